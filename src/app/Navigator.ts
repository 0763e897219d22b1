/** Moves between screens by state name. */
export interface Navigator {
  go(state: string): void;
  /** The state shown now, or undefined before the first screen. */
  current(): string | undefined;
}
