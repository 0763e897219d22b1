import { s, serviceRequest, type EndpointFamily } from '../protocol/index.ts';
import { isUnsubscription, UNREGISTRATION_IDS, unsubscribe, unsubscriptionBody } from '../packages/unsubscription.ts';
import { handlePurchase, purchaseBody } from '../storeFront/purchase.ts';

const members = { Header: s.nullValue, onNet: s.flag };

/**
 * The purchase endpoint: it buys a package, or, named with a package's unregistration application ids,
 * stops one. Both bodies have the same members; each is checked by its own rules.
 */
const opPurchase: EndpointFamily = (api) => {
  api.endpoint({
    name: 'opPurchase',
    schema: {
      if: { properties: { Body: { properties: { HeaderRequest: { properties: { applicationID: { enum: UNREGISTRATION_IDS } }, required: ['applicationID'] } } } } },
      then: serviceRequest({ members, body: unsubscriptionBody }),
      else: serviceRequest({ members, body: purchaseBody }),
    },
    handle: (call) => (isUnsubscription(call.body) ? unsubscribe(call) : handlePurchase(call)),
  });
};

export default opPurchase;
