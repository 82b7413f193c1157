/**
 * The six limit fields of an equipment item or of a default set, in the item's unit. Readings
 * outside the limits cannot be entered; readings beyond the warnings are warned about.
 */
export interface EquipmentLimits {
  lowerLimit: number;
  lowerWarning: number;
  upperWarning: number;
  upperLimit: number;
  lowerWarningMessage: string;
  upperWarningMessage: string;
}

/** An equipment item (a "plant" on the server) as the app holds it. */
export interface Equipment extends Partial<EquipmentLimits> {
  /** Server id; 0 for an item not yet saved. */
  plantId: number;
  organisationId: number;
  name: string;
  description?: string | null;
  /** Id of its `EquipmentCategory`; 0 when none. */
  plantCategoryId: number;
  /** "Vehicle" adds the odometer fields; "Timed Sensors" makes the item a timed sensor. */
  plantCategoryName?: string | null;
  serialNumber?: string | null;
  externalId?: string | null;
  showAsSlider?: boolean | null;
  unitName?: string | null;
  unitSymbol?: string | null;
  /** The temperature sensor assigned to the item. */
  sensorId?: string | number | null;
  sensorActive?: boolean | null;
  /** Current distance reading of a vehicle; the detail page keeps it as text. */
  odometer?: number | string | null;
  /** Epoch ms. */
  registrationDate?: number | null;
  /** Epoch ms of the last maintenance as entered; may arrive as decimal text. */
  lastMaintenanceDate?: number | string | null;
  /** Epoch ms at which the last maintenance was recorded. */
  lastMaintenanceDateRecorded?: number | null;
  lastMaintenanceFormInstanceId?: number | null;
  /** The reading (hours or distance) at the last maintenance. */
  lastMaintenanceValueRecorded?: number | null;
  /** Kind of interval; 0 or less means none. */
  maintenanceFrequencyIntervalId?: number | null;
  /** Interval units between maintenances. */
  maintenanceFrequencyValue?: number | null;
  /** "absolute" (calendar) or "relative" (counted in readings). */
  maintenanceFrequencyIntervalUnitType?: string | null;
  /** "Day(s)", "Week(s)", "Month(s)", "Year(s)", "Hours", "Kilometers", "kms" or "miles". */
  maintenanceFrequencyIntervalName?: string | null;
  /** Value and interval as text, such as "1 Year(s)". */
  maintenanceFrequencyValueIntervalName?: string | null;
  /** -1 for internal maintenance. */
  maintainedBySupplierId?: number | null;
  maintainedBySupplierName?: string | null;
  /** Present when the server was asked to include the item's resources. */
  resources?: unknown[] | null;

  // Computed on the device by `setMaintenanceDates`; they travel back with a save.

  /** Epoch ms at which the next maintenance is due (calendar intervals). */
  nextMaintenanceDate?: number | null;
  /** The due date as text, "Every " and the interval, or empty. */
  nextMaintenanceDateString?: string | null;
  /** The base date of the computation as text. */
  lastMaintenanceDateString?: string | null;
  /** The base instant of the record branch as a date value. */
  lastMaintenanceDateRecordedAsDate?: Date | string | null;
  /** Distance intervals: current reading minus the reading at which maintenance is due. */
  nextMaintenanceValue?: number | null;
  /** `nextMaintenanceValue` is above 0. */
  odometerOverdue?: boolean | null;
  [field: string]: unknown;
}

/** A category that equipment items are filed under. */
export interface EquipmentCategory {
  plantCategoryId: number;
  name: string;
  /** Key text that selects the default limits. */
  identifier?: string | null;
}

/** One entry of an organisation's own default limits. */
export interface OrganisationEquipmentLimits {
  identifier?: string | null;
  limits?: Partial<EquipmentLimits> | null;
}

/** A measuring unit of the global constants' `availableUnits`. */
export interface Unit {
  name: string;
  symbol: string;
  category?: string | null;
}

/** A group of `availableUnits` as it came, with its units added. */
export interface UnitGroup {
  name?: string | null;
  symbol?: string | null;
  category?: string | null;
  units: Unit[];
  [field: string]: unknown;
}

export enum EquipmentActionTypes {
  EQUIPMENT_LIST_LOAD = 'EQUIPMENT_LIST_LOAD',
  EQUIPMENT_LIST_LOAD_FOR_FORM = 'EQUIPMENT_LIST_LOAD_FOR_FORM',
  EQUIPMENT_LIST_LOADED = 'EQUIPMENT_LIST_LOADED',
  EQUIPMENT_LIST_LOADED_FOR_DASHBOARD = 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD',
  EQUIPMENT_LIST_LOAD_ERROR = 'EQUIPMENT_LIST_LOAD_ERROR',
  EQUIPMENT_ACTIVATE_SENSOR = 'EQUIPMENT_ACTIVATE_SENSOR',
  EQUIPMENT_ACTIVATED_SENSOR = 'EQUIPMENT_ACTIVATED_SENSOR',
  EQUIPMENT_ACTIVATE_SENSOR_ERROR = 'EQUIPMENT_ACTIVATE_SENSOR_ERROR',
  EQUIPMENT_DEACTIVATE_SENSOR = 'EQUIPMENT_DEACTIVATE_SENSOR',
  EQUIPMENT_DEACTIVATED_SENSOR = 'EQUIPMENT_DEACTIVATED_SENSOR',
  EQUIPMENT_DEACTIVATE_SENSOR_ERROR = 'EQUIPMENT_DEACTIVATE_SENSOR_ERROR',
  EQUIPMENT_EDIT_EQUIPMENT = 'EQUIPMENT_EDIT_EQUIPMENT',
  EQUIPMENT_SAVE_EQUIPMENT = 'EQUIPMENT_SAVE_EQUIPMENT',
  EQUIPMENT_SAVED_OR_LOADED = 'EQUIPMENT_SAVED_OR_LOADED',
  EQUIPMENT_ERROR = 'EQUIPMENT_ERROR',
}

/** The form-opening action that the form engine reacts to. */
export const FORM_LOADED_FORM = 'FORM_LOADED_FORM';
/** The dashboard's sensor list has arrived. */
export const DASHBOARD_SENSORS_LOADED = 'DASHBOARD_SENSORS_LOADED';
