import { ENVELOPE_BODY, xmlText, xmlList } from '../../../shared/service/convertedXml';
import { monthAbbreviation, parseDateTime } from '../../../shared/util/dateTime';
import { calculateData, roundHalfUp } from '../../../figures/calculateData';

/** One row of the recent activities: when, and what happened. */
export interface Activity {
  time: string;
  cid: string;
}

type Translate = (key: string) => string;

const HOUR_MS = 3_600_000;

/** How long ago a record's time lies: hours, minutes or seconds within half a day, "1" day, else its date. */
export function timeAgo(time: Date, now: Date, t: Translate): string {
  const days = (now.getTime() - time.getTime()) / (24 * HOUR_MS);
  const roundedDays = roundHalfUp(days);
  if (roundedDays === 1) return `1${t('dashboard.day_ago')}`;
  if (roundedDays === 0) {
    const hours = 24 * days;
    if (hours > 1) return `${roundHalfUp(hours)}${t('dashboard.hours_ago')}`;
    const minutes = 60 * hours;
    if (minutes > 1) return `${roundHalfUp(minutes)}${t('dashboard.minutes_ago')}`;
    const seconds = 60 * minutes;
    if (seconds > 1) return `${roundHalfUp(seconds)} Seconds ago`;
    return '0 Seconds ago';
  }
  return `${time.getDate()} ${monthAbbreviation(time)} ${time.getFullYear()}`;
}

/** A call's length from tenths of a second, as minutes and two-digit seconds (1234 → "2:04"). */
export function callDuration(tenths: number): string {
  let minutes = Math.floor(tenths / 600);
  let seconds = Math.ceil((tenths % 600) / 10);
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The description of one record by its service type; empty for other types or unreadable units. */
export function activityDescription(type: string | undefined, units: string | undefined, english: boolean, t: Translate): string {
  if (units === undefined || !/^\d+$/.test(units)) return '';
  switch (type) {
    case 'V':
      return `${t('dashboard.callMade')} ${callDuration(Number(units))} ${t('common.minute')}`;
    case 'S':
      return english ? `${units}  SMS ${t('dashboard.sent')}` : `${t('dashboard.sent')}${units} SMS`;
    case 'G': {
      const { figure, unit } = calculateData(Number(units));
      return english
        ? `${figure} ${unit} ${t('dashboard.dataUsed')}`
        : `${t('dashboard.used')}${figure} ${unit} ${t('dashboard.data')}`;
    }
    default:
      return '';
  }
}

const RECORDS = [...ENVELOPE_BODY, 'ns0:GetLast5TransactionsDetailRs', 'ns0:QboxEventResponse', 'ns0:result_record'] as const;

/** The activities of a "00" answer, in answer order; a record time that cannot be read shows no time. */
export function activitiesOf(data: unknown, now: Date, english: boolean, t: Translate): Activity[] {
  return (xmlList(data, RECORDS) ?? []).map((record) => {
    const time = parseDateTime(xmlText(record, ['ns0:process_dte']));
    return {
      time: time ? timeAgo(time, now, t) : '',
      cid: activityDescription(xmlText(record, ['ns0:service_type']), xmlText(record, ['ns0:units']), english, t),
    };
  });
}
