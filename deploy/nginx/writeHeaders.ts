import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, inlineStyleHashes } from '../../sandbox/web/csp.ts';
import { PAGE_HEADERS } from '../../sandbox/web/securityHeaders.ts';

/** Where the server block includes the headers from. */
export const HEADERS_FILE = fileURLToPath(new URL('headers.conf', import.meta.url));

/** nginx reads "$" in a quoted value as a variable and has no escape for it; a setting holding one is refused. */
function quotable(name: string, value: string): string {
  if (/["$\\\n]/.test(value)) throw new Error(`${name} would hold a character nginx cannot quote: check the addresses in settings.json`);
  return value;
}

/**
 * The nginx lines that give each file of the app its Content-Security-Policy and security headers: the same
 * policy the sandbox sends, from the deployment's settings.json and the index.html beside it.
 */
export function nginxHeaders(settings: Record<string, unknown>, indexHtml: string): string {
  const headers: Record<string, string> = { 'Content-Security-Policy': contentSecurityPolicy(settings, inlineStyleHashes(indexHtml)), ...PAGE_HEADERS };
  // A deployment on https stays on it (an nginx location's own headers replace the server block's, so it goes here).
  if (String(settings.webAppAddress ?? '').startsWith('https://')) headers['Strict-Transport-Security'] = 'max-age=31536000';
  return [
    '# Written by `npm run nginx-headers -- <settings.json>` from a deployment\'s settings.json and the index.html',
    '# beside it: run it again after a change of either, rather than editing this file.',
    ...Object.entries(headers).map(([name, value]) => `add_header ${name} "${quotable(name, value)}" always;`),
    '',
  ].join('\n');
}

/** Reads settings.json and the index.html beside it, and writes the headers file. */
export function writeHeaders(settingsFile: string, out = HEADERS_FILE): string {
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
  const text = nginxHeaders(settings, readFileSync(join(dirname(settingsFile), 'index.html'), 'utf8'));
  writeFileSync(out, text);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [settingsFile, out] = process.argv.slice(2);
  if (!settingsFile) {
    console.error('usage: npm run nginx-headers -- <the deployment\'s settings.json> [headers file, default deploy/nginx/headers.conf]');
    process.exit(2);
  }
  console.log(`wrote ${writeHeaders(settingsFile, out)}`);
}
