/*
 * Wires the session and service layer in dependency order: the key holder comes first, the cipher
 * is built on it, and both service clients receive one bundle holding the foundation, cipher,
 * endpoints, loading mark, alert and transport. The same instances go into the bundle and into the
 * returned graph, so the clients and the views work on shared objects.
 */
import type { AppContext } from './AppContext';
import { AesSessionCipher } from './shared/session/AesSessionCipher';
import { createAlert } from './shared/feedback/alert';
import { createCMSConstants } from './shared/service/CMSConstants';
import { KeyEntryPoints } from './shared/session/KeyEntryPoints';
import type { AppKeys } from './shared/session/keyText';
import { MessageQueue } from './shared/feedback/MessageQueue';
import { PageLoadingIndicator } from './shared/feedback/PageLoadingIndicator';
import { SharedCmsServiceFactory } from './shared/service/SharedCmsServiceFactory';
import { SharedServiceFactory } from './shared/service/SharedServiceFactory';
import type { Transport } from './shared/service/Transport';
import { createWebService } from './shared/service/WebService';

type Foundation = Pick<
  AppContext,
  'settings' | 'platform' | 'persisted' | 'SharedDataFactory' | 'ProfileDataFactory' | 'SharedCMSDataFactory' | 'catalogue' | 'navigator' | 'lastFigures' | 'unknownOutcomes'
>;

export interface ServiceGraph
  extends Pick<AppContext, 'appKeys' | 'keyEntryPoints' | 'WebService' | 'CMSConstants' | 'alert' | 'messageBox'> {
  cipher: AesSessionCipher;
  loading: PageLoadingIndicator;
  SharedServiceFactory: SharedServiceFactory;
  SharedCmsServiceFactory: SharedCmsServiceFactory;
}

/**
 * The cipher, the endpoint tables, the message box, the loading mark and both service clients,
 * built once over the foundation (`composeApp`).
 * `observe` makes the view-facing objects reactive (Vue's `reactive` in the app).
 */
export function composeServices(base: Foundation, transport: Transport, observe: <T extends object>(o: T) => T = (o) => o): ServiceGraph {
  // Starts without keys. The cipher and the key entry points are handed this same object, so keys
  // must be written into it; a replacement object would not reach them.
  const appKeys: AppKeys = { keys: undefined };
  const cipher = new AesSessionCipher(appKeys, base.SharedDataFactory);
  const WebService = createWebService(base.settings);
  // The observed result goes into the bundle, not the raw instance: with Vue's `reactive`, changes
  // made through the raw object would not update the view.
  const loading = observe(new PageLoadingIndicator());
  const messageBox = observe(new MessageQueue());
  const alert = createAlert(base.platform.dialog, messageBox);
  // The spread copies property references now, so a property reassigned on `base` later does not
  // reach the clients.
  const shared = { ...base, WebService, cipher, loading, alert, transport };
  return {
    appKeys,
    keyEntryPoints: new KeyEntryPoints(appKeys),
    cipher,
    WebService,
    CMSConstants: createCMSConstants(base.settings, base.persisted),
    loading,
    messageBox,
    alert,
    SharedServiceFactory: new SharedServiceFactory(shared),
    SharedCmsServiceFactory: new SharedCmsServiceFactory(shared),
  };
}
