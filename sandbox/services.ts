/*
 * Runs the sandbox's services alone from the command line, for an app that another server hosts.
 * The options are checked before any file is read or port opened; the server then runs until a
 * signal closes it.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { startSandbox } from './server.ts';

// npm run sandbox:services -- --app-origin https://prepaid.example [--port 8443] [--tls-key key.pem --tls-cert cert.pem]
const { values } = parseArgs({
  options: {
    'app-origin': { type: 'string' },
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    'tls-key': { type: 'string' },
    'tls-cert': { type: 'string' },
  },
});
const appOrigin = values['app-origin'];
const port = Number(values.port);
const [keyFile, certFile] = [values['tls-key'], values['tls-cert']];
if (!appOrigin || !/^https?:\/\/[^/]+$/.test(appOrigin) || !Number.isInteger(port) || Boolean(keyFile) !== Boolean(certFile)) {
  console.error('usage: npm run sandbox:services -- --app-origin <origin the app is served from, e.g. https://127.0.0.1:8443> [--port N] [--host H] [--tls-key FILE --tls-cert FILE]');
  process.exit(2);
}

const https = keyFile && certFile ? { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') } : undefined;
/**
 * Port 0 takes a free port, so the lines below print sandbox.url, not the option.
 */
const sandbox = await startSandbox({ port, host: values.host, appOrigin, https });
console.log(`\nOrvi Prepaid services (sandbox) at ${sandbox.url}/prepaid/ for the app at ${appOrigin}`);
console.log(`  settings.json of the app: "RaDurePrepaidUrl": "${sandbox.url}/prepaid/", and the gateway at ${sandbox.url}/gateway`);
console.log("  the gateway's checks read the merchant and the rest from dist/settings.json of the folder this runs in\n");

/**
 * Exits only once close() has resolved, after its preClose hook has released the held replies.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
