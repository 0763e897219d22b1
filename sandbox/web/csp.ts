import { createHash } from 'node:crypto';

/** The origin of an absolute http(s) address; undefined for a relative one (served by the app's own origin). */
function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function sources(...candidates: unknown[]): string {
  const origins = candidates.map(originOf).filter((o): o is string => o !== undefined);
  return ["'self'", ...new Set(origins)].join(' ');
}

/**
 * The hash sources of the page's inline style blocks: the splash's own rules sit in index.html so that it
 * paints before any file arrives, and style-src lets through exactly those texts.
 */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`);
}

/**
 * The app's Content-Security-Policy, from the settings in force and the page as built: requests only to the
 * app's own origin and the service address, form posts only to the own origin and the payment gateway.
 */
export function contentSecurityPolicy(settings: Record<string, unknown>, styleHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes].join(' '),
    `img-src ${sources(settings.RaDurePrepaidUrl)} data:`,
    "font-src 'self'",
    "worker-src 'self'",
    `connect-src ${sources(settings.RaDurePrepaidUrl)}`,
    `form-action ${sources(settings.paymentSiteAddress, settings.webCheckoutAddress)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    // Vue writes its static markup through its own Trusted Types policy "vue", the worker registration takes its
    // address from "appWorker"; every other sink is refused.
    "require-trusted-types-for 'script'",
    'trusted-types vue appWorker',
  ].join('; ');
}
