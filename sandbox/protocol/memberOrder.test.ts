/*
 * Checks that members of a service element sent out of sequence are reported by name, and that
 * whatever the order list does not cover yields no problem. Hand-written bodies cover the special
 * cases; after them each entry of MEMBER_ORDERS is turned into a body of its own, so a new entry
 * is tested without further code.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_ORDERS, memberOrderProblems } from './memberOrder.ts';

const update = (members: string[]) => ({ Body: { Header: {}, UpdatePrereqDataRq: Object.fromEntries(members.map((m) => [m, 'x'])) } });

describe('member order of service elements', () => {
  it('accepts the members in the element\'s order, with some left out', () => {
    expect(memberOrderProblems('UpdatePrereqDataRq', update(['msisdn', 'transactionid', 'gender', 'identitytype', 'emailaddress', 'emailstatus']))).toEqual([]);
  });

  it('names the members that stand out of order, and no value', () => {
    // The members' places in the order are 0, 9, 8 and 10. Only the step from 9 to 8 goes down, so
    // neighbours give one problem.
    const problems = memberOrderProblems('UpdatePrereqDataRq', update(['msisdn', 'emailaddress', 'identitytype', 'emailstatus']));
    expect(problems).toEqual([expect.stringContaining('Body.UpdatePrereqDataRq lists "emailaddress" before "identitytype"')]);
    expect(problems.join()).not.toContain('"x"');
  });

  it('checks a nested element of its own', () => {
    const body = { Body: { opGetDeviceInfoRq: { headerRq: { channel: 'c', requestDate: 'd', requestId: '1' }, msisdn: 'm' } } };
    expect(memberOrderProblems('opGetDeviceInfoRq', body)).toEqual([expect.stringContaining('headerRq lists "channel" before "requestDate"')]);
  });

  it.each([
    ['an endpoint whose order is not listed', 'logout', { Body: { logout: { b: 1, a: 2 } } }],
    ['a body without the element', 'LoginV2Rq', { Body: null }],
    ['members the element does not define', 'LoginV2Rq', { Body: { LoginV2Rq: { zz: 1, msisdn: '62', aa: 2 } } }],
  ])('leaves %s to the schema', (_case, endpoint, body) => {
    expect(memberOrderProblems(endpoint, body)).toEqual([]);
  });

  // Builds from the innermost element outwards; an empty path returns the members themselves, as
  // for pushRegister.
  const bodyWith = (element: readonly string[], members: readonly string[]) =>
    element.reduceRight<unknown>((inner, key) => ({ [key]: inner }), Object.fromEntries(members.map((m) => [m, 'x'])));

  it.each(MEMBER_ORDERS.map((o) => [`${o.endpoint} ${o.element.join('.') || 'body'}`, o] as const))(
    'takes the members of %s in their order and names the first two swapped',
    (_name, { endpoint, element, order }) => {
      expect(memberOrderProblems(endpoint, bodyWith(element, order))).toEqual([]);
      // After the swap the places run 1, 0, 2 and so on, so just the first pair is reported.
      const swapped = [order[1]!, order[0]!, ...order.slice(2)];
      expect(memberOrderProblems(endpoint, bodyWith(element, swapped))).toEqual([expect.stringContaining(`"${order[1]}" before "${order[0]}"`)]);
    },
  );

  // A repeated entry would report the same problem twice.
  it('lists each element once', () => {
    const keys = MEMBER_ORDERS.map((o) => `${o.endpoint}:${o.element.join('.')}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
