import type { JsonRecord } from '../../../shared/service/ServiceTypes';

/** A package ending soon that has an icon record, with its day count. */
export interface EndingSoonPackage {
  packageDetails: JsonRecord;
  packageActPeriod: number;
}

/** Three days or fewer, today and past expiries included. */
export const ENDING_SOON_DAYS = 3;

export function endsSoon(activePeriod: number | undefined): activePeriod is number {
  return activePeriod !== undefined && activePeriod <= ENDING_SOON_DAYS;
}

/** The package the "ending soon" link offers more quota for: the smallest count, the first one on a tie. */
export function soonestPackage(list: readonly EndingSoonPackage[]): JsonRecord | undefined {
  let soonest: EndingSoonPackage | undefined;
  for (const entry of list) if (!soonest || entry.packageActPeriod < soonest.packageActPeriod) soonest = entry;
  return soonest?.packageDetails;
}
