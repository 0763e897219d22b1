import type { LoadingIndicator } from '../service/ServiceTypes';

/** How the loading mark is drawn: a screen that shows figures kept from before asks for a thin line over it. */
export interface LoadingForm {
  /** The mark is on and drawn as a line: the screen under it stays readable and its controls live. */
  readonly asLine: boolean;
  /** From now on the screen's requests draw the mark as a line, until the screen asks for the cover back. */
  drawAsLine(screen: object): void;
  /** The cover again: for that screen only, or for whoever asked for the line when no screen is named. */
  drawAsCover(screen?: object): void;
}

/** The page-wide loading mark; made reactive by the composition root so the overlay follows it. */
export class PageLoadingIndicator implements LoadingIndicator, LoadingForm {
  on = false;
  private lineFor: object | undefined = undefined;

  get asLine(): boolean {
    return this.on && this.lineFor !== undefined;
  }

  show(): void {
    this.on = true;
  }

  hide(): void {
    this.on = false;
  }

  drawAsLine(screen: object): void {
    this.lineFor = screen;
  }

  drawAsCover(screen?: object): void {
    if (screen === undefined || this.lineFor === screen) this.lineFor = undefined;
  }
}
