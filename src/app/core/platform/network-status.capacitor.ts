import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkStatus, NetworkStatusReading } from './network-status.adapter';

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  getStatus(): Promise<NetworkStatusReading> {
    return Network.getStatus();
  }

  onChange(listener: (status: NetworkStatusReading) => void): () => void {
    const handle: Promise<PluginListenerHandle> = Network.addListener(
      'networkStatusChange',
      listener,
    );
    return () => void handle.then((h) => h.remove());
  }
}
