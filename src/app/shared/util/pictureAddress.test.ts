/*
 * Pins which values a picture address may take: accepted text must come back as it was given, not
 * resolved, and anything else must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';

describe('picture address', () => {
  it.each([
    ['an app-relative path', '/prepaid/pictures/bg.svg'],
    ['a path relative to the page', 'pictures/bg.svg'],
    ['an https address', 'https://cdn.example/p.png'],
    ['an http address', 'http://cdn.example/p.png'],
  ])('keeps %s as given', (_case, address) => {
    expect(pictureAddress(address)).toBe(address);
  });

  // The parameter is unknown, so the number and the record must be turned down by type, without
  // throwing.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
    ['a file address', 'file:///etc/passwd'],
    ['an empty text', ''],
    ['blanks', '  '],
    ['a number', 42],
    ['a record', { url: '/p.svg' }],
  ])('refuses %s', (_case, address) => {
    expect(pictureAddress(address)).toBeUndefined();
  });
});
