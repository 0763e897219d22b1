import { isRecord, type JsonRecord } from '../../../shared/service/ServiceTypes';

/** The catalogue's records as the store front reads them; every field may be missing. */
export interface Benefit {
  package_benefits_name?: string;
  package_benefit_icon?: string;
  package_benefit_bonus_flag?: string;
  package_quota?: string;
  package_benefit_units?: string;
}

export interface Package {
  package_service_id?: string;
  package_name?: string;
  package_icon?: string;
  package_description?: string;
  package_active_period?: number | string;
  package_price_regular?: string;
  package_terms_conditions?: string;
  package_screenshot?: unknown;
  benefits?: unknown;
  package_app_id?: string;
  package_sub_app_id?: string;
  kelvo_button_title?: string;
  kelvo_android_apps_store_link?: string;
  kelvo_android_in_app_link?: string;
  kelvo_ios_apps_store_link?: string;
  kelvo_ios_in_app_link?: string;
}

export interface UpsellOffer {
  package_name?: string;
  package_up_sell_gap?: string;
  package_up_sell_service_id?: string;
  package_details?: Package;
}

export interface PackageEntry {
  package_details?: Package;
  up_sell?: unknown;
}

export interface Family {
  family_name?: string;
  family_display_name?: string;
  family_icon_image?: string;
  family_background_image?: string;
  family_description?: string;
  package?: unknown;
}

export interface Category {
  service_name?: string;
  service_display_name?: string;
  service_icon_image?: string;
  service_background_image?: string;
  service_package_count?: string | number;
  family?: unknown;
}

/** The records of a list; anything that is not a list of objects reads as fewer or none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A field's text as it comes; a missing field shows as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The name to show: the display name, or the plain name when that is empty or absent. */
export function shownName(display: unknown, name: unknown): string {
  return textOf(display) !== '' ? textOf(display) : textOf(name);
}

export const familiesOf = (category: Category | undefined): Family[] => recordsOf<Family>(category?.family);
export const entriesOf = (family: Family | undefined): PackageEntry[] => recordsOf<PackageEntry>(family?.package);
export const benefitsOf = (pkg: Package | undefined): Benefit[] => recordsOf<Benefit>(pkg?.benefits);
export const offersOf = (entry: PackageEntry | undefined): UpsellOffer[] => recordsOf<UpsellOffer>(entry?.up_sell);
export const screenshotsOf = (pkg: Package | undefined): string[] =>
  Array.isArray(pkg?.package_screenshot) ? pkg.package_screenshot.filter((s): s is string => typeof s === 'string') : [];

/** The categories of the add-package screen: the elements of every list held directly in the answer. */
export function allCategories(answer: unknown): Category[] {
  if (!isRecord(answer)) return [];
  return Object.values(answer as JsonRecord).flatMap((value) => recordsOf<Category>(value));
}

/** Where a family of the answer's services sits: its category and its place there. */
export interface FamilyPlace {
  data: Category;
  familyPosition: number;
}

/** The family a banner's link names exactly, among the answer's services; the last match wins. */
export function familyNamed(answer: unknown, name: string): FamilyPlace | undefined {
  let match: FamilyPlace | undefined;
  for (const category of recordsOf<Category>(isRecord(answer) ? answer.service : undefined)) {
    familiesOf(category).forEach((family, familyPosition) => {
      if (family.family_name === name) match = { data: category, familyPosition };
    });
  }
  return match;
}
