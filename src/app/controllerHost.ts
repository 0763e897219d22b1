import { inject, onUnmounted, provide, reactive, type InjectionKey } from 'vue';
import { APP_CONTEXT, type AppContext } from './AppContext';
import { TimerScheduler, type Scheduler } from './shared/util/Scheduler';

const CONTROLLER: InjectionKey<unknown> = Symbol('controller');

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('AppContext not provided');
  return ctx;
}

/**
 * Creates a screen's controller at state entry, reactive for the view, and hands it to child states.
 * Its timers go with the screen; answers that arrive later still reach the orphaned instance.
 */
export function provideController<T extends object>(create: (ctx: AppContext, scheduler: Scheduler) => T): T {
  const scheduler = new TimerScheduler();
  const controller = reactive(create(useAppContext(), scheduler)) as T;
  provide(CONTROLLER, controller);
  onUnmounted(() => scheduler.cancelAll());
  return controller;
}

/** The parent state's controller, for a child that works with its parent's instance. */
export function injectController<T>(): T {
  const controller = inject(CONTROLLER);
  if (!controller) throw new Error('no parent controller');
  return controller as T;
}
