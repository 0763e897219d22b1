/*
 * Checks which picture address each allowance and each package ends up with. `iconsAfter` builds a
 * package, lets `setBenefitIcons` write into it and reads the pictures back off its allowances,
 * while `packagePicture` is called directly on a record. `benefit` and `record` build the icon
 * records, so a case states just the names and addresses that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { allowance, stype } from '../../../../testing/packageFixtures';
import { packagePicture, setBenefitIcons } from './pictures';
import { allowancesOf } from '../../../figures/quotaTotals';

const benefit = (name: string, icon: string) => ({ package_benefits_name: name, package_benefit_icon: icon });
const record = (benefits: unknown, icon = '/pkg.svg') => ({ package_info: { package_icon_url: icon, benefit_info: benefits } });

function iconsAfter(names: string[], rec: unknown): (string | undefined)[] {
  const pkg = stype({ bonuses: names.map((n) => allowance(n, 1)) });
  setBenefitIcons(pkg, rec);
  return allowancesOf(pkg).map((a) => a.benefitIcon);
}

describe('benefit pictures', () => {
  it('pictures calls and SMS only by the benefits named exactly VOICE and SMS, data by any benefit naming Internet', () => {
    const rec = record([benefit('VOICE', '/voice.svg'), benefit('SMS', '/sms.svg'), benefit('Internet 4G', '/net.svg'), benefit('VOICE ALL', '/no.svg')]);
    // "VOICE_SMS" holds both words and gets the call picture because the call test comes first.
    // "VOICE ALL" is last in the list but does not equal "VOICE", so it overwrites nothing.
    expect(iconsAfter(['VOICE_ONNET', 'SMS_ONNET', 'DATA_4G', 'VOICE_SMS'], rec)).toEqual(['/voice.svg', '/sms.svg', '/net.svg', '/voice.svg']);
  });

  it('takes the last matching benefit in list order', () => {
    const rec = record([benefit('Internet 4G', '/first.svg'), benefit('VOICE', '/voice.svg'), benefit('Kuota Internet', '/last.svg')]);
    expect(iconsAfter(['DATA_4G'], rec)).toEqual(['/last.svg']);
  });

  it.each([
    ['no icon record', undefined],
    ['a record without package_info', {}],
    ['a record without benefits', { package_info: { package_icon_url: '/p.svg' } }],
    ['benefits named otherwise', record([benefit('internet', '/lower.svg'), benefit('voice', '/v.svg')])],
  ])('leaves the allowances without pictures for %s', (_case, rec) => {
    // Names are compared with case, so "internet" does not contain "Internet" and `benefitIcon` is
    // never written.
    expect(iconsAfter(['DATA_4G', 'VOICE'], rec)).toEqual([undefined, undefined]);
  });
});

describe('package picture', () => {
  it.each([
    ['its address', record([], '/pkg.svg'), '/pkg.svg'],
    ['none for an empty address', record([], ''), undefined],
    ['none without package_info', { other: 1 }, undefined],
    ['none without a record', undefined, undefined],
  ])('is %s', (_case, rec, url) => {
    expect(packagePicture(rec)).toBe(url);
  });
});

describe('package pictures from refused addresses', () => {
  it('gives a package no picture from a script address, and its allowance none from a benefit that is no text', () => {
    const rec = { package_info: { package_icon_url: 'javascript:alert(1)', benefit_info: [benefit('Internet', '/net.svg'), { package_benefits_name: 'Internet 4G', package_benefit_icon: { src: 1 } }] } };
    // "/net.svg" is set first, then the later "Internet 4G" matches too and overwrites it with
    // undefined: the last match wins even when its address is unusable.
    expect([packagePicture(rec), iconsAfter(['DATA_4G'], rec)]).toEqual([undefined, [undefined]]);
  });
});
