import type { BrowserContext, Page } from 'playwright-core';
import { cbc } from '@noble/ciphers/aes.js';

/** Everything the page keeps where it outlives the page: both web storages, IndexedDB, Cache Storage. */
export function pageStores(page: Page) {
  return page.evaluate(async () => {
    const entries = (storage: Storage) => Object.entries({ ...storage }).map(([k, v]) => `${k}=${v}`).join('\n');
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const read = (what: 'getAll' | 'getAllKeys') =>
          new Promise<unknown[]>((resolve) => {
            const request = db.transaction(store).objectStore(store)[what]();
            request.onsuccess = () => resolve(request.result as unknown[]);
          });
        const values = (await read('getAll')).map((v) => (v instanceof CryptoKey ? `CryptoKey ${v.algorithm.name} extractable=${v.extractable}` : JSON.stringify(v)));
        databases.push(`${name}/${store}: ${(await read('getAllKeys')).join(',')} ${values.join(',')}`);
      }
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.push(`${request.url} ${await (await cache.match(request))?.text()}`);
    }
    return { localStorage: entries(localStorage), sessionStorage: entries(sessionStorage), indexedDB: databases.join('\n'), 'Cache Storage': cached.join('\n') };
  });
}

/**
 * What the page shows and holds in its document now: the address, the window's name, the history entry, the
 * markup and the current value of every field (a typed value is a property, not an attribute, so the markup alone misses it).
 */
export function documentText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      location.href,
      window.name,
      JSON.stringify(history.state),
      document.documentElement.outerHTML,
      ...[...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((field) => field.value),
    ].join('\n'),
  );
}

/** The address and headers of every request the context's pages send: a query or a header reaches logs on the way. */
export function requestsOf(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('request', (request) => lines.push(`${request.method()} ${request.url()} ${JSON.stringify(request.headers())}`));
  return lines;
}

/** Every console line of the context's pages and service workers, from the first script on. */
export function consoleOf(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('serviceworker', (worker) => worker.on('console', (message) => lines.push(message.text())));
  return lines;
}

/** The clear text behind a ciphertext of the wire under the run's key text, or undefined for one that is none. */
export function clearText(keyText: string, sealed: string): string | undefined {
  const [key, iv] = keyText.split(',').map((piece) => Buffer.from(piece, 'base64'));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key!, iv!).decrypt(Buffer.from(sealed, 'base64')));
  } catch {
    return undefined;
  }
}
