import { ENVELOPE_BODY, xmlText } from '../../../shared/service/convertedXml';
import { calendarDaysBetween, monthAbbreviation, parseDateTime } from '../../../shared/util/dateTime';

/** What the dashboard takes from a balance answer. */
export interface BalanceAnswer {
  code: string | undefined;
  digits: string | undefined;
  activeDate: string | undefined;
  graceDate: string | undefined;
  homePOC: string | undefined;
  pricePlan: string | undefined;
  sid: string | undefined;
}

const INFO = [...ENVELOPE_BODY, 'BilDiameterMediation:PayloadQueryBalanceResp', 'diabilling:QueryInformation'] as const;
const BALANCES = [...INFO, 'ns1:SubscriberBalances'] as const;

export function readBalance(data: unknown): BalanceAnswer {
  return {
    code: xmlText(data, [...ENVELOPE_BODY, 'resp:CommonResponse', 'resp:ResponseCode']),
    digits: xmlText(data, [...BALANCES, 'ns1:CCMoney', 'ns1:UnitValue', 'ns1:ValueDigits']),
    activeDate: xmlText(data, [...BALANCES, 'ns1:ActiveEndDate']),
    graceDate: xmlText(data, [...BALANCES, 'ns1:GraceEndDate']),
    homePOC: xmlText(data, [...INFO, 'diabilling:HomePOCInformation']),
    pricePlan: xmlText(data, [...INFO, 'diabilling:SubscriberPricePlan']),
    sid: xmlText(data, [...INFO, 'diabilling:SubscriberID']),
  };
}

/** Calendar days from today to a date text; undefined when the text cannot be read. */
export function dayCount(text: string | undefined, now: Date): number | undefined {
  const date = parseDateTime(text);
  return date ? calendarDaysBetween(now, date) : undefined;
}

/** Credit above 0 is valid until the active end, unless that has passed; otherwise until the grace end. */
export function validityDate(balance: BalanceAnswer, now: Date): string | undefined {
  if (Number(balance.digits) > 0) {
    const activeDays = dayCount(balance.activeDate, now);
    return activeDays !== undefined && activeDays < 0 ? balance.graceDate : balance.activeDate;
  }
  return balance.graceDate;
}

/** "Jul 15 , 2016" in English, "15 Jul , 2016" in Bahasa; empty when the text cannot be read. */
export function untilText(text: string | undefined, english: boolean): string {
  const date = parseDateTime(text);
  if (!date) return '';
  const month = monthAbbreviation(date);
  const day = date.getDate();
  return english ? `${month} ${day} , ${date.getFullYear()}` : `${day} ${month} , ${date.getFullYear()}`;
}
