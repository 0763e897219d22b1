import type { Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

/**
 * Page components by page name, loaded lazily so the first screen stays small.
 * A page missing here is shown as a placeholder with its state name.
 */
export const PAGES: Partial<Record<string, PageLoader>> = {};
