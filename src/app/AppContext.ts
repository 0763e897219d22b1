import type { InjectionKey } from 'vue';
import type { Settings } from './settings';
import type { Platform } from '../platform/Platform';
import type { PersistedStore } from './shared/PersistedStore';
import type { SharedDataFactory } from './shared/SharedDataFactory';
import type { ProfileDataFactory } from './shared/ProfileDataFactory';
import type { SharedCMSDataFactory } from './shared/SharedCMSDataFactory';
import type { TextCatalogue } from './i18n/TextCatalogue';
import type { Clock } from './shared/Clock';
import type { Navigator } from './Navigator';
import type { StartRoute } from './StartRoute';
import type { AlertFn, ContentServiceClient, LoadingIndicator, SessionCipher, SubscriberServiceClient } from './shared/ServiceTypes';

/** Everything the composition root builds once and hands to screens and services. */
export interface AppContext {
  settings: Settings;
  platform: Platform;
  persisted: PersistedStore;
  SharedDataFactory: SharedDataFactory;
  ProfileDataFactory: ProfileDataFactory;
  SharedCMSDataFactory: SharedCMSDataFactory;
  catalogue: TextCatalogue;
  clock: Clock;
  navigator: Navigator;
  startRoute: StartRoute;
  /** Key text from the native layer (`keys`); absent until delivered, never persisted. */
  appKeys: { keys: string | undefined };
  cipher: SessionCipher;
  SharedServiceFactory: SubscriberServiceClient;
  SharedCmsServiceFactory: ContentServiceClient;
  loading: LoadingIndicator;
  alert: AlertFn;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('AppContext');
