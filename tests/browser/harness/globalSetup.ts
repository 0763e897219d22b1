import { existsSync, rmSync } from 'node:fs';
import { makeTestCertificate } from './tls';

/**
 * Browser tests run against the built app; `npm run test:browser` builds it first. The run's TLS certificate
 * is made here, before the test files' processes start, so that each of them inherits its name.
 */
export default function setup(): () => void {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` before the browser tests');
  const { dir, env } = makeTestCertificate();
  Object.assign(process.env, env);
  return () => rmSync(dir, { recursive: true, force: true });
}
