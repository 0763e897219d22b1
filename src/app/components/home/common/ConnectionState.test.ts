/*
 * Checks that the offline flag is right from construction and then follows the platform's change
 * events. Being offline takes either signal: the device is not online, or its connection type is
 * "none".
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../../../../testing/FakePlatform';
import { ConnectionState } from './ConnectionState';

describe('ConnectionState', () => {
  it.each([
    ['online', { online: true }, false],
    ['offline', { online: false }, true],
    ['online with no connection in the shell', { online: true, connectionType: 'none' }, true],
  ])('starts as the device reports: %s', (_case, options, offline) => {
    expect(new ConnectionState(new FakePlatform(options).network).offline).toBe(offline);
  });

  it('follows the connection as it goes and comes back, until stopped', () => {
    const platform = new FakePlatform();
    const state = new ConnectionState(platform.network);
    const stop = state.watch();
    platform.setOnline(false);
    expect(state.offline).toBe(true);
    platform.setOnline(true);
    expect(state.offline).toBe(false);
    stop();
    platform.setOnline(false);
    // The device is offline by now, but the flag keeps its last value because stop has ended the
    // updates.
    expect(state.offline).toBe(false);
  });
});
