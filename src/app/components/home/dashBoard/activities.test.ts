/*
 * Checks how recent-activity rows are worded, from the age and call-length helpers up to whole
 * rows built from an answer. The clock and the translator are passed in as arguments, so a fixed
 * moment and two small text tables make each expected string exact. The last group runs the same
 * helpers together through activitiesOf.
 */
import { describe, expect, it } from 'vitest';
import { activitiesOf, activityDescription, callDuration, timeAgo } from './activities';

/**
 * Spaces inside these texts matter, because timeAgo joins number and suffix directly.
 */
const TEXTS: Record<string, Record<string, string>> = {
  english: {
    'dashboard.day_ago': ' day(s) ago', 'dashboard.hours_ago': ' hour(s) ago', 'dashboard.minutes_ago': ' minute(s) ago',
    'dashboard.callMade': 'Call made for', 'common.minute': 'minute(s)', 'dashboard.sent': 'sent',
    'dashboard.dataUsed': 'data used', 'dashboard.used': 'used', 'dashboard.data': 'data',
  },
  bahasa: {
    'dashboard.day_ago': ' hari lalu', 'dashboard.hours_ago': ' jam lalu', 'dashboard.minutes_ago': ' menit lalu',
    'dashboard.callMade': 'Anda nelpon selama ', 'common.minute': 'menit', 'dashboard.sent': 'Anda mengirim ',
    'dashboard.dataUsed': 'data used', 'dashboard.used': 'Anda memakai ', 'dashboard.data': 'Kuota Internet',
  },
};
const en = (key: string) => TEXTS.english![key] ?? key;
const id = (key: string) => TEXTS.bahasa![key] ?? key;

/**
 * Month 6 is July. Noon puts 36 hours earlier exactly at midnight on 3 July.
 */
const NOW = new Date(2016, 6, 4, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timeAgo', () => {
  // Days are rounded before a unit is chosen: 11 h 50 min is 0.49 days, so it stays in hours and
  // rounds to 12, while 12 h is 0.5 and becomes 1 day. Each smaller unit needs more than 1, so
  // exactly one hour reads as 60 minutes. Future times down to -0.5 days still round to 0.
  it.each([
    [11 * H + 50 * M, '12 hour(s) ago'],
    [12 * H, '1 day(s) ago'],
    [36 * H - S, '1 day(s) ago'],
    [36 * H, '3 Jul 2016'],
    [59 * M + 40 * S, '60 minute(s) ago'],
    [H, '60 minute(s) ago'],
    [90 * S, '2 minute(s) ago'],
    [M, '60 Seconds ago'],
    [30 * S, '30 Seconds ago'],
    [S, '0 Seconds ago'],
    [0, '0 Seconds ago'],
    [-12 * H, '0 Seconds ago'],
    [-12 * H - S, '5 Jul 2016'],
    [31 * 24 * H, '3 Jun 2016'],
  ])('reads a record %d ms old as %j', (age, text) => {
    expect(timeAgo(ago(age), NOW, en)).toBe(text);
  });

  it('uses the Bahasa suffixes and keeps "Seconds ago" in English', () => {
    expect([timeAgo(ago(5 * H), NOW, id), timeAgo(ago(20 * H), NOW, id), timeAgo(ago(5 * M), NOW, id), timeAgo(ago(5 * S), NOW, id)])
      .toEqual(['5 jam lalu', '1 hari lalu', '5 menit lalu', '5 Seconds ago']);
  });
});

describe('callDuration', () => {
  // Leftover tenths round up to whole seconds: 1234 leaves 34 tenths, shown as 4 seconds. For 599,
  // rounding gives 60 seconds, which must carry into the minute.
  it.each([
    [1234, '2:04'],
    [599, '1:00'],
    [600, '1:00'],
    [601, '1:01'],
    [0, '0:00'],
    [1, '0:01'],
    [36000, '60:00'],
  ])('gives %d tenths of a second as %s', (tenths, text) => {
    expect(callDuration(tenths)).toBe(text);
  });
});

describe('activityDescription', () => {
  // The double spaces are expected: the Bahasa call text ends in a space and the template adds
  // another. Units that are not all digits give an empty text whatever the type.
  it.each([
    ['V', '1234', true, 'Call made for 2:04 minute(s)'],
    ['V', '1234', false, 'Anda nelpon selama  2:04 menit'],
    ['S', '3', true, '3  SMS sent'],
    ['S', '3', false, 'Anda mengirim 3 SMS'],
    ['G', String(1.5 * 1024 ** 3), true, '1.5 GB data used'],
    ['G', String(2 * 1024 ** 3), true, '2.0 GB data used'],
    ['G', '512', false, 'Anda memakai 512.0 Bytes Kuota Internet'],
    ['X', '5', true, ''],
    [undefined, '5', true, ''],
    ['V', '', true, ''],
    ['G', 'lots', true, ''],
  ])('describes type %j with units %j (English %s) as %j', (type, units, english, text) => {
    expect(activityDescription(type, units, english, english ? en : id)).toBe(text);
  });
});

describe('activitiesOf', () => {
  const record = (process_dte: string, service_type: string, units: string) => ({
    'ns0:process_dte': [process_dte], 'ns0:service_type': [service_type], 'ns0:units': [units],
  });
  // The response code is only for realism here; activitiesOf doesn't read it, and the controller
  // checks it beforehand.
  const answer = (records: unknown[]) => ({
    'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{
      'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }],
      'ns0:GetLast5TransactionsDetailRs': [{ 'ns0:QboxEventResponse': [{ 'ns0:result_record': records }] }],
    }] }],
  });

  it('lists one activity per record in answer order', () => {
    const data = answer([record('2016-07-04 10:00:00', 'S', '3'), record('20160701080000', 'V', '601')]);
    expect(activitiesOf(data, NOW, true, en)).toEqual([
      { time: '2 hour(s) ago', cid: '3  SMS sent' },
      { time: '1 Jul 2016', cid: 'Call made for 1:01 minute(s)' },
    ]);
  });

  // An unreadable time blanks only that field; the row stays.
  it('shows no time for a record time it cannot read', () => {
    expect(activitiesOf(answer([record('yesterday', 'S', '1')]), NOW, true, en)).toEqual([{ time: '', cid: '1  SMS sent' }]);
  });

  it('gives no activities when the answer holds no records', () => {
    expect(activitiesOf(answer([]), NOW, true, en)).toEqual([]);
    expect(activitiesOf({}, NOW, true, en)).toEqual([]);
  });
});
