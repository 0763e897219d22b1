import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { silentFetch } from '../../../testing/silentFetch';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import { FetchTransport } from './FetchTransport';
import type { JsonRecord, ServiceAnswer, ServiceFailure } from './ServiceTypes';
import { SharedServiceFactory } from './SharedServiceFactory';

/**
 * With the flag at True the stored id is the current one, so a request from this state carries
 * sess-1 in sealed form.
 */
const signedIn: TestContextOptions = {
  keys: TEST_KEY_TEXT,
  persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', userName: '628111234567' },
};

function setup(options: TestContextOptions = signedIn) {
  const ctx = createTestContext(options);
  const successes: ServiceAnswer[] = [];
  const failures: ServiceFailure[] = [];
  // The default body is created anew for each call, so what the client writes into it cannot leak
  // into the next request. Both callbacks only record, which lets a test assert that exactly one
  // of them ran.
  const call = (name: string, body: Record<string, unknown> | '' = { Body: { Header: null } }, method = 'POST') =>
    ctx.SharedServiceFactory.ServiceCall(name, body, method, (a) => successes.push(a), (f) => failures.push(f));
  return { ctx, successes, failures, call };
}

// The void keeps the spy from being returned, since Vitest would run a returned function as a
// teardown.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SharedServiceFactory envelope', () => {
  it('sends the encrypted current session id, the platform, the stay-signed flag and a fresh header', async () => {
    const { ctx, call } = setup();
    // The two members show opposite rules: the caller's sessionId is replaced by the sealed
    // current one, while msisdn goes out as given.
    await call('GetIrInfoRq', { Body: { Header: null }, sessionId: 'set by the caller', msisdn: '628111234567' });
    const [request] = ctx.transport.requests;
    expect(request).toMatchObject({ url: 'https://svc.test/prepaid/GetIrInfoRq', method: 'POST', headers: { 'Content-Type': 'application/json' } });
    const body = request.json as JsonRecord;
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-1');
    expect(body).toMatchObject({ platform: '04', staySigned: 'True', msisdn: '628111234567' });
    // The null header has become an object with exactly these two members.
    expect(Object.keys(body.Body.Header).sort()).toEqual(['IMEI', 'ReqID']);
    expect(body.Body.Header.IMEI).toBe(ctx.platform.fingerprint());
    expect(Number(body.Body.Header.ReqID)).toBeLessThanOrEqual(1775);
    expect(request.timeoutMs).toBe(90_000);
  });

  it('leaves the random session id of the key request as the caller set it', async () => {
    const { ctx, call } = setup();
    // 3 characters repeated 10 times plus 2 give a 32-character id. The key request is the
    // exception to the overwriting rule: its sessionId must arrive as the caller wrote it.
    await call('getKey', { ...ctx.WebService.template('getKeysBody'), sessionId: 'Ab3'.repeat(10) + 'xy' });
    expect(ctx.transport.lastBody().sessionId).toBe('Ab3'.repeat(10) + 'xy');
  });

  it.each([
    ['no stored session id', { keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'True' } }],
    ['an empty stored id', { keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'True', raDurePrepaidsId: '' } }],
    ['a cleared stored id', { keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'undefined' } }],
    ['no key text in force', { persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1' } }],
  ])('sends the session id as null with %s', async (_case, options) => {
    const { ctx, call } = setup(options as TestContextOptions);
    await call('soccdlist', { Body: { Header: null }, sessionId: 'caller value' });
    // The member is present and null, so the caller's value is gone. The content client differs
    // here: it leaves the member out.
    expect(ctx.transport.lastBody().sessionId).toBeNull();
  });

  it('takes the current session id from the store only while staying signed in', async () => {
    const { ctx, call } = setup({ keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'False', raDurePrepaidsId: 'stored' } });
    // The store holds another id, so the decrypted value tells which source was used: with the
    // flag at False it is the one in memory.
    ctx.SharedDataFactory.setSessionID('in memory');
    await call('soccdlist');
    expect(ctx.cipher.decryptData(ctx.transport.lastBody().sessionId as string)).toBe('in memory');
    expect(ctx.transport.lastBody().staySigned).toBe('False');
  });

  it('leaves staySigned out while the flag was never stored', async () => {
    const { ctx, call } = setup({ keys: TEST_KEY_TEXT });
    await call('app_version');
    expect(ctx.transport.lastBody()).not.toHaveProperty('staySigned');
  });

  it('overwrites IMEI and ReqID of an existing header and keeps its other members', async () => {
    // In the phone shell the header carries the device's uniqueId, where the default context uses
    // the fingerprint; the platform code changes with it, from 04 to 00.
    const { ctx, call } = setup({ ...signedIn, platform: { orientation: 0, shell: true, uniqueId: 'uid-7' } });
    await call('LoginV2Rq', { Body: { Header: { IMEI: '2', ReqID: 'x', channel: 'app' }, LoginRq: { pin: 1 } } }, 'post');
    const body = ctx.transport.lastBody() as JsonRecord;
    expect(body.platform).toBe('00');
    expect(body.Body.Header).toMatchObject({ IMEI: 'uid-7', channel: 'app' });
    expect(body.Body.Header.ReqID).not.toBe('x');
    expect(body.Body.LoginRq).toEqual({ pin: 1 });
  });

  it('fetches an app JSON file by its own path with GET and no body', async () => {
    const { ctx, call, successes } = setup();
    ctx.transport.on('assets/JSON/Prefix.json', { json: { '0811': 'Orvi Number' } });
    await call('assets/JSON/Prefix.json', '', 'GET');
    // A path to an app file is used as it stands, without the service address in front, and the
    // empty text as body means that nothing is sent, not even an envelope.
    expect(ctx.transport.requests[0]).toMatchObject({ url: 'assets/JSON/Prefix.json', method: 'GET', body: undefined });
    expect(successes[0].data).toEqual({ '0811': 'Orvi Number' });
  });

  it('does not send a request whose session id cannot be encrypted under a malformed key text', async () => {
    const { ctx, call, failures } = setup({ ...signedIn, keys: 'only-one-piece' });
    ctx.loading.show();
    await call('soccdlist');
    expect(ctx.transport.requests).toHaveLength(0);
    expect(failures).toEqual([{ kind: 'notSent', status: 0, data: expect.anything() }]);
    expect(ctx.loading.on).toBe(false);
    expect(ctx.messageBox.messages).toEqual([]);
  });

  it('still sends a request that needs no encryption under a malformed key text', async () => {
    // No id is stored, so there is nothing to encrypt and the malformed key text never comes into
    // play.
    const { ctx, call } = setup({ keys: 'only-one-piece' });
    await call('app_version');
    expect(ctx.transport.lastBody().sessionId).toBeNull();
  });

  it('builds every request from a fresh template copy', async () => {
    const { ctx, call } = setup();
    const first = ctx.WebService.template('appVersion');
    await call('app_version', first);
    // The client writes into the very object it is given, which is why a template has to be handed
    // out as a copy; the next line shows that the original stayed clean.
    expect(first.platform).toBe('04');
    expect(ctx.WebService.template('appVersion')).toEqual({ Body: { Header: null }, msisdn: '', IMEI: '', sessionId: '' });
  });
});

