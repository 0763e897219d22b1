/*
 * Hashes one sample browser and changed copies of it, then compares the results with each other
 * rather than with a fixed number, because the hash also takes in the time zone of the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { browserFingerprint } from './browserFingerprint';

const nav = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126', language: 'id-ID', languages: ['id-ID', 'en'], hardwareConcurrency: 8 } as unknown as Navigator;
const scr = { colorDepth: 24, width: 1280, height: 800 } as Screen;

describe('browserFingerprint', () => {
  it('is one unsigned 32-bit number, the same at every page load of the same browser', () => {
    const first = browserFingerprint(nav, scr);
    expect(Number.isInteger(first) && first >= 0 && first < 2 ** 32).toBe(true);
    // Fresh copies show that the values count, not the objects' identity.
    expect(browserFingerprint({ ...nav }, { ...scr })).toBe(first);
  });

  it('stays the same when the phone is turned', () => {
    // Both calls hash the sides as 800x1280, smaller first.
    expect(browserFingerprint(nav, { ...scr, width: scr.height, height: scr.width })).toBe(browserFingerprint(nav, scr));
  });

  it.each([
    ['another agent', { ...nav, userAgent: `${nav.userAgent}.1` }, scr],
    ['another language', { ...nav, language: 'en-US' }, scr],
    ['another screen', nav, { ...scr, width: 1920 }],
  ])('tells a browser with %s apart', (_case, otherNav, otherScr) => {
    expect(browserFingerprint(otherNav, otherScr)).not.toBe(browserFingerprint(nav, scr));
  });
});
