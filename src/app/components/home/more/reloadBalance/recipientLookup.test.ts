/*
 * Checks the pure rules that turn a typed number or a picked contact into a reload recipient. A
 * candidate is chosen first, then tested for length and home network, and lastly given its "62" if
 * it was typed. The remaining cases cover cleaning the input and labelling an operator from three
 * typed digits.
 */
import { describe, expect, it } from 'vitest';
import { chooseRecipient, contactDigits, onHomeNetwork, operatorLabel, withoutLeadingZero } from './recipientLookup';

/**
 * Prefixes are held in their national four-digit form, so candidates in other forms are brought to
 * "0" plus three digits before the comparison.
 */
const HOME = ['0811', '0812', '0813', '0821', '0822', '0852'];
const ADD_FROM_CONTACTS = 'Add from Contacts';

describe('recipient rules', () => {
  // Three spellings lead to one prefix: "0812…" is cut to 0812, "62812…" gives "0" plus 812, and
  // "812…" does the same. The row 852000 passes because length is not judged here.
  it.each([
    ['0812345678', true],
    ['0814345678', false],
    ['62812345678', true],
    ['62814345678', false],
    ['812345678', true],
    ['852000', true],
    ['817123456', false],
  ])('counts %s on the home network: %s', (candidate, expected) => {
    expect(onHomeNetwork(candidate, HOME)).toBe(expected);
  });

  // Length is counted before "62" is added: 812987654 has 9 digits and passes, 81298765 has 8 and
  // is refused. There is no upper limit. The "Add from Contacts" text counts as no contact picked.
  it.each([
    ['a typed number gets "62" in front', '81298765432', ADD_FROM_CONTACTS, { kind: 'accepted', recipientNumber: '6281298765432' }],
    ['a typed number of 8 digits is refused', '81298765', ADD_FROM_CONTACTS, { kind: 'refused' }],
    ['a typed number of 9 digits is taken', '812987654', ADD_FROM_CONTACTS, { kind: 'accepted', recipientNumber: '62812987654' }],
    ['a typed number of another network is refused', '81798765432', ADD_FROM_CONTACTS, { kind: 'refused' }],
    ['a "+62" contact goes without a further "62"', '', '6281110002000', { kind: 'accepted', recipientNumber: '6281110002000' }],
    ['a "0" contact keeps its "0"', '', '081230004000', { kind: 'accepted', recipientNumber: '081230004000' }],
    ['a long contact number is taken', '', '08123000400012345678', { kind: 'accepted', recipientNumber: '08123000400012345678' }],
    ['a contact of another network is refused', '', '081712345678', { kind: 'refused' }],
    ['the typed number wins over a contact', '81355501234', '081230004000', { kind: 'accepted', recipientNumber: '6281355501234' }],
    ['nothing typed and no contact is no candidate', '', ADD_FROM_CONTACTS, { kind: 'none' }],
    ['nothing typed and an empty contact is no candidate', '', '', { kind: 'none' }],
  ])('%s', (_, typed, contact, expected) => {
    expect(chooseRecipient(typed, contact, ADD_FROM_CONTACTS, HOME)).toEqual(expected);
  });

  it('drops one leading "0" from the typed number', () => {
    expect([withoutLeadingZero('0812'), withoutLeadingZero('00812'), withoutLeadingZero('812')]).toEqual(['812', '0812', '812']);
  });

  // The second number, 021 555 0100, is ignored even though it is valid input.
  it.each([
    [['+62 811-1000-2000'], '6281110002000'],
    [['0812 3000 4000', '021 555 0100'], '081230004000'],
    [['(0852) 11.22.33'], '0852112233'],
    [[], undefined],
  ])('takes the digits of the first of %j', (numbers, expected) => {
    expect(contactDigits(numbers)).toBe(expected);
  });

  // The table names 0817 "Indara", but that name is not passed on: a label other than "Orvi
  // Number" gives the fallback text, as does the unlisted 0999.
  it.each([
    ['812', 'Orvi Number'],
    ['817', 'Not Orvi Number'],
    ['999', 'Not Orvi Number'],
  ])('labels the prefix 0%s as %j', (typed, expected) => {
    expect(operatorLabel({ '0812': 'Orvi Number', '0817': 'Indara' }, typed, 'Not Orvi Number')).toBe(expected);
  });

  it('labels nothing as an Orvi number from a table that is not one', () => {
    expect(operatorLabel('not a table', '812', 'Not Orvi Number')).toBe('Not Orvi Number');
  });
});
