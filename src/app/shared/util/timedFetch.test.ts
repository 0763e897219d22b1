/*
 * Drives timedFetch with two fake fetches: one settles only when its signal aborts, the other
 * records the options it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timedFetch } from './timedFetch';

/** A fetch whose answer never comes; it rejects only when its signal aborts, as the browser's does. */
const silent: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

afterEach(() => vi.useRealTimers());

describe('timedFetch', () => {
  it('gives up on an answer that never comes after the time-out, not before', async () => {
    // Faked before the call, since timedFetch starts its timer as soon as it is called.
    vi.useFakeTimers();
    const outcome = timedFetch(silent, 90_000)('settings.json').then(() => 'answered', () => 'given up');
    await vi.advanceTimersByTimeAsync(89_999);
    // Race favours the first settled entry, so 'pending' wins only while outcome is still open at
    // 89,999 ms; the next millisecond reaches the 90,000 limit.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);
    expect([early, await outcome]).toEqual(['pending', 'given up']);
  });

  it('passes the request through with its own options', async () => {
    const seen: RequestInit[] = [];
    const fetchFn: typeof fetch = async (_input, init) => {
      seen.push(init ?? {});
      return new Response('{}');
    };
    await timedFetch(fetchFn, 1000)('settings.json', { headers: { Accept: 'application/json' } });
    // The caller's headers must survive the spread that adds the signal.
    expect(seen[0]).toMatchObject({ headers: { Accept: 'application/json' }, signal: expect.any(AbortSignal) });
  });
});
