/*
 * Exercises the wallet endpoints and the top-up guide content over a sandbox that loads just
 * wallet.ts. Most tests sign a subscriber in through signedIn, top up with its reload helper, and
 * then compare the answer code, the balances on the sandbox state and the recorded deviations.
 * Balances are changed in the state by a top-up, so every test starts a sandbox of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { serviceBody, testSandbox } from '../testing/fixture.ts';

const RINA = '6281122334455';
const BUDI = '6281298765432';
const SARI = '6281355501234';
/**
 * The PIN that succeeds for the default payer; reload uses it unless a test passes another.
 */
const RINA_PIN = '246810';

/**
 * Assigned by each test or by signedIn, and closed after each test by the hook below.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
afterEach(() => sandbox.app.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along known paths
const soap = (answer: any) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const result = (answer: any) => [soap(answer)['ns0:CommonResponse'][0]['ns0:ResponseCode'][0], soap(answer)['ns0:CommonResponse'][0]['ns0:ErrorMessage']?.[0]];

/**
 * Returns two helpers bound to one session: post sends any element, and reload builds a
 * well-formed top-up on top of it.
 */
async function signedIn(msisdn = RINA) {
  sandbox = await testSandbox([], ['wallet.ts']);
  const { sessionId } = createSession(sandbox.state, msisdn);
  const post = async (endpoint: string, element: Record<string, unknown>) => {
    // The endpoint name doubles as the key of the request element inside Body.
    const body = serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 7, ReqID: '12' }, [endpoint]: element } }, sessionId);
    return (await sandbox.post(endpoint, body)).json();
  };
  // Encrypts the PIN with the sandbox's own keys, so a wrong PIN is refused for its value and not
  // for its form. The members are written in the order the endpoint expects, since a different
  // order is recorded as a deviation.
  const reload = (partner: string, amount: string, pin = RINA_PIN, from = msisdn) =>
    post('ReloadBalanceRq', { partner_msisdn: partner, msisdn: from, amount, account_pin: sandbox.state.keys.encrypt(pin) });
  return { post, reload };
}

describe('GetCustAccTypeAndBalanceRq', () => {
  // The undefined entries stand for absent elements: a success has no error message, and a
  // subscriber without a wallet gets no balance element.
  it.each([
    [RINA, ['00', undefined], '30000'],
    [BUDI, ['00', undefined], '4999'],
    [SARI, ['01', 'No Orvi Vantu account is registered for this number.'], undefined],
  ])('answers the wallet of %s', async (msisdn, code, balance) => {
    const { post } = await signedIn(msisdn);
    const answer = await post('GetCustAccTypeAndBalanceRq', { msisdn });
    expect(result(answer)).toEqual(code);
    expect(soap(answer)['ns0:GetCustAccTypeAndBalanceRs']?.[0]['ns0:balance_amt'][0]).toBe(balance);
    expect(sandbox.state.deviations).toEqual([]);
  });
});

