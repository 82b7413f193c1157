/*
 * Checks the pure functions behind the equipment page: writing an answer into an item, reading
 * units back from their choice text, showing a row's value and deciding whether saving is open.
 * Most cases are table rows run through it.each, with the categories, units and organisation
 * limits at the top serving as shared input. Because applyFieldChange alters the item it is given,
 * the tests that write build a new one for each case.
 */
import type { Equipment, EquipmentCategory, Unit } from '../../equipment.model';
import { EquipmentUtil } from '../../equipment.util';
import {
  applyFieldChange,
  canSave,
  CategoryContext,
  EquipmentField,
  FIELD_ROWS_AFTER_NOTE,
  FIELD_ROWS_BEFORE_NOTE,
  fieldDisplay,
  formatUnitSelection,
  parseFormattedUnit,
} from './add-edit-equipment.util';

/**
 * Identifiers differ in letter case from one another on purpose of the lookup by identifier, while
 * the name is what a choice carries. "blast" is the one that also appears in ORG_LIMITS.
 */
const CATEGORIES: EquipmentCategory[] = [
  { plantCategoryId: 2, name: 'Freezer', identifier: 'FREEZER' },
  { plantCategoryId: 5, name: 'Vehicle', identifier: 'vehicle' },
  { plantCategoryId: 8, name: 'Blast chiller', identifier: 'blast' },
];
/**
 * Two units share a symbol, so only the full choice text tells them apart, and one name itself
 * holds " (", the mark that splitting looks for.
 */
const UNITS: Unit[] = [
  { name: 'Celsius', symbol: '°C' },
  { name: 'Degrees (Celsius)', symbol: '°C' },
  { name: 'Hours', symbol: '' },
];
/**
 * Given as JSON text, one of the two forms organisationLimits accepts; the other is a list.
 */
const ORG_LIMITS = JSON.stringify([
  {
    identifier: 'blast',
    limits: {
      lowerLimit: -30,
      lowerWarning: -20,
      upperWarning: 3,
      upperLimit: 10,
      lowerWarningMessage: 'Too cold',
      upperWarningMessage: 'Too warm',
    },
  },
]);
const CONTEXT: CategoryContext = {
  categories: CATEGORIES,
  organisationLimits: ORG_LIMITS,
  units: UNITS,
};

/**
 * Runs from the lowest bound to the highest; the expected arrays below depend on this order.
 */
const limitsOf = (e: Equipment) => [e.lowerLimit, e.lowerWarning, e.upperWarning, e.upperLimit];

describe('applyFieldChange', () => {
  type Case = {
    field: EquipmentField;
    value: unknown;
    /**
     * Partial because toMatchObject compares just the fields named here and ignores the rest of
     * the item.
     */
    expected: Partial<Equipment>;
  };
  // An odometer of 48250 must come out as the text "48250", and 0 as "0" and not as empty, while
  // dates and limits keep their number type. Clearing the unit with null has to empty the name and
  // the symbol together.
  it.each<Case>([
    { field: 'name', value: 'Fryer', expected: { name: 'Fryer' } },
    { field: 'description', value: 'Left bay', expected: { description: 'Left bay' } },
    { field: 'serialNumber', value: 'SN 1', expected: { serialNumber: 'SN 1' } },
    { field: 'externalId', value: 'X-9', expected: { externalId: 'X-9' } },
    { field: 'odometer', value: 48250, expected: { odometer: '48250' } },
    { field: 'odometer', value: 0, expected: { odometer: '0' } },
    {
      field: 'lastMaintenanceDate',
      value: 1767225600000,
      expected: { lastMaintenanceDate: 1767225600000 },
    },
    {
      field: 'registrationDate',
      value: 1612342800000,
      expected: { registrationDate: 1612342800000 },
    },
    { field: 'upperLimit', value: 0, expected: { upperLimit: 0 } },
    { field: 'lowerWarning', value: -3, expected: { lowerWarning: -3 } },
    {
      field: 'unitName',
      value: 'Celsius (°C)',
      expected: { unitName: 'Celsius', unitSymbol: '°C' },
    },
    {
      field: 'unitName',
      value: 'Degrees (Celsius) (°C)',
      expected: { unitName: 'Degrees (Celsius)', unitSymbol: '°C' },
    },
    { field: 'unitName', value: 'Hours ()', expected: { unitName: 'Hours', unitSymbol: '' } },
    { field: 'unitName', value: null, expected: { unitName: '', unitSymbol: '' } },
  ])('$field ← $value', ({ field, value, expected }) => {
    const equipment = EquipmentUtil.createEquipment(101);
    applyFieldChange(equipment, field, value, CONTEXT);
    expect(equipment).toMatchObject(expected);
  });

  // The first row takes limits that CONTEXT doesn't supply, the second takes those of ORG_LIMITS,
  // warning messages included.
  it.each<{ name: string; category: string; id: number; limits: number[]; messages: string[] }>([
    {
      name: 'a built-in identifier, in any case',
      category: 'Freezer',
      id: 2,
      limits: [-40, -22, -15, 30],
      messages: [
        'The value you have entered is lower than recommended.',
        'The value you have entered is higher than recommended.',
      ],
    },
    {
      name: "the organisation's own default",
      category: 'Blast chiller',
      id: 8,
      limits: [-30, -20, 3, 10],
      messages: ['Too cold', 'Too warm'],
    },
  ])('a category replaces typed limits: $name', ({ category, id, limits, messages }) => {
    const equipment = EquipmentUtil.createEquipment(101);
    // Typed before the category is chosen, so the test proves an overwrite: 7 has to become 30 for
    // the freezer and 10 for the blast chiller.
    applyFieldChange(equipment, 'upperLimit', 7, CONTEXT);
    applyFieldChange(equipment, 'plantCategoryName', category, CONTEXT);
    expect([equipment.plantCategoryName, equipment.plantCategoryId]).toEqual([category, id]);
    expect(limitsOf(equipment)).toEqual(limits);
    expect([equipment.lowerWarningMessage, equipment.upperWarningMessage]).toEqual(messages);
  });

  it('a category that matches none keeps the id and the limits', () => {
    const equipment = EquipmentUtil.createEquipment(101);
    applyFieldChange(equipment, 'upperLimit', 7, CONTEXT);
    applyFieldChange(equipment, 'plantCategoryName', 'Unknown', CONTEXT);
    // After the id 0 come the limits in limitsOf order: -40, 0, 100 and the typed 7, which would
    // be gone if an unknown category reset the limits.
    expect([equipment.plantCategoryId, ...limitsOf(equipment)]).toEqual([0, -40, 0, 100, 7]);
  });
});

