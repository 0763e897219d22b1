/*
 * Checks how a package's allowances turn into data, call and SMS rows with their quota bars, and
 * which date lines and used-up notice the package shows. The fixtures build a package or a single
 * allowance, and the row functions are called on them directly, without a screen or a service. An
 * allowance's name picks its kind of row and its remaining amount gives the figure. The notices
 * depend instead on the package's expiry, renewal and benefits texts, where missing, empty and "0"
 * can each mean something different.
 */
import { describe, expect, it } from 'vitest';
import { allowance, stype } from '../../../../testing/packageFixtures';
import {
  allowanceBar, callRows, dataDetail, dataLabel, dataRows, showsRecurring, showsUsedUp, showsValidity, smsRows,
} from './packageRows';

const GB = 1024 ** 3;
const MB = 1024 ** 2;
/**
 * One code list per kind of package, so a bar can take the ∞ unit from the second list and the
 * "FUP" mark from the first without either lookup disturbing the other.
 */
const LISTS = { unLimitedFUPList: 'UNLYT30,GMX7', unLimitedNonFUPList: 'UNLCHAT30' };

describe('data row labels', () => {
  // The start is tested on the lower-cased name, but the removal looks for lower-case "unlimited"
  // in the name as written. So "UNLIMITED unlimited" passes the test, loses its second word and is
  // trimmed to "UNLIMITED", while "Unlimited Sosmed" has nothing to remove.
  it.each([
    ['the lower-case word unlimited removed and blanks trimmed', 'unlimited YouTube ', 'YouTube'],
    ['only its first occurrence removed', 'unlimited chat unlimited', 'chat unlimited'],
    ['a capitalised Unlimited kept', 'Unlimited Sosmed', 'Unlimited Sosmed'],
    ['a capitalised start with the word later on', 'UNLIMITED unlimited', 'UNLIMITED'],
    ['data* in any letter case as Internet', 'DaTa*Kuota Malam', 'Internet'],
    ['any other name as it is', 'DATA_4G_NASIONAL', 'DATA_4G_NASIONAL'],
  ])('shows %s', (_case, name, label) => {
    expect(dataLabel(name)).toBe(label);
  });

  // A bare "data*" gives an empty text rather than undefined: the prefix matched, and nothing
  // follows its five characters.
  it.each([
    ['DATA*Kuota Malam', 'Kuota Malam'],
    ['data*', ''],
    ['DATA_MALAM', undefined],
  ])('gives %j the further line %j', (name, detail) => {
    expect(dataDetail(name)).toBe(detail);
  });
});

describe('allowance rows', () => {
  // The names overlap on purpose: "VOICE_SMS_BUNDLE" holds both words, so its 150 must be read as
  // seconds on a call row and as messages on an SMS row.
  const pkg = stype({
    code: 'TLP100',
    bonuses: [
      allowance('DATA_4G', 700 * MB, 1.5 * GB),
      allowance('VOICE_ONNET', 90),
      allowance('SMS_ONNET', 64),
      allowance('VOICE_SMS_BUNDLE', 150),
      allowance('DATA*Kuota Malam', 0, 2 * GB),
    ],
  });

  it('puts every allowance without VOICE and SMS in its name on a data row, in list order', () => {
    expect(dataRows(pkg, LISTS).map((r) => [r.label, r.figure, r.unit, r.detail])).toEqual([
      ['DATA_4G', '700', 'MB', undefined],
      ['Internet', '0.0', 'Bytes', 'Kuota Malam'],
    ]);
  });

  it('gives every name with VOICE a call row and every name with SMS an SMS row, each on its own test', () => {
    // 90 / 60 = 1.5 becomes 2 and 150 / 60 = 2.5 becomes 3; rounding halves to the even number
    // would give 2 twice.
    expect(callRows(pkg).map((r) => r.amount)).toEqual([2, 3]);
    expect(smsRows(pkg).map((r) => r.amount)).toEqual([64, 150]);
  });

  it.each([
    [89, 1], [90, 2], [149, 2], [150, 3], [0, 0],
  ])('rounds %i seconds to %i minutes, halves upward', (seconds, minutes) => {
    expect(callRows(stype({ bonuses: [allowance('VOICE', seconds)] }))[0]?.amount).toBe(minutes);
  });

  it('leaves every row out for a package without allowances', () => {
    // Benefits may come as the text "0", as an empty text or not at all; each must end as an empty
    // list, because the row functions filter and map the result without a check.
    for (const bonuses of ['0', '', undefined]) {
      const pkg = stype({ bonuses });
      expect([dataRows(pkg, LISTS), callRows(pkg), smsRows(pkg)]).toEqual([[], [], []]);
    }
  });
});

