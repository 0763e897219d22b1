import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { COMMON_ERROR_MESSAGE, COMMON_RESPONSE_CODE, xmlText } from '../../shared/service/convertedXml';

/** The three products whose numbers are sent to another app. */
export type WrongApp = 'velora' | 'postpaid' | 'tarsi';

/** What a sign-in answer leads to, decided by the first rule that matches. */
export type SignInOutcome =
  | { kind: 'wrongApp'; app: WrongApp }
  | { kind: 'locked' }
  | { kind: 'message'; key: string }
  | { kind: 'text'; text: string }
  | { kind: 'success' }
  | { kind: 'none' };

const ERROR_99_MESSAGES = new Map([
  ['INVALID_MSISDN', 'request_password.not_orvi_number'],
  ['-MSISDN_NOT_EXISTS', 'login.number_doesnt_exist'],
  ['INVALID_PASSWORD', 'login.invalid_password'],
]);

/** The decision order of `loginSuccess`, apart from what each outcome then does. */
export function signInOutcome(data: JsonRecord): SignInOutcome {
  const code = data.responseCode;
  if (code === '06') return { kind: 'wrongApp', app: 'velora' };
  if (code === '07') return { kind: 'wrongApp', app: 'postpaid' };
  if (code === '08') return { kind: 'locked' };
  if (code === '09') return { kind: 'wrongApp', app: 'tarsi' };
  if (data.code === '01' || xmlText(data, COMMON_RESPONSE_CODE) === '01') return { kind: 'message', key: 'login.combination_incorrect' };
  if (code === '00') return { kind: 'success' };
  if (xmlText(data, COMMON_RESPONSE_CODE) === '99') {
    const key = ERROR_99_MESSAGES.get(xmlText(data, COMMON_ERROR_MESSAGE) ?? '');
    return key ? { kind: 'message', key } : { kind: 'none' };
  }
  if (typeof data.message === 'string' && data.message !== '') return { kind: 'text', text: data.message };
  return { kind: 'none' };
}
