import type { NetworkPort } from '../../../../platform/Platform';

/** Whether the device reports itself offline, followed as the connection comes and goes. */
export class ConnectionState {
  offline: boolean;

  constructor(private readonly network: NetworkPort) {
    this.offline = this.isOffline();
  }

  /** Follows the connection until the returned stop is called. */
  watch(): () => void {
    return this.network.onChange(() => {
      this.offline = this.isOffline();
    });
  }

  private isOffline(): boolean {
    return !this.network.isOnline() || this.network.connectionType() === 'none';
  }
}
