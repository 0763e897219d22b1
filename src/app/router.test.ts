// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { buildRoutes, createAppRouter } from './router';
import { STATES, parentName } from './states';
import { createTestContext } from '../testing/createTestContext';
import { APP_CONTEXT, type AppContext } from './AppContext';
import type { PageLoader } from './states';
import { PAGE_CODE_BOUND_MS } from './lazyPage';
import { PageLoadingIndicator } from './shared/feedback/PageLoadingIndicator';

/**
 * A bare RouterView, so the mounted tree holds just the components of the matched routes, each
 * nested in its parent's.
 */
const Root = defineComponent({ render: () => h(RouterView) });

/** The app's context over fakes, with a session held unless told otherwise. */
function contextWith(sessionHeld = true) {
  const ctx = createTestContext();
  // The router's guard turns `home.` states away to the sign-in screen without a session, so most
  // tests need one in memory.
  if (sessionHeld) ctx.SharedDataFactory.setSessionID('sid-1');
  return ctx;
}

/**
 * With an empty page registry each state renders its placeholder, so no page code loads here. The
 * opening move to /splash has already reported one page view by the time a test gets the router.
 */
async function mountedRouter(sessionHeld = true) {
  const ctx = contextWith(sessionHeld);
  const router = createAppRouter(ctx, { history: createMemoryHistory(), pages: {} });
  const wrapper = mount(Root, { global: { plugins: [router] } });
  await router.push('/splash');
  return { router, wrapper, platform: ctx.platform, ctx };
}

function ancestors(name: string): string[] {
  const chain: string[] = [];
  // Climbs from the state to its root and puts each parent in front, giving outermost first: the
  // order in which findAll meets nested elements.
  for (let n: string | undefined = name; n; n = parentName(n)) chain.unshift(n);
  return chain;
}

describe('screen map', () => {
  it('registers all 36 states in table order', () => {
    expect(STATES).toHaveLength(36);
    expect(STATES[0]?.name).toBe('splash');
    expect(STATES.at(-1)?.name).toBe('home.selectLanguage');
  });

  // Abstract states are left out because their records carry no route name, so they cannot be
  // pushed by name.
  it.each(STATES.filter((s) => !s.abstract).map((s) => s.name))('shows %s by name inside its parents', async (name) => {
    const { router, wrapper } = await mountedRouter();
    await router.push({ name });
    const shown = wrapper.findAll('[data-state]').map((el) => el.attributes('data-state'));
    expect(shown).toEqual(ancestors(name));
  });

  // The unknown address falls to the catch-all record, which redirects to /splash. An address such
  // as /home/reloadBalance ends at a named child, since the current route takes its name from the
  // innermost matched record.
  it.each([
    ['/', 'languageSelection'],
    ['/nowhere/at/all', 'splash'],
    ['/profile', 'profile.home'],
    ['/getPassword', 'getPassword.home'],
    ['/home/reloadBalance', 'home.reloadBalance.reloadBalanceTopup'],
    ['/home/dashboard', 'home.dashboard'],
    ['/home', 'home.selectLanguage'],
  ])('opens %s as %s', async (address, state) => {
    const { router } = await mountedRouter();
    await router.push(address);
    expect(router.currentRoute.value.name).toBe(state);
  });

  it('goes on when the page-view report throws', async () => {
    const { router, platform } = await mountedRouter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced after the opening move, so the login transition is the first to meet the throw. The
    // guard must catch it: an error escaping a guard would abort the navigation and reject the
    // push.
    platform.analytics.pageView = () => {
      throw new Error('broken analytics plugin');
    };
    await router.push({ name: 'login' });
    expect(router.currentRoute.value.name).toBe('login');
    warn.mockRestore();
  });

  it.each([
    ['no session is held', false, 'login'],
    ['a session is held', true, 'home.packages'],
  ])('opens a home-shell address as the sign-in screen only when %s', async (_case, held, shown) => {
    const { router, platform } = await mountedRouter(held);
    await router.push('/home/packages');
    expect(router.currentRoute.value.name).toBe(shown);
    // The guard returns its redirect before reporting, then runs again for login. The last view
    // therefore names the screen actually shown, not the address asked for.
    expect(platform.pageViews.at(-1)).toBe(`${shown} page`);
  });

  // The last column is the selection as JSON after the final move; null stands for an emptied one,
  // which reads back as an empty object.
  it.each([
    ['kept among the store-front screens', ['home.storeFrontPackages', 'home.storeFrontPackageDetail'], '{"name":"Kuota 5GB"}'],
    ['emptied on leaving the store front', ['home.storeFrontPackages', 'home.more'], null],
    ['emptied on going back to the add-package screen', ['home.storeFrontPackageDetail', 'home.storeFrontAddPackage'], null],
  ])("the store front's selection is %s", async (_case, states, left) => {
    const { router, ctx } = await mountedRouter();
    // Set after the opening move to /splash, so just the listed moves can affect it: the guard
    // passes each target name to the store front service.
    ctx.storeFrontService.SetSelectedDetails('package', { name: 'Kuota 5GB' });
    for (const name of states) await router.push({ name });
    expect(JSON.stringify(ctx.storeFrontService.GetSelectedDetails('package'))).toBe(left ?? '{}');
  });

  it('reports a page view named after the target state before each transition', async () => {
    const { router, platform } = await mountedRouter();
    await router.push({ name: 'login' });
    await router.push({ name: 'home.dashboard' });
    // The first entry comes from the helper's own move to /splash. Entering home.dashboard adds
    // one view for the target and none for its parent.
    expect(platform.pageViews).toEqual(['splash page', 'login page', 'home.dashboard page']);
  });
});

