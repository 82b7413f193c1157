import { NetworkStatus, NetworkStatusReading } from '../network-status.adapter';

/** Network status for unit tests: set the reading, and fire change events with `change`. */
export class FakeNetworkStatus extends NetworkStatus {
  private readonly listeners = new Set<(status: NetworkStatusReading) => void>();

  constructor(
    public status: NetworkStatusReading | null = { connected: true, connectionType: 'wifi' },
  ) {
    super();
  }

  async getStatus(): Promise<NetworkStatusReading | null> {
    return this.status;
  }

  onChange(listener: (status: NetworkStatusReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the reading and tells every listener, as the platform does on a change. */
  change(status: NetworkStatusReading): void {
    this.status = status;
    for (const listener of this.listeners) listener(status);
  }
}
