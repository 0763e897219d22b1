/** Content-service answers kept by slot name for the rest of the run. */
export class SharedCMSDataFactory {
  private readonly slots = new Map<string, unknown>();

  updateCMSFactory(name: string, value: unknown): void {
    this.slots.set(name, value);
  }

  getCMSFactory(name: string): unknown {
    return this.slots.get(name);
  }
}
