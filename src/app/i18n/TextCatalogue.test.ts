/*
 * Covers how the start languages are chosen, how texts are looked up, and how the two locale files
 * are loaded. The lookup tests build a catalogue from small in-memory files and a stored language,
 * then read texts by 'group.key'. The loading tests pass in their own fetch function, so no
 * network is used.
 */
import { describe, expect, it } from 'vitest';
import { TextCatalogue, loadLocaleFiles, startLanguages, type LocaleFile } from './TextCatalogue';

/**
 * Each file has one login key the other lacks, so a lookup shows which language answered and
 * whether the fallback was used.
 */
const english: LocaleFile = {
  login: { Login: 'Login', only_english: 'Only English' },
  more: { 'version_0.0.1': 'Version 1.0.0' },
};
const bahasa: LocaleFile = {
  login: { Login: 'Masuk', only_bahasa: 'Hanya Bahasa' },
  more: { 'version_0.0.1': 'versi 1.0.0' },
};

describe('text catalogue', () => {
  // Only a stored 'english' puts English first; absent, empty and unknown values all start in
  // Bahasa.
  it.each([
    ['english', 'english', 'bahasa'],
    ['bahasa', 'bahasa', 'english'],
    [undefined, 'bahasa', 'english'],
    ['', 'bahasa', 'english'],
    ['klingon', 'bahasa', 'english'],
  ])('with %j stored prefers %s and falls back to %s', (stored, preferred, fallback) => {
    expect(startLanguages(stored)).toEqual({ preferred, fallback });
  });

  it('shows Bahasa on a first start, with English filling gaps', () => {
    const c = new TextCatalogue({ english, bahasa }, undefined);
    expect(c.t('login.Login')).toBe('Masuk');
    expect(c.t('login.only_english')).toBe('Only English');
  });

  it('keeps the start fallback when the language is switched later', () => {
    const c = new TextCatalogue({ english, bahasa }, 'english');
    expect(c.t('login.only_bahasa')).toBe('Hanya Bahasa');
    c.use('bahasa');
    expect(c.t('login.Login')).toBe('Masuk');
    expect(c.fallback).toBe('bahasa');
    // Starting in English made Bahasa the fallback. After the switch both preferred and fallback
    // are Bahasa, so a text held only in English is found in neither and the key itself comes
    // back.
    expect(c.t('login.only_english')).toBe('login.only_english');
  });

  it('looks up a key holding dots as one key', () => {
    const c = new TextCatalogue({ english, bahasa }, 'english');
    // Only the first dot separates the group: 'more', then 'version_0.0.1'. Splitting at every dot
    // would miss the entry.
    expect(c.t('more.version_0.0.1')).toBe('Version 1.0.0');
  });

  it('shows a key that neither file holds as the key itself', () => {
    expect(new TextCatalogue({ english, bahasa }, 'english').t('nope.missing')).toBe('nope.missing');
  });

  it('takes the later text where a file repeats a key', () => {
    // The repeated key has to come from JSON text, where JSON.parse keeps the last value;
    // TypeScript rejects such a duplicate in an object literal.
    const file = JSON.parse('{"store_front":{"you_have_selected":"first","you_have_selected":"YOU HAVE SELECTED"}}');
    expect(new TextCatalogue({ english: file, bahasa: {} }, 'english').t('store_front.you_have_selected')).toBe('YOU HAVE SELECTED');
  });
});

describe('loading the text catalogue files', () => {
  // Only the URL containing 'english' gets the answer under test; the other file loads normally,
  // so a failure can come from the English one alone.
  const answering = (english: () => Promise<Response>): typeof fetch => async (input) =>
    String(input).includes('english') ? english() : new Response('{"common":{"done":"Done"}}');

  it('reads both files', async () => {
    const files = await loadLocaleFiles(answering(async () => new Response('{"common":{"done":"Done"}}')), '/prepaid/');
    expect(files.english).toEqual({ common: { done: 'Done' } });
  });

  // The rows fail at different points: the status, the parsing, the shape of valid JSON, and the
  // fetch itself. All must end in the same message, and the last rejects at once, without waiting
  // for a real time-out.
  it.each([
    ['a missing file', async () => new Response('nope', { status: 404 })],
    ['a file that is not JSON', async () => new Response('{"common":')],
    ['a list in place of the groups', async () => new Response('[]')],
    ['no answer within the time-out', async () => Promise.reject(new DOMException('aborted', 'AbortError'))],
  ])('refuses to start without its texts on %s', async (_case, english) => {
    await expect(loadLocaleFiles(answering(english), '/prepaid/')).rejects.toThrow('The English screen texts could not be loaded.');
  });
});
