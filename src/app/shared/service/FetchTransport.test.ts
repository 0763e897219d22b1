import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentFetch } from '../../../testing/silentFetch';
import { FetchTransport } from './FetchTransport';
import type { TransportRequest } from './Transport';

const request: TransportRequest = {
  url: 'https://svc.test/prepaid/soccdlist',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"a":1}',
  timeoutMs: 90_000,
};

// Runs after failing tests too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('FetchTransport', () => {
  it('posts the request as given and reads a JSON answer', async () => {
    const fetchFn = vi.fn(async () => new Response('{"responseCode":"00"}', { status: 200 }));
    const result = await new FetchTransport(fetchFn).send(request);
    expect(result).toEqual({ kind: 'answer', status: 200, data: { responseCode: '00' } });
    // objectContaining leaves room for the abort signal, which send adds itself.
    expect(fetchFn).toHaveBeenCalledWith(request.url, expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: request.headers }));
  });

  // Status 200 alone is not success: a body that does not parse becomes a failure holding the raw
  // text.
  it.each([
    ['a success status with a body that is not JSON', new Response('<html></html>', { status: 200 }), { kind: 'failure', status: 200, data: '<html></html>' }],
    ['an error status with a JSON body', new Response('{"e":1}', { status: 500 }), { kind: 'failure', status: 500, data: { e: 1 } }],
    ['an error status with text', new Response('Not Found', { status: 404 }), { kind: 'failure', status: 404, data: 'Not Found' }],
  ])('gives a failure with its status for %s', async (_case, response, expected) => {
    expect(await new FetchTransport(async () => response).send(request)).toEqual(expected);
  });

  it('gives status -1 when there is no connection', async () => {
    const result = await new FetchTransport(async () => Promise.reject(new TypeError('Failed to fetch'))).send(request);
    expect(result).toEqual({ kind: 'failure', status: -1 });
  });

  it('aborts after the time-out and gives status -1, not a moment before', async () => {
    vi.useFakeTimers();
    const fetchFn = silentFetch();
    let result: unknown;
    // Not awaited, since the promise settles only once the fake clock moves below.
    void new FetchTransport(fetchFn).send(request).then((r) => (result = r));
    // 89,999 ms leaves the request pending; one more reaches timeoutMs, 90,000, and the abort
    // fires.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'failure', status: -1 });
  });

  it('leaves no timer behind after an answer', async () => {
    vi.useFakeTimers();
    await new FetchTransport(async () => new Response('{}')).send(request);
    // A timer left over would count as 1 here; send clears it in its finally block.
    expect(vi.getTimerCount()).toBe(0);
  });
});
