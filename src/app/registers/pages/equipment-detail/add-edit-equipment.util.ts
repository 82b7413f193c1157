import type { Equipment, EquipmentCategory, Unit } from '../../equipment.model';
import { EquipmentUtil } from '../../equipment.util';

/** The fields the detail page edits, one row each. */
export type EquipmentField =
  | 'name'
  | 'description'
  | 'plantCategoryName'
  | 'serialNumber'
  | 'externalId'
  | 'lastMaintenanceDate'
  | 'odometer'
  | 'registrationDate'
  | 'unitName'
  | 'upperLimit'
  | 'upperWarning'
  | 'lowerWarning'
  | 'lowerLimit';

/** How a row's value shows: as text, as a date, or as a unit with its symbol. */
export type FieldShape = 'text' | 'date' | 'unit';

/** One row of the detail page. */
export interface EquipmentFieldRow {
  label: string;
  /** The answer type of the editor. */
  editorType: 'Short Text' | 'Multi-Choice' | 'Date' | 'Numeric';
  questionText: string;
  field: EquipmentField;
  placeholder: string;
  shape: FieldShape;
  /** Shown only for vehicles. */
  vehicleOnly?: true;
}

export const VEHICLE = 'Vehicle';

const text = (
  label: string,
  field: EquipmentField,
  placeholder: string,
  questionText = label,
): EquipmentFieldRow => ({
  label,
  editorType: 'Short Text',
  questionText,
  field,
  placeholder,
  shape: 'text',
});
const limit = (label: string, field: EquipmentField, placeholder: string): EquipmentFieldRow => ({
  label,
  editorType: 'Numeric',
  questionText: label,
  field,
  placeholder,
  shape: 'text',
});

/** The rows above the maintenance note, in page order. */
export const FIELD_ROWS_BEFORE_NOTE: readonly EquipmentFieldRow[] = [
  text('Name*', 'name', 'Enter name...', 'Name'),
  text('Description', 'description', 'Enter description...'),
  {
    label: 'Category',
    editorType: 'Multi-Choice',
    questionText: 'Category',
    field: 'plantCategoryName',
    placeholder: 'Select category...',
    shape: 'text',
  },
  text('Serial Number', 'serialNumber', 'Enter Serial Number...'),
  text('External ID', 'externalId', 'Enter External ID...'),
  {
    label: 'Last Maintenance Date',
    editorType: 'Date',
    questionText: 'Last Maintenance Date',
    field: 'lastMaintenanceDate',
    placeholder: 'Enter last maintenance date...',
    shape: 'date',
  },
  {
    label: 'Odometer',
    editorType: 'Numeric',
    questionText: 'Odometer',
    field: 'odometer',
    placeholder: 'Enter Odometer...',
    shape: 'text',
    vehicleOnly: true,
  },
  {
    label: 'Registration Date',
    editorType: 'Date',
    questionText: 'Registration Date',
    field: 'registrationDate',
    placeholder: 'Enter registration date...',
    shape: 'date',
    vehicleOnly: true,
  },
];

/** The rows below the maintenance note, in page order. */
export const FIELD_ROWS_AFTER_NOTE: readonly EquipmentFieldRow[] = [
  {
    label: 'Unit',
    editorType: 'Multi-Choice',
    questionText: 'Unit',
    field: 'unitName',
    placeholder: 'Select unit...',
    shape: 'unit',
  },
  limit(
    'Upper Limit',
    'upperLimit',
    'Enter Upper Limit (the highest value that can be entered)...',
  ),
  limit('Upper Warning', 'upperWarning', 'Enter Upper Warning (the highest expected value)...'),
  limit('Lower Warning', 'lowerWarning', 'Enter Lower Warning (the lowest expected value)...'),
  limit('Lower Limit', 'lowerLimit', 'Enter Lower Limit (the lowest value that can be entered)...'),
];

