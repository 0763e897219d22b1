import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The seed of this run's fuzzed answers. */
    fuzzSeed: number;
  }
}

/** The seed FUZZ_SEED names, to replay a run; a new one for each run otherwise. */
export function fuzzSeed(given: string | undefined): number {
  if (given === undefined || given.trim() === '') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed)) throw new Error(`FUZZ_SEED must be a whole number, not "${given}"`);
  return seed;
}

/** Test set-up of the unit runs: one seed for every fuzz test of the run, printed so that a failure can be replayed. */
export default function setup(project: TestProject): void {
  const seed = fuzzSeed(process.env.FUZZ_SEED);
  console.info(`Fuzz seed ${seed} (FUZZ_SEED=${seed} replays this run's fuzzed answers)`);
  project.provide('fuzzSeed', seed);
}
