// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { beforeEach, describe, expect, it } from 'vitest';
import { UsageReporting, startUsageReporting } from './UsageReporting';
import { FixedClock } from '../../testing/FixedClock';

type Hook = (to: unknown, from: unknown, failure?: unknown) => void;

/**
 * The reporting code writes these globals on the window itself, so the tests read them back from
 * there.
 */
const w = window as unknown as { dataLayer?: unknown[]; ga?: { q?: unknown[][] } };
const scripts = () => [...document.querySelectorAll('script')].map((s) => s.src);
const NOW = '2024-05-01T10:00:00Z';

/**
 * The router here only collects the hooks given to afterEach; show then runs them as a finished
 * navigation, with a failure when one is passed.
 */
function setUp(ids = { webAnalyticsPropertyId: '', tagManagerContainerId: '' }) {
  const hooks: Hook[] = [];
  const router = { afterEach: (hook: Hook) => hooks.push(hook) };
  const usage = new UsageReporting(window, ids, new FixedClock(NOW));
  return { usage, router, show: (failure?: unknown) => hooks.forEach((h) => h({}, {}, failure)) };
}

beforeEach(() => {
  // The window is shared by all tests here. A leftover ga would be reused as the queue and keep
  // its old commands, and leftover script tags would spoil the counts.
  delete w.dataLayer;
  delete w.ga;
  document.head.innerHTML = '';
});

describe('usage reporting', () => {
  it('pushes the tag manager start event with the time in ms each time a screen is shown', () => {
    const { usage, router, show } = setUp();
    startUsageReporting(usage, router, '04');
    show();
    show();
    // FixedClock does not move between the two calls, so both events carry the same millisecond
    // value and can be compared whole.
    const event = { 'gtm.start': Date.parse(NOW), event: 'gtm.js' };
    expect(w.dataLayer).toEqual([event, event]);
  });

  it('pushes nothing for a navigation that failed', () => {
    const { usage, router, show } = setUp();
    startUsageReporting(usage, router, '04');
    // A failed navigation leaves the old screen in place; screenShown is skipped, so dataLayer is
    // not even created.
    show(new Error('aborted'));
    expect(w.dataLayer).toBeUndefined();
  });

  it('loads no outside script and queues no analytics while the ids are empty', () => {
    const { usage, router, show } = setUp();
    startUsageReporting(usage, router, '04');
    show();
    expect(scripts()).toEqual([]);
    expect(w.ga).toBeUndefined();
  });

  it('creates the web tracker with an automatic cookie domain and one page view in a browser', () => {
    const { usage, router } = setUp({ webAnalyticsPropertyId: 'UA-1-1', tagManagerContainerId: '' });
    startUsageReporting(usage, router, '02');
    // With no ga on the window, pageLoaded makes a queue function that stores its arguments in q.
    // The order matters: the tracker is created before the page view is sent.
    expect(w.ga?.q).toEqual([['create', 'UA-1-1', 'auto'], ['send', 'pageview']]);
    expect(scripts()).toHaveLength(1);
  });

  it('sends no web page view on the phone app', () => {
    const { usage, router } = setUp({ webAnalyticsPropertyId: 'UA-1-1', tagManagerContainerId: '' });
    // The property id is set, so it is the platform code '00' alone that keeps pageLoaded from
    // running.
    startUsageReporting(usage, router, '00');
    expect(w.ga).toBeUndefined();
  });

  it('loads the tag manager once for its container id', () => {
    const { usage, router, show } = setUp({ webAnalyticsPropertyId: '', tagManagerContainerId: 'GTM-AB&C' });
    startUsageReporting(usage, router, '04');
    show();
    show();
    // One entry after two screens shows that the loaded flag holds. The '&' is encoded as %26,
    // since a bare one would end the id parameter and start another.
    expect(scripts()).toEqual([expect.stringMatching(/gtm\.js\?id=GTM-AB%26C$/)]);
  });
});
