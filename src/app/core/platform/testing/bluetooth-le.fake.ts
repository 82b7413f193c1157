import {
  BleDevice,
  BleDeviceRequest,
  BleScanOptions,
  BleScanResult,
  BleService,
  BluetoothLe,
} from '../bluetooth-le.adapter';

/** Bytes as a DataView, as the radio hands values over. */
export function bytes(...values: number[]): DataView {
  return new DataView(Uint8Array.from(values).buffer);
}

/**
 * Bluetooth LE for unit tests: an in-memory radio. Tests set what each operation answers (the
 * `fail…` fields reject it), deliver scan results, notification values and dropped links, and
 * read the operations called in `calls`.
 */
export class FakeBluetoothLe extends BluetoothLe {
  /** The operations called, in order: "connect D1", "stopNotifications D1 <uuid>", … */
  readonly calls: string[] = [];
  /** Services by device id. */
  readonly services = new Map<string, BleService[]>();
  /** What a read gives, by characteristic; an error rejects the read. */
  readonly values = new Map<string, DataView | Error>();
  /** Bytes written without response, in order. */
  readonly writes: { characteristic: string; bytes: number[] }[] = [];
  enabled = true;
  picked: BleDevice = { deviceId: 'picked', name: 'TMW012BT' };
  requests: BleDeviceRequest[] = [];
  scanOptions: BleScanOptions | null = null;

  failInitialize: Error | null = null;
  failEnable: Error | null = null;
  failScan: Error | null = null;
  failStopScan: Error | null = null;
  failPick: Error | null = null;
  failConnect: Error | null = null;
  failDisconnect: Error | null = null;
  failWrite: Error | null = null;
  failSettings: Error | null = null;
  /** Characteristics whose notifications cannot start. */
  readonly failNotifications = new Map<string, Error>();

  private scan: ((result: BleScanResult) => void) | null = null;
  private readonly links = new Map<string, (deviceId: string) => void>();
  private readonly listeners = new Map<string, (value: DataView) => void>();

  /** Reports an advertisement to the running scan; gives whether one was running. */
  advertise(result: BleScanResult): boolean {
    this.scan?.(result);
    return this.scan !== null;
  }

  /** Delivers a value on a characteristic; gives whether its notifications were running. */
  deliver(deviceId: string, characteristic: string, value: DataView): boolean {
    const listener = this.listeners.get(`${deviceId}|${characteristic}`);
    listener?.(value);
    return listener !== undefined;
  }

  /** Drops the link: the connection's disconnect callback runs. */
  dropLink(deviceId: string): void {
    const onDisconnect = this.links.get(deviceId);
    this.links.delete(deviceId);
    onDisconnect?.(deviceId);
  }

  isConnected(deviceId: string): boolean {
    return this.links.has(deviceId);
  }

  async initialize(options: { neverForLocation: boolean }): Promise<void> {
    this.calls.push(`initialize neverForLocation=${options.neverForLocation}`);
    if (this.failInitialize) throw this.failInitialize;
  }

  async requestEnable(): Promise<void> {
    this.calls.push('requestEnable');
    if (this.failEnable) throw this.failEnable;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async requestLEScan(
    options: BleScanOptions,
    onResult: (result: BleScanResult) => void,
  ): Promise<void> {
    this.calls.push('requestLEScan');
    if (this.failScan) throw this.failScan;
    this.scanOptions = options;
    this.scan = onResult;
  }

  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
    this.scan = null;
    if (this.failStopScan) throw this.failStopScan;
  }

  async requestDevice(request: BleDeviceRequest): Promise<BleDevice> {
    this.calls.push('requestDevice');
    this.requests.push(request);
    if (this.failPick) throw this.failPick;
    return this.picked;
  }

  async connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    if (this.failConnect) throw this.failConnect;
    this.links.set(deviceId, onDisconnect);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    this.links.delete(deviceId);
    if (this.failDisconnect) throw this.failDisconnect;
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.calls.push(`getServices ${deviceId}`);
    return this.services.get(deviceId) ?? [];
  }

  async read(deviceId: string, _service: string, characteristic: string): Promise<DataView> {
    this.calls.push(`read ${deviceId} ${characteristic}`);
    const value = this.values.get(characteristic);
    if (value === undefined) throw new Error('Not readable');
    if (value instanceof Error) throw value;
    return value;
  }

  async writeWithoutResponse(
    deviceId: string,
    _service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void> {
    this.calls.push(`write ${deviceId} ${characteristic}`);
    this.writes.push({
      characteristic,
      bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
    });
    if (this.failWrite) throw this.failWrite;
  }

  async startNotifications(
    deviceId: string,
    _service: string,
    characteristic: string,
    onValue: (value: DataView) => void,
  ): Promise<void> {
    this.calls.push(`startNotifications ${deviceId} ${characteristic}`);
    const failure = this.failNotifications.get(characteristic);
    if (failure) throw failure;
    this.listeners.set(`${deviceId}|${characteristic}`, onValue);
  }

  async stopNotifications(
    deviceId: string,
    _service: string,
    characteristic: string,
  ): Promise<void> {
    this.calls.push(`stopNotifications ${deviceId} ${characteristic}`);
    this.listeners.delete(`${deviceId}|${characteristic}`);
  }

  async openBluetoothSettings(): Promise<void> {
    this.calls.push('openBluetoothSettings');
    if (this.failSettings) throw this.failSettings;
  }
}
