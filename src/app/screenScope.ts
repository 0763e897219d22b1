import type { Navigator } from './Navigator';
import type { AlertFn } from './shared/service/ServiceTypes';

/**
 * What a screen's controller may do while its screen is shown. Once the subscriber has left it, an answer
 * that arrives still updates the controller and the stores, but no longer moves the subscriber.
 */
export class ScreenScope {
  private left = false;
  readonly navigator: Navigator;

  constructor(app: Navigator) {
    this.navigator = {
      go: (state, options) => {
        if (!this.left) app.go(state, options);
      },
      current: () => app.current(),
      shown: () => !this.left,
    };
  }

  /** The screen (or the area of screens sharing the controller) has been left. */
  leave(): void {
    this.left = true;
  }
}

/** An outcome told where the screen shows it while it is shown, and through the message box once it has been left. */
export function tellOnScreen(ctx: { navigator: Navigator; alert: AlertFn }, onScreen: (text: string) => void, text: string): void {
  if (ctx.navigator.shown()) onScreen(text);
  else ctx.alert(text);
}

/**
 * Moves on from the answer of an action that changed something, so that Back cannot repeat it. Once the
 * screen has been left, the subscriber is not moved but still learns the outcome through the message box.
 */
export function moveOnOrTell(ctx: { navigator: Navigator; alert: AlertFn }, state: string, outcome: string): void {
  tellOnScreen(ctx, () => ctx.navigator.go(state, { replace: true }), outcome);
}
