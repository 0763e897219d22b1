/*
 * Checks that spoiling an answer changes the intended values and leaves the rest alone, on literal
 * answers without a server. The first suite runs the whole-answer mutations on converted XML and
 * plain JSON. The second shares one quota answer between its cases and compares the allowance
 * lists after a mutation with copies in which a single value was replaced.
 */
import { describe, expect, it } from 'vitest';
import { HUGE_TEXT_LENGTH, mutateAnswer } from './answerMutations.ts';

const xml = { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:Rs': [{ 'ns0:name': ['Rina'] }] }] } };

describe('answer mutations', () => {
  it('strips every leaf and keeps the records and lists around them', () => {
    // A text inside a list is filtered out and leaves an empty list; a text held directly by a
    // record goes together with its member, which is why the plain answer below ends as {}.
    expect(mutateAnswer(xml, 'strip')).toEqual({ 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': [] }], 'ns0:Rs': [{ 'ns0:name': [] }] }] } });
    expect(mutateAnswer({ responseCode: '00', key: 'k' }, 'strip')).toEqual({});
  });

  it('retypes texts as numbers, lists as objects and records as lists', () => {
    // Texts turn into their lengths, so '00' gives 2 and '1.0' gives 3. Nested records get wrapped
    // in a list, but the outermost one does not.
    expect(mutateAnswer({ responseCode: '00', appversion: [{ version: '1.0' }], data: { key: 'abc' } }, 'retype')).toEqual({
      responseCode: 2,
      appversion: { 0: [{ version: 3 }] },
      data: [{ key: 3 }],
    });
  });

  it('replaces every response code, plain or converted, by one no screen knows', () => {
    const changed = mutateAnswer(xml, 'unknownCode') as typeof xml;
    expect(changed['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]!['ns0:CommonResponse']).toEqual([{ 'ns0:ResponseCode': ['42'] }]);
    // With no code to replace, one is added at the top level.
    expect(mutateAnswer({ key: 'k' }, 'unknownCode')).toEqual({ key: 'k', responseCode: '42' });
  });

  it('makes the first texts 1 MB long, never the session id, the key or a code', () => {
    // Three texts qualify here, under the limit of eight, so all three grow; list items are judged
    // by the name of the member holding the list.
    const changed = mutateAnswer({ responseCode: '00', sessionId: 's', key: 'k', message: 'hi', list: ['a', 'b'] }, 'hugeText') as Record<string, unknown>;
    expect([changed.responseCode, changed.sessionId, changed.key]).toEqual(['00', 's', 'k']);
    expect([(changed.message as string).length, ...(changed.list as string[]).map((t) => t.length)]).toEqual([HUGE_TEXT_LENGTH, HUGE_TEXT_LENGTH, HUGE_TEXT_LENGTH]);
  });
});

describe('allowance mutations', () => {
  const allowance = (bname: string, remaining: string, quota: string) => ({ 'ns0:bname': [bname], 'ns0:remaining': [remaining], 'ns0:quota': [quota] });
  const pkg = (...allowances: unknown[]) => ({ 'ns0:offer_allowance': [{ 'ns0:bonuses': [allowances.length ? { 'ns0:package_allowance': allowances } : '0'] }] });
  // The package order decides the cases: the last package has no allowances, so "later" must fall
  // back to the third for remaining. That one holds only voice, so a later quota falls back
  // further, to "Internet" in the second, which counts as data because its name has neither VOICE
  // nor SMS.
  const quota = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:GetRemainingAllowanceDiameterWebInfoRs': [{ 'ns0:stype': [
    pkg(allowance('VOICE_ALL', '60', '600'), allowance('DATA', '1024', '2048')),
    pkg(allowance('SMS_ALL', '5', '10'), allowance('Internet', '10', '20')),
    pkg(allowance('VOICE_ONNET', '30', '60')),
    pkg(),
  ] }] }] }] };
  const allowances = (answer: unknown) => (answer as typeof quota)['SOAP-ENV:Envelope'][0]!['SOAP-ENV:Body'][0]!['ns0:GetRemainingAllowanceDiameterWebInfoRs'][0]!['ns0:stype']
    .map((p) => (p['ns0:offer_allowance'][0]!['ns0:bonuses'][0] as { 'ns0:package_allowance'?: unknown[] })['ns0:package_allowance'] ?? []);

  it.each([
    ['remaining:null:first', [0, 0, 'ns0:remaining', null]],
    ['quota:record:first', [0, 1, 'ns0:quota', {}]],
    ['remaining:text:later', [2, 0, 'ns0:remaining', 'n/a']],
    ['quota:null:later', [1, 1, 'ns0:quota', null]],
  ] as const)('%s spoils one value of the package with allowances it names, and nothing else', (mutation, [p, a, member, value]) => {
    const changed = allowances(mutateAnswer(quota, mutation));
    expect((changed[p]![a] as Record<string, unknown>)[member]).toEqual([value]);
    // Each allowance is copied before the expected value is written, so the shared quota answer
    // stays intact for the following cases.
    const expected = allowances(quota).map((list) => list.map((x) => ({ ...(x as object) })));
    (expected[p]![a] as Record<string, unknown>)[member] = [value];
    expect(changed).toEqual(expected);
  });
});
