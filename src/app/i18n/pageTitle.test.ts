/*
 * Checks how a document title is put together from a page name and a small stand-alone table of
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { pageTitle } from './pageTitle';

const texts: Record<string, string> = { 'page_title.login': 'Masuk', 'page_title.dashBoard': 'Beranda' };
/**
 * Returns an unknown key unchanged, which is how pageTitle recognises a page without a title.
 */
const t = (key: string) => texts[key] ?? key;

describe('pageTitle', () => {
  it.each([
    ['login', 'Masuk · raDure'],
    ['dashBoard', 'Beranda · raDure'],
    ['splash', 'raDure'],
    ['home', 'raDure'],
    [undefined, 'raDure'],
  ])('names the screen %s as %j', (page, title) => {
    expect(pageTitle(page, t)).toBe(title);
  });
});
