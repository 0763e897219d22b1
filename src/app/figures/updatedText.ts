/** Formatters are costly to build on a slow phone, and every card's age line asks for one. */
const formats = new Map<string, Intl.DateTimeFormat>();

function format(english: boolean, sameDay: boolean): Intl.DateTimeFormat {
  const key = `${english}:${sameDay}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(english ? 'en-GB' : 'id-ID', {
      ...(sameDay ? {} : { day: 'numeric', month: 'short' }),
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
    formats.set(key, made);
  }
  return made;
}

/**
 * The age line of kept figures: "Updated 09:30" on the day they were answered, with the date on any other day,
 * in the language in use.
 */
export function updatedText(at: number, now: Date, english: boolean, updated: string): string {
  const when = new Date(at);
  return `${updated} ${format(english, when.toDateString() === now.toDateString()).format(when)}`;
}
