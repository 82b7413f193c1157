/*
 * Fixed inputs and expected results for storing and redisplaying form answers, held as one typed
 * table. Each case pairs a page's change, plus any row settings and earlier unit it depends on,
 * with the stored fields that must come out. The fixture objects feed both sides: a case passes
 * one in as its value, and the expectation repeats its ids, names or JSON text, so editing a
 * fixture usually means editing the literals expected from it. They are shared by reference
 * between cases, so code under test that changed one in place would affect later cases.
 */
import type { FormStaff as Staff } from '../linked-records';
import type { AnswerValueChange, EncodingRow } from '../answer-encoding';
import type { Answer, DisplayValue, FormInstance, TemperatureProfileRecord } from '../form.model';

// One case per answer-type name: the value as that type's answer page or inline card hands it
// back, and the stored fields it becomes. The encoding tests run it through `encodeAnswer`, the
// answer-filling tests through `fillAnswer`, so a page and the storing rule cannot drift apart;
// the answer-type test rebuilds the display from the stored fields, as an opened form does.

export const CASE_STAFF: Staff[] = [
  { staffId: 1, firstName: 'Ada', lastName: 'Byron' },
  { staffId: 2, firstName: 'Alan', lastName: 'Turing' },
];

// Local clock times, so the expectations hold in any time zone.
const JAN_5_0905 = new Date(2026, 0, 5, 9, 5).getTime();
/**
 * Months count from zero, so 0 is January. The afternoon hour exercises the 12-hour display, where
 * 14:30 becomes "2:30 PM"; the morning constant covers the padded minutes of "9:05".
 */
const JAN_5_1430 = new Date(2026, 0, 5, 14, 30).getTime();

/**
 * Picked as a plant answer, its id 77 lands in `answerNumeric` and its name in `answerText`. As
 * the equipment of a row, the reading 2.5 needs `answerNumeric`, so the id moves to `answerText`
 * as "77".
 */
const FRIDGE = { plantId: 77, organisationId: 1, name: 'Fridge 2', plantCategoryId: 5 };
/**
 * The maintenance case stores the id as the text "88", because the reading 1200 occupies
 * `answerNumeric`. The interval name matches that case's earlier unit and the expected "1200
 * Kilometres", so these change together.
 */
const VAN = {
  plantId: 88,
  organisationId: 1,
  name: 'Van 1',
  maintenanceFrequencyIntervalName: 'Kilometres',
};
/**
 * `lastModifiedByStaffId` must be an id in `CASE_STAFF`: 1 resolves to "Ada Byron", the fourth
 * part of the stored text after name, category and date. The display holds the same four parts as
 * a list.
 */
const LINKED: FormInstance = {
  formInstanceId: 500,
  formName: 'Delivery',
  formCategory: 'Goods In',
  answerDate: '1767225600000',
  lastModifiedByStaffId: 1,
};
/**
 * The expected text is the JSON of this same object, so the stored record must keep its fields and
 * their order. The display joins the item name and the reading, giving "Soup: 3.5°C".
 */
const PROBE = { model: 'P1', resourceId: 4, resourceName: 'Soup', values: [{ value: '3.5' }] };
/**
 * With no readings in `values`, the expected display still forms from the resource name, the start
 * and end times and the sensor name.
 */
const PROFILE: TemperatureProfileRecord = {
  resourceId: 6,
  resourceName: 'Rice',
  model: 'Probe A',
  serialNumber: '17',
  values: [],
  profileStartTime: JAN_5_0905,
  profileEndTime: JAN_5_1430,
};
/**
 * This value goes to `signature` and not to `answerText`; the display is the plain word "Signed",
 * so image data never shows as text.
 */
const SIGNATURE = 'data:image/png;base64,AA';
/**
 * The leading marker is not an entry and is left out of the display. Entries are split at "|" and
 * each at its first colon only: "0:Wear: long sleeves" must yield "Wear: long sleeves", which a
 * split at every colon would cut short.
 */
const ACM = '#v2|12:Gloves|0:Wear: long sleeves';

/**
 * `type` is not a unique key: "CheckBox", "CSH" and the hazards type occur more than once with
 * different values or row settings. In `shown`, null is a real expectation, an empty display, and
 * differs from an absent field, which means the stored display is rebuilt unchanged. A fallback
 * written with `??` would confuse the two.
 */
