// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setUpPage } from './pageSetup';
import { FakePlatform, type FakePlatformOptions } from '../../testing/FakePlatform';
import { MemoryPersistedStore } from '../../testing/MemoryPersistedStore';

function run(options: FakePlatformOptions) {
  // Styles set by an earlier run stay on the shared document, so they are cleared before each
  // set-up.
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
  // The store starts with an old name, so an expected empty text proves that set-up overwrote it
  // and did not just skip the write.
  const persisted = new MemoryPersistedStore({ deviceName: 'Old phone' });
  setUpPage({ win: window, platform: new FakePlatform(options), persisted });
  return persisted;
}

describe('page set-up', () => {
  it('writes the device name on the phone app', () => {
    expect(run({ shell: true, orientation: 0, deviceName: 'Rina’s phone' }).getItem('deviceName')).toBe('Rina’s phone');
  });

  // The first row has a shell but no name, which becomes the empty text. The second has a name but
  // no shell, so the name is not used.
  it.each([
    ['the phone app without the name plugin', { shell: true, orientation: 0 }],
    ['the phone browser', { orientation: 0, deviceName: 'ignored' }],
    ['the desktop browser', {}],
  ])('writes the empty text on %s', (_where, options) => {
    expect(run(options).getItem('deviceName')).toBe('');
  });

  // The shell decides first: orientation 0 gives '00' with it and '02' without it, and neither
  // option gives '04'.
  it.each([
    [{ shell: true, orientation: 0 }, '00'],
    [{ orientation: 0 }, '02'],
    [{}, '04'],
  ])('marks the page with its platform code', (options, code) => {
    run(options);
    expect(document.documentElement.dataset.platform).toBe(code);
  });

  it('fixes the page height on the phone app only', () => {
    // The browser run comes first to show the height left unset; the phone app run then fixes it
    // in pixels on both the root element and the body.
    run({ orientation: 0 });
    expect(document.documentElement.style.height).toBe('');
    run({ shell: true, orientation: 0 });
    expect(document.documentElement.style.height).toBe(`${window.innerHeight}px`);
    expect(document.body.style.height).toBe(`${window.innerHeight}px`);
  });
});
