/*
 * Checks that a scope passes moves on to the app's navigator until leave() is called, then drops
 * them without an error.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { ScreenScope } from './screenScope';

describe('ScreenScope', () => {
  it('moves the subscriber while the screen is shown, and no longer once it has been left', () => {
    const app = new RecordingNavigator();
    const scope = new ScreenScope(app);
    scope.navigator.go('home.reloadBalance.reloadBalanceVantu');
    scope.navigator.go('home.reloadBalance.reloadBalanceTopupSuccess', { replace: true });
    expect([scope.navigator.shown(), app.replaced]).toEqual([true, ['home.reloadBalance.reloadBalanceTopupSuccess']]);
    scope.leave();
    // Must leave no trace in app.visited, while current() still answers from the app's navigator
    // with the last state reached.
    scope.navigator.go('home.reloadBalance.reloadBalanceVantu');
    expect([scope.navigator.shown(), app.visited, scope.navigator.current()])
      .toEqual([false, ['home.reloadBalance.reloadBalanceVantu', 'home.reloadBalance.reloadBalanceTopupSuccess'], 'home.reloadBalance.reloadBalanceTopupSuccess']);
  });
});
