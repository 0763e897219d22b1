import type { AppContext } from '../../AppContext';
import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { randomString } from '../../shared/service/randomIds';
import type { PlatformCode } from '../../shared/service/platformCheck';

type KeyDeps = Pick<AppContext, 'WebService' | 'SharedServiceFactory' | 'platform'>;

/**
 * Asks the key endpoint for key text. The answer's `key` reaches `onKey` only when it is a non-empty
 * text; anything else counts as a failed key request.
 */
export function requestKeyText(ctx: KeyDeps, code: PlatformCode, onKey: (keyText: string) => void): void {
  const body = ctx.WebService.template('getKeysBody');
  body.IMEI = code === '00' ? (ctx.platform.device.uniqueId() ?? null) : null;
  body.sessionId = randomString(32, '#aA');
  ctx.SharedServiceFactory.ServiceCall(ctx.WebService.getKeys, body, 'POST', ({ data }) => {
    const key: unknown = (data as JsonRecord).key;
    if (typeof key === 'string' && key !== '') onKey(key);
    else console.warn('Key request: the answer carried no key text.');
  });
}
