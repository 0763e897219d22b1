/*
 * Runs the benchmarks one after another in the table's order, so that they do not compete for the
 * machine while timing. One that throws is logged under its name and the rest still run, but the
 * process then ends with exit code 1.
 */
import { run as size } from './size';
import { run as dashboard } from './dashboard';
import { run as startup } from './startup';
import { run as storeFront } from './storeFront';
import { run as lighthouse } from './lighthouse';
import { run as throttled } from './throttled';
import { run as repeatDashboard } from './repeatDashboard';
import { run as bfcache } from './bfcache';

/** Prints every benchmark figure; nothing here asserts. */
const benches: [string, () => Promise<void>][] = [
  ['size', size],
  ['startup', startup],
  ['dashboard', dashboard],
  ['storeFront', storeFront],
  ['lighthouse', lighthouse],
  ['throttled', throttled],
  ['repeatDashboard', repeatDashboard],
  ['bfcache', bfcache],
];

for (const [name, bench] of benches) {
  try {
    await bench();
  } catch (error) {
    console.log(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
