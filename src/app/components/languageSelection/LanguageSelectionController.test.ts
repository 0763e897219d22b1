/*
 * Runs the controller against a test context and checks both outcomes of a language tap. Offline,
 * an alert appears while storage, catalogue and navigator stay as they were; online, the choice is
 * stored, put to use at once and the profile opens.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../testing/createTestContext';
import { LanguageSelectionController } from './LanguageSelectionController';

describe('LanguageSelectionController', () => {
  it.each([
    ['english', 'You are not connected to the internet!'],
    [undefined, 'Anda tidak terkoneksi dengan Internet!'],
  ] as const)('shows the no-internet alert in the language in use (stored: %s) and stores nothing when offline', (stored, text) => {
    const ctx = createTestContext({ platform: { online: false }, persisted: stored ? { languageSelected: stored } : {} });
    // The tap asks for the language not in use, so a switch made before the online check would
    // show in the alert text and in the catalogue.
    new LanguageSelectionController(ctx).goToLogin(stored === 'english' ? 'bahasa' : 'english');
    expect(ctx.messageBox.messages).toEqual([text]);
    expect([ctx.persisted.getItem('languageSelectedFlag'), ctx.persisted.getItem('languageSelected')]).toEqual([undefined, stored]);
    expect(ctx.catalogue.language).toBe(stored ?? 'bahasa');
    expect(ctx.navigator.visited).toEqual([]);
  });

  it.each(['english', 'bahasa'] as const)('stores %s with its flag, switches to it at once and opens the profile', (language) => {
    // Starting from the other language makes the stored value and the catalogue both have to
    // change.
    const ctx = createTestContext({ persisted: { languageSelected: language === 'english' ? 'bahasa' : 'english' } });
    new LanguageSelectionController(ctx).goToLogin(language);
    expect([ctx.persisted.getItem('languageSelectedFlag'), ctx.persisted.getItem('languageSelected')]).toEqual(['True', language]);
    expect(ctx.catalogue.language).toBe(language);
    expect(ctx.navigator.visited).toEqual(['profile.home']);
  });
});
