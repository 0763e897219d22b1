/*
 * Drives a credit top-up by card through a real browser, from the sign-in to the gateway page and
 * back. Two views of the same run are compared: what the page shows, and what the sandbox recorded
 * in its request log, read through the admin interface. The web build leaves the app by posting a
 * form, while the phone app hands the same payment to an in-app browser, so the two have separate
 * groups of tests. In both, the top-up is registered before the gateway opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { shellCalls } from './shellRecord';
import { RINA } from './harness/subscribers';

const h = browserHarness();

interface RecordedRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

/**
 * Reads the log as it stands at this moment, without waiting, so call it after the page has shown
 * that the request in question was made.
 */
const requests = () => h.admin<RecordedRequest[]>('GET', '/__sandbox/requests');

async function paymentChoice(page: Page): Promise<void> {
  await page.click('[data-tab=plusButton]');
  await page.waitForSelector('[data-page=reloadBalanceTopup]');
}

describe('credit top-up by card in a browser', () => {
  it('registers the top-up, posts the signed form to the gateway and comes back to the payment choice, the credit raised', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'bahasa' });
    await paymentChoice(page);
    await expect.poll(() => page.locator('[data-testid=checkout-form]').getAttribute('action')).toBe(`${h.url}/gateway/myorvipay`);
    await page.click('[data-testid=pay-card]');
    await page.waitForURL(`${h.url}/gateway/myorvipay`);
    const endpoints = (await requests()).map((r) => r.endpoint);
    // Needed beside the next check: indexOf gives -1 for a missing entry, and -1 would count as
    // "before the gateway" although no registration was sent.
    expect(endpoints.indexOf('transaction')).toBeGreaterThanOrEqual(0);
    expect(endpoints.indexOf('transaction')).toBeLessThan(endpoints.indexOf('gateway /gateway/myorvipay'));
    const [registration] = (await requests()).filter((r) => r.endpoint === 'transaction');
    expect(registration?.body).toMatchObject({ type: 'topUpGateway', msisdn: RINA.msisdn, destMsisdn: RINA.msisdn, amount: null, packageId: '' });
    const [post] = (await requests()).filter((r) => r.endpoint === 'gateway /gateway/myorvipay');
    expect(post?.body).toMatchObject({ lang: 'Id', productType: '2', amount: '100', channelId: 'web', returnUrl: `${h.url}/prepaid/#/home/reloadBalance` });

    // This button belongs to the gateway's page, which then leads back to the returnUrl checked
    // above.
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.waitForURL(/\/prepaid\/#\/home\/reloadBalance$/);
    await page.waitForSelector('[data-page=reloadBalanceTopup]');
    await h.checkA11y(page);
    await page.click('[data-tab=home]');
    // The seed's 48.500 plus the 100 posted to the gateway makes 48.600.
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toBe('Rp 48.600');
  });

  it('shows "Please try after some time." and stays when the registration gets no answer', async () => {
    // Read at start, so it is set before the app opens.
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await paymentChoice(page);
    // Set once the payment choice is open, so the sign-in and the dashboard have run without it.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'transaction', noAnswer: true });
    await page.click('[data-testid=pay-card]');
    await expect.poll(() => page.locator('[data-message]').textContent()).toContain('Please try after some time.');
    await expect.poll(() => page.locator('dialog.message-box[open] .message-box__text').textContent()).toBe('Network error, please try again after some time');
    expect(page.url()).toContain('/prepaid/');
    // Gateway entries are logged as "gateway" and the path, so the prefix finds them whatever the
    // path is.
    expect((await requests()).some((r) => r.endpoint.startsWith('gateway'))).toBe(false);
  });

  it('opens at the payment choice from the return address typed in cold', async () => {
    const first = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await first.goto(`${h.url}/prepaid/#/home/reloadBalance`);
    // The address before differs just in its hash, which a browser follows without loading the
    // page again; the reload makes this a cold start.
    await first.reload();
    await first.waitForSelector('[data-page=reloadBalanceTopup]');
    expect(await first.locator('h1').textContent()).toBe('Top Up Balance');
  });
});

describe('credit top-up by card in the phone app', () => {
  it('opens the gateway in the in-app browser with the signed query once the registration is answered', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'android', language: 'english' });
    await paymentChoice(page);
    await expect.poll(() => page.locator('[data-testid=checkout-form]').count()).toBe(0);
    await page.click('[data-testid=pay-card]');
    // The click returns before the registration is answered, so the shell's record is polled until
    // the call appears.
    await expect.poll(() => shellCalls(page, 'inAppBrowser').then((c) => c.length)).toBe(1);
    const [call] = await shellCalls(page, 'inAppBrowser');
    expect(call?.address).toBe(`${h.url}/gateway/myorvipay`);
    const [target, text, options] = call?.args as string[];
    expect([target, options]).toEqual(['_blank', 'location=yes']);
    // The second argument is the query and the window title joined by "~". The transaction id and
    // the signature are matched by shape, as they aren't known beforehand.
    expect(text).toMatch(/^merchantTxnId=[A-Z0-9]{10}&lang=En&network=Orvi&msisdn=6281122334455&msisdnInitiator=6281122334455&productId=&productType=2&description=&currency=IDR&amount=100&channelId=&returnUrl=&extraParam=&remarks=&signature=[0-9a-f]{128}~Reload Using Credit Card$/);
    const gateway = page.frameLocator('dialog[data-shell=in-app-browser] iframe');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => gateway.locator('body').textContent()).toContain('You can close this window');
  });
});
