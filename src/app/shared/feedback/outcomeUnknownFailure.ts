import { afterOutcomeUnknown, type OutcomeUnknownStores } from '../stores/afterOutcomeUnknown';
import type { ErrorCallback } from '../service/ServiceTypes';

/**
 * The error callback of a request that changes the account: an outcome the service may have reached is
 * told by the screen (`told`) once the kept figures are dropped; a request that never went out keeps
 * the screen's usual report (`otherwise`).
 */
export function outcomeUnknownFailure(stores: OutcomeUnknownStores, told: () => void, otherwise?: ErrorCallback): ErrorCallback {
  return (failure) => {
    if (!failure.outcomeUnknown) return otherwise?.(failure);
    afterOutcomeUnknown(stores);
    told();
  };
}
