import { commonResponse, s, serviceRequest, subscriberOf, xmlAnswer, type EndpointFamily } from '../protocol/index.ts';

/** Push registration of the phone app after a sign-in. */
const push: EndpointFamily = (api) => {
  api.endpoint({
    name: 'pushRegister',
    schema: serviceRequest({
      members: {
        ApplicationKey: { const: '1' },
        DeviceTypeId: { enum: [1, 2] },
        NativeDeviceId: s.digits,
        PushToken: s.nonEmptyText,
        DeviceModel: s.text,
        OSVersion: s.text,
        msisdn: s.digits,
      },
      // Left out when the device does not report them, or before a number was ever stored.
      optional: ['NativeDeviceId', 'DeviceModel', 'OSVersion', 'msisdn'],
      // Only the phone app holds a push token.
      rules: [{ properties: { platform: { const: '00' } } }],
    }),
    handle: (call) => {
      const subscriber = subscriberOf(call)!;
      if (call.body.msisdn !== undefined && call.state.subscriber(String(call.body.msisdn))?.msisdn !== subscriber.msisdn) {
        call.deviation('body/msisdn is not the signed-in number');
      }
      return xmlAnswer({ ...commonResponse('00'), 'ns0:PushRegisterRs': { 'ns0:status': 'REGISTERED' } });
    },
  });
};

export default push;
