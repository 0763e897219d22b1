import { readFileSync } from 'node:fs';
import type { Seed } from './types.ts';

const seedText = readFileSync(new URL('./subscribers.json', import.meta.url), 'utf8');

/** A fresh copy of the demo data; every reset starts from one. */
export function loadSeed(): Seed {
  return JSON.parse(seedText) as Seed;
}
