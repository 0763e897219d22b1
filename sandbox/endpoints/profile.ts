/*
 * Serves the stored profile of the signed-in subscriber and takes changes to it. Both endpoints
 * find the subscriber through the session, never through the number in the body; that number is
 * just compared, and a mismatch is recorded while the session's subscriber is still served.
 * Reading and updating share the same profile object in the sandbox state, so an update shows in
 * the next read.
 */
import { commonResponse, s, serviceRequest, subscriberOf, xmlAnswer, type EndpointCall, type EndpointFamily } from '../protocol/index.ts';

/** The request's own number must be the signed-in one. */
function checkNumber(call: EndpointCall, msisdn: unknown): void {
  // Both sides are compared in the stored form, so "0811…" and "62811…" of one subscriber count as
  // equal. An unknown number looks up to undefined and therefore counts as a mismatch. A missing
  // number passes, because the schemas make it optional.
  if (msisdn !== undefined && call.state.subscriber(String(msisdn))?.msisdn !== call.session?.msisdn) {
    call.deviation(`body/Body/${call.endpoint}/msisdn is not the signed-in number`);
  }
}

/** Profile information and its update: registration data with the name and e-mail address. */
const profile: EndpointFamily = (api) => {
  api.endpoint({
    name: 'GetIrInfoRq',
    schema: serviceRequest({
      members: { Header: s.nullValue, onNet: s.flag },
      optional: ['onNet'],
      body: { GetIrInfoRq: s.object({ msisdn: s.digits, transactionId: { const: '5111145' } }, ['msisdn']) },
    }),
    handle: (call) => {
      // The assertion holds because a request without a valid session is answered with "04" before
      // this handler runs.
      const subscriber = subscriberOf(call)!;
      checkNumber(call, call.body.Body?.GetIrInfoRq?.msisdn);
      const p = subscriber.profile;
      return xmlAnswer({
        ...commonResponse('00'),
        'ns0:GetIrInfoRs': {
          'ns0:transactionid': p.transactionId,
          'ns0:name': p.name,
          'ns0:idnumber': p.idNumber,
          'ns0:address': p.address,
          'ns0:birthplace': p.birthPlace,
          'ns0:birthdate': p.birthDate,
          'ns0:emailaddress': p.email,
          'ns0:gender': p.gender,
        },
      });
    },
  });

  api.endpoint({
    name: 'UpdatePrereqDataRq',
    schema: serviceRequest({
      // "false" after a sign-in; the stored flag from the profile screens and the dashboard.
      members: { Header: s.nullValue, onNet: { enum: ['True', 'False', 'false'] } },
      optional: ['onNet'],
      body: {
        UpdatePrereqDataRq: s.object(
          {
            msisdn: s.digits,
            transactionid: s.text,
            name: s.text,
            idnumber: s.text,
            address: s.text,
            birthplace: s.text,
            birthdate: s.text,
            gender: s.text,
            identitytype: { const: '1' },
            emailaddress: s.text,
            emailstatus: { const: '0' },
          },
          ['msisdn', 'transactionid', 'name', 'idnumber', 'address', 'birthplace', 'birthdate', 'gender', 'emailaddress'],
        ),
      },
    }),
    handle: (call) => {
      const subscriber = subscriberOf(call)!;
      // Falls back to an empty object so that the checks below can read members of a body that
      // lacks the update.
      const update = call.body.Body?.UpdatePrereqDataRq ?? {};
      checkNumber(call, update.msisdn);
      // Only the name and the e-mail address are stored; the other members are accepted and
      // dropped. A missing or empty value keeps the old one, so neither field can be cleared this
      // way.
      if (typeof update.name === 'string' && update.name !== '') subscriber.profile.name = update.name;
      if (typeof update.emailaddress === 'string' && update.emailaddress !== '') subscriber.profile.email = update.emailaddress;
      return xmlAnswer(commonResponse('00'));
    },
  });
};

export default profile;
