/*
 * Exercises the device, quota, balance and usage-record endpoints over a sandbox that loads just
 * usage.ts. Each test starts its own sandbox, opens a session directly on its state, posts a
 * request and checks both the answer and the recorded deviations. Tests that expect exact dates go
 * through signedIn, which fixes the clock; the device tests build their sandbox by hand because
 * the request date is checked only while the clock runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { serviceBody, testSandbox } from '../testing/fixture.ts';
import { utcDateDigits } from '../seed/serviceDate.ts';

const RINA = '6281122334455';
const SARI = '6281355501234';
const DAY_MS = 86_400_000;

/**
 * Shared so that afterEach can close it. Every test must assign a new sandbox before it ends, or
 * the hook would close the previous one again.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
afterEach(() => sandbox.app.close());

/**
 * Starts the sandbox, fixes its clock and returns a poster bound to the new session. Call it once
 * per test, since a second call would replace the sandbox without closing the first.
 */
async function signedIn(msisdn = RINA) {
  sandbox = await testSandbox([], ['usage.ts']);
  // 02:30 UTC is 09:30 at +07:00, the offset used in the answers, which is why the expected dates
  // below end in T09:30:00+07:00.
  sandbox.state.clock.fix(new Date('2026-03-15T02:30:00Z'));
  const { sessionId } = createSession(sandbox.state, msisdn);
  const call = async (endpoint: string, body: Record<string, unknown>, members: Record<string, unknown> = {}) => {
    // The members are spread after the defaults, so a test can override Header or onNet, but
    // before Body, which they cannot replace.
    const res = await sandbox.post(endpoint, serviceBody({ Header: null, onNet: 'False', ...members, Body: { Header: { IMEI: 7, ReqID: '12' }, ...body } }, sessionId));
    return res.json();
  };
  return { call };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along known paths
const soap = (answer: any) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0];

