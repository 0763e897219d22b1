import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signedInStorage, signInOnScreen } from './harness/signIn';
import type { RecordedRequest } from './signInSteps';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { fillPasswords, toChangePassword } from './changePasswordSteps';
import { clearText, consoleOf, documentText, pageStores, requestsOf } from './secretPlaces';
import { DEWI } from './harness/subscribers';

const h = browserHarness();

// The demo subscriber whose e-wallet PIN is a digit string no other value of the road contains.
const NEW_PASSWORD = 'senja7kopi';

const requests = () => h.admin<RecordedRequest[]>('GET', '/__sandbox/requests');

/** The page's service requests: how many it sent, how many are still out, how many answers each endpoint gave. */
function serviceTraffic(page: Page) {
  const endpointOf = (request: Request) => (request.method() === 'POST' ? /^\/prepaid\/([^/]+)$/.exec(new URL(request.url()).pathname)?.[1] : undefined);
  let sent = 0;
  let out = 0;
  const answers = new Map<string, number>();
  page.on('request', (request) => {
    if (!endpointOf(request)) return;
    sent += 1;
    out += 1;
  });
  page.on('requestfinished', (request) => {
    const endpoint = endpointOf(request);
    if (!endpoint) return;
    out -= 1;
    answers.set(endpoint, (answers.get(endpoint) ?? 0) + 1);
  });
  page.on('requestfailed', (request) => {
    if (endpointOf(request)) out -= 1;
  });
  return {
    /** Every request the page sent has reached the sandbox and come back. */
    settled: async () => out === 0 && (await requests()).length === sent,
    answersFrom: (endpoint: string) => answers.get(endpoint) ?? 0,
  };
}

type Traffic = ReturnType<typeof serviceTraffic>;

/**
 * The subscriber's road through the app, over one page: stay-signed-in sign-in, a reload of the page, a package
 * bought with the balance, credit reloaded from the e-wallet with the PIN, the password changed, a sign-in
 * with the new one and the logout. `stepDone` runs once each step's screen is shown and its requests are in.
 */
