import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import type { DeviceKind } from '../harness/devices';
import { FIRST_RUN_DONE } from '../signInSteps';
import { ALL_FAULTS, cellsOf, SHORT_TIMEOUT_MS, TRANSPORT_FAULTS, type MatrixFault } from './faults';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, QUIET_MS, settledScreen, showsNetworkError, trackRequests, type Screen } from './screen';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

interface StartupRequest {
  name: string;
  /** The endpoint, or the app file, that takes the fault. */
  target: string;
  faults: readonly MatrixFault[];
  device: DeviceKind;
  /** Fetched before the settings are read: a withheld one is given up after the default time-out. */
  boot?: boolean;
  config?: Record<string, unknown>;
  /** Settings of the cell's page beyond the fault's own. */
  settings?: Record<string, unknown>;
}

const REQUESTS: readonly StartupRequest[] = [
  { name: 'settings.json', target: 'settings.json', faults: TRANSPORT_FAULTS, device: 'desktop', boot: true },
  { name: 'English texts', target: 'assets/multi-language/locale-english.json', faults: TRANSPORT_FAULTS, device: 'desktop', boot: true },
  { name: 'Bahasa texts', target: 'assets/multi-language/locale-bahasa.json', faults: TRANSPORT_FAULTS, device: 'desktop', boot: true },
  { name: 'key request', target: 'getKey', faults: ALL_FAULTS, device: 'desktop' },
  { name: 'version request', target: 'app_version', faults: ALL_FAULTS, device: 'desktop' },
  { name: 'automatic sign-in', target: 'LoginV2Rq', faults: ALL_FAULTS, device: 'phone', config: { deviceLine: RINA.msisdn } },
  // A native key delivery that never comes is given up after the request time-out, however the fetch behind it failed.
  { name: 'native key delivery', target: 'native-key-text', faults: TRANSPORT_FAULTS, device: 'android', settings: { requestTimeoutMs: SHORT_TIMEOUT_MS } },
];

const BOOT_TIMEOUT_MS = 90_000;

/** Start-up has gone on to a screen that has loaded and is quiet, or it says something before any screen or on the splash screen. */
const settled = (screen: Screen) =>
  ['', '/splash'].includes(screen.address) ? screen.messages.length > 0 && screen.quietMs >= QUIET_MS : atRest(screen);

const isEmptyObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;

/** The message each cell owes: the boot error page, or the network error with the button that runs start-up again. */
function owedMessage(request: StartupRequest, fault: MatrixFault, screen: Screen): string[] {
  if (request.boot) {
    // A text catalogue without texts still starts the app: the other language fills in.
    if (request.target !== 'settings.json' && isEmptyObject(fault.fault.answer)) return [];
    return screen.messages.some((m) => m.includes('raDure cannot start')) ? [] : ['no boot error page'];
  }
  // A spoilt answer is read as far as it goes; an empty object is a readable answer to the automatic sign-in
  // (an unknown outcome), while the key and version requests cannot do without their members.
  if ('mutate' in fault.fault || (request.target === 'LoginV2Rq' && isEmptyObject(fault.fault.answer))) return [];
  const problems: string[] = [];
  if (!showsNetworkError(screen)) problems.push('no network error');
  if (!screen.controls.includes('retry')) problems.push('no way to run start-up again');
  return problems;
}

describe('start-up under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`leads on from every one of ${cells.length} faulty answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      await h.admin('POST', '/__sandbox/reset', {});
      if (request.config) await h.admin('POST', '/__sandbox/config', request.config);
      await injectFault(h, request.target, fault);
      if (request.settings) await h.admin('POST', '/__sandbox/settings', request.settings);
      let pageErrors: string[] = [];
      const withheldBoot = request.boot === true && fault.noAnswer === true;
      const page = await h.open({
        device: request.device,
        storage: FIRST_RUN_DONE,
        fakeClock: withheldBoot,
        beforeLoad: async (p) => {
          pageErrors = pageErrorsOf(p);
          await trackRequests(p.context());
        },
      });
      if (withheldBoot) {
        await expect.poll(() => page.evaluate((target) => (window.__fetched ?? []).some((u) => u.endsWith(target)), request.target)).toBe(true);
        await page.clock.fastForward(BOOT_TIMEOUT_MS);
      }
      const screen = await settledScreen(page, settled);
      await page.close();
      return { screen, leftAt: '/splash', pageErrors, problems: owedMessage(request, fault, screen) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
