import type { AppContext } from '../../AppContext';
import type { ErrorCallback, JsonRecord } from '../../shared/service/ServiceTypes';
import { isFalse, isTrue, sessionHeld } from '../../shared/stores/PersistedStore';
import type { PlatformCode } from '../../shared/service/platformCheck';
import { deferredProfileUpdate } from '../common/profileUpdate';
import { sendPushRegistration } from '../common/pushRegistration';

/**
 * A successful sign-in: the session and flags are stored, the device registered for push messages,
 * a profile entered before sign-in sent, and the dashboard opened. Settles once the profile's requests,
 * if any, have ended; their failures go to `onError`.
 */
export function completeSignIn(ctx: AppContext, data: JsonRecord, staySignedIn: boolean, code: PlatformCode, onError?: ErrorCallback): Promise<void> {
  const { persisted, clock, cipher, SharedDataFactory, navigator } = ctx;
  persisted.setItem('loginDate', clock.now().toString());
  if (isFalse(persisted, 'onNetFlag') && isFalse(persisted, 'staySignedInFlag')) {
    persisted.setItem('raDurePrepaidsId', 'undefined');
  } else if (typeof data.sessionId === 'string' && data.sessionId !== '') {
    const id = cipher.decryptData(data.sessionId);
    if (id !== undefined) persisted.setItem('raDurePrepaidsId', id);
  }
  persisted.setItem('raDurePrepaidkmsi', staySignedIn ? 'true' : 'false');
  SharedDataFactory.setPackagesResponse(JSON.stringify(data));
  if (code === '00') sendPushRegistration(ctx);

  // A session lost on the way ("05") turns the dashboard back to the sign-in screen, which then says why.
  const toDashboard = () => {
    if (!sessionHeld(SharedDataFactory.getSessionID(), persisted)) SharedDataFactory.setErrorMsg(ctx.catalogue.t('login.session_expired'));
    navigator.go('home.dashboard');
  };
  if (isTrue(persisted, 'setProfileFlag') && !isTrue(persisted, 'profileSaved')) return deferredProfileUpdate(ctx, toDashboard, onError);
  toDashboard();
  return Promise.resolve();
}
