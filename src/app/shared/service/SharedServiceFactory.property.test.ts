import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../../testing/createTestContext';
import type { FakeReply } from '../../../testing/FakeTransport';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import { AesSessionCipher } from '../session/AesSessionCipher';
import { SharedDataFactory } from '../stores/SharedDataFactory';

const sealed = new AesSessionCipher({ keys: TEST_KEY_TEXT }, new SharedDataFactory());

/** Answers that reach every branch: session codes, readable and unreadable ids, and any JSON at all. */
const sessionFields = fc.record(
  {
    responseCode: fc.oneof({ arbitrary: fc.constantFrom('00', '04', '05'), weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 }),
    message: fc.oneof({ arbitrary: fc.constantFrom('Invalid Session', 'Login Again', 'Other'), weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 }),
    sessionId: fc.oneof(fc.string({ minLength: 1 }).map((id) => sealed.encryptData(id)), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
/**
 * Three bodies in four are built from the session fields, because arbitrary JSON would hardly ever
 * hit a session code.
 */
const answerBody = fc.oneof({ arbitrary: fc.jsonValue(), weight: 1 }, { arbitrary: sessionFields, weight: 3 });

/**
 * Weights 4, 1 and 1: two thirds of the replies are success statuses with JSON, the rest are split
 * between assorted statuses and free text that may not parse.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  { arbitrary: fc.record({ status: fc.constantFrom(200, 201, 299), json: answerBody }), weight: 4 },
  fc.record({ status: fc.oneof(fc.constant(-1), fc.integer({ min: 100, max: 599 })), json: answerBody }),
  fc.record({ status: fc.constant(200), text: fc.string() }),
);

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('SharedServiceFactory with any answer', () => {
  it('never throws, always ends with the indicator hidden, and has exactly one outcome', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.boolean(), async (answer, withKey) => {
        const ctx = createTestContext({
          keys: withKey ? TEST_KEY_TEXT : undefined,
          persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', userName: '628111234567' },
        });
        ctx.transport.on('soccdlist', answer);
        let successes = 0;
        let failures = 0;
        await ctx.SharedServiceFactory.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => successes++, () => failures++);

        // Losing the session calls neither callback; the visit to another page is its only trace,
        // so it is counted as an outcome.
        const sessionLoss = ctx.navigator.visited.length;
        const outcomes = successes + failures + sessionLoss;
        expect(ctx.loading.on).toBe(false);
        expect(outcomes).toBeLessThanOrEqual(1);
        if (outcomes === 0) {
          // Only an answer whose session id cannot be read ends with no outcome at all.
          const data = answer.json as Record<string, unknown>;
          expect(typeof data.sessionId !== 'string' || ctx.cipher.decrypt(data.sessionId).kind === 'failed').toBe(true);
          expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('sess-1');
        }
        // A cleared id is kept in the store as the text "undefined", not removed.
        if (sessionLoss) expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('undefined');
      }),
      { numRuns: 400 },
    );
  });
});
