/*
 * Times two taps in the store front, choosing a family and opening the add-package screen, each
 * with a small and a large generated catalogue. A catalogue is posted to the sandbox first, then
 * each round walks to the starting screen and taps from inside the page, polling until the
 * expected elements are there and painted. All cases share one signed-in page and one sandbox, so
 * each posts its own catalogue before measuring.
 */
import type { Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { ADMIN_HEADERS } from '../sandbox/admin';
import { launchChromium } from '../tests/browser/harness/chromium';
import { signedInStorage, signInOnScreen } from '../tests/browser/harness/signIn';

/**
 * Zero or a value that is not a number runs no rounds, and the medians print as NaN.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
/**
 * Keep this at 20 or more, as the small family takes 20 packages out of this total.
 */
const CATALOGUE_SIZE = Number(process.env.BENCH_CATALOGUE ?? 2000);

/**
 * The id keeps packages apart: 5 gives service id 100005 at price 10005, with an up-sell to 100006
 * at 10006, hence the gap of 1.
 */
function pkg(id: number): Record<string, unknown> {
  return {
    package_details: {
      package_service_id: String(100000 + id),
      package_name: `Bench Internet ${id}GB`,
      package_icon: '/prepaid/pictures/icon-internet.svg',
      package_description: 'Kuota untuk semua jaringan.',
      package_active_period: 30,
      package_price_regular: String(10000 + id),
      package_terms_conditions: 'Berlaku 30 hari.\r\nHarga sudah termasuk PPN.',
      package_screenshot: [],
      benefits: [
        { package_benefits_name: 'Internet 4G', package_benefit_icon: '/prepaid/pictures/icon-internet.svg', package_benefit_bonus_flag: '0', package_quota: String(id), package_benefit_units: 'GB' },
        { package_benefits_name: 'Kuota Malam', package_benefit_icon: '/prepaid/pictures/icon-internet.svg', package_benefit_bonus_flag: '1', package_quota: '2', package_benefit_units: 'GB' },
      ],
      package_app_id: `APP${id}`,
      package_sub_app_id: `SUB${id}`,
    },
    up_sell: [{ package_name: `Bench Internet ${id + 1}GB`, package_up_sell_gap: '1', package_details: { package_service_id: String(100001 + id), package_price_regular: String(10001 + id) } }],
  };
}

/** One category whose second family holds `size` packages and whose first holds the rest of the catalogue. */
function catalogue(size: number, total: number): Record<string, unknown> {
  const family = (name: string, from: number, count: number) => ({
    family_name: name,
    family_display_name: name,
    family_description: 'Bench family',
    package: Array.from({ length: count }, (_, i) => pkg(from + i)),
  });
  // With 20 of 2000, Rest gets ids 0 to 1979 and Chosen 1980 to 1999. When size equals total, Rest
  // is empty but still listed, which keeps Chosen second, where the tap's nth-child(2) selector
  // looks for it.
  const families = [family('Rest', 0, total - size), family('Chosen', total - size, size)];
  return { service: [{ service_name: 'Bench', service_display_name: 'Bench', service_package_count: String(total), family: families }] };
}

function median(values: number[]): number {
  // Sorts a copy by number; nine values give index 4, an even count the upper of the middle two.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function post(sandbox: RunningSandbox, path: string, body: unknown): Promise<void> {
  // A refused call would leave the seed's catalogue in place, and the figures would measure that instead.
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { ...ADMIN_HEADERS }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} refused (${response.status}): ${await response.text()}`);
}

/**
 * Picks the condition tapToPaint polls for: the chosen family's list, or the number of categories.
 */
type Painted = 'packages' | 'categories';

/** Time from a tap in the page to the frame after what it shows is in place: what the subscriber waits for. */
function tapToPaint(page: Page, tap: string, count: number, painted: Painted = 'packages'): Promise<{ total: number; afterAnswer: number }> {
  return page.evaluate(
    async ({ tap, painted, count }) => {
      // No named helpers in here: the page gets this function's text only.
      performance.clearResourceTimings();
      // Both clock readings are taken inside the page, so the round trip between the test process
      // and the browser is not counted.
      const t0 = performance.now();
      (document.querySelector(tap) as HTMLElement).click();
      for (;;) {
        // The list starts with at most 20 packages, so a family of 2000 counts as shown at 20. The
        // family name is checked too, as another family's list could have the same length.
        const shown = painted === 'categories'
          ? document.querySelectorAll('[data-page=storeFrontAddPackage] [data-testid=category]').length === count
          : document.querySelector('[data-testid=family-name]')?.textContent === 'Chosen' &&
            document.querySelectorAll('[data-page=storeFrontPackages] [data-testid=package]').length === Math.min(count, 20);
        if (shown) break;
        // Gives the app a turn between checks; without it the loop would block the very rendering
        // it waits for.
        await new Promise((r) => setTimeout(r, 0));
      }
      // A frame callback runs before its frame is painted, so the second one marks the point after
      // the first frame.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const t1 = performance.now();
      // The catalogue answer's arrival, where the tap sent one.
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/XBOXRequest') && e.startTime >= t0).at(-1) as PerformanceResourceTiming | undefined;
      // A tap at 1000, an answer ending at 1030 and a paint at 1075 give a total of 75 and 45
      // after the answer. Without a catalogue request in the log the second figure is NaN.
      return { total: t1 - t0, afterAnswer: answer ? t1 - answer.responseEnd : Number.NaN };
    },
    { tap, painted, count },
  );
}

async function onPackagesScreen(page: Page): Promise<void> {
  await page.locator('[data-tab=addPackage]').click();
  await page.waitForURL(/storeFrontAddPackage$/);
  await page.locator('[data-testid=category]').first().click();
  await page.waitForURL(/storeFrontPackages$/);
  // tapToPaint clicks without waiting for its target, so the tabs have to be on the page before it
  // is called.
  await page.locator('[data-testid=family-tab]').first().waitFor();
}

/** Choosing the family tab of `size` packages in a catalogue of 2 000, to its list painted. */
async function family(page: Page, sandbox: RunningSandbox, size: number): Promise<number> {
  await post(sandbox, '/__sandbox/config', { catalogue: catalogue(size, CATALOGUE_SIZE) });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await onPackagesScreen(page);
    // Only the total is kept here, as choosing a family need not send a catalogue request.
    times.push((await tapToPaint(page, '[data-testid=family-tab]:nth-child(2)', size)).total);
  }
  return median(times);
}

/** Opening the add-package screen with a catalogue of the given size: in all, and from the catalogue answer on. */
async function addPackage(page: Page, sandbox: RunningSandbox, size: number): Promise<{ total: number; afterAnswer: number }> {
  // The family on the end holds at most 20, so a catalogue of 2000 is split into 1980 and 20, and
  // one of 20 into 0 and 20.
  await post(sandbox, '/__sandbox/config', { catalogue: catalogue(Math.min(20, size), size) });
  const times: { total: number; afterAnswer: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The dashboard's chain runs under the loading cover, which takes taps: wait until it is through.
    const chainEnd = page.waitForResponse((response) => response.url().endsWith('/GetIrInfoRq'));
    // The wait for the chain's last answer is set up before this tap, as an answer arriving at
    // once could otherwise be missed.
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/dashboard$/);
    await chainEnd;
    await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' });
    // The generated catalogue has a single category whatever its size, hence the count of 1.
    times.push(await tapToPaint(page, '[data-tab=addPackage]', 1, 'categories'));
  }
  return { total: median(times.map((t) => t.total)), afterAnswer: median(times.map((t) => t.afterAnswer)) };
}

/** The store front's paint times for small and large families and catalogues. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Added before the first page opens, so the stored values are there when the app's own code
    // starts; it writes them again on every load.
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, signedInStorage('english'));
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/prepaid/`);
    await signInOnScreen(page, '081122334455', 'rina2024');

    const small = await family(page, sandbox, 20);
    // Here the chosen family is the whole catalogue. The total matches the small case, so the
    // ratio between the two reflects family size alone.
    const large = await family(page, sandbox, CATALOGUE_SIZE);
    console.log(`store front: family of 20 chosen to its list painted: ${small.toFixed(1)} ms (median of ${ROUNDS}, catalogue of ${CATALOGUE_SIZE})`);
    console.log(`store front: family of ${CATALOGUE_SIZE} chosen to its list painted: ${large.toFixed(1)} ms (${(large / small).toFixed(1)} x the family of 20; goal under 10 x; the list grows by 20 as its end comes near)`);
    const add20 = await addPackage(page, sandbox, 20);
    const add2000 = await addPackage(page, sandbox, CATALOGUE_SIZE);
    console.log(
      `store front: add-package screen opened: ${add2000.total.toFixed(1)} ms with ${CATALOGUE_SIZE} packages, ${add20.total.toFixed(1)} ms with 20 (catalogue request included); ` +
        `from the catalogue answer to the screen painted: ${add2000.afterAnswer.toFixed(1)} ms and ${add20.afterAnswer.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
