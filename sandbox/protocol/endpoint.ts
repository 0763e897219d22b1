import type { SandboxState } from '../state.ts';
import { isRecord, type JsonRecord } from './json.ts';
import { bodyCheck, type BodyCheck, type JsonSchema } from './schema.ts';
import type { Session } from './sessions.ts';

/**
 * The names a request is known by, the most particular first: a content request also by its type and
 * parameter ("CMS:icon:package") and by its type ("CMS:icon"), so one of a screen's content requests can
 * be singled out; any other request by its endpoint alone.
 */
export function requestNames(name: string, body: unknown): string[] {
  if (name !== 'CMS' || !isRecord(body) || typeof body.type !== 'string') return [name];
  return [`CMS:${body.type}:${String(body.param ?? '')}`, `CMS:${body.type}`, name];
}

/**
 * "signedIn": only a signed-in subscriber reaches it; a request without a live session is answered
 * "04" "Invalid Session" before the handler runs. "open": the handler runs with or without one.
 */
export type Access = 'signedIn' | 'open';

/** One request as a handler sees it. */
export interface EndpointCall {
  readonly endpoint: string;
  readonly body: JsonRecord;
  readonly state: SandboxState;
  /** The live session the request's sessionId names, if any. */
  readonly session: Session | undefined;
  /** Records a deviation that the schema cannot see (a wrong password form, a number in the wrong form, ...). */
  deviation(problem: string): void;
  /**
   * A secret member (password, PIN) in clear text. A text that is not our ciphertext is recorded as a
   * deviation; undefined for it and for a member that is absent or not a text.
   */
  decryptField(member: string, value: unknown): string | undefined;
}

/** Return this from a handler to answer with another status than 200. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type Handler = (call: EndpointCall) => unknown;

export interface EndpointDefinition {
  /** The endpoint name appended to "/prepaid/" ("LoginV2Rq", "XBOXRequest", ...). */
  name: string;
  /** The whole request body; build it with serviceRequest() or menuRequest(). */
  schema: JsonSchema;
  /** Default "signedIn". */
  access?: Access;
  handle: Handler;
}

/** One kind of content request at the address "CMS", told apart by `type` and `param`. */
export interface ContentDefinition {
  type: string;
  /** The exact param; left out, the definition takes every param of its type that has none of its own. */
  param?: string;
  /** The whole request body; build it with contentRequest(). */
  schema: JsonSchema;
  handle: Handler;
}

export interface Route {
  access: Access;
  check: BodyCheck;
  handle: Handler;
}

const contentKey = (type: string, param: string | undefined) => `${type}\u0000${param ?? '*'}`;

/** The endpoints the families have declared, each with its compiled body check. */
export class EndpointRegistry {
  readonly #endpoints = new Map<string, Route>();
  readonly #content = new Map<string, Route>();

  endpoint(def: EndpointDefinition): void {
    if (def.name === 'CMS') throw new Error('content requests are declared with content()');
    if (this.#endpoints.has(def.name)) throw new Error(`endpoint "${def.name}" is declared twice`);
    this.#endpoints.set(def.name, { access: def.access ?? 'signedIn', check: bodyCheck(def.schema), handle: def.handle });
  }

  content(def: ContentDefinition): void {
    const key = contentKey(def.type, def.param);
    if (this.#content.has(key)) throw new Error(`content "${def.type}" "${def.param ?? '*'}" is declared twice`);
    this.#content.set(key, { access: 'open', check: bodyCheck(def.schema), handle: def.handle });
  }

  route(name: string, body: unknown): Route | undefined {
    if (name !== 'CMS') return this.#endpoints.get(name);
    const { type, param } = (body ?? {}) as JsonRecord;
    if (typeof type !== 'string') return undefined;
    return (typeof param === 'string' ? this.#content.get(contentKey(type, param)) : undefined) ?? this.#content.get(contentKey(type, undefined));
  }
}

/** What an endpoint family file gets to declare its endpoints. */
export interface EndpointFamilyApi {
  readonly state: SandboxState;
  endpoint(def: EndpointDefinition): void;
  content(def: ContentDefinition): void;
}

/** The default export of a file in sandbox/endpoints/. */
export type EndpointFamily = (api: EndpointFamilyApi) => void;
