/** Headers of every service and admin answer: the key text and session ids must never sit in a cache or be sniffed into a page. */
export const SERVICE_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Headers of the app's own files beside the Content-Security-Policy: no address of the app leaves with a
 * request, the page takes no device facility it never uses, and no other site's window keeps a handle on it.
 */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), midi=(), payment=(), usb=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};
