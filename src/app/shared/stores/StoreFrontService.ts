/** The page's per-session key-value store of texts (the browser's session storage). */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The store-front screens, among which the selection survives. */
export const STORE_FRONT_STATES: readonly string[] = [
  'home.storeFrontAddPackage',
  'home.storeFrontPackages',
  'home.storeFrontPackageDetail',
  'home.storeFrontReviewConfirm',
  'home.storeFrontReviewConfirmSelected',
  'home.storeFrontPurchaseConfirmed',
];

const ADD_PACKAGE = 'home.storeFrontAddPackage';

export type SelectionKey = 'storeService' | 'position' | 'package' | 'storePackage' | 'storeUpsell' | 'successData' | 'paymentPath' | 'receipt';
const KEYS: readonly SelectionKey[] = ['storeService', 'position', 'package', 'storePackage', 'storeUpsell', 'successData', 'paymentPath', 'receipt'];

/** How the purchase on the confirmed screen was paid: at once, or handed to the gateway. */
export type PaymentPath = 'balance' | 'card';

/**
 * The store front's selection (`storeFrontService`), kept as JSON texts in the page's session storage,
 * so a reload or the gateway's return into the review screen finds it again.
 */
export class StoreFrontService {
  private inForce = false;

  constructor(private readonly storage: SessionStore) {}

  SetSelectedDetails(key: SelectionKey, value: unknown): void {
    try {
      this.storage.setItem(key, JSON.stringify(value ?? {}));
    } catch {
      // A full or blocked storage must not stop the purchase; the value is lost for later screens only.
    }
  }

  /** The stored value; an empty object for a key never written, an empty text or a text that is not JSON. */
  GetSelectedDetails(key: SelectionKey): unknown {
    let text: string | null = null;
    try {
      text = this.storage.getItem(key);
    } catch {
      return {};
    }
    if (text === null || text === '') return {};
    try {
      return JSON.parse(text) ?? {};
    } catch {
      return {};
    }
  }

  /**
   * Every change of screen: from the first store-front screen of the run on, going to the add-package
   * screen or leaving the store front empties the selection. A reload or a gateway return enters at a
   * later store-front screen and so keeps it.
   */
  screenChanging(target: string): void {
    if (STORE_FRONT_STATES.includes(target)) this.inForce = true;
    if (this.inForce && (target === ADD_PACKAGE || !STORE_FRONT_STATES.includes(target))) this.empty();
  }

  private empty(): void {
    for (const key of KEYS) {
      try {
        this.storage.removeItem(key);
      } catch {
        // Nothing to empty in a storage that cannot be reached.
      }
    }
  }
}

/** A number read back from the store; anything else (an object for "nothing given") is not one. */
export function storedIndex(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}