describe('allowance bars', () => {
  // Remaining and quota are converted separately, so 700 MB of 1.5 GB keeps two units. The code
  // "UNLCHAT" is expected to match the entry "UNLCHAT30", so a lookup does not need the whole
  // entry.
  it.each([
    ['each figure with its own unit', 'OMG15', allowance('DATA', 700 * MB, 1.5 * GB), { start: '0', quota: '700', remUnits: 'MB', end: '1.5', units: 'GB', fup: '' }],
    ['∞ for a code listed without fair usage', 'UNLCHAT', allowance('unlimited Chat', 3 * GB), { start: '0', quota: '3.0', remUnits: 'GB', end: '3.0', units: '∞', fup: '' }],
    ['FUP for a code listed under fair usage', 'UNLYT30', allowance('unlimited YouTube', 512, 10 * GB), { start: '0', quota: '512.0', remUnits: 'Bytes', end: '10.0', units: 'GB', fup: 'FUP' }],
  ])('draws %s', (_case, code, a, bar) => {
    expect(allowanceBar(a, code, LISTS)).toEqual(bar);
  });

  it('draws no bar for remaining "0", though the row shows 0.0 Bytes', () => {
    expect(allowanceBar(allowance('DATA', 0, GB), 'OMG15', LISTS)).toBeUndefined();
    // The bar is left out by comparing the text with "0", not the number. "00" also parses to 0
    // but is a different text, so it still gets a bar with the figure 0.0.
    expect(allowanceBar(allowance('DATA', '00', GB), 'OMG15', LISTS)?.quota).toBe('0.0');
  });
});

describe('package rows by date', () => {
  // "0" is treated differently in the two fields: as an expiry it means no date, but as a renewal
  // it is text like any other, so it hides the validity line and shows the recurring one.
  it.each([
    ['an expiry and no renewal', { expDate: '2026-03-19', recDate: '' }, { validity: true, recurring: false }],
    ['an expiry with a renewal', { expDate: '2026-03-19', recDate: '2026-03-19' }, { validity: false, recurring: true }],
    ['a renewal without expiry', { expDate: '0', recDate: '2026-03-20' }, { validity: false, recurring: true }],
    ['a renewal text "0"', { expDate: '2026-03-19', recDate: '0' }, { validity: false, recurring: true }],
    ['the expiry text "0"', { expDate: '0', recDate: '' }, { validity: false, recurring: false }],
    ['an empty expiry', { expDate: '', recDate: '' }, { validity: false, recurring: false }],
    ['no dates at all', {}, { validity: false, recurring: false }],
  ])('%s', (_case, dates, shown) => {
    const pkg = stype(dates);
    expect({ validity: showsValidity(pkg), recurring: showsRecurring(pkg) }).toEqual(shown);
  });
});

describe('used-up notice', () => {
  // Here a renewal of "0" does not count as a date, unlike in the recurring line. A missing
  // benefits element is not the same as an empty one and gives no notice.
  it.each([
    ['benefits "0" and a renewal date', '0', '2026-03-20', true],
    ['empty benefits and a renewal date', '', '2026-03-20', true],
    ['benefits "0" without a renewal date', '0', '', false],
    ['benefits "0" and the renewal text "0"', '0', '0', false],
    ['benefits left and a renewal date', [allowance('DATA', 1)], '2026-03-20', false],
    ['no benefits element', undefined, '2026-03-20', false],
  ])('%s: %s', (_case, bonuses, recDate, shown) => {
    expect(showsUsedUp(stype({ bonuses, recDate }))).toBe(shown);
  });
});
