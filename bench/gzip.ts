/*
 * Compresses files to find their gzip size, lists a folder's files at any depth, and prints byte
 * counts in units of 1024 bytes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
