import { s, type JsonSchema } from './schema.ts';

/** The three content params for which the client sends a random session id (the wrong-app screens). */
export const WRONG_APP_PARAMS: readonly string[] = [
  'pre_error_in_login&err_type=postpaid_customer',
  'pre_error_in_login&err_type=postpaid_velora_customer',
  'pre_error_in_login&err_type=tarsi_customer',
];

function atPath(path: readonly string[], leaf: JsonSchema): JsonSchema {
  return path.reduceRight<JsonSchema>((inner, key) => ({ properties: { [key]: inner } }), leaf);
}

/** The device id is the unique-id text on "00" and the browser fingerprint (a number) on "02"/"04". */
function deviceIdsByPlatform(paths: readonly (readonly string[])[]): JsonSchema {
  return {
    if: { required: ['platform'], properties: { platform: { const: '00' } } },
    then: { allOf: paths.map((p) => atPath(p, { type: 'string', minLength: 1 })) },
    else: { allOf: paths.map((p) => atPath(p, { type: 'number' })) },
  };
}

export interface ServiceRequestShape {
  /** The endpoint's own top-level members (e.g. `Header`, `onNet`, `msisdn`). */
  members?: Record<string, JsonSchema>;
  /** Top-level members left out when their source holds nothing. */
  optional?: string[];
  /** Members of `Body` beside `Header` (e.g. `{ LoginV2Rq: s.object({...}) }`). */
  body?: Record<string, JsonSchema>;
  /** Members of `Body.Header` beside `IMEI` and `ReqID` that the caller sets and the client keeps. */
  header?: Record<string, JsonSchema>;
  /** Further member paths that hold the device id, typed by platform like `Body.Header.IMEI`. */
  deviceIds?: string[][];
  /** Further rules across members (if/then on `platform`, ...). */
  rules?: JsonSchema[];
  /** Only for "getKey", whose caller's random id stays as it is. */
  sessionId?: JsonSchema;
}

/**
 * A subscriber-service POST body: the client's envelope (sessionId, platform, staySigned,
 * Body.Header with IMEI and ReqID) around the endpoint's own members, nothing else allowed.
 */
export function serviceRequest(shape: ServiceRequestShape = {}): JsonSchema {
  const optional = ['staySigned', ...(shape.optional ?? [])];
  return {
    ...s.object(
      {
        sessionId: shape.sessionId ?? { ...s.ciphertext, type: ['string', 'null'] },
        platform: s.platform,
        staySigned: s.flag,
        ...shape.members,
        Body: s.object({
          Header: s.object({ IMEI: s.deviceId, ReqID: s.reqId, ...shape.header }),
          ...shape.body,
        }),
      },
      optional,
    ),
    allOf: [deviceIdsByPlatform([['Body', 'Header', 'IMEI'], ...(shape.deviceIds ?? [])]), ...(shape.rules ?? [])],
  };
}

export interface ContentRequestShape {
  type: string;
  /** The exact param, or a schema for a family of params. */
  param?: string | JsonSchema;
  /** Members the caller adds beside `type`, `param` and `lang`. */
  members?: Record<string, JsonSchema>;
  optional?: string[];
}

/** A content-service body (address "CMS"): the content client's members around type, param and lang. */
export function contentRequest(shape: ContentRequestShape): JsonSchema {
  const param = shape.param ?? s.text;
  const wrongApp = typeof param === 'string' && WRONG_APP_PARAMS.includes(param);
  return {
    ...s.object(
      {
        staySigned: s.flag,
        platform: s.platform,
        ReqID: s.reqId,
        sessionId: wrongApp ? s.randomId : s.ciphertext,
        IMEI: s.deviceId,
        msisdn: s.text,
        type: { const: shape.type },
        param: typeof param === 'string' ? { const: param } : param,
        lang: s.lang,
        ...shape.members,
      },
      // userName is absent until a first sign-in attempt; no session, no sessionId (the wrong-app
      // screens' random id is always there).
      ['staySigned', ...(wrongApp ? [] : ['sessionId']), 'msisdn', ...(shape.optional ?? [])],
    ),
    allOf: [deviceIdsByPlatform([['IMEI']])],
  };
}

/** The subscriber-menu body (address "XBOXRequest"), template `dashboard` as the callers fill it. */
export function menuRequest(): JsonSchema {
  const dateOrEmpty = { type: 'string', pattern: '^([0-9]{8})?$' };
  return {
    ...s.object(
      {
        Header: s.nullValue,
        sessionId: s.ciphertext,
        staySigned: s.flag,
        platform: s.platform,
        ReqID: s.reqId,
        Body: s.object({
          Header: s.object(
            { ReqID: { const: '1' }, IMEI: s.deviceId, lang: s.lang, screen: { const: 'pre_dashboard' }, msisdn: s.text },
            // `lang` is the stored language, left out while none is stored.
            ['screen', 'lang'],
          ),
          XBOXRequest: s.object({
            requestName: { const: 'GetSubscriberMenuId' },
            Subscriber_Number: s.text,
            Source: { const: 'mapps' },
            Trans_ID: { type: 'string', pattern: '^[0-9]{12}$' },
            Home_POC: s.text,
            PRICE_PLAN: s.text,
            PayCat: { const: 'PRE-PAID' },
            Active_End: dateOrEmpty,
            Grace_End: dateOrEmpty,
            Rembal: { const: '0' },
            IMSI: { type: 'string', pattern: '^[0-9]{15}$' },
            IMEI: { type: 'string', pattern: '^[0-9]{16}$' },
            Shortcode: { const: 'mapps' },
          }),
        }),
      },
      // Without a session encryptData gives nothing and the member is dropped; the service answers "04".
      ['sessionId', 'staySigned'],
    ),
    allOf: [deviceIdsByPlatform([['Body', 'Header', 'IMEI']])],
  };
}
