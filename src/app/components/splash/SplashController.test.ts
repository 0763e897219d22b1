/*
 * Drives SplashController through start-up on simulated platforms and checks which screens it
 * opens, what it stores and what it sends. Most cases go through run, which registers the key and
 * version replies, starts the controller and returns once pending promises have settled. Delays
 * pass only when a test advances the manual scheduler, so a case can stop one millisecond before a
 * step is due. Cases that must act before the key arrives, or that need the key or version request
 * to fail first, build their own context instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { ManualScheduler } from '../../../testing/ManualScheduler';
import type { FakeReply } from '../../../testing/FakeTransport';
import { SplashController } from './SplashController';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Both the context's clock and daysAgo start from this instant, so the age of a sign-in is exact
 * to the millisecond.
 */
const NOW = '2026-03-15T09:30:00+07:00';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile';

const desktop = {};
const phoneBrowser = { orientation: 0, userAgent: ANDROID_UA };
/**
 * The shell flag makes this the phone app and not a phone browser with the same agent. On 'wifi'
 * the start-up stores onNetFlag as 'False'.
 */
const androidApp = (connectionType: string) => ({ orientation: 0, shell: true, userAgent: ANDROID_UA, connectionType, uniqueId: 'dev-1' });

/**
 * Leaves out languageSelectedFlag and getStartedFlag on purpose: the resume cases still reach the
 * dashboard, so a kept session does not depend on those two.
 */
const SIGNED_IN = { staySignedInFlag: 'True', raDurePrepaidsId: 'S-stored', setProfileFlag: 'True' };
/**
 * Has no staySignedInFlag and no session, so on the desktop it leads to the sign-in screen.
 */
const FIRST_RUN_DONE = { languageSelectedFlag: 'True', setProfileFlag: 'True', getStartedFlag: 'True' };

/**
 * Gives the date as Date text, the form completeSignIn also stores. extraMs moves it further into
 * the past: daysAgo(30, 1000) is 30 days and one second before NOW. Date text has no milliseconds,
 * so only whole seconds survive.
 */
function daysAgo(days: number, extraMs = 0): string {
  return new Date(new Date(NOW).getTime() - days * DAY - extraMs).toString();
}

/**
 * versions is a list of unknown so that cases can pass malformed elements, and autoSignIn is the
 * reply to LoginV2Rq.
 */
interface Setup extends TestContextOptions {
  versions?: unknown[];
  autoSignIn?: FakeReply;
}

/**
 * Takes start-up as far as it gets without any delay passing. What is still waiting on the
 * scheduler, such as the 100 ms before an automatic sign-in or the 1000 ms before a first-run
 * screen, is left for the test to release through advance.
 */
async function run(options: Setup = {}) {
  const ctx = createTestContext({ now: NOW, ...options });
  ctx.transport
    .on('getKey', { json: { key: TEST_KEY_TEXT } })
    .on('app_version', {
      json: {
        appversion: options.versions ?? [
          { version: '1.0', url: 'https://store.example/android' },
          { version: '1.0', url: 'https://store.example/other' },
        ],
      },
    });
  // Without this option a test can still register the reply after run returns, since the request
  // waits 100 ms on the manual scheduler.
  if (options.autoSignIn) ctx.transport.on('LoginV2Rq', options.autoSignIn);
  const scheduler = new ManualScheduler();
  const splash = new SplashController(ctx, scheduler);
  splash.start();
  await ctx.settle();
  // Android keys come from the native side through the bridge's entry point.
  if (ctx.platform.keyRequests.some((r) => r.os === 'android')) {
    // Delivered only if the controller asked the Android bridge. A second settle is then needed,
    // because the version check starts only after the key has arrived.
    ctx.keyEntryPoints.keysSuccess(TEST_KEY_TEXT);
    await ctx.settle();
  }
  // Settles after moving the clock, so that requests sent by a due timer are answered before the
  // test looks at the result.
  const advance = async (ms: number) => {
    scheduler.advance(ms);
    await ctx.settle();
  };
  // visited is the navigator's live list, not a snapshot: it goes on growing after run returns,
  // which lets a test compare it before and after advance.
  return { ctx, scheduler, splash, advance, visited: ctx.navigator.visited };
}

