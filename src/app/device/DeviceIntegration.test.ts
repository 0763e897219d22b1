/*
 * Presses a fake phone's back button and calls its push entry points by name, then reads the exit
 * count and the stored token. setUp builds a fresh device per test and holds the shown state in a
 * closure that moveTo rewrites. The back-button rule must be installed before a press does
 * anything, while the push handlers need nothing beyond the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceIntegration } from './DeviceIntegration';
import { FakePlatform } from '../../testing/FakePlatform';
import { ManualScheduler } from '../../testing/ManualScheduler';

function setUp(state: string) {
  const platform = new FakePlatform({ shell: true, orientation: 0 });
  let current = state;
  const device = new DeviceIntegration({
    platform,
    pushSenderId: '1',
    alert: vi.fn(),
    scheduler: new ManualScheduler(),
    currentState: () => current,
  });
  return { platform, device, moveTo: (s: string) => (current = s) };
}

describe('DeviceIntegration back-button rule', () => {
  it('closes the app when the sign-in screen is showing', () => {
    const { platform, device } = setUp('login');
    device.installBackButtonRule();
    platform.backButton?.();
    expect(platform.exits).toBe(1);
  });

  it.each([['home.dashboard'], ['splash'], ['getPassword.home']])('consumes the press on %s', (state) => {
    const { platform, device } = setUp(state);
    device.installBackButtonRule();
    // The optional call below does nothing when no handler is set, and exits would still be 0, so
    // the handler is proved present first.
    expect(platform.backButton).toBeDefined();
    platform.backButton?.();
    expect(platform.exits).toBe(0);
  });

  it('follows the screen shown at the time of the press', () => {
    const { platform, device, moveTo } = setUp('splash');
    device.installBackButtonRule();
    // The rule was installed under 'splash', so exits reaches 1 only if currentState is called at
    // the press, not at installation.
    moveTo('login');
    platform.backButton?.();
    expect(platform.exits).toBe(1);
  });

  it('is installed once however often start-up asks', () => {
    const { platform, device } = setUp('login');
    const spy = vi.spyOn(platform.lifecycle, 'onBackButton');
    device.installBackButtonRule();
    device.installBackButtonRule();
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe('DeviceIntegration push handlers', () => {
  it('exposes both push handlers by name as soon as it exists', () => {
    const { platform, device } = setUp('splash');
    expect([...platform.exposed.keys()]).toEqual(expect.arrayContaining(['onNotification', 'onNotificationAPN']));
    platform.callEntryPoint('onNotification', { event: 'registered', regid: 'tok' });
    expect(device.deviceToken).toBe('tok');
  });
});