describe('opGetDeviceInfoRq', () => {
  it('names the device model of the signed-in subscriber', async () => {
    sandbox = await testSandbox([], ['usage.ts']);
    const { sessionId } = createSession(sandbox.state, RINA);
    const body = serviceBody({
      onNet: 'True',
      Body: { Header: { IMEI: 7, ReqID: '12' }, opGetDeviceInfoRq: { headerRq: { requestDate: utcDateDigits(new Date()), requestId: '33', channel: 'PREPAID_APP' }, msisdn: RINA } },
    }, sessionId);
    // The request leaves out Header, which this endpoint's schema does not list, unlike the other
    // three. The answer is plain JSON and not a SOAP envelope.
    expect((await sandbox.post('opGetDeviceInfoRq', body)).json()).toEqual({ responseCode: '00', message: 'Success', opGetDeviceInfoRs: { tcrModel: 'Galaxy A54' } });
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('records a request date that is not today in UTC and a number that is not the subscriber\'s', async () => {
    sandbox = await testSandbox([], ['usage.ts']);
    const { sessionId } = createSession(sandbox.state, RINA);
    // Two full days back, well outside the one-minute tolerance around midnight UTC that the
    // handler grants.
    const yesterday = utcDateDigits(new Date(Date.now() - 2 * DAY_MS));
    await sandbox.post('opGetDeviceInfoRq', serviceBody({
      onNet: 'False',
      Body: { Header: { IMEI: 7, ReqID: '12' }, opGetDeviceInfoRq: { headerRq: { requestDate: yesterday, requestId: '33', channel: 'PREPAID_APP' }, msisdn: '081122334455' } },
    }, sessionId));
    // The order matters to toEqual: the handler checks the number before the date. The number
    // fails because "081122334455" keeps its leading 0, while only "6281122334455" and
    // "81122334455" are accepted.
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([
      'msisdn is not the signed-in subscriber\'s number in "62" form or as typed without a prefix',
      'requestDate is not today\'s date in UTC',
    ]);
  });

  it('takes the number as typed without a prefix, as sign-in stores it then', async () => {
    sandbox = await testSandbox([], ['usage.ts']);
    const { sessionId } = createSession(sandbox.state, RINA);
    await sandbox.post('opGetDeviceInfoRq', serviceBody({
      onNet: 'False',
      Body: { Header: { IMEI: 7, ReqID: '12' }, opGetDeviceInfoRq: { headerRq: { requestDate: utcDateDigits(new Date()), requestId: '33', channel: 'PREPAID_APP' }, msisdn: RINA.slice(2) } },
    }, sessionId));
    // Slicing off two characters turns "6281122334455" into "81122334455", the second accepted
    // form.
    expect(sandbox.state.deviations).toEqual([]);
  });
});

describe('GetRemainingAllowanceDiameterWebInfoRq', () => {
  // A valid request element for the default subscriber; the test for a subscriber without packages
  // spreads it and replaces the number.
  const quota = { GetRemainingAllowanceDiameterWebInfoRq: { msisdn: RINA, channel: 'WebInfo', service_type: 'UMBALL' } };

  it('lists every package with its allowances as converted XML', async () => {
    const { call } = await signedIn();
    const result = soap(await call('GetRemainingAllowanceDiameterWebInfoRq', quota));
    // In converted XML every element is an array, even one that occurs once, hence the [0] steps
    // and the one-element lists throughout.
    expect(result['ns0:CommonResponse']).toEqual([{ 'ns0:ResponseCode': ['00'] }]);
    const [omg, talk] = result['ns0:GetRemainingAllowanceDiameterWebInfoRs'][0]['ns0:stype'];
    // The expected dates lie 21 days after the fixed clock, at the same time of day. toMatchObject
    // leaves the remaining members of the offer unchecked.
    expect(omg['ns0:offer_allowance'][0]).toMatchObject({
      'ns0:IdService': ['9001'], 'ns0:soccd': ['OMG15'],
      'ns0:expDate': ['2026-04-05T09:30:00+07:00'], 'ns0:recDate': ['2026-04-05T09:30:00+07:00'],
    });
    // The second package does not recur, so the element stays in the answer without a date instead
    // of being dropped.
    expect(talk['ns0:offer_allowance'][0]['ns0:recDate']).toEqual(['']);
    expect(talk['ns0:offer_allowance'][0]['ns0:bonuses'][0]['ns0:package_allowance'][0])
      .toEqual({ 'ns0:bname': ['VOICE_ONNET'], 'ns0:remaining': ['4320'], 'ns0:quota': ['6000'] });
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('gives a subscriber without packages no package list', async () => {
    const { call } = await signedIn(SARI);
    const result = soap(await call('GetRemainingAllowanceDiameterWebInfoRq', { GetRemainingAllowanceDiameterWebInfoRq: { ...quota.GetRemainingAllowanceDiameterWebInfoRq, msisdn: SARI } }));
    // The response element is still there but empty, with no "ns0:stype" inside.
    expect(result['ns0:GetRemainingAllowanceDiameterWebInfoRs']).toEqual([{}]);
  });

  it('records a wrong channel', async () => {
    const { call } = await signedIn();
    await call('GetRemainingAllowanceDiameterWebInfoRq', { GetRemainingAllowanceDiameterWebInfoRq: { msisdn: RINA, channel: 'Web', service_type: 'UMBALL' } });
    // The schema check words this problem and names the path to the member; the handler itself
    // does not look at the channel.
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual(['/Body/GetRemainingAllowanceDiameterWebInfoRq/channel must be "WebInfo"']);
  });
});

describe('PayloadQueryBalanceReq', () => {
  it('answers credit, validity dates and menu fields under the "resp:" code', async () => {
    const { call } = await signedIn();
    const result = soap(await call('PayloadQueryBalanceReq', { PayloadQueryBalanceReq: { msisdn: RINA, type: 'ALL' } }));
    // This answer carries its code under the "resp" prefix, where the other SOAP answers here use
    // "ns0".
    expect(result['resp:CommonResponse']).toEqual([{ 'resp:ResponseCode': ['00'] }]);
    const info = result['BilDiameterMediation:PayloadQueryBalanceResp'][0]['diabilling:QueryInformation'][0];
    const balances = info['ns1:SubscriberBalances'][0];
    expect(balances['ns1:CCMoney'][0]['ns1:UnitValue'][0]['ns1:ValueDigits']).toEqual(['48500']);
    // 30 and 60 days after the fixed clock: 15 March plus 30 days is 14 April, plus 60 is 14 May.
    expect([balances['ns1:ActiveEndDate'], balances['ns1:GraceEndDate']]).toEqual([['2026-04-14T09:30:00+07:00'], ['2026-05-14T09:30:00+07:00']]);
    expect([info['diabilling:HomePOCInformation'], info['diabilling:SubscriberPricePlan'], info['diabilling:SubscriberID']])
      .toEqual([['JKT01'], ['ORVI_PRE_SIMPATI'], ['7001122334455']]);
    expect(sandbox.state.deviations).toEqual([]);
  });
});

describe('GetLast5TransactionsDetailRq', () => {
  it('dates each usage record back from the clock', async () => {
    const { call } = await signedIn();
    const result = soap(await call('GetLast5TransactionsDetailRq', { GetLast5TransactionsDetailRq: { msisdn: RINA, type: 'U' } }));
    const records = result['ns0:GetLast5TransactionsDetailRs'][0]['ns0:QboxEventResponse'][0]['ns0:result_record'];
    expect(records).toHaveLength(5);
    // 09:18 is 12 minutes before the fixed 09:30, so the first record comes from an activity 12
    // minutes old.
    expect(records[0]).toEqual({ 'ns0:process_dte': ['2026-03-15T09:18:00+07:00'], 'ns0:service_type': ['V'], 'ns0:units': ['1830'] });
  });

  it('gives a subscriber without usage no records', async () => {
    const { call } = await signedIn(SARI);
    const result = soap(await call('GetLast5TransactionsDetailRq', { GetLast5TransactionsDetailRq: { msisdn: SARI, type: 'U' } }));
    // As with packages, the wrapper element remains and only the record list is left out.
    expect(result['ns0:GetLast5TransactionsDetailRs'][0]['ns0:QboxEventResponse']).toEqual([{}]);
  });
});

describe('signed-in endpoints', () => {
  it('answer "Invalid Session" without a session', async () => {
    sandbox = await testSandbox([], ['usage.ts']);
    // No session id is passed to serviceBody. The refusal is plain JSON, even for an endpoint that
    // otherwise answers in SOAP.
    const res = await sandbox.post('PayloadQueryBalanceReq', serviceBody({ Header: null, Body: { Header: { IMEI: 7, ReqID: '1' }, PayloadQueryBalanceReq: { msisdn: RINA, type: 'ALL' } } }));
    expect(res.json()).toEqual({ responseCode: '04', message: 'Invalid Session' });
  });
});
