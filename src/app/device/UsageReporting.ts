import type { Clock } from '../shared/util/Clock';

/**
 * Outside scripts are loaded only when their ids are set, so tests and demos send nothing anywhere.
 * A deployment that sets an id must also allow the script's origin in its Content-Security-Policy
 * (script-src, connect-src and img-src).
 */
const TAG_MANAGER_SCRIPT = 'https://www.googletagmanager.com/gtm.js?id=';
const WEB_ANALYTICS_SCRIPT = 'https://www.google-analytics.com/analytics.js';

export interface UsageIds {
  webAnalyticsPropertyId: string;
  tagManagerContainerId: string;
}

type CommandQueue = ((...args: unknown[]) => void) & { q?: unknown[][]; l?: number };

interface UsageWindow {
  dataLayer?: unknown[];
  ga?: CommandQueue;
  GoogleAnalyticsObject?: string;
}

/** Web analytics at page load and the tag manager's start event on every screen. */
export class UsageReporting {
  private tagManagerLoaded = false;

  constructor(
    private readonly win: Window,
    private readonly ids: UsageIds,
    private readonly clock: Clock,
  ) {}

  private get globals(): UsageWindow {
    return this.win as unknown as UsageWindow;
  }

  /** One tracker with an automatic cookie domain and one page view, when the property id is set. */
  pageLoaded(): void {
    const id = this.ids.webAnalyticsPropertyId;
    if (!id) return;
    const g = this.globals;
    const queue: CommandQueue = g.ga ?? ((...args: unknown[]) => void (queue.q ??= []).push(args));
    queue.l = this.clock.now().getTime();
    g.GoogleAnalyticsObject = 'ga';
    g.ga = queue;
    queue('create', id, 'auto');
    queue('send', 'pageview');
    this.loadScript(WEB_ANALYTICS_SCRIPT);
  }

  /** The tag manager's start event for a screen just shown; its script is loaded once, when the container id is set. */
  screenShown(): void {
    const g = this.globals;
    g.dataLayer ??= [];
    g.dataLayer.push({ 'gtm.start': this.clock.now().getTime(), event: 'gtm.js' });
    const id = this.ids.tagManagerContainerId;
    if (!id || this.tagManagerLoaded) return;
    this.tagManagerLoaded = true;
    this.loadScript(TAG_MANAGER_SCRIPT + encodeURIComponent(id));
  }

  private loadScript(src: string): void {
    const script = this.win.document.createElement('script');
    script.async = true;
    script.src = src;
    this.win.document.head.append(script);
  }
}

/** The structural part of the router that reporting needs. */
interface ScreenEvents {
  afterEach(hook: (to: unknown, from: unknown, failure?: unknown) => void): unknown;
}

/** Page-load analytics in the browser settings (the phone app has its device tracker), screen events everywhere. */
export function startUsageReporting(usage: UsageReporting, router: ScreenEvents, platformCode: string): void {
  if (platformCode !== '00') usage.pageLoaded();
  router.afterEach((_to, _from, failure) => {
    if (!failure) usage.screenShown();
  });
}
