import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/browser/harness/chromium';
import { kb } from './gzip';
import { FLOOR_PATH, registerFloorPage } from './floorPage';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** Lighthouse's own advice: the median of several runs, as one run's simulation follows one observed load. */
const RUNS = 3;

const seconds = (ms: number | undefined) => `${((ms ?? Number.NaN) / 1000).toFixed(2)} s`;

/** The audits of the four categories that did not pass, by title, with their own figure where they have one. */
function findings(lhr: Result): string[] {
  const ids = new Set(CATEGORIES.flatMap((c) => lhr.categories[c]?.auditRefs.map((r) => r.id) ?? []));
  return [...ids]
    .map((id) => lhr.audits[id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => {
      // Failures that name their reasons (the back/forward cache's) show them.
      const reasons = ((a!.details as { items?: { reason?: string }[] } | undefined)?.items ?? []).flatMap((i) => (i.reason ? [i.reason] : []));
      return `${a!.title}${a!.displayValue ? ` (${a!.displayValue})` : ''}${reasons.length ? `: ${reasons.join('; ')}` : ''}`;
    });
}

/** One run in a fresh profile of its own. */
async function audit(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

const lcpOf = (r: Result) => r.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;

/** The run of median LCP among several, sorted by it. */
function median(runs: Result[]): { lhr: Result; sorted: Result[] } {
  const sorted = [...runs].sort((a, b) => lcpOf(a) - lcpOf(b));
  return { lhr: sorted[Math.floor(sorted.length / 2)]!, sorted };
}

/**
 * Lighthouse's mobile preset (a simulated mid-range phone on slow 4G) against the sandbox, the run of median LCP;
 * and the floor page from the same server in the same run, runs taken in turns, for the app's LCP as a multiple of it.
 */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true, extraRoutes: registerFloorPage });
  try {
    const app: Result[] = [];
    const floor: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(`${sandbox.url}/prepaid/`));
      floor.push(await audit(`${sandbox.url}${FLOOR_PATH}`));
    }
    const { lhr, sorted } = median(app);
    const floorLcp = lcpOf(median(floor).lhr);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue;
    console.log(
      `lighthouse: mobile preset, median of ${RUNS}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')} (goal 100 each)`,
    );
    console.log(
      `lighthouse: FCP ${seconds(metric('first-contentful-paint'))}, LCP ${seconds(metric('largest-contentful-paint'))} (runs ${sorted.map((r) => seconds(lcpOf(r))).join(', ')}), ` +
        `TBT ${Math.round(metric('total-blocking-time') ?? Number.NaN)} ms, CLS ${(metric('cumulative-layout-shift') ?? Number.NaN).toFixed(3)} (goal 0), transfer ${kb(metric('total-byte-weight') ?? Number.NaN)}`,
    );
    console.log(
      `lighthouse: LCP ${(lcpOf(lhr) / floorLcp).toFixed(2)} × the floor page's ${seconds(floorLcp)} (same server, same run; runs ${floor.map((r) => seconds(lcpOf(r))).join(', ')}; goal ≤ 1.3 ×)`,
    );
    for (const finding of findings(lhr)) console.log(`lighthouse: finding: ${finding}`);
  } finally {
    await sandbox.close();
  }
}