export interface AnswerValueCase {
  type: string;
  row?: Partial<Omit<EncodingRow, 'parentSection'>>;
  change: AnswerValueChange;
  previous?: Pick<Answer, 'unitName'>;
  /** The stored fields, exactly as the encoding gives them. */
  expected: Partial<Answer>;
  /**
   * The display rebuilt from the stored fields where it is not `expected.displayValue`: rows
   * that store no value of their own.
   */
  shown?: DisplayValue;
}

/**
 * Fits only types whose text is stored and shown unchanged. "Red|Green" of the multi-select type
 * is shown as "Red, Green", so that case is written out in full.
 */
const text = (type: string, value: string): AnswerValueCase => ({
  type,
  change: { value },
  expected: { answerText: value, displayValue: value },
});
/**
 * For a single pick: the id goes to `answerNumeric`, the name to both text and display. The
 * hazards type with several answers allowed stores an encoded list without a number, so it has its
 * own case.
 */
const resource = (type: string, resourceId: number, name: string): AnswerValueCase => ({
  type,
  change: { value: { resourceId, name } },
  expected: { answerText: name, answerNumeric: resourceId, displayValue: name },
});

/**
 * Some expectations rest on a derivation. The risk matrix multiplies its two parts, so "3|4" shows
 * 12. The staff list "2,9,1" keeps its order in the display and skips 9, which is not in
 * `CASE_STAFF`, while the stored text keeps all three ids. A checkbox stores 1 or 0 but shows true
 * or false.
 */
