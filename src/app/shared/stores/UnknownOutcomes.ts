import type { TextSlot } from '../session/SealedSlot';

/** The requests that change the account and can end without the app learning whether they did. */
export type OutcomeAction = 'purchase' | 'unsubscription' | 'reload' | 'passwordChange';

/**
 * A request of the subscriber's that may or may not have gone through: what it was for (`subject`: the package's
 * service id, the recipient and amount of a reload, nothing more than the number for a password change) and
 * when it was sent (ms since the epoch).
 */
export interface UnknownOutcome {
  action: OutcomeAction;
  msisdn: string;
  subject: string;
  at: number;
  /** A purchase: the package as the stored quota answer listed it when it was bought; absent when not listed. */
  before?: string;
  /** A reload: its amount and the wallet's balance before it, where known, so a fresh balance can tell it. */
  amount?: number;
  walletBefore?: number;
}

/** The storage key of the sealed records. */
export const UNKNOWN_OUTCOMES_KEY = 'raDureUnknownOutcomes';

/** An earlier try is no longer the subscriber's concern after a day: the figures have shown it by then. */
const DAY_MS = 86_400_000;

const same = (a: UnknownOutcome, action: OutcomeAction, msisdn: string | undefined, subject: string) =>
  a.action === action && a.msisdn === msisdn && a.subject === subject;

/**
 * The requests whose outcome is unknown, sealed at rest as the kept figures are, whatever the deployment says
 * about keeping figures: a reload, Back or a later visit must not send them again unasked.
 */
export class UnknownOutcomes {
  constructor(private readonly slot: TextSlot) {}

  /** The standing record of this action for this subject and number, if any. */
  standing(action: OutcomeAction, msisdn: string | undefined, subject: string, now: number): UnknownOutcome | undefined {
    return this.read(now).find((record) => same(record, action, msisdn, subject));
  }

  /** The standing records of one number. */
  of(msisdn: string | undefined, now: number): UnknownOutcome[] {
    return this.read(now).filter((record) => record.msisdn === msisdn);
  }

  /** Records an unknown outcome, in place of an earlier one of the same request. */
  record(outcome: UnknownOutcome, now: number): void {
    const others = this.read(now).filter((r) => !same(r, outcome.action, outcome.msisdn, outcome.subject));
    this.write([...others, outcome]);
  }

  /** The records `resolved` picks are cleared: an answer or the figures have told their outcome. */
  clear(resolved: (record: UnknownOutcome) => boolean, now: number): void {
    const all = this.read(now);
    const left = all.filter((record) => !resolved(record));
    if (left.length !== all.length) this.write(left);
  }

  /** Everything recorded, for whoever it was recorded. */
  forget(): void {
    this.slot.set(undefined);
  }

  private write(records: UnknownOutcome[]): void {
    this.slot.set(records.length === 0 ? undefined : JSON.stringify(records));
  }

  private read(now: number): UnknownOutcome[] {
    const text = this.slot.value;
    if (text === undefined) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return (parsed as UnknownOutcome[]).filter((r) => r !== null && typeof r === 'object' && typeof r.at === 'number' && now - r.at < DAY_MS);
  }
}
