import { randomInt } from 'node:crypto';
import { commonResponse, s, serviceRequest, xmlAnswer, type EndpointCall, type EndpointFamily } from '../protocol/index.ts';
import type { SeedSubscriber } from '../seed/types.ts';
import { networkPrefixes } from '../web/networkPrefixes.ts';

const LETTERS = 'abcdefghjkmnpqrstuvwxyz';

/** A fresh demo password that the sign-in screen's format rule accepts: four letters, then four digits. */
function newPassword(): string {
  const letters = Array.from({ length: 4 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
  return `${letters}${String(randomInt(10_000)).padStart(4, '0')}`;
}

/** The home-network prefix of a number as typed: "0…", "62…" or bare. */
function prefixOf(msisdn: string): string {
  if (msisdn.startsWith('0')) return msisdn.slice(0, 4);
  if (msisdn.startsWith('62')) return `0${msisdn.slice(2, 5)}`;
  return `0${msisdn.slice(0, 3)}`;
}

function sendPassword(call: EndpointCall, subscriber: SeedSubscriber): void {
  const password = newPassword();
  subscriber.password = password;
  call.state.outbox.send(
    subscriber.msisdn,
    `Orvi: password baru Anda untuk Orvi Prepaid adalah ${password}. Jangan berikan kepada siapa pun.`,
    call.state.clock.now(),
  );
}

/** The password request: a new password by SMS for a prepaid Orvi number, typed in any of its forms. */
const password: EndpointFamily = (api) => {
  api.endpoint({
    name: 'ForgotPasswordRq',
    access: 'open',
    schema: serviceRequest({
      members: { Header: s.nullValue },
      body: { ForgotPasswordRq: s.object({ msisdn: { type: 'string', pattern: '^[0-9]{10,16}$' }, username: s.emptyText }) },
    }),
    handle: (call) => {
      const msisdn: unknown = call.body.Body?.ForgotPasswordRq?.msisdn;
      if (typeof msisdn !== 'string') return xmlAnswer(commonResponse('99', { errorMessage: 'INVALID_MSISDN' }));
      if (!networkPrefixes(call.state).home.includes(prefixOf(msisdn))) {
        call.deviation('a number outside the home network gets no password request: the screen refuses it');
      }
      const subscriber = call.state.subscriber(msisdn);
      if (!subscriber) return xmlAnswer(commonResponse('99', { errorMessage: '-MSISDN_NOT_EXISTS' }));
      if (subscriber.product !== 'prepaid') return xmlAnswer(commonResponse('99', { errorMessage: 'INVALID_MSISDN' }));
      sendPassword(call, subscriber);
      return xmlAnswer(commonResponse('00'));
    },
  });
};

export default password;
