/*
 * Checks how partner-app links are chosen, first for the detail screen's button and then for the
 * purchase confirmation. The button cases pass platform and device kind directly, while the
 * confirmation cases pass a user agent from which the device kind is read. Both groups share one
 * settings record, whose values are the expected defaults when the content brings no link of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { partnerButton, partnerStoreLink, readConfirmation } from './partnerApp';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
/**
 * The four addresses differ from each other, so an expected value shows which setting was used.
 */
const settings = {
  kelvoShortStoreLink: 'https://kelvo.test/get',
  kelvoIosStoreLink: 'https://apps.test/kelvo',
  kelvoAndroidStoreLink: 'https://play.test/kelvo',
  kelvoAndroidPackage: 'com.kelvo.app',
};
/**
 * The iOS store link equals the short store link in the settings. partnerButton returns it
 * unchanged; replacing it is the separate job of partnerStoreLink.
 */
const pkg = {
  kelvo_button_title: 'Open Kelvo',
  kelvo_android_apps_store_link: 'https://play.test/kelvo',
  kelvo_android_in_app_link: 'com.kelvo.app',
  kelvo_ios_apps_store_link: 'https://kelvo.test/get',
  kelvo_ios_in_app_link: 'kelvo://open',
};

describe('partner-app button', () => {
  // The device kind picks the pair of links, and the platform matters only when it is '04'. So
  // '00' and '02' on Android expect the same button, and '04' expects none although the caption is
  // filled.
  it.each([
    ['the phone app on Android', '00', 'android', { title: 'Open Kelvo', storeLink: 'https://play.test/kelvo', inAppLink: 'com.kelvo.app' }],
    ['the phone app on iOS', '00', 'ios', { title: 'Open Kelvo', storeLink: 'https://kelvo.test/get', inAppLink: 'kelvo://open' }],
    ['a phone browser', '02', 'android', { title: 'Open Kelvo', storeLink: 'https://play.test/kelvo', inAppLink: 'com.kelvo.app' }],
    ['the desktop browser: never', '04', 'ios', undefined],
  ] as const)('on %s', (_case, platform, os, expected) => {
    expect(partnerButton(pkg, platform, os)).toEqual(expected);
  });

  // An absent caption reads as the empty text, so both cases end at the same check.
  it.each([[''], [undefined]])('is not shown with a caption of %j', (title) => {
    expect(partnerButton({ ...pkg, kelvo_button_title: title }, '00', 'android')).toBeUndefined();
  });

  // Only a link exactly equal to the short store link is replaced; the comparison does not look at
  // parts of the address.
  it.each([
    ['the short store link becomes the iOS store page', 'https://kelvo.test/get', 'https://apps.test/kelvo'],
    ['any other link stays', 'https://play.test/kelvo', 'https://play.test/kelvo'],
  ])('%s', (_case, link, expected) => {
    expect(partnerStoreLink(link, settings)).toBe(expected);
  });
});

describe('purchase confirmation', () => {
  // Two CR LF pairs give three pieces: the first is the heading and the other two are the
  // paragraphs.
  const text = 'Thank you!\r\nYour package is being processed.\r\nYou will get an SMS.';
  // The Android in-app entry is present but empty, so it must take both defaults while the store
  // link beside it keeps its own values.
  const links = {
    android_apps_store: { url: 'https://play.test/other', title: 'Get it' },
    android_in_app: { url: '', title: '' },
    ios_apps_store: { url: 'https://apps.test/other', title: 'App Store' },
    ios_in_app: { url: 'kelvo://x', title: 'Open' },
  };

  it('splits the thank-you text at CR LF into heading and paragraphs', () => {
    const c = readConfirmation({ package_purchased_confirmation_thankyou_text: text }, IPHONE, settings);
    expect([c?.heading, c?.paragraphs]).toEqual(['Thank you!', ['Your package is being processed.', 'You will get an SMS.']]);
  });

  it('gives a heading and no paragraph for a text without CR LF', () => {
    const c = readConfirmation({ package_purchased_confirmation_thankyou_text: 'Thanks\nfor buying' }, IPHONE, settings);
    expect([c?.heading, c?.paragraphs]).toEqual(['Thanks\nfor buying', []]);
  });

  // Address and title fall back independently, each when empty or absent. On iOS one setting
  // serves as the default for both links, so without given links they differ only in title; on
  // Android the in-app default is the package id instead of a store page.
  it.each([
    ['Android: its store link, and the package id for an empty in-app link with the default title', ANDROID, links,
      [{ url: 'https://play.test/other', title: 'Get it' }, { url: 'com.kelvo.app', title: 'Open The App' }]],
    ['iOS: its store and in-app links as given', IPHONE, links, [{ url: 'https://apps.test/other', title: 'App Store' }, { url: 'kelvo://x', title: 'Open' }]],
    ['iOS without any links: the iOS store page for both, default titles', IPHONE, undefined,
      [{ url: 'https://apps.test/kelvo', title: 'Download App Now' }, { url: 'https://apps.test/kelvo', title: 'Open The App' }]],
    ['Android without any links: store page and package id', ANDROID, undefined,
      [{ url: 'https://play.test/kelvo', title: 'Download App Now' }, { url: 'com.kelvo.app', title: 'Open The App' }]],
  ])('chooses the links on %s', (_case, agent, given, expected) => {
    expect(readConfirmation({ package_purchased_confirmation_thankyou_text: text, package_thankyou_links: given }, agent, settings)?.links).toEqual(expected);
  });

  // The empty object is rejected for having no keys, the other two for not being records.
  it.each([[{}], [undefined], ['text']])('is nothing for a confirmation content %j without members', (content) => {
    expect(readConfirmation(content, ANDROID, settings)).toBeUndefined();
  });
});
