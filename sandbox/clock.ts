const DAY_MS = 24 * 60 * 60 * 1000;

/** The sandbox's "now": the real time, or a fixed instant set through the admin API. */
export class SandboxClock {
  #fixed: number | undefined;

  now(): Date {
    return new Date(this.#fixed ?? Date.now());
  }

  /** A date the given (possibly negative or fractional) number of days from now. */
  daysFromNow(days: number): Date {
    return new Date(this.now().getTime() + days * DAY_MS);
  }

  fix(instant: Date | undefined): void {
    this.#fixed = instant?.getTime();
  }

  get fixed(): boolean {
    return this.#fixed !== undefined;
  }
}
