import type { EmblaOptionsType } from 'embla-carousel';
import type { AutoplayOptionsType } from 'embla-carousel-autoplay';

/** What a caller asks of a carousel. */
export interface CarouselOptions {
  /** Time per slide when it plays by itself; absent: no automatic play. */
  autoplayMs?: number;
  /** Page dots under the slides. */
  dots: boolean;
  /** Wrap around from the last slide to the first. */
  loop: boolean;
  /** Slides visible at once. */
  slidesToShow: number;
  /** Delay before the carousel is set up, so the caller's repeated children exist (0: the next turn). */
  startDelayMs?: number;
}

/** The banners of the dashboard and the store front. */
export const BANNER_CAROUSEL: CarouselOptions = { autoplayMs: 2000, dots: true, loop: true, slidesToShow: 1 };
/** The get-started pages: swipe and dots only. */
export const GET_STARTED_CAROUSEL: CarouselOptions = { dots: true, loop: false, slidesToShow: 1 };
/** A package's screenshots, three at a time. */
export const SCREENSHOT_CAROUSEL: CarouselOptions = { dots: true, loop: false, slidesToShow: 3 };

export interface EmblaSetup {
  options: EmblaOptionsType;
  /** Autoplay options, or undefined for no automatic play. */
  autoplay: AutoplayOptionsType | undefined;
}

/** The carousel library's options; with reduced motion asked for, nothing moves by itself. */
export function emblaSetup(options: CarouselOptions, reducedMotion: boolean): EmblaSetup {
  const plays = options.autoplayMs !== undefined && options.autoplayMs > 0 && !reducedMotion;
  return {
    options: {
      loop: options.loop,
      align: 'start',
      containScroll: options.loop ? false : 'trimSnaps',
      ...(reducedMotion ? { duration: 10 } : {}),
    },
    autoplay: plays
      ? { delay: options.autoplayMs, stopOnInteraction: false, stopOnMouseEnter: true, stopOnFocusIn: true }
      : undefined,
  };
}
