import type { Subscriber } from 'rxjs';
import {
  bleUuid16,
  type BleDevice,
  type BleDeviceRequest,
  type BleScanOptions,
  type BleService,
} from '../core/platform/bluetooth-le.adapter';

/** The two families of thermometer probe. */
export type ProbeType = 'TempTest' | 'DishTemp';

/** Service and characteristic identifiers of the probes (128-bit, lower case). */
export const PROBE_UUIDS = {
  tempTestService: '45544942-4c55-4554-4845-524db87ad700',
  tempTestReading: '45544942-4c55-4554-4845-524db87ad701',
  tempTestEvent: '45544942-4c55-4554-4845-524db87ad705',
  dishTempService: '71712a7e-bc95-4e65-a522-ea125ba4ac47',
  dishTempReading: '86f4e91d-07ac-47cc-916b-69c8789635d3',
  dishTempControl: 'de2f3d91-0673-4424-8625-2ad7217b393e',
  batteryService: bleUuid16(0x180f),
  batteryLevel: bleUuid16(0x2a19),
} as const;

/** Advertised names that mark a probe, matched in any case anywhere in the name. */
export const PROBE_NAME_FILTERS = [
  'TempTest',
  'BTPROBE',
  'RayTemp',
  'Thermapen',
  'BlueTherm',
  'TMW012BT',
] as const;

/** Company identifiers whose manufacturer data marks a probe. */
export const PROBE_COMPANY_IDS = [886, 305] as const;

/** The byte that starts the readings of a `DishTemp` probe (the character "1"). */
export const DISH_TEMP_START_BYTE = 0x31;

/** The scan: every advertising device, each once, fast; the probe services may be opened. */
export const PROBE_SCAN_OPTIONS: BleScanOptions = {
  optionalServices: [
    PROBE_UUIDS.batteryService,
    PROBE_UUIDS.tempTestService,
    PROBE_UUIDS.dishTempService,
  ],
  allowDuplicates: false,
  lowLatency: true,
};

/** The browser's device picker: company 886, or the device "TMW012BT" of company 305. */
export const PROBE_PICKER_REQUEST: BleDeviceRequest = {
  filters: [{ companyIdentifier: 886 }, { name: 'TMW012BT', companyIdentifier: 305 }],
  optionalServices: PROBE_SCAN_OPTIONS.optionalServices,
};

/** The event texts of a `TempTest` probe by event code. */
export const TEMP_TEST_EVENTS: Readonly<Record<number, ProbeNotification>> = {
  1: 'Button pressed',
  2: 'Shutdown',
  3: 'Invalid Setting',
  4: 'Invalid Command',
  5: 'Request Refresh',
};

export type ProbeNotification =
  'Button pressed' | 'Shutdown' | 'Invalid Setting' | 'Invalid Command' | 'Request Refresh';

/** One element of a probe's reading stream. */
export type ProbeEvent =
  | {
      type: 'Sensor';
      /** Degrees Celsius, not rounded; NaN for a `DishTemp` text that starts with no number. */
      temperature: number;
      /** Degrees Celsius; only from `DishTemp` probes. */
      max?: number;
    }
  | { type: 'Notif'; notif: ProbeNotification };

/** A connected, recognised probe: what `checkDevice` gives and `connect` takes. */
export interface ProbeDevice {
  /** The scanned or picked device. */
  dev: BleDevice;
  /** The discovered services; empty until checked. */
  services: BleService[];
  type: ProbeType;
  /** Battery level 0..100 of a `TempTest` probe whose level could be read. */
  battery?: number;
  /** The current subscriber of the reading stream, while it is open. */
  sub?: Subscriber<ProbeEvent>;
}
