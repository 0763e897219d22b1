import { xmlValue, ENVELOPE_BODY } from '../../../shared/service/convertedXml';
import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { textOf, type Package } from './catalogue';

/** The purchase's touchpoint and its request id, the same fixed text on every purchase. */
const TOUCHPOINT = 'RADURE';
const PURCHASE_REQUEST_ID = '213213';

/** "opPurchase" for a package bought with the balance; the client completes the envelope. */
export function purchaseRequest(pkg: Package, userName: string | undefined, sessionId: string | undefined, onNet: string | undefined): JsonRecord {
  const serviceId = textOf(pkg.package_service_id);
  return {
    Header: null,
    Body: {
      HeaderRequest: {
        applicationID: textOf(pkg.package_app_id),
        applicationSubID: textOf(pkg.package_sub_app_id),
        touchpoint: TOUCHPOINT,
        requestID: PURCHASE_REQUEST_ID,
        msisdn: userName,
        serviceID: serviceId,
      },
      opPurchase: { msisdn: userName, serviceid: serviceId },
    },
    sessionId,
    onNet,
  };
}

/** A purchase answer succeeds only with a status list holding exactly "IN PROGRESS". */
export function purchaseSucceeded(data: unknown): boolean {
  const rs = xmlValue(data, [...ENVELOPE_BODY, 'ns0:opPurchaseRs']) as JsonRecord | undefined;
  const status: unknown = rs?.['ns0:Status'];
  return Array.isArray(status) && status.length === 1 && status[0] === 'IN PROGRESS';
}

/** The confirmation content request for the package, from the template's fresh copy. */
export function thankYouRequest(template: JsonRecord, pkg: Package, language: string | undefined): JsonRecord {
  return { ...template, param: `service_id=82100661&package_service_id=${textOf(pkg.package_service_id)}`, lang: language };
}
