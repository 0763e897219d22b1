/*
 * Sends requests to a sandbox started with the endpoint files a test names, then checks both the
 * answer and the deviations the sandbox recorded about the request. An empty deviation list means
 * the request was accepted as well-formed, even where the answer itself is not looked at. The
 * suites cover the subscriber menu, the seed's catalogue, the My Packages content and the effect
 * of an earlier balance answer on the menu request. Tests that need a server assign the shared
 * `sandbox`, which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { testSandbox } from '../testing/fixture.ts';
import { loadSeed } from '../seed/load.ts';
import { loadCatalogue, sellablePackages } from '../seed/catalogue.ts';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
// Returning the promise of close() makes Vitest wait for the shutdown before the next test starts.
afterEach(() => sandbox.app.close());

/**
 * Builds the body from the unfilled template, with `header` and `fields` spread last so that they
 * override it. The session id selects the schema: '' is checked against the template form, while a
 * real id or a left-out member is checked against the filled form.
 */
const menu = (header: Record<string, unknown>, fields: Record<string, unknown>, sessionId?: string) => ({
  Header: null,
  ...(sessionId === undefined ? {} : { sessionId }),
  staySigned: 'True',
  platform: '04',
  ReqID: '77',
  Body: {
    Header: { ReqID: '1', ...header },
    XBOXRequest: {
      requestName: 'GetSubscriberMenuId', Subscriber_Number: '', Source: 'mapps', Trans_ID: '100000000001', Home_POC: '', PRICE_PLAN: '',
      PayCat: 'PRE-PAID', Active_End: '', Grace_End: '', Rembal: '0', IMSI: '510100000000001', IMEI: '3500000000000001', Shortcode: 'mapps', ...fields,
    },
  },
});

/**
 * These are the five members that the template form requires to be empty.
 */
const FILLED = { Subscriber_Number: '7001122334455', Home_POC: 'JKT01', PRICE_PLAN: 'ORVI_PRE_SIMPATI', Active_End: '20260414', Grace_End: '20260514' };

