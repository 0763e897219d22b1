import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the test run's certificate lives, set by the global set-up for every test file's process. */
const TLS_DIR = 'ORVI_TEST_TLS_DIR';

export interface TestCertificate {
  keyFile: string;
  certFile: string;
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's public key, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  spki: string;
}

/**
 * A self-signed certificate for 127.0.0.1, made for this run by openssl. The global set-up names it in
 * NODE_EXTRA_CA_CERTS too, so that Node in every test file's process (fetch, the Observatory) trusts it.
 */
export function makeTestCertificate(): { dir: string; env: Record<string, string> } {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-tls-'));
  const [keyFile, certFile] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', keyFile, '-out', certFile,
    '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'], { stdio: 'pipe' });
  return { dir, env: { [TLS_DIR]: dir, NODE_EXTRA_CA_CERTS: certFile } };
}

/** The run's certificate, made by the global set-up. */
export function testCertificate(): TestCertificate {
  const dir = process.env[TLS_DIR];
  if (!dir) throw new Error(`${TLS_DIR} is not set: the browser tests' global set-up makes the certificate`);
  const [keyFile, certFile] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  const cert = readFileSync(certFile, 'utf8');
  const spkiDer = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return { keyFile, certFile, key: readFileSync(keyFile, 'utf8'), cert, spki: createHash('sha256').update(spkiDer).digest('base64') };
}
