import type { SharedDataFactory } from './SharedDataFactory';
import type { KeptFigures } from './KeptFigures';

/** The stores that may hold figures from before a request whose outcome is unknown. */
export interface OutcomeUnknownStores {
  SharedDataFactory: SharedDataFactory;
  lastFigures: KeptFigures;
}

/**
 * A purchase, reload, stop or password change may have happened without the app learning of it:
 * nothing kept from before may be shown as the line's state, so the next screen asks afresh.
 */
export function afterOutcomeUnknown(stores: OutcomeUnknownStores): void {
  stores.SharedDataFactory.setPackagesResponse(undefined);
  stores.SharedDataFactory.setLastCredit(undefined);
  // The kept figures go too; pending marks stay, as they tell of requests the service did accept.
  stores.lastFigures.dropFigures();
}
