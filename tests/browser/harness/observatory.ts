import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { scan } from '@mdn/mdn-http-observatory';

/**
 * The Observatory's install script downloads Chromium's HSTS preload list, and is not run here (nothing is
 * fetched at install time): no loopback address is on that list, so an empty one stands in for it.
 */
function preloadListInPlace(): void {
  const list = join(dirname(createRequire(import.meta.url).resolve('@mdn/mdn-http-observatory/package.json')), 'conf', 'hsts-preload.json');
  try {
    writeFileSync(list, '{}', { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

export interface ObservatoryGrade {
  grade: string;
  score: number;
  /** The checks that did not pass, with what the Observatory found. */
  failed: string[];
}

/**
 * The MDN HTTP Observatory's own scan of `host` ("127.0.0.1:port"), offline: it asks http://host/ and
 * https://host/ and follows the redirects, as it does for a site on the standard ports.
 */
export async function observatoryGrade(host: string): Promise<ObservatoryGrade> {
  preloadListInPlace();
  const { scan: result, tests } = await scan(host);
  const failed = Object.entries(tests).filter(([, test]) => !test.pass).map(([name, test]) => `${name}: ${test.result}`);
  return { grade: result.grade ?? '', score: result.score ?? 0, failed };
}
