/*
 * Checks the two limits that bound the memory of the request record: the number of entries and the
 * length of each text, first on the helpers and then through SandboxState.
 */
import { describe, expect, it } from 'vitest';
import { appendBounded, cutLongTexts, KEPT_TEXT_LENGTH } from './requestRecord.ts';
import { SandboxState } from './state.ts';

describe('request record', () => {
  it('keeps only the newest entries', () => {
    const list: number[] = [];
    // From the fourth append on, the list reaches four entries and the oldest is dropped, leaving
    // 7, 8 and 9.
    for (let i = 0; i < 10; i += 1) appendBounded(list, i, 3);
    expect(list).toEqual([7, 8, 9]);
  });

  it('cuts long texts anywhere in a body and keeps the rest as received', () => {
    const body = { a: 'x'.repeat(KEPT_TEXT_LENGTH + 5), b: [{ c: 'short' }], n: 1, z: null };
    const kept = cutLongTexts(body) as typeof body;
    expect(kept.a).toBe(`${'x'.repeat(KEPT_TEXT_LENGTH)}… (cut from ${KEPT_TEXT_LENGTH + 5} characters)`);
    expect({ ...kept, a: undefined }).toEqual({ ...body, a: undefined });
    expect(body.a).toHaveLength(KEPT_TEXT_LENGTH + 5);
  });

  it('stays small however many large requests come in', () => {
    const state = new SandboxState();
    const megabyte = 'p'.repeat(1024 * 1024);
    for (let i = 0; i < 6000; i += 1) state.recordRequest('LoginV2Rq', { Body: { LoginV2Rq: { pass: megabyte } } });
    expect(state.requests).toHaveLength(5000);
    // 2200 characters per entry cover the 2048 kept ones plus the cut note and the JSON around
    // them.
    expect(JSON.stringify(state.requests).length).toBeLessThan(5000 * 2200);
  });
});
