/*
 * Checks each way of spoiling an answer against small samples in both shapes the sandbox sends:
 * plain JSON, and XML converted to objects. Whole results are compared where possible, so a change
 * to the members that should survive shows up too.
 */
import { describe, expect, it } from 'vitest';
import { HUGE_TEXT_LENGTH, mutateAnswer } from './answerMutations.ts';

/**
 * In the converted form even a single text sits in a list, as in ['00'], so stripping it leaves an
 * empty list.
 */
const xml = { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:Rs': [{ 'ns0:name': ['Rina'] }] }] } };

describe('answer mutations', () => {
  it('strips every leaf and keeps the records and lists around them', () => {
    expect(mutateAnswer(xml, 'strip')).toEqual({ 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': [] }], 'ns0:Rs': [{ 'ns0:name': [] }] }] } });
    expect(mutateAnswer({ responseCode: '00', key: 'k' }, 'strip')).toEqual({});
  });

  it('retypes texts as numbers, lists as objects and records as lists', () => {
    // A text becomes its length ('00' gives 2, 'abc' gives 3) and a nested record is wrapped in a
    // list; the outermost record stays a record.
    expect(mutateAnswer({ responseCode: '00', appversion: [{ version: '1.0' }], data: { key: 'abc' } }, 'retype')).toEqual({
      responseCode: 2,
      appversion: { 0: [{ version: 3 }] },
      data: [{ key: 3 }],
    });
  });

  it('replaces every response code, plain or converted, by one no screen knows', () => {
    const changed = mutateAnswer(xml, 'unknownCode') as typeof xml;
    expect(changed['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]!['ns0:CommonResponse']).toEqual([{ 'ns0:ResponseCode': ['42'] }]);
    // An answer with no code at all gains one at the top level.
    expect(mutateAnswer({ key: 'k' }, 'unknownCode')).toEqual({ key: 'k', responseCode: '42' });
  });

  it('makes the first texts 1 MB long, never the session id, the key or a code', () => {
    const changed = mutateAnswer({ responseCode: '00', sessionId: 's', key: 'k', message: 'hi', list: ['a', 'b'] }, 'hugeText') as Record<string, unknown>;
    expect([changed.responseCode, changed.sessionId, changed.key]).toEqual(['00', 's', 'k']);
    // List items go by the name of their list, so 'a' and 'b' are enlarged like the message.
    expect([(changed.message as string).length, ...(changed.list as string[]).map((t) => t.length)]).toEqual([HUGE_TEXT_LENGTH, HUGE_TEXT_LENGTH, HUGE_TEXT_LENGTH]);
  });
});