describe('SplashController start-up decisions', () => {
  it('leads a fresh install of the phone app on Wi-Fi to the language screen after 1000 ms, without signing in', async () => {
    const { ctx, visited, advance } = await run({ platform: androidApp('wifi') });
    expect(ctx.persisted.getItem('onNetFlag')).toBe('False');
    // Together with the single millisecond below this fixes the delay at exactly 1000 ms.
    await advance(999);
    expect(visited).toEqual([]);
    await advance(1);
    expect(visited).toEqual(['languageSelection']);
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
  });

  // The flags are already stored when run returns, before the request goes out. The steps of 99
  // and 1 ms then fix its delay.
  it('signs in automatically in a phone browser 100 ms after the version check, with empty number and password', async () => {
    const { ctx, advance } = await run({ platform: phoneBrowser, autoSignIn: { json: { responseCode: '05' } } });
    expect(ctx.persisted.getItem('onNetFlag')).toBe('True');
    expect(ctx.persisted.getItem('staySignedInFlag')).toBe('True');
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('');
    await advance(99);
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
    await advance(1);
    const [request] = ctx.transport.sentTo('LoginV2Rq');
    // toMatchObject checks just the fields listed, so the request may carry more than these.
    expect(request?.json).toMatchObject({
      Header: null,
      Body: { LoginV2Rq: { msisdn: '', pass: '' } },
      sessionId: null,
      onNet: 'True',
      staySigned: 'True',
      platform: '02',
    });
  });

  // The last two columns are the screens visited right after start and those visited 1000 ms
  // later. A kept session opens the dashboard at once and nothing follows it, while an unfinished
  // profile takes the delayed first-run path. The age limit is inclusive: exactly 30 days still
  // resumes, and so does a missing or unreadable date.
  it.each([
    ['a stored session', { ...SIGNED_IN, loginDate: daysAgo(3) }, ['home.dashboard'], ['home.dashboard']],
    ['an unfinished profile', { ...SIGNED_IN, setProfileFlag: 'False', loginDate: daysAgo(3) }, [], ['profile.home']],
    ['a sign-in exactly 30 days ago', { ...SIGNED_IN, loginDate: daysAgo(30) }, ['home.dashboard'], ['home.dashboard']],
    ['a sign-in 29 days ago', { ...SIGNED_IN, loginDate: daysAgo(29) }, ['home.dashboard'], ['home.dashboard']],
    ['no sign-in date at all', SIGNED_IN, ['home.dashboard'], ['home.dashboard']],
    ['an unreadable sign-in date', { ...SIGNED_IN, loginDate: 'yesterday-ish' }, ['home.dashboard'], ['home.dashboard']],
  ])('resumes on the desktop with %s, sending no sign-in', async (_name, persisted, atOnce, after1000) => {
    const { ctx, visited, advance } = await run({ persisted });
    expect(visited).toEqual(atOnce);
    await advance(1000);
    expect(visited).toEqual(after1000);
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
  });

  // The other side of the 30-day limit: 2,592,000,000 ms still resumes in the table above, and
  // 2,592,001,000 ms does not.
  it.each([
    ['31 days', daysAgo(31)],
    ['a second over 30 days', daysAgo(30, 1000)],
  ])('sends a sign-in %s old to the sign-in screen with the session-expired message', async (_name, loginDate) => {
    // The stored language makes the catalogue answer in English, which the message compared below
    // relies on.
    const { ctx, visited } = await run({ persisted: { ...SIGNED_IN, loginDate, languageSelected: 'english' } });
    expect(visited).toEqual(['login']);
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe('Session expired, please login again');
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
  });

  // The start address '/home/packages' turns into the state name 'home.packages', and the
  // dashboard is not visited on the way.
  it('opens the remembered home state in place of the dashboard', async () => {
    const { visited } = await run({ persisted: SIGNED_IN, startAddress: '/home/packages' });
    expect(visited).toEqual(['home.packages']);
  });

  // Only the second element is newer here, and that is the one the desktop reads.
  it('stays on the new-version panel and stores no network flag when the build is not current', async () => {
    const { ctx, splash, visited, advance } = await run({
      versions: [{ version: '1.0', url: 'https://store.example/android' }, { version: '1.1', url: 'https://store.example/other' }],
    });
    // Longer than both the 100 ms and the 1000 ms delay, so a step that was wrongly scheduled
    // would show up in visited.
    await advance(2000);
    expect(splash.newVersion).toBe(true);
    expect(splash.noNetwork).toBe(false);
    expect(ctx.persisted.getItem('onNetFlag')).toBeUndefined();
    expect(visited).toEqual([]);
  });

  it.each([
    [0, 'the phone app on Android', androidApp('4g')],
    [0, 'a phone browser on Android', phoneBrowser],
    [1, 'an iPhone browser', { orientation: 0, userAgent: IPHONE_UA }],
    [1, 'the desktop browser', desktop],
  ])('checks element %i of the version answer for %s', async (index, _name, platform) => {
    const versions = [{ version: '9.9', url: 'https://store.example/android' }, { version: '9.9', url: 'https://store.example/other' }];
    // Both builds start out as not current and only the one at index is made current. newVersion
    // can therefore be false only if the controller read that very element.
    versions[index] = { version: '1.0', url: '' };
    const { splash } = await run({ platform, versions, autoSignIn: { json: {} } });
    expect(splash.newVersion).toBe(false);
  });

  it('offers start-up again with the network error for an answer without a list of builds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty object is not nullish, so run keeps it in place of its default list. The cast gets
    // it past the array type.
    const { splash, visited } = await run({ versions: {} as never });
    // Of the three flags only startFailed may be set, which tells this failure apart from an
    // outdated build and from a missing network.
    expect([splash.newVersion, splash.noNetwork, splash.startFailed, visited]).toEqual([false, false, true, []]);
    warn.mockRestore();
  });

  // Unlike an answer with no list, a list whose element for this platform is missing or unusable
  // counts as a build that is not current. The desktop reads index 1: the first row has nothing
  // there, the second a plain text.
  it.each([
    ['a list without this platform\'s element', [{ version: '1.0' }]],
    ['a text in this platform\'s place', [{ version: '1.0' }, '1.0']],
  ])('shows the new-version panel for an answer with %s', async (_name, appversion) => {
    const { ctx, splash, visited } = await run({ versions: appversion as never });
    expect(splash.newVersion).toBe(true);
    expect(ctx.persisted.getItem('onNetFlag')).toBeUndefined();
    expect(visited).toEqual([]);
  });

  it('counts a numeric version equal to 1.0 as current', async () => {
    // In JavaScript 1.0 is the number 1, whose text is '1' and not '1.0', so comparing texts alone
    // would fail here. The 9 sits in the element the desktop does not read.
    const { splash, ctx } = await run({ versions: [{ version: 9 }, { version: 1.0 }] });
    expect(splash.newVersion).toBe(false);
    expect(ctx.persisted.getItem('onNetFlag')).toBe('False');
  });

  // The same flags without staySignedInFlag lead to 'getStarted' in the table below. Being kept
  // signed in without a session goes to the sign-in screen instead, and at once.
  it('does not look at the get-started flag when a kept subscriber has no session', async () => {
    const { visited } = await run({ persisted: { staySignedInFlag: 'True', languageSelectedFlag: 'True', setProfileFlag: 'True' } });
    expect(visited).toEqual(['login']);
  });

  // Each row adds the flag the previous one lacked, which shows the order of the checks: language,
  // then profile, then get started.
  it.each([
    ['language', {}, 'languageSelection'],
    ['profile', { languageSelectedFlag: 'True' }, 'profile.home'],
    ['get-started', { languageSelectedFlag: 'True', setProfileFlag: 'True' }, 'getStarted'],
  ])('leads a desktop subscriber who is not kept signed in to the %s screen after 1000 ms', async (_n, persisted, target) => {
    const { visited, advance } = await run({ persisted });
    await advance(999);
    expect(visited).toEqual([]);
    await advance(1);
    expect(visited).toEqual([target]);
  });

  // A blank session is treated differently from a missing one, which leads to the sign-in screen
  // in the case above. The desktop is off the network, so onNet is 'False' although the sign-in is
  // automatic.
  it('signs in automatically when a kept subscriber\'s stored session is a single blank', async () => {
    const { ctx, advance } = await run({ persisted: { ...FIRST_RUN_DONE, staySignedInFlag: 'True', raDurePrepaidsId: ' ' }, autoSignIn: { json: {} } });
    await advance(100);
    expect(ctx.transport.sentTo('LoginV2Rq')[0]?.json).toMatchObject({ onNet: 'False', staySigned: 'True', Body: { LoginV2Rq: { msisdn: '', pass: '' } } });
  });

  it('does not sign in automatically off the network after a sign-in that did not stay signed in', async () => {
    // These are the values completeSignIn leaves behind when both flags are 'False': it stores the
    // text 'undefined' as the session, which must not pass for a real one.
    const { ctx, visited, advance } = await run({
      persisted: { ...FIRST_RUN_DONE, onNetFlag: 'False', staySignedInFlag: 'False', raDurePrepaidsId: 'undefined' },
    });
    await advance(1000);
    expect(visited).toEqual(['login']);
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
  });

  it('opens the sign-in screen at once when the first run is done', async () => {
    // No advance is needed: with no first-run screen left to show, the 1000 ms delay does not
    // apply.
    const { visited } = await run({ persisted: FIRST_RUN_DONE });
    expect(visited).toEqual(['login']);
  });
});

