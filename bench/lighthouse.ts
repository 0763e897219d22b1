import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/browser/harness/chromium';
import { kb } from './gzip';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const seconds = (ms: number | undefined) => `${((ms ?? Number.NaN) / 1000).toFixed(2)} s`;

/** The audits of the four categories that did not pass, by title, with their own figure where they have one. */
function findings(lhr: Result): string[] {
  const ids = new Set(CATEGORIES.flatMap((c) => lhr.categories[c]?.auditRefs.filter((r) => r.weight > 0 || c !== 'performance').map((r) => r.id) ?? []));
  return [...ids]
    .map((id) => lhr.audits[id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => `${a!.title}${a!.displayValue ? ` (${a!.displayValue})` : ''}`);
}

/** Lighthouse's mobile preset (a simulated mid-range phone on slow 4G) against the sandbox, in a fresh profile. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
  });
  try {
    const result = await lighthouse(`${sandbox.url}/prepaid/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('no result');
    const { lhr } = result;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue;
    const lcpElement = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)?.items?.[0]?.items?.[0]?.node?.snippet;
    console.log(
      `lighthouse: mobile preset: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')} (goal 100 each)`,
    );
    console.log(
      `lighthouse: FCP ${seconds(metric('first-contentful-paint'))}, LCP ${seconds(metric('largest-contentful-paint'))} (goal ≤ 1.2 s), TBT ${Math.round(metric('total-blocking-time') ?? Number.NaN)} ms, CLS ${(metric('cumulative-layout-shift') ?? Number.NaN).toFixed(3)} (goal ≤ 0.02), transfer ${kb(metric('total-byte-weight') ?? Number.NaN)}`,
    );
    if (lcpElement) console.log(`lighthouse: LCP element: ${lcpElement}`);
    for (const finding of findings(lhr)) console.log(`lighthouse: finding: ${finding}`);
  } finally {
    chrome.kill();
    await sandbox.close();
  }
}
