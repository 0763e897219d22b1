/*
 * Checks the nginx header text built from a deployment's settings and page, first as strings from
 * nginxHeaders, then as files from writeHeaders. The cases share one deployment and one small
 * page, and override a single address where they need another. The expected policy comes from the
 * sandbox's own builder, so the two servers cannot drift apart unnoticed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../sandbox/web/csp.ts';
import { nginxHeaders, writeHeaders } from './writeHeaders.ts';

/**
 * The hash expected below covers exactly the text between the style tags; changing even a space
 * there calls for a new hash.
 */
const PAGE = '<!doctype html><html><head><style>.brand{color:red}</style></head><body></body></html>';
const DEPLOYMENT = {
  RaDurePrepaidUrl: 'https://api.orvi.example/prepaid/',
  paymentSiteAddress: 'https://gw.example/pay',
  webCheckoutAddress: 'https://checkout.example:8443/form',
  webAppAddress: 'https://prepaid.orvi.example',
};

/**
 * The m flag anchors the match to one whole line; a header that is absent gives undefined, which
 * the cases below rely on.
 */
const header = (text: string, name: string) => new RegExp(`^add_header ${name} "([^"]*)" always;$`, 'm').exec(text)?.[1];

describe('the nginx headers of a deployment', () => {
  it('give the page the policy the sandbox builds from the same settings and page, with the inline style\'s hash', () => {
    const { page } = nginxHeaders(DEPLOYMENT, PAGE);
    const policy = header(page, 'Content-Security-Policy');
    // sha256 of ".brand{color:red}"
    expect(policy).toBe(contentSecurityPolicy(DEPLOYMENT, ["'sha256-l1SW8uyAdTg9a0OJ++zbyXm12c+tF++XY6yKhHc0iYQ='"]));
    expect(policy).toContain("connect-src 'self' https://api.orvi.example;");
    expect(policy).toContain("form-action 'self' https://gw.example https://checkout.example:8443;");
    expect([header(page, 'Referrer-Policy'), header(page, 'Cross-Origin-Opener-Policy')]).toEqual(['no-referrer', 'same-origin']);
  });

  it('send nosniff and HSTS on every answer, the page\'s own headers on the page alone (which also includes the former)', () => {
    const { every, page } = nginxHeaders(DEPLOYMENT, PAGE);
    expect([header(every, 'X-Content-Type-Options'), header(every, 'Strict-Transport-Security')]).toEqual(['nosniff', 'max-age=31536000']);
    // Pairing each value with its name makes a failure say which header turned up.
    for (const name of ['Content-Security-Policy', 'Referrer-Policy', 'Permissions-Policy', 'Cross-Origin-Opener-Policy']) expect([name, header(every, name)]).toEqual([name, undefined]);
    // nginx drops inherited add_header lines wherever a block sets its own, so the page's file has
    // to include the common one.
    expect(page).toMatch(/^include orvi-prepaid\/headers\.conf;$/m);
    expect(header(page, 'X-Content-Type-Options')).toBeUndefined();
  });

  it.each([
    ['https://prepaid.orvi.example', 'max-age=31536000'],
    ['http://127.0.0.1:8081', undefined],
  ])('keep a deployment at %s on https (%s)', (webAppAddress, hsts) => {
    expect(header(nginxHeaders({ ...DEPLOYMENT, webAppAddress }, PAGE).every, 'Strict-Transport-Security')).toBe(hsts);
  });

  it('refuse an address nginx would read as a variable', () => {
    expect(() => nginxHeaders({ ...DEPLOYMENT, RaDurePrepaidUrl: 'https://a$host.example/prepaid/' }, PAGE)).toThrow(/nginx cannot quote/);
  });

  it('are written from a settings.json and the index.html beside it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-deployment-'));
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(DEPLOYMENT));
    writeFileSync(join(dir, 'index.html'), PAGE);
    const files = writeHeaders(join(dir, 'settings.json'), dir);
    const expected = nginxHeaders(DEPLOYMENT, PAGE);
    // The paths come back in the order of HEADER_FILES: every, then page.
    expect(files.map((file) => readFileSync(file, 'utf8'))).toEqual([expected.every, expected.page]);
  });
});
