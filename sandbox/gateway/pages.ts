/*
 * Builds the gateway's HTML pages and their style sheet as plain strings; routes.ts picks the
 * page, the status and the headers. Each page goes through one shared shell, which escapes the
 * title but inserts the body as ready markup, so the caller must escape the variable text it puts
 * there. The payment page's forms send back only the ledger token, so the amount and number shown
 * are display text and the held payment stays the source for Pay.
 */
import { GATEWAY_PATH } from '../web/settings.ts';
import type { Payment } from './ledger.ts';

/**
 * Shared by the page head and the route that serves STYLES; the pages' style-src 'self' policy
 * blocks inline styles.
 */
export const GATEWAY_STYLES = `${GATEWAY_PATH}/gateway.css`;

/**
 * One pass over the text, so an inserted ampersand is not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Both quote characters are covered because the token goes into an attribute value.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Orvi Pay</title><link rel="stylesheet" href="${GATEWAY_STYLES}"></head>
<body><main class="gw"><p class="gw__brand">Orvi Pay <span>sandbox gateway</span></p>${body}</main></body></html>`;
}

/**
 * Puts a dot wherever a multiple of three digits remains: 1500000 becomes 1.500.000. The \B rules
 * out the very start, so 150000 gives 150.000 without a leading dot.
 */
const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The amount with Pay and Cancel; both post the held payment's token. */
export function paymentPage(payment: Payment, token: string, productName: string): string {
  const { fields } = payment;
  // Only type "1" uses productName; any other type reads as a credit top-up.
  const what = payment.productType === '1' ? `Package: ${productName}` : 'Credit top-up';
  return page(
    'Confirm payment',
    `<h1>Confirm your card payment</h1>
<dl class="gw__facts"><dt>Amount</dt><dd class="gw__amount">IDR ${escapeHtml(grouped(fields.amount))}</dd>
<dt>For</dt><dd>${escapeHtml(what)}</dd><dt>Number</dt><dd>${escapeHtml(fields.msisdn)}</dd></dl>
<form method="post" action="${GATEWAY_PATH}/pay"><input type="hidden" name="payment" value="${escapeHtml(token)}">
<button class="gw__pay" type="submit">Pay</button></form>
<form method="post" action="${GATEWAY_PATH}/cancel"><input type="hidden" name="payment" value="${escapeHtml(token)}">
<button class="gw__cancel" type="submit">Cancel</button></form>`,
  );
}

/** The refusal page: says what went wrong in the gateway's words, never a field value or the secret. */
export function errorPage(reason: string): string {
  return page('Payment refused', `<h1>Payment refused</h1><p class="gw__error" role="alert">${escapeHtml(reason)}</p><p>No money was taken. Close this page and try again from the app.</p>`);
}

/** The in-app browser's end: nothing to go back to, the subscriber closes the window. */
export function donePage(paid: boolean): string {
  // paid tells which button was pressed, not whether a grant ran.
  return paid
    ? page('Payment received', '<h1>Payment received</h1><p class="gw__done">Thank you. You can close this window.</p>')
    : page('Payment cancelled', '<h1>Payment cancelled</h1><p>No money was taken. You can close this window.</p>');
}

export const STYLES = `
:root { color-scheme: light; font-family: system-ui, sans-serif; }
body { margin: 0; background: #f3f4f8; color: #1b1d2a; }
.gw { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; }
.gw__brand { font-weight: 700; color: #123c8c; margin: 0 0 1rem; }
.gw__brand span { font-weight: 400; color: #4a4f63; font-size: .875rem; }
h1 { font-size: 1.375rem; margin: 0 0 1rem; }
.gw__facts { display: grid; grid-template-columns: auto 1fr; gap: .5rem 1rem; background: #fff; padding: 1rem; border-radius: .75rem; }
.gw__facts dt { color: #4a4f63; } .gw__facts dd { margin: 0; font-weight: 600; }
.gw__amount { font-size: 1.25rem; }
form { margin-top: .75rem; }
button { width: 100%; min-height: 48px; border-radius: .75rem; font-size: 1rem; font-weight: 600; cursor: pointer; }
.gw__pay { background: #123c8c; color: #fff; border: 0; }
.gw__cancel { background: #fff; color: #123c8c; border: 2px solid #123c8c; }
button:focus-visible { outline: 3px solid #e0a400; outline-offset: 2px; }
.gw__error { color: #a3001b; font-weight: 600; }
`;
