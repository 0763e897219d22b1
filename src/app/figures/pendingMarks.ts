import type { JsonRecord } from '../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, xmlText } from '../shared/service/convertedXml';
import { allowancesOf, offerText, quotaPackages } from './quotaTotals';
import type { LastFigures, PendingPurchase, PendingStop } from './LastFigures';

export interface PendingMarks {
  stops: PendingStop[];
  purchases: PendingPurchase[];
}

const DAY_MS = 86_400_000;

/** What a purchase changes in a listed package: its allowances' remaining amounts and its expiry. */
function packageState(pkg: JsonRecord): string {
  const remaining = allowancesOf(pkg).map((a) => xmlText(a, ['ns0:remaining']) ?? '');
  return JSON.stringify([remaining, offerText(pkg, 'ns0:expDate') ?? '']);
}

/** The packages a "00" quota answer lists, by service id; undefined for any other answer, which tells nothing. */
export function listedPackages(data: unknown): Map<string, string> | undefined {
  if (xmlText(data, COMMON_RESPONSE_CODE) !== '00') return undefined;
  const listed = new Map<string, string>();
  for (const pkg of quotaPackages(data) ?? []) {
    const id = offerText(pkg, 'ns0:IdService');
    if (id) listed.set(id, packageState(pkg));
  }
  return listed;
}

/** The marks that still stand after a quota answer (undefined for none at hand) at `now`. */
export function settledMarks(marks: PendingMarks, listed: Map<string, string> | undefined, now: number): PendingMarks {
  const young = (at: number) => now - at < DAY_MS;
  return {
    stops: marks.stops.filter((stop) => young(stop.at) && (listed === undefined || listed.has(stop.serviceId))),
    purchases: marks.purchases.filter((purchase) => {
      if (!young(purchase.at) || listed === undefined) return young(purchase.at);
      const state = listed.get(purchase.serviceId);
      return state === undefined || state === purchase.before;
    }),
  };
}

/** A quota answer resolves the marks it can: kept are those that still stand. */
export function settlePendingMarks(lastFigures: LastFigures, msisdn: string | undefined, data: unknown, now: number): void {
  const { stops = [], purchases = [] } = lastFigures.kept(msisdn);
  if (stops.length === 0 && purchases.length === 0) return;
  lastFigures.keep(msisdn, settledMarks({ stops, purchases }, listedPackages(data), now));
}

/** Marks a stop the service accepted, for the package the stored quota answer lists. */
export function markStop(lastFigures: LastFigures, msisdn: string | undefined, serviceId: string, now: number): void {
  const { stops = [] } = lastFigures.kept(msisdn);
  lastFigures.keep(msisdn, { stops: [...stops.filter((s) => s.serviceId !== serviceId), { serviceId, at: now }] });
}

/** Marks a purchase the service accepted, with the package as the stored quota answer lists it now. */
export function markPurchase(lastFigures: LastFigures, msisdn: string | undefined, pkg: { serviceId: string; name: string }, stored: unknown, now: number): void {
  const { purchases = [] } = lastFigures.kept(msisdn);
  const data = stored !== null && typeof stored === 'object' ? (stored as JsonRecord).data : undefined;
  const before = listedPackages(data)?.get(pkg.serviceId);
  lastFigures.keep(msisdn, { purchases: [...purchases.filter((p) => p.serviceId !== pkg.serviceId), { ...pkg, at: now, before }] });
}
