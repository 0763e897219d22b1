import { readFileSync } from 'node:fs';
import type { Seed, SeedWallet } from './types.ts';

const seedText = readFileSync(new URL('./subscribers.json', import.meta.url), 'utf8');
const walletsText = readFileSync(new URL('./wallets.json', import.meta.url), 'utf8');

/** A fresh copy of the demo data, each subscriber with the e-wallet wallets.json gives its number; every reset starts from one. */
export function loadSeed(): Seed {
  const seed = JSON.parse(seedText) as Seed;
  const wallets = JSON.parse(walletsText) as Record<string, SeedWallet>;
  for (const subscriber of seed.subscribers) subscriber.wallet = wallets[subscriber.msisdn] ?? null;
  return seed;
}
