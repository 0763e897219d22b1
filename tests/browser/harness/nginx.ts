import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, watch, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { writeHeaders } from '../../../deploy/nginx/writeHeaders';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const SERVER_BLOCK = resolve('deploy/nginx/orvi-prepaid.conf');

export interface RunningNginx {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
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

/** The main configuration of a private nginx: its own pid file, logs and temp paths under the prefix, the deployment's server block. */
function mainConfig(prefix: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
  return `load_module ${BROTLI_MODULE};
${userInfo().uid === 0 ? `user ${userInfo().username};` : ''}
daemon off;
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
  include orvi-prepaid/orvi-prepaid.conf;
}
`;
}

/**
 * Debian's nginx with the deployment's server block, as this user on a free loopback port: it serves a copy
 * of the build with this deployment's settings.json, and the headers file written from them. No file of the
 * system's own nginx is written or read beyond its MIME table.
 */
export async function startNginx(distDir: string, settings: Record<string, unknown>, port: number): Promise<RunningNginx> {
  const missing = missingPackage();
  if (missing) throw new Error(missing);
  const prefix = mkdtempSync(join(tmpdir(), 'orvi-nginx-'));
  const site = join(prefix, 'conf', 'orvi-prepaid');
  const app = join(prefix, 'www', 'prepaid');
  mkdirSync(site, { recursive: true });
  for (const name of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, 'temp', name), { recursive: true });
  cpSync(distDir, app, { recursive: true });
  writeFileSync(join(app, 'settings.json'), JSON.stringify(settings, null, 2));
  cpSync(SERVER_BLOCK, join(site, 'orvi-prepaid.conf'));
  writeFileSync(join(site, 'host.conf'), `listen 127.0.0.1:${port};\nserver_name localhost;\nroot ${join(prefix, 'www')};\n`);
  writeHeaders(join(app, 'settings.json'), join(site, 'headers.conf'));
  const config = join(prefix, 'conf', 'nginx.conf');
  writeFileSync(config, mainConfig(prefix));

  const child = spawn(NGINX, ['-p', `${prefix}/`, '-e', join(prefix, 'error.log'), '-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  const url = `http://127.0.0.1:${port}`;
  try {
    await listening(child, join(prefix, 'nginx.pid'));
  } catch (error) {
    child.kill('SIGKILL');
    const log = existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '';
    rmSync(prefix, { recursive: true, force: true });
    throw new Error(`nginx did not start: ${(error as Error).message}\n${stderr}${log}`);
  }
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        child.once('exit', () => {
          rmSync(prefix, { recursive: true, force: true });
          done();
        });
        child.kill('SIGQUIT');
      }),
  };
}

/** Resolves once nginx has written its pid file, which it does after binding its port; fails if it exits first. */
function listening(child: ChildProcess, pidFile: string): Promise<void> {
  return new Promise((done, fail) => {
    const written = () => {
      if (!existsSync(pidFile)) return;
      watcher.close();
      done();
    };
    const watcher = watch(dirname(pidFile), written);
    written();
    child.once('exit', (code) => {
      watcher.close();
      fail(new Error(`exited with ${code}`));
    });
  });
}
