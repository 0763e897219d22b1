/*
 * Starts the sandbox server, optionally configures automatic sign-in through its HTTP interface,
 * prints how to use it and then runs until a stop signal arrives.
 */
import { loadSeed } from './seed/load.ts';
import { startSandbox } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const sandbox = await startSandbox({ port });
const deviceLine = process.env.DEVICE_LINE;
// Awaited, so the line has been posted before the sandbox's address is printed.
if (deviceLine) {
  // Stands in for the network's own number detection, so a phone browser signs in automatically.
  await fetch(`${sandbox.url}/__sandbox/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceLine }),
  });
}

console.log(`\nOrvi Prepaid sandbox: open ${sandbox.url}/prepaid/`);
console.log(`  as the Android app: ${sandbox.url}/prepaid/?device=android   (iOS: ?device=ios)\n`);
console.log('Demo sign-ins (number / password):');
// A subscriber whose seed password is empty is listed with "(request)" in its place.
for (const s of loadSeed().subscribers) console.log(`  ${s.msisdn.padEnd(15)} ${(s.password || '(request)').padEnd(10)} ${s.note}`);
console.log('\nSMS the sandbox sends (new passwords) are printed here, as they would reach the phone.');
console.log(deviceLine ? `\nAutomatic sign-in on the Orvi network as ${deviceLine}.` : '\nSet DEVICE_LINE=<number> for automatic sign-in in a phone browser.');
console.log('');

/**
 * The process exits only after close() has resolved.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
