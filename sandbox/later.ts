import type { SandboxClock } from './clock.ts';

/**
 * Work the service finishes a little after it answered (a purchase being processed), on the sandbox's
 * clock: it is done when a request arrives after it fell due, so a fixed clock holds it back.
 */
export class LaterQueue {
  #tasks: { dueMs: number; run: () => void }[] = [];

  constructor(private readonly clock: SandboxClock) {}

  schedule(delayMs: number, run: () => void): void {
    this.#tasks.push({ dueMs: this.clock.now().getTime() + delayMs, run });
  }

  /** Runs every task that is due, in the order they fall due. */
  runDue(): void {
    const now = this.clock.now().getTime();
    const due = this.#tasks.filter((t) => t.dueMs <= now).sort((a, b) => a.dueMs - b.dueMs);
    this.#tasks = this.#tasks.filter((t) => t.dueMs > now);
    for (const task of due) task.run();
  }

  clear(): void {
    this.#tasks = [];
  }
}
