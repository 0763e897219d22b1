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
