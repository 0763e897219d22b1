/*
 * Checks that a banner is named after the third segment of its link, or after its place when the
 * link gives no usable text.
 */
import { describe, expect, it } from 'vitest';
import { bannerName } from './bannerName';


describe('bannerName', () => {
  // The blank third segment trims to an empty text, which counts as no name.
  it.each([
    ['a link naming a family', { banner_image_inapp_link: { url: 'mapps/storefront/Combo Sakti' } }, 'Combo Sakti'],
    ['a link with more segments', { banner_image_inapp_link: { url: 'mapps/storefront/OMG/9001' } }, 'OMG'],
    ['a link of two segments', { banner_image_inapp_link: { url: 'mapps/storefront' } }, 'Banner 2 of 3'],
    ['an empty third segment', { banner_image_inapp_link: { url: 'mapps/storefront/ ' } }, 'Banner 2 of 3'],
    ['a link that is not text', { banner_image_inapp_link: { url: 7 } }, 'Banner 2 of 3'],
    ['no link', {}, 'Banner 2 of 3'],
  ])('names a banner with %s', (_case, banner, name) => {
    // The index counts from 0, so 1 reads as "Banner 2".
    expect(bannerName(banner, 1, 3, 'Banner {position} of {count}')).toBe(name);
  });
});
