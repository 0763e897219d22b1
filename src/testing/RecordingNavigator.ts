import type { MoveOptions, Navigator } from '../app/Navigator';

export class RecordingNavigator implements Navigator {
  readonly visited: string[] = [];
  /** The states among `visited` that took the place of the screen before them in the history. */
  readonly replaced: string[] = [];
  /** Set by a test to play the subscriber leaving the screen that holds this navigator. */
  screenLeft = false;

  go(state: string, options?: MoveOptions): void {
    if (this.screenLeft) return;
    this.visited.push(state);
    if (options?.replace) this.replaced.push(state);
  }

  current(): string | undefined {
    return this.visited.at(-1);
  }

  shown(): boolean {
    return !this.screenLeft;
  }
}
