/*
 * Checks a card payment announced by the app against the signed-in subscriber and the catalogue,
 * then stores it as a registration. The payment handler in storeFront.ts later takes that
 * registration, matching on type, number and package id. Mismatches are recorded as deviations and
 * do not stop the registration.
 */
import { isOwnNumber, s, serviceRequest, subscriberOf, type EndpointFamily } from '../protocol/index.ts';
import { sellablePackages } from '../seed/catalogue.ts';
import { register } from '../gateway/registrations.ts';

/** "transaction": the app registers a card payment (credit top-up or package) before the gateway handover. */
const transaction: EndpointFamily = (api) => {
  api.endpoint({
    name: 'transaction',
    schema: serviceRequest({
      members: {
        type: { enum: ['topUpGateway', 'buyPackageGateway'] },
        msisdn: s.digits,
        destMsisdn: s.digits,
        amount: { type: ['string', 'null'] },
        packageId: s.text,
        IMEI: s.deviceId,
        ReqID: s.reqId,
      },
      deviceIds: [['IMEI']],
      rules: [
        {
          if: { properties: { type: { const: 'topUpGateway' } } },
          then: { properties: { amount: s.nullValue, packageId: s.emptyText } },
          else: { properties: { amount: s.digits, packageId: s.digits } },
        },
      ],
    }),
    // The schema's conditional rule ties the members to the type: a top-up carries a null amount
    // and no package, a package purchase carries digits in both.
    handle: (call) => {
      const { body } = call;
      // The assertion relies on the handler running only for a signed-in subscriber.
      const subscriber = subscriberOf(call)!;
      if (!isOwnNumber(subscriber, body.msisdn) || !isOwnNumber(subscriber, body.destMsisdn)) call.deviation('msisdn and destMsisdn must be the signed-in subscriber\'s number');
      if (body.type === 'buyPackageGateway') {
        const pkg = sellablePackages().get(String(body.packageId));
        if (!pkg) call.deviation('packageId is no package of the catalogue');
        else if (pkg.package_price_regular !== body.amount) call.deviation('amount is not the package\'s regular price');
      }
      // Stores the subscriber's own number, not the one in the body, because the payment handler
      // compares with exactly that form. A purchase of package 123 must be stored with packageId
      // "123" to be found again.
      register(call.state, { type: String(body.type), msisdn: subscriber.msisdn, amount: body.amount ?? null, packageId: String(body.packageId ?? '') });
      // The app does not read the answer.
      return { responseCode: '00', message: 'Success' };
    },
  });
};

export default transaction;
