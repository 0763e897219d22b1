/**
 * Answers that the real service converts from XML: below the envelope object every element is a
 * list whose first item is used, and leaves are texts. Endpoints describe an answer as plain nested
 * data and these builders write the converted shape.
 */

/** A plain description: an element's content, or a list for a repeated element. */
export type XmlContent = XmlItem | XmlItem[];
export type XmlItem = string | number | XmlRecord;
export interface XmlRecord {
  [name: string]: XmlContent;
}

/** The converted form of one element. */
export type ConvertedElement = (string | { [name: string]: ConvertedElement })[];

function item(content: XmlItem): string | { [name: string]: ConvertedElement } {
  if (typeof content === 'string') return content;
  if (typeof content === 'number') return String(content);
  return Object.fromEntries(Object.entries(content).map(([name, inner]) => [name, element(inner)]));
}

/** One element as the converter writes it: a list (several items for a repeated element). */
export function element(content: XmlContent): ConvertedElement {
  return Array.isArray(content) ? content.map(item) : [item(content)];
}

/** `{"SOAP-ENV:Envelope": {"SOAP-ENV:Body": [ ...result elements... ]}}`. */
export function xmlAnswer(body: XmlRecord): { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': ConvertedElement } } {
  return { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': element(body) } };
}

/**
 * The result-code element, under "ns0:" (or "resp:" for the balance answer):
 * `{ "ns0:CommonResponse": { "ns0:ResponseCode": "00", "ns0:ErrorMessage"?: ... } }`.
 */
export function commonResponse(code: string, opts: { prefix?: 'ns0' | 'resp'; errorMessage?: string } = {}): XmlRecord {
  const p = opts.prefix ?? 'ns0';
  const inner: XmlRecord = { [`${p}:ResponseCode`]: code };
  if (opts.errorMessage !== undefined) inner[`${p}:ErrorMessage`] = opts.errorMessage;
  return { [`${p}:CommonResponse`]: inner };
}
