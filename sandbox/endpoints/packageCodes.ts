import { isOwnNumber, s, serviceRequest, subscriberOf, type EndpointFamily } from '../protocol/index.ts';
import { loadPackageCodes } from '../seed/packageContent.ts';

/** The fair-usage package codes My Packages reads its unlimited allowances by. */
const packageCodes: EndpointFamily = (api) => {
  api.endpoint({
    name: 'soccdlist',
    // `Body` holds only the client's header; the device id is sent beside it at the top level too.
    schema: serviceRequest({ members: { msisdn: s.digits, IMEI: s.deviceId }, deviceIds: [['IMEI']] }),
    handle: (call) => {
      if (!isOwnNumber(subscriberOf(call)!, call.body.msisdn)) call.deviation('msisdn is not the signed-in subscriber\'s number');
      const { fup, nonfup } = loadPackageCodes();
      const records = (codes: string[]) => codes.map((soccd) => ({ soccd }));
      return { responseCode: '00', message: 'Success', fup: records(fup), nonfup: records(nonfup) };
    },
  });
};

export default packageCodes;
