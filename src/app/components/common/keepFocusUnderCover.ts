import { watch } from 'vue';
import type { LoadingIndicator } from '../../shared/ServiceTypes';

/**
 * The cover makes the screens inert, which drops the focus to the page. Once it lifts, the focus
 * goes back where it was, unless something else (a message box) has taken it meanwhile.
 */
export function keepFocusUnderCover(loading: Pick<LoadingIndicator, 'on'>): void {
  let focused: HTMLElement | undefined;
  watch(
    () => loading.on,
    (on) => {
      if (on) {
        focused = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
        return;
      }
      const target = focused;
      focused = undefined;
      // A task later, once the answer's handling has re-enabled what it disabled.
      setTimeout(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (target?.isConnected && lost) target.focus({ preventScroll: true });
      }, 0);
    },
  );
}
