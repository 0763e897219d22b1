/*
 * Walks the roads of ROAD_CASES as four readers, light and dark at phone and desktop size, running
 * the accessibility check on each step's screen once it is reached.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { ROAD_CASES, reach, readerSetUp, roads, type Reader } from './screenWalk';

const h = browserHarness();

const THEMES: [string, Reader][] = [
  ['light', { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 1 }],
  ['dark', { viewport: { width: 390, height: 844 }, colorScheme: 'dark', textScale: 1 }],
  ['light desktop (1280 × 800)', { viewport: { width: 1280, height: 800 }, colorScheme: 'light', textScale: 1 }],
  ['dark desktop (1920 × 1080)', { viewport: { width: 1920, height: 1080 }, colorScheme: 'dark', textScale: 1 }],
];

describe.each(THEMES)('every screen in the %s theme', (_theme, reader) => {
  it.each(ROAD_CASES)('%s (%s) pass the accessibility check, contrast included', async (_road, language, index) => {
    const road = roads(language)[index]!;
    const page = await road.start(h, language, readerSetUp(reader));
    // Proves the page really runs in the reader's colour scheme; otherwise a dark case could pass
    // its contrast check on light colours.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(reader.colorScheme === 'dark');
    for (const step of road.steps) {
      await step.go(page, h);
      await reach(page, step);
      // Runs inside the loop because the next step replaces the screen.
      await h.checkA11y(page);
    }
  });
});
