import { defineComponent, h, onBeforeUnmount, shallowRef, watch, type Component } from 'vue';
import PageLoadFailed from './components/common/PageLoadFailed.vue';
import { useAppContext } from './controllerHost';
import type { PageLoader } from './states';

/** How long a page's code may take before the page says the network failed and offers a retry. */
export const PAGE_CODE_BOUND_MS = 20_000;

const unwrap = (loaded: Component | { default: Component }): Component =>
  typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;

/**
 * A page whose code is fetched on first use, under the loading indicator. A fetch that fails, or has not
 * answered within the bound (a stalled connection), shows the network error with a retry in place of the
 * page, never an empty area. Code that comes after the bound is kept: the retry then shows the page at once.
 * A screen's page carries its page mark on its outer element.
 */
export function lazyPage(loader: PageLoader, mark?: string): Component {
  const marked = (attrs: Record<string, unknown>) => (mark ? { ...attrs, 'data-page': mark } : attrs);
  let resolved: Component | undefined;
  return defineComponent({
    name: 'LazyPage',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const { loading } = useAppContext();
      const page = shallowRef<Component | undefined>(resolved);
      const failed = shallowRef(false);
      let attempt: { timer: ReturnType<typeof setTimeout> } | undefined;
      const settle = (outcome: () => void) => {
        if (!attempt) return;
        clearTimeout(attempt.timer);
        attempt = undefined;
        loading.hide();
        outcome();
      };
      const load = () => {
        if (resolved) {
          page.value = resolved;
          return;
        }
        failed.value = false;
        loading.show();
        const current = { timer: setTimeout(() => settle(() => (failed.value = true)), PAGE_CODE_BOUND_MS) };
        attempt = current;
        loader().then(
          (loaded) => {
            resolved = unwrap(loaded);
            if (attempt === current) settle(() => (page.value = resolved));
          },
          (error: unknown) => {
            console.warn('Page code not loaded:', error instanceof Error ? error.message : String(error));
            if (attempt === current) settle(() => (failed.value = true));
          },
        );
      };
      if (!resolved) load();
      // The mark is one switch that any request's end turns off: while the code is still coming, it stays on.
      watch(
        () => loading.on,
        (on) => {
          if (!on && attempt) loading.show();
        },
      );
      // Left while its code was still coming: the cover it raised goes with it.
      onBeforeUnmount(() => settle(() => undefined));
      return () => {
        if (page.value) return h(page.value, marked(attrs));
        return failed.value ? h(PageLoadFailed, { onRetry: load }) : null;
      };
    },
  });
}
