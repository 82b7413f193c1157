/*
 * Forwards each Bluetooth call to a radio that is obtained asynchronously through the `loaded`
 * function. The class holds that function, not the radio, and calls it once on construction and
 * again for each operation. A failed load or a failure in the radio itself therefore rejects the
 * promise of the operation that met it.
 */
import {
  BleDevice,
  BleDeviceRequest,
  BleScanOptions,
  BleScanResult,
  BleService,
  BluetoothLe,
} from './bluetooth-le.adapter';
import { logger } from '../logging/logger';

/**
 * Stands in for the radio, whose file and plugin are imported when the probe service first asks
 * for it; each call waits for the import and goes to the one implementation.
 */
export class DeferredBluetoothLe extends BluetoothLe {
  /**
   * `loaded` should give the same radio each time, because links and notifications belong to one
   * instance: a `connect` on one would mean nothing to a `read` on another. A failure of the early
   * load is only logged, so it does not become an unhandled rejection; a later operation calls
   * `loaded` again and gets that outcome itself.
   */
  constructor(private readonly loaded: () => Promise<BluetoothLe>) {
    super();
    // Started at once: the emulated phone's radio gives browser tests its hooks when made.
    void loaded().catch((error: unknown) =>
      logger.info('DeferredBluetoothLe the radio did not load', error),
    );
  }

  initialize(options: { neverForLocation: boolean }): Promise<void> {
    // Returning the radio's promise inside `then` joins the two waits, so the caller's promise
    // settles only when the operation has finished, not when the load has.
    return this.loaded().then((ble) => ble.initialize(options));
  }

  requestEnable(): Promise<void> {
    return this.loaded().then((ble) => ble.requestEnable());
  }

  isEnabled(): Promise<boolean> {
    return this.loaded().then((ble) => ble.isEnabled());
  }

  requestLEScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // The callback is passed on unwrapped, so scan results go straight from the radio to the
    // caller.
    return this.loaded().then((ble) => ble.requestLEScan(options, onResult));
  }

  stopLEScan(): Promise<void> {
    return this.loaded().then((ble) => ble.stopLEScan());
  }

  requestDevice(request: BleDeviceRequest): Promise<BleDevice> {
    return this.loaded().then((ble) => ble.requestDevice(request));
  }

  connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void> {
    // The radio knows of `onDisconnect` only once the load is done, so it cannot be called before
    // then.
    return this.loaded().then((ble) => ble.connect(deviceId, onDisconnect));
  }

  disconnect(deviceId: string): Promise<void> {
    return this.loaded().then((ble) => ble.disconnect(deviceId));
  }

  getServices(deviceId: string): Promise<BleService[]> {
    return this.loaded().then((ble) => ble.getServices(deviceId));
  }

  read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    return this.loaded().then((ble) => ble.read(deviceId, service, characteristic));
  }

  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void> {
    // `value` is handed over by reference after the wait. Bytes the caller changes in its buffer
    // before the load completes are changed in what the radio receives, so the buffer must be left
    // alone until the promise settles.
    return this.loaded().then((ble) =>
      ble.writeWithoutResponse(deviceId, service, characteristic, value),
    );
  }

  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: DataView) => void,
  ): Promise<void> {
    return this.loaded().then((ble) =>
      ble.startNotifications(deviceId, service, characteristic, onValue),
    );
  }

  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    // Callbacks on one promise run in the order they were added. If `loaded` gives back the same
    // promise each time, a start followed by a stop reaches the radio in that order, even when the
    // caller did not wait between them.
    return this.loaded().then((ble) => ble.stopNotifications(deviceId, service, characteristic));
  }

  openBluetoothSettings(): Promise<void> {
    return this.loaded().then((ble) => ble.openBluetoothSettings());
  }
}
