/*
 * Checks what the package screen shows from an earlier visit while the current one is still
 * loading. Visits are separate controllers sharing one text slot, through which the list, totals
 * and stop marks carry over when the deployment keeps figures. Holding the "CMS" answer freezes an
 * entry midway, so kept and fresh figures can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextSlot } from '../../../../testing/MemoryTextSlot';
import { failedQuotaAnswer, quotaAnswer } from '../../../../testing/packageFixtures';
import { PACKAGES, entered, myPackages, stored, type Options } from '../../../../testing/packageScreen';

/**
 * Options are spread last, so a test can replace the stored quota answer; passing settings here
 * would replace the whole settings object, including the flag that keeps figures.
 */
const kept = (slot: MemoryTextSlot, options: Options = {}) => entered({ keptFigures: slot, settings: { keepLastFigures: true }, ...options });

describe('PackageController with the last figures kept', () => {
  it('shows the last list and totals at once on a later visit, then this visit\'s as they are computed', async () => {
    const slot = new MemoryTextSlot();
    // The first visit runs to its end, which fills the slot for the next one.
    const first = await kept(slot);
    const { remainingCalls, remainingQuota } = first.controller;
    // The stored answer lists one package while the slot holds five, so the list's length tells
    // which source is on show.
    const later = myPackages({ keptFigures: slot, settings: { keepLastFigures: true }, stored: stored(quotaAnswer(PACKAGES.slice(0, 1))) });
    later.ctx.transport.hold('CMS');
    later.controller.enter();
    // Read straight after entering, without settling, so these values can come from nothing but
    // the slot.
    expect([later.controller.packages.length, later.controller.remainingCalls, later.controller.totalsCard.source]).toEqual([5, remainingCalls, 'kept']);
    await later.ctx.settle();
    // The fresh list is on show; the kept totals stay until the pictures let this visit's be computed.
    expect([later.controller.packages.length, later.controller.remainingQuota, later.controller.totalsCard.source]).toEqual([1, remainingQuota, 'kept']);
    later.ctx.transport.release('CMS');
    await later.ctx.settle();
    // Zero calls are this visit's own total for the single package, replacing the kept figure once
    // the pictures have arrived.
    expect([later.controller.remainingCalls, later.controller.totalsCard.source]).toEqual([0, 'fresh']);
  });

  it.each([
    ['with the figures kept, a line while the entry asks, and holds the stops until the fresh answer is in', true, true],
    ['without, the cover, and holds nothing', false, false],
  ] as const)('draws %s', async (_case, keepLastFigures, line) => {
    const slot = new MemoryTextSlot();
    if (keepLastFigures) await kept(slot);
    const { controller, ctx } = myPackages({ keptFigures: slot, settings: { keepLastFigures }, stored: stored(quotaAnswer(PACKAGES)) });
    ctx.transport.hold('CMS');
    controller.enter();
    await ctx.settle();
    // Loading is on in both cases; what differs is whether it is drawn as a line and whether stops
    // have to wait, and the two go together.
    expect([ctx.loading.on, ctx.loading.asLine, controller.stopsWait]).toEqual([true, line, line]);
    ctx.transport.release('CMS');
    await ctx.settle();
    // With the answer in, stops no longer wait, so the confirmation opens in both cases.
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    expect([controller.stopsWait, controller.unsubscribeOpen]).toEqual([false, true]);
    // The stop itself is sent under the cover.
    controller.confirmUnsubscribe();
    // Checked before settling, while the stop request is still under way. It uses the cover even
    // where the entry used a line.
    expect([ctx.loading.on, ctx.loading.asLine]).toEqual([true, false]);
  });

  it('keeps the last list with "could not refresh" when the stored answer is no usable quota answer', async () => {
    const slot = new MemoryTextSlot();
    await kept(slot);
    // The second visit gets a failed quota answer, so the five packages can come from the slot
    // alone; the card reports the failure beside the kept totals.
    const { controller } = await kept(slot, { stored: stored(failedQuotaAnswer()) });
    expect([controller.packages.length, controller.totalsCard.source, controller.totalsCard.failed]).toEqual([5, 'kept', true]);
  });

  it('marks an accepted stop until a quota answer no longer lists the package, and refuses a second one meanwhile', async () => {
    const slot = new MemoryTextSlot();
    const first = await kept(slot);
    first.controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    first.controller.confirmUnsubscribe();
    // The mark belongs to an accepted stop, so the answer has to be in before the next visit
    // begins.
    await first.ctx.settle();
    const listed = await kept(slot);
    expect([listed.controller.isStopping('9101'), listed.controller.isStopping('9102')]).toEqual([true, false]);
    listed.controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    // The refusal shows as a confirmation that does not open, so no second stop can be confirmed.
    expect(listed.controller.unsubscribeOpen).toBe(false);
    // This answer leaves out the first package, and with 9101 no longer listed its mark goes.
    const stopped = await kept(slot, { stored: stored(quotaAnswer(PACKAGES.slice(1))) });
    expect(stopped.controller.isStopping('9101')).toBe(false);
  });

  it('marks nothing where the deployment does not keep figures', async () => {
    const slot = new MemoryTextSlot();
    const first = await entered({ keptFigures: slot });
    first.controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    first.controller.confirmUnsubscribe();
    await first.ctx.settle();
    const again = await entered({ keptFigures: slot });
    // The slot is handed in on both visits, yet stays undefined: without the setting nothing is
    // written to it, so the next visit has no mark to find.
    expect([again.controller.isStopping('9101'), slot.value]).toEqual([false, undefined]);
  });
});
