import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { h } from 'vue';
import { STATES, parentName, type StateDef } from './states';
import { PAGES, PREFETCH, type PageLoader } from './pages';
import { lazyPage } from './lazyPage';
import { screenScroll } from './screenScroll';
import Placeholder from './components/placeholder/Placeholder.vue';
import type { AnalyticsPort } from '../platform/Platform';

type PageRegistry = Partial<Record<string, PageLoader>>;

function hasChildren(name: string): boolean {
  return STATES.some((s) => parentName(s.name) === name);
}

function componentFor(state: StateDef, pages: PageRegistry) {
  const loader = pages[state.page];
  if (loader) return lazyPage(loader);
  const nested = hasChildren(state.name);
  return { name: `Placeholder-${state.page}`, render: () => h(Placeholder, { state: state.name, nested }) };
}

function recordFor(state: StateDef, pages: PageRegistry): RouteRecordRaw {
  const parent = parentName(state.name);
  const path = parent ? state.url.replace(/^\//, '') : state.url;
  const children = STATES.filter((s) => parentName(s.name) === state.name).map((child) => recordFor(child, pages));
  // Abstract states carry no route name: they are never entered by name, only through a child.
  const base = { path, component: componentFor(state, pages), meta: { state: state.name, abstract: !!state.abstract } };
  return state.abstract ? { ...base, children } : { ...base, name: state.name, children };
}

/** The screen map as routes, in table order; an unknown address leads to splash. */
export function buildRoutes(pages: PageRegistry = PAGES): RouteRecordRaw[] {
  const roots = STATES.filter((s) => !parentName(s.name)).map((s) => recordFor(s, pages));
  return [...roots, { path: '/:pathMatch(.*)*', redirect: '/splash' }];
}

/**
 * Every transition first reports a page view named after its target state; a failing report never holds
 * the transition up. A home-shell state entered while no session is held, in memory or in the store (Back
 * after a session loss, say), opens the sign-in screen instead: its requests could only fail. Screens scroll
 * as pages of a document do (`screenScroll`).
 */
export function createAppRouter(
  analytics: AnalyticsPort,
  history: RouterHistory = createWebHashHistory(),
  pages: PageRegistry = PAGES,
  sessionHeld: () => boolean = () => true,
): Router {
  const router = createRouter({ history, routes: buildRoutes(pages), scrollBehavior: screenScroll });
  router.beforeEach((to) => {
    if (typeof to.name !== 'string') return undefined;
    if (to.name.startsWith('home.') && !sessionHeld()) return { name: 'login' };
    try {
      analytics.pageView(`${to.name} page`);
    } catch (error) {
      console.warn('Page view not reported:', error instanceof Error ? error.message : String(error));
    }
    return undefined;
  });
  // The screens a payment leads to are fetched while the subscriber still reviews it: the connection may
  // be gone once the money has moved. A failed fetch is left to the screen's own load.
  router.afterEach((to, _from, failure) => {
    if (failure || typeof to.name !== 'string') return;
    for (const page of PREFETCH[to.name] ?? []) pages[page]?.().catch(() => undefined);
  });
  return router;
}
