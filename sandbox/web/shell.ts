import { readFile } from 'node:fs/promises';

export const SHELL_SCRIPT_PATH = '/prepaid/__shell/simulated-shell.js';
const SHELL_FILE = new URL('../shell/simulated-shell.js', import.meta.url);
const shellTag = (device: SimulatedDevice) => `<script src="${SHELL_SCRIPT_PATH}?device=${device}"></script>`;

type SimulatedDevice = 'android' | 'ios';

/** Only these query values make the page a phone app. */
export function simulatedDevice(query: unknown): SimulatedDevice | undefined {
  const device = (query as { device?: unknown } | undefined)?.device;
  return device === 'android' || device === 'ios' ? device : undefined;
}

/** The page with the simulated shell's script placed before the app's module script, so it runs first. */
export function injectShell(html: string, device: SimulatedDevice): string {
  const tag = shellTag(device);
  const at = html.search(/<script\b[^>]*type=["']?module/i);
  if (at >= 0) return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
  return html.replace(/<\/head>/i, `  ${tag}\n  </head>`);
}

/** The simulated shell script, or undefined while nobody has written it. */
export async function shellScript(): Promise<string | undefined> {
  try {
    return await readFile(SHELL_FILE, 'utf8');
  } catch {
    return undefined;
  }
}
