import type { Clock } from '../app/shared/util/Clock';

/** A clock that stands still until the test moves it. */
export class FixedClock implements Clock {
  private at: Date;

  constructor(at: Date | string = '2026-03-15T09:30:00+07:00') {
    this.at = new Date(at);
  }

  now(): Date {
    return new Date(this.at);
  }

  set(at: Date | string): void {
    this.at = new Date(at);
  }

  advance(ms: number): void {
    this.at = new Date(this.at.getTime() + ms);
  }
}
