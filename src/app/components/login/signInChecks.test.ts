/*
 * Runs signInRoute over a table with one row per case and compares the whole result object each
 * time. The rows pin the order of the checks as well as their outcome: the offline row passes both
 * fields undefined, yet expects the network message and not the one for invalid input.
 */
import { describe, expect, it } from 'vitest';
import { signInRoute } from './signInChecks';

/**
 * The number 08171234567 has a prefix in neither list, which is what makes it another network's.
 */
const PREFIXES = { homeNetworkPrefixes: ['0811', '0812'], tarsiNetworkPrefixes: ['0895'] };
const refused = (key: string) => ({ kind: 'refused', key });

describe('signInRoute', () => {
  // An empty string stands for an empty field and undefined for a malformed one, the two forms
  // signInRoute tells apart from a usable value.
  it.each([
    ['offline, before anything else', false, undefined, undefined, refused('login.no_internet')],
    ['both fields empty', true, '', '', refused('login.invalid_input')],
    ['both fields malformed', true, undefined, undefined, refused('login.invalid_input')],
    ['a malformed password', true, '08121234567', undefined, refused('login.invalid_password_format')],
    ['an empty number', true, '', 'secret1', refused('login.invalid_phone')],
    ['a Tarsi number in network form', true, '08951234567', 'secret1', { kind: 'tarsi', msisdn: '628951234567' }],
    ['another network', true, '08171234567', 'secret1', refused('login.not_orvi_number')],
    ['a home number typed with "0"', true, '08121234567', 'secret1', { kind: 'send', msisdn: '628121234567', password: 'secret1', networkForm: true }],
    ['a home number typed with "62"', true, '628121234567', 'secret1', { kind: 'send', msisdn: '628121234567', password: 'secret1', networkForm: true }],
    ['a home number typed without its network form', true, '8121234567', 'secret1', { kind: 'send', msisdn: '8121234567', password: 'secret1', networkForm: false }],
    ['a Tarsi prefix without the network form is no home number', true, '8951234567', 'secret1', refused('login.not_orvi_number')],
  ])('%s', (_case, online, number, password, expected) => {
    expect(signInRoute(online, number, password, PREFIXES)).toEqual(expected);
  });
});
