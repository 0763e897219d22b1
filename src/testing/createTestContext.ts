import type { AppContext } from '../app/AppContext';
import { cbc } from '@noble/ciphers/aes.js';
import { composeServices } from '../app/composeServices';
import { CipherCode } from '../app/shared/session/CipherCode';
import { composeDevice } from '../app/composeDevice';
import { DeviceIntegration } from '../app/device/DeviceIntegration';
import { TextCatalogue } from '../app/i18n/TextCatalogue';
import { parseSettings, type Settings } from '../app/settings';
import type { PersistedKey } from '../app/shared/stores/PersistedStore';
import { ProfileDataFactory } from '../app/shared/stores/ProfileDataFactory';
import type { AesSessionCipher } from '../app/shared/session/AesSessionCipher';
import type { MessageQueue } from '../app/shared/feedback/MessageQueue';
import type { PageLoadingIndicator } from '../app/shared/feedback/PageLoadingIndicator';
import { SharedCMSDataFactory } from '../app/shared/stores/SharedCMSDataFactory';
import { SharedDataFactory } from '../app/shared/stores/SharedDataFactory';
import { StoreFrontService } from '../app/shared/stores/StoreFrontService';
import { MemorySessionStore } from './MemorySessionStore';
import { MemoryTextSlot } from './MemoryTextSlot';
import { LastFigures } from '../app/figures/LastFigures';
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
  /** The cipher's code; there from the start unless given. */
  cipherCode?: CipherCode;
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

/** The cipher's code as the app has it once fetched. */
export const loadedCipherCode = () => CipherCode.loaded(cbc);

// Taken before any test fakes the timers, so settling never depends on them.
const nextMacrotask = globalThis.setImmediate;

/** Builds the same graph as the app, with an in-memory store, a fake platform and a fake transport. */
export function createTestContext(options: TestContextOptions = {}): TestContext {
  const settings = parseSettings({ ...shippedSettings, RaDurePrepaidUrl: 'https://svc.test/prepaid/', ...options.settings });
  const persisted = new MemoryPersistedStore(options.persisted);
  const foundation = {
    settings,
    platform: new FakePlatform(options.platform),
    persisted,
    SharedDataFactory: new SharedDataFactory(),
    ProfileDataFactory: new ProfileDataFactory(),
    SharedCMSDataFactory: new SharedCMSDataFactory(),
    lastFigures: new LastFigures(options.keptFigures ?? new MemoryTextSlot(), settings.keepLastFigures),
    storeFrontService: new StoreFrontService(options.session ?? new MemorySessionStore()),
    catalogue: new TextCatalogue({ english, bahasa }, persisted.getItem('languageSelected')),
    navigator: new RecordingNavigator(),
  };
  const transport = new FakeTransport();
  const services = composeServices(foundation, transport, options.cipherCode ?? loadedCipherCode());
  const devices = composeDevice({ ...foundation, alert: services.alert }, new ManualScheduler(), 'https://app.test/prepaid/', DeviceIntegration);
  if (options.keys !== undefined) services.appKeys.keys = options.keys;
  return {
    ...foundation,
    ...services,
    ...devices,
    // Built with the class above, so always there.
    device: devices.device as DeviceIntegration,
    clock: new FixedClock(options.now),
    startRoute: new StartRoute(options.startAddress ?? ''),
    transport,
    settle: () => new Promise<void>((resolve) => nextMacrotask(() => resolve())),
  };
}
