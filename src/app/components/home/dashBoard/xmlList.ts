import type { JsonRecord } from '../../../shared/ServiceTypes';
import { xmlValue } from '../../login/convertedXml';

/** The whole list at the end of a converted-XML path (where `xmlValue` would take its first item). */
export function xmlList(data: unknown, path: readonly string[]): JsonRecord[] | undefined {
  const parent = path.length > 1 ? xmlValue(data, path.slice(0, -1)) : data;
  if (parent === null || typeof parent !== 'object') return undefined;
  const list = (parent as JsonRecord)[path[path.length - 1] ?? ''];
  return Array.isArray(list) ? list : undefined;
}
