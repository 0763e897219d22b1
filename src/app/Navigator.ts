/** How a move is kept in the history. */
export interface MoveOptions {
  /** The screen left cannot be gone back to: it would repeat what it just sent (a purchase, a reload). */
  replace?: boolean;
}

/** Moves between screens by state name. */
export interface Navigator {
  go(state: string, options?: MoveOptions): void;
  /** The state shown now, or undefined before the first screen. */
  current(): string | undefined;
  /** Whether the screen this navigator was handed to is still shown; the app's own navigator always is. */
  shown(): boolean;
}
