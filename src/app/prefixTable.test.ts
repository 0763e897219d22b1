/*
 * Checks the shipped prefix table for its shape and its agreement with settings.json; the paths
 * are relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const table = JSON.parse(readFileSync('public/assets/JSON/Prefix.json', 'utf8')) as Record<string, string>;
const settings = JSON.parse(readFileSync('public/settings.json', 'utf8')) as { homeNetworkPrefixes: string[] };

describe('the shipped prefix table', () => {
  it('holds 29 four-digit national prefixes', () => {
    expect(Object.keys(table)).toHaveLength(29);
    expect(Object.keys(table).every((p) => /^0\d{3}$/.test(p))).toBe(true);
  });

  it('labels exactly the home-network prefixes of the shipped settings as Orvi numbers', () => {
    const orvi = Object.entries(table).filter(([, label]) => label === 'Orvi Number').map(([p]) => p);
    // The lists must match both ways: a prefix missing from either file fails.
    expect(orvi.sort()).toEqual([...settings.homeNetworkPrefixes].sort());
  });

  it('names five other operators', () => {
    // Counts distinct labels, so an operator with several prefixes counts once.
    expect(new Set(Object.values(table).filter((l) => l !== 'Orvi Number')).size).toBe(5);
  });
});
