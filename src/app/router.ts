import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';
import { defineAsyncComponent, h } from 'vue';
import { STATES, parentName, type StateDef } from './states';
import { PAGES } from './pages';
import Placeholder from './components/placeholder/Placeholder.vue';
import type { AnalyticsPort } from '../platform/Platform';

function hasChildren(name: string): boolean {
  return STATES.some((s) => parentName(s.name) === name);
}

function componentFor(state: StateDef) {
  const loader = PAGES[state.page];
  if (loader) return defineAsyncComponent(loader);
  const nested = hasChildren(state.name);
  return { name: `Placeholder-${state.page}`, render: () => h(Placeholder, { state: state.name, nested }) };
}

function recordFor(state: StateDef): RouteRecordRaw {
  const parent = parentName(state.name);
  const path = parent ? state.url.replace(/^\//, '') : state.url;
  const children = STATES.filter((s) => parentName(s.name) === state.name).map(recordFor);
  // Abstract states carry no route name: they are never entered by name, only through a child.
  const base = { path, component: componentFor(state), meta: { state: state.name, abstract: !!state.abstract } };
  return state.abstract ? { ...base, children } : { ...base, name: state.name, children };
}

/** The screen map as routes, in table order; an unknown address leads to splash. */
export function buildRoutes(): RouteRecordRaw[] {
  const roots = STATES.filter((s) => !parentName(s.name)).map(recordFor);
  return [...roots, { path: '/:pathMatch(.*)*', redirect: '/splash' }];
}

export function createAppRouter(analytics: AnalyticsPort): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes() });
  router.beforeEach((to) => {
    if (typeof to.name === 'string') analytics.pageView(`${to.name} page`);
  });
  return router;
}
