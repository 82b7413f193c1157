import dayjs from 'dayjs/esm';
import { Configuration } from '../core/config/configuration';
import type {
  Equipment,
  EquipmentCategory,
  EquipmentLimits,
  OrganisationEquipmentLimits,
} from './equipment.model';

export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
/** A month is always 30 days. */
export const MONTH_MS = 2_592_000_000;
/** dayjs pattern of the maintenance dates, in device local time ("Mon, Jan 05, 2026"). */
export const MAINTENANCE_DATE_FORMAT = 'ddd, MMM DD, YYYY';

const DISTANCE_INTERVALS = ['Kilometers', 'kms', 'miles'];
/** Intervals counted in readings that step 3 names as "Every …" (not "miles"). */
const READING_INTERVALS = ['Hours', 'Kilometers', 'kms'];
const LIMIT_FIELDS = [
  'lowerLimit',
  'lowerWarning',
  'upperWarning',
  'upperLimit',
  'lowerWarningMessage',
  'upperWarningMessage',
] as const;

function limitSet(
  lowerLimit: number,
  lowerWarning: number,
  upperWarning: number,
  upperLimit: number,
): EquipmentLimits {
  return {
    lowerLimit,
    lowerWarning,
    upperWarning,
    upperLimit,
    lowerWarningMessage: Configuration.EQUIPMENT_LOWER_WARNING_MESSAGE,
    upperWarningMessage: Configuration.EQUIPMENT_UPPER_WARNING_MESSAGE,
  };
}

function copyLimits(target: Equipment, limits: Partial<EquipmentLimits>): void {
  for (const field of LIMIT_FIELDS) (target as Record<string, unknown>)[field] = limits[field];
}

/**
 * The organisation's default limits as a list of entries, from its JSON text or from an
 * already parsed list. Text that is not valid JSON, or anything but a list, counts as absent.
 */
export function parseOrganisationLimits(value: unknown): OrganisationEquipmentLimits[] | null {
  let parsed = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(parsed) ? (parsed as OrganisationEquipmentLimits[]) : null;
}

function whole(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '') return Math.trunc(Number(value));
  return NaN;
}