describe('XBOXRequest', () => {
  it('answers the dashboard\'s request with banners whose links name catalogue families', async () => {
    sandbox = await testSandbox([], ['catalogue.ts']);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    const res = await sandbox.post('XBOXRequest', menu({ IMEI: 2749118832, lang: 'english', screen: 'pre_dashboard', msisdn: '6281122334455' }, FILLED, sessionId));
    const banners = res.json().banner_detail;
    expect(banners.length).toBeGreaterThan(0);
    // A banner link carries its family name as the third part between slashes, so 'a/b/c' would be
    // looked up as 'c'. Banners without a link are skipped.
    const families = new Set(loadCatalogue().service.flatMap((c) => c.family.map((f) => f.family_name)));
    for (const link of banners.map((b: { banner_image_inapp_link?: { url?: string } }) => b.banner_image_inapp_link?.url).filter(Boolean)) expect(families.has(link.split('/')[2])).toBe(true);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('answers the shell\'s request without screen with the catalogue', async () => {
    sandbox = await testSandbox([], ['catalogue.ts']);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    // Without `screen` the handler passes over the banners, and as no `catalogue` knob is set
    // here, the seed's catalogue is the answer.
    const res = await sandbox.post('XBOXRequest', menu({ IMEI: 2749118832, lang: 'bahasa', msisdn: '6281122334455' }, FILLED, sessionId));
    expect(res.json()).toEqual(loadCatalogue());
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('accepts the template as it is before any balance answer', async () => {
    sandbox = await testSandbox([], ['catalogue.ts']);
    // The IMEI has to be the text '1234' here, since the template form accepts no other value,
    // whereas the filled form wants a number.
    await sandbox.post('XBOXRequest', menu({ IMEI: '1234', lang: 'english' }, {}, ''));
    expect(sandbox.state.deviations).toEqual([]);
  });

  // The second row passes no session id at all, so the filled form applies and rejects the text
  // IMEI. The third has a numeric IMEI, which leaves the wrong screen as the problem looked for.
  it.each([
    ['the template with a filled field', menu({ IMEI: '1234', lang: 'english' }, { Home_POC: 'JKT01' }, ''), '/Body/XBOXRequest/Home_POC must be ""'],
    ['a filled request with the template device id', menu({ IMEI: '1234', lang: 'english', msisdn: '6281122334455' }, FILLED), '/Body/Header/IMEI must be number'],
    ['a dashboard request for another screen', menu({ IMEI: 5, lang: 'english', screen: 'pre_home', msisdn: '6281122334455' }, FILLED), '/Body/Header/screen must be "pre_dashboard"'],
  ])('records %s', async (_case, body, problem) => {
    sandbox = await testSandbox([], ['catalogue.ts']);
    await sandbox.post('XBOXRequest', body);
    // One body may break several rules at once, so the expected problem only has to be among those
    // recorded.
    expect(sandbox.state.deviations.map((d) => d.problem)).toContain(problem);
  });
});

describe('the catalogue', () => {
  it('sells every package a demo subscriber holds', () => {
    const sellable = sellablePackages();
    const held = loadSeed().subscribers.flatMap((s) => s.packages.map((p) => p.serviceId));
    // Comparing the leftover ids with an empty list makes a failure print the service ids that are
    // not for sale.
    expect(held.filter((id) => !sellable.has(id))).toEqual([]);
  });
});

describe('content screen pre_mypackage', () => {
  it('carries the background picture of My Packages, served by the sandbox', async () => {
    sandbox = await testSandbox([], ['homeContent.ts']);
    const res = await sandbox.post('CMS', { platform: '04', ReqID: '5', IMEI: 7, type: 'screen', param: 'pre_mypackage', lang: 'english', msisdn: '6281122334455' });
    const picture = res.json().my_package_background_image;
    expect(sandbox.state.deviations).toEqual([]);
    // The address is taken from the answer and fetched as given, so the test fails if the content
    // names a picture the sandbox does not serve.
    const served = await sandbox.app.inject({ method: 'GET', url: picture });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  // Setting `appOrigin` turns the address absolute, but its host is the sandbox's own and not that
  // of the app, because the sandbox serves the picture.
  it.each([
    ['beside the app, root-relative', {}, '/prepaid/pictures/bg-mypackage.svg'],
    ['for an app on another origin, absolute on the services\' own', { appOrigin: 'https://prepaid.orvi.example' }, 'http://localhost:80/prepaid/pictures/bg-mypackage.svg'],
  ])('gives its picture %s', async (_mode, options, address) => {
    sandbox = await testSandbox([], ['homeContent.ts'], options);
    const res = await sandbox.post('CMS', { platform: '04', ReqID: '5', IMEI: 7, type: 'screen', param: 'pre_mypackage', lang: 'english', msisdn: '6281122334455' });
    expect(res.json().my_package_background_image).toBe(address);
  });

  it('accepts the request without lang while no language is stored', async () => {
    sandbox = await testSandbox([], ['homeContent.ts']);
    await sandbox.post('CMS', { platform: '04', ReqID: '5', IMEI: 7, type: 'screen', param: 'pre_mypackage', msisdn: '6281122334455' });
    expect(sandbox.state.deviations).toEqual([]);
  });
});

describe('XBOXRequest after a balance answer', () => {
  const balanceBody = (sessionId: string) => ({
    sessionId, platform: '04', staySigned: 'True', onNet: 'False', Header: null,
    Body: { Header: { IMEI: 2749118832, ReqID: '5' }, PayloadQueryBalanceReq: { msisdn: '6281122334455', type: 'ALL' } },
  });

  // Both rows send the same template request; only the page load in between differs, and with it
  // the expected number of deviations.
  it.each([
    ['records the unfilled template after a balance answer', false, 1],
    ['accepts it again once the page has been loaded afresh', true, 0],
  ])('%s', async (_case, reload, deviations) => {
    sandbox = await testSandbox([], ['usage.ts', 'catalogue.ts']);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    // The balance request must come first, because the handler objects to an empty session id only
    // once a balance has been answered since the last page load.
    await sandbox.post('PayloadQueryBalanceReq', balanceBody(sessionId));
    if (reload) await sandbox.app.inject({ method: 'GET', url: '/prepaid/' });
    await sandbox.post('XBOXRequest', menu({ IMEI: '1234', lang: 'english' }, {}, ''));
    // Filtering by the message keeps unrelated deviations from the earlier requests out of the
    // count.
    expect(sandbox.state.deviations.filter((d) => d.problem.includes('unfilled template'))).toHaveLength(deviations);
  });
});
