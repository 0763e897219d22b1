import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cbc } from '@noble/ciphers/aes.js';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { RINA, type RecordedRequest } from './signInSteps';

const h = browserHarness();

/** Everything the page keeps where it outlives the page: both web storages, IndexedDB, Cache Storage. */
function pageStores(page: Page) {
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
    return { localStorage: entries(localStorage), sessionStorage: entries(sessionStorage), indexedDB: databases.join('\n'), cacheStorage: cached.join('\n') };
  });
}

/** The clear session id behind a ciphertext of the wire, under the run's key text. */
function clearSessionId(keyText: string, sealed: string): string {
  const [key, iv] = keyText.split(',').map((piece) => Buffer.from(piece, 'base64'));
  return new TextDecoder().decode(cbc(key!, iv!).decrypt(Buffer.from(sealed, 'base64')));
}

describe('secrets after signing in with stay-signed-in and reloading', () => {
  it('are nowhere in clear: not in the storages, cookies, the console or the sandbox log', async () => {
    const consoleLines: string[] = [];
    const page = await signIn(h.open, RINA.number, RINA.password, {
      language: 'english',
      beforeLoad: async (p) => void p.on('console', (message) => consoleLines.push(message.text())),
    });
    const chainsEnded = async () => (await h.admin<RecordedRequest[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === 'GetIrInfoRq').length;
    await expect.poll(chainsEnded).toBe(1);
    await page.reload();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(chainsEnded).toBe(2);

    const { keyText } = await h.admin<{ keyText: string }>('GET', '/__sandbox/key-text');
    const requests = await h.admin<RecordedRequest[]>('GET', '/__sandbox/requests');
    // The key request's session id is a random text, not the session.
    const sealed = requests.filter((r) => r.endpoint !== 'getKey').map((r) => r.body.sessionId).find((id): id is string => typeof id === 'string' && id !== '');
    expect(sealed, 'a request carried the session').toBeDefined();
    const sessionId = clearSessionId(keyText, sealed!);
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    // The key text's pieces count on their own: the AES key alone, say, is as good as the whole.
    const secrets: Record<string, string> = {
      password: RINA.password,
      'session id': sessionId,
      'key text': keyText,
      ...Object.fromEntries(keyText.split(',').map((piece, i) => [`key text piece ${i + 1}`, piece])),
    };

    const places: Record<string, string> = {
      ...(await pageStores(page)),
      cookies: JSON.stringify(await page.context().cookies()),
      console: consoleLines.join('\n'),
      'sandbox log': h.logLines().join('\n'),
    };
    expect(places.localStorage, 'the stores were read').toContain('staySignedInFlag=True');
    const found = Object.entries(places).flatMap(([place, text]) =>
      Object.entries(secrets).filter(([, secret]) => text.includes(secret)).map(([name]) => `${name} in ${place}`),
    );
    expect(found).toEqual([]);
  });
});
