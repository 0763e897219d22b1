/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { warmStrategyCache } from 'workbox-recipes';

declare const self: ServiceWorkerGlobalScope;

/**
 * The app shell for the browser builds: the page, the build files, the texts and the pictures come from the
 * precache, so the app starts offline. Service answers are never routed here and go to the network as they are.
 * There is no skipWaiting: a new build waits until every page of the old one is closed and takes over at the
 * next start, never in the middle of a subscriber's task.
 */

// The deployment's own settings: the network's copy first, the last one seen when the network fails,
// so one build serves any deployment. Fetched at install too, as the first page load was not yet ours.
const settingsAddress = new URL('settings.json', self.registration.scope).href;
const settings = new NetworkFirst({ cacheName: 'orvi-settings' });
registerRoute(({ url }) => url.href === settingsAddress, settings);
warmStrategyCache({ urls: [settingsAddress], strategy: settings });

// No navigation fallback: only the app's own address is answered with the precached page; an address with a
// query (the phone app's page, which the server writes with its shell) always goes to the server.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
