// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import BannerCarousel from './BannerCarousel.vue';
import { BANNER_CAROUSEL, type CarouselOptions } from './carouselOptions';

/**
 * The outer arrow is the component's setup and the inner one its render function. The pictures go
 * in through the default slot, as a screen would pass them.
 */
function slides(options: CarouselOptions, count = 3) {
  return defineComponent(() => () =>
    h(BannerCarousel, { options, label: 'Promotions' }, () => Array.from({ length: count }, (_, i) => h('img', { alt: `Banner ${i + 1}`, src: '' }))),
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BannerCarousel', () => {
  it('sets itself up on a timer after mounting, not before', () => {
    const w = mount(slides(BANNER_CAROUSEL), { attachTo: document.body });
    expect(w.findAll('.dot')).toHaveLength(0);
    // The set-up waits on a timer even without a start delay; advancing by 0 ms fires it, and the
    // dots reach the DOM only after Vue's next render.
    vi.advanceTimersByTime(0);
    return w.vm.$nextTick().then(() => {
      const dots = w.findAll('.dot');
      expect(dots.length).toBeGreaterThan(1);
      expect(dots.every((d) => d.attributes('aria-label')?.match(/^\d \/ \d$/))).toBe(true);
      w.unmount();
    });
  });

  it('stops playing when its screen goes away: no timer keeps coming back', () => {
    const w = mount(slides(BANNER_CAROUSEL), { attachTo: document.body });
    // Long enough for two autoplay delays of 2000 ms, so the unmount meets a carousel that has
    // been set up.
    vi.advanceTimersByTime(4500);
    w.unmount();
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when its screen goes before the carousel was set up', () => {
    // The clock is never advanced here, so the 100 ms set-up timer is still pending and the
    // unmount itself must cancel it.
    const w = mount(slides({ ...BANNER_CAROUSEL, startDelayMs: 100 }), { attachTo: document.body });
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
