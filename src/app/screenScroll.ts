import type { RouteLocationNormalized, RouterScrollBehavior } from 'vue-router';

export interface Offset {
  left: number;
  top: number;
}

/** How long a screen gone back to may take to grow tall enough for its old offset: its figures come by request. */
const GROWTH_LIMIT_MS = 3000;

/**
 * Where a move leaves the page, as in a document: a screen gone back or forward to at the offset it had,
 * a new screen at its top, and a move that stays on the same screen where it was.
 */
export function scrollTarget(
  to: Pick<RouteLocationNormalized, 'name'>,
  from: Pick<RouteLocationNormalized, 'name'>,
  saved: Offset | null,
): Offset | 'keep' {
  if (saved) return saved;
  if (from.name !== undefined && to.name === from.name) return 'keep';
  return { left: 0, top: 0 };
}

/** Settles once the page is tall enough to be scrolled to `top`, or once the limit has passed. */
function tallEnough(top: number, limitMs: number): Promise<void> {
  const page = document.scrollingElement ?? document.documentElement;
  const reached = () => page.scrollHeight - page.clientHeight >= top;
  if (reached()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new ResizeObserver(() => {
      if (reached()) done();
    });
    observer.observe(document.body);
    const timer = setTimeout(done, limitMs);
  });
}

/** The router's scroll behaviour over the page, the one thing that scrolls. */
export const screenScroll: RouterScrollBehavior = async (to, from, saved) => {
  const target = scrollTarget(to, from, saved ? { left: saved.left ?? 0, top: saved.top ?? 0 } : null);
  if (target === 'keep') return false;
  if (saved) await tallEnough(target.top, GROWTH_LIMIT_MS);
  return target;
};
