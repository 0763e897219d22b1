import { createApp, markRaw, reactive } from 'vue';
import { createWebHashHistory } from 'vue-router';
import { get, set } from 'idb-keyval';
import App from './app/App.vue';
import './app/styles/base.css';
import { DEFAULT_REQUEST_TIMEOUT_MS, loadSettings, SettingsError } from './app/settings';
import { timedFetch } from './app/shared/util/timedFetch';
import { showBootError } from './app/bootError';
import { createPlatform } from './platform';
import { LocalPersistedStore } from './app/shared/stores/LocalPersistedStore';
import { SealedSlot } from './app/shared/session/SealedSlot';
import { LAST_FIGURES_KEY } from './app/figures/LastFigures';
import { UNKNOWN_OUTCOMES_KEY } from './app/shared/stores/UnknownOutcomes';
import { WebCryptoVault, noVault, type SessionVault } from './app/shared/session/SessionVault';
import { LocaleFileError, loadLocaleFiles } from './app/i18n/TextCatalogue';
import { systemClock } from './app/shared/util/Clock';
import { StartRoute, addressFromHash } from './app/StartRoute';
import { composeApp } from './app/composeApp';
import { APP_CONTEXT, type AppContext } from './app/AppContext';
import { TimerScheduler } from './app/shared/util/Scheduler';
import { platformCheck } from './app/shared/service/platformCheck';
import { setUpPage } from './app/device/pageSetup';
import { installAppWorker } from './app/device/appWorker';
import { UsageReporting, startUsageReporting } from './app/device/UsageReporting';
import { FetchTransport } from './app/shared/service/FetchTransport';
import { OtherPageSignOut } from './app/shared/session/OtherPageSignOut';
import { nextTask } from './app/shared/util/nextTask';

/** The entry points the native layer calls by name with the key text. */
declare global {
  interface Window {
    keysSuccess?: (text: unknown) => void;
    sendResponseToJS?: (text: unknown) => void;
  }
}

const BASE = import.meta.env.BASE_URL;

function sessionVault(): SessionVault {
  if (!globalThis.isSecureContext || !globalThis.crypto?.subtle || !('indexedDB' in globalThis)) return noVault;
  return new WebCryptoVault(crypto.subtle, {
    get: () => get<CryptoKey>('orvi-session-key'),
    set: (key) => set('orvi-session-key', key),
  });
}

async function boot(root: HTMLElement): Promise<void> {
  // Settings, texts and the sealed session id do not depend on each other: fetch and open them together.
  // The settings cannot give the time-out of their own fetch, so the files take the default one.
  const bootFetch = timedFetch(fetch.bind(globalThis), DEFAULT_REQUEST_TIMEOUT_MS);
  // One vault for every sealed text: it creates the one key on first use.
  const vault = sessionVault();
  const [settings, persisted, keptFigures, unknownOutcomes, locales, platform] = await Promise.all([
    loadSettings(bootFetch, `${BASE}settings.json`),
    LocalPersistedStore.open(window.localStorage, vault),
    SealedSlot.open(window.localStorage, LAST_FIGURES_KEY, vault),
    SealedSlot.open(window.localStorage, UNKNOWN_OUTCOMES_KEY, vault),
    loadLocaleFiles(bootFetch, BASE),
    createPlatform(window),
  ]);
  persisted.setItem('homePageName', 'home');

  const startRoute = new StartRoute(addressFromHash(window.location.hash));
  window.history.replaceState(window.history.state, '', `${window.location.pathname}${window.location.search}#/splash`);

  const code = platformCheck(platform);
  // Push and the back-button rule serve the phone app alone: the browser builds never fetch their code.
  const integration = code === '00' ? (await import('./app/device/DeviceIntegration')).DeviceIntegration : undefined;
  const { ctx: graph, router } = composeApp({
    settings,
    platform,
    persisted,
    keptFigures,
    unknownOutcomes,
    session: window.sessionStorage,
    locales,
    transport: new FetchTransport(fetch.bind(globalThis)),
    clock: systemClock,
    scheduler: new TimerScheduler(),
    pageAddress: document.baseURI,
    startRoute,
    history: createWebHashHistory(),
    integration,
    observe: (o) => reactive(o) as typeof o,
  });
  // Controllers are made reactive and hold the context; its view-facing parts are reactive on their own.
  const ctx: AppContext = markRaw(graph);
  setUpPage({ win: window, platform, persisted });
  startUsageReporting(new UsageReporting(window, settings, systemClock), router, code);
  const otherPages = new OtherPageSignOut(ctx);
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    void persisted.otherPageWrote(event).then((change) => change && otherPages.changed(change));
  });
  window.keysSuccess = (text) => ctx.keyEntryPoints.keysSuccess(text);
  window.sendResponseToJS = (text) => ctx.keyEntryPoints.sendResponseToJS(text);

  const app = createApp(App);
  app.provide(APP_CONTEXT, ctx);
  app.use(router);
  await router.isReady();
  // Building the app and drawing its first screen are the start's two long tasks; they go one after the other.
  await nextTask();
  app.mount(root);
  installAppWorker(platform, BASE);
}

const root = document.getElementById('app');
if (root) {
  boot(root).catch((error: unknown) => {
    const known = error instanceof SettingsError || error instanceof LocaleFileError;
    if (!known) console.error(error);
    showBootError(root, known ? error.message : 'An unexpected error stopped the start.', () => window.location.reload());
  });
}
