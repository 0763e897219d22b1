import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

/** How many items a growing list shows at first, and adds each time its end comes near the viewport. */
export const FIRST_ITEMS = 20;
export const MORE_ITEMS = 20;
/** How far below the viewport the end may be for more to be added, so scrolling never meets a gap. */
const AHEAD = '1200px';

export interface GrowingList<T> {
  visible: ComputedRef<T[]>;
  more: ComputedRef<boolean>;
  /** Bind to an element after the list (ref="end"): its coming into reach adds items. */
  end: Ref<HTMLElement | undefined>;
}

/**
 * A long list rendered as the subscriber scrolls: the first items at once, more as the end comes
 * near, from the start again whenever `resetOn` changes. Painting a list then costs the same for
 * twenty items as for two thousand, and so does leaving it.
 */
export function useGrowingList<T>(items: () => T[], resetOn: () => unknown): GrowingList<T> {
  const shown = ref(FIRST_ITEMS);
  const end = ref<HTMLElement>();
  const visible = computed(() => items().slice(0, shown.value));
  const more = computed(() => shown.value < items().length);
  let observer: IntersectionObserver | undefined;

  const watchEnd = () => {
    observer?.disconnect();
    if (end.value && more.value) observer?.observe(end.value);
  };

  if (typeof IntersectionObserver !== 'undefined') {
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || !more.value) return;
        shown.value += MORE_ITEMS;
        // Observing afresh reports at once whether the end is still in reach (a tall screen).
        void nextTick(watchEnd);
      },
      { rootMargin: `0px 0px ${AHEAD} 0px` },
    );
  } else {
    shown.value = Number.POSITIVE_INFINITY;
  }

  watch(resetOn, () => {
    if (observer) shown.value = FIRST_ITEMS;
    void nextTick(watchEnd);
  });
  watch(end, watchEnd);
  onBeforeUnmount(() => observer?.disconnect());
  return { visible, more, end };
}
