import type { AppContext } from '../../AppContext';
import { hasStoredSession } from '../../shared/stores/PersistedStore';

export type OperatingSystemFamily = 'iOS' | 'Android';

/** The family whose pictures the get-started slides show; a desktop agent naming neither gets iOS. */
export function operatingSystemFamily(userAgent: string): OperatingSystemFamily {
  if (/ipad|iphone|ipod/i.test(userAgent)) return 'iOS';
  if (/android/i.test(userAgent)) return 'Android';
  return 'iOS';
}

export interface GetStartedSlide {
  heading: string;
  picture: string;
}

type GetStartedDeps = Pick<AppContext, 'platform' | 'persisted' | 'navigator'>;

/** The get-started carousel that introduces the app once, before the first sign-in. */
export class GetStartedController {
  readonly orviOperatingSystem: OperatingSystemFamily;
  readonly slides: readonly GetStartedSlide[];

  constructor(private readonly ctx: GetStartedDeps) {
    this.orviOperatingSystem = operatingSystemFamily(ctx.platform.screen.userAgent());
    const family = this.orviOperatingSystem === 'Android' ? 'android' : 'ios';
    this.slides = [
      { heading: 'get_started.keep_track', picture: `assets/img/get-started-${family}-1.png` },
      { heading: 'get_started.top_up', picture: `assets/img/get-started-${family}-2.png` },
    ];
  }

  /** The button under the carousel: the dashboard with a stored session, else the sign-in screen. */
  navigateToLogin(): void {
    const { persisted, navigator } = this.ctx;
    persisted.setItem('getStartedFlag', 'True');
    navigator.go(hasStoredSession(persisted) ? 'home.dashboard' : 'login');
  }
}
