/** Deployment values, read at start from settings.json beside index.html so one build serves any deployment. */
export interface Settings {
  /** Base address of the subscriber service; its path is "/prepaid/". */
  RaDurePrepaidUrl: string;
  homeNetworkPrefixes: string[];
  tarsiNetworkPrefixes: string[];
  postpaidWebAddress: string;
  merchantTxnId: string;
  paymentSiteAddress: string;
  webCheckoutAddress: string;
  webAppAddress: string;
  kelvoShortStoreLink: string;
  kelvoIosStoreLink: string;
  kelvoAndroidStoreLink: string;
  kelvoAndroidPackage: string;
  pushSenderId: string;
  deviceTrackerId: string;
  webAnalyticsPropertyId: string;
  tagManagerContainerId: string;
  menuRequestTransId: string;
  menuRequestImsi: string;
  menuRequestImei: string;
  /** Request time-out; only tests shorten it. */
  requestTimeoutMs: number;
  /**
   * The dashboard and My Packages show the last known figures at once, sealed at rest between visits.
   * Off unless the deployment sets it: then nothing on those screens comes from an earlier answer.
   */
  keepLastFigures: boolean;
}

/** Every request's time-out unless the settings shorten it; also the time-out of the files fetched at boot. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 90_000;

export class SettingsError extends Error {
  constructor(readonly field: string, reason: string) {
    super(`settings.json: "${field}" ${reason}`);
  }
}

type Rule = (v: unknown) => string | undefined;

const text: Rule = (v) => (typeof v === 'string' ? undefined : 'must be a text');
const optionalText: Rule = (v) => (v === undefined || typeof v === 'string' ? undefined : 'must be a text');
const digits = (n: number): Rule => (v) =>
  typeof v === 'string' && new RegExp(`^\\d{${n}}$`).test(v) ? undefined : `must be ${n} digits`;
const address: Rule = (v) => {
  if (typeof v !== 'string' || v === '') return 'must be an address';
  if (v.startsWith('/')) return undefined;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:' ? undefined : 'must be an http(s) address';
  } catch {
    return 'must be an address';
  }
};
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
// The handover carries the number and its signature: HTTPS only, but for a gateway on this machine (the sandbox's).
const gatewayAddress: Rule = (v) => {
  const problem = 'must be an https address';
  if (typeof v !== 'string') return problem;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK_HOST.test(u.hostname)) ? undefined : problem;
  } catch {
    return problem;
  }
};
// Endpoint names are appended to the base address as they stand.
const baseAddress: Rule = (v) => address(v) ?? (typeof v === 'string' && v.endsWith('/') ? undefined : 'must end with "/"');
const prefixes = (count: number): Rule => (v) =>
  Array.isArray(v) && v.length === count && v.every((p) => typeof p === 'string' && /^0\d{3}$/.test(p))
    ? undefined
    : `must be a list of ${count} four-digit prefixes beginning with "0"`;

const rules: Record<keyof Settings, Rule> = {
  RaDurePrepaidUrl: baseAddress,
  homeNetworkPrefixes: prefixes(6),
  tarsiNetworkPrefixes: prefixes(3),
  postpaidWebAddress: address,
  merchantTxnId: (v) => (typeof v === 'string' && /^[A-Z0-9]{10}$/.test(v) ? undefined : 'must be ten upper-case letters or digits'),
  paymentSiteAddress: gatewayAddress,
  webCheckoutAddress: gatewayAddress,
  webAppAddress: address,
  kelvoShortStoreLink: text,
  kelvoIosStoreLink: text,
  kelvoAndroidStoreLink: text,
  kelvoAndroidPackage: text,
  pushSenderId: optionalText,
  deviceTrackerId: optionalText,
  webAnalyticsPropertyId: optionalText,
  tagManagerContainerId: optionalText,
  menuRequestTransId: digits(12),
  menuRequestImsi: digits(15),
  menuRequestImei: digits(16),
  requestTimeoutMs: (v) =>
    v === undefined || (typeof v === 'number' && Number.isFinite(v) && v > 0) ? undefined : 'must be a positive number',
  keepLastFigures: (v) => (v === undefined || typeof v === 'boolean' ? undefined : 'must be true or false'),
};

/** Checks a parsed settings file; throws SettingsError naming the first bad field. */
export function parseSettings(raw: unknown): Settings {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new SettingsError('(file)', 'must hold a JSON object');
  const record = raw as Record<string, unknown>;
  for (const [field, rule] of Object.entries(rules)) {
    const problem = rule(record[field]);
    if (problem) throw new SettingsError(field, record[field] === undefined ? 'is missing' : problem);
  }
  const s = { ...record } as unknown as Settings;
  for (const id of ['pushSenderId', 'deviceTrackerId', 'webAnalyticsPropertyId', 'tagManagerContainerId'] as const) s[id] ??= '';
  s.requestTimeoutMs ??= DEFAULT_REQUEST_TIMEOUT_MS;
  s.keepLastFigures ??= false;
  return s;
}

/** Fetches and checks settings.json relative to the page. */
export async function loadSettings(fetchFn: typeof fetch, url: string): Promise<Settings> {
  let response: Response;
  try {
    response = await fetchFn(url);
  } catch {
    throw new SettingsError('(file)', 'could not be fetched');
  }
  if (!response.ok) throw new SettingsError('(file)', `could not be fetched (status ${response.status})`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError('(file)', 'is not valid JSON');
  }
  return parseSettings(raw);
}
