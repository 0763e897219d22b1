/*
 * Runs both input rules against tables of texts that sit on either side of their length limits and
 * character sets.
 */
import { describe, expect, it } from 'vitest';
import { emailRule, nameRule } from './profileRules';

describe('nameRule', () => {
  // Length counts after trimming: 30 letters with two blanks on each side are 34 typed characters
  // and pass, while one letter padded to five fails.
  it.each([
    ['a name with a digit', 'Rina 2', false],
    ['one letter', 'R', false],
    ['one letter with blanks around it', '  R  ', false],
    ['31 letters', 'A'.repeat(31), false],
    ['a hyphenated name', 'Rina-Kartika', false],
    ['an accented letter', 'Renée', false],
    ['two letters', 'Al', true],
    ['30 letters', 'A'.repeat(30), true],
    ['letters and blanks', 'Rina Kartika Sari', true],
    ['30 letters with blanks around them', `  ${'b'.repeat(30)}  `, true],
  ])('takes %s: %s', (_name, text, ok) => {
    expect(nameRule(text)).toBe(ok);
  });
});

describe('emailRule', () => {
  it.each([
    ['a plain address', 'rina.kartika@mail.example', true],
    ['upper-case letters', 'RINA@MAIL.EXAMPLE', true],
    ['plus and percent', 'rina+orvi%1@mail.example.co.id', true],
    ['blanks around it', '  rina@mail.example  ', true],
    ['50 characters', `${'a'.repeat(37)}@mail.example`, true],
    ['51 characters', `${'a'.repeat(38)}@mail.example`, false],
    ['no "@"', 'rina.mail.example', false],
    ['a one-letter top-level domain', 'rina@mail.e', false],
    ['digits in the top-level domain', 'rina@mail.c0m', false],
    ['a blank inside', 'rina kartika@mail.example', false],
    ['a domain label that begins with a hyphen', 'rina@-mail.example', false],
    ['a domain label that ends with a hyphen', 'rina@mail-.example', false],
    ['two dots in the domain', 'rina@mail..example', false],
    ['a character outside the pattern', 'rina!@mail.example', false],
  ])('takes %s: %s', (_name, text, ok) => {
    expect(emailRule(text)).toBe(ok);
  });
});
