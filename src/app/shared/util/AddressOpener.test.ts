/*
 * Checks which addresses may be opened and by what route. Tables of accepted and refused inputs
 * exercise the two pure checks first, and then an opener built on a fake platform shows that its
 * methods act on their verdicts. Each opener test looks at the returned outcome, and most also at
 * what the fake platform recorded, so a refusal has to leave that record empty as well as report
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressOpener, isAppIdentifier, webAddress } from './AddressOpener';
import { FakePlatform } from '../../../testing/FakePlatform';

const BASE = 'https://app.test/prepaid/index.html';

// The protocol is judged after parsing, so the expected texts are the parser's normal form. The
// last two rows borrow from BASE: "/prepaid/#/login" takes its scheme and host,
// "//other.test/page" only its "https:".
describe('webAddress', () => {
  it.each([
    ['https://store.test/app?id=1', 'https://store.test/app?id=1'],
    ['http://store.test/', 'http://store.test/'],
    ['  https://store.test/x  ', 'https://store.test/x'],
    ['/prepaid/#/login', 'https://app.test/prepaid/#/login'],
    ['//other.test/page', 'https://other.test/page'],
  ])('accepts %j as %s', (address, expected) => {
    expect(webAddress(address, BASE)).toBe(expected);
  });

  // The URL parser lowercases the scheme and drops tabs inside it, so the odd spellings still come
  // out as "javascript:". Blank texts need their own test before parsing, because an empty
  // relative address would resolve to BASE itself and be accepted.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://app.test/1'],
    ['vbscript:msgbox'],
    ['kelvo://open'],
    [''],
    ['   '],
    [undefined],
    [null],
    [42],
  ])('refuses %j', (address) => {
    expect(webAddress(address, BASE)).toBeUndefined();
  });
});

describe('isAppIdentifier', () => {
  // Android starts an app by its package id, iOS by an address of the app's own scheme.
  it.each([
    [{ packageName: 'com.kelvo.app' }],
    [{ packageName: 'id.orvi.kelvo_2' }],
    [{ uri: 'kelvo://' }],
    [{ uri: 'kelvo://open?x=1' }],
    [{ uri: 'fb123://profile' }],
  ])('hands on %j', (request) => {
    expect(isAppIdentifier(request)).toBe(true);
  });

  it.each([
    [{ packageName: 'kelvo' }],
    [{ packageName: 'com.' }],
    [{ packageName: '1com.kelvo' }],
    [{ packageName: 'com.kelvo-app' }],
    [{ packageName: 'kelvo://open' }],
    [{ packageName: 'intent://open#Intent;package=com.kelvo.app;S.browser_fallback_url=javascript:alert(1);end' }],
    [{ packageName: 'tel:+62811' }],
    [{ packageName: 'file:///x' }],
    [{ packageName: '' }],
    [{ uri: 'com.kelvo.app' }],
    [{ uri: 'fb123:' }],
    [{ uri: 'kelvo:open' }],
    [{ uri: 'javascript://%0Aalert(1)' }],
    [{ uri: 'JAVASCRIPT:alert(1)' }],
    [{ uri: 'java\nscript:alert(1)' }],
    [{ uri: 'data://text/html,x' }],
    [{ uri: 'file:///sdcard/x' }],
    [{ uri: 'blob:https://a.test/1' }],
    [{ uri: 'https://store.test/app' }],
    [{ uri: 'http://store.test/app' }],
    [{ uri: 'intent://open#Intent;S.browser_fallback_url=javascript:alert(1);end' }],
    [{ uri: 'INTENT://open#Intent;end' }],
    [{ uri: 'tel://+62811' }],
    [{ uri: 'content://contacts/people/1' }],
    [{ uri: 'market://details?id=com.kelvo.app' }],
    [{ uri: 'vbscript://msgbox' }],
    [{ uri: '' }],
    [{ uri: undefined }],
    [{ packageName: 42 }],
  ])('refuses %j', (request) => {
    // The cast lets rows with undefined or a number past the type check; such values can still
    // arrive at run time.
    expect(isAppIdentifier(request as never)).toBe(false);
  });
});

describe('AddressOpener', () => {
  // Each test gets its own platform and log, so records never carry over from one test to the
  // next.
  function setUp(platformOptions = { shell: true }) {
    const platform = new FakePlatform(platformOptions);
    const log = vi.fn();
    return { platform, log, opener: new AddressOpener(platform, BASE, log) };
  }

  it('opens an https address in the system browser', () => {
    const { platform, opener, log } = setUp();
    expect(opener.inSystemBrowser('https://store.test/app')).toBe(true);
    expect(platform.systemBrowserOpened).toEqual(['https://store.test/app']);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs and does not open a "javascript:" store link', () => {
    const { platform, opener, log } = setUp();
    expect(opener.inSystemBrowser('javascript:alert(document.cookie)')).toBe(false);
    expect(platform.systemBrowserOpened).toEqual([]);
    // Only a part is matched, because the message puts the address in quotes inside a longer
    // sentence.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('javascript:alert'));
  });

  it('hands the in-app browser the checked address and the three other arguments unchanged', () => {
    const { platform, opener } = setUp();
    // "opened" is the fake browser's own answer passed through, while "refused" comes from the
    // opener without asking the browser.
    expect(opener.inAppBrowser('https://pay.test/myorvipay', '_blank', 'a=1&b=2~Title', 'location=yes')).toBe('opened');
    expect(platform.inAppBrowserOpened).toEqual([['https://pay.test/myorvipay', '_blank', 'a=1&b=2~Title', 'location=yes']]);
  });

  it('refuses a non-web address for the in-app browser', () => {
    const { platform, opener } = setUp();
    expect(opener.inAppBrowser('data:text/html,x', '_blank', 'q', 'location=yes')).toBe('refused');
    expect(platform.inAppBrowserOpened).toEqual([]);
  });

  it('gives the page only web addresses', () => {
    const { opener } = setUp();
    // The port has to survive the normalising; only a scheme's default port is dropped from the
    // address.
    expect(opener.forPage('https://checkout.test:8443/myorvipay')).toBe('https://checkout.test:8443/myorvipay');
    expect(opener.forPage('javascript:void(0)')).toBeUndefined();
  });

  it('hands an app identifier to the launcher', async () => {
    const { platform, opener } = setUp();
    await expect(opener.launchApp({ packageName: 'com.kelvo.app' })).resolves.toBe('started');
    expect(platform.launches).toEqual([{ packageName: 'com.kelvo.app' }]);
  });

  // The first row is a good web address and is still refused: the launcher's rule is separate from
  // the browsers' rule.
  it.each([[{ uri: 'https://store.test/app' }], [{ uri: 'javascript:alert(1)' }], [{ packageName: 'file:///x' }], [{ packageName: 'intent://x#Intent;end' }], [{ uri: 'tel://+62811' }]])(
    'refuses to launch %j and logs it',
    async (request) => {
      const { platform, opener, log } = setUp();
      await expect(opener.launchApp(request)).resolves.toBe('refused');
      expect(platform.launches).toEqual([]);
      expect(log).toHaveBeenCalledOnce();
    },
  );
});
