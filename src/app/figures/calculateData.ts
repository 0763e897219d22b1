export type ByteUnit = 'Bytes' | 'KB' | 'MB' | 'GB';

/** Units in the order the byte figures step through them, by 1024. */
export const BYTE_UNITS: readonly ByteUnit[] = ['Bytes', 'KB', 'MB', 'GB'];

/** A byte count as shown: the figure text ("512.0", "700", "1.5") and its unit. */
export interface ByteFigure {
  figure: string;
  unit: ByteUnit;
}

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function oneDecimal(value: number): string {
  return (Math.floor(value * 10 + 0.5) / 10).toFixed(1);
}

/** The byte-figure rule: Bytes and GB with one decimal, KB and MB as whole numbers. */
export function calculateData(bytes: number): ByteFigure {
  const kb = bytes / 1024;
  const mb = kb / 1024;
  if (bytes < 1024) return { figure: oneDecimal(bytes), unit: 'Bytes' };
  if (kb < 1024) return { figure: String(roundHalfUp(kb)), unit: 'KB' };
  if (mb < 1024) return { figure: String(roundHalfUp(mb)), unit: 'MB' };
  return { figure: oneDecimal(mb / 1024), unit: 'GB' };
}

/** An amount given in one unit, expressed in another (700 MB in GB is 700 / 1024). */
export function convertUnits(amount: number, from: string, to: string): number {
  const a = BYTE_UNITS.indexOf(from as ByteUnit);
  const b = BYTE_UNITS.indexOf(to as ByteUnit);
  if (a < 0 || b < 0) return amount;
  return amount / 1024 ** (b - a);
}
