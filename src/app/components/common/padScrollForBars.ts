/** A bar held over the page as it scrolls: `data-bar="top"` at the screen's top, `data-bar="bottom"` at its foot. */
const BARS = '[data-bar]';

const held = (bar: HTMLElement) => ['sticky', 'fixed'].includes(getComputedStyle(bar).position);

/** How far up a bar reaches: a part of it may stand out above its box (the tab bar's plus). */
function reach(bar: HTMLElement): number {
  const parts = [bar, ...Array.from(bar.querySelectorAll<HTMLElement>('*'))];
  return bar.getBoundingClientRect().bottom - Math.min(...parts.map((part) => part.getBoundingClientRect().top));
}

/**
 * Keeps the heights of the bars held at the page's top and foot in `--held-top` and `--held-bottom`, the
 * page's scroll padding (base.css), so that a control the focus moves to is scrolled clear of them. Bars
 * that large text lets go with the page count for nothing.
 */
export function padScrollForBars(root: HTMLElement): () => void {
  const page = document.documentElement;
  let observed: HTMLElement[] = [];
  const measure = () => {
    let top = 0;
    let bottom = 0;
    for (const bar of observed) {
      if (!held(bar)) continue;
      if (bar.dataset.bar === 'top') top += bar.getBoundingClientRect().height;
      else bottom += reach(bar);
    }
    page.style.setProperty('--held-top', `${Math.ceil(top)}px`);
    page.style.setProperty('--held-bottom', `${Math.ceil(bottom)}px`);
  };
  const resized = new ResizeObserver(measure);
  const look = () => {
    const bars = Array.from(root.querySelectorAll<HTMLElement>(BARS));
    if (bars.length === observed.length && bars.every((bar, i) => bar === observed[i])) return;
    resized.disconnect();
    observed = bars;
    for (const bar of bars) resized.observe(bar);
    measure();
  };
  const changed = new MutationObserver(look);
  changed.observe(root, { childList: true, subtree: true });
  // A bar let go by larger text keeps its size: the window's resize tells of it.
  window.addEventListener('resize', measure);
  look();
  return () => {
    changed.disconnect();
    resized.disconnect();
    window.removeEventListener('resize', measure);
  };
}
