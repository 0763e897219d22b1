import type { AppContext } from './AppContext';
import { AesSessionCipher } from './shared/AesSessionCipher';
import { createAlert } from './shared/alert';
import { createCMSConstants } from './shared/CMSConstants';
import { KeyEntryPoints } from './shared/KeyEntryPoints';
import type { AppKeys } from './shared/keyText';
import { MessageQueue } from './shared/MessageQueue';
import { PageLoadingIndicator } from './shared/PageLoadingIndicator';
import { SharedCmsServiceFactory } from './shared/SharedCmsServiceFactory';
import { SharedServiceFactory } from './shared/SharedServiceFactory';
import type { Transport } from './shared/Transport';
import { createWebService } from './shared/WebService';

type Foundation = Pick<
  AppContext,
  'settings' | 'platform' | 'persisted' | 'SharedDataFactory' | 'SharedCMSDataFactory' | 'catalogue' | 'navigator'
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
 * built once over the foundation; the app and the tests build the same graph this way.
 * `observe` makes the view-facing objects reactive (Vue's `reactive` in the app).
 */
export function composeServices(base: Foundation, transport: Transport, observe: <T extends object>(o: T) => T = (o) => o): ServiceGraph {
  const appKeys: AppKeys = { keys: undefined };
  const cipher = new AesSessionCipher(appKeys, base.SharedDataFactory);
  const WebService = createWebService(base.settings);
  const loading = observe(new PageLoadingIndicator());
  const messageBox = observe(new MessageQueue());
  const alert = createAlert(base.platform.dialog, messageBox);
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
