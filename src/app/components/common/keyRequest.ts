import type { AppContext } from '../../AppContext';
import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { randomString } from '../../shared/service/randomIds';
import type { PlatformCode } from '../../shared/service/platformCheck';
import { parseKeyText } from '../../shared/session/keyText';

type KeyDeps = Pick<AppContext, 'WebService' | 'SharedServiceFactory' | 'platform'>;

/**
 * Asks the key endpoint for key text. The answer's `key` reaches `onKey` only when it is a key text the
 * cipher can use; anything else, like a failure of the request itself, counts as a failed key request.
 * Taken in force, a broken key text would have every later request refused unsent.
 */
export function requestKeyText(ctx: KeyDeps, code: PlatformCode, onKey: (keyText: string) => void, onFailure: () => void = () => undefined): void {
  const body = ctx.WebService.template('getKeysBody');
  body.IMEI = code === '00' ? (ctx.platform.device.uniqueId() ?? null) : null;
  body.sessionId = randomString(32, '#aA');
  const answered = ({ data }: { data: JsonRecord }) => {
    const key: unknown = data.key;
    if (typeof key === 'string' && parseKeyText(key).ok) return onKey(key);
    console.warn(typeof key === 'string' && key !== '' ? 'Key request: the key text was refused.' : 'Key request: the answer carried no key text.');
    onFailure();
  };
  ctx.SharedServiceFactory.ServiceCall(ctx.WebService.getKeys, body, 'POST', answered, onFailure);
}
