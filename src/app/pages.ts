import type { Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

/**
 * Page components by page name, loaded lazily so the first screen stays small.
 * A page missing here is shown as a placeholder with its state name.
 */
export const PAGES: Partial<Record<string, PageLoader>> = {
  splash: () => import('./components/splash/Splash.vue'),
  login: () => import('./components/login/Login.vue'),
  home: () => import('./components/home/common/Home.vue'),
  dashBoard: () => import('./components/home/dashBoard/DashBoard.vue'),
};
