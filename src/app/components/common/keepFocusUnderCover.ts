import { watch } from 'vue';
import type { LoadingIndicator } from '../../shared/service/ServiceTypes';

const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Gives the focus back to its element once nothing holds it; when a dialog (a message box raised by
 * the answer) holds it, once that dialog closes.
 */
function giveBack(target: HTMLElement): void {
  if (!target.isConnected) return;
  if (focusLost()) {
    target.focus({ preventScroll: true });
    return;
  }
  const dialog = document.activeElement?.closest('dialog');
  dialog?.addEventListener('close', () => setTimeout(() => giveBack(target), 0), { once: true });
}

/**
 * A message box raised under the cover takes the focus. Once the cover has lifted and nothing holds
 * the focus any more, it goes back where it was.
 */
export function keepFocusUnderCover(loading: Pick<LoadingIndicator, 'on'>): void {
  let focused: HTMLElement | undefined;
  watch(
    () => loading.on,
    (on) => {
      if (on) {
        focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined;
        return;
      }
      const target = focused;
      focused = undefined;
      // A task later, once the answer's handling has re-enabled what it disabled.
      if (target) setTimeout(() => giveBack(target), 0);
    },
  );
}
