/*
 * Checks LaterQueue against a clock the test fixes by hand, so tasks fall due only when the test
 * moves the time and no real waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { SandboxClock } from './clock.ts';
import { LaterQueue } from './later.ts';

describe('work the service finishes later', () => {
  function queue() {
    const clock = new SandboxClock();
    clock.fix(new Date('2026-03-15T02:30:00Z'));
    const done: string[] = [];
    const later = new LaterQueue(clock);
    return { clock, done, later };
  }

  it('runs what fell due, in the order it fell due, and holds back the rest while the clock stands', () => {
    const { clock, done, later } = queue();
    // Scheduled slowest first, so the expected order can only come from sorting by due time.
    later.schedule(30_000, () => done.push('slow'));
    later.schedule(10_000, () => done.push('fast'));
    later.schedule(0, () => done.push('now'));
    later.runDue();
    expect(done).toEqual(['now']);
    // A second run at the same instant shows that a finished task has left the queue.
    later.runDue();
    expect(done).toEqual(['now']);
    clock.fix(new Date('2026-03-15T02:31:00Z'));
    later.runDue();
    expect(done).toEqual(['now', 'fast', 'slow']);
  });

  it('forgets everything on clear (a reset)', () => {
    const { done, later } = queue();
    later.schedule(0, () => done.push('lost'));
    later.clear();
    later.runDue();
    expect(done).toEqual([]);
  });
});
