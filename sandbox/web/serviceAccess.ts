import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The service endpoints answer browsers on this origin only; the rest of the answer's headers are the pipeline's. */
const CORS_HEADERS = (origin: string) => ({ 'Access-Control-Allow-Origin': origin, Vary: 'Origin' });
const PREFLIGHT_HEADERS = { 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' };

/**
 * Like a real service, a request from a page of any other origin is refused before it has any effect.
 * A request without an Origin comes from a tool, not a page, and is served.
 */
export function foreignOriginRefused(request: FastifyRequest, reply: FastifyReply, appOrigin: string): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (origin !== appOrigin) {
    void reply.code(403).send({ error: "the service answers the app's origin only" });
    return true;
  }
  reply.headers(CORS_HEADERS(origin));
  return false;
}

/** The browser's preflight of a service request from the app on another origin: granted to that origin alone. */
export function registerPreflight(app: FastifyInstance, path: string, appOriginFor: (request: FastifyRequest) => string): void {
  app.options(path, async (request, reply) => {
    const appOrigin = appOriginFor(request);
    if (request.headers.origin !== appOrigin) return reply.code(403).send({ error: "the service answers the app's origin only" });
    return reply.code(204).headers({ ...CORS_HEADERS(appOrigin), ...PREFLIGHT_HEADERS }).send();
  });
}
