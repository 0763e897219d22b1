import type { AppWorkerPort } from '../Platform';

/** The browser's service worker registration, left until the page has loaded so start-up has the network first. */
export class WebAppWorker implements AppWorkerPort {
  constructor(private readonly win: Window) {}

  register(scriptAddress: string, scope: string): void {
    const workers = this.win.navigator.serviceWorker;
    if (!workers) return;
    // No updateViaCache: the worker script is always asked of the server, so a new build is found at the next start.
    const register = () => void workers.register(scriptAddress, { scope, updateViaCache: 'none' }).catch(() => undefined);
    if (this.win.document.readyState === 'complete') register();
    else this.win.addEventListener('load', register, { once: true });
  }
}
