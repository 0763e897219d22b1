import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { playFault } from '../faults.ts';
import type { SandboxState } from '../state.ts';
import { REVALIDATE, WORKER_PATH, setFileHeaders } from './caching.ts';
import { contentSecurityPolicy, inlineStyleHashes } from './csp.ts';
import { PAGE_HEADERS, SERVICE_ANSWER_HEADERS } from './securityHeaders.ts';
import { PICTURES_PREFIX, registerPictures } from './pictures.ts';
import { servedSettings } from './settings.ts';
import { injectShell, SHELL_SCRIPT_PATH, shellScript, simulatedDevice } from './shell.ts';

/** The address the app is being served from: the sandbox's own once it listens, else the request's host. */
export function originOf(state: SandboxState, request: FastifyRequest): string {
  return state.origin ?? `${request.protocol}://${request.host}`;
}

const servesFile = (request: FastifyRequest) => (request.method === 'GET' || request.method === 'HEAD') && request.url.startsWith('/prepaid/');

/**
 * Service and admin answers go out uncached and unsniffed; so does anything under "/prepaid/" in service-only
 * mode, where no app file is served here, the content service's pictures apart.
 */
export function registerServiceHeaders(app: FastifyInstance, serviceOnly: boolean): void {
  app.addHook('onSend', async (request, reply) => {
    const path = request.url;
    const service = path.startsWith('/__sandbox/') || (path.startsWith('/prepaid/') && (serviceOnly ? !path.startsWith(PICTURES_PREFIX) : !servesFile(request)));
    if (service) reply.headers(SERVICE_ANSWER_HEADERS);
  });
}

/** The built app under "/prepaid/": index (with the simulated shell on ?device=), settings, files; all under the CSP. */
export async function registerApp(app: FastifyInstance, state: SandboxState, distDir: string): Promise<void> {
  const root = resolve(distDir);

  app.addHook('onSend', async (request, reply) => {
    if (!servesFile(request)) return;
    const settings = (await servedSettings(root, state, originOf(state, request))) ?? {};
    const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
    reply.header('Content-Security-Policy', contentSecurityPolicy(settings, inlineStyleHashes(page)));
    reply.headers(PAGE_HEADERS);
  });

  // The app's data files take faults too: those it fetches through its service client ("assets/JSON/Prefix.json")
  // and those it needs before its first screen (settings.json, the text catalogue).
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || !path.startsWith('/prepaid/') || !(path.includes('JSON') || path.endsWith('.json'))) return;
    const fault = state.faults.for(path.slice('/prepaid/'.length));
    if (fault && (await playFault(fault, reply, state.held))) return reply;
  });

  app.get('/', (_request, reply) => reply.redirect('/prepaid/'));
  app.get('/prepaid', (_request, reply) => reply.redirect('/prepaid/'));

  for (const path of ['/prepaid/', '/prepaid/index.html']) {
    app.get(path, async (request, reply) => {
      // A page loaded afresh has no balance record yet: its menu requests go out unfilled until the dashboard's balance answer.
      state.balanceAnsweredSinceLoad = false;
      const html = await readFile(join(root, 'index.html'), 'utf8').catch(() => undefined);
      if (html === undefined) return reply.code(404).send({ error: 'no build: run "npx vite build"' });
      const device = simulatedDevice(request.query);
      // The page as built goes out precompressed; the phone app's page is written here, so as it is.
      if (!device) return reply.sendFile('index.html');
      return reply.header('Cache-Control', REVALIDATE).type('text/html; charset=utf-8').send(injectShell(html, device));
    });
  }

  app.get('/prepaid/settings.json', async (request, reply) => {
    const settings = await servedSettings(root, state, originOf(state, request));
    reply.header('Cache-Control', REVALIDATE);
    return settings ?? reply.code(404).send({ error: 'no settings.json in the build' });
  });

  // Asked for by a page opened as a phone app only, as the tag it is given names the device.
  app.get(SHELL_SCRIPT_PATH, async (request, reply) => {
    if (!simulatedDevice(request.query)) return reply.code(404).send({ error: 'the simulated shell is served to a phone device only' });
    const script = await shellScript();
    if (script === undefined) return reply.code(404).send({ error: 'the simulated shell has not been written yet' });
    return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store').send(script);
  });

  // A test stands in for the next build by setting "workerRevision": the worker script then differs by a line,
  // which is what a new build is to the browser's update check.
  app.get(WORKER_PATH, async (_request, reply) => {
    const revision = state.config.workerRevision;
    if (typeof revision !== 'string') return reply.sendFile('appWorker.js');
    const script = await readFile(join(root, 'appWorker.js'), 'utf8').catch(() => undefined);
    if (script === undefined) return reply.code(404).send({ error: 'no build: run "npx vite build"' });
    setFileHeaders(reply);
    return reply.type('text/javascript; charset=utf-8').send(`${script}\n// revision ${revision}\n`);
  });

  await registerPictures(app);
  // Like a production server: the .br or .gz beside a file by Accept-Encoding, build files kept for a year.
  await app.register(fastifyStatic, { root, prefix: '/prepaid/', index: false, wildcard: true, preCompressed: true, cacheControl: false, setHeaders: setFileHeaders });
}
