import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { generateRequestID } from '../../../shared/service/randomIds';
import type { PlatformCode } from '../../../shared/service/platformCheck';

/** Members of the package-code request beside `Body`; the service client replaces `sessionId` and adds `Body.Header`. */
export interface PackageCodesEnvelope {
  msisdn: string | undefined;
  platform: PlatformCode;
  /** The device's unique id on "00", the browser fingerprint elsewhere; it stays beside `Body.Header.IMEI`. */
  IMEI: string | number | undefined;
  staySigned: string | undefined;
}

/** The fair-usage package codes. */
export function packageCodesRequest({ msisdn, platform, IMEI, staySigned }: PackageCodesEnvelope): JsonRecord {
  return { Body: {}, msisdn, sessionId: null, platform, IMEI, staySigned };
}

/** The pictures of the listed packages and of their benefits, from the content service. */
export function iconsRequest(packageIdList: string): JsonRecord {
  return { type: 'icon', param: packageIdList };
}

/** What the unsubscription names: the package and its unregistration application ids. */
export interface Unsubscription {
  applicationID: string;
  applicationSubID: unknown;
  msisdn: string | undefined;
  serviceID: string;
  onNet: string | undefined;
}

/** Stops a package through the purchase endpoint, with the unregistration ids and a fresh request id. */
export function unsubscribeRequest({ applicationID, applicationSubID, msisdn, serviceID, onNet }: Unsubscription): JsonRecord {
  return {
    Header: null,
    Body: {
      HeaderRequest: { applicationID, applicationSubID, touchpoint: 'RADURE', requestID: generateRequestID(), msisdn, serviceID },
      opPurchase: { msisdn, serviceid: serviceID },
    },
    sessionId: null,
    onNet,
  };
}
