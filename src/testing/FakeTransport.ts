import { NO_STATUS, resultFromBody, type Transport, type TransportRequest, type TransportResult } from '../app/shared/service/Transport';

/** A canned answer: a JSON value, raw text (to send malformed bodies) or no status at all (-1). */
export type FakeReply = { status?: number; json?: unknown; text?: string };

export interface RecordedRequest extends TransportRequest {
  /** The body as parsed back from the wire; undefined when none was sent. */
  json: unknown;
}

type Route = FakeReply | ((request: RecordedRequest) => FakeReply);

/**
 * Answers from a table keyed by endpoint name (the address's last part) or by the full address.
 * Unknown names get a 404. Held names keep their requests pending until released.
 */
export class FakeTransport implements Transport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly held = new Map<string, (() => void)[]>();

  /** Sets the answer for a name; a function sees the request. */
  on(name: string, route: Route): this {
    this.routes.set(name, route);
    return this;
  }

  /** Requests to the name wait until `release`. */
  hold(name: string): void {
    if (!this.held.has(name)) this.held.set(name, []);
  }

  /** Lets the held requests of a name get their answers, and stops holding it. */
  release(name: string): void {
    const waiting = this.held.get(name) ?? [];
    this.held.delete(name);
    for (const go of waiting) go();
  }

  /** The recorded requests to one name. */
  sentTo(name: string): RecordedRequest[] {
    return this.requests.filter((r) => FakeTransport.nameOf(r.url) === name || r.url === name);
  }

  /** The last request's parsed body. */
  lastBody(): Record<string, unknown> {
    return this.requests.at(-1)?.json as Record<string, unknown>;
  }

  async send(request: TransportRequest): Promise<TransportResult> {
    const recorded: RecordedRequest = { ...request, json: request.body === undefined ? undefined : JSON.parse(request.body) };
    this.requests.push(recorded);
    const name = FakeTransport.nameOf(request.url);
    const waiting = this.held.get(name) ?? this.held.get(request.url);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    const route = this.routes.get(request.url) ?? this.routes.get(name);
    const reply = typeof route === 'function' ? route(recorded) : (route ?? { status: 404, text: 'Not Found' });
    return FakeTransport.result(reply);
  }

  private static nameOf(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1);
  }

  private static result(reply: FakeReply): TransportResult {
    const status = reply.status ?? 200;
    if (status === NO_STATUS) return { kind: 'failure', status };
    return resultFromBody(status, reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
  }
}