describe('units', () => {
  // Formatting and parsing must be inverse for each listed unit, since the page stores what is
  // parsed from the choice, not the unit itself.
  it.each(UNITS)('$name reads back as itself through its choice', (unit) => {
    expect(parseFormattedUnit(formatUnitSelection(unit), UNITS)).toEqual({
      unitName: unit.name,
      unitSymbol: unit.symbol,
    });
  });

  // "Volts (V) (kV)" is cut before "(kV)", so the earlier bracket stays in the name. "Metres (m"
  // has no closing bracket and its symbol runs to the end; "Lux" has no bracket and is all name.
  it.each<{ text: string; name: string; symbol: string }>([
    { text: 'Volts (V) (kV)', name: 'Volts (V)', symbol: 'kV' },
    { text: 'Metres (m', name: 'Metres', symbol: 'm' },
    { text: 'Lux', name: 'Lux', symbol: '' },
  ])('text no choice matches, "$text", splits at its last " ("', ({ text, name, symbol }) => {
    expect(parseFormattedUnit(text, UNITS)).toEqual({ unitName: name, unitSymbol: symbol });
  });
});

describe('fieldDisplay', () => {
  // The non-null assertion holds because each EquipmentField has a row in one of the two lists; a
  // field added without a row would fail here.
  const row = (field: EquipmentField) =>
    [...FIELD_ROWS_BEFORE_NOTE, ...FIELD_ROWS_AFTER_NOTE].find((r) => r.field === field)!;
  // Can be shared because each case spreads it into a new object and fieldDisplay only reads.
  const base = EquipmentUtil.createEquipment(101);
  // Null stands for "show the placeholder". The rows separate real zeros from absent values: a
  // limit of 0 and an odometer of "0" are shown, but a date of 0 is not. A date held as decimal
  // text comes back as a number.
  it.each<{ name: string; fields: Partial<Equipment>; field: EquipmentField; shown: unknown }>([
    { name: 'a limit of 0 shows 0', fields: { upperWarning: 0 }, field: 'upperWarning', shown: 0 },
    {
      name: 'a missing limit',
      fields: { lowerLimit: null as unknown as number },
      field: 'lowerLimit',
      shown: null,
    },
    { name: 'empty text', fields: { serialNumber: '' }, field: 'serialNumber', shown: null },
    { name: 'an odometer of "0"', fields: { odometer: '0' }, field: 'odometer', shown: '0' },
    {
      name: 'a date not above 0',
      fields: { lastMaintenanceDate: 0 },
      field: 'lastMaintenanceDate',
      shown: null,
    },
    {
      name: 'a date as decimal text',
      fields: { lastMaintenanceDate: '1797238800000' },
      field: 'lastMaintenanceDate',
      shown: 1797238800000,
    },
    {
      name: 'a unit with an empty symbol',
      fields: { unitName: 'Hours', unitSymbol: '' },
      field: 'unitName',
      shown: 'Hours ()',
    },
    { name: 'no unit', fields: { unitName: null }, field: 'unitName', shown: null },
  ])('$name', ({ fields, field, shown }) => {
    expect(fieldDisplay({ ...base, ...fields }, row(field))).toEqual(shown);
  });
});

// Both conditions are needed, a name and an edit. The name of three spaces fails because it is
// trimmed before the check.
describe('canSave', () => {
  it.each<{ name: string | null; unsaved: boolean; expected: boolean }>([
    { name: 'Fryer', unsaved: true, expected: true },
    { name: 'Fryer', unsaved: false, expected: false },
    { name: '', unsaved: true, expected: false },
    { name: '   ', unsaved: true, expected: false },
  ])('name "$name", edited $unsaved: $expected', ({ name, unsaved, expected }) => {
    const equipment = { ...EquipmentUtil.createEquipment(101), name: name ?? '' };
    expect(canSave(equipment, unsaved)).toBe(expected);
  });

  it('without a working copy', () => {
    expect(canSave(null, true)).toBe(false);
  });
});
