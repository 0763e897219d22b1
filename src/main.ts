/**
 * Resolves once the page as loaded (the splash in index.html) has been painted. Paint entries, not frames or
 * timers, which a test's page clock holds still; a page in the background paints nothing and goes on after 100 ms.
 */
function pageShown(): Promise<void> {
  return new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return resolve();
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
    setTimeout(resolve, 100);
  });
}

// Nothing but the page itself comes before the splash's first paint: the app's code, with its stylesheet, is
// asked for only then, so the app replaces what was seen rather than racing it.
void pageShown().then(() => import('./boot'));
