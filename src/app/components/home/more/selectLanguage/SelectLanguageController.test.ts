/*
 * Checks the language screen through a test context: which entry it marks for the stored language,
 * and what a choice or a cancel does to the store, the text catalogue and the navigation. Each
 * test gets its own controller from one helper, which seeds the stored language and collects the
 * tabs marked, then acts on the controller and reads the effects back from the context.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../../../testing/createTestContext';
import { languageTypeOf } from '../MoreController';
import { LANGUAGES, SelectLanguageController } from './SelectLanguageController';

function selectLanguage(stored: string | undefined) {
  const ctx = createTestContext({ persisted: { languageSelected: stored, languageSelectedFlag: 'True' } });
  const marks: string[] = [];
  const controller = new SelectLanguageController(ctx, { markTab: (tab) => void marks.push(tab) });
  return { ctx, controller, marks };
}

describe('SelectLanguageController', () => {
  // The seed is the other language, so the expected value can come only from the change.
  it.each(LANGUAGES.map((entry) => [entry.name, entry]))('switches to the language its entry %s names, as More then names it', (_name, entry) => {
    const { ctx, controller } = selectLanguage(entry.value === 'english' ? 'bahasa' : 'english');
    controller.changeLanguage(entry.value);
    expect([controller.selected, languageTypeOf(ctx.persisted.getItem('languageSelected'))]).toEqual([entry.value, entry.name]);
  });

  // The match is exact with Bahasa as the fallback: a missing value, an empty text and "English"
  // with a capital all mark "bahasa".
  it.each([
    ['english', 'english'],
    ['bahasa', 'bahasa'],
    [undefined, 'bahasa'],
    ['', 'bahasa'],
    ['English', 'bahasa'],
  ])('marks the entry for the stored %s: %s', (stored, marked) => {
    const { controller, marks } = selectLanguage(stored);
    expect(controller.selected).toBe(marked);
    expect(marks).toEqual(['more']);
  });

  // "klingon" starts from English and is stored as "bahasa": the fallback applies before the
  // write, so an unknown value does not reach the store.
  it.each([
    ['english', 'english', 'More'],
    ['bahasa', 'bahasa', 'Lainnya'],
    ['klingon', 'bahasa', 'Lainnya'],
  ])('on %s stores %s, switches every text at once and opens More', (value, language, moreLabel) => {
    const { ctx, controller } = selectLanguage(value === 'english' ? 'bahasa' : 'english');
    controller.changeLanguage(value);
    expect([ctx.persisted.getItem('languageSelected'), ctx.catalogue.language, controller.selected]).toEqual([language, language, language]);
    expect(ctx.catalogue.t('my_packages.more')).toBe(moreLabel);
    expect(ctx.navigator.visited).toEqual(['home.more']);
    expect(ctx.persisted.getItem('languageSelectedFlag')).toBe('True');
  });

  it('opens More on cancel, changing nothing', () => {
    const { ctx, controller } = selectLanguage('english');
    controller.navigateToMore();
    expect([ctx.navigator.visited, ctx.persisted.getItem('languageSelected'), ctx.catalogue.language]).toEqual([['home.more'], 'english', 'english']);
  });
});
