/** The units text of an unlimited allowance. */
export const UNLIMITED_UNITS = '∞';

const LOW_MARK_PERCENT = 20;
const KB_PER_MB = 1024;

/** A bar value read as a decimal number, leading blanks ignored; NaN when it is none. */
export function readDecimal(value: unknown): number {
  return value === undefined || value === null ? Number.NaN : Number.parseFloat(String(value));
}

/**
 * The fill width in percent for a new quota. Without remaining units (dashboard) quota / end; with them (packages)
 * the two figures may be a unit step apart, so the ratio is scaled by 1024 or 1024²; undefined keeps the width as it was.
 */
export function computeWidth(quota: unknown, end: unknown, withRemainingUnits: boolean): number | undefined {
  const q = readDecimal(quota);
  const e = readDecimal(end);
  const ratio = (q / e) * 100;
  if (!withRemainingUnits) return ratio;
  if (q <= e) return ratio;
  if (q / KB_PER_MB < e) return ratio / KB_PER_MB;
  if (q / KB_PER_MB > e) return ratio / (KB_PER_MB * KB_PER_MB);
  return undefined;
}

/** The width the fill takes after a quota change: a width that is not a finite number is never applied. */
export function nextFillWidth(previous: number | undefined, quota: unknown, end: unknown, withRemainingUnits: boolean): number | undefined {
  const width = computeWidth(quota, end, withRemainingUnits);
  return width !== undefined && Number.isFinite(width) ? width : previous;
}

/** Drawn in the warning colour at 20 % or less; no width is never low. */
export function isLow(width: number | undefined): boolean {
  return width !== undefined && Number.isFinite(width) && width <= LOW_MARK_PERCENT;
}

export interface QuotaBarInput {
  start: unknown;
  end: unknown;
  units: unknown;
  fup: unknown;
  remUnits: unknown;
}

export interface QuotaBarLabels {
  start: string;
  end: string;
  /** The fair-use label, or undefined when none is shown. */
  fup: string | undefined;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether the bar works with remaining units (the packages screen). */
export function hasRemainingUnits(remUnits: unknown): boolean {
  return text(remUnits) !== '';
}

/**
 * The bar's labels. An unlimited allowance reads from its start value to "∞" over a full bar;
 * a packages bar whose end is 0 shows no end label.
 */
export function quotaBarLabels({ start, end, units, fup, remUnits }: QuotaBarInput): QuotaBarLabels {
  const unlimited = text(units) === UNLIMITED_UNITS;
  const endEmptied = hasRemainingUnits(remUnits) && readDecimal(end) === 0;
  return {
    start: unlimited ? text(start) : `${text(start)}${text(units)}`,
    end: unlimited ? UNLIMITED_UNITS : endEmptied ? '' : `${text(end)}${text(units)}`,
    fup: text(fup) === '' ? undefined : text(fup),
  };
}