describe('ReloadBalanceRq', () => {
  it('debits the wallet and credits another seeded subscriber', async () => {
    const { post, reload } = await signedIn();
    // Read before the top-up so the check is on the difference and does not depend on the seeded
    // credit.
    const budi = sandbox.state.subscriber(BUDI)!.balance;
    expect(result(await reload(BUDI, '25000'))).toEqual(['00', undefined]);
    // The credit on the state is a number, while the same kind of amount comes back as text in the
    // XML answer below.
    expect(sandbox.state.subscriber(BUDI)!.balance).toBe(budi + 25000);
    // Reads the wallet through the endpoint, so the debit is shown to reach later answers: 30000 -
    // 25000 = 5000.
    expect(soap(await post('GetCustAccTypeAndBalanceRq', { msisdn: RINA }))['ns0:GetCustAccTypeAndBalanceRs'][0]['ns0:balance_amt'][0]).toBe('5000');
    expect(sandbox.state.deviations).toEqual([]);
  });

  // The first number is the seeded 6281355501234 written with "0" in place of "62".
  it.each([
    ['a contact in "0" form', '081355501234'],
    ['an unknown Orvi number', '6281399990000'],
  ])('takes %s as the recipient', async (_, partner) => {
    const { reload } = await signedIn();
    expect(result(await reload(partner, '10000'))).toEqual(['00', undefined]);
    // The payer is debited in both cases: 30000 - 10000 = 20000.
    expect(sandbox.state.subscriber(RINA)!.wallet!.balance).toBe(20000);
    expect(sandbox.state.deviations).toEqual([]);
  });

  // The second payer's wallet holds 4999, one short of the 5000 asked for, which pins the limit
  // exactly. Only that case answers code 02; the other two share 01 and differ in their message.
  it.each([
    ['a wrong PIN', RINA, '10000', '135790', ['01', 'The Orvi Vantu PIN you entered is incorrect.']],
    ['too small a wallet', BUDI, '5000', '135790', ['02', 'Your Orvi Vantu balance is not enough for this top up.']],
    ['no wallet at all', SARI, '5000', '135790', ['01', 'No Orvi Vantu account is registered for this number.']],
  ])('refuses %s and moves no money', async (_, payer, amount, pin, expected) => {
    const { reload } = await signedIn(payer);
    // Takes the payer's wallet and the recipient's credit together, so a refusal that moved just
    // one side would show. For the payer without a wallet the first entry is undefined before and
    // after.
    const before = [sandbox.state.subscriber(payer)!.wallet?.balance, sandbox.state.subscriber(RINA)!.balance];
    expect(result(await reload(RINA, amount, pin))).toEqual(expected);
    expect([sandbox.state.subscriber(payer)!.wallet?.balance, sandbox.state.subscriber(RINA)!.balance]).toEqual(before);
  });

  it('records a PIN in clear, members out of order, an amount not on the list and a recipient off the network', async () => {
    const { post } = await signedIn();
    // Goes through post because reload would encrypt the PIN and put the members in order.
    await post('ReloadBalanceRq', { msisdn: RINA, partner_msisdn: '6281799990000', amount: '7000', account_pin: RINA_PIN });
    // One request yields all five problems, and toEqual fixes their order: schema, then member
    // order, then the handler's own checks. The clear PIN accounts for two of them, once for its
    // form and once because it does not decrypt.
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([
      '/Body/ReloadBalanceRq/amount must be one of ["5000","10000","25000","50000","100000","200000"]',
      '/Body/ReloadBalanceRq/account_pin must match pattern "^(?=.)(?:[A-Za-z0-9+/]{64})*(?:[A-Za-z0-9+/]{22}==|[A-Za-z0-9+/]{43}=)?$"',
      'Body.ReloadBalanceRq lists "msisdn" before "partner_msisdn"; the element\'s order is partner_msisdn, msisdn, amount, account_pin',
      'account_pin is not encrypted under the key text',
      'partner_msisdn is not on the home network; the recipient screen refuses such numbers',
    ]);
  });

  it('gets its seed wallets back at a reset', async () => {
    const { reload } = await signedIn();
    await reload(BUDI, '10000');
    // The top-up before it matters: without a changed wallet, the check for 30000 would pass even
    // if reset did nothing.
    sandbox.state.reset();
    expect(sandbox.state.subscriber(RINA)!.wallet!.balance).toBe(30000);
  });
});

describe('top-up guide content', () => {
  it.each([
    ['english', 'ATM'],
    ['bahasa', 'ATM'],
  ])('answers the guide sections in %s', async (lang) => {
    sandbox = await testSandbox([], ['wallet.ts']);
    // Posted without a session, since the guide is content and not subscriber data.
    const answer = (await sandbox.post('CMS', { staySigned: 'False', platform: '04', ReqID: '5', IMEI: 42, msisdn: RINA, type: 'screen', param: 'orvi_top_vantu', lang })).json();
    expect(answer).toHaveLength(3);
    // Object.keys keeps insertion order, so this checks the order of the members as well as their
    // names. The spelling "sub_catageory" is part of the answer format and must stay as it is.
    expect(Object.keys(answer[0])).toEqual(['category_title', 'sub_category']);
    expect(Object.keys(answer[0].sub_category[0])).toEqual(['sub_catageory_title', 'sub_catageory_points']);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('writes each language in its own words', async () => {
    sandbox = await testSandbox([], ['wallet.ts']);
    const titles = async (lang: string) => (await sandbox.post('CMS', { platform: '04', ReqID: '5', IMEI: 42, type: 'screen', param: 'orvi_top_vantu', lang })).json()
      .map((s: { category_title: string }) => s.category_title);
    // "ATM" is the same in both languages, so the other two titles are what tell them apart.
    expect(await titles('english')).toEqual(['ATM', 'Internet and mobile banking', 'Orvi stores and partner outlets']);
    expect(await titles('bahasa')).toEqual(['ATM', 'Internet banking dan mobile banking', 'Gerai Orvi dan mitra']);
  });
});
