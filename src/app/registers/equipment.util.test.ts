/*
 * Exercises the equipment record's defaults, category limits and due-date arithmetic, and the
 * parsing of unit definitions. The tables mostly build a record from the defaults plus a few
 * fields, run one method that changes it in place, and compare the fields that matter. The
 * expected limits and messages are written out as literals, so a changed configuration value shows
 * up as a failure. Due dates depend on the local time zone, which is fixed before the tables are
 * evaluated and put back after the last test.
 */
import type { Equipment, EquipmentCategory, EquipmentLimits } from './equipment.model';
import { EquipmentUtil } from './equipment.util';
import { UnitParser } from './unit-parser.util';

// Pinned to a zone with daylight saving (it ends on the first Sunday of April), so the due
// instants and their texts are the same on every machine. Set while the file loads: the case
// tables below compute local dates then.
const ZONE = 'Pacific/Auckland';
/**
 * Read before the assignment below, because other test files may share this process and need the
 * old zone back.
 */
const previousZone = process.env['TZ'];
process.env['TZ'] = ZONE;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = previousZone;
});

/** Local midnight of a day in the pinned zone, as epoch ms. */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

const messages = {
  lowerWarningMessage: 'The value you have entered is lower than recommended.',
  upperWarningMessage: 'The value you have entered is higher than recommended.',
};
/**
 * In this set and the three below, the values rise from lower limit through the two warnings to
 * upper limit.
 */
const GENERAL = {
  lowerLimit: -40,
  lowerWarning: 0,
  upperWarning: 100,
  upperLimit: 120,
  ...messages,
};
const FRIDGE = { lowerLimit: -10, lowerWarning: 2, upperWarning: 5, upperLimit: 40, ...messages };
const FREEZER = {
  lowerLimit: -40,
  lowerWarning: -22,
  upperWarning: -15,
  upperLimit: 30,
  ...messages,
};
const HOT = { lowerLimit: 50, lowerWarning: 60, upperWarning: 95, upperLimit: 100, ...messages };

/**
 * Fields left out keep the defaults, among them a yearly interval with id 4, so a case that needs
 * another interval has to override the id, value and names together.
 */
function item(fields: Partial<Equipment>): Equipment {
  return { ...EquipmentUtil.createEquipment(101), ...fields };
}

describe('EquipmentUtil.createEquipment', () => {
  it('gives the general limits and a yearly internal interval without limits', () => {
    const e = EquipmentUtil.createEquipment(101);
    expect(e).toMatchObject({
      ...GENERAL,
      plantId: 0,
      organisationId: 101,
      maintenanceFrequencyIntervalId: 4,
      maintenanceFrequencyValue: 1,
      maintenanceFrequencyIntervalUnitType: 'absolute',
      maintenanceFrequencyIntervalName: 'Year(s)',
      maintenanceFrequencyValueIntervalName: '1 Year(s)',
      maintainedBySupplierId: -1,
      maintainedBySupplierName: 'Internal',
      lastMaintenanceDateRecorded: null,
      resources: [],
    });
    // Tests for the keys themselves, since a key present with the value undefined would pass a
    // comparison of values.
    expect('unitName' in e || 'odometer' in e || 'registrationDate' in e).toBe(false);
  });

  it('copies given limits', () => {
    expect(EquipmentUtil.createEquipment(7, FREEZER)).toMatchObject({
      ...FREEZER,
      organisationId: 7,
    });
  });
});

describe('EquipmentUtil.getDefaultLimits', () => {
  // Matching ignores case but not spaces or plurals: "Refrigeration" finds the fridge set, while
  // "refrigeration " with a trailing space falls to the general one.
  it.each<{ identifier: string | null | undefined; expected: EquipmentLimits }>([
    { identifier: 'refrigeration', expected: FRIDGE },
    { identifier: 'Refrigeration', expected: FRIDGE },
    { identifier: 'FREEZER', expected: FREEZER },
    { identifier: 'Hot Holding', expected: HOT },
    // Only equal names count, not names that contain them.
    { identifier: 'Freezers', expected: GENERAL },
    { identifier: 'refrigeration ', expected: GENERAL },
    { identifier: 'Timed Sensors', expected: GENERAL },
    { identifier: '', expected: GENERAL },
    { identifier: null, expected: GENERAL },
    { identifier: undefined, expected: GENERAL },
  ])('identifier "$identifier"', ({ identifier, expected }) => {
    expect(EquipmentUtil.getDefaultLimits(identifier)).toEqual(expected);
  });
});