describe('SplashController automatic sign-in answer', () => {
  // Starts a phone browser and answers its automatic sign-in with the given code. persisted
  // decides whether first-run screens are still due afterwards.
  async function autoSignIn(code: string, persisted: Record<string, string> = {}) {
    const result = await run({ platform: phoneBrowser, persisted });
    // Registered after run, because the context whose cipher encrypts the session id exists only
    // then. The request has not left yet: it goes out with the 100 ms advanced below.
    result.ctx.transport.on('LoginV2Rq', () => ({
      json: { responseCode: code, sessionId: result.ctx.cipher.encryptData('S-auto'), msisdn: '6281122334455' },
    }));
    await result.advance(100);
    return result;
  }

  it('stores the sign-in and walks the first-run screens on a first start', async () => {
    const { ctx, visited, advance } = await autoSignIn('00');
    expect(ctx.persisted.getItem('userName')).toBe('6281122334455');
    // The answer carried the id encrypted, and it is the decrypted one that ends up both in the
    // persisted store and in SharedDataFactory.
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('S-auto');
    expect(ctx.SharedDataFactory.getSessionID()).toBe('S-auto');
    // The date is stored as text without milliseconds, so the expected time is rounded down to the
    // whole second.
    expect(new Date(ctx.persisted.getItem('loginDate')!).getTime()).toBe(Math.floor(new Date(NOW).getTime() / 1000) * 1000);
    expect(JSON.parse(ctx.SharedDataFactory.getPackagesResponse() as string)).toMatchObject({ responseCode: '00' });
    // The sign-in has succeeded, but with no language flag stored the first-run screen still waits
    // its 1000 ms.
    expect(visited).toEqual([]);
    await advance(1000);
    expect(visited).toEqual(['languageSelection']);
  });

  it('opens the dashboard at once after a success when the first run is done', async () => {
    const { visited } = await autoSignIn('00', FIRST_RUN_DONE);
    expect(visited).toEqual(['home.dashboard']);
  });

  // No first-run flags are stored here, yet these codes open the sign-in screen at once. The code
  // itself is handed over through SharedDataFactory.
  it.each(['06', '07', '08', '09'])('leaves code %s for the sign-in screen', async (code) => {
    const { ctx, visited } = await autoSignIn(code);
    expect(visited).toEqual(['login']);
    expect(ctx.SharedDataFactory.getAutologinDifferentUser()).toBe(code);
  });

  it('ends on the sign-in screen for any other code once the first run is done', async () => {
    // The first-run flags matter for this code: without them a first-run screen would still be
    // due.
    const { visited } = await autoSignIn('05', FIRST_RUN_DONE);
    expect(visited).toEqual(['login']);
  });

  it('offers start-up again when the automatic sign-in request fails, and signs in on the retry', async () => {
    const { ctx, advance, visited, splash } = await run({ platform: phoneBrowser, persisted: FIRST_RUN_DONE, autoSignIn: { status: 500, json: {} } });
    // Covers the 100 ms before the request and a further 1000 ms, so a navigation delayed after
    // the failure would be seen.
    await advance(1100);
    expect(ctx.transport.sentTo('LoginV2Rq')).toHaveLength(1);
    expect([visited, splash.startFailed]).toEqual([[], true]);
    // Replaces the failing reply. It carries no sessionId, and the dashboard opens all the same.
    ctx.transport.on('LoginV2Rq', { json: { responseCode: '00', msisdn: '6281100000001' } });
    splash.retry();
    await ctx.settle();
    // The retry goes through the 100 ms delay again before it sends the sign-in.
    await advance(100);
    expect([visited, splash.startFailed]).toEqual([['home.dashboard'], false]);
  });
});

