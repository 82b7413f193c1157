import { inject, Injectable } from '@angular/core';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import {
  BleCharacteristicProperties,
  BleDevice,
  BleDeviceRequest,
  BleScanOptions,
  BleScanResult,
  BleService,
  BluetoothLe,
  normaliseBleUuid,
  normaliseServices,
} from './bluetooth-le.adapter';
import { CapacitorBluetoothLe } from './bluetooth-le.capacitor';

/** The options of the browser's own device picker (Web Bluetooth's `requestDevice`). */
export interface WebBluetoothRequestOptions {
  filters: { name?: string; manufacturerData: { companyIdentifier: number }[] }[];
  optionalServices: string[];
  acceptAllDevices: false;
}

interface WebBluetooth {
  // A property, not a method: it is taken off the object and put back around one request.
  requestDevice: (options: WebBluetoothRequestOptions) => Promise<unknown>;
}

/** The picker's options for `request`: only devices that match one of its filters. */
export function webBluetoothRequestOptions(request: BleDeviceRequest): WebBluetoothRequestOptions {
  return {
    filters: request.filters.map(({ name, companyIdentifier }) => ({
      ...(name === undefined ? {} : { name }),
      manufacturerData: [{ companyIdentifier }],
    })),
    optionalServices: [...request.optionalServices],
    acceptAllDevices: false,
  };
}

/**
 * A desktop browser's Bluetooth: the plugin's Web Bluetooth path. Devices are picked in the
 * browser's device picker; browsers offer no scan.
 */
@Injectable()
export class WebBluetoothLe extends CapacitorBluetoothLe {
  override requestLEScan(
    _options: BleScanOptions,
    _onResult: (result: BleScanResult) => void,
  ): Promise<void> {
    return Promise.reject(new Error('Scanning is not available in a browser'));
  }

  /**
   * The plugin turns a name and a company into two separate filters, so for this one request the
   * browser's picker is handed our filters instead; the plugin still keeps the picked device,
   * which its later calls need.
   */
  override async requestDevice(request: BleDeviceRequest): Promise<BleDevice> {
    const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
    if (!bluetooth) throw new Error('Web Bluetooth is not available in this browser');
    const ownMethod = Object.prototype.hasOwnProperty.call(bluetooth, 'requestDevice');
    const original = bluetooth.requestDevice;
    bluetooth.requestDevice = () => original.call(bluetooth, webBluetoothRequestOptions(request));
    try {
      const device = await BleClient.requestDevice({
        optionalServices: [...request.optionalServices],
      });
      return { deviceId: device.deviceId, name: device.name };
    } finally {
      if (ownMethod) bluetooth.requestDevice = original;
      else delete (bluetooth as Partial<WebBluetooth>).requestDevice;
    }
  }
}

/** A device the emulated phone's radio knows, as a browser test describes it. */
export interface ScriptedBleDevice {
  deviceId: string;
  name?: string;
  /** The advertised local name; the device name when not given. */
  localName?: string;
  /** Manufacturer data by company identifier in decimal text ("886"), as bytes. */
  manufacturerData?: Record<string, number[]>;
  services?: {
    uuid: string;
    characteristics: {
      uuid: string;
      /** Notify only, when not given. */
      properties?: BleCharacteristicProperties;
      /** What a read gives. */
      value?: number[];
    }[];
  }[];
}

/** What the emulated phone's Bluetooth double offers browser tests on `__kelmarApp.bluetooth`. */
export interface ScriptedBluetoothHooks {
  /** Places an advertising device: the running scan reports it, and so does every later one. */
  advertise(device: ScriptedBleDevice): void;
  /** Switches Bluetooth on or off (on at start). */
  setEnabled(on: boolean): void;
  /** Makes every later connection to the device fail with `message`, until allowed again. */
  refuseConnection(deviceId: string, message?: string): void;
  allowConnection(deviceId: string): void;
  /** Delivers bytes on a characteristic; gives whether notifications were running there. */
  notify(deviceId: string, characteristic: string, bytes: number[]): boolean;
  /** Drops the link to a connected device; gives whether it was connected. */
  dropLink(deviceId: string): boolean;
  /** The operations called so far, in order ("connect AA:01", "write … 31"). */
  readonly calls: readonly string[];
}

function bytesView(bytes: readonly number[]): DataView {
  return new DataView(Uint8Array.from(bytes).buffer);
}

function hexBytes(value: DataView): string {
  return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join(' ');
}

/**
 * The emulated phone's Bluetooth radio: devices, readings, refused connections and dropped links
 * come from the browser test through {@link ScriptedBluetoothHooks}.
 */
