/*
 * Runs platformCheck and deviceId against a fake platform, one row for each of the three codes.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../../../testing/FakePlatform';
import { deviceId, platformCheck } from './platformCheck';

describe('platformCheck', () => {
  it.each([
    ['no orientation, even with a shell', { orientation: undefined, shell: true }, '04', 42],
    ['an orientation without the shell', { orientation: 0, shell: false }, '02', 42],
    ['an orientation and the shell', { orientation: 90, shell: true }, '00', 'device-uid'],
  ])('gives the code for %s, and the matching device id', (_case, options, code, id) => {
    // The two id sources differ in value and type, so the result shows which one was read.
    const platform = new FakePlatform({ ...options, uniqueId: 'device-uid', fingerprint: 42 });
    expect(platformCheck(platform)).toBe(code);
    expect(deviceId(platform)).toBe(id);
  });
});
