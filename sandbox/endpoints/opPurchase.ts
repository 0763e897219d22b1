import { commonResponse, s, serviceRequest, xmlAnswer, type EndpointFamily } from '../protocol/index.ts';
import { isUnsubscription, UNREGISTRATION_IDS, unsubscribe } from '../purchases/unsubscription.ts';

/** A purchase carries this fixed request id; an unsubscription a fresh one from generateRequestID. */
const PURCHASE_REQUEST_ID = '213213';

/**
 * The purchase endpoint: it buys a package, or, named with a package's unregistration application ids,
 * stops one. Both bodies have the same members.
 */
const opPurchase: EndpointFamily = (api) => {
  api.endpoint({
    name: 'opPurchase',
    schema: serviceRequest({
      members: { Header: s.nullValue, onNet: s.flag },
      body: {
        HeaderRequest: s.object({
          applicationID: s.nonEmptyText,
          applicationSubID: s.nonEmptyText,
          touchpoint: { const: 'RADURE' },
          requestID: s.text,
          msisdn: s.digits,
          serviceID: s.digits,
        }),
        opPurchase: s.object({ msisdn: s.digits, serviceid: s.digits }),
      },
      rules: [
        {
          if: { properties: { Body: { properties: { HeaderRequest: { properties: { applicationID: { enum: UNREGISTRATION_IDS } }, required: ['applicationID'] } } } } },
          then: { properties: { Body: { properties: { HeaderRequest: { properties: { requestID: s.reqId } } } } } },
          else: { properties: { Body: { properties: { HeaderRequest: { properties: { requestID: { const: PURCHASE_REQUEST_ID } } } } } } },
        },
      ],
    }),
    handle: (call) => {
      if (isUnsubscription(call.body)) return unsubscribe(call);
      // Purchases are not sold here yet: the service refuses them.
      return xmlAnswer({ ...commonResponse('00'), 'ns0:opPurchaseRs': { 'ns0:Status': 'REJECTED' } });
    },
  });
};

export default opPurchase;
