/*
 * Builds small quota answers, takes them through quotaPackages and allowanceTotals, then checks
 * separately how quotaFigures rounds and scales ready-made totals. Sums stay unrounded until that
 * last step, so fractions such as 2.75 minutes are expected here.
 */
import { describe, expect, it } from 'vitest';
import { allowance, quotaAnswer } from '../../testing/packageFixtures';
import { allowanceTotals, quotaFigures, quotaPackages } from './quotaTotals';

const GB = 1024 ** 3;
const MB = 1024 ** 2;

const pkg = (bonuses: unknown) => ({ 'ns0:offer_allowance': [{ 'ns0:IdService': ['1'], 'ns0:bonuses': [bonuses] }] });

describe('allowanceTotals', () => {
  it('adds voice seconds as minutes, SMS as messages and everything else as data bytes', () => {
    const packages = quotaPackages(quotaAnswer([
      pkg({ 'ns0:package_allowance': [allowance('DATA_MAIN', GB, 2 * GB), allowance('VOICE_ONNET', 90, 600), allowance('SMS_ALL', 20, 50)] }),
      pkg({ 'ns0:package_allowance': [allowance('VOICE_ALL', 45, 60), allowance('VOICE SMS', 30, 60), allowance('Internet', 512 * MB, GB)] }),
      pkg('0'),
      pkg(''),
    ]))!;
    // Calls are 90/60 + 45/60 + 30/60 = 2.75: "VOICE SMS" counts as voice because that name is
    // tested first. The packages whose bonuses are '0' or '' hold no allowances and add nothing.
    expect(allowanceTotals(packages)).toEqual({ calls: 2.75, messages: 20, dataRemaining: GB + 512 * MB, dataQuota: 3 * GB });
  });

  it('gives no packages for an answer without a package list', () => {
    expect(quotaPackages({ 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{}] }] })).toBeUndefined();
  });
});

describe('quotaFigures', () => {
  // Halves round up (2.5 to 3, 0.5 to 1) while 2.49 gives 2. Remaining and maximum pick their
  // units independently, so 700 MB can stand beside 1.5 GB.
  it.each([
    [{ calls: 2.5, messages: 0.5, dataRemaining: 1.5 * GB, dataQuota: 2 * GB }, [3, 1, 1.5, 'GB', 2, 'GB']],
    [{ calls: 2.49, messages: 3, dataRemaining: 700 * MB, dataQuota: 1.5 * GB }, [2, 3, 700, 'MB', 1.5, 'GB']],
    [{ calls: 0, messages: 0, dataRemaining: 2 * GB, dataQuota: 2 * GB }, [0, 0, 2, 'GB', 2, 'GB']],
    [{ calls: 0, messages: 0, dataRemaining: 0, dataQuota: 0 }, [0, 0, 0, 'Bytes', 0, 'Bytes']],
  ])('rounds %j into figures kept as numbers', (totals, [calls, msgs, rq, rqUnits, mq, mqUnits]) => {
    expect(quotaFigures(totals)).toEqual({
      remainingCalls: calls, remainingMsg: msgs, remainingQuota: rq, rqUnits, maxQuota: mq, mqUnits,
    });
  });
});
