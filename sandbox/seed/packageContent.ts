import { readFileSync } from 'node:fs';

/** A package's record in the content service's icon answer: its pictures and the ids that stop it. */
export interface PackageIconRecord {
  package_info: {
    package_icon_url: string;
    benefit_info: { package_benefits_name: string; package_benefit_icon: string }[];
    package_unregistered_app_id?: string;
    package_unregistered_sub_app_id?: string;
  };
}

/** The fair-usage code lists of the package-code answer. */
export interface PackageCodes {
  fup: string[];
  nonfup: string[];
}

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const iconsText = read('./packageIcons.json');
const codesText = read('./packageCodes.json');

/** Icon records by package service id; a package missing here has none. */
export function loadPackageIcons(): Record<string, PackageIconRecord> {
  return JSON.parse(iconsText) as Record<string, PackageIconRecord>;
}

export function loadPackageCodes(): PackageCodes {
  return JSON.parse(codesText) as PackageCodes;
}
