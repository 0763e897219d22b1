import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { h } from 'vue';
import { STATES, parentName, type PageLoader, type StateDef } from './states';
import { lazyPage } from './lazyPage';
import { screenScroll } from './screenScroll';
import Placeholder from './components/placeholder/Placeholder.vue';
import type { AppContext } from './AppContext';
import { sessionHeld } from './shared/stores/PersistedStore';

/** Page code by page mark. */
export type PageRegistry = Partial<Record<string, PageLoader>>;

const TABLE_PAGES: PageRegistry = Object.fromEntries(STATES.map((s) => [s.page, s.load]));

function hasChildren(name: string): boolean {
  return STATES.some((s) => parentName(s.name) === name);
}

function componentFor(state: StateDef, pages: PageRegistry) {
  const loader = pages[state.page];
  if (loader) return lazyPage(loader, state.page);
  const nested = hasChildren(state.name);
  // A placeholder is no screen: it takes no page mark from a frame around it.
  return { name: `Placeholder-${state.page}`, inheritAttrs: false, render: () => h(Placeholder, { state: state.name, nested }) };
}

function recordFor(state: StateDef, pages: PageRegistry): RouteRecordRaw {
  const parent = parentName(state.name);
  const path = parent ? state.url.replace(/^\//, '') : state.url;
  const children = STATES.filter((s) => parentName(s.name) === state.name).map((child) => recordFor(child, pages));
  // Abstract states carry no route name: they are never entered by name, only through a child.
  const meta = { state: state.name, abstract: !!state.abstract, page: state.page };
  const base = { path, component: componentFor(state, pages), meta };
  return state.abstract ? { ...base, children } : { ...base, name: state.name, children };
}

/** The screen map as routes, in table order; an unknown address leads to splash. */
export function buildRoutes(pages: PageRegistry = TABLE_PAGES): RouteRecordRaw[] {
  const roots = STATES.filter((s) => !parentName(s.name)).map((s) => recordFor(s, pages));
  return [...roots, { path: '/:pathMatch(.*)*', redirect: '/splash' }];
}

export type RouterBase = Pick<AppContext, 'platform' | 'SharedDataFactory' | 'persisted' | 'storeFrontService'>;

export interface AppRouterOptions {
  history?: RouterHistory;
  /** Page code by page mark; the table's by default. */
  pages?: PageRegistry;
}

/**
 * Every transition first reports a page view named after its target state; a failing report never holds
 * the transition up. A home-shell state entered while no session is held, in memory or in the store (Back
 * after a session loss, say), opens the sign-in screen instead: its requests could only fail. The store
 * front's selection hears of every screen change. Screens scroll as pages of a document do (`screenScroll`).
 */
export function createAppRouter(base: RouterBase, options: AppRouterOptions = {}): Router {
  const { history = createWebHashHistory(), pages = TABLE_PAGES } = options;
  const { platform, SharedDataFactory, persisted, storeFrontService } = base;
  const router = createRouter({ history, routes: buildRoutes(pages), scrollBehavior: screenScroll });
  router.beforeEach((to) => {
    if (typeof to.name !== 'string') return undefined;
    if (to.name.startsWith('home.') && !sessionHeld(SharedDataFactory.getSessionID(), persisted)) return { name: 'login' };
    try {
      platform.analytics.pageView(`${to.name} page`);
    } catch (error) {
      console.warn('Page view not reported:', error instanceof Error ? error.message : String(error));
    }
    storeFrontService.screenChanging(to.name);
    return undefined;
  });
  // The screens a payment leads to are fetched while the subscriber still reviews it: the connection may
  // be gone once the money has moved. A failed fetch is left to the screen's own load.
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    const state = STATES.find((s) => s.name === to.name);
    for (const page of state?.prefetch ?? []) pages[page]?.().catch(() => undefined);
  });
  return router;
}