describe('EquipmentUtil.applyCategory', () => {
  // Name and identifier differ on purpose. The chosen text is matched with the name, and the
  // limits are then looked up by identifier, so choosing "freezer" finds no category although that
  // identifier exists.
  const categories: EquipmentCategory[] = [
    { plantCategoryId: 3, name: 'Freezer', identifier: 'freezer' },
    { plantCategoryId: 4, name: 'Walk-in', identifier: 'walkin' },
  ];
  // Differs from the built-in sets in both limits and in one message, so the result tells which
  // source was used and that the messages are copied too.
  const own = { ...GENERAL, lowerLimit: -30, upperLimit: 10, upperWarningMessage: 'Too warm' };
  // The limits 11 and 12 occur in no other set here; finding them afterwards proves that nothing
  // was written.
  const typed = { ...GENERAL, lowerLimit: 11, upperLimit: 12 };

  it.each<{
    name: string;
    chosen: string;
    /**
     * Left untyped because the method accepts JSON text, a parsed list or nothing.
     */
    orgLimits: unknown;
    expectedId: number;
    expected: EquipmentLimits;
  }>([
    {
      name: "the organisation's entry wins over a built-in name",
      chosen: 'Freezer',
      orgLimits: JSON.stringify([{ identifier: 'freezer', limits: own }]),
      expectedId: 3,
      expected: own,
    },
    {
      name: 'an already parsed list is read the same',
      chosen: 'Freezer',
      orgLimits: [{ identifier: 'freezer', limits: own }],
      expectedId: 3,
      expected: own,
    },
    {
      name: 'the first entry of that identifier is taken',
      chosen: 'Walk-in',
      orgLimits: [
        { identifier: 'walkin', limits: own },
        { identifier: 'walkin', limits: FRIDGE },
      ],
      expectedId: 4,
      expected: own,
    },
    {
      name: 'an entry that differs in case is not taken; the built-in rule applies',
      chosen: 'Freezer',
      orgLimits: [{ identifier: 'FREEZER', limits: own }],
      expectedId: 3,
      expected: FREEZER,
    },
    {
      name: 'an entry without limits falls to the built-in rule',
      chosen: 'Walk-in',
      orgLimits: [{ identifier: 'walkin' }],
      expectedId: 4,
      expected: GENERAL,
    },
    {
      name: 'invalid JSON counts as absent',
      chosen: 'Freezer',
      orgLimits: '[{"identifier":',
      expectedId: 3,
      expected: FREEZER,
    },
    {
      name: 'no organisation defaults',
      chosen: 'Freezer',
      orgLimits: null,
      expectedId: 3,
      expected: FREEZER,
    },
    {
      name: 'an unknown category name changes nothing',
      chosen: 'freezer',
      orgLimits: null,
      expectedId: 9,
      expected: typed,
    },
  ])('$name', ({ chosen, orgLimits, expectedId, expected }) => {
    // Id 9 belongs to no category in the list, so an expected id of 9 means the record was left
    // alone.
    const e = item({ ...typed, plantCategoryId: 9 });
    EquipmentUtil.applyCategory(e, chosen, categories, orgLimits);
    expect(e).toMatchObject({ ...expected, plantCategoryId: expectedId });
  });
});

