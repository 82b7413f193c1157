/*
 * Passes each Bluetooth operation to the plugin's `BleClient` and keeps no state of its own.
 * Translation happens in three places: the options for starting up and scanning, the scan results
 * on their way back, and the identifiers of discovered services. Other calls hand over their
 * arguments as they are, and a plugin failure reaches the caller as a rejected promise. The
 * desktop browser's class extends this one and replaces only scanning and the device picker.
 */
import { Injectable } from '@angular/core';
import { BleClient, ScanMode } from '@capacitor-community/bluetooth-le';
import {
  BleDevice,
  BleDeviceRequest,
  BleScanOptions,
  BleScanResult,
  BleService,
  BluetoothLe,
  normaliseServices,
} from './bluetooth-le.adapter';

/** The phone's Bluetooth LE over the community plugin. */
@Injectable()
export class CapacitorBluetoothLe extends BluetoothLe {
  initialize(options: { neverForLocation: boolean }): Promise<void> {
    return BleClient.initialize({ androidNeverForLocation: options.neverForLocation });
  }

  requestEnable(): Promise<void> {
    return BleClient.requestEnable();
  }

  isEnabled(): Promise<boolean> {
    return BleClient.isEnabled();
  }

  requestLEScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // Without `lowLatency` the scan runs in balanced mode. Each result is rebuilt with only the
    // fields of `BleScanResult`, so plugin extras such as signal strength do not leak into the
    // app.
    return BleClient.requestLEScan(
      {
        optionalServices: [...options.optionalServices],
        allowDuplicates: options.allowDuplicates,
        scanMode: options.lowLatency ? ScanMode.SCAN_MODE_LOW_LATENCY : ScanMode.SCAN_MODE_BALANCED,
      },
      (result) =>
        onResult({
          device: { deviceId: result.device.deviceId, name: result.device.name },
          localName: result.localName,
          manufacturerData: result.manufacturerData,
        }),
    );
  }

  stopLEScan(): Promise<void> {
    return BleClient.stopLEScan();
  }

  /** The phones find probes by scanning; the picker with its filters is the browser's. */
  requestDevice(_request: BleDeviceRequest): Promise<BleDevice> {
    // Gives a rejected promise instead of throwing at once, so a caller that chains `catch` sees
    // this failure like any other.
    return Promise.reject(new Error('The device picker is only offered in a browser'));
  }

  connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void> {
    // The promise covers only making the connection; a later loss of the link is told through
    // `onDisconnect`.
    return BleClient.connect(deviceId, onDisconnect);
  }

  disconnect(deviceId: string): Promise<void> {
    return BleClient.disconnect(deviceId);
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    // Identifiers are brought to one form here, so callers can compare them as plain text whether
    // the plugin gave `180F` or the full form.
    return normaliseServices(await BleClient.getServices(deviceId));
  }

  read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    // The identifiers go to the plugin as given; only those returned by `getServices` are
    // normalised in this class.
    return BleClient.read(deviceId, service, characteristic);
  }

  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void> {
    return BleClient.writeWithoutResponse(deviceId, service, characteristic, value);
  }

  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: DataView) => void,
  ): Promise<void> {
    // The promise tells that notifications were started; the values themselves arrive through
    // `onValue`.
    return BleClient.startNotifications(deviceId, service, characteristic, onValue);
  }

  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    // Takes the same three identifiers that started the notifications, since they say which ones
    // to end.
    return BleClient.stopNotifications(deviceId, service, characteristic);
  }

  openBluetoothSettings(): Promise<void> {
    return BleClient.openBluetoothSettings();
  }
}
