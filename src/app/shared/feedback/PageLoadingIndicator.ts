import type { LoadingIndicator } from '../service/ServiceTypes';

/** The page-wide loading mark; made reactive by the composition root so the overlay follows it. */
export class PageLoadingIndicator implements LoadingIndicator {
  on = false;

  show(): void {
    this.on = true;
  }

  hide(): void {
    this.on = false;
  }
}
