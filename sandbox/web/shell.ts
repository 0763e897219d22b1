import { readFile } from 'node:fs/promises';

export const SHELL_SCRIPT_PATH = '/prepaid/__shell/simulated-shell.js';
const SHELL_FILE = new URL('../shell/simulated-shell.js', import.meta.url);
const SHELL_TAG = `<script src="${SHELL_SCRIPT_PATH}"></script>`;

/** Only these query values make the page a phone app. */
export function simulatedDevice(query: unknown): 'android' | 'ios' | undefined {
  const device = (query as { device?: unknown } | undefined)?.device;
  return device === 'android' || device === 'ios' ? device : undefined;
}

/** The page with the simulated shell's script placed before the app's module script, so it runs first. */
export function injectShell(html: string): string {
  const at = html.search(/<script\b[^>]*type=["']?module/i);
  if (at >= 0) return `${html.slice(0, at)}${SHELL_TAG}\n    ${html.slice(at)}`;
  return html.replace(/<\/head>/i, `  ${SHELL_TAG}\n  </head>`);
}

/** The simulated shell script, or undefined while nobody has written it. */
export async function shellScript(): Promise<string | undefined> {
  try {
    return await readFile(SHELL_FILE, 'utf8');
  } catch {
    return undefined;
  }
}
