/*
 * Serves two sides of package purchases: the thank-you text shown after a purchase, and the
 * delivery of a package once its card payment is reported as paid. For card purchases the data
 * starts with a "transaction" request, whose registration the payment handler takes back out
 * before it grants the package. The thank-you handler finds that same request in the request log
 * instead. Both sides look packages up by id in the sellable catalogue and record mismatches as
 * deviations on the sandbox state.
 */
import { contentRequest, type EndpointFamily } from '../protocol/index.ts';
import { isRecord } from '../protocol/json.ts';
import type { SandboxState } from '../state.ts';
import { loadCatalogue, sellablePackages } from '../seed/catalogue.ts';
import { onPaid } from '../gateway/ledger.ts';
import { takeRegistration } from '../gateway/registrations.ts';
import { grantLater } from '../storeFront/grant.ts';
import { thankYouAnswer } from '../storeFront/thankYou.ts';

/**
 * Group 1 is whatever follows the last "=", so "service_id=82100661&package_service_id=123" yields
 * "123". It is looser than the digits-only schema pattern below, so a non-numeric id still reaches
 * the catalogue lookup and is reported there.
 */
const THANK_YOU_PARAM = /^service_id=82100661&package_service_id=(.*)$/;

/**
 * Scans the whole catalogue without stopping at a hit, so an id listed in several families gets
 * the name of the last one. An unlisted id gives undefined.
 */
function familyOf(serviceId: string): string | undefined {
  let found: string | undefined;
  for (const category of loadCatalogue().service)
    for (const family of category.family) if (family.package.some((p) => p.package_details.package_service_id === serviceId)) found = family.family_name;
  return found;
}

/** Whether the request before this thank-you request registered a card payment of this number for this package. */
function afterCardHandover(state: SandboxState, msisdn: unknown, serviceId: string): boolean {
  // Entry -1 is the thank-you request itself, so -2 is the one just before it. Any other request
  // in between makes the answer false, as does a log with a single entry.
  const before = state.requests.at(-2);
  if (before?.endpoint !== 'transaction' || !isRecord(before.body)) return false;
  const { type, msisdn: payer, packageId } = before.body;
  // Strict comparison without conversion: both numbers must be written the same way in the two
  // requests.
  return type === 'buyPackageGateway' && payer === msisdn && packageId === serviceId;
}

/** The store front: the confirmation content of purchases (the purchase endpoint is in opPurchase.ts), and packages paid by card. */
const storeFront: EndpointFamily = (api) => {
  api.content({
    type: 'thankyou',
    schema: contentRequest({ type: 'thankyou', param: { type: 'string', pattern: '^service_id=82100661&package_service_id=[0-9]+$' } }),
    handle: ({ body, deviation, state }) => {
      const serviceId = THANK_YOU_PARAM.exec(String(body.param))?.[1] ?? '';
      const pkg = sellablePackages().get(serviceId);
      // An unknown package is only recorded; the app still gets an answer, built without a package
      // name.
      if (!pkg) deviation('package_service_id is no package of the catalogue');
      return thankYouAnswer(body.lang, pkg?.package_name ?? '', familyOf(serviceId), afterCardHandover(state, body.msisdn, serviceId));
    },
  });

  onPaid(api.state, '1', (state, payment) => {
    const { msisdn, productId, amount } = payment.fields;
    const subscriber = state.subscriber(msisdn);
    const pkg = sellablePackages().get(productId);
    const where = 'gateway /gateway/pay';
    // The one check that ends the handler, because nothing can be granted without both a package
    // and a subscriber. The two checks after it record their deviation and let the grant go ahead.
    if (!subscriber || !pkg) return state.deviation(where, 'the paid package or its subscriber is unknown');
    if (amount !== pkg.package_price_regular) state.deviation(where, 'the amount paid is not the package\'s regular price');
    // The app registers the payment before it hands over; a page that left too early loses that.
    if (!takeRegistration(state, (r) => r.type === 'buyPackageGateway' && r.msisdn === subscriber.msisdn && r.packageId === productId))
      state.deviation(where, 'a package was paid that the app never registered with "transaction"');
    grantLater(state, subscriber, pkg);
  });
};

export default storeFront;
