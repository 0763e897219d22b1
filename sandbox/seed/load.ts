import { readFileSync } from 'node:fs';
import type { Seed } from './types.ts';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const seedText = read('./subscribers.json');
// Numbers that have never been signed in, for the first-run and password-request roads.
const newSubscribersText = read('./newSubscribers.json');

/** A fresh copy of the demo data; every reset starts from one. */
export function loadSeed(): Seed {
  const seed = JSON.parse(seedText) as Seed;
  const fresh = JSON.parse(newSubscribersText) as Seed;
  return { subscribers: [...seed.subscribers, ...fresh.subscribers] };
}
