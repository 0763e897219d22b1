import type { AppContext } from '../../../AppContext';

type ForgetDeps = Pick<AppContext, 'SharedDataFactory' | 'ProfileDataFactory' | 'lastFigures'>;

/**
 * At a sign-out: drops the name, e-mail, registration data and balance figures the signed-in
 * subscriber's answers left in memory. Otherwise the next subscriber signing in during the same run
 * would have them sent by the deferred profile update and the catalogue request. The last known
 * figures and pending marks kept at rest go too.
 */
export function forgetSubscriber({ SharedDataFactory: shared, ProfileDataFactory: profile, lastFigures }: ForgetDeps): void {
  lastFigures.forget();
  shared.setProfileName(undefined);
  shared.setProfileEmail(undefined);
  shared.setDashboardResponse(undefined);
  profile.setTransactionID(undefined);
  profile.setName(undefined);
  profile.setIdNumber(undefined);
  profile.setAddress(undefined);
  profile.setBirthPlace(undefined);
  profile.setBirthDate(undefined);
  profile.setGender(undefined);
  profile.setEmailAddress(undefined);
}
