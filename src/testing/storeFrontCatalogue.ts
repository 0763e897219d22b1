/*
 * Builds fixed store-front data: one function makes a single package entry with an up-sell offer,
 * the other arranges seven such entries into families under two categories. Each call returns new
 * objects, so a test may change its catalogue without affecting another.
 */
import type { Category, PackageEntry } from '../app/components/home/storeFront/catalogue';

/** A small catalogue for the store-front tests: two categories that both hold a family "OMG". */
export function entry(id: string, price: string, more: Record<string, unknown> = {}): PackageEntry {
  return {
    package_details: {
      package_service_id: id,
      package_name: `Package ${id}`,
      package_price_regular: price,
      package_app_id: `APP${id}`,
      package_sub_app_id: `SUB${id}`,
      package_terms_conditions: 'First.\r\nSecond\nstill second.',
      ...more,
    },
    up_sell: [{ package_name: 'Bigger', package_up_sell_gap: '1', package_details: { package_service_id: '99', package_price_regular: '150000' } }],
  };
}

/**
 * The ids 1 to 7 are unique, so an id alone tells which family a package came from. Combo holds
 * both "omg" and "OMG", names that differ only in case.
 */
export function testCatalogue(): { service: Category[] } {
  return {
    service: [
      {
        service_name: 'Internet',
        family: [
          { family_name: 'OMG', family_icon_image: '/i/omg.svg', package: [entry('1', '100000'), entry('2', '50000')] },
          { family_name: 'Harian', package: [entry('3', '10000')] },
          { family_name: 'Malam', package: [entry('4', '5000'), entry('5', '7000')] },
        ],
      },
      { service_name: 'Combo', family: [{ family_name: 'omg', package: [entry('6', '1')] }, { family_name: 'OMG', package: [entry('7', '2')] }] },
    ],
  };
}