describe('EquipmentUtil.setMaintenanceDates', () => {
  type Case = {
    name: string;
    fields: Partial<Equipment>;
    expected: Partial<Equipment>;
  };
  // One id serves all the names, because the calculation only asks whether the id is above 0 and
  // takes the length from the name. The combined text is what appears after "Every" for hours.
  const calendar = (name: string, value = 1) => ({
    maintenanceFrequencyIntervalId: 2,
    maintenanceFrequencyValue: value,
    maintenanceFrequencyIntervalName: name,
    maintenanceFrequencyValueIntervalName: `${value} ${name}`,
  });

  // Due instants are the base plus value times a fixed length: 5 January plus 3 × 86,400,000 ms is
  // 8 January, and 31 January 2025 plus 30 days is 2 March. A week from midnight on 1 April ends
  // at 23:00 on 7 April, as the clocks go back in between. A null or 0 last date selects the
  // recorded date instead, where a year has 365 days even from 2024. The 77 is a marker showing
  // that the due instant is not touched.
  it.each<Case>([
    {
      name: 'days from the entered date',
      fields: { lastMaintenanceDate: local(2025, 1, 5), ...calendar('Day(s)', 3) },
      expected: {
        lastMaintenanceDateString: 'Sun, Jan 05, 2025',
        nextMaintenanceDate: local(2025, 1, 8),
        nextMaintenanceDateString: 'Wed, Jan 08, 2025',
      },
    },
    {
      name: 'a week across the end of daylight saving moves the due instant back an hour',
      fields: { lastMaintenanceDate: local(2025, 4, 1), ...calendar('Week(s)') },
      expected: {
        nextMaintenanceDate: local(2025, 4, 7, 23),
        nextMaintenanceDateString: 'Mon, Apr 07, 2025',
      },
    },
    {
      name: 'a month is 30 days',
      fields: { lastMaintenanceDate: local(2025, 1, 31), ...calendar('Month(s)') },
      expected: { nextMaintenanceDateString: 'Sun, Mar 02, 2025' },
    },
    {
      name: 'a year from a base whose year is not divisible by 4 is 365 days',
      fields: { lastMaintenanceDate: local(2023, 3, 10), ...calendar('Year(s)') },
      expected: { nextMaintenanceDateString: 'Sat, Mar 09, 2024' },
    },
    {
      name: 'a year from a base in 2024 is 366 days',
      fields: { lastMaintenanceDate: local(2024, 3, 10), ...calendar('Year(s)') },
      expected: { nextMaintenanceDateString: 'Tue, Mar 11, 2025' },
    },
    {
      name: 'a base in 2100 also gets 366 days',
      fields: { lastMaintenanceDate: local(2100, 3, 10), ...calendar('Year(s)') },
      expected: { nextMaintenanceDateString: 'Fri, Mar 11, 2101' },
    },
    {
      name: 'a base given as decimal text is read and stored back as a number',
      fields: { lastMaintenanceDate: String(local(2025, 1, 5)), ...calendar('Day(s)') },
      expected: {
        lastMaintenanceDate: local(2025, 1, 5),
        nextMaintenanceDateString: 'Mon, Jan 06, 2025',
      },
    },
    {
      name: 'the record branch adds 365 days in a year from a 2024 base',
      fields: {
        lastMaintenanceDate: null,
        lastMaintenanceDateRecorded: local(2024, 3, 10),
        ...calendar('Year(s)'),
      },
      expected: {
        lastMaintenanceDateRecordedAsDate: new Date(local(2024, 3, 10)),
        lastMaintenanceDateString: 'Sun, Mar 10, 2024',
        nextMaintenanceDateString: 'Mon, Mar 10, 2025',
      },
    },
    {
      name: 'the record branch with days',
      fields: {
        lastMaintenanceDate: 0,
        lastMaintenanceDateRecorded: local(2025, 1, 5),
        ...calendar('Day(s)', 4),
      },
      expected: {
        nextMaintenanceDate: local(2025, 1, 9),
        nextMaintenanceDateString: 'Thu, Jan 09, 2025',
      },
    },
    {
      name: 'hours name the interval',
      fields: {
        lastMaintenanceDate: local(2025, 1, 5),
        ...calendar('Hours', 250),
        nextMaintenanceDate: 77,
      },
      expected: { nextMaintenanceDateString: 'Every 250 Hours', nextMaintenanceDate: 77 },
    },
    {
      name: 'an unknown interval name leaves the due text empty',
      fields: { lastMaintenanceDate: local(2025, 1, 5), ...calendar('Fortnights') },
      expected: { nextMaintenanceDateString: '', lastMaintenanceDateString: 'Sun, Jan 05, 2025' },
    },
    {
      name: 'interval id 0 leaves a calendar interval without a due date',
      fields: {
        lastMaintenanceDate: local(2025, 1, 5),
        ...calendar('Year(s)'),
        maintenanceFrequencyIntervalId: 0,
        nextMaintenanceDate: 77,
      },
      expected: { nextMaintenanceDateString: '', nextMaintenanceDate: 77 },
    },
    {
      name: 'interval value 0 leaves hours without a text',
      fields: { lastMaintenanceDate: local(2025, 1, 5), ...calendar('Hours', 0) },
      expected: { nextMaintenanceDateString: '' },
    },
  ])('$name', ({ fields, expected }) => {
    const e = item(fields);
    // The current time is set to 2030, away from the bases in the table, so using it in place of a
    // stored date would give a visibly wrong result.
    EquipmentUtil.setMaintenanceDates(e, local(2030, 1, 1));
    // Only the listed fields are compared; the rest of the record may hold anything.
    expect(e).toMatchObject(expected);
  });

  // The due value is the odometer minus the sum of interval and last reading: 900 − (500 + 300) =
  // 100 is overdue, 700 − 800 = −100 is not. A reading of exactly 800 would give 0, which does not
  // count as overdue.
  it.each<{
    name: string;
    /**
     * Text is allowed because the calculation converts numeric strings; "900" must act like 900.
     */
    odometer: number | string;
    intervalId: number;
    expected: Partial<Equipment>;
  }>([
    {
      name: 'odometer text past the due reading is overdue',
      odometer: '900',
      intervalId: 5,
      expected: {
        nextMaintenanceValue: 100,
        odometerOverdue: true,
        nextMaintenanceDateString: 'Every 500 miles',
      },
    },
    {
      name: 'before the due reading is not overdue',
      odometer: 700,
      intervalId: 5,
      expected: { nextMaintenanceValue: -100, odometerOverdue: false },
    },
    {
      // "miles" is named only by the distance step, which ignores the interval id.
      name: 'interval id 0 still names a distance interval',
      odometer: 700,
      intervalId: 0,
      expected: { nextMaintenanceDateString: 'Every 500 miles', nextMaintenanceValue: -100 },
    },
  ])('distance: $name', ({ odometer, intervalId, expected }) => {
    const e = item({
      odometer,
      lastMaintenanceValueRecorded: 300,
      lastMaintenanceDate: local(2025, 1, 5),
      maintenanceFrequencyIntervalId: intervalId,
      maintenanceFrequencyValue: 500,
      maintenanceFrequencyIntervalName: 'miles',
      maintenanceFrequencyValueIntervalName: '500 miles',
    });
    // No current time is passed, which is harmless here: the record has a last maintenance date,
    // so the clock does not enter the result.
    EquipmentUtil.setMaintenanceDates(e);
    expect(e).toMatchObject(expected);
  });

  // These names occur in both the distance and the reading lists. With value 0 the method returns
  // before the reading step, so the text can only come from the earlier distance step. The missing
  // last reading counts as 0, giving 10 − (0 + 0) = 10.
  it.each(['Kilometers', 'kms'])('%s with value 0 keeps the text of the distance step', (name) => {
    const e = item({
      odometer: 10,
      lastMaintenanceValueRecorded: null,
      maintenanceFrequencyValue: 0,
      maintenanceFrequencyIntervalName: name,
      maintenanceFrequencyValueIntervalName: `0 ${name}`,
      lastMaintenanceDate: local(2025, 1, 5),
    });
    EquipmentUtil.setMaintenanceDates(e);
    expect(e).toMatchObject({
      nextMaintenanceDateString: `Every 0 ${name}`,
      nextMaintenanceValue: 10,
    });
  });

  it('an item never maintained is computed from now and keeps lastMaintenanceDateRecorded empty', () => {
    // Nine in the morning rather than midnight, so the expected due instant shows that the time of
    // day is carried over and not rounded to the start of a day.
    const now = local(2026, 1, 5, 9);
    const e = item({
      lastMaintenanceDate: null,
      lastMaintenanceDateRecorded: null,
      ...calendar('Day(s)'),
    });
    EquipmentUtil.setMaintenanceDates(e, now);
    // The base goes into the date-typed field and the display text, while the recorded field must
    // stay null. Were it filled, saving the record would report a maintenance that never took
    // place.
    expect(e).toMatchObject({
      lastMaintenanceDateRecorded: null,
      lastMaintenanceDateRecordedAsDate: new Date(now),
      lastMaintenanceDateString: 'Mon, Jan 05, 2026',
      nextMaintenanceDate: now + 86_400_000,
    });
  });
});

