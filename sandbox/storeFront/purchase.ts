import { commonResponse, isOwnNumber, s, xmlAnswer, subscriberOf, type EndpointCall, type JsonSchema } from '../protocol/index.ts';
import { sellablePackages } from '../seed/catalogue.ts';
import { grantLater } from './grant.ts';

/** The purchase's own members of `Body` beside the client's `Header`. */
export const purchaseBody: Record<string, JsonSchema> = {
  HeaderRequest: s.object({
    applicationID: s.text,
    applicationSubID: s.text,
    touchpoint: { const: 'RADURE' },
    requestID: { const: '213213' },
    msisdn: s.digits,
    serviceID: s.digits,
  }),
  opPurchase: s.object({ msisdn: s.digits, serviceid: s.digits }),
};

const status = (code: string, text: string) => xmlAnswer({ ...commonResponse(code), 'ns0:opPurchaseRs': { 'ns0:Status': text } });

/**
 * A package bought with the balance: the app ids must be the catalogue's for that package; a balance
 * that cannot pay is refused; otherwise the price is debited now and the package follows once processed.
 */
export function handlePurchase(call: EndpointCall): unknown {
  const subscriber = subscriberOf(call)!;
  const request = call.body.Body ?? {};
  const header = request.HeaderRequest ?? {};
  const serviceId = String(request.opPurchase?.serviceid ?? '');
  if (!isOwnNumber(subscriber, header.msisdn) || !isOwnNumber(subscriber, request.opPurchase?.msisdn))
    call.deviation('msisdn is not the signed-in subscriber\'s number');
  if (header.serviceID !== serviceId) call.deviation('HeaderRequest.serviceID differs from opPurchase.serviceid');
  const pkg = sellablePackages().get(serviceId);
  if (!pkg) {
    call.deviation('serviceid is no package of the catalogue');
    return status('01', 'INVALID PACKAGE');
  }
  if (header.applicationID !== pkg.package_app_id || header.applicationSubID !== pkg.package_sub_app_id)
    call.deviation('applicationID / applicationSubID are not the catalogue\'s for the package');
  const price = Number(pkg.package_price_regular);
  if (subscriber.balance < price) return status('00', 'INSUFFICIENT BALANCE');
  subscriber.balance -= price;
  grantLater(call.state, subscriber, pkg);
  return status('00', 'IN PROGRESS');
}
