/**
 * A fetch whose exchange, body included, is given up after `timeoutMs`: the files the app needs before
 * its first screen must not keep the page empty for ever when no answer comes.
 */
export function timedFetch(fetchFn: typeof fetch, timeoutMs: number): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), timeoutMs);
    return fetchFn(input, { ...init, signal: controller.signal });
  };
}
