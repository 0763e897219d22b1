import { commonResponse, contentRequest, s, serviceRequest, subscriberOf, xmlAnswer, type EndpointFamily, type JsonRecord } from '../protocol/index.ts';

/** The service's own rule for a new password: 8 to 16 letters and digits, both kinds, the change of kind not last. */
function keepsPasswordRule(password: string): boolean {
  if (!/^[A-Za-z0-9]{8,16}$/.test(password)) return false;
  const leadingLetters = /^[A-Za-z]/.test(password);
  const run = password.search(leadingLetters ? /[0-9]/ : /[A-Za-z]/);
  return run > 0 && run < password.length - 1;
}

const THANK_YOU_TEXTS: Record<string, string> = {
  english: 'Thank you! Your top-up was successful. Your new balance is ready to use.',
  bahasa: 'Terima kasih! Isi pulsa Anda berhasil. Pulsa baru Anda siap digunakan.',
};

/** Logout, password change, and the top-up thank-you content that More fetches. */
const account: EndpointFamily = (api) => {
  api.endpoint({
    name: 'logout',
    // Nothing beyond what the client adds to every request.
    schema: serviceRequest(),
    handle: (call) => {
      call.state.sessions.end(call.session!.id);
      return { responseCode: '00', message: 'Success' };
    },
  });

  api.endpoint({
    name: 'ChangePasswordRq',
    schema: serviceRequest({
      members: { Header: s.nullValue, signedFlag: { enum: ['true', 'false'] } },
      // signedFlag is the choice of the last sign-in by number; an automatic sign-in stores none.
      optional: ['signedFlag'],
      body: {
        // Without key material the client leaves the passwords out; the service then refuses the change.
        ChangePasswordRq: s.object({ msisdn: s.digits, pass: s.ciphertext, passnew: s.ciphertext }, ['pass', 'passnew']),
      },
    }),
    handle: (call) => {
      const subscriber = subscriberOf(call)!;
      const request = (call.body.Body?.ChangePasswordRq ?? {}) as JsonRecord;
      if (typeof request.msisdn === 'string' && call.state.subscriber(request.msisdn)?.msisdn !== subscriber.msisdn) {
        call.deviation('body/Body/ChangePasswordRq/msisdn is not the signed-in number');
      }
      const current = call.decryptField('pass', request.pass);
      const next = call.decryptField('passnew', request.passnew);
      if (current !== subscriber.password) return xmlAnswer(commonResponse('01', { errorMessage: 'Old password is incorrect' }));
      if (next === undefined || !keepsPasswordRule(next)) {
        call.deviation('body/Body/ChangePasswordRq/passnew breaks the password rule, which the screen checks before sending');
        return xmlAnswer(commonResponse('02', { errorMessage: 'New password does not meet the password policy' }));
      }
      subscriber.password = next;
      call.state.sessions.endAllOf(subscriber.msisdn);
      return xmlAnswer({ ...commonResponse('00'), 'ns0:ChangePasswordRs': { 'ns0:status': 'CHANGED' } });
    },
  });

  api.content({
    type: 'screen',
    param: 'pre_topup_balance_thanks',
    // `lang` is left out while no language is stored.
    schema: contentRequest({ type: 'screen', param: 'pre_topup_balance_thanks', optional: ['lang'] }),
    handle: ({ body }) => ({
      screen: 'pre_topup_balance_thanks',
      lang: body.lang,
      thank_you_text: THANK_YOU_TEXTS[body.lang === 'english' ? 'english' : 'bahasa'],
    }),
  });
};

export default account;