describe('SplashController device services', () => {
  it('waits for the shell\'s device-ready event on the phone app before anything starts', async () => {
    const ctx = createTestContext({ platform: androidApp('4g') });
    let ready: (() => void) | undefined;
    // Keeps the callback and does not call it, so the test itself decides when the device is
    // ready.
    Object.assign(ctx.platform.shell, { onDeviceReady: (callback: () => void) => (ready = callback) });
    new SplashController(ctx, new ManualScheduler()).start();
    await ctx.settle();
    // No key request, no push registration and no service request may go out before the event.
    expect([ctx.platform.keyRequests, ctx.platform.pushRegistrations, ctx.transport.requests]).toEqual([[], [], []]);
    ready?.();
    // Checked without settling: the key is asked for synchronously within the device-ready
    // callback.
    expect(ctx.platform.keyRequests).toEqual([{ os: 'android', entryPoint: 'keysSuccess' }]);
    expect(ctx.platform.backButton).toBeDefined();
  });

  it('starts the tracker, push registration and the back-button rule on the phone app', async () => {
    const { ctx } = await run({ platform: { ...androidApp('4g'), analytics: true }, settings: { deviceTrackerId: 'UA-1' } });
    expect(ctx.platform.trackers).toEqual(['UA-1']);
    expect(ctx.platform.pushRegistrations).toHaveLength(1);
    expect(ctx.platform.backButton).toBeDefined();
  });

  // Analytics and the tracker id are set just as in the case above, so the missing shell is the
  // only reason for nothing to start.
  it('starts none of them in a browser', async () => {
    const { ctx } = await run({ platform: { ...phoneBrowser, analytics: true }, settings: { deviceTrackerId: 'UA-1' } });
    expect(ctx.platform.trackers).toEqual([]);
    expect(ctx.platform.pushRegistrations).toEqual([]);
    expect(ctx.platform.backButton).toBeUndefined();
  });
});