describe('UnitParser.parseUnits', () => {
  // Names and symbols are split at "|" and paired by position: "Celsius|Fahrenheit" with one
  // symbol leaves Fahrenheit an empty one, and "Litres" with "L|ml" drops "ml".
  it('pairs names with symbols, empty symbols where fewer, extra symbols dropped', () => {
    const text = JSON.stringify([
      { name: 'Celsius|Fahrenheit', symbol: '°C', category: 'Temperature', extra: 1 },
      { name: 'Kilograms', category: 'Weight' },
      { name: 'Litres', symbol: 'L|ml', category: 'Volume' },
    ]);
    // The units come back twice, once as a flat list in source order and once under the entry they
    // came from. A group keeps its source fields as they were, unsplit text and unknown keys such
    // as "extra" included.
    expect(UnitParser.parseUnits(text)).toEqual({
      units: [
        { name: 'Celsius', symbol: '°C', category: 'Temperature' },
        { name: 'Fahrenheit', symbol: '', category: 'Temperature' },
        { name: 'Kilograms', symbol: '', category: 'Weight' },
        { name: 'Litres', symbol: 'L', category: 'Volume' },
      ],
      groups: [
        {
          name: 'Celsius|Fahrenheit',
          symbol: '°C',
          category: 'Temperature',
          extra: 1,
          units: [
            { name: 'Celsius', symbol: '°C', category: 'Temperature' },
            { name: 'Fahrenheit', symbol: '', category: 'Temperature' },
          ],
        },
        {
          name: 'Kilograms',
          category: 'Weight',
          units: [{ name: 'Kilograms', symbol: '', category: 'Weight' }],
        },
        {
          name: 'Litres',
          symbol: 'L|ml',
          category: 'Volume',
          units: [{ name: 'Litres', symbol: 'L', category: 'Volume' }],
        },
      ],
    });
  });

  // Covers absent text, broken JSON, and valid JSON that is not a list; even a single unit object
  // outside an array gives null rather than an error.
  it.each([null, undefined, '', 'null', '{"name":', '{"name":"x"}'])('%j gives nothing', (text) => {
    expect(UnitParser.parseUnits(text)).toBeNull();
  });
});
