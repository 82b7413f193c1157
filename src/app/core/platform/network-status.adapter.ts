/** Connection types the phone bridge reports. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatusReading {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The platform's network status and its change events. */
export abstract class NetworkStatus {
  abstract getStatus(): Promise<NetworkStatusReading>;
  /** Calls `listener` on every change; the returned function stops it. */
  abstract onChange(listener: (status: NetworkStatusReading) => void): () => void;
}
