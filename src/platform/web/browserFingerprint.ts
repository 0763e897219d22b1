/** Small stable hash (FNV-1a, 32 bit) of the browser's properties, used as the browser's device id. */
export function browserFingerprint(nav: Navigator, scr: Screen): number {
  const parts = [
    nav.userAgent,
    nav.language,
    (nav.languages ?? []).join(','),
    String(nav.hardwareConcurrency ?? ''),
    String(scr.colorDepth),
    // Sides sorted, as turning a phone swaps them; the zone's name, as its offset moves with daylight saving.
    `${Math.min(scr.width, scr.height)}x${Math.max(scr.width, scr.height)}`,
    timeZoneName(),
  ];
  let hash = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    hash ^= ch.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return '';
  }
}

/**
 * The fingerprint, computed on first use and kept for the page's life: its time zone wakes the page's
 * date formatting, which costs the first screen a long task if taken before it.
 */
export function fingerprintOnce(nav: Navigator, scr: Screen): () => number {
  let fingerprint: number | undefined;
  return () => (fingerprint ??= browserFingerprint(nav, scr));
}
