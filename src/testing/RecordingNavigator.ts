import type { Navigator } from '../app/Navigator';

export class RecordingNavigator implements Navigator {
  readonly visited: string[] = [];

  go(state: string): void {
    this.visited.push(state);
  }

  current(): string | undefined {
    return this.visited.at(-1);
  }
}
