// The package is JavaScript with JSDoc only: the part of its scan result the tests read.
declare module '@mdn/mdn-http-observatory' {
  export function scan(hostname: string): Promise<{
    scan: { grade: string | null; score: number | null };
    tests: Record<string, { pass: boolean; result: string | null }>;
  }>;
}
