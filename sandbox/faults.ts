import type { FastifyReply } from 'fastify';
import { MUTATIONS, type Mutation } from './answerMutations.ts';

/** What goes wrong with one endpoint's answers until the faults are cleared. */
export interface Fault {
  delayMs?: number;
  /** Answer with this HTTP status instead of the service's answer. */
  status?: number;
  /** Never answer: the request is held until the client gives up or the sandbox closes. */
  noAnswer?: boolean;
  /** The service acts on the request (debits, changes), then its answer is held as for `noAnswer`. */
  answerWithheld?: boolean;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with an HTML error page (status 500 unless `status` says otherwise). */
  html?: boolean;
  /** Answer with this JSON value (`null`, a list, an empty object...), status 200 unless `status` says otherwise. */
  answer?: unknown;
  /** The service's own answer, spoilt (see answerMutations.ts). */
  mutate?: Mutation;
}

export const ALL_ENDPOINTS = '*';

/** A body that a JSON reader chokes on, sent as application/json. */
export const MALFORMED_BODY = '{"responseCode":"00","message":';

/** What a proxy or server in front of the service answers when it breaks down. */
export const HTML_ERROR_PAGE = '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/** The fault for the simulated shell's own key fetch (GET /__sandbox/key-text), which no service endpoint has. */
export const NATIVE_KEY_FETCH = 'native-key-text';

/** Reads an admin fault request; gives the problem as text when it is not one. */
export function parseFault(value: unknown): { endpoint: string; fault: Fault } | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'a fault is a JSON object';
  const { endpoint, delayMs, status, noAnswer, answerWithheld, malformed, html, answer, mutate, ...rest } = value as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return `unknown fault member "${Object.keys(rest)[0]}"`;
  if (typeof endpoint !== 'string' || endpoint === '') return '"endpoint" must name an endpoint or "*"';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    return '"delayMs" must be a number of milliseconds up to 600000';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    return '"status" must be an HTTP status';
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') return '"noAnswer" must be true or false';
  if (answerWithheld !== undefined && typeof answerWithheld !== 'boolean') return '"answerWithheld" must be true or false';
  const answering = [noAnswer, malformed, html, status, mutate].some((v) => v !== undefined && v !== false) || 'answer' in (value as object);
  if (answerWithheld && answering) return '"answerWithheld" holds the service\'s own answer: it takes no other answer fault';
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be true or false';
  if (html !== undefined && typeof html !== 'boolean') return '"html" must be true or false';
  if (mutate !== undefined && !MUTATIONS.includes(mutate as Mutation)) return `"mutate" must be one of ${MUTATIONS.join(', ')}`;
  const fault: Fault = {};
  if (delayMs !== undefined) fault.delayMs = delayMs as number;
  if (status !== undefined) fault.status = status as number;
  if (noAnswer) fault.noAnswer = true;
  if (answerWithheld) fault.answerWithheld = true;
  if (malformed) fault.malformed = true;
  if (html) fault.html = true;
  if ('answer' in (value as object)) fault.answer = answer;
  if (mutate !== undefined) fault.mutate = mutate as Mutation;
  return { endpoint, fault };
}

/** Faults by endpoint name; "*" stands for every service endpoint without a fault of its own. */
export class FaultTable {
  readonly #faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.#faults.set(endpoint, fault);
  }

  clear(): void {
    this.#faults.clear();
  }

  /** The fault for a service request known by these names (the most particular first), else the one for "*". */
  forRequest(names: readonly string[]): Fault | undefined {
    for (const name of names) {
      const fault = this.#faults.get(name);
      if (fault) return fault;
    }
    return this.#faults.get(ALL_ENDPOINTS);
  }

  /** The fault of an app file or the shell's key fetch, which "*" leaves alone. */
  for(name: string): Fault | undefined {
    return this.#faults.get(name);
  }
}

/** Requests held unanswered; all let go when the sandbox closes. */
export class HeldRequests {
  readonly #releases = new Set<() => void>();

  /** Takes the reply over from Fastify and never answers it; resolves once the exchange is over. */
  async hold(reply: FastifyReply): Promise<void> {
    reply.hijack();
    await new Promise<void>((resolve) => {
      const release = () => {
        this.#releases.delete(release);
        resolve();
      };
      this.#releases.add(release);
      reply.raw.once('close', release);
    });
    reply.raw.destroy();
  }

  releaseAll(): void {
    for (const release of [...this.#releases]) release();
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault out. Returns true when the fault answered (or swallowed) the request,
 * false when the service's own answer should follow (a delay, a mutation, a withheld answer).
 */
export async function playFault(fault: Fault, reply: FastifyReply, held: HeldRequests): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.noAnswer) {
    await held.hold(reply);
    return true;
  }
  if (fault.malformed) {
    await reply.code(fault.status ?? 200).type('application/json').send(MALFORMED_BODY);
    return true;
  }
  if (fault.html) {
    await reply.code(fault.status ?? 500).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    return true;
  }
  if ('answer' in fault) {
    await reply.code(fault.status ?? 200).type('application/json').send(JSON.stringify(fault.answer));
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send({ error: `injected fault: status ${fault.status}` });
    return true;
  }
  return false;
}
