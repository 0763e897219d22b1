/*
 * Fixed service answers, plus a builder for the sign-in answer, whose session comes from the
 * caller. Each can serve as the sample whose paths the fuzzing changes, so a member absent here is
 * never dropped or retyped on its own. The constants are built once on load and shared by their
 * importers; answersAround clones its sample before changing it, and code handing one straight to
 * a screen should copy it too.
 */
import { TEST_KEY_TEXT } from '../testKeyText';
import { OK_RESULT, xmlEnvelope } from '../xmlAnswers';

/** Real answers of the services in their real shapes, for the fuzzed answers to be built around. */


export const KEY_ANSWER = { responseCode: '00', message: 'Success', key: TEST_KEY_TEXT };

export const VERSION_ANSWER = {
  responseCode: '00',
  appversion: [
    { version: '1.0', url: 'https://play.example/store/apps/details?id=com.orvi.prepaid' },
    { version: '1.0', url: 'https://apps.example/app/orvi-prepaid' },
  ],
};

/** The answer to a sign-in, automatic or typed; `sessionId` is the session encrypted under the test key text. */
export function signInAnswer(sessionId: string): Record<string, unknown> {
  // The session is passed through as given, so the caller encrypts it first. Success is stated
  // twice, at the top level and in the envelope, and fuzzing can make the two disagree.
  return {
    responseCode: '00',
    message: 'Success',
    sessionId,
    msisdn: '6281122334455',
    'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'], 'ns0:ErrorMessage': [''] }] }] },
  };
}

export const WRONG_APP_CONTENT = {
  login_screen_error_title: 'This is an Orvi postpaid number',
  login_screen_error_description_part1: 'Your number belongs to Orvi postpaid.',
  login_screen_error_description_part2: 'Use the postpaid app to manage it.',
  login_screen_error_btn_android_appstore: [{ error_title: 'Get it on Play', error_url: 'https://play.example/postpaid' }],
  login_screen_error_btn_android_inapp: [{ error_url: 'com.orvi.postpaid' }],
  login_screen_error_btn_ios_appstore: [{ error_title: 'Get the app', error_url: 'https://apps.example/postpaid' }],
  login_screen_error_btn_ios_inapp: [{ error_url: 'orvipostpaid://open' }],
};

export const PROFILE_INFO = xmlEnvelope({
  ...OK_RESULT,
  'ns0:GetIrInfoRs': [{
    'ns0:transactionid': ['TRX1'], 'ns0:name': ['Rina Kartika'], 'ns0:idnumber': ['3174'], 'ns0:address': ['Jl. Kemang 1'],
    'ns0:birthplace': ['Bandung'], 'ns0:birthdate': ['1990-08-12'], 'ns0:emailaddress': ['rina@mail.example'], 'ns0:gender': ['F'],
  }],
});

/**
 * There is no payload beyond the common result, so fuzzing has only the envelope and that result
 * to change.
 */
export const PROFILE_UPDATE = xmlEnvelope(OK_RESULT);

export const MY_PACKAGE_CONTENT = { my_package_background_image: '/prepaid/assets/img/bg-mypackage.svg' };

export const DEVICE_INFO = { opGetDeviceInfoRs: { tcrModel: 'Galaxy A54', tcrBrand: 'Samsung' } };

const allowance = (bname: string, remaining: string, quota: string) => ({ 'ns0:bname': [bname], 'ns0:remaining': [remaining], 'ns0:quota': [quota] });

/**
 * Amounts are digits in text: the DATA allowance has 700 × 1024² left of 1.5 × 1024³. One package
 * holds two allowances and the other a single one.
 */
export const QUOTA = xmlEnvelope({
  ...OK_RESULT,
  'ns0:GetRemainingAllowanceDiameterWebInfoRs': [{ 'ns0:stype': [
    { 'ns0:offer_allowance': [{ 'ns0:IdService': ['PKG1'], 'ns0:name': ['Freedom Combo'], 'ns0:bonuses': [{ 'ns0:package_allowance': [
      allowance('DATA', '734003200', '1610612736'), allowance('VOICE', '5430', '6000'),
    ] }] }] },
    { 'ns0:offer_allowance': [{ 'ns0:IdService': ['PKG2'], 'ns0:name': ['SMS 100'], 'ns0:bonuses': [{ 'ns0:package_allowance': [allowance('SMS', '42', '100')] }] }] },
  ] }],
});

/**
 * The response code is written out under its own resp: prefix instead of being spread in from
 * OK_RESULT.
 */
export const BALANCE = xmlEnvelope({
  'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }],
  'BilDiameterMediation:PayloadQueryBalanceResp': [{ 'diabilling:QueryInformation': [{
    'ns1:SubscriberBalances': [{
      'ns1:CCMoney': [{ 'ns1:UnitValue': [{ 'ns1:ValueDigits': ['48500'] }] }],
      'ns1:ActiveEndDate': ['2026-04-01T00:00:00'],
      'ns1:GraceEndDate': ['2026-05-01T00:00:00'],
    }],
    'diabilling:HomePOCInformation': ['JKT01'],
    'diabilling:SubscriberPricePlan': ['PP_PREPAID'],
    'diabilling:SubscriberID': ['SUB-7'],
  }] }],
});

/**
 * Only the first banner has an in-app link, so a reader meets both forms.
 */
export const BANNERS = {
  banner_detail: [
    { banner_image: '/prepaid/assets/img/banner-combo.svg', banner_image_inapp_link: { url: 'app/pkg/Combo' } },
    { banner_image: 'https://cdn.example/banner.png' },
  ],
};

/**
 * The records are out of date order (15, 1, then 14 March), and the second has the compact form:
 * 20260301120000 is 1 March, 12:00:00.
 */
export const ACTIVITIES = xmlEnvelope({
  ...OK_RESULT,
  'ns0:GetLast5TransactionsDetailRs': [{ 'ns0:QboxEventResponse': [{ 'ns0:result_record': [
    { 'ns0:process_dte': ['2026-03-15T07:30:00'], 'ns0:service_type': ['S'], 'ns0:units': ['3'] },
    { 'ns0:process_dte': ['20260301120000'], 'ns0:service_type': ['V'], 'ns0:units': ['1234'] },
    { 'ns0:process_dte': ['2026-03-14T09:00:00'], 'ns0:service_type': ['G'], 'ns0:units': ['52428800'] },
  ] }] }],
});
