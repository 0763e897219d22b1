import type { SubscriberServiceClient } from '../../../../shared/service/ServiceTypes';

/** The label the prefix table gives the home network's prefixes. */
export const ORVI_NUMBER = 'Orvi Number';

/** Where the operators' prefixes are listed. */
const PREFIX_TABLE = 'assets/JSON/Prefix.json';

/** The operator of three typed digits, from the prefix table; `label` hears of it once the table has come. */
export function lookUpOperator(client: SubscriberServiceClient, typed: string, notOrvi: string, label: (text: string) => void): void {
  void client.ServiceCall(PREFIX_TABLE, '', 'GET', ({ data }) => label(operatorLabel(data, typed, notOrvi)));
}

/** The typed number without a leading "0": the field stands after a fixed "+62". */
export function withoutLeadingZero(typed: string): string {
  return typed.startsWith('0') ? typed.slice(1) : typed;
}

/** The digits of a contact's first number, or undefined when the contact has none. */
export function contactDigits(numbers: readonly string[]): string | undefined {
  const first = numbers[0];
  return first === undefined ? undefined : first.replace(/[^0-9]/g, '');
}

/** The operator label for three typed digits: "Orvi Number" for a home prefix, otherwise the given text. */
export function operatorLabel(table: unknown, typed: string, notOrvi: string): string {
  const label = table !== null && typeof table === 'object' ? (table as Record<string, unknown>)[`0${typed}`] : undefined;
  return label === ORVI_NUMBER ? ORVI_NUMBER : notOrvi;
}

/** Whether a candidate's national prefix is one of the home network's. */
export function onHomeNetwork(candidate: string, homePrefixes: readonly string[]): boolean {
  if (candidate.startsWith('0')) return homePrefixes.includes(candidate.slice(0, 4));
  if (candidate.startsWith('62')) return homePrefixes.includes(`0${candidate.slice(2, 5)}`);
  return homePrefixes.includes(`0${candidate.slice(0, 3)}`);
}

export type RecipientOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'accepted'; recipientNumber: string };

/**
 * The done control's checks: the typed number first, else the picked contact's digits. A typed number
 * stands after "+62", so it gets "62" in front; a contact's number is taken as the contact holds it.
 */
export function chooseRecipient(
  typed: string,
  contact: string,
  addFromContacts: string,
  homePrefixes: readonly string[],
): RecipientOutcome {
  const fromContacts = typed === '';
  const candidate = !fromContacts ? typed : contact !== '' && contact !== addFromContacts ? contact : '';
  if (candidate === '') return { kind: 'none' };
  if (candidate.length < 9 || !onHomeNetwork(candidate, homePrefixes)) return { kind: 'refused' };
  return { kind: 'accepted', recipientNumber: fromContacts ? candidate : `62${candidate}` };
}
