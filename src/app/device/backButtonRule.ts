import type { LifecyclePort } from '../../platform/Platform';

/** The hardware back button closes the app on the sign-in screen; anywhere else the press is consumed. */
export function installBackButtonRule(lifecycle: LifecyclePort, currentState: () => string | undefined): void {
  lifecycle.onBackButton(() => {
    if (currentState() === 'login') lifecycle.exitApp();
  });
}
