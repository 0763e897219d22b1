import type { Page } from 'playwright-core';
import type { browserHarness } from '../harness/harness';
import { SHORT_TIMEOUT_MS, type Cell, type MatrixFault } from './faults';
import { isStuck, screenProblems, type Screen } from './screen';

type Harness = ReturnType<typeof browserHarness>;

/** How a cell played out: the screen it ended on, where the road had left the subscriber, and the cell's own problems. */
export interface CellOutcome {
  screen: Screen;
  leftAt: string;
  pageErrors: string[];
  problems: string[];
}

export interface MatrixResult {
  cells: number;
  stuck: string[];
  failures: string[];
}

/** Collects the uncaught errors of a page from its first script on. */
export function pageErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Serves the request time-out a cell's fault needs: short where an answer is withheld. Pages read it when they
 * load, so a cell whose page is open before the fault is set calls this before opening it.
 */
export async function serveTimeoutFor(h: Harness, fault: MatrixFault): Promise<void> {
  await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: fault.noAnswer ? SHORT_TIMEOUT_MS : 90_000 });
}

/** Sets one cell's fault (and the short time-out a withheld answer needs), replacing the last cell's. */
export async function injectFault(h: Harness, target: string, fault: MatrixFault): Promise<void> {
  await h.admin('DELETE', '/__sandbox/faults');
  await serveTimeoutFor(h, fault);
  await h.admin('POST', '/__sandbox/faults', { endpoint: target, ...fault.fault });
}

/**
 * Plays every cell and judges it: the checks that hold after any fault, and the cell's own. Cells run one
 * after the other, as the sandbox's faults are one table.
 */
export async function runMatrix<E extends { name: string }>(cells: readonly Cell<E>[], play: (cell: Cell<E>) => Promise<CellOutcome>): Promise<MatrixResult> {
  const result: MatrixResult = { cells: cells.length, stuck: [], failures: [] };
  for (const cell of cells) {
    const label = `${cell.endpoint.name} × ${cell.fault.name}`;
    const outcome = await play(cell);
    if (isStuck(outcome.screen, outcome.leftAt)) result.stuck.push(label);
    for (const problem of [...screenProblems(outcome.screen, outcome.pageErrors, outcome.leftAt), ...outcome.problems]) {
      result.failures.push(`${label}: ${problem}`);
    }
  }
  return result;
}
