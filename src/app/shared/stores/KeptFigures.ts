/** One part of a screen's figures as an answer showed them, and when that answer came (ms since the epoch). */
export interface Kept<T> {
  at: number;
  figures: T;
}

/**
 * What the stores' clean-ups ask of the last known figures. The figures' store (`figures/LastFigures`) is built
 * on these stores, so they know it by this face only.
 */
export interface KeptFigures {
  /** The figures go; the pending marks stay. */
  dropFigures(): void;
  /** Everything kept, for whoever it was kept. */
  forget(): void;
}
