/** Timers owned by one screen; cancelled together when the screen goes away. */
export interface Scheduler {
  after(ms: number, task: () => void): void;
  cancelAll(): void;
}

export class TimerScheduler implements Scheduler {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, task: () => void): void {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      task();
    }, ms);
    this.handles.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
  }
}
