/** The payment secret of the test key text (its third piece), for tests that check a signature by hand. */
export const TEST_PAYMENT_SECRET = Buffer.from('test-signature-secret').toString('base64');

/** A fixed AES-256 key text for tests (key, IV, payment secret); never used outside tests. */
export const TEST_KEY_TEXT = [
  Buffer.from('0123456789abcdef0123456789abcdef').toString('base64'),
  Buffer.from('fedcba9876543210').toString('base64'),
  TEST_PAYMENT_SECRET,
].join(',');
