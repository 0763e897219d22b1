/*
 * Pins down how a banner's family name resolves to a category and position, for a well-formed
 * answer and for malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { familyNamed } from './catalogue';

/**
 * Monthly sits at position 1 under Internet but 0 under Roaming, so the expected position also
 * shows which match won.
 */
const data = { service: [{ service_name: 'Internet', family: [{ family_name: 'Daily' }, { family_name: 'Monthly' }] }, { service_name: 'Roaming', family: [{ family_name: 'Monthly' }] }] };

describe('familyNamed', () => {
  it.each([
    ['the one family of that name', 'Daily', { data: data.service[0], familyPosition: 0 }],
    ['the last of two families of that name', 'Monthly', { data: data.service[1], familyPosition: 0 }],
    ['nothing for a name no family has', 'Weekly', undefined],
    ['nothing for a name that only differs in case', 'daily', undefined],
  ])('finds %s', (_case, name, expected) => {
    expect(familyNamed(data, name)).toEqual(expected);
  });

  // Each reaches the loop as an empty list, so no match is ever set.
  it.each([[undefined], [{}], [{ service: 'not a list' }]])('finds nothing in %j', (answer) => {
    expect(familyNamed(answer, 'Daily')).toBeUndefined();
  });
});