describe('SplashController key material and failures', () => {
  // A browser keeps the key in SharedDataFactory and leaves appKeys empty, the reverse of the
  // phone app. IMEI is null because a browser has no device id to send.
  it('puts the key endpoint\'s key into the slot Key in a browser, with a random session id', async () => {
    const { ctx } = await run({ persisted: FIRST_RUN_DONE });
    expect(ctx.SharedDataFactory.getKey()).toBe(TEST_KEY_TEXT);
    expect(ctx.appKeys.keys).toBeUndefined();
    expect(ctx.transport.sentTo('getKey')[0]?.json).toMatchObject({ IMEI: null, sessionId: expect.stringMatching(/^[0-9A-Za-z]{32}$/) });
  });

  it('resumes after the Android bridge delivers the key through keysSuccess', async () => {
    const { ctx } = await run({ platform: androidApp('wifi') });
    expect(ctx.platform.keyRequests).toEqual([{ os: 'android', entryPoint: 'keysSuccess' }]);
    // The key came over the bridge, so the service is not asked for one.
    expect(ctx.transport.sentTo('getKey')).toEqual([]);
    expect(ctx.appKeys.keys).toBe(TEST_KEY_TEXT);
    expect(ctx.transport.sentTo('app_version')).toHaveLength(1);
  });

  it('waits for the iOS native call and continues with its key text', async () => {
    // Built without run so that the test can look at the state before the key is delivered.
    const ctx = createTestContext({ platform: { orientation: 0, shell: true, userAgent: IPHONE_UA, connectionType: 'wifi' } });
    ctx.transport.on('app_version', { json: { appversion: [{ version: '1.0' }, { version: '1.0' }] } });
    new SplashController(ctx, new ManualScheduler()).start();
    await ctx.settle();
    expect(ctx.transport.sentTo('app_version')).toEqual([]);
    // On iOS the key comes back through the call's own callback, not through keyEntryPoints as on
    // Android.
    ctx.platform.keyRequests[0]?.deliver?.(TEST_KEY_TEXT);
    await ctx.settle();
    expect(ctx.appKeys.keys).toBe(TEST_KEY_TEXT);
    expect(ctx.transport.sentTo('app_version')).toHaveLength(1);
  });

  // Mixes the two ways: the key comes from the service as in a browser, but is kept in appKeys as
  // on a phone, and the device id goes along as IMEI.
  it('asks the key endpoint on a phone whose agent names neither platform, keeping the key as keys', async () => {
    const { ctx } = await run({ platform: { orientation: 0, shell: true, userAgent: 'SomePhone/1.0', connectionType: 'wifi', uniqueId: 'dev-9' } });
    expect(ctx.appKeys.keys).toBe(TEST_KEY_TEXT);
    expect(ctx.transport.sentTo('getKey')[0]?.json).toMatchObject({ IMEI: 'dev-9' });
  });

  // The rows cover a failed request, an unreadable body and three answers without a usable key.
  // All must end alike: no version request, no navigation and no key kept.
  it.each([
    ['fails with a status', { status: 500, json: {} }],
    ['answers with a body that is not JSON', { text: '<html>busy</html>' }],
    ['carries no key', { json: { responseCode: '00' } }],
    ['carries a key text the cipher refuses', { json: { key: 'not,a key' } }],
    ['carries a number for the key', { json: { key: 42 } }],
  ])('offers start-up again with the network error when the key request %s', async (_n, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = createTestContext({ persisted: FIRST_RUN_DONE });
    ctx.transport.on('getKey', reply);
    const splash = new SplashController(ctx, new ManualScheduler());
    splash.start();
    await ctx.settle();
    expect(ctx.transport.sentTo('app_version')).toEqual([]);
    expect([ctx.navigator.visited, splash.startFailed, ctx.SharedDataFactory.getKey()]).toEqual([[], true, undefined]);
    // Registering an endpoint again replaces its reply. The version reply is needed only now, as
    // the failed start did not get that far.
    ctx.transport.on('getKey', { json: { key: TEST_KEY_TEXT } }).on('app_version', { json: { appversion: [{ version: '1.0' }, { version: '1.0' }] } });
    splash.retry();
    await ctx.settle();
    expect([ctx.navigator.visited, splash.startFailed]).toEqual([['login'], false]);
    warn.mockRestore();
  });

  // Here the key has already arrived, so this covers a failure in the second of the two start-up
  // requests.
  it('offers start-up again when the version request fails with a status', async () => {
    const ctx = createTestContext({ persisted: FIRST_RUN_DONE });
    ctx.transport.on('getKey', { json: { key: TEST_KEY_TEXT } }).on('app_version', { status: 503, text: 'busy' });
    const splash = new SplashController(ctx, new ManualScheduler());
    splash.start();
    await ctx.settle();
    expect([splash.startFailed, ctx.navigator.visited]).toEqual([true, []]);
  });

  it.each([
    ['Android bridge', androidApp('wifi')],
    ['iOS native call', { orientation: 0, shell: true, userAgent: IPHONE_UA, connectionType: 'wifi' }],
  ])('counts a key delivery of the %s that never comes as a failed key request after the request time-out', async (_n, platform) => {
    const ctx = createTestContext({ platform, settings: { requestTimeoutMs: 5000 } });
    const scheduler = new ManualScheduler();
    const splash = new SplashController(ctx, scheduler);
    splash.start();
    await ctx.settle();
    // One millisecond short of the 5000 ms set above; the next one must turn the wait into a
    // failure.
    scheduler.advance(4999);
    expect(splash.startFailed).toBe(false);
    scheduler.advance(1);
    expect(splash.startFailed).toBe(true);
    // A delivery after the time-out moves nothing: the panel's button asks again.
    ctx.keyEntryPoints.keysSuccess(TEST_KEY_TEXT);
    // Both ways of delivery are tried on either platform, and neither may resume the start-up.
    ctx.platform.keyRequests[0]?.deliver?.(TEST_KEY_TEXT);
    await ctx.settle();
    expect(ctx.transport.sentTo('app_version')).toEqual([]);
    splash.retry();
    // One request from the first start and one from the retry, so the late delivery was not taken
    // as the answer.
    expect(ctx.platform.keyRequests).toHaveLength(2);
  });

  it('lets a key delivery in time cancel its time-out', async () => {
    const { ctx, scheduler, splash } = await run({ platform: androidApp('wifi'), settings: { requestTimeoutMs: 5000 } });
    // run has already delivered the key, so a time-out left running would fire here and set
    // startFailed. The first-run step due after 1000 ms fires as well, without affecting that
    // flag.
    scheduler.advance(5000);
    await ctx.settle();
    expect(splash.startFailed).toBe(false);
  });

  it('shows the no-network panel and the message when offline, and retries the version check only', async () => {
    const { ctx, splash, visited } = await run({ persisted: FIRST_RUN_DONE, platform: { online: false }, settings: {} });
    expect(splash.noNetwork).toBe(true);
    // The message is Indonesian because FIRST_RUN_DONE stores no language, unlike the expired
    // sign-in case.
    expect(ctx.messageBox.messages).toEqual(['Anda tidak terkoneksi dengan Internet!']);
    expect(ctx.transport.sentTo('app_version')).toEqual([]);
    // The platform reads its options anew, so changing this one brings the network back for the
    // running controller.
    ctx.platform.options.online = true;
    splash.checkNetwork();
    await ctx.settle();
    // Still the one key request from the start: checkNetwork goes on from the network check and
    // keeps the key it has.
    expect(ctx.transport.sentTo('getKey')).toHaveLength(1);
    expect(splash.noNetwork).toBe(false);
    expect(visited).toEqual(['login']);
  });

  it('moves nothing once the splash screen is left', async () => {
    const { ctx, splash, scheduler, visited } = await run();
    // The one pending step is the delayed opening of the language screen. Checking it first proves
    // that there was something for leave to stop.
    expect(scheduler.pending).toBe(1);
    splash.leave();
    scheduler.advance(1000);
    splash.checkNetwork();
    await ctx.settle();
    expect(visited).toEqual([]);
  });
});

describe('SplashController Update button', () => {
  // An Android start reads the first element, so that is the address expected, although both
  // builds are outdated.
  it('opens the chosen build\'s address and closes the app', async () => {
    const { ctx, splash } = await run({
      platform: androidApp('wifi'),
      versions: [{ version: '2.0', url: 'https://store.example/android' }, { version: '2.0', url: 'https://store.example/other' }],
    });
    splash.updateAll();
    expect(ctx.platform.systemBrowserOpened).toEqual(['https://store.example/android']);
    expect(ctx.platform.exits).toBe(1);
  });

  it('opens no address that is not http(s)', async () => {
    // The desktop reads the second element, so the first can do without an address.
    const { ctx, splash } = await run({ versions: [{ version: '2.0' }, { version: '2.0', url: 'javascript:alert(1)' }] });
    splash.updateAll();
    expect(ctx.platform.systemBrowserOpened).toEqual([]);
  });
});
