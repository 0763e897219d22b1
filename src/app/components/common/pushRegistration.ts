import type { AppContext } from '../../AppContext';
import type { JsonRecord } from '../../shared/service/ServiceTypes';

type PushDeps = Pick<AppContext, 'WebService' | 'SharedServiceFactory' | 'persisted' | 'platform' | 'device'>;

/**
 * Tells the service the device's push token for the signed-in number. Sent only while a token is
 * held; members whose source holds nothing are left out. Nothing waits for the answer.
 */
export function sendPushRegistration(ctx: PushDeps): void {
  const token = ctx.device?.deviceToken;
  if (!token) return;
  const userName = ctx.persisted.getItem('userName');
  const body = ctx.WebService.template('pushBody');
  const values: JsonRecord = {
    DeviceTypeId: /android/i.test(ctx.platform.screen.userAgent()) ? 2 : 1,
    NativeDeviceId: userName,
    PushToken: token,
    DeviceModel: ctx.platform.device.model(),
    OSVersion: ctx.platform.device.osVersion(),
    msisdn: userName,
  };
  for (const [member, value] of Object.entries(values)) {
    if (value === undefined) delete body[member];
    else body[member] = value;
  }
  ctx.SharedServiceFactory.ServiceCall(ctx.WebService.pushRegister, body, 'POST', ({ data }) => {
    console.debug('Push registration answered', data?.responseCode);
  });
}
