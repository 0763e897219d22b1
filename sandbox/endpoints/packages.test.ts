/*
 * Follows the packages of one demo subscriber through the code list, the icon content, the quota
 * answer and the purchase endpoint. `signedIn` must run first in each test: it creates the
 * sandbox, fixes its clock and opens the session whose id the request bodies carry. Stopping a
 * package takes effect only after a delay, so the tests move the fixed clock instead of waiting.
 * Malformed requests are judged by the deviations they leave.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { STOP_DELAY_MS } from '../packages/unsubscription.ts';
import { serviceBody, testSandbox } from '../testing/fixture.ts';

const DEWI = '6281377788899';
const NOW = new Date('2026-03-15T03:00:00Z');

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
afterEach(() => sandbox.app.close());

async function signedIn() {
  sandbox = await testSandbox([], ['usage.ts', 'packageCodes.ts', 'packageIcons.ts', 'opPurchase.ts']);
  // The clock stands still at `NOW` until a test moves it, so the delay of a stop can be hit to
  // the millisecond.
  sandbox.state.clock.fix(NOW);
  const { sessionId } = createSession(sandbox.state, DEWI);
  return sessionId;
}

const problems = () => sandbox.state.deviations.map((d) => d.problem);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along known paths
const soap = (answer: any) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0];

/**
 * With the default '9002' the ids become UNREG9002 and UNREG900201. `header` is spread last and
 * changes `HeaderRequest` only, so a test can make it disagree with the `opPurchase` part, which
 * keeps `serviceid`.
 */
function unsubscription(sessionId: string, header: Record<string, unknown> = {}, serviceid = '9002') {
  return serviceBody({
    Header: null,
    onNet: 'False',
    Body: {
      Header: { IMEI: 7, ReqID: '12' },
      HeaderRequest: { applicationID: `UNREG${serviceid}`, applicationSubID: `UNREG${serviceid}01`, touchpoint: 'RADURE', requestID: '1034', msisdn: DEWI, serviceID: serviceid, ...header },
      opPurchase: { msisdn: DEWI, serviceid },
    },
  }, sessionId);
}

/**
 * Reads the service ids in the order of the quota answer. An answer without any `ns0:stype` gives
 * an empty list.
 */
async function quotaIds(sessionId: string): Promise<string[]> {
  const body = serviceBody({
    Header: null, onNet: 'False',
    Body: { Header: { IMEI: 7, ReqID: '12' }, GetRemainingAllowanceDiameterWebInfoRq: { msisdn: DEWI, channel: 'WebInfo', service_type: 'UMBALL' } },
  }, sessionId);
  const result = soap((await sandbox.post('GetRemainingAllowanceDiameterWebInfoRq', body)).json())['ns0:GetRemainingAllowanceDiameterWebInfoRs'][0];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- converted XML
  return (result['ns0:stype'] ?? []).map((p: any) => p['ns0:offer_allowance'][0]['ns0:IdService'][0]);
}

describe('soccdlist', () => {
  it('lists the fair-usage codes, with a short code of the seed inside a longer listed one', async () => {
    const sessionId = await signedIn();
    const answer = (await sandbox.post('soccdlist', serviceBody({ msisdn: DEWI, IMEI: 7 }, sessionId))).json();
    expect(answer).toMatchObject({ responseCode: '00', fup: [{ soccd: 'OMG30' }, { soccd: 'UNLIG30' }, { soccd: 'GMX7' }], nonfup: [{ soccd: 'HAR3UNL' }, { soccd: 'UNLNGT7' }] });
    // The joined text is 'HAR3UNL,UNLNGT7', and 'HAR3' is found inside its first code although it
    // is not listed by itself.
    expect(answer.nonfup.map((r: { soccd: string }) => r.soccd).join(',')).toContain('HAR3');
    expect(problems()).toEqual([]);
  });

  it('records a body without the top-level device id or with a member in Body', async () => {
    const sessionId = await signedIn();
    // `IMEI` is left out at the top level, where this request needs it beside the client's header.
    const body = serviceBody({ msisdn: DEWI }, sessionId);
    body.Body.extra = {};
    await sandbox.post('soccdlist', body);
    expect(problems()).toEqual(['body lacks member "IMEI"', '/Body has unexpected member "extra"']);
  });
});

