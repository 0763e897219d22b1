// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BannerSlides from './BannerSlides.vue';

describe('BannerSlides', () => {
  // The third column is the src expected on the img: an accepted address stays as written, a
  // refused one gives undefined.
  it.each([
    ['an address relative to the app', 'assets/b1.svg', 'assets/b1.svg'],
    ['an https address', 'https://cdn.example.test/b.png', 'https://cdn.example.test/b.png'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/svg+xml,<svg/>', undefined],
    ['a number', 42, undefined],
  ])('shows a picture from %s only when it is http(s)', (_case, image, shown) => {
    const wrapper = mount(BannerSlides, { props: { banners: [{ banner_image: image }], label: 'Offers', positionText: 'Banner {position} of {count}' } });
    // An absent attribute reads as undefined, while a missing img would make the call throw; a
    // refused address therefore costs the picture its src, not its element.
    expect(wrapper.find('img').attributes('src')).toBe(shown);
    wrapper.unmount();
  });
});
