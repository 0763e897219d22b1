import { recordsIn } from './answerRecords';
import type { JsonRecord } from './ServiceTypes';

/**
 * Reads a path through an XML answer converted to JSON, where every element is an array whose first
 * item counts. A missing element anywhere on the path gives undefined.
 */
export function xmlValue(data: unknown, path: readonly string[]): unknown {
  let node: unknown = data;
  for (const name of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as JsonRecord)[name];
    if (Array.isArray(node)) node = node[0];
    if (node === undefined) return undefined;
  }
  return node;
}

/** The text at a path, or undefined where the path ends in something else. */
export function xmlText(data: unknown, path: readonly string[]): string | undefined {
  const value = xmlValue(data, path);
  return typeof value === 'string' ? value : undefined;
}

export const ENVELOPE_BODY = ['SOAP-ENV:Envelope', 'SOAP-ENV:Body'] as const;
export const COMMON_RESPONSE_CODE = [...ENVELOPE_BODY, 'ns0:CommonResponse', 'ns0:ResponseCode'] as const;
export const COMMON_ERROR_MESSAGE = [...ENVELOPE_BODY, 'ns0:CommonResponse', 'ns0:ErrorMessage'] as const;

/**
 * The records of the whole list at the end of a converted-XML path (where `xmlValue` would take its first
 * item); elements that are not records are skipped.
 */
export function xmlList(data: unknown, path: readonly string[]): JsonRecord[] | undefined {
  const parent = path.length > 1 ? xmlValue(data, path.slice(0, -1)) : data;
  if (parent === null || typeof parent !== 'object') return undefined;
  const list: unknown = (parent as JsonRecord)[path[path.length - 1] ?? ''];
  return Array.isArray(list) ? recordsIn(list) : undefined;
}
