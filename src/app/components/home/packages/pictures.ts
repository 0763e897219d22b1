import { isRecord, type JsonRecord } from '../../../shared/service/ServiceTypes';
import { pictureAddress } from '../../../shared/util/pictureAddress';
import { allowanceName, allowancesOf } from '../../../figures/quotaTotals';

/** The `package_info` of an icon record, when the record has one. */
export function packageInfo(record: unknown): JsonRecord | undefined {
  return isRecord(record) && isRecord(record.package_info) ? record.package_info : undefined;
}

/** The package picture of an icon record; undefined without one or for an empty or refused address. */
export function packagePicture(record: unknown): string | undefined {
  return pictureAddress(packageInfo(record)?.package_icon_url);
}

/** Whether a benefit of the icon record pictures an allowance of this name. */
function pictures(allowance: string, benefit: string): boolean {
  if (allowance.includes('VOICE')) return benefit === 'VOICE';
  if (allowance.includes('SMS')) return benefit === 'SMS';
  return benefit.includes('Internet');
}

/**
 * Sets `benefitIcon` on every allowance of a package from its icon record; among the matching benefits
 * the last one listed wins. Without a record the allowances have none.
 */
export function setBenefitIcons(pkg: unknown, record: unknown): void {
  const benefits = packageInfo(record)?.benefit_info;
  for (const allowance of allowancesOf(pkg)) {
    if (!Array.isArray(benefits)) continue;
    const name = allowanceName(allowance);
    for (const benefit of benefits) {
      if (!isRecord(benefit) || typeof benefit.package_benefits_name !== 'string') continue;
      if (pictures(name, benefit.package_benefits_name)) allowance.benefitIcon = pictureAddress(benefit.package_benefit_icon);
    }
  }
}
