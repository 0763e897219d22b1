import { SandboxClock } from './clock.ts';
import { defaultConfig, type SandboxConfig } from './config.ts';
import { FaultTable, HeldRequests } from './faults.ts';
import { LaterQueue } from './later.ts';
import { KeyMaterial } from './protocol/keyMaterial.ts';
import { SessionRegistry } from './protocol/sessions.ts';
import { SmsOutbox } from './outbox.ts';
import { loadSeed } from './seed/load.ts';
import type { SeedSubscriber } from './seed/types.ts';
import { appendBounded, cutLongTexts } from './requestRecord.ts';

export interface Deviation {
  endpoint: string;
  problem: string;
}

export interface RecordedRequest {
  endpoint: string;
  body: unknown;
}

/** A number in "62" form, from the "0" form, the "62" form or digits typed without either. */
export function internationalForm(msisdn: string): string {
  if (msisdn.startsWith('62')) return msisdn;
  if (msisdn.startsWith('0')) return `62${msisdn.slice(1)}`;
  return `62${msisdn}`;
}

/** Everything the sandbox holds in memory. Reset brings back the seed; the key text lives as long as the process. */
export class SandboxState {
  readonly keys = KeyMaterial.generate();
  readonly clock = new SandboxClock();
  readonly faults = new FaultTable();
  readonly held = new HeldRequests();
  readonly sessions = new SessionRegistry(this.clock, () => this.config.sessionIdleMs);
  readonly later = new LaterQueue(this.clock);
  /** Text messages sent to subscribers' phones since reset. */
  readonly outbox = new SmsOutbox();
  /** The sandbox's own origin once it listens. */
  origin: string | undefined;
  /** Where the app is served from when that is another server (service-only mode); else the sandbox's own origin. */
  appOrigin: string | undefined;
  deviations: Deviation[] = [];
  requests: RecordedRequest[] = [];
  settingsOverrides: Record<string, unknown> = {};
  config: SandboxConfig = defaultConfig();
  /**
   * A balance answer has gone out since the app's page was last served: the client holds the record its
   * subscriber-menu requests are filled from until the page is loaded again.
   */
  balanceAnsweredSinceLoad = false;
  /** The demo subscribers by "62" number; endpoints change them (credit, password, profile, ...). */
  subscribers = new Map<string, SeedSubscriber>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.held.releaseAll();
    this.clock.fix(undefined);
    this.faults.clear();
    this.later.clear();
    this.sessions.clear();
    this.outbox.clear();
    this.deviations = [];
    this.requests = [];
    this.settingsOverrides = {};
    this.config = defaultConfig();
    this.balanceAnsweredSinceLoad = false;
    this.subscribers = new Map(loadSeed().subscribers.map((s) => [s.msisdn, s]));
  }

  /** The subscriber with this number in any of its written forms. */
  subscriber(msisdn: string): SeedSubscriber | undefined {
    return this.subscribers.get(internationalForm(msisdn));
  }

  deviation(endpoint: string, problem: string): void {
    appendBounded(this.deviations, { endpoint, problem });
  }

  /** Keeps a received request for the tests: the newest few thousand, long texts cut. */
  recordRequest(endpoint: string, body: unknown): void {
    appendBounded(this.requests, { endpoint, body: cutLongTexts(body) });
  }
}
