import type { AppContext } from '../../AppContext';
import type { ErrorCallback } from '../service/ServiceTypes';
import { NOT_SENT_STATUS } from '../service/Transport';

/**
 * Runs `send` at once when the cipher can seal every one of `secrets` now. Otherwise its code is still on its
 * way: the cover holds the screen until it has come and `send` runs then, or `notSent` hears that nothing left
 * the device when it cannot be fetched.
 */
export function whenSealable(ctx: Pick<AppContext, 'cipher' | 'loading'>, secrets: readonly unknown[], send: () => void, notSent: ErrorCallback): void {
  if (!secrets.some((secret) => ctx.cipher.awaitsCode(secret))) {
    send();
    return;
  }
  ctx.loading.show();
  ctx.cipher.ready().then(
    () => {
      ctx.loading.hide();
      send();
    },
    () => {
      ctx.loading.hide();
      notSent({ status: NOT_SENT_STATUS, data: { reason: 'the cipher could not be fetched' } });
    },
  );
}
