import { Injectable } from '@angular/core';
import { ConnectionType, NetworkStatus, NetworkStatusReading } from './network-status.adapter';

/** The part of the browser's Network Information API that is read (Chromium only). */
interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** Desktop browsers mostly do not tell the type; "unknown" then still counts as online. */
export function readBrowserStatus(onLine: boolean, type: string | undefined): NetworkStatusReading {
  if (!onLine || type === 'none') return { connected: false, connectionType: 'none' };
  const connectionType: ConnectionType =
    type === 'wifi' || type === 'ethernet' ? 'wifi' : type === 'cellular' ? 'cellular' : 'unknown';
  return { connected: true, connectionType };
}

function readStatus(): NetworkStatusReading {
  return readBrowserStatus(navigator.onLine, connectionInfo()?.type);
}

/** The browser's online state; also serves the emulated phone, so tests can go offline. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  async getStatus(): Promise<NetworkStatusReading | null> {
    return readStatus();
  }

  onChange(listener: (status: NetworkStatusReading) => void): () => void {
    const handler = () => listener(readStatus());
    const connection = connectionInfo();
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    // A switch between Wi-Fi and cellular fires no online or offline event.
    connection?.addEventListener('change', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
      connection?.removeEventListener('change', handler);
    };
  }
}
