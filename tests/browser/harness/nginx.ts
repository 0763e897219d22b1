import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, watch, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { TestCertificate } from './tls';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const INSTALL = resolve('deploy/nginx/install.sh');

export interface RunningNginx {
  /** The app's origin, e.g. https://127.0.0.1:40123 */
  url: string;
  /** The plain-http port, which sends every request on to `url`. */
  httpPort: number;
  /** Runs the install script again, as after a change of the build or its settings; resolves to what it printed. */
  reinstall(): Promise<string>;
  close(): Promise<void>;
}

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

function missingPackage(): string | undefined {
  if (!existsSync(NGINX)) return `nginx is not installed (${NGINX}): apt-get install -y nginx libnginx-mod-http-brotli-static`;
  if (!existsSync(BROTLI_MODULE)) return `nginx's brotli module is not installed (${BROTLI_MODULE}): apt-get install -y libnginx-mod-http-brotli-static`;
  return undefined;
}

/** The main configuration of a private nginx: its own pid file, logs and temp paths under the prefix, the deployment's host.conf. */
function mainConfig(prefix: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
  return `load_module ${BROTLI_MODULE};
${userInfo().uid === 0 ? `user ${userInfo().username};` : ''}
worker_processes 1;
pid ${join(prefix, 'nginx.pid')};
error_log ${join(prefix, 'error.log')} warn;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
  sendfile on;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  include orvi-prepaid/host.conf;
}
`;
}

/** This deployment's edit of host.conf: loopback ports, the run's certificate, the copy of the build. */
function hostConfig(ports: { http: number; https: number }, tls: TestCertificate, root: string): string {
  return `server {
    listen 127.0.0.1:${ports.http};
    server_name localhost;
    server_tokens off;
    return 301 https://$host:${ports.https}$request_uri;
}
server {
    listen 127.0.0.1:${ports.https} ssl http2;
    server_name localhost;
    ssl_certificate ${tls.certFile};
    ssl_certificate_key ${tls.keyFile};
    root ${root};
    include orvi-prepaid/orvi-prepaid.conf;
}
`;
}

/** Runs a command to its end (not its daemon's: nginx sends its stderr to its log once started), failing with its output. */
function run(command: string, args: string[]): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NGINX_BIN: NGINX } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done(output) : fail(new Error(`${command} exited with ${code}\n${output}`))));
  });
}

/**
 * Debian's nginx set up by the deployment's own install script, as this user on free loopback ports under a
 * private prefix: https with the run's certificate, plain http redirecting to it. It serves a copy of the build
 * with this deployment's settings.json. No file of the system's own nginx is written or read beyond the MIME table.
 */
export async function startNginx(distDir: string, settings: Record<string, unknown>, ports: { http: number; https: number }, tls: TestCertificate): Promise<RunningNginx> {
  const missing = missingPackage();
  if (missing) throw new Error(missing);
  const prefix = mkdtempSync(join(tmpdir(), 'orvi-nginx-'));
  const conf = join(prefix, 'conf');
  const app = join(prefix, 'www', 'prepaid');
  for (const name of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, 'temp', name), { recursive: true });
  cpSync(distDir, app, { recursive: true });
  writeFileSync(join(app, 'settings.json'), JSON.stringify(settings, null, 2));
  // The operator's edited host.conf, already in place: the script keeps it.
  mkdirSync(join(conf, 'orvi-prepaid'), { recursive: true });
  writeFileSync(join(conf, 'orvi-prepaid', 'host.conf'), hostConfig(ports, tls, join(prefix, 'www')));
  writeFileSync(join(conf, 'nginx.conf'), mainConfig(prefix));
  const pidFile = join(prefix, 'nginx.pid');
  const nginxOptions = ['-p', `${prefix}/`, '-e', join(prefix, 'error.log'), '-c', join(conf, 'nginx.conf')];
  const install = () => run(INSTALL, [app, conf, ...nginxOptions]);
  try {
    await install();
  } catch (error) {
    const log = existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '';
    rmSync(prefix, { recursive: true, force: true });
    throw new Error(`nginx did not start: ${(error as Error).message}\n${log}`);
  }
  return {
    url: `https://127.0.0.1:${ports.https}`,
    httpPort: ports.http,
    reinstall: install,
    close: async () => {
      const gone = pidFileGone(pidFile);
      await run(NGINX, [...nginxOptions, '-s', 'quit']);
      await gone;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/** Resolves once nginx has removed its pid file, which it does as its master process ends. */
function pidFileGone(pidFile: string): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (existsSync(pidFile)) return;
      watcher.close();
      done();
    };
    const watcher = watch(dirname(pidFile), check);
    check();
  });
}
