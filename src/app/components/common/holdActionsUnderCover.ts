/** Events by which a subscriber acts on a screen: taps, Enter or Space on a control, form submission. */
const ACTIONS = ['click', 'dblclick', 'auxclick', 'submit'] as const;

/**
 * While the loading cover is on, stops every action on the screens before any screen sees it, so a
 * request cannot be sent twice from the keyboard. Typing goes on: the focused field keeps the focus and
 * what is typed, which a cover that took the focus away would lose.
 */
export function holdActionsUnderCover(root: HTMLElement, covered: () => boolean): () => void {
  const hold = (event: Event) => {
    if (!covered()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ACTIONS) root.addEventListener(type, hold, true);
  return () => {
    for (const type of ACTIONS) root.removeEventListener(type, hold, true);
  };
}
