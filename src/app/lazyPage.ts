import { defineComponent, h, shallowRef, type Component } from 'vue';
import PageLoadFailed from './components/common/PageLoadFailed.vue';
import type { PageLoader } from './pages';

const unwrap = (loaded: Component | { default: Component }): Component =>
  typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded;

/**
 * A page whose code is fetched on first use. A fetch that fails (the connection gone before the worker
 * keeps the files) shows the network error with a retry in place of the page, never an empty area.
 */
export function lazyPage(loader: PageLoader): Component {
  let resolved: Component | undefined;
  return defineComponent({
    name: 'LazyPage',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const page = shallowRef<Component | undefined>(resolved);
      const failed = shallowRef(false);
      const load = () => {
        failed.value = false;
        loader().then(
          (loaded) => {
            resolved = unwrap(loaded);
            page.value = resolved;
          },
          (error: unknown) => {
            console.warn('Page code not loaded:', error instanceof Error ? error.message : String(error));
            failed.value = true;
          },
        );
      };
      if (!resolved) load();
      return () => {
        if (page.value) return h(page.value, attrs);
        return failed.value ? h(PageLoadFailed, { onRetry: load }) : null;
      };
    },
  });
}