describe('SharedServiceFactory answers', () => {
  it('shows the loading indicator while the request is out and hides it on the answer', async () => {
    const { ctx, call, successes } = setup();
    ctx.transport.on('soccdlist', { json: { responseCode: '00' } });
    // Not awaited yet: the indicator has to be on as soon as the call returns, while the reply is
    // still outstanding.
    const done = call('soccdlist');
    expect(ctx.loading.on).toBe(true);
    await done;
    expect(ctx.loading.on).toBe(false);
    expect(successes).toHaveLength(1);
  });

  it('stores the decrypted session id of an answer and makes it the current one', async () => {
    const { ctx, call } = setup();
    ctx.transport.on('LoginV2Rq', { json: { responseCode: '00', sessionId: ctx.cipher.encryptData('sess-2') } });
    await call('LoginV2Rq');
    // The id arrives sealed and is kept in clear, both in the persisted store and in memory, ready
    // to be sealed again for the next request.
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('sess-2');
    expect(ctx.SharedDataFactory.getSessionID()).toBe('sess-2');
  });

  it.each([
    ['staying signed in takes over the stored id', 'True', 'undefined', 'undefined', undefined],
    ['not staying signed in keeps the session of this run', 'False', 'undefined', 'sess-run', 'sess-run'],
    ['a flag never stored keeps the session of this run', undefined, undefined, 'sess-run', 'sess-run'],
  ])('on an answer without a session id, %s', async (_case, staySignedInFlag, raDurePrepaidsId, current, sentId) => {
    const persisted: Record<string, string> = { userName: '628111234567' };
    if (staySignedInFlag) persisted.staySignedInFlag = staySignedInFlag;
    // Added only when given, because a key that was never stored is a different case from one
    // holding a text.
    if (raDurePrepaidsId) persisted.raDurePrepaidsId = raDurePrepaidsId;
    const { ctx, call } = setup({ keys: TEST_KEY_TEXT, persisted });
    ctx.SharedDataFactory.setSessionID('sess-run');
    ctx.transport.on('soccdlist', { json: { responseCode: '00' } });
    await call('soccdlist');
    // In the first case the stored text "undefined" replaces sess-run in memory; in the other two
    // the answer changes nothing.
    expect(ctx.SharedDataFactory.getSessionID()).toBe(current);
    // A second request shows which id is now in force: null in the first case, since the cleared
    // text is not sealed, and sess-run in the others.
    await call('soccdlist');
    const sent = ctx.transport.lastBody().sessionId;
    expect(sent === null ? undefined : ctx.cipher.decryptData(sent as string)).toBe(sentId);
  });

  it('clears the session on "05" and still hands the answer to the screen', async () => {
    const { ctx, call, successes } = setup();
    ctx.transport.on('soccdlist', { json: { responseCode: '05', message: 'whatever' } });
    await call('soccdlist');
    // Cleared means the text "undefined" in the store but a real undefined in memory, so the two
    // are checked differently.
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('undefined');
    expect(ctx.SharedDataFactory.getSessionID()).toBeUndefined();
    expect(successes).toHaveLength(1);
    expect(ctx.navigator.visited).toEqual([]);
  });

  it.each([
    ['Login Again', '628111234567'],
    ['Invalid Session', ''],
  ])('on "04" with "%s" clears the session and leads to sign-in (userName %j), not to the screen', async (message, userName) => {
    // The home page starts at "more" so that its reset to "home" can be seen.
    const { ctx, call, successes, failures } = setup({ ...signedIn, persisted: { ...signedIn.persisted, homePageName: 'more' } });
    ctx.transport.on('soccdlist', { json: { responseCode: '04', message } });
    await call('soccdlist');
    expect(successes).toEqual([]);
    expect(failures).toEqual([]);
    expect(ctx.navigator.visited).toEqual(['login']);
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('undefined');
    // The message decides whether the user name survives: "Login Again" keeps the number, "Invalid
    // Session" leaves an empty text.
    expect(ctx.persisted.getItem('userName')).toBe(userName);
    expect(ctx.persisted.getItem('homePageName')).toBe('home');
    expect(ctx.SharedDataFactory.getSessionID()).toBeUndefined();
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe(ctx.catalogue.t('login.session_expired'));
    // Rules out a catalogue that merely echoes the key, with which the comparison above would hold
    // too.
    expect(ctx.SharedDataFactory.getErrorMsg()).not.toBe('login.session_expired');
    expect(ctx.loading.on).toBe(false);
  });

  it('hands "04" with another message to the screen like any answer', async () => {
    const { ctx, call, successes } = setup();
    // The message is compared with its exact case, so this lower-case form does not end the
    // session.
    ctx.transport.on('soccdlist', { json: { responseCode: '04', message: 'invalid session' } });
    await call('soccdlist');
    expect(successes).toHaveLength(1);
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('sess-1');
  });

  it.each([
    ['a ciphertext under another key', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['text that is not Base64', 'not-base64!'],
    ['a number', 12345],
  ])('takes an answer whose session id is %s for an unreadable one: the error callback gets its status', async (_case, sessionId) => {
    const { ctx, call, successes, failures } = setup();
    // Code and message would normally lead to sign-in. The unreadable id takes precedence: no page
    // is visited, sess-1 stays stored, and the error callback receives 200 because that was the
    // status of the reply.
    ctx.transport.on('soccdlist', { json: { responseCode: '04', message: 'Invalid Session', sessionId } });
    await call('soccdlist');
    expect([successes, failures.map((f) => f.status), ctx.navigator.visited]).toEqual([[], [200], []]);
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('sess-1');
    expect([ctx.loading.on, ctx.messageBox.messages]).toEqual([false, []]);
  });

  it('never stores a session id that comes with the key answer, which no key text can read yet', async () => {
    // No key text is in force, and in that state decryption returns its input unchanged. Storing
    // the result would replace the usable sess-1 with ciphertext.
    const { ctx, call, successes } = setup({ persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1' } });
    ctx.transport.on('getKey', { json: { key: TEST_KEY_TEXT, sessionId: 'U2FsdGVkX19jaXBoZXJ0ZXh0' } });
    await call('getKey', ctx.WebService.template('getKeysBody'));
    expect(successes).toHaveLength(1);
    expect([ctx.persisted.getItem('raDurePrepaidsId'), ctx.SharedDataFactory.getSessionID()]).toEqual(['sess-1', 'sess-1']);
  });

  it('lets the session id of the last answer to arrive win', async () => {
    const { ctx, call } = setup();
    // Keeps this reply back until release, so the request sent first is answered last.
    ctx.transport.hold('GetIrInfoRq');
    ctx.transport.on('GetIrInfoRq', { json: { sessionId: ctx.cipher.encryptData('late') } });
    ctx.transport.on('soccdlist', { json: { sessionId: ctx.cipher.encryptData('early') } });
    const slow = call('GetIrInfoRq');
    await call('soccdlist');
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('early');
    ctx.transport.release('GetIrInfoRq');
    await slow;
    // Arrival decides, not the order of sending: the held answer overwrites "early" although its
    // request is the older one.
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('late');
  });

  it('hides the indicator on any answer even while other requests are pending', async () => {
    const { ctx, call } = setup();
    ctx.transport.hold('GetIrInfoRq');
    ctx.transport.on('soccdlist', { json: {} });
    // This reply is never released, so awaiting the call would hang the test.
    void call('GetIrInfoRq');
    await call('soccdlist');
    // Requests are not counted; the first answer hides the indicator for all of them.
    expect(ctx.loading.on).toBe(false);
  });
});

describe('SharedServiceFactory failures', () => {
  it('hands a 500 to the error callback without an alert', async () => {
    const { ctx, call, failures, successes } = setup();
    ctx.transport.on('soccdlist', { status: 500, json: { error: 'boom' } });
    await call('soccdlist');
    expect(failures).toEqual([{ kind: 'refused', status: 500, data: { error: 'boom' } }]);
    expect(successes).toEqual([]);
    expect(ctx.messageBox.messages).toEqual([]);
    expect(ctx.loading.on).toBe(false);
  });

  it('gives up on a silent service after 90 s: the error callback gets status -1 and the network error is shown', async () => {
    vi.useFakeTimers();
    try {
      // The language is fixed because the message is compared as literal English text further
      // down.
      const ctx = createTestContext({ ...signedIn, persisted: { ...signedIn.persisted, languageSelected: 'english' } });
      // The real transport replaces the fake one, over a fetch that does not answer, so the
      // time-out itself is under test.
      const client = new SharedServiceFactory({ ...ctx, transport: new FetchTransport(silentFetch()) });
      const failures: ServiceFailure[] = [];
      // Not awaited, since the promise can settle only after the test has moved the fake clock.
      void client.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => undefined, (f) => failures.push(f));
      // One millisecond short of the limit: 89,999 ms must leave the request open, and the further
      // 1 ms makes 90,000 and ends it.
      await vi.advanceTimersByTimeAsync(89_999);
      expect([failures, ctx.loading.on]).toEqual([[], true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(failures.map((f) => f.status)).toEqual([-1]);
      expect(ctx.loading.on).toBe(false);
      expect(ctx.messageBox.messages).toEqual(['Network error, please try again after some time']);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('reports a failure without a status in the message box of the browser', async () => {
    const { ctx, call, failures } = setup();
    ctx.transport.on('soccdlist', { status: -1 });
    await call('soccdlist');
    expect(failures).toEqual([{ kind: 'refused', status: -1, data: undefined }]);
    expect(ctx.messageBox.messages).toEqual([ctx.catalogue.t('common.network_error')]);
  });

  it('reports it in the native dialog on the phone app, also without an error callback', async () => {
    const ctx = createTestContext({ ...signedIn, platform: { orientation: 0, shell: true } });
    ctx.transport.on('soccdlist', { status: -1 });
    // With no error callback the alert is the only sign of the failure, so it must not depend on
    // one being passed.
    await ctx.SharedServiceFactory.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => undefined);
    expect(ctx.platform.dialogs).toEqual([{ message: ctx.catalogue.t('common.network_error'), title: 'OrviPrepaid', button: 'OK' }]);
    expect(ctx.loading.on).toBe(false);
  });

  it.each([
    ['a body that is not JSON', { text: '<html>gateway</html>' }],
    ['an empty body', { text: '' }],
    ['JSON null', { json: null }],
    ['a JSON array', { json: [1, 2] }],
    ['a JSON number', { json: 7 }],
  ])('treats a success status with %s as a failure with that status', async (_case, reply) => {
    const { ctx, call, failures, successes } = setup();
    ctx.transport.on('soccdlist', { status: 200, ...reply });
    await call('soccdlist');
    expect(successes).toEqual([]);
    // The status stays 200 although the call failed, so an error callback cannot read success from
    // the status alone.
    expect(failures.map((f) => f.status)).toEqual([200]);
    expect(ctx.loading.on).toBe(false);
  });

  it('still hides the indicator and alerts when the error callback throws', async () => {
    const ctx = createTestContext(signedIn);
    ctx.transport.on('soccdlist', { status: -1 });
    const thrown = ctx.SharedServiceFactory.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => undefined, () => {
      throw new Error('screen bug');
    });
    // The callback's error is not swallowed but rejects the promise of ServiceCall. Hiding and
    // alerting must therefore not depend on the callback returning.
    await expect(thrown).rejects.toThrow('screen bug');
    expect(ctx.loading.on).toBe(false);
    expect(ctx.messageBox.messages).toHaveLength(1);
  });
});

describe('SharedServiceFactory failures of a request that changes the account', () => {
  // Passes changesAccount, the option that makes a failure after sending count as an unknown
  // outcome.
  const changing = (ctx: ReturnType<typeof setup>['ctx'], failures: ServiceFailure[]) =>
    ctx.SharedServiceFactory.ServiceCall('opPurchase', { Body: { Header: null } }, 'POST', () => undefined, (f) => failures.push(f), { changesAccount: true });

  it.each([
    ['no answer', { status: -1 }],
    ['an error status', { status: 500, json: { error: 'boom' } }],
    ['an unreadable answer', { text: '{"responseCode":' }],
    ['a session id that does not decrypt', { json: { responseCode: '00', sessionId: 'bm90IGEgY2lwaGVydGV4dA==' } }],
  ])('after %s are an unknown outcome for the caller to tell, without the network alert', async (_case, reply) => {
    const { ctx, failures } = setup();
    ctx.transport.on('opPurchase', reply);
    await changing(ctx, failures);
    expect([failures.map((f) => f.kind), ctx.messageBox.messages, ctx.loading.on]).toEqual([['outcomeUnknown'], [], false]);
  });

  it.each([
    ['sent offline', (ctx: ReturnType<typeof setup>['ctx']) => (ctx.platform.options.online = false), 1],
    ['whose session id cannot be encrypted', (ctx: ReturnType<typeof setup>['ctx']) => (ctx.appKeys.keys = 'not a key text'), 0],
  ])('%s never went out and keep the ordinary handling', async (_case, arrange, alerts) => {
    const { ctx, failures } = setup();
    ctx.transport.on('opPurchase', { status: -1 });
    arrange(ctx);
    await changing(ctx, failures);
    const networkError = ctx.catalogue.t('common.network_error');
    expect([failures.map((f) => f.kind), ctx.messageBox.messages]).toEqual([['notSent'], Array(alerts).fill(networkError)]);
  });
});
