import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import type { EndpointFamily } from '../protocol/endpoint.ts';
import type { JsonRecord } from '../protocol/json.ts';
import { ADMIN_HEADERS } from '../admin.ts';
import { buildSandbox, type SandboxOptions } from '../server.ts';

/** A built app as small as it can be: index with a module script, and settings.json. */
export function fixtureDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><title>t</title><script type="module" src="/prepaid/build/app.js"></script></head><body></body></html>',
  );
  writeFileSync(
    join(dir, 'settings.json'),
    JSON.stringify({
      RaDurePrepaidUrl: '/prepaid/',
      paymentSiteAddress: 'https://pay.example',
      webCheckoutAddress: 'https://checkout.example:8443/form',
      webAppAddress: 'http://127.0.0.1:8080',
      requestTimeoutMs: 90000,
    }),
  );
  return dir;
}

/**
 * The sandbox on a fixture build with a log kept for inspection: the key endpoint, and the given
 * families (or files of sandbox/endpoints/) for the tests of a feature family.
 */
export async function testSandbox(families: EndpointFamily[] = [], endpointFiles: string[] = ['key.ts'], options: Pick<SandboxOptions, 'appOrigin'> = {}) {
  const log: string[] = [];
  const { app, state } = await buildSandbox({ distDir: fixtureDist(), log: (line) => log.push(line), families, endpointFiles, ...options });
  const post = (endpoint: string, body: unknown, extra: Partial<InjectOptions> = {}) =>
    app.inject({ method: 'POST', url: `/prepaid/${endpoint}`, payload: body as InjectOptions['payload'], ...extra });
  const admin = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
    app.inject({ method, url: `/__sandbox/${path}`, headers: { ...ADMIN_HEADERS }, ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }) });
  return { app, state, log, post, admin };
}

/** A well-formed subscriber-service body from the desktop browser, with these members on top. */
export function serviceBody(members: JsonRecord = {}, sessionId: string | null = null): JsonRecord {
  return { sessionId, platform: '04', staySigned: 'False', Body: { Header: { IMEI: 2749118832, ReqID: '742' } }, ...members };
}

/** A well-formed "getKey" body from the desktop browser. */
export function keyBody(members: JsonRecord = {}): JsonRecord {
  return { ...serviceBody({ msisdn: '', IMEI: null }), sessionId: 'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9vW1xY', ...members };
}
