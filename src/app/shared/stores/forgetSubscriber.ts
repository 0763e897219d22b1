import type { PersistedStore } from './PersistedStore';
import type { ProfileDataFactory } from './ProfileDataFactory';
import type { SharedDataFactory } from './SharedDataFactory';
import type { KeptFigures } from './KeptFigures';

export interface ForgetDeps {
  persisted: PersistedStore;
  SharedDataFactory: SharedDataFactory;
  ProfileDataFactory: ProfileDataFactory;
  lastFigures: KeptFigures;
}

/**
 * At a sign-out or a session loss: drops the name, e-mail, registration data, balance figures and credit the
 * subscriber's answers left in memory. Otherwise the next subscriber signing in during the same run
 * would have them sent by the deferred profile update and the catalogue request.
 * A session loss keeps the name and e-mail typed on the profile screens before any sign-in while they
 * are still to be sent: they belong to the device's first sign-in, not to the session that ended.
 * The last known figures and pending marks kept at rest go in every case.
 */
export function forgetSubscriber(deps: ForgetDeps, { sessionLost = false } = {}): void {
  const { persisted, SharedDataFactory: shared, ProfileDataFactory: profile } = deps;
  deps.lastFigures.forget();
  const keepEntries = sessionLost && persisted.getItem('profileSaved') !== 'True' && shared.getProfileEntered();
  if (!keepEntries) {
    shared.setProfileName(undefined);
    shared.setProfileEmail(undefined);
    shared.setProfileEntered(false);
  }
  shared.setDashboardResponse(undefined);
  shared.setLastCredit(undefined);
  profile.setTransactionID(undefined);
  profile.setName(undefined);
  profile.setIdNumber(undefined);
  profile.setAddress(undefined);
  profile.setBirthPlace(undefined);
  profile.setBirthDate(undefined);
  profile.setGender(undefined);
  profile.setEmailAddress(undefined);
}
