import { readFileSync } from 'node:fs';
import type { Seed, SeedWallet } from './types.ts';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');
const seedText = read('./subscribers.json');
// Numbers that have never been signed in, for the first-run and password-request roads.
const newSubscribersText = read('./newSubscribers.json');
const walletsText = read('./wallets.json');

/** A fresh copy of the demo data, each subscriber with the e-wallet wallets.json gives its number; every reset starts from one. */
export function loadSeed(): Seed {
  const seed = JSON.parse(seedText) as Seed;
  const fresh = JSON.parse(newSubscribersText) as Seed;
  const wallets = JSON.parse(walletsText) as Record<string, SeedWallet>;
  const subscribers = [...seed.subscribers, ...fresh.subscribers];
  for (const subscriber of subscribers) subscriber.wallet = wallets[subscriber.msisdn] ?? null;
  return { subscribers };
}