@Injectable()
export class ScriptedBluetoothLe extends BluetoothLe {
  private readonly devices = new Map<string, ScriptedBleDevice>();
  private readonly refused = new Map<string, string>();
  private readonly links = new Map<string, (deviceId: string) => void>();
  private readonly listeners = new Map<string, (value: DataView) => void>();
  private scan: ((result: BleScanResult) => void) | null = null;
  private enabled = true;
  private readonly calls: string[] = [];

  constructor() {
    super();
    const hooks: ScriptedBluetoothHooks = {
      advertise: (device) => {
        this.devices.set(device.deviceId, device);
        this.scan?.(this.advertisement(device));
      },
      setEnabled: (on) => (this.enabled = on),
      refuseConnection: (deviceId, message = 'Connection refused') =>
        this.refused.set(deviceId, message),
      allowConnection: (deviceId) => this.refused.delete(deviceId),
      notify: (deviceId, characteristic, bytes) => {
        const listener = this.listeners.get(this.key(deviceId, characteristic));
        listener?.(bytesView(bytes));
        return listener !== undefined;
      },
      dropLink: (deviceId) => {
        const onDisconnect = this.links.get(deviceId);
        this.unlink(deviceId);
        onDisconnect?.(deviceId);
        return onDisconnect !== undefined;
      },
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'bluetooth', hooks);
  }

  async initialize(_options: { neverForLocation: boolean }): Promise<void> {
    this.calls.push('initialize');
  }

  async requestEnable(): Promise<void> {
    this.calls.push('requestEnable');
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestLEScan(
    _options: BleScanOptions,
    onResult: (result: BleScanResult) => void,
  ): Promise<void> {
    this.calls.push('requestLEScan');
    this.scan = onResult;
    for (const device of this.devices.values()) onResult(this.advertisement(device));
  }

  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
    this.scan = null;
  }

  async requestDevice(_request: BleDeviceRequest): Promise<BleDevice> {
    throw new Error('The device picker is only offered in a browser');
  }

  async connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    const refusal = this.refused.get(deviceId);
    if (refusal !== undefined) throw new Error(refusal);
    if (!this.devices.has(deviceId)) throw new Error('Device not found');
    this.links.set(deviceId, onDisconnect);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    this.unlink(deviceId);
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.calls.push(`getServices ${deviceId}`);
    return normaliseServices(
      (this.connected(deviceId).services ?? []).map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((c) => ({
          uuid: c.uuid,
          properties: c.properties ?? { notify: true },
        })),
      })),
    );
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    this.calls.push(`read ${normaliseBleUuid(characteristic)}`);
    const value = this.characteristic(deviceId, service, characteristic)?.value;
    if (!value) throw new Error('Characteristic not readable');
    return bytesView(value);
  }

  async writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void> {
    this.calls.push(`write ${normaliseBleUuid(characteristic)} ${hexBytes(value)}`);
    if (!this.characteristic(deviceId, service, characteristic)) {
      throw new Error('Characteristic not found');
    }
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: DataView) => void,
  ): Promise<void> {
    this.calls.push(`startNotifications ${normaliseBleUuid(characteristic)}`);
    if (!this.characteristic(deviceId, service, characteristic)) {
      throw new Error('Characteristic not found');
    }
    this.listeners.set(this.key(deviceId, characteristic), onValue);
  }

  async stopNotifications(
    deviceId: string,
    _service: string,
    characteristic: string,
  ): Promise<void> {
    this.calls.push(`stopNotifications ${normaliseBleUuid(characteristic)}`);
    this.listeners.delete(this.key(deviceId, characteristic));
  }

  async openBluetoothSettings(): Promise<void> {
    this.calls.push('openBluetoothSettings');
  }

  private advertisement(device: ScriptedBleDevice): BleScanResult {
    const manufacturerData = device.manufacturerData
      ? Object.fromEntries(
          Object.entries(device.manufacturerData).map(([company, bytes]) => [
            company,
            bytesView(bytes),
          ]),
        )
      : undefined;
    return {
      device: { deviceId: device.deviceId, name: device.name },
      localName: device.localName ?? device.name,
      manufacturerData,
    };
  }

  private connected(deviceId: string): ScriptedBleDevice {
    const device = this.devices.get(deviceId);
    if (!device || !this.links.has(deviceId)) throw new Error('Not connected');
    return device;
  }

  private characteristic(deviceId: string, service: string, characteristic: string) {
    return this.connected(deviceId)
      .services?.find((s) => normaliseBleUuid(s.uuid) === normaliseBleUuid(service))
      ?.characteristics.find((c) => normaliseBleUuid(c.uuid) === normaliseBleUuid(characteristic));
  }

  private key(deviceId: string, characteristic: string): string {
    return `${deviceId}|${normaliseBleUuid(characteristic)}`;
  }

  private unlink(deviceId: string): void {
    this.links.delete(deviceId);
    for (const key of [...this.listeners.keys()]) {
      if (key.startsWith(`${deviceId}|`)) this.listeners.delete(key);
    }
  }
}
