import { dateFormat } from '../shared/util/dateFormat';

const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hour12: false };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', ...TIME };

/**
 * The age line of kept figures: "Updated 09:30" on the day they were answered, with the date on any other day,
 * in the language in use.
 */
export function updatedText(at: number, now: Date, english: boolean, updated: string): string {
  const when = new Date(at);
  return `${updated} ${dateFormat(english, when.toDateString() === now.toDateString() ? TIME : DAY_AND_TIME).format(when)}`;
}
