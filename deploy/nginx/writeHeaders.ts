import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, inlineStyleHashes } from '../../sandbox/web/csp.ts';
import { PAGE_HEADERS } from '../../sandbox/web/securityHeaders.ts';

/** The two files the server block includes, by what they serve: every answer, and the page and its worker. */
export const HEADER_FILES = { every: 'headers.conf', page: 'page-headers.conf' } as const;

/** nginx reads "$" in a quoted value as a variable and has no escape for it; a setting holding one is refused. */
function quotable(name: string, value: string): string {
  if (/["$\\\n]/.test(value)) throw new Error(`${name} would hold a character nginx cannot quote: check the addresses in settings.json`);
  return value;
}

const lines = (headers: Record<string, string>) => Object.entries(headers).map(([name, value]) => `add_header ${name} "${quotable(name, value)}" always;`);

const WRITTEN =
  "# Written by deploy/nginx/install.sh from a deployment's settings.json and the index.html beside it:\n" +
  '# run it again after a change of either, rather than editing this file.';

/**
 * The nginx lines of a deployment's headers: `every` for each answer (nosniff, and HSTS on https), `page` for
 * the page and its worker, which also carry the policy the sandbox sends, from the deployment's settings.json
 * and the index.html beside it, and the sandbox's other page headers.
 */
export function nginxHeaders(settings: Record<string, unknown>, indexHtml: string): { every: string; page: string } {
  const NOSNIFF = 'X-Content-Type-Options';
  const every: Record<string, string> = { [NOSNIFF]: PAGE_HEADERS[NOSNIFF]! };
  // A deployment on https stays on it.
  if (String(settings.webAppAddress ?? '').startsWith('https://')) every['Strict-Transport-Security'] = 'max-age=31536000';
  const pageOnly = Object.entries(PAGE_HEADERS).filter(([name]) => name !== NOSNIFF);
  const page = { 'Content-Security-Policy': contentSecurityPolicy(settings, inlineStyleHashes(indexHtml)), ...Object.fromEntries(pageOnly) };
  return {
    every: [WRITTEN, ...lines(every), ''].join('\n'),
    page: [WRITTEN, `include orvi-prepaid/${HEADER_FILES.every};`, ...lines(page), ''].join('\n'),
  };
}

/** Reads settings.json and the index.html beside it, and writes both header files into `folder`. */
export function writeHeaders(settingsFile: string, folder: string): string[] {
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
  const text = nginxHeaders(settings, readFileSync(join(dirname(settingsFile), 'index.html'), 'utf8'));
  return (Object.keys(HEADER_FILES) as (keyof typeof HEADER_FILES)[]).map((kind) => {
    const file = join(folder, HEADER_FILES[kind]);
    writeFileSync(file, text[kind]);
    return file;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [settingsFile, folder] = process.argv.slice(2);
  if (!settingsFile || !folder) {
    console.error("usage: writeHeaders.ts <the deployment's settings.json> <folder of the server block, e.g. /etc/nginx/orvi-prepaid>");
    process.exit(2);
  }
  for (const file of writeHeaders(settingsFile, folder)) console.log(`wrote ${file}`);
}
