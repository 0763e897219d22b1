/*
 * Checks how the deployment's settings are parsed and fetched. Most cases take the shipped file,
 * change one field and look at the message that comes back, so that file must itself stay valid.
 * The loading cases pass in their own fetch function and touch no network.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadSettings, parseSettings, SettingsError } from './settings';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const shipped = JSON.parse(readFileSync('public/settings.json', 'utf8')) as Record<string, unknown>;

/**
 * Turns the outcome into text, so one helper serves both refused and accepted values.
 */
function failureOf(raw: unknown): string {
  try {
    parseSettings(raw);
    return 'no error';
  } catch (e) {
    return e instanceof SettingsError ? e.message : String(e);
  }
}

describe('settings', () => {
  it('accepts the shipped file and fills the defaults', () => {
    // The timeout is taken out of the shipped file, so the 90,000 can come only from the parser's
    // default.
    const { requestTimeoutMs: _t, ...rest } = shipped;
    expect(parseSettings(rest).requestTimeoutMs).toBe(90_000);
  });

  it.each([
    ['left out', undefined, false],
    ['set', true, true],
    ['cleared', false, false],
  ])('keeps the last figures only where the deployment sets it: %s', (_case, value, kept) => {
    expect(parseSettings({ ...shipped, keepLastFigures: value }).keepLastFigures).toBe(kept);
  });

  // Each row spoils one field of a valid file, and the message must name that field. The expected
  // texts are fragments, matched anywhere in the message.
  it.each([
    ['RaDurePrepaidUrl', undefined, '"RaDurePrepaidUrl" is missing'],
    ['RaDurePrepaidUrl', 'javascript:alert(1)', '"RaDurePrepaidUrl" must be an http(s) address'],
    ['RaDurePrepaidUrl', 'https://svc.example/prepaid', '"RaDurePrepaidUrl" must end with "/"'],
    ['homeNetworkPrefixes', ['0811'], '"homeNetworkPrefixes" must be a list of 6'],
    ['tarsiNetworkPrefixes', ['0814', '0815', '815'], '"tarsiNetworkPrefixes" must be a list of 3'],
    ['merchantTxnId', 'short', '"merchantTxnId" must be ten'],
    ['menuRequestImsi', '123', '"menuRequestImsi" must be 15 digits'],
    ['requestTimeoutMs', -5, '"requestTimeoutMs" must be a positive number'],
    ['keepLastFigures', 'yes', '"keepLastFigures" must be true or false'],
    // The handover carries the number and the signature: only HTTPS, but for a gateway on this machine (the sandbox).
    ['paymentSiteAddress', 'http://pay.orvi.example', '"paymentSiteAddress" must be an https address'],
    ['paymentSiteAddress', '/gateway', '"paymentSiteAddress" must be an https address'],
    ['webCheckoutAddress', 'http://checkout.orvi.example:8443', '"webCheckoutAddress" must be an https address'],
    ['webCheckoutAddress', 'ftp://checkout.orvi.example', '"webCheckoutAddress" must be an https address'],
  ])('names the field %s when it is %j', (field, value, message) => {
    expect(failureOf({ ...shipped, [field]: value })).toContain(message);
  });

  // Plain HTTP passes for the loopback hosts, in IPv4, named and IPv6 form; both gateway fields
  // take the same address.
  it.each([
    ['https://pay.orvi.example'],
    ['http://127.0.0.1:8080/gateway'],
    ['http://localhost:80/gateway'],
    ['http://[::1]:8080/gateway'],
  ])('takes the gateway address %s', (address) => {
    expect(failureOf({ ...shipped, paymentSiteAddress: address, webCheckoutAddress: address })).toBe('no error');
  });

  // `typeof` gives "object" for null and for an array, so that test alone would let both through.
  it.each([[null], [[]], ['text']])('refuses a file that holds %j', (raw) => {
    expect(failureOf(raw)).toContain('must hold a JSON object');
  });

  // fetch resolves on a 404 and rejects when there is no connection, so the two failures reach the
  // loader by different ways.
  it.each([
    ['a missing file', async () => new Response('nope', { status: 404 }), 'status 404'],
    ['a file that is not JSON', async () => new Response('{oops'), 'is not valid JSON'],
    ['no connection', async () => Promise.reject(new TypeError('failed')), 'could not be fetched'],
  ])('reports %s clearly', async (_what, fetchFn, message) => {
    await expect(loadSettings(fetchFn as typeof fetch, 'settings.json')).rejects.toThrow(message);
  });

  it('asks for the file with the ordinary cache mode, which the worker answers offline', async () => {
    const asked: (RequestInit | undefined)[] = [];
    const fetchFn: typeof fetch = async (_input, init) => {
      asked.push(init);
      return new Response(JSON.stringify(shipped));
    };
    await loadSettings(fetchFn, 'settings.json');
    // Without this check the next line would pass even if no request had been made, since a
    // missing entry also falls back to "default".
    expect(asked).toHaveLength(1);
    expect(asked[0]?.cache ?? 'default').toBe('default');
  });
});
