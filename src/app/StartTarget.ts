/** The home state a start address named, for start-up to open in place of the dashboard (`StartRoute`). */
export interface StartTarget {
  /** The home state to open in place of the dashboard, once. */
  takeHomeTarget(): string | undefined;
  /** The home state start-up opened in place of the dashboard in this run, if it did. */
  reopenedHome(): string | undefined;
}
