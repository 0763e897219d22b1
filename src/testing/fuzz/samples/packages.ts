/** What the services answer My Packages for the demo subscriber with packages of every kind, in the real shapes. */

const allowance = (bname: string, remaining: string, quota: string) => ({ 'ns0:bname': [bname], 'ns0:remaining': [remaining], 'ns0:quota': [quota] });

/**
 * Builds one `ns0:stype` element with every member present, even when its value is blank or "0".
 * `bonuses` is wrapped as given, so it can be the object from `allowances` or bare text: package
 * 9021 passes '0' and ends up with `['0']`, where a reader expecting an object finds a string.
 */
const offer = (id: string, name: string, soccd: string, expDate: string, recDate: string, bonuses: unknown) => ({
  'ns0:offer_allowance': [{ 'ns0:IdService': [id], 'ns0:name': [name], 'ns0:soccd': [soccd], 'ns0:expDate': [expDate], 'ns0:recDate': [recDate], 'ns0:bonuses': [bonuses] }],
});

/**
 * The arguments become the list itself, so one allowance still gives a one-item list. Pass the
 * result to `offer` unwrapped, since `offer` adds the outer array; wrapping it here too would nest
 * it one level too deep.
 */
const allowances = (...list: unknown[]) => ({ 'ns0:package_allowance': list });

/** The quota answer: an unlimited package under fair usage, a "DATA*" one, calls and SMS, a recurring one, one used up. */
export const PACKAGES_QUOTA = {
  'SOAP-ENV:Envelope': {
    'SOAP-ENV:Body': [{
      'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }],
      'ns0:GetRemainingAllowanceDiameterWebInfoRs': [{ 'ns0:stype': [
        offer('9002', 'Internet OMG 30GB 30 Hari', 'OMG30', '2026-03-19T10:00:00+07:00', '', allowances(
          allowance('unlimited YouTube', '5368709120', '10737418240'), allowance('Unlimited Sosmed', '2147483648', '2147483648'),
        )),
        offer('9008', 'Combo Sakti 12GB', 'CMB12', '2026-03-16T10:00:00+07:00', '', allowances(allowance('DATA*Kuota Malam 00.00-06.00', '838860800', '1073741824'))),
        offer('9013', 'Nelpon Semua 300 Menit', 'TLP300', '2026-03-17T10:00:00+07:00', '', allowances(allowance('VOICE_ALLNET', '2730', '18000'), allowance('SMS_ALLNET', '25', '50'))),
        offer('9001', 'Internet OMG 15GB 30 Hari', 'OMG15', '2026-03-25T10:00:00+07:00', '2026-03-25T10:00:00+07:00', allowances(
          allowance('DATA_4G_NASIONAL', '0', '16106127360'), allowance('DATA_MALAM', '1073741824', '2147483648'),
        )),
        offer('9021', 'SMS 500', 'SMS500', '0', '2026-03-20T10:00:00+07:00', '0'),
      ] }],
    }],
  },
};

/**
 * These codes are matched to the quota answer through `soccd`, not the package id. Of the packages
 * in `PACKAGES_QUOTA` only 9002 is listed, by its code OMG30 under `fup`; OMG15, CMB12, TLP300 and
 * SMS500 are in neither list. Renaming OMG30 in one place only would leave no package of the quota
 * answer listed.
 */
export const PACKAGE_CODES = {
  responseCode: '00',
  message: 'Success',
  fup: [{ soccd: 'OMG30' }, { soccd: 'UNLIG30' }, { soccd: 'GMX7' }],
  nonfup: [{ soccd: 'HAR3UNL' }, { soccd: 'UNLNGT7' }],
};

/**
 * Takes the bare file name and adds the folder: 'icon-sms.svg' becomes
 * '/prepaid/pictures/icon-sms.svg'. The `package_icon_url` values do not pass through here, so
 * they carry the full path themselves.
 */
const benefit = (name: string, icon: string) => ({ package_benefits_name: name, package_benefit_icon: `/prepaid/pictures/${icon}` });

/** The icon records: 9013 has none, 9008 one without unregistration ids. */
export const PACKAGE_ICONS = {
  9001: { package_info: {
    package_icon_url: '/prepaid/pictures/bg-internet.svg',
    benefit_info: [benefit('Internet 4G', 'icon-internet.svg'), benefit('Kuota Internet Malam', 'icon-internet.svg')],
    package_unregistered_app_id: 'UNREG9001',
    package_unregistered_sub_app_id: 'UNREG900101',
  } },
  9002: { package_info: {
    package_icon_url: '/prepaid/pictures/bg-unlimited.svg',
    benefit_info: [benefit('Internet YouTube', 'icon-internet.svg')],
    package_unregistered_app_id: 'UNREG9002',
    package_unregistered_sub_app_id: 'UNREG900201',
  } },
  9008: { package_info: {
    package_icon_url: '/prepaid/pictures/bg-combo.svg',
    benefit_info: [benefit('Kuota Internet Malam', 'icon-internet.svg'), benefit('VOICE', 'icon-voice.svg'), benefit('SMS', 'icon-sms.svg')],
  } },
  9021: { package_info: {
    package_icon_url: '/prepaid/pictures/bg-voice.svg',
    benefit_info: [benefit('SMS', 'icon-sms.svg')],
    package_unregistered_app_id: 'UNREG9021',
    package_unregistered_sub_app_id: 'UNREG902101',
  } },
};

/** The dashboard's content request for My Packages, kept in slot "package". */
export const PACKAGE_BACKGROUND = { screen: 'pre_mypackage', lang: 'english', my_package_background_image: '/prepaid/pictures/bg-mypackage.svg' };

/**
 * Code "00" comes with the status "IN PROGRESS": the request was accepted, but the answer does not
 * say that the package is already gone.
 */
export const UNSUBSCRIBED = {
  'SOAP-ENV:Envelope': {
    'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:opPurchaseRs': [{ 'ns0:Status': ['IN PROGRESS'] }] }],
  },
};
