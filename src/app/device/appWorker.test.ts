/*
 * Checks against a fake platform that both browser settings register the worker with its script
 * and scope under the given base folder, and that the phone app registers none.
 */
import { describe, expect, it } from 'vitest';
import { installAppWorker } from './appWorker';
import { FakePlatform } from '../../testing/FakePlatform';

describe('the app worker', () => {
  it.each([
    ['the phone browser', { orientation: 0 }],
    ['the desktop browser', {}],
  ])('is registered for the app folder in %s', (_where, options) => {
    const platform = new FakePlatform(options);
    installAppWorker(platform, '/prepaid/');
    expect(platform.appWorkerRegistrations).toEqual([{ script: '/prepaid/appWorker.js', scope: '/prepaid/' }]);
  });

  // The shell option makes the difference here: orientation 0 alone is the phone browser, which
  // does register.
  it('is never registered on the phone app', () => {
    const platform = new FakePlatform({ shell: true, orientation: 0 });
    installAppWorker(platform, '/prepaid/');
    expect(platform.appWorkerRegistrations).toEqual([]);
  });
});
