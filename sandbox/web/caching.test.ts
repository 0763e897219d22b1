/*
 * Serves one fixture build, whose text files also lie there as .br and .gz, and checks the answers
 * got through inject: the encoding picked, the caching headers, the content types and the page
 * written for a phone. The build must be on disk before buildSandbox is given its folder, so both
 * happen in beforeAll and the tests share that one app. The addresses and expected values of the
 * table-driven tests come from deliveryTable.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../server.ts';
import { fixtureDist } from '../testing/fixture.ts';
import { deliveryTable } from '../testing/deliveryTable.ts';

/** The fixture build with the files a real one has beside index.html, each text file precompressed as the build does. */
function precompressedDist(): string {
  const dir = fixtureDist();
  const files: Record<string, string> = {
    'build/app-Ab12Cd34.js': `export const app = "${'orvi '.repeat(400)}";`,
    'assets/multi-language/locale-english.json': JSON.stringify({ login: { Login: 'Login' } }),
    'appWorker.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': JSON.stringify({ name: 'Orvi Prepaid' }),
  };
  // The fixture has already written these two, so they are read back and rewritten unchanged, just
  // to gain their .br and .gz siblings in the loop below.
  for (const name of ['index.html', 'settings.json']) files[name] = readFileSync(join(dir, name), 'utf8');
  for (const [name, text] of Object.entries(files)) {
    // Names such as "assets/multi-language/locale-english.json" need nested folders; recursive
    // also keeps the call from failing on a folder that exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  }
  return dir;
}

/**
 * Built while the file loads, because it.each needs its rows before beforeAll runs. The name must
 * match the script written by precompressedDist.
 */
const table = deliveryTable('build/app-Ab12Cd34.js');

describe('the build as served', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildSandbox({ distDir: precompressedDist(), quiet: true }));
  });
  afterAll(() => app.close());

  // Without acceptEncoding the header is left out altogether, which is a different request from
  // one asking for "identity".
  const get = (url: string, acceptEncoding?: string) =>
    app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

  it.each(table.encodings)('picks the precompressed variant by Accept-Encoding (%s) and says the answer varies on it', async (accepted, encoding) => {
    for (const url of table.precompressed) {
      const res = await get(url, accepted);
      // The address sits in both tuples so that a failure inside the loop shows which file it was.
      expect([url, res.statusCode, res.headers['content-encoding']]).toEqual([url, 200, encoding]);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('sends the decoded file unchanged whatever encoding it picked', async () => {
    const plain = (await get('/prepaid/build/app-Ab12Cd34.js', 'identity')).body;
    // Compressed bytes must be taken from rawPayload; body would turn them into text and they
    // could no longer be decompressed.
    const br = (await get('/prepaid/build/app-Ab12Cd34.js', 'br')).rawPayload;
    // The script is 2022 characters, mostly "orvi " 400 times, so its brotli form has to stay
    // under about 202 bytes.
    expect(br.length).toBeLessThan(plain.length / 10);
    expect(brotliDecompressSync(br).toString()).toBe(plain);
  });

  it.each(table.caching)('serves %s with Cache-Control %j', async (url, cacheControl) => {
    const res = await get(url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['cache-control']).not.toMatch(/no-store/);
  });

  it('serves the worker as a script for the app folder and the manifest with its own type', async () => {
    const worker = await get('/prepaid/appWorker.js');
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(worker.headers['service-worker-allowed']).toBe('/prepaid/');
    expect((await get('/prepaid/manifest.webmanifest')).headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  it('writes the phone app page itself, with the shell and without an encoding', async () => {
    const res = await get('/prepaid/?device=ios', 'br, gzip');
    // The shell's tag is put in per request, so the index.html.br on disk lacks it and must not be
    // picked here.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toContain('simulated-shell.js?device=ios');
  });
});
