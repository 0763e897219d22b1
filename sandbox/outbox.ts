/** One text message the sandbox has sent to a subscriber's phone. */
export interface SmsMessage {
  /** The receiving number in "62" form. */
  to: string;
  text: string;
  /** ISO time of sending, on the sandbox's clock. */
  sentAt: string;
}

/**
 * The simulated SMS centre: what the service would send to a subscriber's phone lands here, readable
 * through the admin API and printed on the console, which stands in for the phone. Only demo
 * passwords may appear in a message: it is the one place the sandbox prints a secret.
 */
export class SmsOutbox {
  messages: SmsMessage[] = [];
  /** Where each message is printed; none in quiet runs. */
  print: ((line: string) => void) | undefined;

  send(to: string, text: string, sentAt: Date): void {
    this.messages.push({ to, text, sentAt: sentAt.toISOString() });
    this.print?.(`SMS to ${to}: ${text}`);
  }

  clear(): void {
    this.messages = [];
  }
}
