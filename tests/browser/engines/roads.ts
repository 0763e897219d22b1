/*
 * Defines the end-to-end tests of the subscriber app once and registers them for whichever engine
 * is passed in. One sandbox server and one browser serve the whole suite, while a reset of the
 * sandbox and a fresh browser context separate the tests. A test opens tabs through `open` or
 * `signIn` and does its work inside `step`, which checks all open tabs and the sandbox's records
 * after the body has run. The browser side is reached through `Steps`, the server side through the
 * sandbox's admin addresses, so a test can compare what the screen shows with what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { ADMIN_HEADERS } from '../../../sandbox/admin';
import { signedInStorage } from '../harness/signIn';
import { Steps, WATCH } from './steps';
import type { Context, Engine, EngineKind } from './tab';
import { DEWI, NEWCOMER, RINA } from '../harness/subscribers';

/**
 * The part of a recorded request the tests read; the body's shape differs by endpoint, hence the
 * casts where it is used.
 */
interface Recorded {
  endpoint: string;
  body: Record<string, unknown>;
}

const SIGN_IN_BUTTON = '.login__form button[type=submit]';
const NETWORK_ERROR = 'Network error, please try again after some time';

/**
 * Walks the subscriber's roads in one engine, at the narrowest width it gives, against a sandbox of its own.
 * Each step ends with no page error, no CSP violation, no request answered 400 or more and no deviation
 * recorded by the sandbox; a failure names the engine and the step.
 */
