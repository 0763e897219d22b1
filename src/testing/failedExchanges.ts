import type { FakeReply } from './FakeTransport';

/**
 * Exchanges that fail before a screen can read an answer: the service client alerts a missing answer itself,
 * and a tapped request's own failure handling covers the others.
 */
export const FAILED_EXCHANGES: [string, FakeReply][] = [
  ['no answer at all', { status: -1 }],
  ['an error status', { status: 503, text: '<html><body>Service unavailable</body></html>' }],
  ['an unreadable answer', { text: '{"responseCode":"0' }],
  ['null for an answer', { json: null }],
  ['a list for an answer', { json: [] }],
];
