import { Configuration } from '../../../core/config/configuration';
import type { Equipment } from '../../equipment.model';

/** The two sections of the equipment page. */
export interface EquipmentSections {
  /** Every item but the timed sensors, earliest due first. */
  equipment: Equipment[];
  /** The timed sensors, in stored order. */
  timedSensors: Equipment[];
}

/** The texts under an item's name, category and serial number. */
export interface EquipmentRowTexts {
  /** The odometer reading, for an item with one. */
  current: string | null;
  /** "Overdue by …", "Due in …", the due date or "No maintenance records". */
  due: string;
}

export const NO_MAINTENANCE_RECORDS = 'No maintenance records';

function isTimedSensor(item: Equipment): boolean {
  return item.plantCategoryName === Configuration.TIMED_SENSORS;
}

function dueAt(item: Equipment): number | null {
  const due = item.nextMaintenanceDate;
  return typeof due === 'number' && Number.isFinite(due) ? due : null;
}

/**
 * Splits the stored list into its sections without touching it. Items without a due date
 * follow the dated ones in stored order (the sort is stable).
 */
export function splitEquipment(list: readonly Equipment[]): EquipmentSections {
  const timedSensors = list.filter(isTimedSensor);
  const equipment = list
    .filter((item) => !isTimedSensor(item))
    .sort((a, b) => {
      const x = dueAt(a);
      const y = dueAt(b);
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
      return x - y;
    });
  return { equipment, timedSensors };
}

/** The items whose name, serial number or sensor id holds `term`, ignoring case. */
export function filterItems(
  items: readonly Equipment[],
  term: string | null | undefined,
): Equipment[] {
  const wanted = (term ?? '').toLowerCase();
  if (!wanted) return [...items];
  return items.filter((item) =>
    [item.name, item.serialNumber, item.sensorId].some(
      (field) =>
        field !== null && field !== undefined && String(field).toLowerCase().includes(wanted),
    ),
  );
}

/** An odometer of 0 counts: only a missing reading or empty text is none. */
export function hasOdometer(item: Equipment): boolean {
  const odometer = item.odometer;
  return odometer !== null && odometer !== undefined && odometer !== '';
}

function hasLastMaintenanceDate(item: Equipment): boolean {
  return Number(item.lastMaintenanceDate) > 0;
}

/** Due before `timeNow` (epoch ms), or past its distance reading. */
export function isOverdue(item: Equipment, timeNow: number): boolean {
  const due = dueAt(item);
  return (due !== null && due < timeNow) || item.odometerOverdue === true;
}

/**
 * What a row shows of an item's maintenance. `dueLabel` is the translated "Due". The distance
 * still to go reads as a positive number: `nextMaintenanceValue` is negative until it is due.
 */
export function equipmentRowTexts(item: Equipment, dueLabel: string): EquipmentRowTexts {
  const interval = item.maintenanceFrequencyIntervalName ?? '';
  if (hasOdometer(item)) {
    const value = Number(item.nextMaintenanceValue ?? 0);
    return {
      current: `Current: ${String(item.odometer)} ${interval}`,
      due: item.odometerOverdue
        ? `Overdue by: ${value} ${interval}`
        : `Due in: ${value === 0 ? 0 : -value} ${interval}`,
    };
  }
  return {
    current: null,
    due: hasLastMaintenanceDate(item)
      ? `${dueLabel}: ${item.nextMaintenanceDateString ?? ''}`
      : NO_MAINTENANCE_RECORDS,
  };
}
