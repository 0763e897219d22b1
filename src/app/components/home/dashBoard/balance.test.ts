/*
 * Checks how a balance answer becomes what the dashboard shows: fields are read out of converted
 * XML, the digits and the two end dates decide which validity date applies, and a date text turns
 * into a day count or a display text. Whatever depends on today gets the fixed `NOW`, so the
 * results do not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { dayCount, readBalance, untilText, validityDate, type BalanceAnswer } from './balance';

/**
 * Months count from 0, so this is 15 July 2016, 09:30 local time; the time of day lets cases fall
 * on the same date both before and after it.
 */
const NOW = new Date(2016, 6, 15, 9, 30);

function balance(digits: string, activeDate: string, graceDate: string): BalanceAnswer {
  return { code: '00', digits, activeDate, graceDate, homePOC: 'JKT', pricePlan: 'PP1', sid: '7' };
}

describe('validityDate', () => {
  // The active end applies while credit is above 0 and its day count is not negative: 2016-07-14
  // counts -1 and falls back to the grace end, whereas midnight today is already past at 09:30 but
  // counts 0. Absent digits become NaN, which is not above 0.
  it.each([
    ['a positive balance uses the active end date', balance('15000', '2016-08-01', '2016-09-01'), '2016-08-01'],
    ['a zero balance uses the grace end date', balance('0', '2016-08-01', '2016-09-01'), '2016-09-01'],
    ['a negative balance uses the grace end date', balance('-5', '2016-08-01', '2016-09-01'), '2016-09-01'],
    ['a positive balance past its active end uses the grace end date', balance('100', '2016-07-14', '2016-09-01'), '2016-09-01'],
    ['an active end of today still counts', balance('100', '2016-07-15 00:00:00', '2016-09-01'), '2016-07-15 00:00:00'],
    ['no balance digits count as zero', { ...balance('', '2016-08-01', '2016-09-01'), digits: undefined }, '2016-09-01'],
  ])('%s', (_case, answer, expected) => {
    expect(validityDate(answer, NOW)).toBe(expected);
  });
});

describe('dayCount', () => {
  // Clock times must not matter: 23:59:59 today is over 14 hours ahead and still 0 days, while
  // midnight tomorrow is less than 15 hours ahead and already 1.
  it.each([
    ['2016-07-27T00:00:00', 12],
    ['2016-07-15T23:59:59', 0],
    ['2016-07-12 08:00:00', -3],
    ['20160716000000', 1],
  ])('counts calendar days from today to %s as %d', (text, days) => {
    expect(dayCount(text, NOW)).toBe(days);
  });

  it('gives no count for a text it cannot read', () => {
    expect(dayCount('soon', NOW)).toBeUndefined();
    expect(dayCount(undefined, NOW)).toBeUndefined();
  });
});

describe('untilText', () => {
  it.each([
    ['2016-07-15T10:00:00', true, 'Jul 15 , 2016'],
    ['2016-07-15T10:00:00', false, '15 Jul , 2016'],
    ['20160105000000', true, 'Jan 5 , 2016'],
    ['2016-12-01 00:00:00', false, '1 Dec , 2016'],
    ['garbage', true, ''],
    [undefined, false, ''],
  ])('shows %j (English %s) as %j', (text, english, shown) => {
    expect(untilText(text, english)).toBe(shown);
  });
});

describe('readBalance', () => {
  it('reads the "resp:" code and the ns1 and diabilling paths', () => {
    const data = {
      'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{
        'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }],
        'BilDiameterMediation:PayloadQueryBalanceResp': [{ 'diabilling:QueryInformation': [{
          'ns1:SubscriberBalances': [{
            'ns1:CCMoney': [{ 'ns1:UnitValue': [{ 'ns1:ValueDigits': ['1234567'] }] }],
            'ns1:ActiveEndDate': ['2016-08-01T00:00:00'],
            'ns1:GraceEndDate': ['2016-09-01T00:00:00'],
          }],
          'diabilling:HomePOCInformation': ['JKT'],
          'diabilling:SubscriberPricePlan': ['PP1'],
          'diabilling:SubscriberID': ['99'],
        }] }],
      }] }],
    };
    expect(readBalance(data)).toEqual({
      code: '00', digits: '1234567', activeDate: '2016-08-01T00:00:00', graceDate: '2016-09-01T00:00:00',
      homePOC: 'JKT', pricePlan: 'PP1', sid: '99',
    });
  });

  it('does not take an "ns0:" code for the balance answer', () => {
    // The quota answer uses the "ns0:" prefix for its code; the path looked up here starts at
    // "resp:CommonResponse", so this "00" must not pass for a successful balance.
    const data = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }] }] }] };
    expect(readBalance(data).code).toBeUndefined();
  });
});
