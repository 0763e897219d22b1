import type { SandboxState } from '../state.ts';
import type { EndpointCall } from './endpoint.ts';
import type { Session } from './sessions.ts';
import type { SeedSubscriber } from '../seed/types.ts';

/** The answer to a request without a live session on an endpoint only signed-in subscribers reach. */
export function invalidSession(): { responseCode: string; message: string } {
  return { responseCode: '04', message: 'Invalid Session' };
}

/** A session id as answers carry it: encrypted under the key text, Base64. */
export function encryptedSessionId(state: SandboxState, session: Session): string {
  return state.keys.encrypt(session.id);
}

/** Signs a subscriber in: a new session and its id as the answer carries it. */
export function createSession(state: SandboxState, msisdn: string): { session: Session; sessionId: string } {
  const session = state.sessions.create(msisdn);
  return { session, sessionId: encryptedSessionId(state, session) };
}

/** The signed-in subscriber of a request; undefined without a live session. */
export function subscriberOf(call: EndpointCall): SeedSubscriber | undefined {
  return call.session ? call.state.subscriber(call.session.msisdn) : undefined;
}

/** The client sends the number as sign-in stored it: the "62" form, or as typed without "0" or "62". */
export function isOwnNumber(subscriber: SeedSubscriber, msisdn: unknown): boolean {
  return msisdn === subscriber.msisdn || msisdn === subscriber.msisdn.slice(2);
}
