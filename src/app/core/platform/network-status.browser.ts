import { Injectable } from '@angular/core';
import { ConnectionType, NetworkStatus, NetworkStatusReading } from './network-status.adapter';

interface NetworkInformationLike {
  type?: string;
}

function readStatus(): NetworkStatusReading {
  const connected = navigator.onLine;
  if (!connected) return { connected, connectionType: 'none' };
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  const connectionType: ConnectionType =
    type === 'wifi' || type === 'ethernet' ? 'wifi' : type === 'cellular' ? 'cellular' : 'unknown';
  return { connected, connectionType };
}

/** The browser's online state; also serves the emulated phone, so tests can go offline. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  async getStatus(): Promise<NetworkStatusReading> {
    return readStatus();
  }

  onChange(listener: (status: NetworkStatusReading) => void): () => void {
    const handler = () => listener(readStatus());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}
