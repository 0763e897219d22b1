import fc from 'fast-check';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { afterEach, beforeEach, inject, vi } from 'vitest';
import { APP_CONTEXT, type AppContext } from '../../app/AppContext';
import { provideController } from '../../app/controllerHost';
import type { TestContext } from '../createTestContext';
import { answersAround, FUZZ_RUNS, leakedIn } from './answerFuzz';

/** One screen under fuzzed answers: its view, what builds its context, and how the subscriber sets it going. */
export interface FuzzedScreen {
  view: Component;
  /** A fresh context with real answers for every endpoint; the fuzzed one replaces one of them. */
  context: () => TestContext;
  /** The parent state's controller, for a view that works inside a parent's page. */
  parent?: (ctx: AppContext) => object;
  /** What a subscriber does once the screen is shown (fill the form and submit, say). */
  act?: (wrapper: VueWrapper, ctx: TestContext) => Promise<void>;
  /**
   * Puts the generated answer where the screen finds it, for an answer another screen fetched and stored;
   * the endpoint fuzzed is then the request whose answer leads the screen to read it.
   */
  deliver?: (ctx: TestContext, answer: unknown) => void;
}

/** Everything that went wrong in one run: an exception anywhere, or a leaked text on the screen. */
async function problemsWith(screen: FuzzedScreen, endpoint: string, answer: unknown): Promise<string[]> {
  const problems: string[] = [];
  const rejected = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', rejected);
  const ctx = screen.context();
  if (screen.deliver) screen.deliver(ctx, answer);
  else ctx.transport.on(endpoint, { json: answer });
  const Root = defineComponent({
    setup() {
      if (screen.parent) provideController((c) => screen.parent!(c));
      return () => h(screen.view);
    },
  });
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      provide: { [APP_CONTEXT as symbol]: ctx },
      config: { errorHandler: (error) => void problems.push(`thrown: ${String(error)}`), warnHandler: () => undefined },
    },
  });
  try {
    await ctx.settle();
    await screen.act?.(wrapper, ctx);
    // Timers the screen set (a carousel, a pending message, a first-run delay) run out, then the view updates.
    for (let i = 0; i < 2; i += 1) {
      await vi.advanceTimersByTimeAsync(1100);
      await ctx.settle();
      await nextTick();
    }
    for (const text of leakedIn(wrapper.text())) problems.push(`"${text}" on the screen`);
    // Guards the fuzzing itself: an answer nobody asked for tests nothing.
    if (ctx.transport.sentTo(endpoint).length === 0) problems.push(`the screen never asked ${endpoint}`);
  } finally {
    wrapper.unmount();
    document.body.replaceChildren();
    process.off('unhandledRejection', rejected);
  }
  return problems;
}

/**
 * Feeds FUZZ_RUNS answers built around `sample` to the screen in place of `endpoint`'s, from the run's seed;
 * fails with the case and the seed that replays it.
 */
export async function fuzzScreen(screen: FuzzedScreen, endpoint: string, sample: unknown): Promise<void> {
  const seed = inject('fuzzSeed');
  const details = await fc.check(
    fc.asyncProperty(answersAround(sample), async (answer) => {
      const problems = await problemsWith(screen, endpoint, answer);
      if (problems.length > 0) throw new Error(problems.join('; '));
    }),
    { numRuns: FUZZ_RUNS, seed },
  );
  if (details.failed) throw new Error(`${fc.defaultReportMessage(details)}\nReplay with FUZZ_SEED=${seed}.`);
}

/** Around each fuzz test: fake timers, which the screens' own timers run on, and no warnings in the output. */
export function fuzzHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
