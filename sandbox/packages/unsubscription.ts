import { commonResponse, isOwnNumber, s, subscriberOf, xmlAnswer, type EndpointCall, type JsonRecord, type JsonSchema } from '../protocol/index.ts';
import { loadPackageIcons } from '../seed/packageContent.ts';

/** The service stops a package some time after it accepted the request, not at once. */
export const STOP_DELAY_MS = 30_000;

const ICONS = loadPackageIcons();

/** The unregistration application ids of the content service's icon records. */
export const UNREGISTRATION_IDS: readonly string[] = Object.values(ICONS)
  .map((r) => r.package_info.package_unregistered_app_id)
  .filter((id): id is string => id !== undefined);

/** The unsubscription's own members of `Body` beside the client's `Header`: a fresh request id, unlike a purchase. */
export const unsubscriptionBody: Record<string, JsonSchema> = {
  HeaderRequest: s.object({
    applicationID: { enum: UNREGISTRATION_IDS },
    applicationSubID: s.nonEmptyText,
    touchpoint: { const: 'RADURE' },
    requestID: s.reqId,
    msisdn: s.digits,
    serviceID: s.digits,
  }),
  opPurchase: s.object({ msisdn: s.digits, serviceid: s.digits }),
};

/** A purchase-endpoint body that names an unregistration application asks to stop a package. */
export function isUnsubscription(body: JsonRecord): boolean {
  return UNREGISTRATION_IDS.includes(body.Body?.HeaderRequest?.applicationID);
}

const status = (text: string) => xmlAnswer({ ...commonResponse('00'), 'ns0:opPurchaseRs': { 'ns0:Status': text } });

/**
 * Accepts the stop of a package the subscriber holds ("IN PROGRESS") and takes the package away a little
 * later on the sandbox clock; a package the subscriber no longer holds is refused.
 */
export function unsubscribe(call: EndpointCall): unknown {
  const subscriber = subscriberOf(call)!;
  const header = call.body.Body?.HeaderRequest ?? {};
  const order = call.body.Body?.opPurchase ?? {};
  if (!isOwnNumber(subscriber, header.msisdn) || !isOwnNumber(subscriber, order.msisdn))
    call.deviation('msisdn is not the signed-in subscriber\'s number');
  if (header.serviceID !== order.serviceid) call.deviation('HeaderRequest.serviceID differs from opPurchase.serviceid');
  const info = ICONS[String(order.serviceid)]?.package_info;
  if (header.applicationID !== info?.package_unregistered_app_id || header.applicationSubID !== info?.package_unregistered_sub_app_id)
    call.deviation('applicationID and applicationSubID are not the unregistration ids of the package named');

  const serviceId = String(order.serviceid);
  if (!subscriber.packages.some((p) => p.serviceId === serviceId)) return status('FAILED');
  call.state.later.schedule(STOP_DELAY_MS, () => {
    subscriber.packages = subscriber.packages.filter((p) => p.serviceId !== serviceId);
  });
  return status('IN PROGRESS');
}
