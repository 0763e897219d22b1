import { inject, markRaw, onUnmounted, provide, reactive, type InjectionKey } from 'vue';
import { APP_CONTEXT, type AppContext } from './AppContext';
import { ScreenScope } from './screenScope';
import { TimerScheduler, type Scheduler } from './shared/util/Scheduler';

const CONTROLLER: InjectionKey<unknown> = Symbol('controller');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('AppContext not provided');
  return ctx;
}

export interface HostOptions {
  /** The controller's late answers may still move the subscriber (sign-in, the home shell, the dashboard's chain). */
  lateAnswersNavigate?: boolean;
}

/**
 * Creates a screen's controller at state entry, reactive for the view, and hands it to child states.
 * Its timers go with the screen; answers that arrive later still reach the orphaned instance, which
 * can no longer move the subscriber.
 */
export function provideController<T extends object>(create: (ctx: AppContext, scheduler: Scheduler) => T, options: HostOptions = {}): T {
  const scheduler = new TimerScheduler();
  const app = useAppContext();
  const scope = new ScreenScope(app.navigator);
  const ctx = options.lateAnswersNavigate ? app : markRaw({ ...app, navigator: scope.navigator });
  const controller = reactive(create(ctx, scheduler)) as T;
  provide(CONTROLLER, controller);
  onUnmounted(() => {
    scheduler.cancelAll();
    scope.leave();
  });
  return controller;
}

/** The parent state's controller, for a child that works with its parent's instance. */
export function injectController<T>(): T {
  const controller = inject(CONTROLLER);
  if (!controller) throw new Error('no parent controller');
  return controller as T;
}
