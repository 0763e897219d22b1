/*
 * Pins the exact names, order and text of what is handed to the payment gateway. initialFusion
 * makes the opening values, later steps overwrite some of them, and piecesOf, handoverQuery and
 * checkoutFormFields each turn such values into a different shape. The query and the form hold the
 * same fifteen names in different orders, so each has its own full expectation.
 */
import { describe, expect, it } from 'vitest';
import { channelFor, checkoutFormFields, handoverQuery, initialFusion, piecesOf, type QueryValues } from './handover';
import { handoverText, inAppBrowserArguments } from './inAppBrowser';

/**
 * Only the substring "Android" decides the argument order; the iPhone agent lacks it and takes the
 * other branch.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * The amount may still be empty at the opening; tests that need a chosen product spread over these
 * values and fill it in.
 */
const start = {
  merchantTxnId: 'ORVI000001',
  languageSelect: 'Id',
  msisdn: '6281122334455',
  productType: '1',
  currency: 'IDR',
  amount: '',
  network: 'Orvi',
};

describe('handover values', () => {
  it('start with the merchant, language, number, type, currency and network, everything else empty', () => {
    expect(initialFusion(start)).toEqual({
      merchantId: 'ORVI000001', languageSelect: 'Id', msisdn: '6281122334455', productId: '', productType: '1', description: '',
      currency: 'IDR', amount: '', network: 'Orvi', channelId: '', returnUrl: '', extraParam: '', remarks: '', signature: '',
    });
  });

  it.each([
    ['00', { channelId: '', returnUrl: '' }],
    ['02', { channelId: 'web', returnUrl: 'https://app.test/prepaid/#/home/storeFrontReviewConfirm' }],
    ['04', { channelId: 'web', returnUrl: 'https://app.test/prepaid/#/home/storeFrontReviewConfirm' }],
  ] as const)('on platform %s take channel and return address %j', (platform, expected) => {
    expect(channelFor(platform, 'https://app.test', '/prepaid/#/home/storeFrontReviewConfirm')).toEqual(expected);
  });

  it('sign the number, amount, product and return address they hold', () => {
    // channelId is set here but missing from the expected pieces: the signature does not cover it.
    const fusion = { ...initialFusion(start), productId: '9001', amount: '100000', returnUrl: 'https://app.test/r', channelId: 'web' };
    expect(piecesOf(fusion, 'sec')).toEqual({
      merchantTxnId: 'ORVI000001', msisdn: '6281122334455', amount: '100000', currency: 'IDR', secret: 'sec',
      productId: '9001', productType: '1', returnUrl: 'https://app.test/r', network: 'Orvi',
    });
  });
});

describe('handover query', () => {
  // The signature is 128 characters, as long as a SHA-512 in hex. QueryValues has no description,
  // extraParam or remarks; handoverQuery writes those three empty itself.
  const values: QueryValues = {
    merchantTxnId: 'ORVI000001', lang: 'En', network: 'Orvi', msisdn: '6281122334455', productId: '9001', productType: '1',
    currency: 'IDR', amount: '100000', channelId: '', returnUrl: '', signature: 'ab'.repeat(64),
  };

  it('joins the fifteen fields in the gateway order with "&", no leading "?"', () => {
    // One msisdn value fills both msisdn and msisdnInitiator.
    expect(handoverQuery(values)).toBe(
      'merchantTxnId=ORVI000001&lang=En&network=Orvi&msisdn=6281122334455&msisdnInitiator=6281122334455&productId=9001' +
        `&productType=1&description=&currency=IDR&amount=100000&channelId=&returnUrl=&extraParam=&remarks=&signature=${'ab'.repeat(64)}`,
    );
  });

  it('leaves values unencoded', () => {
    // The "?", "=" and "&" inside the address must come through unchanged, so adding
    // encodeURIComponent to handoverQuery would fail here.
    expect(handoverQuery({ ...values, returnUrl: 'https://a.test/#/x?y=1&z' })).toContain('&returnUrl=https://a.test/#/x?y=1&z&extraParam=');
  });
});

describe('checkout form fields', () => {
  it('follow the form order: initiator before number, network tenth, language as the screen holds it', () => {
    const fusion = { ...initialFusion(start), productId: '9001', amount: '100000', channelId: 'web', returnUrl: 'https://app.test/r', signature: 'f'.repeat(128) };
    // Comparing arrays of pairs makes position count: swapping two fields fails even when their
    // values are equal, as with the two numbers.
    expect(checkoutFormFields(fusion)).toEqual([
      ['merchantTxnId', 'ORVI000001'], ['lang', 'Id'], ['msisdnInitiator', '6281122334455'], ['msisdn', '6281122334455'],
      ['productId', '9001'], ['productType', '1'], ['description', ''], ['currency', 'IDR'], ['amount', '100000'], ['network', 'Orvi'],
      ['channelId', 'web'], ['returnUrl', 'https://app.test/r'], ['extraParam', ''], ['remarks', ''], ['signature', 'f'.repeat(128)],
    ]);
  });
});

describe('in-app browser arguments', () => {
  it.each([
    ['Android', ANDROID, ['https://pay.test/handover', '_blank', 'q=1~Buy Package', 'location=yes']],
    ['iOS', IPHONE, ['https://pay.test/handover', 'q=1~Buy Package', '_blank', 'location=yes']],
  ])('on %s put the target and the handover text in that device order', (_os, agent, expected) => {
    // handoverText gives "q=1~Buy Package"; only that text and "_blank" change places, while the
    // address stays first and "location=yes" last.
    expect(inAppBrowserArguments('https://pay.test/handover', handoverText('q=1', 'Buy Package'), agent)).toEqual(expected);
  });
});
