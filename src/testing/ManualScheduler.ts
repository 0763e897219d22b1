import type { Scheduler } from '../app/shared/util/Scheduler';

/** A scheduler whose time moves only when the test says so. */
export class ManualScheduler implements Scheduler {
  private now = 0;
  private tasks: { at: number; task: () => void }[] = [];

  after(ms: number, task: () => void): void {
    this.tasks.push({ at: this.now + ms, task });
  }

  cancelAll(): void {
    this.tasks = [];
  }

  /** Moves time forward, running due tasks in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      this.tasks.sort((a, b) => a.at - b.at);
      const next = this.tasks[0];
      if (!next || next.at > end) break;
      this.tasks.shift();
      this.now = next.at;
      next.task();
    }
    this.now = end;
  }

  get pending(): number {
    return this.tasks.length;
  }
}
