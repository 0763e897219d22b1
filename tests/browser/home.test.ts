/*
 * Drives the app's tab bar and dashboard shortcuts in a real browser, signed in as one demo
 * subscriber. Each test signs in afresh, taps entries, and then checks two things from outside the
 * app: which entries carry aria-current, and how many requests of a kind the sandbox has logged.
 * Both are read as they stand at that moment, so the tests poll wherever the app may still be
 * working.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { RINA } from './harness/subscribers';

const h = browserHarness();

/**
 * Values of data-tab that can be marked; the plus button is not among them. marked() returns its
 * findings in this order.
 */
const TABS = ['home', 'packages', 'addPackage', 'more'] as const;

/** The entries showing their active picture. */
async function marked(page: Page): Promise<string[]> {
  const found: string[] = [];
  // The entries are read one after another, so a reading taken during a switch can mix old and new
  // marks; callers poll until it settles.
  for (const tab of TABS) if ((await page.locator(`[data-tab=${tab}]`).getAttribute('aria-current')) === 'page') found.push(tab);
  return found;
}

/**
 * Counts over the whole request log, sign-in included, so the exact numbers expected below need a
 * log that starts empty for each test.
 */
async function sentTo(endpoint: string): Promise<number> {
  return (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint).length;
}

describe('tab bar', () => {
  it('marks the entry of each tab it leads to, and none after the plus button', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => marked(page)).toEqual(['home']);
    // Order matters: the plus button follows addPackage, so its empty list proves that an existing
    // mark was cleared.
    const steps: [string, RegExp, string[]][] = [
      ['packages', /#\/home\/packages$/, ['packages']],
      ['more', /#\/home\/more$/, ['more']],
      ['addPackage', /#\/home\/storeFrontAddPackage$/, ['addPackage']],
      ['plusButton', /#\/home\/reloadBalance$/, []],
      ['home', /#\/home\/dashboard$/, ['home']],
    ];
    for (const [tab, address, marks] of steps) {
      await page.locator(`[data-tab=${tab}]`).click();
      await page.waitForURL(address);
      await expect.poll(() => marked(page), { message: `after ${tab}` }).toEqual(marks);
    }
    await h.checkA11y(page);
  });

  it('labels its entries in Bahasa', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'bahasa' });
    await expect.poll(() => page.locator('[data-testid=tab-bar] .tab-bar__label').allTextContents()).toEqual(['Home', 'Paket Saya', 'Beli Paket', 'Lainnya']);
  });

  it('leaves the dashboard as it is when Home is chosen on it, and runs the chain again on the way back', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => sentTo('GetIrInfoRq')).toBe(1);
    await page.locator('[data-tab=home]').click();
    // Polling for 1 would pass before an unwanted second request arrived; waiting for the network
    // to go quiet gives it time to show up.
    await page.waitForLoadState('networkidle');
    expect(await sentTo('opGetDeviceInfoRq')).toBe(1);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => sentTo('GetIrInfoRq')).toBe(2);
    expect(await sentTo('opGetDeviceInfoRq')).toBe(2);
  });

  it('sends the catalogue request at every Add Package, also on the store front', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => sentTo('XBOXRequest')).toBe(1);
    await page.locator('[data-tab=addPackage]').click();
    await page.waitForURL(/#\/home\/storeFrontAddPackage$/);
    await page.locator('[data-tab=addPackage]').click();
    // One request from signing in, one from the first tap and one from the tap on the store front
    // itself make 3.
    await expect.poll(() => sentTo('XBOXRequest')).toBe(3);
    // The tap clears the marks before it asks; the entry is marked again once the answer has been handled.
    await expect.poll(() => marked(page)).toEqual(['addPackage']);
  });
});

describe('dashboard shortcuts', () => {
  // The top-up button opens the same address as the plus button but marks "more", where the plus
  // button marks nothing: the mark depends on the way in, not on the address alone.
  it.each([
    ['the quota heading', '[data-testid=quota] h2 button', /#\/home\/packages$/, ['packages']],
    ['the top-up button', '[data-testid=balance] button', /#\/home\/reloadBalance$/, ['more']],
  ])('%s marks its entry and opens its screen', async (_what, selector, address, marks) => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await page.locator(selector).click();
    await page.waitForURL(address);
    await expect.poll(() => marked(page)).toEqual(marks);
  });
});
