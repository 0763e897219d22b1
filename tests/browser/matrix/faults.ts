/** One fault of the matrix: how the sandbox spoils one endpoint's answer. */
export interface MatrixFault {
  name: string;
  /** The admin fault body without its endpoint. */
  fault: Record<string, unknown>;
  /** The request is never answered: the page must give up after its (shortened) time-out. */
  noAnswer?: boolean;
  /** One value the quota totals need cannot be read: no total may read a sum of the others. */
  spoilsTotals?: boolean;
}

/** Faults of the exchange itself; they apply to app files as well as to service endpoints. */
export const TRANSPORT_FAULTS: readonly MatrixFault[] = [
  { name: 'no answer', fault: { noAnswer: true }, noAnswer: true },
  { name: 'a 500 with an HTML page', fault: { html: true } },
  { name: 'a 200 with truncated JSON', fault: { malformed: true } },
  { name: 'a 200 with null', fault: { answer: null } },
  { name: 'a 200 with a list', fault: { answer: [] } },
  { name: 'a 200 with an empty object', fault: { answer: {} } },
];

/** Faults of the service's own answer, which only service endpoints give. */
export const ANSWER_FAULTS: readonly MatrixFault[] = [
  { name: 'every documented path missing', fault: { mutate: 'strip' } },
  { name: 'members of the wrong type', fault: { mutate: 'retype' } },
  { name: 'an unknown response code', fault: { mutate: 'unknownCode' } },
  { name: 'a text of 1 MB in a shown field', fault: { mutate: 'hugeText' } },
];

export const ALL_FAULTS: readonly MatrixFault[] = [...TRANSPORT_FAULTS, ...ANSWER_FAULTS];

const SPOILT = { null: 'null', record: 'an empty record', text: 'a text that is no number' } as const;

/** Quota answers with one summed value that cannot be read, in the first package with allowances or a later one. */
export const ALLOWANCE_FAULTS: readonly MatrixFault[] = (['first', 'later'] as const).flatMap((place) =>
  (['remaining', 'quota'] as const).flatMap((member) => (Object.keys(SPOILT) as (keyof typeof SPOILT)[]).map((value) => ({
    name: `${SPOILT[value]} as a ${member} value in the ${place} package`,
    fault: { mutate: `${member}:${value}:${place}` },
    spoilsTotals: true,
  }))));

/** The summed figures that read anything but "–" after a fault that spoils one of their values. */
export function partialSums(fault: MatrixFault, readings: Record<string, string>): string[] {
  if (!fault.spoilsTotals) return [];
  return ['data', 'calls', 'sms'].filter((kind) => readings[kind] !== '–').map((kind) => `the ${kind} figure reads "${readings[kind]}" from part of the answer`);
}

/** The request time-out of the pages of no-answer cells: short, yet far above a loaded machine's answer times. */
export const SHORT_TIMEOUT_MS = 2000;

/** One cell: an endpoint (or app file) of a road crossed with one fault. */
export interface Cell<E> {
  endpoint: E;
  fault: MatrixFault;
}

/** Every endpoint crossed with the faults it can take. */
export function cellsOf<E extends { name: string; faults: readonly MatrixFault[] }>(endpoints: readonly E[]): Cell<E>[] {
  return endpoints.flatMap((endpoint) => endpoint.faults.map((fault) => ({ endpoint, fault })));
}

/**
 * A failure of the exchange, as opposed to an answer the screen can read (if only as an unknown outcome):
 * an empty object is an answer, and so is a list from the content client, some of whose answers are lists.
 */
export function failsTheExchange(fault: MatrixFault, listIsAnswer = false): boolean {
  const { answer } = fault.fault;
  if ('mutate' in fault.fault) return false;
  if (answer !== null && typeof answer === 'object' && (!Array.isArray(answer) || listIsAnswer)) return false;
  return true;
}
