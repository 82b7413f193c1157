/*
 * Turns the Capacitor network plugin's status into the app's reading, for single queries and for
 * change events alike.
 */
import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { ConnectionType, NetworkStatus, NetworkStatusReading } from './network-status.adapter';

const KNOWN_TYPES: readonly string[] = ['wifi', 'cellular', 'none', 'unknown'];

function reading(status: ConnectionStatus): NetworkStatusReading {
  // Guards against a plugin version that reports a type the app does not know.
  const type: ConnectionType = KNOWN_TYPES.includes(status.connectionType)
    ? status.connectionType
    : 'unknown';
  // Without a connection the type is forced to "none", so a disconnected status reported as "wifi"
  // does not give a contradictory reading.
  return { connected: status.connected, connectionType: status.connected ? type : 'none' };
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async getStatus(): Promise<NetworkStatusReading | null> {
    try {
      return reading(await Network.getStatus());
    } catch {
      // A failed plugin call means the status cannot be told, which is not the same as being
      // offline.
      return null;
    }
  }

  onChange(listener: (status: NetworkStatusReading) => void): () => void {
    const handle: Promise<PluginListenerHandle> = Network.addListener(
      'networkStatusChange',
      (status) => listener(reading(status)),
    );
    // Registration is asynchronous, so stopping waits for the handle and then removes it; this
    // also works when called before registration has finished. A failure here is ignored.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
