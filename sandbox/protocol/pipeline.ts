import type { FastifyReply, FastifyRequest } from 'fastify';
import { playFault } from '../faults.ts';
import { mutateAnswer } from '../answerMutations.ts';
import type { SandboxState } from '../state.ts';
import { invalidSession } from './answers.ts';
import { HttpAnswer, requestNames, type EndpointCall, type EndpointRegistry } from './endpoint.ts';
import { isRecord, type JsonRecord } from './json.ts';
import { WRONG_APP_PARAMS } from './envelope.ts';
import { memberOrderProblems } from './memberOrder.ts';
import { SERVICE_ENDPOINTS } from './names.ts';
import { s } from './schema.ts';
import { originOf } from '../web/app.ts';
import { picturesOn } from '../web/pictures.ts';
import type { Session } from './sessions.ts';

const ciphertext = new RegExp(s.ciphertext.pattern);

/** Parses a body the sandbox received as text; undefined when it is not JSON. */
export function parseJson(text: unknown): { value: unknown } | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}


/** Whether this request's sessionId is meant to be the encrypted session (not a random id). */
function carriesSession(name: string, body: JsonRecord): boolean {
  if (name === 'getKey') return false;
  return !(name === 'CMS' && WRONG_APP_PARAMS.includes(body.param));
}

function sessionOf(state: SandboxState, name: string, body: JsonRecord): Session | undefined {
  const wire = body.sessionId;
  if (!carriesSession(name, body) || typeof wire !== 'string' || !ciphertext.test(wire)) return undefined;
  const clear = state.keys.decrypt(wire);
  if (clear === undefined) {
    state.deviation(name, 'sessionId is not a session id encrypted under the key text');
    return undefined;
  }
  if (clear === '' || clear === 'undefined') {
    state.deviation(name, 'sessionId encrypts the empty text or "undefined"; no session goes out as null');
    return undefined;
  }
  return state.sessions.find(clear);
}

function callFor(state: SandboxState, name: string, body: JsonRecord, session: Session | undefined): EndpointCall {
  return {
    endpoint: name,
    body,
    state,
    session,
    deviation: (problem) => state.deviation(name, problem),
    decryptField(member, value) {
      if (typeof value !== 'string' || value === '') return undefined;
      const clear = ciphertext.test(value) ? state.keys.decrypt(value) : undefined;
      if (clear === undefined) state.deviation(name, `${member} is not encrypted under the key text`);
      return clear;
    },
  };
}

/**
 * One POST to "/prepaid/<name>": record it, check it against its declaration, play any injected
 * fault, then answer as the service would. A deviating body is answered all the same, unless it is
 * not JSON at all (400) or not sent as JSON (415).
 */
export async function serveServiceRequest(
  state: SandboxState,
  registry: EndpointRegistry,
  name: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const parsed = parseJson(request.body);
  state.recordRequest(name, parsed ? parsed.value : null);
  // A page of another site can post text or a form without asking first (no preflight): the service takes neither.
  if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
    state.deviation(name, 'Content-Type is not application/json');
    return reply.code(415).send({ error: 'the service takes application/json only' });
  }
  if (!parsed) {
    state.deviation(name, 'body is not JSON');
    return reply.code(400).send({ error: 'the request body is not JSON' });
  }
  const received = parsed.value;

  state.later.runDue();
  const route = registry.route(name, received);
  if (!route && !SERVICE_ENDPOINTS.includes(name)) state.deviation(name, `"${name}" is no endpoint of the service`);
  for (const problem of route?.check(received) ?? []) state.deviation(name, problem);
  for (const problem of memberOrderProblems(name, received)) state.deviation(name, problem);

  const body = isRecord(received) ? received : {};
  const session = sessionOf(state, name, body);
  // Every session began with a sign-in, and the client writes the stay-signed-in flag before any sign-in.
  if ((session || name === 'LoginV2Rq') && !('staySigned' in body))
    state.deviation(name, 'staySigned is missing although the stay-signed-in flag has been written');

  const fault = state.faults.forRequest(requestNames(name, body));
  if (fault && (await playFault(fault, reply, state.held))) return reply;

  if (!route) return reply.code(404).send({ error: `the sandbox does not answer "${name}" yet` });
  if (route.access === 'signedIn' && !session) return reply.send(invalidSession());

  const answer = await route.handle(callFor(state, name, body, session));
  if (fault?.answerWithheld) {
    await state.held.hold(reply);
    return reply;
  }
  if (answer instanceof HttpAnswer) return reply.code(answer.status).send(answer.body);
  const served = fault?.mutate ? mutateAnswer(answer, fault.mutate) : answer;
  // The app on another origin gets the content's pictures as absolute addresses on this one.
  return reply.send(state.appOrigin ? picturesOn(originOf(state, request), served) : served);
}
