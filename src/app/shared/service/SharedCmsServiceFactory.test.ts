import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import type { JsonRecord, ServiceAnswer } from './ServiceTypes';

/**
 * The session id is stored in clear and sealed only when a request is built, so the tests decrypt
 * what was sent and compare it with sess-1.
 */
const signedIn: TestContextOptions = {
  keys: TEST_KEY_TEXT,
  persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', userName: '628111234567', languageSelected: 'english' },
};

function setup(options: TestContextOptions = signedIn) {
  const ctx = createTestContext(options);
  // Default replies; a test that calls on() again for the same name gets its own reply instead.
  ctx.transport.on('CMS', { json: { data: 'content' } }).on('XBOXRequest', { json: { data: 'menu' } });
  const answers: ServiceAnswer[] = [];
  const send = (request: JsonRecord, kind?: string) => ctx.SharedCmsServiceFactory.ServiceCall(request, (a) => answers.push(a), 'send', kind);
  return { ctx, answers, send };
}

// The void matters: Vitest takes a function returned from beforeEach for a teardown and would call
// the spy after the test.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SharedCmsServiceFactory', () => {
  // Only the exact text XBOX selects the menu address, so these four kinds all reach the content
  // address.
  it.each([[undefined], [''], ['CMS'], ['cms']])('posts kind %j to the content address with the full envelope', async (kind) => {
    const { ctx, send } = setup();
    await send({ type: 'screen', param: 'pre_mypackage', lang: 'english' }, kind);
    const [request] = ctx.transport.requests;
    expect(request).toMatchObject({ url: 'https://svc.test/prepaid/CMS', method: 'POST', headers: { 'Content-Type': 'application/json' } });
    const body = request.json as JsonRecord;
    expect(body).toMatchObject({ type: 'screen', param: 'pre_mypackage', staySigned: 'True', platform: '04', IMEI: ctx.platform.fingerprint(), msisdn: '628111234567' });
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-1');
    expect(Number(body.ReqID)).toBeLessThanOrEqual(1775);
  });

  it.each(['loginErrorPostpaidUser', 'loginErrorVeloraUser', 'loginErrorTarsiUser'] as const)(
    'sends a random session id for the wrong-app screen %s even with a session',
    async (name) => {
      const { ctx, send } = setup();
      await send(ctx.CMSConstants.template(name));
      const { sessionId } = ctx.transport.lastBody();
      expect(sessionId).toMatch(/^[a-zA-Z0-9]{32}$/);
      // A text that fails to decrypt cannot be the sealed sess-1, so the stored id did not leave
      // with this request.
      expect(ctx.cipher.decrypt(sessionId as string).kind).toBe('failed');
    },
  );

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['cleared', 'undefined'],
  ])('leaves sessionId out when the stored id is %s, replacing the template\'s empty text', async (_case, stored) => {
    const { ctx, send } = setup({ keys: TEST_KEY_TEXT, persisted: stored === undefined ? {} : { raDurePrepaidsId: stored } });
    await send(ctx.CMSConstants.template('BuyThankYou'));
    const body = ctx.transport.lastBody();
    // The client sets the member to undefined and JSON.stringify drops it, which removes the
    // template's empty text as well. The flag was never stored here, so staySigned disappears in
    // the same way.
    expect(body).not.toHaveProperty('sessionId');
    expect(body).not.toHaveProperty('staySigned');
    expect(body.IMEI).toBe(ctx.platform.fingerprint());
  });

  it('gives the subscriber-menu request only staySigned, platform and a fresh top-level ReqID', async () => {
    const { ctx, send, answers } = setup();
    const request = { ...ctx.CMSConstants.template('dashboard'), sessionId: 'set by the caller' };
    await send(request, 'XBOX');
    const [sent] = ctx.transport.requests;
    expect(sent.url).toBe('https://svc.test/prepaid/XBOXRequest');
    const body = sent.json as JsonRecord;
    expect(body).not.toHaveProperty('IMEI');
    expect(body).not.toHaveProperty('msisdn');
    // The client writes sessionId on the content path only, so for the menu the caller's value
    // passes through untouched.
    expect(body.sessionId).toBe('set by the caller');
    expect(body).toMatchObject({ staySigned: 'True', platform: '04' });
    expect(body.ReqID).toMatch(/^\d+$/);
    // The generated number goes to the top level; the one inside the template's header keeps its
    // value.
    expect(body.Body.Header.ReqID).toBe('1');
    expect(answers[0].data).toEqual({ data: 'menu' });
  });

  it('hands the answer to the callback and leaves the loading indicator as it was', async () => {
    const { ctx, send, answers } = setup();
    ctx.loading.show();
    await send({ type: 'icon', param: '' });
    expect(answers).toEqual([{ status: 200, data: { data: 'content' } }]);
    // The test switched the indicator on, and a successful answer must leave it for the caller's
    // callback to hide.
    expect(ctx.loading.on).toBe(true);
  });

  it('never shows the loading indicator itself', async () => {
    const { ctx, send } = setup();
    const pending = send({ type: 'icon', param: '' });
    // Read before the await, while the request is still out, when an indicator shown by the client
    // would be visible.
    expect(ctx.loading.on).toBe(false);
    await pending;
  });

  it('stores the whole answer under the slot name in any other mode', async () => {
    const { ctx } = setup();
    await ctx.SharedCmsServiceFactory.ServiceCall(ctx.CMSConstants.template('TopUpOrviVantu'), 'topUpOrviVantu', 'store');
    // The slot receives status and data together, not the bare body, so its readers have to go
    // through data.
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpOrviVantu')).toEqual({ status: 200, data: { data: 'content' } });
  });

  it('hands on an answer whose body is a list, as the top-up guide\'s is', async () => {
    const { ctx, answers } = setup();
    // The subscriber client rejects a JSON array, whereas this client has to let it through.
    ctx.transport.on('CMS', { json: [{ category_title: 'ATM' }] });
    await ctx.SharedCmsServiceFactory.ServiceCall(ctx.CMSConstants.template('TopUpOrviVantu'), (a) => answers.push(a), 'send');
    expect(answers).toEqual([{ status: 200, data: [{ category_title: 'ATM' }] }]);
  });

  it.each([
    ['a 404', { status: 404, text: 'Not Found' }, []],
    ['a success status with a body that is not JSON', { status: 200, text: '<html>' }, []],
    ['no status at all', { status: -1 }, ['common.network_error']],
  ])('on %s hides the indicator, calls nothing, stores nothing', async (_case, reply, alertKeys) => {
    const { ctx, answers } = setup();
    ctx.transport.on('CMS', reply);
    ctx.loading.show();
    await ctx.SharedCmsServiceFactory.ServiceCall({ type: 'screen', param: 'x' }, (a) => answers.push(a), 'send');
    await ctx.SharedCmsServiceFactory.ServiceCall({ type: 'screen', param: 'x' }, 'package', 'store');
    expect(answers).toEqual([]);
    expect(ctx.SharedCMSDataFactory.getCMSFactory('package')).toBeUndefined();
    expect(ctx.loading.on).toBe(false);
    // Two calls were made, one in callback mode and one in store mode, and each alerts for itself:
    // one expected key gives two messages, no key gives none.
    expect(ctx.messageBox.messages).toEqual(alertKeys.flatMap((k) => [ctx.catalogue.t(k), ctx.catalogue.t(k)]));
  });

  it.each([
    ['a 500', { status: 500, text: '<html>' }, 500],
    ['null in place of the answer', { json: null }, 200],
    ['no status at all', { status: -1 }, -1],
  ])('hands %s to the caller\'s error callback, after hiding the indicator', async (_case, reply, status) => {
    const { ctx } = setup();
    ctx.transport.on('XBOXRequest', reply);
    ctx.loading.show();
    const seen: unknown[] = [];
    // Each entry pairs the status with the indicator as it stood inside the callback, so a pair
    // such as 500 and false proves that hiding came first.
    await ctx.SharedCmsServiceFactory.ServiceCall(ctx.CMSConstants.template('dashboard'), () => undefined, 'send', 'XBOX', (f) => seen.push([f.status, ctx.loading.on]));
    expect(seen).toEqual([[status, false]]);
  });

  it('does not send a content request whose session id cannot be encrypted under a malformed key text', async () => {
    // An id is stored, so encryption is attempted and fails on this key text; with no id there
    // would be nothing to seal.
    const { ctx, send, answers } = setup({ ...signedIn, keys: 'bad,key' });
    ctx.loading.show();
    await send({ type: 'screen', param: 'pre_mypackage' });
    expect(ctx.transport.requests).toEqual([]);
    expect(answers).toEqual([]);
    expect(ctx.loading.on).toBe(false);
  });
});