export function walkRoads(kind: EngineKind): void {
  let sandbox: RunningSandbox;
  let engine: Engine;
  let context: Context;
  // The tabs of the present test, which `step` asks for their problems.
  let tabs: Steps[] = [];
  // Filled by the sandbox's log callback for as long as the suite runs, and searched by `step` for
  // refused requests.
  const logLines: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so suites of several engines can run side by side;
    // addresses are therefore built from `sandbox.url`.
    [sandbox, engine] = await Promise.all([startSandbox({ port: 0, log: (line) => logLines.push(line) }), kind.launch()]);
  });
  afterAll(async () => {
    // The engine is undefined when `beforeAll` failed, and the optional call keeps a second error
    // from joining the first.
    await engine?.close();
    await sandbox?.close();
  });
  beforeEach(async () => {
    // The reset comes before the log is emptied, so that lines logged while it is answered go too.
    await admin('POST', '/__sandbox/reset', {});
    logLines.length = 0;
    // A closed tab would still hand back its engine errors, so the last test's tabs must not stay
    // in the list.
    tabs = [];
    // A new context starts with empty storage, so no sign-in or language choice passes from one
    // test to the next.
    context = await engine.newContext(kind.phoneWidth, WATCH);
  });
  afterEach(async () => {
    await context?.close();
  });

  // Calls the sandbox from the test process, not from the page, so cutting the browser's network
  // does not affect it. An empty answer gives undefined instead of a JSON parse error.
  async function admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${sandbox.url}${path}`, { method, headers: { ...ADMIN_HEADERS }, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
  // Reads the list afresh on each call, which lets callers poll it until a request has arrived.
  const sentTo = async (endpoint: string) => (await admin<Recorded[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
  const appUrl = () => `${sandbox.url}/prepaid/`;

  /** A new tab of the context; with `storage`, written on the origin before the app first starts there. */
  async function open(storage?: Record<string, string>): Promise<Steps> {
    const tab = new Steps(await context.newTab());
    // Listed before its first load, so problems of that load are reported by the next step.
    tabs.push(tab);
    if (storage) {
      // localStorage belongs to an origin, so something from the sandbox must be loaded before
      // values can be written. A stylesheet serves, as it starts none of the app's scripts.
      await tab.goto(`${sandbox.url}/gateway/gateway.css`);
      // The function travels to the page as source text and cannot see `storage` here, so the
      // values are passed as an argument.
      await tab.run((values: Record<string, string>) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, storage);
    }
    await tab.goto(appUrl());
    return tab;
  }

  /** Runs one step, then finds every tab clean and the sandbox without a deviation or a refused request. */
  async function step(name: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
      // Problems add up over a tab's life, so one that arises between two steps is charged to the
      // later one. All tabs are asked, including those the step did not touch.
      let problems = (await Promise.all(tabs.map((t) => t.problems()))).flat();
      // Firefox asks for /favicon.ico on a page naming no icon, and reports its own request as the page's violation.
      problems = problems.filter((p) => !p.includes('/favicon.ico'));
      if (problems.length > 0) throw new Error(`page errors and CSP violations: ${problems.join('; ')}`);
      expect(await admin('GET', '/__sandbox/deviations'), 'request deviations recorded by the sandbox').toEqual([]);
      // A browser asks for /favicon.ico on a page that names no icon (the origin page a preset is written on).
      const refused = logLines.filter((line) => /^\S+ \S+ [45]\d\d /.test(line) && !line.startsWith('GET /favicon.ico '));
      // Comparing with an empty list, not a length, makes the failure print the refused log lines
      // themselves.
      expect(refused, 'requests answered 400 or more').toEqual([]);
    } catch (error) {
      // The message is rebuilt with the engine and step in front; the first error stays attached
      // as the cause with its own stack.
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${kind.name} (${engine.version}), step "${name}": ${message}`, { cause: error });
    }
  }

  // Opens a tab with preset storage, signs in through the form and returns once the dashboard is
  // settled. It runs a step of its own, so callers use it outside `step`. Entries in `extra` are
  // spread last and win over the preset ones.
  async function signIn(who: { number: string; password: string }, language: 'english' | 'bahasa' = 'english', extra: Record<string, string> = {}): Promise<Steps> {
    const tab = await open({ ...signedInStorage(language), ...extra });
    await step('sign-in', async () => {
      await tab.waitForAddress('/login');
      await tab.fill('input[name=telnum]', who.number);
      await tab.fill('input[name=password]', who.password);
      await tab.tap({ css: SIGN_IN_BUTTON });
      await tab.waitForAddress('/home/dashboard');
      await settled(tab);
    });
    return tab;
  }

  /** The dashboard's chain has ended with its profile request, and the cover is gone. */
  async function settled(tab: Steps): Promise<void> {
    // The answer is awaited before the cover is looked for: early on the cover may not be there
    // yet, and its absence would prove nothing.
    await expect.poll(() => tab.answersFrom('GetIrInfoRq')).toBeGreaterThan(0);
    await expect.poll(() => tab.run(() => document.querySelectorAll('[data-testid=loading-overlay]').length)).toBe(0);
  }

  /** From a settled home screen to More, once its content answer is in (no late answer then meets a logout). */
  async function toMore(tab: Steps): Promise<void> {
    const thanks = async () => (await sentTo('CMS')).filter((r) => r.body.param === 'pre_topup_balance_thanks').length;
    // Both counts are taken before the tap, because the tap itself sets off the request. With 0
    // thanks requests and 3 CMS answers before, the polls below wait for 1 and 4. A CMS answer
    // still under way from the dashboard would upset the sum, hence the settled start.
    const [before, answered] = [await thanks(), await tab.answersFrom('CMS')];
    await tab.tap({ css: '[data-tab=more]' });
    await tab.waitForAddress('/home/more');
    await expect.poll(thanks).toBe(before + 1);
    // The sandbox having recorded the request does not mean the browser has the answer, so the
    // page's own count is awaited as well.
    await expect.poll(() => tab.answersFrom('CMS')).toBe(answered + 1);
  }

  const widthNote = kind.name === 'webkit' ? `${kind.phoneWidth} px, its smallest window` : `${kind.phoneWidth} px`;

  describe(`the roads in ${kind.name} at ${widthNote}`, () => {
    it('first run from empty storage: language, profile skipped, get started, sign-in screen', async () => {
      const tab = await open();
      await step('language screen', async () => {
        await tab.waitForAddress('/');
        // Proves that the engine really gave the width the suite's title claims.
        expect(await tab.run(() => innerWidth)).toBe(kind.phoneWidth);
        await tab.tap({ css: '[data-language=english]' });
        await tab.shown('[data-page=profileHome]');
        await tab.waitForText('h1', 'Create Initial Profile');
      });
      await step('profile skipped', async () => {
        await tab.tap({ css: '[data-skip]' });
        await tab.waitForAddress('/getStarted');
        // `text` joins the headings of all slides found, so only the beginning is matched.
        await expect.poll(() => tab.text('[data-slide] h2')).toMatch(/^Keep track of your usage anytime/);
      });
      await step('get started', async () => {
        await tab.tap({ css: '[data-get-started]' });
        await tab.waitForAddress('/login');
        expect(await tab.run(() => ['languageSelected', 'getStartedFlag'].map((k) => localStorage.getItem(k)))).toEqual(['english', 'True']);
      });
    });

    it('sign-in and the dashboard figures, the quota answer slow', async () => {
      // Set before the sign-in, since the dashboard asks for its quota right after it. The 1.5 s
      // delay stays well within the 10 s that `waitForText` polls.
      await admin('POST', '/__sandbox/faults', { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', delayMs: 1500 });
      const tab = await signIn(RINA);
      await step('dashboard figures', async () => {
        await tab.waitForText('[data-testid=number]', '081122334455');
        await tab.waitForText('[data-figure=data] [data-testid=figure-value]', '11.6');
        await tab.waitForText('[data-figure=data] [data-testid=figure-unit]', 'GB');
        await tab.waitForText('[data-figure=calls] [data-testid=figure-value]', '72');
        await tab.waitForText('[data-figure=sms] [data-testid=figure-value]', '64');
        await tab.waitForText('[data-testid=balance-amount]', 'IDR 48,500');
        await tab.waitForText('[data-testid=activities] h2', 'RECENT ACTIVITIES');
      });
    });

    it('My Packages and an unsubscription', async () => {
      const tab = await signIn(DEWI, 'bahasa');
      await step('My Packages', async () => {
        await tab.tap({ css: '[data-tab=packages]' });
        await tab.waitForAddress('/home/packages');
        // `has` picks the package by its text and `inside` then aims at the control within it, so
        // the other packages' controls are left alone.
        await tab.tap({ css: '[data-testid=package]', has: 'Internet OMG 30GB 30 Hari', inside: '.package__unsubscribe' });
        // The box may be in the document while closed, so its `open` attribute is polled and not
        // its presence.
        await expect.poll(() => tab.run(() => document.querySelector('[data-testid=unsubscribe-box]')?.hasAttribute('open'))).toBe(true);
      });
      await step('unsubscription confirmed', async () => {
        await tab.tap({ css: '[data-testid=unsubscribe-confirm]' });
        await tab.waitForAddress('/home/packagesUnsubscribe');
        await tab.waitForText('h1', 'Langganan Dihentikan');
        // If nothing was sent, `stop` is undefined and the match below fails.
        const [stop] = await sentTo('opPurchase');
        expect(stop?.body).toMatchObject({ Body: { opPurchase: { msisdn: DEWI.msisdn, serviceid: '9002' } } });
      });
      await step('back to My Packages', async () => {
        await tab.tap({ css: '[data-testid=unsubscribed-ok]' });
        await tab.waitForAddress('/home/packages');
        // Polled because the address can change before the list request is recorded.
        await expect.poll(async () => (await sentTo('soccdlist')).length).toBe(2);
        await tab.shown('[data-testid=package]');
      });
    });

    /** From the home shell through a category and its second family to the review of its first package. */
    async function review(tab: Steps): Promise<void> {
      await tab.tap({ css: '[data-tab=addPackage]' });
      await tab.waitForAddress('/home/storeFrontAddPackage');
      await tab.tap({ css: '[data-testid=category]' });
      await tab.waitForAddress('/home/storeFrontPackages');
      // `nth` counts from 0, so 1 is the second family.
      await tab.tap({ css: '[data-testid=family-tab]', nth: 1 });
      // Without this wait the next tap could land on a package of the family shown before.
      await expect.poll(() => tab.run(() => document.querySelectorAll('[data-testid=family-tab]')[1]?.getAttribute('aria-current'))).toBe('true');
      await tab.tap({ css: '[data-testid=package]', inside: '[data-testid=buy]' });
      await tab.waitForAddress('/home/storeFrontReviewConfirm');
      await tab.waitForText('[data-testid=package] [data-testid=package-name]', 'Internet Harian 1GB');
    }

    it('store front, review, CONFIRM, and the card handover to the gateway and back', async () => {
      await admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
      const tab = await signIn(RINA);
      await step('review', () => review(tab));
      await step('CONFIRM', async () => {
        await tab.tap({ css: '[data-testid=confirm]' });
        await tab.waitForAddress('/home/storeFrontPurchaseConfirmed');
        await tab.waitForText('[data-testid=thank-you-heading]', 'Thank you for your purchase!');
        // The whole list is compared, so a purchase sent twice fails just as one with the wrong
        // package does.
        expect((await sentTo('opPurchase')).map((r) => (r.body.Body as Record<string, unknown>).opPurchase)).toEqual([{ msisdn: RINA.msisdn, serviceid: '9003' }]);
      });
      await step('OK to the dashboard', async () => {
        await tab.tap({ css: '[data-testid=ok]' });
        await tab.waitForAddress('/home/dashboard');
        // RINA starts with IDR 48,500; less the package's 10,000 that leaves 38,500. The gateway
        // later asks for the same price, written 10.000.
        await tab.waitForText('[data-testid=balance-amount]', 'IDR 38,500');
        // `review` begins by tapping the tab bar, which needs the cover gone.
        await settled(tab);
      });
      await step('review again', () => review(tab));
      await step('card handover', async () => {
        await tab.tap({ css: '[data-testid=card]' });
        // The gateway is a page outside the app's hash addresses, so a pattern is matched against
        // the whole address.
        await tab.waitForAddress(/\/gateway\/myorvipay$/);
        await tab.waitForText('.gw__amount', 'IDR 10.000');
      });
      await step('paid, back on the review', async () => {
        await tab.tap({ role: 'button', name: 'Pay' });
        await tab.waitForAddress('/home/storeFrontReviewConfirm');
        await tab.waitForText('[data-testid=package] [data-testid=package-name]', 'Internet Harian 1GB');
      });
    });

    it('e-wallet reload of another subscriber', async () => {
      const tab = await signIn(RINA);
      await step('e-wallet form', async () => {
        await tab.tap({ css: '[data-tab=plusButton]' });
        await tab.shown('[data-page=reloadBalanceTopup]');
        await tab.tap({ css: '[data-testid=pay-vantu]' });
        await tab.shown('[data-page=reloadBalanceVantu]');
        await tab.waitForText('[data-testid=wallet-balance]', 'IDR 30,000');
      });
      await step('recipient', async () => {
        await tab.tap({ css: '[data-testid=recipient]' });
        await tab.shown('[data-page=reloadBalanceAddRecipient]');
        await tab.fill('#recipient-number', '081298765432');
        await expect.poll(() => tab.text('[data-testid=network-name]')).toContain('Orvi Number');
        await tab.tap({ css: '[data-testid=done]' });
        await tab.shown('[data-page=reloadBalanceVantu]');
        // The number typed as 081298765432 comes back with its leading 0 replaced by 62, and the
        // reload request must carry that form too.
        await expect.poll(() => tab.text('[data-testid=recipient]')).toContain('6281298765432');
      });
      await step('amount', async () => {
        await tab.tap({ css: '[data-testid=amount]' });
        await tab.shown('[data-page=reloadBalanceSelectAmount]');
        // Index 2 is the third row, IDR 25,000, which the request carries as the plain digits
        // 25000.
        await tab.tap({ css: '[data-testid=amount-row]', nth: 2 });
        await tab.shown('[data-page=reloadBalanceVantu]');
        await expect.poll(() => tab.text('[data-testid=amount]')).toContain('25,000');
      });
      await step('reloaded', async () => {
        await tab.fill('#vantu-pin', RINA.pin);
        await tab.tap({ css: '[data-page=reloadBalanceVantu] button[type=submit]' });
        await tab.shown('[data-page=reloadBalanceTopupSuccess]');
        const [reload] = await sentTo('ReloadBalanceRq');
        const element = (reload?.body.Body as Record<string, Record<string, string>>).ReloadBalanceRq!;
        expect([element.partner_msisdn, element.msisdn, element.amount]).toEqual(['6281298765432', RINA.msisdn, '25000']);
        // The PIN as typed must not appear in the request's field.
        expect(element.account_pin).not.toContain(RINA.pin);
      });
    });

    it('language change, kept through a reload', async () => {
      const tab = await signIn(RINA, 'bahasa');
      await step('More in Bahasa', async () => {
        await toMore(tab);
        await expect.poll(() => tab.text('[data-page=more]')).toContain('Pilih Bahasa');
      });
      await step('English chosen', async () => {
        await tab.tap({ css: '[data-entry=language]' });
        await tab.waitForAddress('/home');
        await tab.tap({ css: '[data-language=english]' });
        await tab.waitForAddress('/home/more');
        await expect.poll(() => tab.text('[data-page=more]')).toContain('Change Language');
      });
      await step('reload', async () => {
        await tab.reload();
        await tab.waitForAddress('/home/more');
        await expect.poll(() => tab.text('[data-page=more]')).toContain('Top Up Balance');
        // Checks the stored choice and the document's language together, after a load that had
        // only storage to restore them from.
        expect(await tab.run(() => [localStorage.getItem('languageSelected'), document.documentElement.lang])).toEqual(['english', 'en']);
      });
    });

    it('change password, then sign-in with the new one', async () => {
      const tab = await signIn(RINA);
      await step('change password', async () => {
        await toMore(tab);
        await tab.tap({ css: '[data-entry=password]' });
        await tab.waitForAddress('/home/changePassword');
        await tab.fill('#current-password', RINA.password);
        await tab.fill('#new-password', 'orvi2025x');
        await tab.fill('#confirm-password', 'orvi2025x');
        await tab.tap({ css: '[data-done]' });
        // The app itself logs the subscriber out after the change; the test taps no logout.
        await tab.waitForAddress('/login');
        await tab.waitForText('[data-message]', 'You have changed the password successfully and logged out from raDure. Please re-login');
      });
      await step('sign-in with the new password', async () => {
        // Only the password is typed, so this sign-in also depends on the form still holding the
        // number.
        await tab.fill('input[name=password]', 'orvi2025x');
        await tab.tap({ css: SIGN_IN_BUTTON });
        await tab.waitForAddress('/home/dashboard');
        await settled(tab);
      });
    });

    it('logout', async () => {
      const tab = await signIn(RINA);
      await step('logout', async () => {
        await toMore(tab);
        await tab.tap({ css: '[data-entry=logout]' });
        await tab.waitForAddress('/login');
        await tab.waitForText('[data-message]', 'You are successfully logged out.');
        // Exactly one request, so a logout sent twice fails.
        expect(await sentTo('logout')).toHaveLength(1);
      });
    });

    it('the password request, and sign-in with the password it sent', async () => {
      const tab = await open({ ...signedInStorage('english'), staySignedInFlag: 'False' });
      await step('request', async () => {
        await tab.waitForAddress('/login');
        await tab.fill('input[name=telnum]', NEWCOMER.number);
        await tab.tap({ css: '.login__link' });
        await tab.shown('[data-page=getPasswordHome]');
        await tab.tap({ css: '[data-submit]' });
        await tab.waitForText('[data-message]', 'New password has been sent to your SMS/Email');
      });
      await step('sign-in', async () => {
        const [sms] = await admin<{ to: string; text: string }[]>('GET', '/__sandbox/outbox');
        expect(sms?.to).toBe(NEWCOMER.msisdn);
        // From "adalah Xy12." the group takes "Xy12": the final dot is matched outside it. With no
        // match the password is empty and the sign-in below fails.
        const password = /adalah (\S+)\./.exec(sms?.text ?? '')?.[1] ?? '';
        await tab.tap({ css: '[data-back]' });
        await tab.waitForAddress('/login');
        await tab.fill('input[name=telnum]', NEWCOMER.number);
        await tab.fill('input[name=password]', password);
        await tab.tap({ css: SIGN_IN_BUTTON });
        await tab.waitForAddress('/home/dashboard');
      });
    });

    it('two windows: a logout in one sends the other to the sign-in', async () => {
      // The flag lies in the localStorage both windows share, and lets the second one start on the
      // dashboard without a sign-in.
      const first = await signIn(RINA, 'english', { staySignedInFlag: 'True' });
      let second: Steps;
      await step('second window', async () => {
        // Brings the first window to rest before the second opens, so it has no content answer
        // pending when the logout comes.
        await toMore(first);
        second = await open();
        await second.waitForAddress('/home/dashboard');
        await settled(second);
      });
      await step('logout in the second', async () => {
        await toMore(second);
        await second.tap({ css: '[data-entry=logout]' });
        await second.waitForAddress('/login');
        // Nothing is tapped in the first window: it has to notice the logout by itself.
        await first.waitForAddress('/login');
      });
    });

    it('Back and Forward between two screens', async () => {
      const tab = await signIn(RINA);
      await step('More', () => toMore(tab));
      await step('Back', async () => {
        // Both screens are hash addresses of one document, so going back does not unload the page
        // this call runs in.
        await tab.run(() => history.back());
        await tab.waitForAddress('/home/dashboard');
        await tab.shown('[data-testid=balance-amount]');
      });
      await step('Forward', async () => {
        await tab.run(() => history.forward());
        await tab.waitForAddress('/home/more');
        await tab.shown('[data-entry=logout]');
      });
    });

    it.skipIf(!kind.canGoOffline)('an offline start after a first visit', async () => {
      const tab = await open(signedInStorage('english'));
      await step('first visit', async () => {
        await tab.waitForAddress('/login');
        // Waits for an active service worker; `void` drops the registration, which could not be
        // handed back from the page as a value.
        await tab.run(async () => void (await navigator.serviceWorker.ready));
        // A page loaded before the worker was active is not necessarily controlled by it, so it is
        // loaded again and the controller checked.
        await tab.reload();
        await expect.poll(() => tab.run(() => navigator.serviceWorker.controller !== null)).toBe(true);
        await tab.waitForAddress('/login');
      });
      await step('offline start', async () => {
        await context.setOffline(true);
        // With the network cut, this load can only be answered from what the first visit left in
        // the browser.
        await tab.reload();
        await tab.waitForText('dialog.message-box[open] .message-box__text', NETWORK_ERROR);
        // The start stops at the splash screen with the message open, and does not go on to the
        // sign-in.
        expect(await tab.address()).toBe('/splash');
        await context.setOffline(false);
      });
    });
  });
}