export const MAINTENANCE_NOTE =
  'You may use Forms to collect a value (temperature, pressure, distance) periodically for this equipment and set a unit, limits and warnings';

/** A unit as its choice reads: "Celsius (°C)". */
export function formatUnitSelection(unit: Pick<Unit, 'name' | 'symbol'>): string {
  return `${unit.name ?? ''} (${unit.symbol ?? ''})`;
}

/** The item's unit as a choice, or null without a unit name. */
export function itemUnitText(equipment: Equipment): string | null {
  if (!equipment.unitName) return null;
  return formatUnitSelection({ name: equipment.unitName, symbol: equipment.unitSymbol ?? '' });
}

/**
 * Reads a chosen unit back. A choice is the unit it was built from, so a name holding " (" is
 * kept whole; other text is split at its last " (", the symbol ending at the next ")".
 */
export function parseFormattedUnit(
  value: unknown,
  units: readonly Unit[] = [],
): { unitName: string; unitSymbol: string } {
  if (value === null || value === undefined || value === '')
    return { unitName: '', unitSymbol: '' };
  const chosen = asText(value);
  const unit = units.find((u) => formatUnitSelection(u) === chosen);
  if (unit) return { unitName: unit.name, unitSymbol: unit.symbol };
  const open = chosen.lastIndexOf(' (');
  if (open < 0) return { unitName: chosen, unitSymbol: '' };
  const rest = chosen.slice(open + 2);
  const close = rest.indexOf(')');
  return { unitName: chosen.slice(0, open), unitSymbol: close < 0 ? rest : rest.slice(0, close) };
}

/** What a category choice needs: the organisation's categories and its own default limits. */
export interface CategoryContext {
  categories: readonly EquipmentCategory[] | null | undefined;
  /** The organisation's `defaultEquipmentLimits`, text or list. */
  organisationLimits: unknown;
  units: readonly Unit[];
}

/** A value as text; numbers and texts only, anything else counts as empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Writes an editor's value into the working copy, in place. Texts (the odometer too) are kept
 * as text; dates and limits as they came. A category also sets its id and replaces the limits.
 */
export function applyFieldChange(
  equipment: Equipment,
  field: EquipmentField,
  value: unknown,
  context: CategoryContext,
): void {
  switch (field) {
    case 'name':
    case 'description':
    case 'externalId':
    case 'serialNumber':
    case 'odometer':
      equipment[field] = asText(value);
      return;
    case 'lastMaintenanceDate':
    case 'registrationDate':
    case 'upperLimit':
    case 'upperWarning':
    case 'lowerWarning':
    case 'lowerLimit':
      (equipment as Record<string, unknown>)[field] = value;
      return;
    case 'plantCategoryName':
      equipment.plantCategoryName = asText(value);
      EquipmentUtil.applyCategory(
        equipment,
        equipment.plantCategoryName,
        context.categories,
        context.organisationLimits,
      );
      return;
    case 'unitName':
      Object.assign(equipment, parseFormattedUnit(value, context.units));
      return;
  }
}

/**
 * A row's value as the page shows it, or null for the placeholder. 0 is a value; a date not
 * above 0 and empty text are not.
 */
export function fieldDisplay(equipment: Equipment, row: EquipmentFieldRow): string | number | null {
  if (row.shape === 'unit') return itemUnitText(equipment);
  const value = equipment[row.field];
  if (row.shape === 'date') return Number(value) > 0 ? Number(value) : null;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' ? value : String(value);
}

/** The value handed to the editor of a row. */
export function editorValue(equipment: Equipment, row: EquipmentFieldRow): unknown {
  return row.shape === 'unit' ? itemUnitText(equipment) : equipment[row.field];
}

/** Save is open for a named item once something was edited. */
export function canSave(equipment: Equipment | null, unsavedChanges: boolean): boolean {
  return !!equipment && asText(equipment.name).trim() !== '' && unsavedChanges;
}
