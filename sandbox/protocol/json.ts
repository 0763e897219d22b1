/** A request body as received; it may deviate from its schema, so read it defensively. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonRecord = Record<string, any>;

/** A JSON object (not null, not a list). */
export const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v);