async function walkTheRoad(page: Page, traffic: Traffic, stepDone: (step: string) => Promise<void>): Promise<void> {
  let dashboards = 0;
  // The dashboard's chain ends with the profile information; a reload or a closed session must not cut it short.
  const dashboardDone = () => expect.poll(() => traffic.answersFrom('GetIrInfoRq')).toBe(++dashboards);
  const backOnDashboard = async () => {
    await page.waitForURL(/#\/home\/dashboard$/);
    await dashboardDone();
  };

  await page.waitForURL(/#\/login$/);
  await page.check('input[name=staySignedIn]');
  await signInOnScreen(page, DEWI.number, DEWI.password);
  await dashboardDone();
  await stepDone('signing in');

  await page.reload();
  await backOnDashboard();
  await stepDone('reloading the page');

  await openAddPackage(page);
  await review(page, 0, 1, 0);
  // The review screen holds the card checkout form, signed under the key text's third piece.
  await stepDone('choosing a package');
  await page.locator('[data-testid=confirm]').click();
  await page.waitForURL(CONFIRMED);
  await page.locator('[data-testid=thank-you-heading]').waitFor();
  await stepDone('buying a package');
  await page.locator('[data-testid=ok]').click();
  await backOnDashboard();

  await openWalletForm(page);
  await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 50,000');
  await page.check('input[name=useMyNumber]');
  await chooseAmount(page, 0);
  await page.locator('#vantu-pin').pressSequentially(DEWI.pin);
  // The document reading sees a typed value, so a PIN left in a field would be found.
  expect(await documentText(page)).toContain(DEWI.pin);
  await page.click('button[type=submit]');
  await screen(page, 'reloadBalanceTopupSuccess');
  await stepDone('reloading credit from the e-wallet');
  await page.click('.reload-button--secondary');
  await backOnDashboard();

  await stepDone('going back to the dashboard');
  await toChangePassword(page);
  await fillPasswords(page, DEWI.password, NEW_PASSWORD, NEW_PASSWORD);
  await page.locator('[data-done]').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.locator('[data-message]').getAttribute('class')).toContain('success-msg');
  await stepDone('changing the password');

  await signInOnScreen(page, DEWI.msisdn, NEW_PASSWORD);
  await dashboardDone();
  await stepDone('signing in with the new password');

  await page.locator('[data-tab=more]').click();
  await page.waitForURL(/#\/home\/more$/);
  // More asks for the reload's thank-you text on every opening: this is the second.
  await expect.poll(async () => (await requests()).filter((r) => r.body.param === 'pre_topup_balance_thanks').length).toBe(2);
  await stepDone('opening More');
  await page.locator('[data-entry=logout]').click();
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.locator('[data-message]').textContent()).toBe('You are successfully logged out.');
  await stepDone('logging out');
}

describe('the secrets of a whole road: sign-in, reload, purchase, e-wallet reload, password change, logout', () => {
  it.each(['desktop', 'phone', 'android'] as const)('are nowhere in clear on %s: not in the storages, cookies, the document, the console, the requests, the sandbox log or its record', async (device) => {
    // Heard from the page's first script on: the collectors are set up before the app loads.
    let consoleLines!: string[];
    let sentRequests!: string[];
    let traffic!: Traffic;
    const page = await h.open({
      device,
      storage: signedInStorage('english'),
      beforeLoad: async (p) => {
        consoleLines = consoleOf(p.context());
        sentRequests = requestsOf(p.context());
        traffic = serviceTraffic(p);
      },
    });
    const documents: Record<string, string> = {};
    await walkTheRoad(page, traffic, async (step) => {
      await expect.poll(traffic.settled).toBe(true);
      documents[`the document after ${step}`] = await documentText(page);
    });
    // The console is heard: a line the page writes now arrives with the others.
    await page.evaluate(() => console.info('console probe'));
    await expect.poll(() => consoleLines.includes('console probe'), { message: 'the console was heard' }).toBe(true);

    const { keyText } = await h.admin<{ keyText: string }>('GET', '/__sandbox/key-text');
    const record = await requests();
    expect(record.map((r) => r.endpoint)).toEqual(expect.arrayContaining(['opPurchase', 'ReloadBalanceRq', 'ChangePasswordRq', 'logout']));
    // The key request's session id is a random text, not a session.
    const sealed = new Set(record.filter((r) => r.endpoint !== 'getKey').map((r) => r.body.sessionId).filter((id): id is string => typeof id === 'string' && id !== ''));
    const sessionIds = [...new Set([...sealed].map((id) => clearText(keyText, id) ?? `no session: ${id}`))];
    // One session before the password change and one after it.
    expect(sessionIds.length, 'sessions the road went through').toBeGreaterThanOrEqual(2);
    for (const id of sessionIds) expect(id).toMatch(/^[0-9a-f]{32}$/);

    // The key text's pieces count on their own: the AES key alone, say, is as good as the whole.
    const secrets: Record<string, string> = {
      password: DEWI.password,
      'new password': NEW_PASSWORD,
      PIN: DEWI.pin,
      'key text': keyText,
      ...Object.fromEntries(keyText.split(',').map((piece, i) => [`key text piece ${i + 1}`, piece])),
      ...Object.fromEntries(sessionIds.map((id, i) => [`session id ${i + 1}`, id])),
    };
    const places: Record<string, string> = {
      ...(await pageStores(page)),
      cookies: JSON.stringify(await page.context().cookies()),
      console: consoleLines.join('\n'),
      "the page's request addresses and headers": sentRequests.join('\n'),
      'sandbox log': h.logLines().join('\n'),
      "sandbox's request record": JSON.stringify(record),
      'SMS outbox': JSON.stringify(await h.admin('GET', '/__sandbox/outbox')),
      ...documents,
    };
    expect(places.localStorage, 'the stores were read').toContain('staySignedInFlag=True');

    // The outbox stands in for the subscriber's phone: a demo password may reach it, nothing else.
    // Each secret is looked for as it is and as an address writes it.
    const allowed = new Set(['password in SMS outbox']);
    const found = Object.entries(places).flatMap(([place, text]) =>
      Object.entries(secrets)
        .filter(([, secret]) => [secret, encodeURIComponent(secret)].some((form) => text.includes(form)))
        .map(([name]) => `${name} in ${place}`),
    );
    expect(found.filter((finding) => !allowed.has(finding))).toEqual([]);
  });
});
