import type { Page } from 'playwright-core';

/** One call the simulated shell recorded (sandbox/shell/simulated-shell.js), with its details. */
export interface ShellCall {
  kind: string;
  at: number;
  [detail: string]: unknown;
}

/** The simulated shell's test handle on the page. */
export interface SimulatedShell {
  os: 'android' | 'ios';
  calls: ShellCall[];
  callsOf(kind: string): ShellCall[];
  setConnection(type: string): void;
  notify(event: unknown): boolean;
  pressBack(): void;
}

declare global {
  interface Window {
    /** Set before the page loads to configure the simulated shell. */
    __shellConfig?: Record<string, unknown>;
    __shell?: SimulatedShell;
  }
}

/** The calls of one kind the simulated shell recorded on the page, in order. */
export function shellCalls(page: Page, kind: string): Promise<ShellCall[]> {
  return page.evaluate((k) => window.__shell?.callsOf(k) ?? [], kind);
}
