import { isRecord, type JsonRecord, type ServiceAnswer, type ServiceFailure } from './ServiceTypes';

/** One HTTP exchange as the service clients ask for it. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The serialised JSON body; absent when nothing is sent. */
  body?: string;
  timeoutMs: number;
  /** The request outlives the page: sent as the page leaves for the payment gateway. */
  keepalive?: boolean;
}

/**
 * What came back: a success-status answer with its parsed JSON, or a failure.
 * Status -1 means no status at all: time-out, no connection or an aborted request.
 */
export type TransportResult =
  | { kind: 'answer'; status: number; data: unknown }
  | { kind: 'failure'; status: number; data?: unknown };

/** The HTTP port of both service clients; it never rejects. */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResult>;
}

export const NO_STATUS = -1;

/** Status of a request that was never sent because its session id could not be encrypted. */
export const NOT_SENT_STATUS = 0;

/** Reads a response body: a success status with JSON is an answer, anything else a failure with its status. */
export function resultFromBody(status: number, text: string): TransportResult {
  let data: unknown = text;
  let parsed = false;
  try {
    data = JSON.parse(text);
    parsed = true;
  } catch {
    // a body that is not JSON stays text
  }
  return status >= 200 && status <= 299 && parsed ? { kind: 'answer', status, data } : { kind: 'failure', status, data };
}

export type ServiceOutcome = { ok: true; answer: ServiceAnswer } | { ok: false; failure: ServiceFailure };

/**
 * Every answer the services give is a JSON object, except some content screens whose body is a list
 * (`lists`, for the content client); anything else is a failure with its status.
 */
export function toServiceOutcome(result: TransportResult, lists = false): ServiceOutcome {
  const usable = isRecord(result.data) || (lists && Array.isArray(result.data));
  if (result.kind === 'answer' && usable) return { ok: true, answer: { status: result.status, data: result.data as JsonRecord } };
  return { ok: false, failure: { kind: 'refused', status: result.status, data: result.data } };
}
