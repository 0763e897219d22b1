/*
 * Covers the carousel's two decisions: which family's pictures the user agent selects, and where
 * its button leads. The controller reads the agent once in its constructor, so each case builds a
 * new context and controller. The button's target depends on the stored session id, while the
 * get-started flag is written in every case.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../testing/createTestContext';
import { GetStartedController, operatingSystemFamily } from './GetStartedController';

describe('operatingSystemFamily', () => {
  // Both patterns ignore case. An agent that matches neither, such as the desktop or the empty
  // one, falls through to iOS.
  it.each([
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['an iPod in lower case', 'mozilla/5.0 (ipod touch; cpu iphone os 12_0)', 'iOS'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120 Mobile', 'Android'],
    ['an agent naming android in lower case', 'custom-shell android/13', 'Android'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'iOS'],
    ['an empty agent', '', 'iOS'],
  ])('gives %s the right family', (_name, agent, family) => {
    expect(operatingSystemFamily(agent)).toBe(family);
  });
});

describe('GetStartedController', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios'],
  ])('shows two slides with the pictures of the agent family (%s)', (userAgent, family) => {
    const controller = new GetStartedController(createTestContext({ platform: { userAgent } }));
    expect(controller.slides).toEqual([
      { heading: 'get_started.keep_track', picture: `assets/img/get-started-${family}-1.png` },
      { heading: 'get_started.top_up', picture: `assets/img/get-started-${family}-2.png` },
    ]);
  });

  // Only a usable id counts as a session: the empty string, the text "undefined" and a single
  // blank all lead to login, just like a missing key.
  it.each([
    ['a session id', 'sess-1', 'home.dashboard'],
    ['no session id', undefined, 'login'],
    ['an empty session id', '', 'login'],
    ['a cleared session id', 'undefined', 'login'],
    ['a single blank', ' ', 'login'],
  ])('sets its flag and leads on with %s stored', (_name, id, target) => {
    // Undefined leaves the key out of the store altogether, which is a different case from storing
    // an empty value.
    const ctx = createTestContext({ persisted: id === undefined ? {} : { raDurePrepaidsId: id } });
    new GetStartedController(ctx).navigateToLogin();
    expect(ctx.persisted.getItem('getStartedFlag')).toBe('True');
    expect(ctx.navigator.visited).toEqual([target]);
  });
});
