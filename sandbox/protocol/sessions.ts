import { randomBytes } from 'node:crypto';
import type { SandboxClock } from '../clock.ts';

export interface Session {
  /** The clear session id; it travels only encrypted. */
  readonly id: string;
  /** The subscriber's number in "62" form. */
  readonly msisdn: string;
  lastSeenAt: number;
}

/** The sessions kept at most; a sign-in beyond them ends the oldest, so a long run cannot fill the memory. */
export const MAX_SESSIONS = 1000;

/** Sessions made by successful sign-ins; one idle longer than the idle limit is gone. */
export class SessionRegistry {
  readonly #sessions = new Map<string, Session>();

  constructor(
    private readonly clock: SandboxClock,
    private readonly idleLimitMs: () => number,
  ) {}

  create(msisdn: string): Session {
    const session: Session = { id: randomBytes(16).toString('hex'), msisdn, lastSeenAt: this.clock.now().getTime() };
    this.#sessions.set(session.id, session);
    // Insertion order is creation order: the first is the oldest.
    if (this.#sessions.size > MAX_SESSIONS) this.#sessions.delete(this.#sessions.keys().next().value as string);
    return session;
  }

  /** The live session with this id, its idle time restarted; undefined when unknown or expired. */
  find(id: string): Session | undefined {
    const session = this.#sessions.get(id);
    if (!session) return undefined;
    const now = this.clock.now().getTime();
    if (now - session.lastSeenAt > this.idleLimitMs()) {
      this.#sessions.delete(id);
      return undefined;
    }
    session.lastSeenAt = now;
    return session;
  }

  end(id: string): void {
    this.#sessions.delete(id);
  }

  /** Ends every session of one subscriber (after a password change). */
  endAllOf(msisdn: string): void {
    for (const [id, session] of this.#sessions) if (session.msisdn === msisdn) this.#sessions.delete(id);
  }

  clear(): void {
    this.#sessions.clear();
  }
}
