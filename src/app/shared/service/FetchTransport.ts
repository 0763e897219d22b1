/*
 * Sends a request through the given fetch and turns a failed exchange into a result, so callers
 * check its kind instead of catching.
 */
import { NO_STATUS, resultFromBody, type Transport, type TransportRequest, type TransportResult } from './Transport';

/** The transport over the browser's fetch, with the time-out covering the whole exchange. */
export class FetchTransport implements Transport {
  constructor(private readonly fetchFn: typeof fetch) {}

  async send(request: TransportRequest): Promise<TransportResult> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        ...(request.keepalive ? { keepalive: true } : {}),
      });
      // Awaiting the body inside the try keeps the timer running during the download.
      return resultFromBody(response.status, await response.text());
    } catch {
      // A time-out, a lost connection and a broken-off body all end here alike.
      return { kind: 'failure', status: NO_STATUS };
    } finally {
      clearTimeout(timer);
    }
  }
}
