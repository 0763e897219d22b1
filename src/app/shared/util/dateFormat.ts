/** Formatters are costly to build on a slow phone, and every age line and receipt asks for one. */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The date format of the language in use with these fields, built once per page. */
export function dateFormat(english: boolean, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${english}:${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(english ? 'en-GB' : 'id-ID', options);
    formats.set(key, made);
  }
  return made;
}
