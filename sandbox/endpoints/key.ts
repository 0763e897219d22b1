import { s, serviceRequest, type EndpointFamily } from '../protocol/index.ts';

/** Key provisioning: the key text for the browser builds and for phones without the native bridge. */
const key: EndpointFamily = (api) => {
  api.endpoint({
    name: 'getKey',
    access: 'open',
    schema: serviceRequest({
      sessionId: s.randomId,
      members: { msisdn: s.emptyText, IMEI: { type: ['string', 'null'] } },
      rules: [
        {
          if: { required: ['platform'], properties: { platform: { const: '00' } } },
          then: { properties: { IMEI: s.nonEmptyText } },
          else: { properties: { IMEI: s.nullValue } },
        },
      ],
    }),
    handle: ({ state }) => ({ responseCode: '00', message: 'Success', key: state.keys.keyText() }),
  });
};

export default key;
