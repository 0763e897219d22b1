import type { FastifyReply } from 'fastify';

/** Build files carry their content hash in the name: a changed file is a new address. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else may be kept but is asked after each time, which also lets the back/forward cache hold the page. */
export const REVALIDATE = 'no-cache';

export const BUILD_PREFIX = '/prepaid/build/';
/** The service worker of the browser builds, as the build writes it; its scope is the app's folder. */
export const WORKER_PATH = '/prepaid/appWorker.js';

/** Caching headers of one file of the build, by its address. */
export function setFileHeaders(reply: FastifyReply): void {
  const path = reply.request.url.split('?')[0];
  reply.header('Cache-Control', path.startsWith(BUILD_PREFIX) ? IMMUTABLE : REVALIDATE);
  if (path === WORKER_PATH) reply.header('Service-Worker-Allowed', '/prepaid/');
}
