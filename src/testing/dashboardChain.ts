import type { JsonRecord } from '../app/shared/service/ServiceTypes';
import type { FakeReply } from './FakeTransport';
import { allowance, quotaAnswer, stype } from './packageFixtures';
import { OK_RESULT, xmlEnvelope } from './xmlAnswers';

/** A quota answer with one package per list of allowances. */
export const quotaOf = (...packages: JsonRecord[][]): JsonRecord => quotaAnswer(packages.map((bonuses) => stype({ bonuses })));

/** A "00" balance answer (its own "resp:" common response) with the credit digits, validity dates and any further details. */
export function balanceAnswer(digits: string, active = '2026-04-01T00:00:00', grace = '2026-05-01T00:00:00', details: JsonRecord = {}): JsonRecord {
  return xmlEnvelope({
    'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }],
    'BilDiameterMediation:PayloadQueryBalanceResp': [{ 'diabilling:QueryInformation': [{
      'ns1:SubscriberBalances': [{ 'ns1:CCMoney': [{ 'ns1:UnitValue': [{ 'ns1:ValueDigits': [digits] }] }], 'ns1:ActiveEndDate': [active], 'ns1:GraceEndDate': [grace] }],
      ...details,
    }] }],
  });
}

/** One usage record of the activities answer. */
export const usage = (date: string, serviceType: string, units: string): JsonRecord => ({
  'ns0:process_dte': [date], 'ns0:service_type': [serviceType], 'ns0:units': [units],
});

/** A "00" activities answer listing these usage records. */
export const activitiesAnswer = (...records: JsonRecord[]): JsonRecord =>
  xmlEnvelope({ ...OK_RESULT, 'ns0:GetLast5TransactionsDetailRs': [{ 'ns0:QboxEventResponse': [{ 'ns0:result_record': records }] }] });

/**
 * The replies to the dashboard's chain by request name: every step answered, with an SMS-only quota and a credit
 * of 5000 where the test gives no answer of its own.
 */
export function dashboardChain(replies: Record<string, FakeReply> = {}): Record<string, FakeReply> {
  return {
    CMS: { json: {} },
    opGetDeviceInfoRq: { json: {} },
    GetRemainingAllowanceDiameterWebInfoRq: { json: quotaOf([allowance('SMS', 42, 100)]) },
    PayloadQueryBalanceReq: { json: balanceAnswer('5000') },
    XBOXRequest: { json: {} },
    GetLast5TransactionsDetailRq: { json: xmlEnvelope(OK_RESULT) },
    GetIrInfoRq: { json: xmlEnvelope(OK_RESULT) },
    ...replies,
  };
}
