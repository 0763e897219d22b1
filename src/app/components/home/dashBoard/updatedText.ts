/**
 * The age line of kept figures: "Updated 09:30" on the day they were answered, with the date on any other day,
 * in the language in use.
 */
export function updatedText(at: number, now: Date, english: boolean, updated: string): string {
  const when = new Date(at);
  const sameDay = when.toDateString() === now.toDateString();
  const format = new Intl.DateTimeFormat(english ? 'en-GB' : 'id-ID', {
    ...(sameDay ? {} : { day: 'numeric', month: 'short' }),
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
  return `${updated} ${format.format(when)}`;
}
