/*
 * Checks how readWrongAppScreen turns a content answer into the texts and links of a wrong-app
 * screen, first with full content for both platforms, then with malformed content that must still
 * give a complete set of texts.
 */
import { describe, expect, it } from 'vitest';
import { readWrongAppScreen } from './wrongApp';

/**
 * The button label comes from the appstore entry alone, so the inapp entries carry only an
 * address.
 */
const content = {
  login_screen_error_title: 'Postpaid number',
  login_screen_error_description_part1: 'This number belongs to postpaid.',
  login_screen_error_description_part2: 'Use the postpaid app.',
  login_screen_error_btn_android_appstore: [{ error_title: 'Open Play Store', error_url: 'https://play.example/app' }],
  login_screen_error_btn_android_inapp: [{ error_url: 'com.orvi.postpaid' }],
  login_screen_error_btn_ios_appstore: [{ error_title: 'Open App Store', error_url: 'https://apps.example/app' }],
  login_screen_error_btn_ios_inapp: [{ error_url: 'orvipostpaid://' }],
};

describe('readWrongAppScreen', () => {
  it('takes the Android entries on Android', () => {
    expect(readWrongAppScreen(content, true)).toEqual({
      title: 'Postpaid number',
      part1: 'This number belongs to postpaid.',
      part2: 'Use the postpaid app.',
      buttonLabel: 'Open Play Store',
      storeUrl: 'https://play.example/app',
      appLinkingURl: 'com.orvi.postpaid',
    });
  });

  // Passing false selects the ios fields; the function knows no third platform.
  it('takes the iOS entries on every other platform', () => {
    expect(readWrongAppScreen(content, false)).toMatchObject({
      buttonLabel: 'Open App Store',
      storeUrl: 'https://apps.example/app',
      appLinkingURl: 'orvipostpaid://',
    });
  });

  // Content that is no object and a field that is no list both become an empty record, and a
  // non-text value such as 5 becomes '', so a screen never receives undefined.
  it.each([
    ['no content at all', undefined],
    ['a text in place of the content', 'oops'],
    ['entries that are not lists', { login_screen_error_btn_ios_appstore: { error_title: 'x' } }],
    ['empty lists and non-text values', { login_screen_error_title: 5, login_screen_error_btn_ios_appstore: [] }],
  ])('reads %s as empty texts', (_name, c) => {
    expect(readWrongAppScreen(c, false)).toEqual({ title: '', part1: '', part2: '', buttonLabel: '', storeUrl: '', appLinkingURl: '' });
  });
});