function numberOr0(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function format(ms: number): string {
  return dayjs(ms).format(MAINTENANCE_DATE_FORMAT);
}

/** The equipment record's defaults, limits and due-date arithmetic; pure, no state. */
export class EquipmentUtil {
  /** A new item of `organisationId` with the given limits, or the general set. */
  static createEquipment(organisationId: number, limits?: EquipmentLimits | null): Equipment {
    const set = limits ?? EquipmentUtil.getDefaultLimits(null);
    return {
      plantId: 0,
      plantCategoryId: 0,
      name: '',
      plantCategoryName: '',
      serialNumber: '',
      description: '',
      lowerLimit: set.lowerLimit,
      lowerWarning: set.lowerWarning,
      upperWarning: set.upperWarning,
      upperLimit: set.upperLimit,
      lowerWarningMessage: set.lowerWarningMessage,
      upperWarningMessage: set.upperWarningMessage,
      showAsSlider: false,
      sensorActive: false,
      odometerOverdue: false,
      sensorId: null,
      externalId: null,
      lastMaintenanceDate: null,
      lastMaintenanceDateRecorded: null,
      lastMaintenanceFormInstanceId: null,
      lastMaintenanceValueRecorded: null,
      nextMaintenanceValue: null,
      maintenanceFrequencyIntervalId: 4,
      maintenanceFrequencyValue: 1,
      maintenanceFrequencyIntervalUnitType: 'absolute',
      maintenanceFrequencyIntervalName: 'Year(s)',
      maintenanceFrequencyValueIntervalName: '1 Year(s)',
      maintainedBySupplierId: -1,
      maintainedBySupplierName: 'Internal',
      organisationId,
      resources: [],
    };
  }

  /**
   * The built-in limits of a category identifier, compared in lower case with "refrigeration",
   * "freezer" and "hot holding"; any other identifier, or none, gives the general set.
   */
  static getDefaultLimits(identifier: string | null | undefined): EquipmentLimits {
    switch (identifier ? identifier.toLowerCase() : '') {
      case 'refrigeration':
        return limitSet(
          Configuration.EQUIPMENT_REFRIGERATOR_LOW_LIMIT,
          Configuration.EQUIPMENT_REFRIGERATOR_LOW_WARNING,
          Configuration.EQUIPMENT_REFRIGERATOR_HIGH_WARNING,
          Configuration.EQUIPMENT_REFRIGERATOR_HIGH_LIMIT,
        );
      case 'freezer':
        return limitSet(
          Configuration.EQUIPMENT_FREEZER_LOW_LIMIT,
          Configuration.EQUIPMENT_FREEZER_LOW_WARNING,
          Configuration.EQUIPMENT_FREEZER_HIGH_WARNING,
          Configuration.EQUIPMENT_FREEZER_HIGH_LIMIT,
        );
      case 'hot holding':
        return limitSet(
          Configuration.EQUIPMENT_HOT_HOLDING_LOW_LIMIT,
          Configuration.EQUIPMENT_HOT_HOLDING_LOW_WARNING,
          Configuration.EQUIPMENT_HOT_HOLDING_HIGH_WARNING,
          Configuration.EQUIPMENT_HOT_HOLDING_HIGH_LIMIT,
        );
      default:
        return limitSet(
          Configuration.EQUIPMENT_GENERAL_LOW_LIMIT,
          Configuration.EQUIPMENT_GENERAL_LOW_WARNING,
          Configuration.EQUIPMENT_GENERAL_HIGH_WARNING,
          Configuration.EQUIPMENT_GENERAL_HIGH_LIMIT,
        );
    }
  }

  /**
   * Applies the category named `categoryName` to `equipment` in place: its id, and its limits
   * from the organisation's entry of the same identifier (case counts) or else the built-in
   * set. A name that matches no category changes nothing.
   * @param organisationLimits the organisation's `defaultEquipmentLimits`, text or list
   */
  static applyCategory(
    equipment: Equipment,
    categoryName: string,
    categories: readonly EquipmentCategory[] | null | undefined,
    organisationLimits: unknown,
  ): void {
    const category = categories?.find((c) => c.name === categoryName);
    if (!category) return;
    equipment.plantCategoryId = category.plantCategoryId;
    const entries = parseOrganisationLimits(organisationLimits);
    const entry = entries?.find((e) => e?.identifier === category.identifier);
    if (entry?.limits) {
      copyLimits(equipment, entry.limits);
      return;
    }
    copyLimits(equipment, EquipmentUtil.getDefaultLimits(category.identifier));
  }

  /**
   * Fills the computed due-date fields of `equipment` in place. Intervals are fixed lengths
   * added in milliseconds, so a due instant moves with a daylight-saving change.
   *
   * An item whose maintenance was never recorded is computed from `now`, which is not written
   * into `lastMaintenanceDateRecorded`: a later save would send it as a recorded maintenance.
   * @param now epoch ms of the current time
   */
  static setMaintenanceDates(equipment: Equipment, now: number = Date.now()): void {
    const e = equipment;
    const intervalName = e.maintenanceFrequencyIntervalName ?? '';
    const hasInterval = numberOr0(e.maintenanceFrequencyIntervalId) > 0;
    const value = numberOr0(e.maintenanceFrequencyValue);
    const every = 'Every ' + (e.maintenanceFrequencyValueIntervalName ?? '');

    e.nextMaintenanceDateString = '';

    if (DISTANCE_INTERVALS.includes(intervalName)) {
      e.nextMaintenanceDateString = every;
      e.nextMaintenanceValue =
        numberOr0(e.odometer) - (value + numberOr0(e.lastMaintenanceValueRecorded));
      e.odometerOverdue = e.nextMaintenanceValue > 0;
    }

    let base: number;
    let yearMs: number;
    const lastDate = whole(e.lastMaintenanceDate);
    if (lastDate > 0) {
      base = lastDate;
      e.lastMaintenanceDate = base;
      yearMs = (new Date(base).getFullYear() % 4 === 0 ? 366 : 365) * DAY_MS;
    } else {
      const recorded = e.lastMaintenanceDateRecorded;
      base = recorded === null || recorded === undefined ? now : whole(recorded);
      e.lastMaintenanceDateRecordedAsDate = new Date(base);
      yearMs = 365 * DAY_MS;
    }
    e.lastMaintenanceDateString = format(base);

    if (!hasInterval || !(value > 0)) return;
    const step: Record<string, number> = {
      'Day(s)': DAY_MS,
      'Week(s)': WEEK_MS,
      'Month(s)': MONTH_MS,
      'Year(s)': yearMs,
    };
    if (intervalName in step) {
      const next = base + value * step[intervalName];
      e.nextMaintenanceDate = next;
      e.nextMaintenanceDateString = format(next);
    } else if (READING_INTERVALS.includes(intervalName)) {
      e.nextMaintenanceDateString = every;
    }
  }
}
