import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NATIVE_KEY_FETCH, parseFault, playFault } from './faults.ts';
import { parseJson } from './protocol/pipeline.ts';
import { isRecord } from './protocol/json.ts';
import type { SandboxState } from './state.ts';
import { CONFIG_BODY_LIMIT, configProblem } from './config.ts';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Admin calls come from this machine, addressed to this machine (a rebound DNS name is refused too). */
function fromLoopback(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').replace(/:\d+$/, '');
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') && LOOPBACK_HOSTS.has(host);
}

/**
 * Every admin call carries this header and a JSON content type. A page on another site can send neither
 * without the browser asking first (a preflight), which the admin API never grants.
 */
export const ADMIN_HEADER = 'x-sandbox-admin';

/** The headers of an admin call, for the tests, the benchmarks and `npm start`. */
export const ADMIN_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json', [ADMIN_HEADER]: '1' };

/** Why an admin call is refused (cross-site or not made by a tool), or undefined. */
function crossSiteProblem(request: FastifyRequest, ownOrigin: string): string | undefined {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return 'the admin API answers its own origin only';
  if (request.headers[ADMIN_HEADER] !== '1') return `the admin API needs the header "${ADMIN_HEADER}: 1"`;
  if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return 'the admin API takes JSON only';
  return undefined;
}

type Json = Record<string, unknown>;

/** The admin request's JSON object; answers 400 and gives undefined for anything else. */
function objectBody(request: FastifyRequest, reply: FastifyReply): Json | undefined {
  const parsed = parseJson(request.body);
  const value = parsed?.value;
  if (isRecord(value)) return value;
  void reply.code(400).send({ error: 'the body must be a JSON object' });
  return undefined;
}

/** The test-only controls under /__sandbox/, answered to loopback callers only. */
export function registerAdmin(app: FastifyInstance, state: SandboxState): void {
  void app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        if (!fromLoopback(request)) return reply.code(403).send({ error: 'the admin API answers loopback callers only' });
        const problem = crossSiteProblem(request, state.origin ?? `${request.protocol}://${request.host}`);
        if (problem) return reply.code(403).send({ error: problem });
      });

      admin.post('/reset', async () => {
        state.reset();
        return { reset: true };
      });
      admin.get('/deviations', async () => state.deviations);
      admin.get('/requests', async () => state.requests);
      admin.get('/outbox', async () => state.outbox.messages);

      admin.post('/faults', async (request, reply) => {
        const parsed = parseFault(parseJson(request.body)?.value);
        if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
        state.faults.set(parsed.endpoint, parsed.fault);
        return { endpoint: parsed.endpoint, ...parsed.fault };
      });
      admin.delete('/faults', async () => {
        state.faults.clear();
        return { cleared: true };
      });

      admin.post('/settings', async (request, reply) => {
        const patch = objectBody(request, reply);
        if (!patch) return reply;
        Object.assign(state.settingsOverrides, patch);
        return state.settingsOverrides;
      });

      // A stand-in catalogue for the benchmarks runs to megabytes.
      admin.post('/config', { bodyLimit: CONFIG_BODY_LIMIT }, async (request, reply) => {
        const patch = objectBody(request, reply);
        if (!patch) return reply;
        const problem = configProblem(patch);
        if (problem) return reply.code(400).send({ error: problem });
        Object.assign(state.config, patch);
        const { catalogue: _catalogue, ...knobs } = state.config;
        return knobs;
      });

      admin.get('/key-text', async (_request, reply) => {
        const fault = state.faults.for(NATIVE_KEY_FETCH);
        if (fault && (await playFault(fault, reply, state.held))) return reply;
        return { keyText: state.keys.keyText() };
      });

      admin.post('/clock', async (request, reply) => {
        const body = objectBody(request, reply);
        if (!body) return reply;
        if (body.now === null || body.now === undefined) {
          state.clock.fix(undefined);
          return { now: state.clock.now().toISOString(), fixed: false };
        }
        const instant = typeof body.now === 'string' ? new Date(body.now) : undefined;
        if (!instant || Number.isNaN(instant.getTime())) return reply.code(400).send({ error: '"now" must be an ISO date-time or null' });
        state.clock.fix(instant);
        return { now: instant.toISOString(), fixed: true };
      });

      // Ends every session at once: the next signed-in request is answered "Invalid Session".
      admin.delete('/sessions', async () => {
        state.sessions.clear();
        return { cleared: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
