import {
  commonResponse, createSession, s, serviceRequest, xmlAnswer,
  type EndpointCall, type EndpointFamily, type JsonRecord,
} from '../protocol/index.ts';
import type { SeedSubscriber } from '../seed/types.ts';
import { networkPrefixes } from '../web/networkPrefixes.ts';

/** Where the version answer sends an out-of-date build. */
const STORE_ADDRESSES = {
  android: 'https://play.google.example/store/apps/details?id=com.orvi.prepaid',
  other: 'https://apps.apple.example/app/orvi-prepaid/id100000002',
};

const MAX_WRONG_PASSWORDS = 5;
const LOCK_MS = 5 * 60 * 1000;

/** Codes of the numbers that belong to another app. */
const OTHER_APP_CODES = { postpaid: '07', velora: '06', tarsi: '09' } as const;

interface PasswordRecord {
  wrongInARow: number;
  lockedUntil: number;
}

// Kept per seed subscriber object, so a reset (which rebuilds the subscribers) clears it too.
const passwordRecords = new WeakMap<SeedSubscriber, PasswordRecord>();

function recordOf(subscriber: SeedSubscriber): PasswordRecord {
  let record = passwordRecords.get(subscriber);
  if (!record) passwordRecords.set(subscriber, (record = { wrongInARow: 0, lockedUntil: 0 }));
  return record;
}

const locked = () => ({ responseCode: '08', message: 'Account locked' });

/** Creates the session of a signed-in prepaid subscriber. */
function signedIn(call: EndpointCall, subscriber: SeedSubscriber): JsonRecord {
  const { sessionId } = createSession(call.state, subscriber.msisdn);
  return { responseCode: '00', message: 'Success', sessionId, msisdn: subscriber.msisdn };
}

/** The app of another product, or undefined for a prepaid number. */
function otherAppAnswer(subscriber: SeedSubscriber): JsonRecord | undefined {
  return subscriber.product === 'prepaid' ? undefined : { responseCode: OTHER_APP_CODES[subscriber.product] };
}

/** On the operator's network the service knows the device's line; elsewhere nobody is signed in. */
function automaticSignIn(call: EndpointCall): JsonRecord {
  const { body, state } = call;
  if (body.onNet === undefined) call.deviation('the automatic sign-in lacks member "onNet"');
  // Start-up has just stored "True" and goes on off the network only for a stored single blank.
  if (body.staySigned !== 'True') call.deviation('the automatic sign-in goes out with staySigned "True"');
  if (body.signedFlag !== undefined) call.deviation('the automatic sign-in carries no signedFlag');
  if (body.onNet === 'False' && body.sessionId === null) call.deviation('the automatic sign-in off the network carries the stored blank session id');
  const line = state.config.deviceLine;
  const subscriber = body.onNet === 'True' && typeof line === 'string' ? state.subscriber(line) : undefined;
  if (!subscriber) return { responseCode: '03', message: 'Automatic login not available' };
  if (recordOf(subscriber).lockedUntil > state.clock.now().getTime()) return locked();
  return otherAppAnswer(subscriber) ?? signedIn(call, subscriber);
}

/** The sign-in screen itself handles Tarsi numbers and numbers outside the home network: no request. */
function checkPrefix(call: EndpointCall, msisdn: string, typedWithoutPrefix: boolean): void {
  const prefix = msisdn.startsWith('0') ? msisdn.slice(0, 4) : `0${typedWithoutPrefix ? msisdn.slice(0, 3) : msisdn.slice(2, 5)}`;
  const { home, tarsi } = networkPrefixes(call.state);
  if (!typedWithoutPrefix && tarsi.includes(prefix)) call.deviation('a Tarsi number gets no sign-in request: the sign-in screen opens the Tarsi screen');
  else if (!home.includes(prefix)) call.deviation('a number outside the home network gets no sign-in request');
}

function numberSignIn(call: EndpointCall, msisdn: string, sealedPass: unknown): JsonRecord {
  const { body, state } = call;
  if (msisdn.startsWith('0')) call.deviation('body/Body/LoginV2Rq/msisdn is in national form; the client sends "62" or the number as typed');
  const typedWithoutPrefix = !msisdn.startsWith('62') && !msisdn.startsWith('0');
  if (typedWithoutPrefix !== (body.signedFlag !== undefined)) {
    call.deviation('body/signedFlag goes with a number typed without "0" or "62", and only with it');
  }
  checkPrefix(call, msisdn, typedWithoutPrefix);
  const subscriber = state.subscriber(msisdn);
  if (!subscriber) return xmlAnswer(commonResponse('99', { errorMessage: '-MSISDN_NOT_EXISTS' }));
  const other = otherAppAnswer(subscriber);
  if (other) return other;

  const record = recordOf(subscriber);
  const now = state.clock.now().getTime();
  if (record.lockedUntil > now) return locked();
  // Without key material the client leaves the password out; the service refuses it like a wrong one.
  const password = sealedPass === undefined ? undefined : call.decryptField('pass', sealedPass);
  // A number that never had a password cannot sign in with one until it requests one.
  if (subscriber.password !== '' && password === subscriber.password) {
    record.wrongInARow = 0;
    return signedIn(call, subscriber);
  }
  record.wrongInARow += 1;
  if (record.wrongInARow >= MAX_WRONG_PASSWORDS) {
    record.wrongInARow = 0;
    record.lockedUntil = now + LOCK_MS;
    return locked();
  }
  return { responseCode: '01', code: '01', message: 'MSISDN and password do not match' };
}

/** The version check and the sign-in, by number and password or automatically on the operator's network. */
const signIn: EndpointFamily = (api) => {
  api.endpoint({
    name: 'app_version',
    access: 'open',
    schema: serviceRequest({
      members: { msisdn: s.emptyText, IMEI: { type: ['string', 'null'] } },
      rules: [
        {
          if: { required: ['platform'], properties: { platform: { const: '00' } } },
          then: { properties: { IMEI: s.nonEmptyText } },
          else: { properties: { IMEI: s.nullValue } },
        },
      ],
    }),
    handle: ({ state }) => ({
      responseCode: '00',
      message: 'Success',
      appversion: [
        { version: state.config.appVersion, url: STORE_ADDRESSES.android },
        { version: state.config.appVersion, url: STORE_ADDRESSES.other },
      ],
    }),
  });

  api.endpoint({
    name: 'LoginV2Rq',
    access: 'open',
    schema: serviceRequest({
      members: { Header: s.nullValue, onNet: s.flag, signedFlag: { type: 'boolean' } },
      optional: ['onNet', 'signedFlag'],
      body: {
        LoginV2Rq: {
          anyOf: [
            // The automatic sign-in: no number, no password.
            s.object({ msisdn: s.emptyText, pass: s.emptyText }),
            // A typed number ("62" form, or as typed without "0" or "62"); the password encrypted, left out without a key.
            s.object({ msisdn: { type: 'string', pattern: '^[0-9]{10,17}$' }, pass: s.ciphertext }, ['pass']),
          ],
        },
      },
    }),
    handle: (call) => {
      const { msisdn, pass } = (call.body.Body?.LoginV2Rq ?? {}) as JsonRecord;
      if (msisdn === '' && pass === '') return automaticSignIn(call);
      return typeof msisdn === 'string' ? numberSignIn(call, msisdn, pass) : xmlAnswer(commonResponse('99', { errorMessage: 'INVALID_MSISDN' }));
    },
  });
};

export default signIn;