describe('page code', () => {
  const Page = (state: string): Component => ({ render: () => h('p', { 'data-page': state }) });
  // Shared by the tests of this block, so each must end with the indicator off.
  const loading = reactive(new PageLoadingIndicator());
  // What pages get by injection, apart from the full context the router itself is built on. The
  // catalogue echoes its keys, so tests can look for a key instead of a translation.
  const ctx = { catalogue: { t: (key: string) => key }, loading } as unknown as AppContext;

  // Pages are keyed by page mark; a state whose mark is not listed gets a placeholder. Splash is
  // one of these, so no loader under test runs before the test navigates.
  async function routerWith(pages: Record<string, PageLoader>) {
    const router = createAppRouter(contextWith(), { history: createMemoryHistory(), pages });
    const wrapper = mount(Root, { global: { plugins: [router], provide: { [APP_CONTEXT as symbol]: ctx } } });
    await router.push('/splash');
    return { router, wrapper };
  }

  it('shows the network error with a retry in place of a page whose code fails to load, and the page once the retry loads it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let reachable = false;
    // Reads `reachable` at each call, so the same loader fails first and succeeds later. The retry
    // must therefore call it again rather than reuse the rejected promise.
    const loader = vi.fn(() => (reachable ? Promise.resolve(Page('login')) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    const { router, wrapper } = await routerWith({ login: loader });
    await router.push({ name: 'login' });
    // The push does not wait for page code, so the failure shows only after pending promises have
    // run.
    await flushPromises();
    expect([wrapper.find('[data-testid=page-load-failed]').text(), loading.on]).toEqual([expect.stringContaining('common.network_error'), false]);
    reachable = true;
    await wrapper.find('[data-testid=page-load-failed] button').trigger('click');
    await flushPromises();
    expect([wrapper.find('[data-page=login]').exists(), wrapper.find('[data-testid=page-load-failed]').exists()]).toEqual([true, false]);
    vi.restoreAllMocks();
  });

  it('holds the loading indicator while the code comes, gives up with the retry at the bound, and shows the page on the retry once the code is here', async () => {
    // The fake clock has to be in place before the page mounts, or its bound would run on real
    // time.
    vi.useFakeTimers();
    // Replaced with the promise's resolver once the loader runs, which lets the test decide when
    // the code arrives.
    let arrive = () => undefined as void;
    const loader = vi.fn(() => new Promise<Component>((resolve) => (arrive = () => resolve(Page('more')))));
    const { router, wrapper } = await routerWith({ more: loader });
    void router.push({ name: 'home.more' });
    await vi.advanceTimersByTimeAsync(1000);
    // A request that ends meanwhile turns the one mark off; the page still waits for its code.
    loading.hide();
    // 1000 ms have passed already, and 1000 + (bound - 1001) stops one millisecond short of the
    // bound. The indicator must be on again by then, although the request turned it off.
    await vi.advanceTimersByTimeAsync(PAGE_CODE_BOUND_MS - 1001);
    const failed = () => wrapper.find('[data-testid=page-load-failed]').exists();
    expect([loading.on, failed()]).toEqual([true, false]);
    // The last millisecond reaches the bound: the indicator goes off and the retry appears.
    await vi.advanceTimersByTimeAsync(1);
    expect([loading.on, failed()]).toEqual([false, true]);
    arrive();
    await flushPromises();
    // Code arriving after the bound does not replace the error by itself; the page waits for the
    // subscriber's retry.
    expect([wrapper.find('[data-page=more]').exists(), failed()]).toEqual([false, true]);
    await wrapper.find('[data-testid=page-load-failed] button').trigger('click');
    // No promises are flushed after the click, so code that has already arrived must show at once.
    // The single loader call proves that the retry reuses the late load.
    expect([wrapper.find('[data-page=more]').exists(), failed(), loading.on]).toEqual([true, false, false]);
    expect(loader).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each([
    ['home.more', 'more', 'main'],
    ['profile.name', 'profileName', 'div'],
  ])("marks the page of %s with its row's page mark (%s) on its outer element", async (name, mark, tag) => {
    // The page's own element carries no mark, so the one found must come from the route's row.
    // Exactly one is expected, as the placeholder frames around the page take none.
    const { router, wrapper } = await routerWith({ [mark]: () => Promise.resolve({ render: () => h(tag, h('h1', 'title')) }) });
    await router.push({ name });
    await flushPromises();
    expect(wrapper.findAll('[data-page]').map((el) => [el.element.tagName.toLowerCase(), el.attributes('data-page')])).toEqual([[tag, mark]]);
  });

  it('takes the cover down when its page is left before the code came', async () => {
    // Never settles, so leaving the page is the one thing that can turn the indicator off.
    const loader = vi.fn(() => new Promise<Component>(() => undefined));
    const { router } = await routerWith({ more: loader });
    await router.push({ name: 'home.more' });
    expect(loading.on).toBe(true);
    await router.push({ name: 'login' });
    expect(loading.on).toBe(false);
  });

  it.each(STATES.filter((s) => s.page !== 'splash' && s.load).map((s) => [s.name, s.page]))('fetches the page of %s (%s) under the bound', (name) => {
    // Searches the route tree depth first by `meta.state`, because abstract records have no name.
    // The catch-all record has no meta, hence the optional access.
    const record = (function find(routes: RouteRecordRaw[]): RouteRecordRaw | undefined {
      for (const route of routes) {
        if (route.meta?.state === name) return route;
        const inner = route.children && find(route.children);
        if (inner) return inner;
      }
      return undefined;
    })(buildRoutes());
    expect((record?.component as { name?: string } | undefined)?.name).toBe('LazyPage');
  });

  it.each([
    ['home.storeFrontReviewConfirm', 'storeFrontPurchaseConfirmed'],
    ['home.storeFrontReviewConfirmSelected', 'storeFrontPurchaseConfirmed'],
    ['home.reloadBalance.reloadBalanceVantu', 'reloadBalanceTopupSuccess'],
  ])('fetches the code of the screen after the payment as soon as %s opens', async (state, next) => {
    const loader = vi.fn(() => Promise.resolve(Page(next)));
    // The review screen itself gets a placeholder, so the single loader call can come only from
    // the prefetch that runs after the navigation.
    const { router } = await routerWith({ [next]: loader });
    await router.push({ name: state });
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
