import type { AppContext } from '../../AppContext';
import { withoutAbsent, type ErrorCallback, type JsonRecord, type ServiceAnswer, type SuccessCallback } from '../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, ENVELOPE_BODY, xmlText, xmlValue } from '../../shared/service/convertedXml';

export type ProfileDeps = Pick<
  AppContext,
  'WebService' | 'SharedServiceFactory' | 'persisted' | 'loading' | 'SharedDataFactory' | 'ProfileDataFactory'
>;

const INFO = [...ENVELOPE_BODY, 'ns0:GetIrInfoRs'] as const;

/** Each stored profile field and the element of the profile-information answer it comes from. */
const PROFILE_FIELDS = [
  ['setTransactionID', 'ns0:transactionid'],
  ['setName', 'ns0:name'],
  ['setIdNumber', 'ns0:idnumber'],
  ['setAddress', 'ns0:address'],
  ['setBirthPlace', 'ns0:birthplace'],
  ['setBirthDate', 'ns0:birthdate'],
  ['setEmailAddress', 'ns0:emailaddress'],
  ['setGender', 'ns0:gender'],
] as const;

/** The registration data the service holds for the stored number, asked for before an update; settles once handled. */
export function sendProfileInfoRequest(ctx: ProfileDeps, onAnswer: SuccessCallback, onError?: ErrorCallback): Promise<void> {
  const { WebService, SharedServiceFactory, persisted } = ctx;
  const body: JsonRecord = {
    Header: null,
    Body: { Header: {}, GetIrInfoRq: withoutAbsent({ msisdn: persisted.getItem('userName'), transactionId: '5111145' }) },
  };
  const onNet = persisted.getItem('onNetFlag');
  if (onNet !== undefined) body.onNet = onNet;
  return SharedServiceFactory.ServiceCall(WebService.GetProfileInfo, body, 'POST', onAnswer, onError);
}

/** Keeps the registration data of a profile-information answer, where it carries any. */
export function keepProfileInfo(ctx: Pick<ProfileDeps, 'ProfileDataFactory'>, data: JsonRecord): void {
  if (xmlValue(data, INFO) === undefined) return;
  for (const [setter, element] of PROFILE_FIELDS) ctx.ProfileDataFactory[setter](xmlText(data, [...INFO, element]) ?? '');
}

/** What an update sends beside the kept registration data; a member whose source holds nothing is left out. */
export interface ProfileEntries {
  name: string | undefined;
  emailaddress: string | undefined;
  onNet: string | undefined;
}

/** The update of the stored number's profile: the kept registration data with the given entries; settles once handled. */
export function sendProfileUpdateRequest(ctx: ProfileDeps, entries: ProfileEntries, onAnswer: SuccessCallback, onError?: ErrorCallback): Promise<void> {
  const { WebService, SharedServiceFactory, persisted, ProfileDataFactory: profile } = ctx;
  const UpdatePrereqDataRq = withoutAbsent({
    msisdn: persisted.getItem('userName'),
    transactionid: profile.getTransactionID(),
    name: entries.name,
    idnumber: profile.getIdNumber(),
    address: profile.getAddress(),
    birthplace: profile.getBirthPlace(),
    birthdate: profile.getBirthDate(),
    gender: profile.getGender(),
    identitytype: '1',
    emailaddress: entries.emailaddress,
    emailstatus: '0',
  });
  const body: JsonRecord = withoutAbsent({ Header: null, Body: { Header: {}, UpdatePrereqDataRq }, onNet: entries.onNet });
  return SharedServiceFactory.ServiceCall(WebService.ProfileUpdate, body, 'POST', onAnswer, onError);
}

/**
 * Sends the name and e-mail entered before sign-in together with the registration data the service
 * holds: the profile information first, then the update. `done` runs once the update is answered or
 * when the information cannot be used; a failure ends the chain at `onError`. Settles once the chain
 * has ended, whichever way.
 */
export function deferredProfileUpdate(ctx: ProfileDeps, done: () => void, onError?: ErrorCallback): Promise<void> {
  ctx.loading.show();
  let update: Promise<void> | undefined;
  const answered = (answer: ServiceAnswer) => {
    update = profileInfoAnswer(ctx, answer, done, onError);
  };
  return sendProfileInfoRequest(ctx, answered, onError).then(() => update);
}

function profileInfoAnswer(ctx: ProfileDeps, { data }: ServiceAnswer, done: () => void, onError: ErrorCallback | undefined): Promise<void> | undefined {
  if (xmlValue(data, ENVELOPE_BODY) === undefined || xmlText(data, COMMON_RESPONSE_CODE) !== '00') {
    done();
    return undefined;
  }
  keepProfileInfo(ctx, data);
  const { SharedDataFactory: shared, ProfileDataFactory: profile } = ctx;
  const entries: ProfileEntries = {
    name: shared.getProfileName() || profile.getName(),
    emailaddress: shared.getProfileEmail() || profile.getEmailAddress(),
    onNet: 'false',
  };
  return sendProfileUpdateRequest(ctx, entries, ({ data: answer }) => {
    if (xmlText(answer, COMMON_RESPONSE_CODE) === '00') {
      ctx.persisted.setItem('setProfileFlag', 'True');
      ctx.persisted.setItem('profileSaved', 'True');
    }
    done();
  }, onError);
}
