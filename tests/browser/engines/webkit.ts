import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../harness/nginx';
import type { Context, EngineKind, Tab } from './tab';
import { WebDriverSession, driverReady, startProgram, stopProgram } from './webDriver';

const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

/**
 * The tabs of one session share its one current window: each command first makes its own tab's window the
 * current one.
 */
class Windows {
  current = '';
  constructor(readonly session: WebDriverSession) {}

  async use(handle: string): Promise<WebDriverSession> {
    if (this.current !== handle) {
      await this.session.send('POST', '/window', { handle });
      this.current = handle;
    }
    return this.session;
  }
}

function webkitTab(windows: Windows, handle: string): Tab {
  const use = () => windows.use(handle);
  return {
    goto: async (url) => void (await (await use()).send('POST', '/url', { url })),
    url: async () => (await use()).send<string>('GET', '/url'),
    run: async (expression) => (await use()).run(expression),
    async click(selector) {
      const session = await use();
      await session.send('POST', `/element/${await session.element(selector)}/click`, {});
    },
    async fill(selector, text) {
      const session = await use();
      const element = await session.element(selector);
      await session.send('POST', `/element/${element}/clear`, {});
      await session.send('POST', `/element/${element}/value`, { text });
    },
    reload: async () => void (await (await use()).send('POST', '/refresh', {})),
    close: async () => void (await (await use()).send('DELETE', '/window')),
    // Classic WebDriver reports no page errors: the page's own listener (watch.ts) catches them.
    engineErrors: () => [],
  };
}

/**
 * WebKit: WebKitGTK's MiniBrowser (GTK 3) over WebKitWebDriver's classic WebDriver, on an Xvfb display
 * this process starts, since the browser has no headless mode. One session per context: each starts with
 * empty storage.
 */
export const webkitEngine: EngineKind = {
  name: 'webkit',
  // The GTK 3 MiniBrowser's window goes no narrower.
  phoneWidth: 447,
  // Classic WebDriver has no way to cut the network off.
  canGoOffline: false,
  async launch() {
    const xvfb = await startProgram('Xvfb', ['-displayfd', '1', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], process.env, /^(\d+)\n/m);
    let driver: ChildProcess | undefined;
    try {
      const port = await freePort();
      const env = { ...process.env, DISPLAY: `:${xvfb.match[1]}` };
      driver = spawn(DRIVER, [`--port=${port}`], { env, stdio: 'ignore' });
      const base = `http://127.0.0.1:${port}`;
      await driverReady(base);
      const capabilities = { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } };
      const sessions = new Set<WebDriverSession>();
      const first = await WebDriverSession.create(base, capabilities);
      await first.session.end();
      const stopped = driver;
      return {
        version: `WebKitGTK ${String(first.capabilities.browserVersion)}`,
        // Classic WebDriver runs nothing before a page's scripts: the roads watch each page once it is shown.
        async newContext(width): Promise<Context> {
          const { session } = await WebDriverSession.create(base, capabilities);
          sessions.add(session);
          const windows = new Windows(session);
          windows.current = await session.send<string>('GET', '/window');
          const sized = async (handle: string) => {
            await (await windows.use(handle)).send('POST', '/window/rect', { width, height: 740 });
            return webkitTab(windows, handle);
          };
          let unused: string | undefined = windows.current;
          return {
            async newTab() {
              if (unused) {
                const handle = unused;
                unused = undefined;
                return sized(handle);
              }
              const { handle } = await session.send<{ handle: string }>('POST', '/window/new', { type: 'tab' });
              return sized(handle);
            },
            setOffline: () => Promise.reject(new Error('WebKit over classic WebDriver cannot go offline')),
            async close() {
              sessions.delete(session);
              await session.end();
            },
          };
        },
        async close() {
          await Promise.all([...sessions].map((s) => s.end().catch(() => undefined)));
          await stopProgram(stopped);
          await stopProgram(xvfb.child);
        },
      };
    } catch (error) {
      if (driver) await stopProgram(driver);
      await stopProgram(xvfb.child);
      throw error;
    }
  },
};

