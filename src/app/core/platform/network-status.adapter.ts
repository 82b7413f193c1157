/** Connection types the app tells apart; "none" means no connection. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatusReading {
  /** The platform reports a working connection. */
  connected: boolean;
  connectionType: ConnectionType;
}

/** The platform's network status and its change events. */
export abstract class NetworkStatus {
  /** The current status; null when the platform cannot tell. */
  abstract getStatus(): Promise<NetworkStatusReading | null>;
  /** Calls `listener` with the new status on every change; the returned function stops it. */
  abstract onChange(listener: (status: NetworkStatusReading) => void): () => void;
}
