/*
 * Pins how a caller's carousel wishes become the library's options, and that autoplay depends on
 * both a given time per slide and the reader's motion setting.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_CAROUSEL, GET_STARTED_CAROUSEL, SCREENSHOT_CAROUSEL, emblaSetup } from './carouselOptions';

describe('emblaSetup', () => {
  it('plays banners every 2000 ms, wrapping around, pausing while hovered or focused', () => {
    // containScroll is false because the banners loop; a carousel that does not wrap gets
    // 'trimSnaps' instead.
    expect(emblaSetup(BANNER_CAROUSEL, false)).toEqual({
      options: { loop: true, align: 'start', containScroll: false },
      autoplay: { delay: 2000, stopOnInteraction: false, stopOnMouseEnter: true, stopOnFocusIn: true },
    });
  });

  it.each([
    ['get-started pages', GET_STARTED_CAROUSEL],
    ['screenshots', SCREENSHOT_CAROUSEL],
  ])('neither plays nor wraps the %s', (_what, options) => {
    const setup = emblaSetup(options, false);
    expect(setup.autoplay).toBeUndefined();
    expect(setup.options.loop).toBe(false);
  });

  // The banners carry a time of 2000 ms and would play otherwise, so only the reduced-motion flag
  // can explain the missing autoplay.
  it('plays nothing by itself and scrolls at once when reduced motion is asked for', () => {
    const setup = emblaSetup(BANNER_CAROUSEL, true);
    expect(setup.autoplay).toBeUndefined();
    expect(setup.options.duration).toBe(10);
  });
});
