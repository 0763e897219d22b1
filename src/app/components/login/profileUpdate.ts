import type { AppContext } from '../../AppContext';
import { withoutAbsent, type ErrorCallback, type JsonRecord, type ServiceAnswer } from '../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, ENVELOPE_BODY, xmlText, xmlValue } from '../../shared/service/convertedXml';

type ProfileDeps = Pick<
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

/**
 * Sends the name and e-mail entered before sign-in together with the registration data the service
 * holds: the profile information first, then the update. `done` runs once the update is answered or
 * when the information cannot be used; a failure ends the chain at `onError`. Settles once the chain
 * has ended, whichever way.
 */
export function deferredProfileUpdate(ctx: ProfileDeps, done: () => void, onError?: ErrorCallback): Promise<void> {
  const { WebService, SharedServiceFactory, persisted, loading } = ctx;
  loading.show();
  const body: JsonRecord = {
    Header: null,
    Body: { Header: {}, GetIrInfoRq: withoutAbsent({ msisdn: persisted.getItem('userName'), transactionId: '5111145' }) },
  };
  const onNet = persisted.getItem('onNetFlag');
  if (onNet !== undefined) body.onNet = onNet;
  let update: Promise<void> | undefined;
  const answered = (answer: ServiceAnswer) => {
    update = profileInfoAnswer(ctx, answer, done, onError);
  };
  return SharedServiceFactory.ServiceCall(WebService.GetProfileInfo, body, 'POST', answered, onError).then(() => update);
}

function profileInfoAnswer(ctx: ProfileDeps, { data }: ServiceAnswer, done: () => void, onError: ErrorCallback | undefined): Promise<void> | undefined {
  if (xmlValue(data, ENVELOPE_BODY) === undefined || xmlText(data, COMMON_RESPONSE_CODE) !== '00') {
    done();
    return undefined;
  }
  if (xmlValue(data, INFO) !== undefined) {
    for (const [setter, element] of PROFILE_FIELDS) ctx.ProfileDataFactory[setter](xmlText(data, [...INFO, element]) ?? '');
  }
  return sendProfileUpdate(ctx, done, onError);
}

function sendProfileUpdate(ctx: ProfileDeps, done: () => void, onError: ErrorCallback | undefined): Promise<void> {
  const { WebService, SharedServiceFactory, persisted, SharedDataFactory: shared, ProfileDataFactory: profile } = ctx;
  const UpdatePrereqDataRq = withoutAbsent({
    msisdn: persisted.getItem('userName'),
    transactionid: profile.getTransactionID(),
    name: shared.getProfileName() || profile.getName(),
    idnumber: profile.getIdNumber(),
    address: profile.getAddress(),
    birthplace: profile.getBirthPlace(),
    birthdate: profile.getBirthDate(),
    gender: profile.getGender(),
    identitytype: '1',
    emailaddress: shared.getProfileEmail() || profile.getEmailAddress(),
    emailstatus: '0',
  });
  const body: JsonRecord = { Header: null, Body: { Header: {}, UpdatePrereqDataRq }, onNet: 'false' };
  return SharedServiceFactory.ServiceCall(WebService.ProfileUpdate, body, 'POST', ({ data }) => {
    if (xmlText(data, COMMON_RESPONSE_CODE) === '00') {
      persisted.setItem('setProfileFlag', 'True');
      persisted.setItem('profileSaved', 'True');
    }
    done();
  }, onError);
}
