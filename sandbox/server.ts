import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerAdmin } from './admin.ts';
import { registerGateway } from './gateway/routes.ts';
import { loadFamilies } from './families.ts';
import type { EndpointFamily } from './protocol/endpoint.ts';
import { serveServiceRequest } from './protocol/pipeline.ts';
import { SandboxState } from './state.ts';
import { originOf, registerApp, registerServiceHeaders } from './web/app.ts';
import { registerPictures } from './web/pictures.ts';
import { foreignOriginRefused, registerPreflight } from './web/serviceAccess.ts';

export interface SandboxOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 = a free port. */
  port?: number;
  /** Default dist. */
  distDir?: string;
  /** No request log lines. */
  quiet?: boolean;
  /** Where log lines go; default standard output. */
  log?: (line: string) => void;
  /** Endpoint families beside those in sandbox/endpoints/ (tests). */
  families?: EndpointFamily[];
  /** Only these files of sandbox/endpoints/ (tests of one family); default all. */
  endpointFiles?: string[];
  /**
   * Service-only mode: the app is served by another server from this origin (e.g. http://127.0.0.1:8081),
   * and the services answer it across origins. Default: the sandbox serves the app itself.
   */
  appOrigin?: string;
  /** Serve over TLS with this key and certificate (PEM); default plain http, as on loopback. */
  https?: { key: string; cert: string };
  /** Routes beside the sandbox's own, declared before it listens (the benchmarks' reference pages). */
  extraRoutes?: (app: FastifyInstance) => void;
}

export interface RunningSandbox {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  close(): Promise<void>;
}

/** The sandbox's Fastify app, not yet listening (tests drive it with inject). */
export async function buildSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance; state: SandboxState }> {
  const state = new SandboxState();
  const log = opts.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const app = (opts.https ? Fastify({ logger: false, forceCloseConnections: true, https: opts.https }) : Fastify({ logger: false, forceCloseConnections: true })) as FastifyInstance;
  // The console stands in for the subscriber's phone.
  if (!opts.quiet) state.outbox.print = log;

  // Bodies arrive as text: the sandbox decides what a non-JSON body gets, and records it.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  if (!opts.quiet) {
    // Path and status only: bodies, queries and headers can hold passwords, PINs, session ids and the key text.
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  app.setErrorHandler(async (error, request, reply) => {
    const given = (error as { statusCode?: number }).statusCode;
    const status = given !== undefined && given >= 400 ? given : 500;
    if (status >= 500) log(`! ${request.method} ${request.url.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`);
    return reply.code(status).send({ error: status < 500 ? (error as Error).message : 'sandbox error' });
  });
  app.setNotFoundHandler(async (request, reply) => reply.code(404).send({ error: `nothing at ${request.url.split('?')[0]}` }));
  app.addHook('preClose', async () => state.held.releaseAll());

  const registry = await loadFamilies(state, opts.families, opts.endpointFiles);
  state.appOrigin = opts.appOrigin;
  const appOriginFor = (request: FastifyRequest) => state.appOrigin ?? originOf(state, request);
  registerPreflight(app, '/prepaid/:endpoint', appOriginFor);
  app.post<{ Params: { endpoint: string } }>('/prepaid/:endpoint', async (request, reply) => {
    if (foreignOriginRefused(request, reply, appOriginFor(request))) return reply;
    return serveServiceRequest(state, registry, request.params.endpoint, request, reply);
  });
  registerAdmin(app, state);
  const distDir = opts.distDir ?? 'dist';
  registerServiceHeaders(app, Boolean(opts.appOrigin));
  // In service-only mode no app file is served here; the gateway's checks still read the build's settings.json.
  if (opts.appOrigin) await registerPictures(app);
  else await registerApp(app, state, distDir);
  registerGateway(app, state, distDir, (request) => originOf(state, request));
  opts.extraRoutes?.(app);
  return { app, state };
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, state } = await buildSandbox(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ host, port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const url = `${opts.https ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state.origin = url;
  return { url, close: () => app.close() };
}
