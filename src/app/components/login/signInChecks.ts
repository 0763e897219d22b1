import type { Settings } from '../../settings';
import { hasNetworkForm, internationalForm, numberPrefix } from '../common/formatRules';

/** What the sign-in button leads to, before any request: the first check that fails, or where the number goes. */
export type SignInRoute =
  | { kind: 'refused'; key: string }
  /** A number of the Tarsi network: its app's screen, in international form. */
  | { kind: 'tarsi'; msisdn: string }
  /** A home number typed with its network form ("08…", "628…") goes in international form and without the stay-signed flag. */
  | { kind: 'send'; msisdn: string; password: string; networkForm: boolean };

type Prefixes = Pick<Settings, 'homeNetworkPrefixes' | 'tarsiNetworkPrefixes'>;

/** Whether a number's prefix is one of the home network's. */
export function isHomePrefix(number: string, prefixes: Pick<Settings, 'homeNetworkPrefixes'>): boolean {
  return prefixes.homeNetworkPrefixes.includes(numberPrefix(number));
}

/**
 * The checks in order, over the fields as the service would take them (empty for an empty field, undefined while
 * malformed).
 */
export function signInRoute(online: boolean, number: string | undefined, password: string | undefined, prefixes: Prefixes): SignInRoute {
  if (!online) return { kind: 'refused', key: 'login.no_internet' };
  const numberBad = number === undefined || number === '';
  const passwordBad = password === undefined || password === '';
  if (numberBad && passwordBad) return { kind: 'refused', key: 'login.invalid_input' };
  if (passwordBad) return { kind: 'refused', key: 'login.invalid_password_format' };
  if (numberBad) return { kind: 'refused', key: 'login.invalid_phone' };
  const networkForm = hasNetworkForm(number);
  if (networkForm && prefixes.tarsiNetworkPrefixes.includes(numberPrefix(number))) return { kind: 'tarsi', msisdn: internationalForm(number) };
  if (!isHomePrefix(number, prefixes)) return { kind: 'refused', key: 'login.not_orvi_number' };
  return { kind: 'send', msisdn: networkForm ? internationalForm(number) : number, password, networkForm };
}
