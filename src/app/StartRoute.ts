import { stateForAddress } from './states';
import type { StartTarget } from './StartTarget';

/**
 * Every start passes through splash. A start address that named a home-shell state (a reload, a typed
 * address, a gateway return) is remembered so start-up can open it where it would open the dashboard.
 */
export class StartRoute implements StartTarget {
  private homeTarget: string | undefined;
  private reopened: string | undefined;

  constructor(startAddress: string) {
    const state = stateForAddress(startAddress);
    if (state && state.name.startsWith('home.')) this.homeTarget = state.name;
  }

  takeHomeTarget(): string | undefined {
    const target = this.homeTarget;
    this.homeTarget = undefined;
    if (target) this.reopened = target;
    return target;
  }

  reopenedHome(): string | undefined {
    return this.reopened;
  }
}

/** The address part of a location hash ("#/home/dashboard?x" → "/home/dashboard"). */
export function addressFromHash(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0] ?? '';
  return path === '' ? '' : path;
}
