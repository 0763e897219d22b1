import { withoutAbsent, type JsonRecord } from '../../../shared/service/ServiceTypes';
import { generateRequestID } from '../../../shared/service/randomIds';
// Step 3, the quota request, is shared with My Packages.
import type { ChainEnvelope as Envelope } from '../common/quotaRequest';

function utcDigits(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getUTCFullYear()}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}`;
}

/** Step 1: the content screen whose answer carries My Packages' background picture. */
export function myPackageScreenRequest(lang: string | undefined): JsonRecord {
  return { type: 'screen', param: 'pre_mypackage', lang };
}

/** Step 2: device information; the request date is today in UTC. */
export function deviceInfoRequest({ msisdn, onNet }: Envelope, now: Date): JsonRecord {
  return {
    Body: {
      opGetDeviceInfoRq: {
        headerRq: { requestDate: utcDigits(now), requestId: generateRequestID(), channel: 'PREPAID_APP' },
        msisdn,
      },
    },
    sessionId: null,
    onNet,
  };
}

/** Step 4: credit balance and its validity. */
export function balanceRequest({ msisdn, onNet }: Envelope): JsonRecord {
  return {
    Header: null,
    Body: { Header: { ReqID: generateRequestID(), IMEI: '' }, PayloadQueryBalanceReq: { msisdn, type: 'ALL' } },
    sessionId: null,
    onNet,
  };
}

/** Step 6: the last five usage records. */
export function activitiesRequest({ msisdn, onNet }: Envelope): JsonRecord {
  return { Header: null, Body: { GetLast5TransactionsDetailRq: { msisdn, type: 'U' } }, sessionId: null, onNet };
}

/** Step 7: profile information. */
export function profileInfoRequest({ msisdn, onNet }: Envelope): JsonRecord {
  return { Header: null, Body: { Header: null, GetIrInfoRq: { msisdn, transactionId: '5111145' } }, sessionId: null, onNet };
}

/** The profile fields step 8 sends; one that holds nothing is left out. */
export interface ProfileUpdateFields {
  transactionid: string | undefined;
  name: string | undefined;
  idnumber: string | undefined;
  address: string | undefined;
  birthplace: string | undefined;
  birthdate: string | undefined;
  gender: string | undefined;
  emailaddress: string | undefined;
}

/** Step 8: saves a profile that the initial-profile screens entered but could not save yet. */
export function profileUpdateRequest({ msisdn, onNet }: Envelope, fields: ProfileUpdateFields, staySigned: string | undefined): JsonRecord {
  // Members in the service element's order; an empty text is a value the answer gave (an empty element), so it goes out as it is.
  const { emailaddress, ...registration } = fields;
  const update = withoutAbsent({ msisdn, ...registration, identitytype: '1', emailaddress, emailstatus: '0' });
  return { Header: null, Body: { Header: null, UpdatePrereqDataRq: update }, sessionId: null, onNet, staySigned };
}
