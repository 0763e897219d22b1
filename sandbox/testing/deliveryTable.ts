import { IMMUTABLE, REVALIDATE } from '../web/caching.ts';

/**
 * What any server of the build must send, address by address: the sandbox's delivery test and the
 * production road through nginx check the same table. `buildFile` is one hashed file under build/.
 */
export const deliveryTable = (buildFile: string) => ({
  /** Accept-Encoding sent, and the Content-Encoding expected for every precompressed address. */
  encodings: [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ] as [string, string | undefined][],
  precompressed: [`/prepaid/${buildFile}`, '/prepaid/', '/prepaid/assets/multi-language/locale-english.json', '/prepaid/appWorker.js'],
  caching: [
    [`/prepaid/${buildFile}`, IMMUTABLE],
    ['/prepaid/', REVALIDATE],
    ['/prepaid/index.html', REVALIDATE],
    ['/prepaid/?device=android', REVALIDATE],
    ['/prepaid/settings.json', REVALIDATE],
    ['/prepaid/assets/multi-language/locale-english.json', REVALIDATE],
    ['/prepaid/manifest.webmanifest', REVALIDATE],
    ['/prepaid/appWorker.js', REVALIDATE],
  ] as [string, string][],
});
