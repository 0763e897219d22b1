import type { InjectionKey } from 'vue';
import type { Settings } from './settings';
import type { Platform } from '../platform/Platform';
import type { PersistedStore } from './shared/stores/PersistedStore';
import type { SharedDataFactory } from './shared/stores/SharedDataFactory';
import type { ProfileDataFactory } from './shared/stores/ProfileDataFactory';
import type { SharedCMSDataFactory } from './shared/stores/SharedCMSDataFactory';
import type { StoreFrontService } from './shared/stores/StoreFrontService';
import type { TextCatalogue } from './i18n/TextCatalogue';
import type { Clock } from './shared/util/Clock';
import type { Navigator } from './Navigator';
import type { StartTarget } from './StartTarget';
import type { AlertFn, ContentServiceClient, LoadingIndicator, SubscriberServiceClient } from './shared/service/ServiceTypes';
import type { CheckedCipher } from './shared/session/AesSessionCipher';
import type { LoadingForm } from './shared/feedback/PageLoadingIndicator';
import type { AppKeys } from './shared/session/keyText';
import type { KeyEntryPoints } from './shared/session/KeyEntryPoints';
import type { WebService } from './shared/service/WebService';
import type { CMSConstants } from './shared/service/CMSConstants';
import type { MessageQueue } from './shared/feedback/MessageQueue';
import type { AddressOpener } from './shared/util/AddressOpener';
import type { AppInvoke } from './shared/util/appInvoke';
import type { DeviceIntegration } from './device/DeviceIntegration';
import type { LastFigures } from './figures/LastFigures';
import type { UnknownOutcomes } from './shared/stores/UnknownOutcomes';

/** Everything the composition root builds once and hands to screens and services. */
export interface AppContext {
  settings: Settings;
  platform: Platform;
  persisted: PersistedStore;
  SharedDataFactory: SharedDataFactory;
  ProfileDataFactory: ProfileDataFactory;
  SharedCMSDataFactory: SharedCMSDataFactory;
  /** The last known figures of the dashboard and My Packages, where the deployment keeps them. */
  lastFigures: LastFigures;
  /** Requests that change the account and whose outcome is not known yet, whatever the deployment keeps. */
  unknownOutcomes: UnknownOutcomes;
  /** The store front's selection in the page's session storage (`storeFrontService`). */
  storeFrontService: StoreFrontService;
  catalogue: TextCatalogue;
  clock: Clock;
  navigator: Navigator;
  startRoute: StartTarget;
  /** Key text from the native layer (`keys`); absent until delivered, never persisted. */
  appKeys: AppKeys;
  /** The native layer's `keysSuccess` / `sendResponseToJS`; the splash screen registers its resume call. */
  keyEntryPoints: KeyEntryPoints;
  /** The app-wide cipher pair, which also tells a text it cannot seal from one with nothing to seal. */
  cipher: CheckedCipher;
  WebService: WebService;
  CMSConstants: CMSConstants;
  SharedServiceFactory: SubscriberServiceClient;
  SharedCmsServiceFactory: ContentServiceClient;
  loading: LoadingIndicator & LoadingForm;
  alert: AlertFn;
  /** Messages for the in-page message box where there is no native dialog. */
  messageBox: MessageQueue;
  /** Push registration with its `deviceToken`, and the back-button rule, for start-up on the phone app; absent elsewhere. */
  device?: DeviceIntegration;
  /** Every address the app opens goes through here (http and https only). */
  openAddress: AddressOpener;
  appInvoke: AppInvoke;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('AppContext');
