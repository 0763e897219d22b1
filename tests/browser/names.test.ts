/*
 * Drives the app in a real browser and checks what assistive technology and the browser are told:
 * the accessible names of banners and buttons, the mark on the current family, the colour scheme,
 * and the app's name before any script runs. The label tests sign a subscriber in, wait for the
 * dashboard to settle and repeat in both languages. Button names come from the accessibility tree,
 * which is a snapshot and so is taken anew after each change of screen. The last two tests open
 * the page without signing in.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { DEWI, RINA } from './harness/subscribers';
import { openAddPackage } from './storeFrontSteps';
import type { Page } from 'playwright-core';

/**
 * Role, name and properties may be missing from a node; the reader below then falls back to empty
 * text and to no states.
 */
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The browser's own accessibility tree, as a screen reader gets it: role, name and the states it announces. */
async function accessibilityTree(page: Page): Promise<{ role: string; name: string; states: Record<string, unknown> }[]> {
  // Playwright offers CDP sessions for Chromium-based browsers only. This one serves a single call
  // and is detached once the tree is in.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // The property list becomes a record: a property "disabled" with value true gives { disabled:
  // true }, and a state the node does not announce reads as undefined.
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: node.role?.value ?? '',
      name: node.name?.value ?? '',
      states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

const h = browserHarness();

describe('the names a screen reader hears', () => {
  it.each([
    ['english', ['OMG', 'Combo Sakti', 'Banner 3 of 3']],
    ['bahasa', ['OMG', 'Combo Sakti', 'Banner 3 dari 3']],
  ] as const)('banners are named by the family their link names, else by their place (%s)', async (language, names) => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    await dashboardSettled(page);
    await expect.poll(() => page.locator('[data-testid=banner]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(names);
  });

  it.each([
    ['english', 'Offers', 'INFO', 'BUY', 'Unsubscribe', 'Add Quota'],
    ['bahasa', 'Penawaran', 'INFO', 'BELI', 'Berhenti Berlangganan', 'Isi Kuota'],
  ] as const)('repeated actions are named with their item, the family shown is current, the banners have a name of their own (%s)', async (language, offers, info, buy, unsubscribe, addQuota) => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { language });
    await dashboardSettled(page);
    await page.locator('[data-testid=banner]').first().waitFor();
    let tree = await accessibilityTree(page);
    // Equality with a one-element list means exactly one carousel, carrying the translated name; a
    // second or an unnamed one fails.
    expect(tree.filter((n) => n.states.roledescription === 'carousel').map((n) => n.name)).toEqual([offers]);

    await page.locator('[data-tab=packages]').click();
    await page.locator('[data-page=packages] .package__unsubscribe').first().waitFor();
    // The tree is read once, without polling, so the cover has to be gone before the names are
    // collected.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    const packageNames = await page.locator('[data-page=packages] .package__name').allTextContents();
    tree = await accessibilityTree(page);
    const buttons = tree.filter((n) => n.role === 'button').map((n) => n.name);
    // Order and further buttons do not matter here, but each package needs its own pair, both
    // ending in the package's name.
    for (const name of packageNames) expect(buttons).toEqual(expect.arrayContaining([`${unsubscribe} ${name}`, `${addQuota} ${name}`]));

    await openAddPackage(page);
    await page.locator('[data-testid=category]').first().click();
    await page.locator('[data-page=storeFrontPackages] [data-testid=buy]').first().waitFor();
    const offered = await page.locator('[data-page=storeFrontPackages] [data-testid=package-name]').allTextContents();
    // Without this, an empty list of offers would let the comparisons below pass with nothing
    // compared.
    expect(offered.length).toBeGreaterThan(1);
    tree = await accessibilityTree(page);
    const names = tree.filter((n) => n.role === 'button').map((n) => n.name);
    // The prefix with its trailing space picks out the buy buttons. Equality then asks for one per
    // offer, in the order in which the offers are shown.
    expect(names.filter((n) => n.startsWith(`${buy} `))).toEqual(offered.map((name) => `${buy} ${name.trim()}`));
    expect(names.filter((n) => n.startsWith(`${info} `))).toEqual(offered.map((name) => `${info} ${name.trim()}`));
    const family = await page.locator('[data-testid=family-tab]').first().textContent();
    const shown = tree.find((n) => n.role === 'button' && n.name === family?.trim());
    expect(shown?.states.disabled).toBeUndefined();
    expect(await page.locator('[data-testid=family-tab]').first().getAttribute('aria-current')).toBe('true');
  });

  it.each([
    ['light', 'rgb(244, 245, 247)'],
    ['dark', 'rgb(16, 18, 21)'],
  ] as const)('the page follows the reader\'s %s scheme, and the browser gets a theme colour per scheme', async (colorScheme, background) => {
    // The scheme is emulated before the page loads, so its styles are computed under it from the
    // start.
    const page = await h.open({ beforeLoad: (p) => p.emulateMedia({ colorScheme }) });
    await page.locator('[data-page]').first().waitFor();
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).colorScheme, getComputedStyle(document.body).backgroundColor])).toEqual(['light dark', background]);
    const themes = await page.locator('meta[name=theme-color]').evaluateAll((all) => all.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
    expect(themes).toEqual([
      ['(prefers-color-scheme: light)', '#c8102e'],
      ['(prefers-color-scheme: dark)', '#101215'],
    ]);
  });

  it('the splash names the app raDure before its script has run', async () => {
    // With the build scripts aborted, the name can only come from the page's own markup. The
    // closing then makes the hook resolve to undefined.
    const page = await h.open({ beforeLoad: (p) => p.route('**/build/*.js', (route) => route.abort()).then(() => undefined) });
    await expect.poll(() => page.locator('.brand-screen__name').textContent()).toBe('raDure');
    expect(await page.title()).toBe('raDure');
  });
});
