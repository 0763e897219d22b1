import AjvCompiler from '@fastify/ajv-compiler';

/** A JSON schema (draft-07), as the endpoint families write them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonSchema = Record<string, any>;

/** Checks a value; gives one readable problem per deviation, never quoting the value itself. */
export type BodyCheck = (value: unknown) => string[];

// Fastify's own compiler, told to report every deviation and to leave the body exactly as received.
const compile = AjvCompiler()({}, {
  customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false, useDefaults: false, strict: false },
});

interface AjvError {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
}

function describe(error: AjvError): string {
  const at = error.instancePath === '' ? 'body' : error.instancePath;
  switch (error.keyword) {
    case 'additionalProperties':
      return `${at} has unexpected member "${String(error.params.additionalProperty)}"`;
    case 'required':
      return `${at} lacks member "${String(error.params.missingProperty)}"`;
    case 'const':
      return `${at} must be ${JSON.stringify(error.params.allowedValue)}`;
    case 'enum':
      return `${at} must be one of ${JSON.stringify(error.params.allowedValues)}`;
    default:
      return `${at} ${error.message ?? `fails ${error.keyword}`}`;
  }
}

/** Compiles a body schema into a check. */
export function bodyCheck(schema: JsonSchema): BodyCheck {
  const validate = compile({ schema });
  return (value) => {
    if (validate(value)) return [];
    const errors = (validate.errors ?? []) as AjvError[];
    // "if" and "anyOf" only say that a branch failed when the branches' own errors say what.
    const summary = (e: AjvError) =>
      e.keyword === 'if' || (e.keyword === 'anyOf' && errors.some((o) => o !== e && o.instancePath === e.instancePath));
    return [...new Set(errors.filter((e) => !summary(e)).map(describe))];
  };
}

/** Schema atoms shared by the envelopes and the endpoint families. */
export const s = {
  text: { type: 'string' },
  emptyText: { const: '' },
  nonEmptyText: { type: 'string', minLength: 1 },
  digits: { type: 'string', pattern: '^[0-9]+$' },
  flag: { enum: ['True', 'False'] },
  nullValue: { type: 'null' },
  /** A request id from generateRequestID: 0 to 1775, no leading zeros. */
  reqId: { type: 'string', pattern: '^(0|[1-9][0-9]{0,2}|1[0-6][0-9]{2}|17[0-6][0-9]|177[0-5])$' },
  platform: { enum: ['00', '02', '04'] },
  /** The device id before its platform is known: a unique-id text or a fingerprint number. */
  deviceId: { type: ['string', 'number'] },
  /** randomString(32, "#aA"). */
  randomId: { type: 'string', pattern: '^[0-9A-Za-z]{32}$' },
  /**
   * What encryptData gives: standard Base64 of whole AES blocks (16 bytes), so 24, 44 or 64 characters
   * per one, two or three blocks. A clear text rarely passes; decryption tells for sure.
   */
  ciphertext: { type: 'string', pattern: '^(?=.)(?:[A-Za-z0-9+/]{64})*(?:[A-Za-z0-9+/]{22}==|[A-Za-z0-9+/]{43}=)?$' },
  lang: { enum: ['english', 'bahasa'] },
  eightDigitDate: { type: 'string', pattern: '^[0-9]{8}$' },
  /** An object with exactly these members, the named optional ones allowed to be left out. */
  object(properties: Record<string, JsonSchema>, optional: string[] = []): JsonSchema {
    return {
      type: 'object',
      additionalProperties: false,
      required: Object.keys(properties).filter((k) => !optional.includes(k)),
      properties,
    };
  },
} as const;
