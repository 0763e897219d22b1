import { loadSeed } from './seed/load.ts';
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const sandbox = await startSandbox({ port });

console.log(`\nOrvi Prepaid sandbox: open ${sandbox.url}/prepaid/`);
console.log(`  as the Android app: ${sandbox.url}/prepaid/?device=android   (iOS: ?device=ios)\n`);
console.log('Demo sign-ins (number / password):');
for (const s of loadSeed().subscribers) console.log(`  ${s.msisdn.padEnd(15)} ${s.password.padEnd(10)} ${s.note}`);
console.log('');

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
