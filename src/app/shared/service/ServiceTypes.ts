/** A parsed JSON answer; its members are the caller's business, read as each Part names them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonRecord = Record<string, any>;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record without its members whose source held nothing; an empty text is a value and stays. */
export function withoutAbsent(record: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}

/** A success-status answer: the status and the parsed body. */
export interface ServiceAnswer {
  status: number;
  data: JsonRecord;
}

/**
 * What a failure says about the request. `refused`: it did not go through, as far as the account is concerned
 * (the service answered with a failure, or a request that changes nothing got no usable answer). `notSent`: it
 * never left the device. `outcomeUnknown`: a request that changes the account may have reached the service
 * (see CallOptions); the caller tells the unknown outcome, and the client shows no network alert of its own.
 */
export type FailureKind = 'refused' | 'notSent' | 'outcomeUnknown';

/** A failure of one kind: status -1 for a time-out, no connection or an aborted request. */
export interface FailureOf<K extends FailureKind> {
  kind: K;
  status: number;
  data?: unknown;
}

export type ServiceFailure = FailureOf<'refused'> | FailureOf<'notSent'> | FailureOf<'outcomeUnknown'>;

export type SuccessCallback = (answer: ServiceAnswer) => void;
export type ErrorCallback = (failure: ServiceFailure) => void;

/** The subscriber-service client: `ServiceCall` of `SharedServiceFactory`. */
export interface SubscriberServiceClient {
  /** name: endpoint name or app JSON path; body: request object or '' for a GET without body. */
  /** Settles once the outcome has been handled, whichever way; callers need not wait for it. */
  ServiceCall(name: string, body: JsonRecord | '', method: string, onSuccess: SuccessCallback, onError?: ErrorCallback, options?: CallOptions): Promise<void>;
}

/** How a request travels beyond the ordinary. */
export interface CallOptions {
  /** Survives the page leaving (the checkout form's post to the gateway). */
  keepalive?: boolean;
  /**
   * The request moves money or changes the account, so a failure once it went out does not say that nothing
   * happened: the error callback gets an `outcomeUnknown` failure, once the figures kept from before are dropped.
   */
  changesAccount?: boolean;
  /**
   * For a request that changes the account: whether an answer tells its outcome. One that does not is handled
   * as an unknown outcome, by the error callback, instead of reaching the success callback.
   */
  tellsOutcome?: (answer: ServiceAnswer) => boolean;
}

/** The content-service client: `ServiceCall` of `SharedCmsServiceFactory`. */
export interface ContentServiceClient {
  /**
   * mode "send": target is the callback; otherwise target is a `SharedCMSDataFactory` slot name. kind "XBOX" for the
   * subscriber menu. `onError`, where given, receives a failure after the client's own handling.
   */
  ServiceCall(request: JsonRecord, target: SuccessCallback | string, mode: string, kind?: string, onError?: ErrorCallback): void;
}

/** The app-wide cipher pair over the key text in force. */
export interface SessionCipher {
  /** Base64 ciphertext; undefined for absent/empty/"undefined" input, no key text in force, or a malformed key text. */
  encryptData(text: string | null | undefined): string | undefined;
  /** Clear text; the input unchanged while no key text is in force; undefined when decryption fails. */
  decryptData(text: string): string | undefined;
}

/** The one page-wide loading mark: any hide hides it. */
export interface LoadingIndicator {
  readonly on: boolean;
  show(): void;
  hide(): void;
}

/** The app's message box; the caller does not wait. */
export type AlertFn = (message: string) => void;
