import type { Router, RouterHistory } from 'vue-router';
import type { AppContext } from './AppContext';
import type { Settings } from './settings';
import type { Platform } from '../platform/Platform';
import type { PersistedStore } from './shared/stores/PersistedStore';
import type { TextSlot } from './shared/session/SealedSlot';
import type { Transport } from './shared/service/Transport';
import type { Clock } from './shared/util/Clock';
import type { Scheduler } from './shared/util/Scheduler';
import type { Navigator } from './Navigator';
import type { StartTarget } from './StartTarget';
import type { DeviceIntegration } from './device/DeviceIntegration';
import { TextCatalogue, type LanguageKey, type LocaleFile } from './i18n/TextCatalogue';
import { SharedDataFactory } from './shared/stores/SharedDataFactory';
import { ProfileDataFactory } from './shared/stores/ProfileDataFactory';
import { SharedCMSDataFactory } from './shared/stores/SharedCMSDataFactory';
import { StoreFrontService, type SessionStore } from './shared/stores/StoreFrontService';
import { LastFigures } from './figures/LastFigures';
import { UnknownOutcomes } from './shared/stores/UnknownOutcomes';
import { composeServices, type ServiceGraph } from './composeServices';
import { composeDevice, type DeviceGraph } from './composeDevice';
import { createAppRouter, type PageRegistry } from './router';

/** What the app's graph is built over: where it runs in the app, fakes in the tests. */
export interface AppPorts {
  settings: Settings;
  platform: Platform;
  persisted: PersistedStore;
  /** Where the last known figures rest between runs. */
  keptFigures: TextSlot;
  /** Where the unknown outcomes rest between runs. */
  unknownOutcomes: TextSlot;
  /** The page's session storage, for the store front's selection. */
  session: SessionStore;
  locales: Record<LanguageKey, LocaleFile>;
  transport: Transport;
  clock: Clock;
  /** App-wide timers: a notification's delay outlives any screen. */
  scheduler: Scheduler;
  /** The address relative addresses resolve against. */
  pageAddress: string;
  startRoute: StartTarget;
  history: RouterHistory;
  /** The device services' class where they run (the phone app). */
  integration?: typeof DeviceIntegration;
  /** Where screens go; the router's own where not given. */
  navigator?: Navigator;
  /** Page code by page mark; the screen table's where not given. */
  pages?: PageRegistry;
  /** Makes the view-facing objects reactive (Vue's `reactive` in the app). */
  observe?: <T extends object>(o: T) => T;
}

export type AppGraph = Omit<AppContext, keyof ServiceGraph | keyof DeviceGraph> & ServiceGraph & DeviceGraph;

function routerNavigator(router: Router): Navigator {
  return {
    go: (state, options) => void (options?.replace ? router.replace({ name: state }) : router.push({ name: state })),
    current: () => (typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : undefined),
    shown: () => true,
  };
}

/** The app's object graph and its router, built once over the ports; the app and the tests build it this way. */
export function composeApp(ports: AppPorts): { ctx: AppGraph; router: Router } {
  const { settings, platform, persisted, observe = (o) => o } = ports;
  const base = {
    settings,
    platform,
    persisted,
    SharedDataFactory: new SharedDataFactory(),
    storeFrontService: new StoreFrontService(ports.session),
  };
  const router = createAppRouter(base, { history: ports.history, pages: ports.pages });
  const foundation = {
    ...base,
    ProfileDataFactory: new ProfileDataFactory(),
    SharedCMSDataFactory: new SharedCMSDataFactory(),
    lastFigures: new LastFigures(ports.keptFigures, settings.keepLastFigures),
    unknownOutcomes: new UnknownOutcomes(ports.unknownOutcomes),
    catalogue: observe(new TextCatalogue(ports.locales, persisted.getItem('languageSelected'))),
    navigator: ports.navigator ?? routerNavigator(router),
  };
  const services = composeServices(foundation, ports.transport, observe);
  const device = composeDevice({ ...foundation, alert: services.alert }, ports.scheduler, ports.pageAddress, ports.integration);
  return { ctx: { ...foundation, ...services, ...device, clock: ports.clock, startRoute: ports.startRoute }, router };
}
