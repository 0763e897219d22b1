import { createMemoryHistory } from 'vue-router';
import type { AppContext } from '../app/AppContext';
import { composeApp } from '../app/composeApp';
import { DeviceIntegration } from '../app/device/DeviceIntegration';
import { parseSettings, type Settings } from '../app/settings';
import type { PersistedKey } from '../app/shared/stores/PersistedStore';
import type { AesSessionCipher } from '../app/shared/session/AesSessionCipher';
import type { MessageQueue } from '../app/shared/feedback/MessageQueue';
import type { PageLoadingIndicator } from '../app/shared/feedback/PageLoadingIndicator';
import { MemorySessionStore } from './MemorySessionStore';
import { MemoryTextSlot } from './MemoryTextSlot';
import { StartRoute } from '../app/StartRoute';
import shippedSettings from '../../public/settings.json';
import english from '../../public/assets/multi-language/locale-english.json';
import bahasa from '../../public/assets/multi-language/locale-bahasa.json';
import { FakePlatform, type FakePlatformOptions } from './FakePlatform';
import { FakeTransport } from './FakeTransport';
import { FixedClock } from './FixedClock';
import { ManualScheduler } from './ManualScheduler';
import { MemoryPersistedStore } from './MemoryPersistedStore';
import { RecordingNavigator } from './RecordingNavigator';

export interface TestContextOptions {
  /** Persisted values at start. */
  persisted?: Partial<Record<PersistedKey, string>>;
  platform?: FakePlatformOptions;
  settings?: Partial<Settings>;
  /** "now" of the fixed clock. */
  now?: Date | string;
  /** Key text already delivered by the native layer. */
  keys?: string;
  /** Start address, as a hash path ("/home/packages"). */
  startAddress?: string;
  /** The page's session storage (a reload keeps it). */
  session?: MemorySessionStore;
  /** Where the last known figures rest between runs (a later context given the same slot finds them). */
  keptFigures?: MemoryTextSlot;
  /** Where the unknown outcomes rest between runs. */
  unknownOutcomes?: MemoryTextSlot;
}

/** The app's graph over fakes, with the fakes' own types for the test to drive and read. */
export interface TestContext extends AppContext {
  platform: FakePlatform;
  persisted: MemoryPersistedStore;
  navigator: RecordingNavigator;
  clock: FixedClock;
  cipher: AesSessionCipher;
  device: DeviceIntegration;
  loading: PageLoadingIndicator;
  messageBox: MessageQueue;
  transport: FakeTransport;
  /** Lets every answer that is not held arrive and be handled, chains included. */
  settle(): Promise<void>;
}

// Taken before any test fakes the timers, so settling never depends on them.
const nextMacrotask = globalThis.setImmediate;

/** Builds the same graph as the app, with an in-memory store, a fake platform and a fake transport. */
export function createTestContext(options: TestContextOptions = {}): TestContext {
  const settings = parseSettings({ ...shippedSettings, RaDurePrepaidUrl: 'https://svc.test/prepaid/', ...options.settings });
  const fakes = {
    platform: new FakePlatform(options.platform),
    persisted: new MemoryPersistedStore(options.persisted),
    navigator: new RecordingNavigator(),
    clock: new FixedClock(options.now),
    transport: new FakeTransport(),
  };
  const { ctx } = composeApp({
    ...fakes,
    settings,
    keptFigures: options.keptFigures ?? new MemoryTextSlot(),
    unknownOutcomes: options.unknownOutcomes ?? new MemoryTextSlot(),
    session: options.session ?? new MemorySessionStore(),
    locales: { english, bahasa },
    scheduler: new ManualScheduler(),
    pageAddress: 'https://app.test/prepaid/',
    startRoute: new StartRoute(options.startAddress ?? ''),
    history: createMemoryHistory(),
    integration: DeviceIntegration,
  });
  if (options.keys !== undefined) ctx.appKeys.keys = options.keys;
  return {
    ...ctx,
    ...fakes,
    // Built with the class above, so always there.
    device: ctx.device as DeviceIntegration,
    settle: () => new Promise<void>((resolve) => nextMacrotask(() => resolve())),
  };
}
