import type { JsonRecord } from '../shared/service/ServiceTypes';
import type { TextSlot } from '../shared/session/SealedSlot';
import type { Kept } from '../shared/stores/KeptFigures';

/** A stop the service accepted as in progress: marked until a quota answer no longer lists the package. */
export interface PendingStop {
  serviceId: string;
  at: number;
}

/**
 * A purchase the service accepted as in progress: marked until a quota answer lists the package otherwise
 * than before the purchase, or for a day at most.
 */
export interface PendingPurchase {
  serviceId: string;
  name: string;
  at: number;
  /** The package as the stored quota answer listed it at the purchase; absent when it was not listed. */
  before: string | undefined;
}

/** What is kept for one subscriber between visits. */
export interface KeptRecord {
  quota?: Kept<JsonRecord>;
  balance?: Kept<JsonRecord>;
  activities?: Kept<JsonRecord[]>;
  packages?: Kept<JsonRecord>;
  /** Requests the service accepted as in progress, until a quota answer resolves them. */
  stops?: PendingStop[];
  purchases?: PendingPurchase[];
}

interface Stored extends KeptRecord {
  msisdn: string;
}

const FIGURES: readonly (keyof KeptRecord)[] = ['quota', 'balance', 'activities', 'packages'];

/** The storage key of the sealed record. */
export const LAST_FIGURES_KEY = 'raDureLastFigures';

/**
 * The last known figures of the subscriber signed in, sealed at rest as the session id is. Where the deployment
 * does not keep them, nothing is read or written, and forgetting still empties what an earlier build left.
 */
export class LastFigures {
  /** The record as last read, with the text it was read from: each answer of a chain reads it again. */
  private parsed: { text: string; record: Stored | undefined } | undefined;

  constructor(private readonly slot: TextSlot, readonly enabled: boolean) {}

  /** What is kept for this number; a record of another number is forgotten on the way. */
  kept(msisdn: string | undefined): KeptRecord {
    if (!this.enabled) return {};
    const stored = this.read();
    if (stored === undefined) return {};
    if (stored.msisdn === msisdn) return stored;
    this.forget();
    return {};
  }

  /** A sign-in: what was kept for another number, or cannot be read as anyone's, goes at once. */
  signedIn(msisdn: string): void {
    if (this.read()?.msisdn !== msisdn) this.forget();
  }

  /** Replaces the named parts of this number's record. */
  keep(msisdn: string | undefined, parts: KeptRecord): void {
    if (!this.enabled || !msisdn) return;
    const record: Stored = { ...this.kept(msisdn), ...parts, msisdn };
    this.slot.set(JSON.stringify(record));
  }

  /** After an outcome nobody knows: the figures go, so the next screen shows only what it fetches. */
  dropFigures(): void {
    const stored = this.read();
    if (stored === undefined) return;
    for (const part of FIGURES) delete stored[part];
    this.slot.set(JSON.stringify(stored));
  }

  /** Everything kept, for whoever it was kept. */
  forget(): void {
    this.slot.set(undefined);
  }

  private read(): Stored | undefined {
    const text = this.slot.value;
    if (text === undefined) return undefined;
    if (this.parsed?.text !== text) this.parsed = { text, record: parseRecord(text) };
    // A copy: the caller may change what it is given.
    return this.parsed.record && { ...this.parsed.record };
  }
}

function parseRecord(text: string): Stored | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && typeof (parsed as Stored).msisdn === 'string' ? (parsed as Stored) : undefined;
  } catch {
    return undefined;
  }
}
