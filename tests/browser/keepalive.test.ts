/*
 * Runs two loopback servers, one for the app page and its gateway and one for the service, and
 * clicks the page's button in Chromium. The click starts both a `fetch` to the service and the
 * form's navigation to `/gateway`. The service holds back its preflight answer, then stores the
 * body of the POST in `received`, which the test polls.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './harness/chromium';

/**
 * The checkout form's post takes the page to the gateway while the transaction request is still out.
 * This pins what the app relies on: Chromium delivers a preflighted cross-origin keepalive request
 * after the page has left, even when the preflight itself is answered only afterwards.
 */

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Port 0 lets the system pick a free port, known only once the server listens, so the origin is
 * built in the callback. Two servers differ in port and therefore in origin.
 */
function listen(handler: Handler): Promise<{ server: Server; origin: string }> {
  const server = createServer(handler);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

const bodyOf = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });

/**
 * The JSON content type makes the cross-origin `fetch` need a preflight. The submit listener runs
 * before the browser navigates, so the request starts while the page still exists.
 */
const page = (serviceOrigin: string, keepalive: boolean) => `<!doctype html><html lang="en"><title>app</title>
<form method="post" action="/gateway"><button type="submit">Pay</button></form>
<script>
document.querySelector('form').addEventListener('submit', () => {
  fetch('${serviceOrigin}/transaction', { method: 'POST', keepalive: ${keepalive}, headers: { 'Content-Type': 'application/json' }, body: '{"type":"buyPackageGateway"}' });
});
</script></html>`;

describe('a keepalive request as the page leaves for the gateway', () => {
  let browser: Browser;
  const servers: Server[] = [];
  const received: string[] = [];
  let serviceOrigin = '';
  let appOrigin = '';

  beforeAll(async () => {
    const service = await listen((request, response) => {
      // Built per request because `appOrigin` is still empty when this server starts; it is set
      // further down, before the test loads the page.
      const cors = { 'Access-Control-Allow-Origin': appOrigin, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'content-type' };
      // The preflight is answered late on purpose: the page is gone by then.
      if (request.method === 'OPTIONS') setTimeout(() => response.writeHead(204, cors).end(), 400);
      else void bodyOf(request).then((body) => {
        received.push(body);
        response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"responseCode":"00"}');
      });
    });
    const app = await listen((request, response) => {
      const keepalive = !request.url?.includes('plain');
      if (request.method === 'GET') response.writeHead(200, { 'Content-Type': 'text/html' }).end(page(service.origin, keepalive));
      else response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>gateway</title><p>gateway</p>');
    });
    servers.push(service.server, app.server);
    serviceOrigin = service.origin;
    appOrigin = app.origin;
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    for (const server of servers) server.close();
  });

  it('reaches a service on another origin, preflight and all, after the form post has left the page', async () => {
    // On a single origin the browser would send no preflight, and the test would prove nothing
    // about it.
    expect(serviceOrigin).not.toBe(appOrigin);
    const context = await browser.newContext();
    const tab = await context.newPage();
    await tab.goto(`${appOrigin}/`);
    await tab.click('button');
    await tab.waitForURL(`${appOrigin}/gateway`);
    // Reaching the gateway does not mean the POST has arrived: the preflight answer alone is held
    // for 400 ms. The context stays open until the body is in.
    await expect.poll(() => received.length, { timeout: 5000 }).toBe(1);
    expect(received[0]).toBe('{"type":"buyPackageGateway"}');
    await context.close();
  });
});
