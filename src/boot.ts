import { createApp, markRaw, reactive } from 'vue';
import { get, set } from 'idb-keyval';
import App from './app/App.vue';
import './app/styles/base.css';
import { DEFAULT_REQUEST_TIMEOUT_MS, loadSettings, SettingsError } from './app/settings';
import { timedFetch } from './app/shared/util/timedFetch';
import { showBootError } from './app/bootError';
import { createPlatform } from './platform';
import { LocalPersistedStore } from './app/shared/stores/LocalPersistedStore';
import { SealedSlot } from './app/shared/session/SealedSlot';
import { LAST_FIGURES_KEY, LastFigures } from './app/figures/LastFigures';
import { WebCryptoVault, noVault, type SessionVault } from './app/shared/session/SessionVault';
import { SharedDataFactory } from './app/shared/stores/SharedDataFactory';
import { sessionHeld } from './app/shared/stores/PersistedStore';
import { ProfileDataFactory } from './app/shared/stores/ProfileDataFactory';
import { SharedCMSDataFactory } from './app/shared/stores/SharedCMSDataFactory';
import { StoreFrontService } from './app/shared/stores/StoreFrontService';
import { LocaleFileError, TextCatalogue, loadLocaleFiles } from './app/i18n/TextCatalogue';
import { systemClock } from './app/shared/util/Clock';
import { StartRoute, addressFromHash } from './app/StartRoute';
import { createAppRouter } from './app/router';
import { APP_CONTEXT, type AppContext } from './app/AppContext';
import { composeServices } from './app/composeServices';
import { composeDevice } from './app/composeDevice';
import { TimerScheduler } from './app/shared/util/Scheduler';
import { platformCheck } from './app/shared/service/platformCheck';
import { setUpPage } from './app/device/pageSetup';
import { installAppWorker } from './app/device/appWorker';
import { UsageReporting, startUsageReporting } from './app/device/UsageReporting';
import { FetchTransport } from './app/shared/service/FetchTransport';
import type { Navigator } from './app/Navigator';
import type { Router } from 'vue-router';
import type { SessionCipher } from './app/shared/service/ServiceTypes';
import { OtherPageSignOut } from './app/shared/session/OtherPageSignOut';
import { CipherCode } from './app/shared/session/CipherCode';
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

/** Once the first screen after splash has painted, the cipher's code is fetched while the subscriber reads it. */
function warmCipherAfterFirstScreen(router: Router, cipher: SessionCipher): void {
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || to.name === 'splash') return;
    stop();
    requestAnimationFrame(() => setTimeout(() => void cipher.ready().catch(() => undefined)));
  });
}

async function boot(root: HTMLElement): Promise<void> {
  // Settings, texts and the sealed session id do not depend on each other: fetch and open them together.
  // The settings cannot give the time-out of their own fetch, so the files take the default one.
  const bootFetch = timedFetch(fetch.bind(globalThis), DEFAULT_REQUEST_TIMEOUT_MS);
  // One vault for every sealed text: it creates the one key on first use.
  const vault = sessionVault();
  const [settings, persisted, keptFigures, locales, platform] = await Promise.all([
    loadSettings(bootFetch, `${BASE}settings.json`),
    LocalPersistedStore.open(window.localStorage, vault),
    SealedSlot.open(window.localStorage, LAST_FIGURES_KEY, vault),
    loadLocaleFiles(bootFetch, BASE),
    createPlatform(window),
  ]);
  persisted.setItem('homePageName', 'home');

  const catalogue = reactive(new TextCatalogue(locales, persisted.getItem('languageSelected')));

  const startRoute = new StartRoute(addressFromHash(window.location.hash));
  window.history.replaceState(window.history.state, '', `${window.location.pathname}${window.location.search}#/splash`);

  const shared = new SharedDataFactory();
  const router = createAppRouter(platform.analytics, undefined, undefined, () => sessionHeld(shared.getSessionID(), persisted));
  const storeFrontService = new StoreFrontService(window.sessionStorage);
  router.beforeEach((to) => {
    if (typeof to.name === 'string') storeFrontService.screenChanging(to.name);
  });
  const navigator: Navigator = {
    go: (state, options) => void (options?.replace ? router.replace({ name: state }) : router.push({ name: state })),
    current: () => (typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : undefined),
    shown: () => true,
  };
  const foundation = {
    settings,
    platform,
    persisted,
    SharedDataFactory: shared,
    ProfileDataFactory: new ProfileDataFactory(),
    SharedCMSDataFactory: new SharedCMSDataFactory(),
    lastFigures: new LastFigures(keptFigures, settings.keepLastFigures),
    storeFrontService,
    catalogue: catalogue as TextCatalogue,
    navigator,
  };
  const services = composeServices(
    foundation,
    new FetchTransport(fetch.bind(globalThis)),
    new CipherCode(() => import('@noble/ciphers/aes.js').then((m) => m.cbc)),
    (o) => reactive(o) as typeof o,
  );
  const code = platformCheck(platform);
  // Push and the back-button rule serve the phone app alone: the browser builds never fetch their code.
  const integration = code === '00' ? (await import('./app/device/DeviceIntegration')).DeviceIntegration : undefined;
  const device = composeDevice({ ...foundation, alert: services.alert }, new TimerScheduler(), document.baseURI, integration);
  // Controllers are made reactive and hold the context; its view-facing parts are reactive on their own.
  const ctx: AppContext = markRaw({ ...foundation, ...services, ...device, clock: systemClock, startRoute });
  // Home screens open once the cipher's code is here: the subscriber-menu request seals the session id itself,
  // without the clients' wait. A failed fetch lets them open; what they send then waits or fails on its own.
  router.beforeEach((to) => (String(to.name).startsWith('home.') && ctx.cipher.codeMissing() ? ctx.cipher.ready().catch(() => undefined) : undefined));
  warmCipherAfterFirstScreen(router, ctx.cipher);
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
