/*
 * Checks how a choice of package is turned into a place in the catalogue. targetId reduces a
 * target to the text searched for, and searchCatalogue looks for that text first among the package
 * service ids, then among the family names. The cases share one small catalogue in which an id and
 * a family name each occur twice, so the expected positions also show which match wins.
 */
import { describe, expect, it } from 'vitest';
import { searchCatalogue, targetId } from './catalogueSearch';

const pkg = (id: string) => ({ package_details: { package_service_id: id } });
const family = (family_name: string, ...ids: string[]) => ({ family_name, package: ids.map(pkg) });
const record = (id: string, name: string) => ({ 'ns0:offer_allowance': [{ 'ns0:IdService': [id], 'ns0:name': [name] }] });

const internet = { service_name: 'Internet', family: [family('Freedom', '101', '102'), family('Combo', '103')] };
/**
 * Repeats id 102 and the family name Freedom from the Internet category. Both repeats sit at
 * family position 1, so a result pointing here proves that the later match replaced the earlier
 * one.
 */
const voice = { service_name: 'Voice', family: [family('Talk', '201'), family('Freedom', '202', '102')] };
const CATALOGUE = { service: [internet, voice] };

describe('targetId', () => {
  it.each([
    [record('55', 'X'), '55'],
    ['home/pkg/Freedom', 'home/pkg/Freedom'],
    [undefined, undefined],
    [{}, undefined],
  ])('of %j is %j', (target, id) => {
    expect(targetId(target)).toBe(id);
  });
});

describe('searchCatalogue', () => {
  it('finds a package by service id with its category, family and package position', () => {
    expect(searchCatalogue(CATALOGUE, '103')).toEqual({ data: internet, familyPosition: 1, packageId: 0 });
  });

  it('takes the later of two packages with the same service id', () => {
    expect(searchCatalogue(CATALOGUE, record('102', 'Whatever'))).toEqual({ data: voice, familyPosition: 1, packageId: 1 });
  });

  it('compares service ids as text', () => {
    // The id is the number 7 here, which equals the target only after String() makes it '7'.
    const numeric = { service: [{ family: [{ family_name: 'N', package: [{ package_details: { package_service_id: 7 } }] }] }] };
    expect(searchCatalogue(numeric, '7')?.packageId).toBe(0);
  });

  it.each([
    ['a package record whose name contains the family name in other letter case', record('999', 'Super COMBO 10GB'), { data: internet, familyPosition: 1 }],
    ['a package record: the later of two families wins', record('999', 'freedom max'), { data: voice, familyPosition: 1 }],
    ['a banner link whose third piece is the family name', 'dashboard/banner/Talk', { data: voice, familyPosition: 0 }],
    ['a banner link: the later of two families wins', 'a/b/Freedom/extra', { data: voice, familyPosition: 1 }],
  ])('falls back to the family for %s', (_case, target, expected) => {
    // Id 999 is in no package, so the second pass decides. Its result carries no packageId.
    expect(searchCatalogue(CATALOGUE, target)).toEqual(expected);
  });

  it.each([
    ['a banner link whose third piece differs in letter case', 'a/b/talk'],
    ['a link of fewer than three pieces', 'Talk'],
    ['a link of two pieces', 'a/Talk'],
    ['a package record matching nothing', record('999', 'Roaming')],
    ['no target', undefined],
  ])('finds nothing for %s', (_case, target) => {
    expect(searchCatalogue(CATALOGUE, target)).toBeUndefined();
  });

  it.each([
    ['no service list', {}],
    ['categories without families', { service: [{ service_name: 'x' }] }],
    ['families without packages', { service: [{ family: [{ family_name: 'Talk' }] }] }],
    ['no body', undefined],
  ])('matches nothing but does not fail on %s', (_case, catalogue) => {
    // A missing list counts as an empty one, so both passes simply run over nothing.
    expect(searchCatalogue(catalogue, '201')).toBeUndefined();
  });
});
