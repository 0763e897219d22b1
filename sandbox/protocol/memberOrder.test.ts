import { describe, expect, it } from 'vitest';
import { MEMBER_ORDERS, memberOrderProblems } from './memberOrder.ts';

const update = (members: string[]) => ({ Body: { Header: {}, UpdatePrereqDataRq: Object.fromEntries(members.map((m) => [m, 'x'])) } });

describe('member order of service elements', () => {
  it('accepts the members in the element\'s order, with some left out', () => {
    expect(memberOrderProblems('UpdatePrereqDataRq', update(['msisdn', 'transactionid', 'gender', 'identitytype', 'emailaddress', 'emailstatus']))).toEqual([]);
  });

  it('names the members that stand out of order, and no value', () => {
    const problems = memberOrderProblems('UpdatePrereqDataRq', update(['msisdn', 'emailaddress', 'identitytype', 'emailstatus']));
    expect(problems).toEqual([expect.stringContaining('Body.UpdatePrereqDataRq lists "emailaddress" before "identitytype"')]);
    expect(problems.join()).not.toContain('"x"');
  });

  it('checks a nested element of its own', () => {
    const body = { Body: { opGetDeviceInfoRq: { headerRq: { channel: 'c', requestDate: 'd', requestId: '1' }, msisdn: 'm' } } };
    expect(memberOrderProblems('opGetDeviceInfoRq', body)).toEqual([expect.stringContaining('headerRq lists "channel" before "requestDate"')]);
  });

  it.each([
    ['an endpoint whose order is not listed', 'ForgotPasswordRq', { Body: { ForgotPasswordRq: { b: 1, a: 2 } } }],
    ['a body without the element', 'LoginV2Rq', { Body: null }],
    ['members the element does not define', 'LoginV2Rq', { Body: { LoginV2Rq: { zz: 1, msisdn: '62', aa: 2 } } }],
  ])('leaves %s to the schema', (_case, endpoint, body) => {
    expect(memberOrderProblems(endpoint, body)).toEqual([]);
  });

  const stop = (header: string[], order: string[], body = ['HeaderRequest', 'opPurchase']) => {
    const members = { HeaderRequest: Object.fromEntries(header.map((m) => [m, 'x'])), opPurchase: Object.fromEntries(order.map((m) => [m, 'x'])) };
    return { Header: null, Body: { ...Object.fromEntries(body.map((m) => [m, members[m as keyof typeof members]])), Header: {} }, sessionId: null, onNet: 'False' };
  };
  const HEADER_REQUEST = ['applicationID', 'applicationSubID', 'touchpoint', 'requestID', 'msisdn', 'serviceID'];

  it.each([
    ['the package codes', 'soccdlist', { sessionId: null, platform: '04', Body: {}, msisdn: '62', staySigned: 'True', IMEI: 1 }],
    ['a stop of a package', 'opPurchase', stop(HEADER_REQUEST, ['msisdn', 'serviceid'])],
    ['a content request', 'CMS', { type: 'icon', param: '9001', staySigned: 'True', platform: '04', ReqID: '1' }],
  ])('accepts %s in its order, the envelope\'s members anywhere', (_case, endpoint, body) => {
    expect(memberOrderProblems(endpoint, body)).toEqual([]);
  });

  it.each([
    ['the package codes', 'soccdlist', { msisdn: '62', Body: {}, IMEI: 1 }, 'the body lists "msisdn" before "Body"'],
    ['a stop\'s body', 'opPurchase', stop(HEADER_REQUEST, ['msisdn', 'serviceid'], ['opPurchase', 'HeaderRequest']), 'Body lists "opPurchase" before "HeaderRequest"'],
    ['a stop\'s header', 'opPurchase', stop(['applicationID', 'applicationSubID', 'touchpoint', 'requestID', 'serviceID', 'msisdn'], ['msisdn', 'serviceid']), 'Body.HeaderRequest lists "serviceID" before "msisdn"'],
    ['a stop\'s order', 'opPurchase', stop(HEADER_REQUEST, ['serviceid', 'msisdn']), 'Body.opPurchase lists "serviceid" before "msisdn"'],
    ['a content request', 'CMS', { param: '9001', type: 'icon' }, 'the body lists "param" before "type"'],
  ])('names the members of %s out of order', (_case, endpoint, body, problem) => {
    expect(memberOrderProblems(endpoint, body)).toEqual([expect.stringContaining(problem)]);
  });

  it('lists each element once', () => {
    const keys = MEMBER_ORDERS.map((o) => `${o.endpoint}:${o.element.join('.')}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
