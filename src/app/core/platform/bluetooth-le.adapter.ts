/** A Bluetooth LE device found by a scan or picked in the browser's device picker. */
export interface BleDevice {
  /** The platform's id of the device (a MAC address on Android, an opaque id elsewhere). */
  deviceId: string;
  /** The device name; absent when the device has none. */
  name?: string;
}

/** One advertisement seen by a scan. */
export interface BleScanResult {
  device: BleDevice;
  /** The advertised local name, when the advertisement carries one. */
  localName?: string;
  /** Manufacturer data by company identifier in decimal text ("886"). */
  manufacturerData?: Readonly<Record<string, DataView>>;
}

/** The properties of a characteristic that the app reads. */
export interface BleCharacteristicProperties {
  notify?: boolean;
  /** Notifies only over an encrypted link. */
  notifyEncryptionRequired?: boolean;
  write?: boolean;
}

export interface BleCharacteristic {
  /** 128-bit identifier in lower case. */
  uuid: string;
  properties: BleCharacteristicProperties;
}

export interface BleService {
  /** 128-bit identifier in lower case. */
  uuid: string;
  characteristics: BleCharacteristic[];
}

/** How a scan runs. Every advertising device is reported (no service filter). */
export interface BleScanOptions {
  /** Services that may be opened on a found device (128-bit identifiers). */
  optionalServices: readonly string[];
  /** Report a device again for each advertisement. */
  allowDuplicates: boolean;
  /** Scan at the highest duty cycle. */
  lowLatency: boolean;
}

/** One filter of the device picker: a company in the manufacturer data, and a name if given. */
export interface BleDeviceFilter {
  companyIdentifier: number;
  /** The exact device name. */
  name?: string;
}

/** What the device picker offers: only devices that match one of `filters`. */
export interface BleDeviceRequest {
  filters: readonly BleDeviceFilter[];
  /** Services that may be opened on the picked device (128-bit identifiers). */
  optionalServices: readonly string[];
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/**
 * A service or characteristic identifier in the one form the app compares: 128-bit, lower
 * case. A 16-bit or 32-bit short form ("180F", "0x2a19") is expanded on the Bluetooth base UUID.
 */
export function normaliseBleUuid(uuid: string): string {
  const id = uuid.trim().toLowerCase().replace(/^0x/, '');
  if (/^[0-9a-f]{4}$/.test(id)) return `0000${id}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(id)) return `${id}${BASE_UUID_TAIL}`;
  return id;
}

/** The 128-bit identifier of a 16-bit Bluetooth identifier (0x180f). */
export function bleUuid16(short: number): string {
  return `0000${short.toString(16).padStart(4, '0')}${BASE_UUID_TAIL}`;
}

/** Discovered services with every identifier in the app's form ({@link normaliseBleUuid}). */
export function normaliseServices(
  services: readonly { uuid: string; characteristics: readonly BleCharacteristic[] }[],
): BleService[] {
  return services.map((service) => ({
    uuid: normaliseBleUuid(service.uuid),
    characteristics: service.characteristics.map((characteristic) => ({
      uuid: normaliseBleUuid(characteristic.uuid),
      properties: {
        notify: characteristic.properties.notify,
        notifyEncryptionRequired: characteristic.properties.notifyEncryptionRequired,
        write: characteristic.properties.write,
      },
    })),
  }));
}

/**
 * The phone's Bluetooth LE radio. Operations reject with the platform's error; the caller
 * decides which failures matter. Identifiers are 128-bit text in lower case.
 */
export abstract class BluetoothLe {
  /**
   * Prepares the radio (asks for the permissions it needs). `neverForLocation` declares that
   * scan results are never used to derive the device's position.
   */
  abstract initialize(options: { neverForLocation: boolean }): Promise<void>;
  /** Asks the user to switch Bluetooth on (a system prompt where there is one). */
  abstract requestEnable(): Promise<void>;
  /** Whether Bluetooth is on. */
  abstract isEnabled(): Promise<boolean>;
  /** Starts a scan that reports each advertisement to `onResult` until {@link stopLEScan}. */
  abstract requestLEScan(
    options: BleScanOptions,
    onResult: (result: BleScanResult) => void,
  ): Promise<void>;
  abstract stopLEScan(): Promise<void>;
  /** Lets the user pick a device in the browser's device picker; rejects when cancelled. */
  abstract requestDevice(request: BleDeviceRequest): Promise<BleDevice>;
  /** Connects; `onDisconnect` runs when the link drops later. */
  abstract connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void>;
  abstract disconnect(deviceId: string): Promise<void>;
  /** The device's services with their characteristics. */
  abstract getServices(deviceId: string): Promise<BleService[]>;
  abstract read(deviceId: string, service: string, characteristic: string): Promise<DataView>;
  abstract writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    value: DataView,
  ): Promise<void>;
  /** Starts notifications; each new value reaches `onValue`. */
  abstract startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: DataView) => void,
  ): Promise<void>;
  abstract stopNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
  ): Promise<void>;
  /** Opens the system's Bluetooth settings. */
  abstract openBluetoothSettings(): Promise<void>;
}