describe('icon content', () => {
  const iconBody = (param: string, extra: Record<string, unknown> = {}) => ({
    staySigned: 'True', platform: '04', ReqID: '5', IMEI: 7, msisdn: DEWI, type: 'icon', param, ...extra,
  });

  it('answers a record for every requested package it knows, keyed by service id', async () => {
    await signedIn();
    const answer = (await sandbox.post('CMS', iconBody('9002,9008,9013,9999'))).json();
    // The ids 9013 and 9999 have no icon record and are dropped without a deviation. JavaScript
    // lists integer-like keys in ascending order, so this order does not depend on the order of
    // the request.
    expect(Object.keys(answer)).toEqual(['9002', '9008']);
    expect(answer['9002'].package_info).toMatchObject({ package_unregistered_app_id: 'UNREG9002', package_unregistered_sub_app_id: 'UNREG900201' });
    // A known package may have a record without unregistration ids, so a reader of this answer
    // must allow for their absence.
    expect(answer['9008'].package_info).not.toHaveProperty('package_unregistered_app_id');
    expect(answer['9002'].package_info.benefit_info[0].package_benefit_icon).toMatch(/^\/prepaid\/pictures\/.+\.svg$/);
    expect(problems()).toEqual([]);
  });

  it('records a language, which the icon request does not carry', async () => {
    await signedIn();
    // `lang` is taken out of the icon schema altogether, so it counts as unexpected and not merely
    // as optional.
    await sandbox.post('CMS', iconBody('9002', { lang: 'english' }));
    expect(problems()).toEqual(['body has unexpected member "lang"']);
  });
});

describe('opPurchase unsubscription', () => {
  it('accepts the stop and drops the package from the quota answer a little later', async () => {
    const sessionId = await signedIn();
    const answer = (await sandbox.post('opPurchase', unsubscription(sessionId))).json();
    expect(soap(answer)['ns0:opPurchaseRs'][0]['ns0:Status']).toEqual(['IN PROGRESS']);
    // The stop is accepted but not yet carried out: at the same instant the quota still lists the
    // package.
    expect(await quotaIds(sessionId)).toContain('9002');
    // The clock is set to exactly `NOW` plus the delay, so the package must be gone at the limit
    // itself, not just after it.
    sandbox.state.clock.fix(new Date(NOW.getTime() + STOP_DELAY_MS));
    expect(await quotaIds(sessionId)).toEqual(['9004', '9008', '9013', '9001', '9021', '9007']);
    expect(problems()).toEqual([]);
  });

  it('refuses the stop of a package the subscriber no longer has', async () => {
    const sessionId = await signedIn();
    await sandbox.post('opPurchase', unsubscription(sessionId));
    // Past the delay the package is no longer held, so the second, identical stop has nothing to
    // end.
    sandbox.state.clock.fix(new Date(NOW.getTime() + STOP_DELAY_MS));
    const again = (await sandbox.post('opPurchase', unsubscription(sessionId))).json();
    expect(soap(again)['ns0:opPurchaseRs'][0]['ns0:Status']).toEqual(['FAILED']);
  });

  // The pattern allows 0 to 1775 without leading zeros: 1034 fits, 213213 has too many digits. In
  // the second row UNREG900401 belongs to 9004 while the request names 9002. In the third only the
  // header's `serviceID` changes, so it differs from the 9002 in `opPurchase`.
  it.each([
    ['a request id out of range', { requestID: '213213' }, '/Body/HeaderRequest/requestID must match pattern "^(0|[1-9][0-9]{0,2}|1[0-6][0-9]{2}|17[0-6][0-9]|177[0-5])$"'],
    ['another package\'s sub id', { applicationSubID: 'UNREG900401' }, 'applicationID and applicationSubID are not the unregistration ids of the package named'],
    ['another service id in the header', { serviceID: '9004' }, 'HeaderRequest.serviceID differs from opPurchase.serviceid'],
    ['another touchpoint', { touchpoint: 'WEB' }, '/Body/HeaderRequest/touchpoint must be "RADURE"'],
  ])('records %s', async (_case, header, problem) => {
    const sessionId = await signedIn();
    await sandbox.post('opPurchase', unsubscription(sessionId, header));
    // One changed field may break several rules, so the test asks only that the expected problem
    // is among those recorded.
    expect(problems()).toContain(problem);
  });

  it('hands a body with the catalogue\'s purchase ids and the fixed request id to the purchase', async () => {
    const sessionId = await signedIn();
    // The application id decides which rules apply. APP9003 is no unregistration id, so the body
    // is checked as a purchase, and 213213, which a stop would not allow, passes without a
    // deviation.
    const body = unsubscription(sessionId, { applicationID: 'APP9003', applicationSubID: 'APP900301', requestID: '213213', serviceID: '9003' }, '9003');
    // Read before the request, so the test needs no price: any drop in the balance shows that a
    // purchase was made and not a stop.
    const before = sandbox.state.subscriber(DEWI)!.balance;
    const answer = (await sandbox.post('opPurchase', body)).json();
    expect(soap(answer)['ns0:opPurchaseRs'][0]['ns0:Status']).toEqual(['IN PROGRESS']);
    expect(sandbox.state.subscriber(DEWI)!.balance).toBeLessThan(before);
    expect(problems()).toEqual([]);
  });
});
