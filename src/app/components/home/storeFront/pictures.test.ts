// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BenefitList from './BenefitList.vue';
import PackageHeading from './PackageHeading.vue';

/**
 * Each row's function puts the address into the prop its component reads, so both components run
 * through the same addresses.
 */
const PICTURED = [
  ['the package icon', PackageHeading, (address: unknown) => ({ pkg: { package_icon: address }, level: 3 })],
  ['a benefit icon', BenefitList, (address: unknown) => ({ pkg: { benefits: [{ package_benefits_name: 'Internet', package_benefit_icon: address }] }, bonusLabel: 'Bonus' })],
] as const;

/**
 * The third value is the expected src, undefined when no picture address may appear.
 */
const ADDRESSES: [string, unknown, string | undefined][] = [
  ['an address relative to the app', '/prepaid/pictures/icon.svg', '/prepaid/pictures/icon.svg'],
  ['an https address', 'https://cdn.example.test/i.png', 'https://cdn.example.test/i.png'],
  ['a script address', 'javascript:alert(1)', undefined],
  ['a data address', 'data:image/svg+xml,<svg/>', undefined],
  ['an object', { url: 'x' }, undefined],
];

describe('store-front pictures', () => {
  // Pairing two pictures with five addresses gives ten cases.
  it.each(PICTURED.flatMap(([picture, view, props]) => ADDRESSES.map(([kind, address, shown]) => [picture, kind, view, props(address), shown] as const)))(
    'show %s from %s only when it is http(s)',
    (_picture, _kind, view, props, shown) => {
      // The two components take different props, so the casts let one mount call serve both.
      const wrapper = mount(view as never, { props: props as never });
      // The existence check comes first because reading attributes from an element that was not
      // found throws.
      expect(wrapper.find('img').exists() ? wrapper.find('img').attributes('src') : undefined).toBe(shown);
      wrapper.unmount();
    },
  );
});
