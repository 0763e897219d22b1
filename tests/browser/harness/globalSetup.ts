import { existsSync } from 'node:fs';

/** Browser tests run against the built app; `npm run test:browser` builds it first. */
export default function setup(): void {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` before the browser tests');
}
