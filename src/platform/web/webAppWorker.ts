import type { AppWorkerPort } from '../Platform';

/** The part of the Trusted Types API a worker address needs (not in the DOM typings yet). */
interface ScriptUrlPolicies {
  createPolicy(name: string, rules: { createScriptURL(address: string): string }): { createScriptURL(address: string): unknown };
}

/** The browser's service worker registration, left until the page has loaded so start-up has the network first. */
export class WebAppWorker implements AppWorkerPort {
  constructor(private readonly win: Window) {}

  register(scriptAddress: string, scope: string): void {
    const workers = this.win.navigator.serviceWorker;
    if (!workers) return;
    const address = this.trusted(scriptAddress);
    // No updateViaCache: the worker script is always asked of the server, so a new build is found at the next start.
    const register = () => void workers.register(address as string, { scope, updateViaCache: 'none' }).catch(() => undefined);
    if (this.win.document.readyState === 'complete') register();
    else this.win.addEventListener('load', register, { once: true });
  }

  /** Under a Trusted Types policy a worker address must come from a policy: ours lets through the app's own worker only. */
  private trusted(scriptAddress: string): unknown {
    const policies = (this.win as unknown as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
    if (!policies) return scriptAddress;
    const policy = policies.createPolicy('appWorker', {
      createScriptURL: (address) => {
        if (address !== scriptAddress) throw new TypeError('only the app worker is registered');
        return address;
      },
    });
    return policy.createScriptURL(scriptAddress);
  }
}
