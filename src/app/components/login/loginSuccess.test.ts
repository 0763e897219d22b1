import { describe, expect, it } from 'vitest';
import { commonResult, xmlEnvelope } from '../../../testing/xmlAnswers';
import { signInOutcome } from './loginSuccess';

const xml = (code: string, errorMessage?: string) => xmlEnvelope(commonResult(code, errorMessage));

describe('signInOutcome', () => {
  // The 'constructor' row holds because the texts are looked up in a Map; a plain object would
  // find its inherited member there.
  it.each([
    ['06 opens the Velora screen', { responseCode: '06' }, { kind: 'wrongApp', app: 'velora' }],
    ['07 opens the postpaid screen', { responseCode: '07' }, { kind: 'wrongApp', app: 'postpaid' }],
    ['08 reports the lock', { responseCode: '08' }, { kind: 'locked' }],
    ['09 opens the Tarsi screen', { responseCode: '09' }, { kind: 'wrongApp', app: 'tarsi' }],
    ['code 01 is a wrong combination', { code: '01' }, { kind: 'message', key: 'login.combination_incorrect' }],
    ['XML code 01 is a wrong combination', xml('01'), { kind: 'message', key: 'login.combination_incorrect' }],
    ['00 is a success', { responseCode: '00', sessionId: 'x' }, { kind: 'success' }],
    ['99 INVALID_MSISDN is the request-password text', xml('99', 'INVALID_MSISDN'), { kind: 'message', key: 'request_password.not_orvi_number' }],
    ['99 -MSISDN_NOT_EXISTS', xml('99', '-MSISDN_NOT_EXISTS'), { kind: 'message', key: 'login.number_doesnt_exist' }],
    ['99 INVALID_PASSWORD', xml('99', 'INVALID_PASSWORD'), { kind: 'message', key: 'login.invalid_password' }],
    ['99 with another text shows nothing', xml('99', 'SOMETHING'), { kind: 'none' }],
    ['99 with a prototype name shows nothing', xml('99', 'constructor'), { kind: 'none' }],
    ['99 shows nothing even with a message', { ...xml('99'), message: 'hello' }, { kind: 'none' }],
    ['a message is shown as it stands', { responseCode: '12', message: 'Try later' }, { kind: 'text', text: 'Try later' }],
    ['an empty message shows nothing', { message: '' }, { kind: 'none' }],
    ['an unknown answer changes nothing', { foo: 1 }, { kind: 'none' }],
  ])('%s', (_name, data, expected) => {
    expect(signInOutcome(data)).toEqual(expected);
  });

  // A success code must not hide a wrong combination carried by the same answer.
  it('puts code "01" before responseCode "00"', () => {
    expect(signInOutcome({ code: '01', responseCode: '00' })).toEqual({ kind: 'message', key: 'login.combination_incorrect' });
  });

  // The responseCode rules 06 to 09 run before the '01' test, so the other app's screen wins.
  it('puts responseCode "06" before code "01"', () => {
    expect(signInOutcome({ code: '01', responseCode: '06' })).toEqual({ kind: 'wrongApp', app: 'velora' });
  });

  // The empty body yields neither '01' nor '99', so the decision goes on to the message rule.
  it('counts an XML answer with a missing element as not matching', () => {
    const broken = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{}] }], message: 'fallback' };
    expect(signInOutcome(broken)).toEqual({ kind: 'text', text: 'fallback' });
  });
});
