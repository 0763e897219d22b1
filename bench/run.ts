import { run as size } from './size';

/** Prints every benchmark figure; nothing here asserts. */
const benches: [string, () => Promise<void>][] = [['size', size]];

for (const [name, bench] of benches) {
  try {
    await bench();
  } catch (error) {
    console.log(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