export const ANSWER_VALUE_CASES: AnswerValueCase[] = [
  text('Short Text', 'Bread'),
  {
    type: 'Numeric',
    change: { value: 3.5, unitName: 'Celsius', unitSymbol: '°C' },
    expected: { answerNumeric: 3.5, displayValue: 3.5, unitName: 'Celsius', unitSymbol: '°C' },
  },
  text('Yes/No', 'No'),
  text('Yes/No/NA', 'NA'),
  text('OK/NA', 'OK'),
  {
    type: 'Date',
    change: { value: JAN_5_0905 },
    expected: { answerNumeric: JAN_5_0905, useSystemTime: false, displayValue: '05/01/2026' },
  },
  { type: 'Header', change: { value: 'seen' }, expected: { displayValue: 'seen' }, shown: null },
  {
    type: 'Time',
    change: { value: JAN_5_1430 },
    expected: { answerNumeric: JAN_5_1430, useSystemTime: false, displayValue: '2:30 PM' },
  },
  {
    type: 'Date/Time',
    change: { value: JAN_5_0905 },
    expected: {
      answerNumeric: JAN_5_0905,
      useSystemTime: false,
      displayValue: '05/01/2026 9:05AM',
    },
  },
  {
    type: 'Capture Image/Video',
    change: { value: '' },
    expected: { displayValue: 'Image(s) attached' },
  },
  {
    type: 'Instructions',
    change: { value: 'read' },
    expected: { displayValue: 'read' },
    shown: null,
  },
  {
    type: 'Star Rating (1-5)',
    change: { value: 4 },
    expected: { answerNumeric: 4, displayValue: 4 },
  },
  text('Multi-Choice', 'Red'),
  {
    type: 'Multi-Choice - Multi Select',
    change: { value: 'Red|Green' },
    expected: { answerText: 'Red|Green', displayValue: 'Red, Green' },
  },
  {
    type: 'Staff List - Select From',
    change: { value: CASE_STAFF[1] },
    expected: { answerText: 'Alan Turing', answerNumeric: 2, displayValue: 'Alan Turing' },
  },
  {
    type: 'Supplier List - Select From',
    change: { value: { supplierId: 31, name: 'Fresh Foods' } },
    expected: { answerText: 'Fresh Foods', answerNumeric: 31, displayValue: 'Fresh Foods' },
  },
  resource('Resources - Select From', 5, 'Mop'),
  {
    type: 'Signature Capture',
    change: { value: SIGNATURE },
    expected: { signature: SIGNATURE, displayValue: 'Signed' },
  },
  text('QR Code', 'https://example.test/q/1'),
  text('Barcode', '4006381333931'),
  text('Multiline Text', 'Line 1\nLine 2'),
  text('Address', '1 Queen Street, Auckland'),
  text('Email Address', 'ann@example.test'),
  text('Phone Number', '+6421555555'),
  text('URL', 'https://example.test'),
  {
    type: 'CheckBox',
    change: { value: 1 },
    expected: { answerNumeric: 1, displayValue: true },
  },
  {
    type: 'CheckBox',
    change: { value: 0 },
    expected: { answerNumeric: 0, displayValue: false },
  },
  { type: 'Section', change: { value: 'x' }, expected: { displayValue: 'x' }, shown: null },
  {
    type: 'Plant List - Select From',
    change: { value: FRIDGE },
    expected: { answerText: 'Fridge 2', answerNumeric: 77, displayValue: 'Fridge 2' },
  },
  {
    type: 'Equipment Category',
    row: { equipment: FRIDGE },
    change: { value: 2.5, unitName: 'Celsius', unitSymbol: '°C' },
    expected: {
      answerNumeric: 2.5,
      displayValue: 2.5,
      answerText: '77',
      unitName: 'Celsius',
      unitSymbol: '°C',
    },
  },
  {
    type: 'Risk Matrix',
    change: { value: '3|4', unitName: '', unitSymbol: '' },
    expected: { answerText: '3|4', displayValue: 12 },
  },
  resource('Hazards/Risks - Select From', 12, 'Wet floor'),
  {
    type: 'Hazards/Risks - Select From',
    row: { canHaveMultipleAnswers: true },
    change: { value: ACM },
    expected: { answerText: ACM, displayValue: 'Gloves, Wear: long sleeves' },
  },
  {
    type: 'Action Control Measures - Select From',
    change: { value: ACM },
    expected: { answerText: ACM, displayValue: 'Gloves, Wear: long sleeves' },
  },
  resource('Food Items - Select From', 8, 'Chicken'),
  text('Yes/No + Reason', 'No'),
  text('No/Yes + Reason', 'Yes'),
  text('NA/Yes/No + Reason', 'NA'),
  text('NA/No/Yes + Reason', 'No'),
  {
    type: 'Multi-select from Staff',
    change: { value: '2,9,1' },
    expected: { answerText: '2,9,1', displayValue: 'Alan Turing, Ada Byron' },
  },
  {
    type: 'Maintenance Value',
    change: { value: 1200, unitName: '', unitSymbol: '', selectedEquipment: VAN },
    previous: { unitName: 'Kilometres' },
    expected: {
      answerNumeric: 1200,
      answerText: '88',
      unitSymbol: '',
      unitName: 'Kilometres',
      displayValue: '1200 Kilometres',
    },
  },
  {
    type: 'Link to Completed Form',
    change: { value: LINKED },
    expected: {
      answerNumeric: 500,
      answerText: 'Delivery|Goods In|1767225600000|Ada Byron',
      displayValue: ['Delivery', 'Goods In', '1767225600000', 'Ada Byron'],
    },
  },
  {
    type: 'CSH',
    change: { value: 1 },
    expected: { answerNumeric: 1, answerText: 'Yes', displayValue: true },
  },
  {
    type: 'CSH',
    row: { conditionalAnswerType: 'Yes/No' },
    change: { value: 'Yes' },
    expected: { answerText: 'Yes', displayValue: 'Yes' },
  },
  {
    type: 'CSH',
    row: { conditionalAnswerType: 'Multi-Choice' },
    change: { value: 'Ants|Mice' },
    expected: { answerText: 'Ants|Mice', displayValue: 'Ants, Mice' },
  },
  {
    type: 'BTR',
    change: { value: PROBE },
    expected: {
      answerText: JSON.stringify(PROBE),
      unitSymbol: '°C',
      unitName: 'Celcius',
      displayValue: 'Soup: 3.5°C',
    },
  },
  {
    type: 'Temperature Profile',
    change: { value: PROFILE },
    expected: {
      answerText: JSON.stringify(PROFILE),
      unitSymbol: '°C',
      unitName: 'Celcius',
      displayValue: 'Rice (finished) - 9:05 AM to 2:30 PM - Probe A',
    },
  },
  { type: 'SR', change: { value: '' }, expected: { displayValue: '' }, shown: null },
  // Not in the list: the common part alone.
  { type: 'Hazard Board', change: { value: 'x' }, expected: { displayValue: 'x' }, shown: null },
];
