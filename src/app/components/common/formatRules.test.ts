/*
 * Pins the password, number and prefix rules of `formatRules` with tables of inputs and expected
 * results. The functions under test depend on their arguments alone, so rows share no state and
 * can run in any order. Many rows sit on either side of a limit, so a shifted bound fails a named
 * case.
 */
import { describe, expect, it } from 'vitest';
import { hasNetworkForm, internationalForm, NEW_PASSWORD_MIN, numberPrefix, passWordPattern, telNumPattern } from './formatRules';

// What decides is the length of the opening run plus two: "abcdefg1" has a run of 7 and would need
// 9 characters, while "abcdef12" has a run of 6 and needs exactly its 8.
describe('passWordPattern', () => {
  it.each([
    ['abcdefg1', false, 'seven letters and one digit at the end'],
    ['abcdef12', true, 'six letters and two digits'],
    ['1abcdefg', true, 'one digit and seven letters'],
    ['abcdefgh', false, 'letters only'],
    ['12345678', false, 'digits only'],
    ['1234567a', false, 'digits with a single letter at the end'],
    ['ab1c', false, 'shorter than six'],
    ['ab1cd', false, 'five characters'],
    ['ab1cde', true, 'exactly six'],
    ['a1b2c3d4e5f6g7h8', true, 'exactly sixteen'],
    ['a1b2c3d4e5f6g7h8i', false, 'seventeen characters'],
    ['abc1!x', false, 'a character that is neither letter nor digit'],
    ['abc 12', false, 'a blank'],
    ['ABcd12xy', true, 'letters of both cases'],
    ['ab12ab12', true, 'whatever follows the second run'],
    ['', false, 'empty'],
  ])('gives %s → %s (%s)', (text, expected) => {
    expect(passWordPattern(text)).toBe(expected);
  });
});

// The rows with an underscore, a blank or "é" are eight characters long, so they pass the length
// check and are refused for the character itself.
describe('passWordPattern for a new password (8 to 16)', () => {
  it.each([
    ['abcdefg1', false, 'seven letters then a digit'],
    ['abcdef12', true, 'six letters then two digits'],
    ['1abcdefg', true, 'one digit then seven letters'],
    ['abcd12x', false, 'seven characters, which the sign-in takes'],
    ['a1b2c3d4e5f6g7h8', true, 'sixteen characters'],
    ['a1b2c3d4e5f6g7h8i', false, 'seventeen characters'],
    ['abcd12_x', false, 'an underscore'],
    ['abcd 12x', false, 'a blank'],
    ['abcdéf12', false, 'a letter outside A to Z'],
  ])('gives %s → %s (%s)', (text, expected) => {
    expect(passWordPattern(text, NEW_PASSWORD_MIN)).toBe(expected);
  });

  it('takes at sign-in the seven characters it refuses here', () => {
    expect([passWordPattern('abcd12x'), passWordPattern('abcd12x', NEW_PASSWORD_MIN)]).toEqual([true, false]);
  });
});

// Blanks are trimmed before the digits are counted, so only a blank inside the number fails.
describe('telNumPattern', () => {
  it.each([
    ['081234567', false, 'nine digits'],
    ['0812345678', true, 'ten digits'],
    ['6281234567890123', true, 'sixteen digits'],
    ['62812345678901234', false, 'seventeen digits'],
    ['  081234567890  ', true, 'blanks around the number'],
    ['0812 345678', false, 'a blank inside'],
    ['+6281234567890', false, 'a plus sign'],
    ['', false, 'empty'],
  ])('gives %s → %s (%s)', (text, expected) => {
    expect(telNumPattern(text)).toBe(expected);
  });
});

// Texts too short for a full prefix give what there is: "62" has nothing after it to slice, which
// leaves "0".
describe('numberPrefix', () => {
  it.each([
    ['081234567890', '0812'],
    ['6281234567890', '0812'],
    ['81234567890', '0812'],
    ['0', '0'],
    ['62', '0'],
  ])('of %s is %s', (n, prefix) => {
    expect(numberPrefix(n)).toBe(prefix);
  });
});

describe('number forms', () => {
  it('turns a national number into the "62" form and leaves the others alone', () => {
    expect(internationalForm('081234567890')).toBe('6281234567890');
    expect(internationalForm('6281234567890')).toBe('6281234567890');
    // Unlike `numberPrefix`, which reads this number as "0812", the conversion adds nothing
    // without a leading "0".
    expect(internationalForm('81234567890')).toBe('81234567890');
  });

  it('recognises the national and international forms only', () => {
    // Only the opening digits count here, not the length.
    expect([hasNetworkForm('0812'), hasNetworkForm('62812'), hasNetworkForm('812')]).toEqual([true, true, false]);
  });
});
