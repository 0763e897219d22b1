/** Messages waiting for the in-page message box, shown one after another. */
export class MessageQueue {
  readonly messages: string[] = [];

  /** The message on show, if any. */
  get current(): string | undefined {
    return this.messages[0];
  }

  push(message: string): void {
    this.messages.push(message);
  }

  /** The subscriber closed the message on show; the next one follows. */
  dismiss(): void {
    this.messages.shift();
  }
}
