import { commonResponse, ownSubscriber, xmlAnswer, type EndpointCall, type JsonRecord } from '../protocol/index.ts';
import { loadPackageIcons } from '../seed/packageContent.ts';
import type { SeedPackage, SeedSubscriber } from '../seed/types.ts';

/** The service stops a package some time after it accepted the request, not at once. */
export const STOP_DELAY_MS = 30_000;

const ICONS = loadPackageIcons();

/** The unregistration application ids of the content service's icon records. */
export const UNREGISTRATION_IDS: readonly string[] = Object.values(ICONS)
  .map((r) => r.package_info.package_unregistered_app_id)
  .filter((id): id is string => id !== undefined);

/** A purchase-endpoint body that names an unregistration application asks to stop a package. */
export function isUnsubscription(body: JsonRecord): boolean {
  return UNREGISTRATION_IDS.includes(body.Body?.HeaderRequest?.applicationID);
}

/** The packages the subscriber still has at this instant. */
export function activePackages(subscriber: SeedSubscriber, now: Date): SeedPackage[] {
  return subscriber.packages.filter((p) => p.stopsAt === undefined || p.stopsAt > now.getTime());
}

const status = (text: string) => xmlAnswer({ ...commonResponse('00'), 'ns0:opPurchaseRs': { 'ns0:Status': text } });

/**
 * Accepts the stop of an active package ("IN PROGRESS") and takes the package away a little later on
 * the sandbox clock; a package the subscriber no longer has is refused.
 */
export function unsubscribe(call: EndpointCall): unknown {
  const header = call.body.Body?.HeaderRequest ?? {};
  const order = call.body.Body?.opPurchase ?? {};
  const subscriber = ownSubscriber(call, order.msisdn);
  if (header.msisdn !== order.msisdn) call.deviation('Body.HeaderRequest.msisdn differs from Body.opPurchase.msisdn');
  if (header.serviceID !== order.serviceid) call.deviation('Body.HeaderRequest.serviceID differs from Body.opPurchase.serviceid');
  const info = ICONS[String(order.serviceid)]?.package_info;
  if (header.applicationID !== info?.package_unregistered_app_id || header.applicationSubID !== info?.package_unregistered_sub_app_id)
    call.deviation('applicationID and applicationSubID are not the unregistration ids of the package named');

  const now = call.state.clock.now();
  const pkg = activePackages(subscriber, now).find((p) => p.serviceId === order.serviceid);
  if (!pkg) return status('FAILED');
  pkg.stopsAt ??= now.getTime() + STOP_DELAY_MS;
  return status('IN PROGRESS');
}
