import type { Clock } from '../util/Clock';
import type { PersistedStore } from '../stores/PersistedStore';
import type { ErrorCallback } from '../service/ServiceTypes';
import type { OutcomeAction, UnknownOutcome, UnknownOutcomes } from '../stores/UnknownOutcomes';

export interface AskAgainDeps {
  unknownOutcomes: UnknownOutcomes;
  persisted: PersistedStore;
  clock: Clock;
}

/** What a reload's record keeps besides its subject, so that a fresh wallet balance can tell its outcome. */
export type OutcomeDetails = Pick<UnknownOutcome, 'before' | 'amount' | 'walletBefore'>;

/**
 * One screen's sending control for a request that changes the account: while an earlier try of the same request
 * has an unknown outcome, the screen tells of it and the control asks once more (`asking`) before it sends.
 */
export class AskAgain {
  /** The earlier try the dialog asks about; undefined while the dialog is closed. */
  asking: UnknownOutcome | undefined = undefined;
  /** Counts changes of the records, so the screen's note follows them. */
  private changes = 0;
  private confirmed: string | undefined = undefined;
  private retry: (() => void) | undefined = undefined;
  private sentAt: number | undefined = undefined;

  constructor(
    private readonly ctx: AskAgainDeps,
    private readonly action: OutcomeAction,
  ) {}

  /** The earlier try of this request whose outcome is still unknown, which the screen tells of. */
  earlier(subject: string): UnknownOutcome | undefined {
    void this.changes;
    return this.ctx.unknownOutcomes.standing(this.action, this.msisdn(), subject, this.now());
  }

  /**
   * The sending control, before it sends: true when the dialog now asks, and the control stops there. Confirmed,
   * the dialog calls `retry`, which then goes through.
   */
  asks(subject: string, retry: () => void): boolean {
    if (this.confirmed === subject || this.earlier(subject) === undefined) {
      this.confirmed = undefined;
      this.sentAt = this.now();
      return false;
    }
    this.asking = this.earlier(subject);
    this.retry = retry;
    return true;
  }

  /** The dialog's send control: the request goes out once more. */
  confirm(): void {
    const { asking, retry } = this;
    this.close();
    if (!asking || !retry) return;
    this.confirmed = asking.subject;
    retry();
  }

  /** The dialog closed without sending. */
  close(): void {
    this.asking = undefined;
    this.retry = undefined;
  }

  /**
   * The request's error callback: an outcome the service may have reached is recorded before the screen tells it
   * (`told`; the client has dropped the kept figures by then); a request that did not go through keeps the
   * screen's usual report (`otherwise`).
   */
  failure(subject: string, told: () => void, otherwise?: ErrorCallback, details: OutcomeDetails = {}): ErrorCallback {
    return (failure) => {
      switch (failure.kind) {
        case 'outcomeUnknown':
          this.remember(subject, details);
          return told();
        case 'refused':
        case 'notSent':
          return otherwise?.(failure);
      }
    };
  }

  /** The request sent last for this subject may have gone through unseen. */
  remember(subject: string, details: OutcomeDetails = {}): void {
    const msisdn = this.msisdn();
    if (!msisdn) return;
    this.ctx.unknownOutcomes.record({ action: this.action, msisdn, subject, at: this.sentAt ?? this.now(), ...details }, this.now());
    this.changes += 1;
  }

  /** An answer told the request's outcome: the earlier try is no longer in doubt. */
  answered(subject: string): void {
    const msisdn = this.msisdn();
    this.ctx.unknownOutcomes.clear((r) => r.action === this.action && r.msisdn === msisdn && r.subject === subject, this.now());
    this.changes += 1;
  }

  private msisdn(): string | undefined {
    return this.ctx.persisted.getItem('userName');
  }

  private now(): number {
    return this.ctx.clock.now().getTime();
  }
}
