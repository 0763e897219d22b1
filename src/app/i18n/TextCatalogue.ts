export type LanguageKey = 'english' | 'bahasa';

/** One locale file: groups of key → text. */
export type LocaleFile = Record<string, Record<string, string>>;

/** Joined keys → text; a key may itself hold dots ("more.version_0.0.1"), so it is never split. */
type Flat = Map<string, string>;

function flatten(file: LocaleFile): Flat {
  const flat: Flat = new Map();
  for (const [group, entries] of Object.entries(file)) {
    if (entries === null || typeof entries !== 'object') continue;
    for (const [key, text] of Object.entries(entries)) {
      if (typeof text === 'string') flat.set(`${group}.${key}`, text);
    }
  }
  return flat;
}

/** Preferred and fallback language, fixed once at start from the stored choice. */
export function startLanguages(stored: string | undefined): { preferred: LanguageKey; fallback: LanguageKey } {
  return stored === 'english' ? { preferred: 'english', fallback: 'bahasa' } : { preferred: 'bahasa', fallback: 'english' };
}

/** The text catalogue: lookup in the language in use, the start's fallback filling gaps. */
export class TextCatalogue {
  /** The language in use; a run-time switch changes every screen at once. */
  language: LanguageKey;
  readonly fallback: LanguageKey;
  private readonly files: Record<LanguageKey, Flat>;

  constructor(files: Record<LanguageKey, LocaleFile>, stored: string | undefined) {
    const { preferred, fallback } = startLanguages(stored);
    this.language = preferred;
    this.fallback = fallback;
    this.files = { english: flatten(files.english), bahasa: flatten(files.bahasa) };
  }

  /** The text of a joined key; a key that neither file holds shows as the key itself. */
  t(key: string): string {
    return this.files[this.language].get(key) ?? this.files[this.fallback].get(key) ?? key;
  }

  /** Makes a language the one in use; the fallback stays as set at start. */
  use(language: LanguageKey): void {
    this.language = language;
  }
}

/** Fetches both locale files; a missing file counts as empty so the app still starts. */
/** A text catalogue file that could not be fetched or read: the app cannot start without its texts. */
export class LocaleFileError extends Error {
  constructor(lang: LanguageKey) {
    super(`The ${lang === 'english' ? 'English' : 'Bahasa'} screen texts could not be loaded.`);
  }
}

export async function loadLocaleFiles(fetchFn: typeof fetch, base: string): Promise<Record<LanguageKey, LocaleFile>> {
  const load = async (lang: LanguageKey): Promise<LocaleFile> => {
    let file: unknown;
    try {
      const r = await fetchFn(`${base}assets/multi-language/locale-${lang}.json`);
      file = r.ok ? await r.json() : undefined;
    } catch {
      file = undefined;
    }
    if (file === null || typeof file !== 'object' || Array.isArray(file)) throw new LocaleFileError(lang);
    return file as LocaleFile;
  };
  const [english, bahasa] = await Promise.all([load('english'), load('bahasa')]);
  return { english, bahasa };
}
