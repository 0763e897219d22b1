import type { AppContext } from '../../../AppContext';

type ForgetDeps = Pick<AppContext, 'SharedDataFactory' | 'ProfileDataFactory'>;

/**
 * At a sign-out: drops the name, e-mail, registration data and balance figures the signed-in
 * subscriber's answers left in memory. Otherwise the next subscriber signing in during the same run
 * would have them sent by the deferred profile update and the catalogue request.
 */
export function forgetSubscriber({ SharedDataFactory: shared, ProfileDataFactory: profile }: ForgetDeps): void {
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
