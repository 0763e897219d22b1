/*
 * Runs AskAgain against a real test context whose unknown-outcome records rest in an in-memory
 * text slot. Handing one slot to a second run stands for a reload: the object's own fields start
 * afresh, while the record in the slot stays. The cases follow a tap through asks, failure,
 * confirm and close, then check what was sent, what the dialog asks about and what the slot holds.
 * Records are looked up by action, number and subject, and against the clock, so the cases vary
 * these one at a time.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../testing/createTestContext';
import { MemoryTextSlot } from '../../../testing/MemoryTextSlot';
import { forgetSubscriber } from '../stores/forgetSubscriber';
import { NO_STATUS } from '../service/Transport';
import { AskAgain } from './AskAgain';

const RINA = '6281122334455';
const lost = { kind: 'outcomeUnknown', status: NO_STATUS, data: {} } as const;

/** One run of the app over the slot where the records rest; a later run given the same slot is a reload. */
function run(slot: MemoryTextSlot, options: { userName?: string; now?: string; keepLastFigures?: boolean } = {}) {
  // A new context is built each time, so only what the slot holds can pass from one run to the
  // next.
  const ctx = createTestContext({
    unknownOutcomes: slot,
    now: options.now ?? '2026-03-15T09:30:00+07:00',
    persisted: { userName: options.userName ?? RINA },
    settings: { keepLastFigures: options.keepLastFigures ?? false },
  });
  const again = new AskAgain(ctx, 'purchase');
  const sent: string[] = [];
  /** The sending control: the request goes out unless the dialog asks first. */
  const tap = (subject: string) => {
    // The tap hands itself over as the retry. After confirm it passes through asks a second time,
    // which finds the subject confirmed, uses that up and returns false, so the subject is pushed
    // once.
    if (!again.asks(subject, () => tap(subject))) sent.push(subject);
  };
  return { ctx, again, sent, tap };
}

/** A tap whose request then has an unknown outcome. */
function lostTap(slot: MemoryTextSlot, subject = '9101') {
  const first = run(slot);
  first.tap(subject);
  // The tap has to come first, because asks notes the sending time that the record then carries.
  // The told callback does nothing here, as only the record matters.
  first.again.failure(subject, () => undefined)(lost);
  return first;
}

describe('AskAgain', () => {
  it('sends at once while nothing is recorded, and records nothing for a request that never went out', () => {
    const slot = new MemoryTextSlot();
    const { again, sent, tap } = run(slot);
    tap('9101');
    // A notSent failure never reaches remember, so the slot is still untouched.
    again.failure('9101', () => undefined)({ kind: 'notSent', status: NO_STATUS, data: {} });
    expect([sent, again.earlier('9101'), slot.value]).toEqual([['9101'], undefined, undefined]);
  });

  it.each([true, false])('after an unknown outcome and a reload (keepLastFigures %s), tells of it and asks before the one tap sends', (keep) => {
    const slot = new MemoryTextSlot();
    lostTap(slot);
    const later = run(slot, { now: '2026-03-15T10:00:00+07:00', keepLastFigures: keep });
    // The time is that of the first try, 09:30, and not that of the reload at 10:00.
    expect(later.again.earlier('9101')?.at).toBe(new Date('2026-03-15T09:30:00+07:00').getTime());
    later.tap('9101');
    expect([later.sent, later.again.asking?.subject]).toEqual([[], '9101']);
    // Closing drops the retry along with the question, so the next tap has to ask anew.
    later.again.close();
    expect([later.sent, later.again.asking]).toEqual([[], undefined]);
    later.tap('9101');
    later.again.confirm();
    expect(later.sent).toEqual(['9101']);
    // The record stands until an answer tells the outcome: the next tap asks again.
    later.tap('9101');
    expect(later.sent).toEqual(['9101']);
  });

  it('asks only for the same request of the same number', () => {
    const slot = new MemoryTextSlot();
    lostTap(slot);
    const other = run(slot);
    other.tap('9102');
    const otherNumber = run(slot, { userName: '6281298765432' });
    otherNumber.tap('9101');
    expect([other.sent, otherNumber.sent]).toEqual([['9102'], ['9101']]);
  });

  // The first three cases act on the records, while the last only moves the clock: exactly 24
  // hours after the try, the record no longer stands.
  it.each([
    ['an answer to the request', (_ctx: TestContext, again: AskAgain) => again.answered('9101')],
    ['a sign-out', (ctx: TestContext) => forgetSubscriber(ctx)],
    ['a session loss', (ctx: TestContext) => forgetSubscriber(ctx, { sessionLost: true })],
    ['a day', (ctx: TestContext) => ctx.clock.set('2026-03-16T09:30:00+07:00')],
  ])('forgets the earlier try after %s', (_case, clears) => {
    const slot = new MemoryTextSlot();
    const { ctx, again } = lostTap(slot);
    clears(ctx, again);
    expect(again.earlier('9101')).toBeUndefined();
  });

  it('keeps no secret: the record holds the action, the number, what it was for and the time', () => {
    const slot = new MemoryTextSlot();
    lostTap(slot);
    // The whole list is compared, so an extra member with a value would fail here. No details were
    // passed to failure, hence no wallet figures.
    expect(JSON.parse(slot.value ?? '')).toEqual([{ action: 'purchase', msisdn: RINA, subject: '9101', at: new Date('2026-03-15T09:30:00+07:00').getTime() }]);
  });

  it('reads a record it cannot understand as none', () => {
    const slot = new MemoryTextSlot();
    // Broken JSON must neither throw nor block a tap; it counts as an empty list.
    slot.value = '{"not": "a list"';
    expect(run(slot).again.earlier('9101')).toBeUndefined();
  });
});
