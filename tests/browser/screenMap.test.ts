import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { signedInStorage } from './harness/signIn';
import { STATES, addressOf, parentName, stateForAddress } from '../../src/app/states';
import { PAGES } from '../../src/app/pages';

const h = browserHarness();

/** Screens not built yet, one per address (the first state in table order that has it). */
const placeholders = [...new Set(STATES.filter((s) => !s.abstract).map((s) => addressOf(s.name)))]
  .map((address) => stateForAddress(address))
  .filter((s) => s !== undefined && !PAGES[s.page])
  .map((s) => s!.name);

describe('screen map in the browser', () => {
  // Every address has its page by now; the walk stays for a state added without one.
  it.skipIf(placeholders.length === 0)('walks every address and shows each placeholder inside its parent page', async () => {
    const page = await h.open({ storage: signedInStorage('english') });
    await page.waitForURL(/#\/login$/);
    for (const name of placeholders) {
      await page.evaluate((hash) => (location.hash = hash), addressOf(name));
      const shown = page.locator(`[data-state="${name}"]`);
      await expect.poll(() => shown.count(), { message: name }).toBe(1);
      const parent = parentName(name);
      if (parent === 'home') await expect.poll(() => page.locator(`[data-page="home"] [data-state="${name}"]`).count(), { message: name }).toBe(1);
      else if (parent) await expect.poll(() => page.locator(`[data-state="${parent}"] [data-state="${name}"]`).count(), { message: name }).toBe(1);
    }
    await h.checkA11y(page);
  });
});
