// The probes' protocol as plain functions over what the radio gives: no Angular, no platform.
import type { BleScanResult, BleService } from '../core/platform/bluetooth-le.adapter';
import {
  PROBE_COMPANY_IDS,
  PROBE_NAME_FILTERS,
  TEMP_TEST_EVENTS,
  type ProbeEvent,
} from './probe.model';
import { logger } from '../core/logging/logger';

const LOWER_NAME_FILTERS = PROBE_NAME_FILTERS.map((filter) => filter.toLowerCase());

/** Whether a scan result is a probe: by advertised name, in any case, or by company id. */
export function isProbeScanResult(result: BleScanResult): boolean {
  const name = (result.localName ?? '').toLowerCase();
  if (LOWER_NAME_FILTERS.some((filter) => name.includes(filter))) return true;
  const companies = result.manufacturerData ?? {};
  return PROBE_COMPANY_IDS.some((id) =>
    Object.prototype.hasOwnProperty.call(companies, String(id)),
  );
}

/**
 * Why a probe's characteristic cannot be used, or null when it can: it must be there and must
 * not notify only over an encrypted link. One with neither notification flag passes.
 */
export function characteristicProblem(
  services: readonly BleService[],
  service: string,
  characteristic: string,
): Error | null {
  const found = services
    .find((s) => s.uuid === service)
    ?.characteristics.find((c) => c.uuid === characteristic);
  const encryptedOnly =
    found !== undefined &&
    !found.properties.notify &&
    found.properties.notifyEncryptionRequired === true;
  if (found && !encryptedOnly) return null;
  return new Error(`Invalid properties for characteristic ${characteristic}`);
}

/** A `TempTest` reading: exactly 4 bytes, a little-endian float in degrees Celsius. */
export function parseTempTestReading(value: DataView): ProbeEvent | null {
  if (value.byteLength !== 4) return null;
  return { type: 'Sensor', temperature: value.getFloat32(0, true) };
}

/** A `TempTest` event: exactly 2 bytes, a little-endian code of the event table. */
export function parseTempTestEvent(value: DataView): ProbeEvent | null {
  if (value.byteLength !== 2) return null;
  const notif = TEMP_TEST_EVENTS[value.getUint16(0, true)];
  return notif ? { type: 'Notif', notif } : null;
}

// Plain decimals only: parseFloat would also read "Infinity" and "1e3".
const LEADING_DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)/;

function leadingNumber(field: string | undefined): number {
  const match = LEADING_DECIMAL.exec(field ?? '');
  return match ? Number(match[0]) : NaN;
}

function celsius(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

/**
 * A `DishTemp` reading: UTF-8 text "temperature,max[,unit]", the unit C (the default) or F in
 * any case. Empty text gives nothing; an unknown unit drops the reading with a warning.
 */
export function parseDishTempReading(value: DataView): ProbeEvent | null {
  const text = new TextDecoder().decode(
    new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
  );
  if (text === '') return null;
  const fields = text.split(',');
  const temperature = leadingNumber(fields[0]);
  const max = leadingNumber(fields[1]);
  // Probes end their text with a line end, which belongs to no unit.
  const unit = fields.length > 2 ? fields[2].trim().toUpperCase() : 'C';
  if (unit === 'C') return { type: 'Sensor', temperature, max };
  if (unit === 'F') return { type: 'Sensor', temperature: celsius(temperature), max: celsius(max) };
  logger.warn(`Unknown temperature unit\n${text}`);
  return null;
}
