/*
 * Checks how the on switch and the screen that asked for the line together decide the mark's form:
 * each case arranges the requests, then may show the mark, then reads both getters.
 */
import { describe, expect, it } from 'vitest';
import { PageLoadingIndicator } from './PageLoadingIndicator';

describe('the loading mark', () => {
  // Two empty objects are enough, since screens are compared by identity: a cover asked for by
  // dashboard leaves a line held by packages.
  const dashboard = {};
  const packages = {};

  it.each([
    ['a cover while no screen asked for the line', () => undefined, true, false],
    ['a line once a screen asked for it', (m: PageLoadingIndicator) => m.drawAsLine(dashboard), true, true],
    ['nothing while off, line or not', (m: PageLoadingIndicator) => m.drawAsLine(dashboard), false, false],
    ['a cover again once that screen asks for it', (m: PageLoadingIndicator) => { m.drawAsLine(dashboard); m.drawAsCover(dashboard); }, true, false],
    ['still a line when another screen, no longer shown, asks for the cover', (m: PageLoadingIndicator) => { m.drawAsLine(packages); m.drawAsCover(dashboard); }, true, true],
    ['a cover when it is asked for without naming a screen', (m: PageLoadingIndicator) => { m.drawAsLine(packages); m.drawAsCover(); }, true, false],
  ] as const)('is %s', (_case, arrange, on, line) => {
    const mark = new PageLoadingIndicator();
    arrange(mark);
    if (on) mark.show();
    expect([mark.on, mark.asLine]).toEqual([on, line]);
  });
});
