/*
 * Checks which storage changes made by another page end this page's session, and on which screens.
 * Each case puts a signed-in page on a screen, passes one change to `changed`, then looks at the
 * navigation and, where it matters, at what is still held in memory.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../testing/createTestContext';
import type { OtherPageChange } from '../stores/LocalPersistedStore';
import { OtherPageSignOut } from './OtherPageSignOut';

/**
 * Fills the session id, profile name and id number in memory, so that a case can tell forgotten
 * values from ones never set.
 */
function onScreen(state: string) {
  const ctx = createTestContext({ persisted: { userName: '6281122334455', raDurePrepaidsId: 'SESSION-A', staySignedInFlag: 'True' } });
  ctx.navigator.go(state);
  ctx.SharedDataFactory.setSessionID('SESSION-A');
  ctx.SharedDataFactory.setProfileName('Rina');
  ctx.ProfileDataFactory.setIdNumber('3174');
  return { ctx, watch: new OtherPageSignOut(ctx) };
}

describe('another page of the app changing the subscriber', () => {
  // For `userName` a different value is enough, so another number and '' both count. For the
  // session key an id must give way to something that is not one, as SESSION-A does to 'undefined'
  // or ''.
  it.each<[string, OtherPageChange]>([
    ['signs in with another number', { key: 'userName', before: '6281122334455', value: '6281298765432' }],
    ['logs out', { key: 'userName', before: '6281122334455', value: '' }],
    ['clears the session', { key: 'raDurePrepaidsId', before: 'SESSION-A', value: 'undefined' }],
    ['empties the session', { key: 'raDurePrepaidsId', before: 'SESSION-A', value: '' }],
  ])('sends a home-shell screen to sign-in, its session and subscriber forgotten, when it %s', (_case, change) => {
    const { ctx, watch } = onScreen('home.storeFrontReviewConfirm');
    watch.changed(change);
    expect(ctx.navigator.current()).toBe('login');
    expect([ctx.SharedDataFactory.getSessionID(), ctx.SharedDataFactory.getProfileName(), ctx.ProfileDataFactory.getIdNumber()]).toEqual([undefined, undefined, undefined]);
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe(ctx.catalogue.t('login.session_expired'));
  });

  // An id replaced by another id is still a session, and 'undefined' to '' had no id to lose, so
  // `ended` is false in both rows.
  it.each<[string, OtherPageChange]>([
    ['renews the session', { key: 'raDurePrepaidsId', before: 'SESSION-A', value: 'SESSION-A2' }],
    ['clears a stored session that was already cleared', { key: 'raDurePrepaidsId', before: 'undefined', value: '' }],
  ])('leaves a home-shell screen where it is when the other page %s', (_case, change) => {
    const { ctx, watch } = onScreen('home.dashboard');
    watch.changed(change);
    expect([ctx.navigator.current(), ctx.SharedDataFactory.getSessionID()]).toEqual(['home.dashboard', 'SESSION-A']);
  });

  // The check is for the prefix 'home.', so 'profile.home' does not match although it contains the
  // word.
  it.each(['login', 'splash', 'profile.home'])('leaves %s alone, outside the home shell', (state) => {
    const { ctx, watch } = onScreen(state);
    watch.changed({ key: 'userName', before: '6281122334455', value: '6281298765432' });
    expect(ctx.navigator.visited).toEqual([state]);
  });
});
