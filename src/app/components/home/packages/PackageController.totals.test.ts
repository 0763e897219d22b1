/*
 * Drives My Packages through its entry with scripted replies and checks how far the summary's
 * totals can be relied on. Each case prepares a stored quota answer, replies or platform state,
 * enters the screen, lets the requests settle and reads the totals card. The package list is
 * checked beside it where the two can differ, since a list may stand while its totals do not.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { allowance, failedQuotaAnswer, quotaAnswer, stype } from '../../../../testing/packageFixtures';
import { PACKAGES, entered, myPackages, names, stored } from '../../../../testing/packageScreen';

/**
 * Joins both card fields, so expecting "fresh" also proves that failed is false; an unknown,
 * failed card reads "unknown, failed".
 */
const standing = ({ source, failed }: { source: string; failed: boolean }) => `${source}${failed ? ', failed' : ''}`;

describe('PackageController summary totals', () => {
  it('stay unknown while the pictures are asked, and are fresh once computed', async () => {
    const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    // Totals are computed only once the pictures answer, so holding it stops the entry after the
    // list is built.
    screen.ctx.transport.hold('CMS');
    screen.controller.enter();
    await screen.ctx.settle();
    expect(standing(screen.controller.totalsCard)).toBe('unknown');
    screen.ctx.transport.release('CMS');
    await screen.ctx.settle();
    expect(standing(screen.controller.totalsCard)).toBe('fresh');
  });

  it('are the zeros of a "00" answer without packages', async () => {
    // Without a package list the controller settles the totals at once and never asks for
    // pictures.
    const { controller } = await entered({ stored: stored(quotaAnswer(undefined)) });
    expect([controller.noPackages, standing(controller.totalsCard)]).toEqual([true, 'fresh']);
  });

  it.each([
    ...FAILED_EXCHANGES.map(([name, reply]) => [`${name} for the package codes`, { replies: { soccdlist: reply } }] as const),
    ...FAILED_EXCHANGES.map(([name, reply]) => [`${name} for the quota of a cold entry`, { stored: undefined, replies: { GetRemainingAllowanceDiameterWebInfoRq: reply } }] as const),
    ['no answer for the pictures', { replies: { CMS: { status: -1 } } }] as const,
    ['a stored quota answer that is not "00"', { stored: stored(failedQuotaAnswer()) }] as const,
    ['no connection at entry', { platform: { online: false } }] as const,
  ])('are unknown and failed after %s', async (_case, options) => {
    const { controller } = await entered(options);
    expect(standing(controller.totalsCard)).toBe('unknown, failed');
  });

  it.each([
    ...[null, {}, 'n/a'].map((value) => ['the first', value, 0] as const),
    ...[null, {}, 'n/a'].map((value) => ['a later', value, PACKAGES.length] as const),
  ])('are unknown and failed when %s package holds a remaining value %j, while every block is listed', async (_at, value, position) => {
    // One unreadable remaining value makes the whole sum undefined, wherever the package stands in
    // the list.
    const spoilt = stype({ id: '9199', name: 'Spoilt', code: 'SPL', expDate: '0', recDate: '', bonuses: [{ ...allowance('DATA', 0, 1024), 'ns0:remaining': [value] }] });
    const list = [...PACKAGES];
    // Position 0 puts it first, PACKAGES.length last; splicing a copy leaves the shared fixture
    // intact.
    list.splice(position, 0, spoilt);
    const { controller } = await entered({ stored: stored(quotaAnswer(list)) });
    expect([standing(controller.totalsCard), controller.packages.length]).toEqual(['unknown, failed', PACKAGES.length + 1]);
  });

  it('retry enters the screen again and builds the list anew', async () => {
    const { ctx, controller } = await entered({ replies: { soccdlist: { status: -1 } } });
    // An answer without code lists is enough: missing lists join to empty text and the build goes
    // on.
    ctx.transport.on('soccdlist', { json: { responseCode: '00' } });
    controller.retry();
    await ctx.settle();
    // The failed first entry ends before the pictures, so CMS appears once; the stored quota
    // answer spares a quota request.
    expect(names(ctx)).toEqual(['soccdlist', 'soccdlist', 'CMS']);
    expect([standing(controller.totalsCard), controller.packages.length]).toEqual(['fresh', PACKAGES.length]);
  });
});
