import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import type { TestContext } from '../createTestContext';

/**
 * A view that shows, as the router would, a fresh page of the state a screen went to: a road of screens
 * under one fuzzed answer, such as the store front's from the categories to the confirmation.
 */
export function followScreens(pages: Record<string, Component>, first: string) {
  const shown = ref(first);
  const entered = ref(0);
  let followed = 0;
  const view = defineComponent({
    setup() {
      shown.value = first;
      entered.value = 0;
      followed = 0;
      return () => {
        const page = pages[shown.value];
        return page ? h(page, { key: entered.value }) : null;
      };
    },
  });

  /** Enters the state the screen last went to, if it went anywhere since the last call; false when it did not. */
  async function follow(ctx: TestContext): Promise<boolean> {
    await ctx.settle();
    const visited = ctx.navigator.visited;
    if (visited.length === followed) return false;
    followed = visited.length;
    shown.value = visited.at(-1)!;
    entered.value += 1;
    await nextTick();
    await ctx.settle();
    return true;
  }

  /** Clicks the first element the selector finds, if any, and follows where that led. */
  async function tap(wrapper: VueWrapper, ctx: TestContext, selector: string): Promise<boolean> {
    const target = wrapper.find(selector);
    if (!target.exists()) return false;
    await target.trigger('click');
    return follow(ctx);
  }

  return { view, follow, tap, shown: () => shown.value };
}
