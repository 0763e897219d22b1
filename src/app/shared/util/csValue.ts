import type { PersistedStore } from '../stores/PersistedStore';

/** The thousands separator of amount texts: "," in English, "." in Bahasa or with no language stored. */
export function groupingSeparator(store: Pick<PersistedStore, 'getItem'>): ',' | '.' {
  return store.getItem('languageSelected') === 'english' ? ',' : '.';
}

/** Groups a value's characters by thousands with the language's separator. */
export function csValue(value: unknown, store: Pick<PersistedStore, 'getItem'>): string {
  if (value === undefined || value === null || value === '') return '';
  const separator = groupingSeparator(store);
  const chars = [...String(value)];
  let grouped = '';
  for (let i = chars.length - 1, copied = 0; i >= 0; i--, copied++) {
    // Every character counts towards the groups, digits or not.
    if (copied > 0 && copied % 3 === 0) grouped = separator + grouped;
    grouped = chars[i] + grouped;
  }
  return grouped;
}
