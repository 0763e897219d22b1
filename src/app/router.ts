import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { defineAsyncComponent, h } from 'vue';
import { STATES, parentName, type StateDef } from './states';
import { PAGES, type PageLoader } from './pages';
import Placeholder from './components/placeholder/Placeholder.vue';
import type { AnalyticsPort } from '../platform/Platform';

type PageRegistry = Partial<Record<string, PageLoader>>;

function hasChildren(name: string): boolean {
  return STATES.some((s) => parentName(s.name) === name);
}

function componentFor(state: StateDef, pages: PageRegistry) {
  const loader = pages[state.page];
  if (loader) return defineAsyncComponent(loader);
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

/** Every transition first reports a page view named after its target state. */
export function createAppRouter(
  analytics: AnalyticsPort,
  history: RouterHistory = createWebHashHistory(),
  pages: PageRegistry = PAGES,
): Router {
  const router = createRouter({ history, routes: buildRoutes(pages) });
  router.beforeEach((to) => {
    if (typeof to.name === 'string') analytics.pageView(`${to.name} page`);
  });
  return router;
}
