import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import type { ServiceFromPackages } from '../../../shared/stores/SharedDataFactory';
import { xmlText } from '../../../shared/service/convertedXml';

/** What an add-package choice aims at: a package record of the quota answer, a link or service id, or nothing. */
export type PendingTarget = JsonRecord | string | undefined;

/** The id a target is searched by: a record's service id, a text itself; none for nothing. */
export function targetId(target: PendingTarget): string | undefined {
  if (typeof target === 'string') return target;
  if (target && typeof target === 'object') return xmlText(target, ['ns0:offer_allowance', 'ns0:IdService']);
  return undefined;
}

function list(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter((v): v is JsonRecord => v !== null && typeof v === 'object') : [];
}

function familyMatcher(target: PendingTarget): (familyName: string) => boolean {
  if (typeof target === 'string') {
    const piece = target.split('/')[2];
    return (familyName) => piece !== undefined && familyName === piece;
  }
  const packageName = (target ? (xmlText(target, ['ns0:offer_allowance', 'ns0:name']) ?? '') : '').toLowerCase();
  return (familyName) => packageName.includes(familyName.toLowerCase());
}

/**
 * Finds the catalogue place of a target: a package by service id first, else a family by name.
 * In both passes a later match in catalogue order replaces an earlier one.
 */
export function searchCatalogue(catalogue: unknown, target: PendingTarget): ServiceFromPackages | undefined {
  const id = targetId(target);
  if (id === undefined) return undefined;
  const categories = list((catalogue as JsonRecord | null)?.service);
  let found: ServiceFromPackages | undefined;
  for (const category of categories) {
    list(category.family).forEach((family, familyPosition) => {
      list(family.package).forEach((entry, packageId) => {
        const serviceId = (entry.package_details as JsonRecord | undefined)?.package_service_id;
        if (serviceId !== undefined && serviceId !== null && String(serviceId) === id) found = { data: category, familyPosition, packageId };
      });
    });
  }
  if (found) return found;
  const matches = familyMatcher(target);
  for (const category of categories) {
    list(category.family).forEach((family, familyPosition) => {
      if (typeof family.family_name === 'string' && matches(family.family_name)) found = { data: category, familyPosition };
    });
  }
  return found;
}
