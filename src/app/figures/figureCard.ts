/** What a card's figures rest on: no answer yet, the last known figures, or this entry's own answer. */
export type FigureSource = 'unknown' | 'kept' | 'fresh';

/** How one card's figures stand, so that a figure without an answer behind it never reads as zero. */
export interface FigureCard {
  source: FigureSource;
  /** When the kept figures were answered (ms since the epoch); only with source "kept". */
  keptAt: number | undefined;
  /** The request for these figures failed, or its answer held no usable figures. */
  failed: boolean;
}

export const unknownCard = (): FigureCard => ({ source: 'unknown', keptAt: undefined, failed: false });

/** The figures are this entry's answer. */
export function answered(card: FigureCard): void {
  card.source = 'fresh';
  card.keptAt = undefined;
  card.failed = false;
}

/** The figures shown stay what they were (kept or unknown), and the card says it could not get new ones. */
export function refused(card: FigureCard): void {
  card.failed = true;
}

/** The figures shown are the ones kept from an answer at `at`, until this entry's own answer replaces them. */
export function keptFrom(card: FigureCard, at: number): void {
  card.source = 'kept';
  card.keptAt = at;
}
