import { readFileSync } from 'node:fs';

/** A package as the catalogue describes it (the fields the store front reads; prices in rupiah, as digits). */
export interface CataloguePackage {
  package_service_id: string;
  package_name: string;
  package_price_regular: string;
  package_active_period: number;
  [field: string]: unknown;
}

export interface CatalogueFamily {
  family_name: string;
  package: { package_details: CataloguePackage; up_sell: unknown[] }[];
  [field: string]: unknown;
}

export interface CatalogueCategory {
  service_name: string;
  family: CatalogueFamily[];
  [field: string]: unknown;
}

/** The store-front catalogue (subscriber-menu answer without `screen`): categories, families, packages. */
export interface Catalogue {
  service: CatalogueCategory[];
}

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const catalogueText = read('./catalogue.json');
const bannersText = read('./banners.json');

/** A fresh copy of the catalogue; its `package_service_id` values are the packages the sandbox sells. */
export function loadCatalogue(): Catalogue {
  return JSON.parse(catalogueText) as Catalogue;
}

/** The dashboard banners (subscriber-menu answer for "pre_dashboard"); each link's third segment names a family. */
export function loadBanners(): { banner_detail: unknown[] } {
  return JSON.parse(bannersText) as { banner_detail: unknown[] };
}

/** Every package the catalogue offers, by service id. */
export function sellablePackages(catalogue: Catalogue = loadCatalogue()): Map<string, CataloguePackage> {
  const packages = new Map<string, CataloguePackage>();
  for (const category of catalogue.service)
    for (const family of category.family) for (const entry of family.package) packages.set(entry.package_details.package_service_id, entry.package_details);
  return packages;
}
