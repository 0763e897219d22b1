// Runs the browser suite N times over one build and stops at the first red run.
// usage: npm run test:browser:repeat -- N [--load]   (--load keeps one busy loop per core running meanwhile)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? '1');
const loaded = args.includes('--load');

const burners: ChildProcess[] = loaded
  ? Array.from({ length: availableParallelism() }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }))
  : [];
const stopBurners = () => burners.forEach((b) => b.kill('SIGKILL'));
process.on('exit', stopBurners);
process.on('SIGINT', () => process.exit(130));

let green = 0;
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.browser.config.ts'], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`\nrun ${run} of ${runs}: red after ${seconds} s; ${green} green before it${loaded ? ' (loaded)' : ''}`);
    process.exit(1);
  }
  green++;
  console.log(`\nrun ${run} of ${runs}: green in ${seconds} s${loaded ? ' (loaded)' : ''}`);
}
console.log(`${green} of ${runs} runs green${loaded ? `, with ${burners.length} busy loops` : ''}`);
// The busy loops would keep this process alive; exiting stops them.
process.exit(0);
