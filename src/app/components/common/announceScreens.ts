import { watch } from 'vue';
import type { TextCatalogue } from '../../i18n/TextCatalogue';
import { pageTitle } from '../../i18n/pageTitle';

/** The screen of the page the route shows, once its page is drawn. */
function shownScreen(root: HTMLElement, page: string | undefined): HTMLElement | undefined {
  return (page && root.querySelector<HTMLElement>(`[data-page="${page}"]`)) || undefined;
}

function focusHeading(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>('h2, h3');
  if (!heading) return;
  // Focus only, never the tab order: the heading is where a screen reader starts reading the new screen.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * Names every screen as it opens, the route giving its page mark (`shownPage`): the document title in the
 * language in use, and the focus inside it.
 * A screen that focuses its own entry field keeps it; any other gets the focus on its heading, never on
 * an input, as focusing a field clears a form's message. A dialog that closes after the screen it was
 * opened on has gone leaves the focus on the new screen's heading.
 */
export function announceScreens(root: HTMLElement, catalogue: Pick<TextCatalogue, 't' | 'language'>, shownPage: () => string | undefined): () => void {
  let current: HTMLElement | undefined;
  const name = () => pageTitle(current?.dataset.page, (key) => catalogue.t(key));
  const look = () => {
    const screen = shownScreen(root, shownPage());
    if (screen === current) return;
    current = screen;
    document.title = name();
    if (screen && !screen.contains(document.activeElement) && !document.querySelector('dialog[open]')) focusHeading(screen);
  };
  const observer = new MutationObserver(look);
  observer.observe(root, { childList: true, subtree: true });
  look();
  // Two tasks later: whoever gives the focus back after a dialog (the cover's keeper takes one task) goes first.
  const onClose = () => setTimeout(() => setTimeout(() => {
    if (current?.isConnected && focusLost()) focusHeading(current);
  }, 0), 0);
  document.addEventListener('close', onClose, true);
  const stopTitles = watch(() => catalogue.language, () => {
    document.title = name();
  });
  return () => {
    observer.disconnect();
    document.removeEventListener('close', onClose, true);
    stopTitles();
  };
}
