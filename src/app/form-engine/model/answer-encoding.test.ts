/*
 * Pins how a value handed back by an answer page becomes the stored fields of an answer, and how
 * the shown value is worked out again from those fields. The encoding tables go through two
 * helpers: one builds the row and calls the encoder, the other compares the fields and the
 * activity type meant for the section. The rebuilding table starts from stored answers instead,
 * and one test joins both directions by rebuilding what was just encoded. Smaller groups cover the
 * family of each type name, the display of numbers and the parsing of date types. Staff, equipment
 * and two clock times are shared, so a change to them moves expected values in several groups.
 */
import type { FormStaff as Staff } from './linked-records';
import {
  answerFamily,
  AnswerFamily,
  dateTypeOptions,
  DateTypeOption,
  AnswerValueChange,
  encodeAnswer,
  EncodingContext,
  EncodingRow,
  numberShown,
  rebuildDisplayValue,
} from './answer-encoding';
import type { Answer, FormInstance, TemperatureProfileRecord } from './form.model';
import { ANSWER_VALUE_CASES, CASE_STAFF } from './testing/answer-values.cases';
import { ANSWER_TYPE_LIST } from './answer-types';

/**
 * Ids 1 and 2 are the known staff; the cases use 99 for somebody who is no longer listed, so do
 * not add that id here.
 */
const STAFF: Staff[] = [
  { staffId: 1, firstName: 'Ada', lastName: 'Byron' },
  { staffId: 2, firstName: 'Alan', lastName: 'Turing' },
];
/**
 * Its id is stored in two ways: as the text '77' beside an equipment reading, whose number field
 * is taken by the reading, and as the number 77 when the item itself is picked.
 */
const FRIDGE = { plantId: 77, organisationId: 1, name: 'Fridge 2', plantCategoryId: 5 };
/**
 * Unlike the fridge it has a maintenance interval name, which the maintenance cases expect as the
 * stored unit name.
 */
const VAN = {
  plantId: 88,
  organisationId: 1,
  name: 'Van 1',
  maintenanceFrequencyIntervalName: 'Kilometres',
};
// Local clock times, so the expectations hold in any time zone.
const JAN_5_0905 = new Date(2026, 0, 5, 9, 5).getTime();
/**
 * The afternoon time shows the PM formats, and it also ends the temperature profiles, so whether a
 * profile is ongoing depends on how `now` lies to it.
 */
const JAN_5_1430 = new Date(2026, 0, 5, 14, 30).getTime();

/**
 * One row of the encoding tables. What a case leaves out is left out of the call too, except that
 * a missing previous answer becomes null.
 */
interface EncodeCase {
  why: string;
  type: string;
  change: AnswerValueChange;
  /**
   * Further row fields that steer the encoding, such as the equipment, the parent section, whether
   * several answers are allowed, or the kind of a conditional header.
   */
  row?: Partial<EncodingRow>;
  /**
   * Only the unit name of the earlier answer matters to these cases: a maintenance reading without
   * a newly chosen unit is shown with it.
   */
  previous?: Pick<Answer, 'unitName'>;
  /**
   * Staff for turning ids into names, and `now` for telling an ongoing profile from a finished
   * one.
   */
  context?: EncodingContext;
  /**
   * Typed as partial, yet compared as the complete result: a field that is encoded with a value
   * but not listed here fails the case.
   */
  expected: Partial<Answer>;
  /**
   * Leaving this out is a check as well: the encoder must then return no activity type.
   */
  sectionActivityTypeId?: number;
}

/**
 * Builds the row from the case's type and then spreads the case's own row fields over it, so a
 * `row` holding an `answerType` would win over `type`.
 */
function runEncode({ type, change, row, previous, context }: EncodeCase) {
  return encodeAnswer(change, previous ?? null, { answerType: type, ...row }, context);
}

/**
 * Shared by the tables below as their test body. It compares both parts of the result, the fields
 * for the answer and the activity type for the section.
 */
function checkEncode(testCase: EncodeCase) {
  const encoded = runEncode(testCase);
  expect(encoded.fields).toEqual(testCase.expected);
  // Runs for every case, so a type that wrongly started to hand an activity type to the section
  // would fail even where the case does not mention it.
  expect(encoded.sectionActivityTypeId).toBe(testCase.sectionActivityTypeId);
}

// A family decides how a value is stored, so a name landing in another family would change the
// stored fields. The hazards type is the one whose family depends on the flag for several answers;
// control measures are a multiple pick without it. The name 'toString' must give 'none', which
// guards against a lookup that finds members every object inherits.
describe('answerFamily', () => {
  // Every name of the vocabulary, and names that hold another type's name.
  it.each<{ type: string; multiple?: boolean; expected: AnswerFamily }>([
    { type: 'Short Text', expected: 'text' },
    { type: 'Numeric', expected: 'numeric' },
    { type: 'Yes/No', expected: 'yesNo' },
    { type: 'Yes/No/NA', expected: 'yesNo' },
    { type: 'OK/NA', expected: 'yesNo' },
    { type: 'Date', expected: 'numeric' },
    { type: 'Header', expected: 'none' },
    { type: 'Time', expected: 'numeric' },
    { type: 'Date/Time', expected: 'numeric' },
    { type: 'Capture Image/Video', expected: 'image' },
    { type: 'Instructions', expected: 'none' },
    { type: 'Star Rating (1-5)', expected: 'numeric' },
    { type: 'Multi-Choice', expected: 'multiChoice' },
    { type: 'Multi-Choice - Multi Select', expected: 'multiChoice' },
    { type: 'Staff List - Select From', expected: 'recordPick' },
    { type: 'Supplier List - Select From', expected: 'recordPick' },
    { type: 'Resources - Select From', expected: 'singleResourcePick' },
    { type: 'Signature Capture', expected: 'signature' },
    { type: 'QR Code', expected: 'text' },
    { type: 'Barcode', expected: 'text' },
    { type: 'Multiline Text', expected: 'multilineText' },
    { type: 'Address', expected: 'text' },
    { type: 'Email Address', expected: 'text' },
    { type: 'Phone Number', expected: 'text' },
    { type: 'URL', expected: 'text' },
    { type: 'CheckBox', expected: 'numeric' },
    { type: 'Section', expected: 'none' },
    { type: 'Plant List - Select From', expected: 'recordPick' },
    { type: 'Equipment Category', expected: 'numeric' },
    { type: 'Risk Matrix', expected: 'riskMatrix' },
    { type: 'Hazards/Risks - Select From', expected: 'singleResourcePick' },
    { type: 'Hazards/Risks - Select From', multiple: true, expected: 'multipleResourcePick' },
    { type: 'Action Control Measures - Select From', expected: 'multipleResourcePick' },
    { type: 'Food Items - Select From', expected: 'singleResourcePick' },
    { type: 'Yes/No + Reason', expected: 'yesNo' },
    { type: 'No/Yes + Reason', expected: 'yesNo' },
    { type: 'NA/Yes/No + Reason', expected: 'yesNo' },
    { type: 'NA/No/Yes + Reason', expected: 'yesNo' },
    { type: 'Multi-select from Staff', expected: 'staffMultiSelect' },
    { type: 'Maintenance Value', expected: 'maintenanceValue' },
    { type: 'Link to Completed Form', expected: 'linkToCompletedForm' },
    { type: 'CSH', expected: 'conditionalSection' },
    { type: 'BTR', expected: 'probeReading' },
    { type: 'Temperature Profile', expected: 'temperatureProfile' },
    { type: 'SR', expected: 'none' },
    { type: 'Hazard Board', expected: 'none' },
    // "Contains" tests catch longer names.
    { type: 'Star Rating (1-10)', expected: 'numeric' },
    { type: 'Site Address', expected: 'text' },
    { type: 'Contractor Staff List', expected: 'recordPick' },
    { type: 'Multi-Choice Extra', expected: 'multiChoice' },
    { type: 'Capture Image', expected: 'image' },
    { type: 'Maintenance Value (km)', expected: 'maintenanceValue' },
    // Exact names do not.
    { type: 'Date ', expected: 'none' },
    { type: 'Yes/No Extra', expected: 'none' },
    { type: 'toString', expected: 'none' },
  ])('"$type" (multiple: $multiple) → $expected', ({ type, multiple, expected }) => {
    // Most rows leave `multiple` undefined, which also checks the result when the caller does not
    // pass the flag.
    expect(answerFamily(type, multiple)).toBe(expected);
  });

  // A type newly added to the list without a rule shows up here by name. 'Hazard Board' has no
  // rule either, but as it is not among the expected names it cannot be in the list.
  it('gives every editable type a rule, save the rows and the viewed resource', () => {
    const withoutRule = ANSWER_TYPE_LIST.filter((type) => answerFamily(type) === 'none');
    // The filter keeps the order of the list, so reordering these four types there fails this test
    // too.
    expect(withoutRule).toEqual(['Header', 'Instructions', 'Section', 'SR']);
  });
});

describe('encodeAnswer', () => {
  describe('every answer type, with the value its page hands back', () => {
    // Guards the table used by the next test: a type added to the list without a case of its own
    // would otherwise go untested unnoticed.
    it('has a case for every name of the answer-type list', () => {
      const covered = new Set(ANSWER_VALUE_CASES.map((c) => c.type));
      // Comparing the leftover names with an empty list, not just their count, makes a failure
      // name the types that lack a case.
      expect(ANSWER_TYPE_LIST.filter((type) => !covered.has(type))).toEqual([]);
    });

    it.each(ANSWER_VALUE_CASES)(
      '$type $change.value',
      ({ type, row, change, previous, expected }) => {
        // Only the staff list is given as context, so these cases cannot depend on a chosen `now`;
        // the profile case further down passes one.
        const encoded = encodeAnswer(
          change,
          previous ?? null,
          { answerType: type, ...row },
          {
            staffList: CASE_STAFF,
          },
        );
        // Looks at the answer's fields alone; the activity type for the section is covered by the
        // resource picks below.
        expect(encoded.fields).toEqual(expected);
      },
    );
  });

  // Types that keep their value as a number, though what they show differs: the number itself, a
  // boolean, or a formatted date or time.
  describe('numeric family', () => {
    // A cleared number must become null and not 0, which is what `Number('')` would give. Empty
    // units are dropped for a plain number but stored for an equipment reading, whose 0 must also
    // survive as a real value. A checkbox stores 1 or 0 and shows true or false. Dates and times
    // also store `useSystemTime` as false. The formats differ by a blank: a time alone reads '9:05
    // AM', while a date with time reads '05/01/2026 2:30PM'.
    it.each<EncodeCase>([
      {
        why: 'a number with the chosen unit',
        type: 'Numeric',
        change: { value: 3.25, unitName: 'Celsius', unitSymbol: '°C' },
        expected: {
          answerNumeric: 3.25,
          unitName: 'Celsius',
          unitSymbol: '°C',
          displayValue: 3.25,
        },
      },
      {
        why: 'a number typed as text, empty units not taken',
        type: 'Numeric',
        change: { value: '7', unitName: '', unitSymbol: null },
        expected: { answerNumeric: 7, displayValue: 7 },
      },
      {
        why: 'a cleared number',
        type: 'Numeric',
        change: { value: '' },
        expected: { answerNumeric: null, displayValue: null },
      },
      {
        why: 'a star rating',
        type: 'Star Rating (1-5)',
        change: { value: 4 },
        expected: { answerNumeric: 4, displayValue: 4 },
      },
      {
        why: 'a ticked checkbox',
        type: 'CheckBox',
        change: { value: true },
        expected: { answerNumeric: 1, displayValue: true },
      },
      {
        why: 'an unticked checkbox',
        type: 'CheckBox',
        change: { value: false },
        expected: { answerNumeric: 0, displayValue: false },
      },
      {
        why: 'a date with its date type',
        type: 'Date',
        change: { value: JAN_5_0905, unitName: 'Use by', unitSymbol: 'UB' },
        expected: {
          answerNumeric: JAN_5_0905,
          useSystemTime: false,
          unitName: 'Use by',
          unitSymbol: 'UB',
          displayValue: '05/01/2026',
        },
      },
      {
        why: 'a time',
        type: 'Time',
        change: { value: JAN_5_0905 },
        expected: { answerNumeric: JAN_5_0905, useSystemTime: false, displayValue: '9:05 AM' },
      },
      {
        why: 'a date and time, no blank before PM',
        type: 'Date/Time',
        change: { value: JAN_5_1430 },
        expected: {
          answerNumeric: JAN_5_1430,
          useSystemTime: false,
          displayValue: '05/01/2026 2:30PM',
        },
      },
      {
        why: 'an equipment reading of 0, units taken even when empty',
        type: 'Equipment Category',
        change: { value: 0, unitName: '', unitSymbol: '' },
        row: { equipment: FRIDGE },
        expected: {
          answerNumeric: 0,
          answerText: '77',
          unitName: '',
          unitSymbol: '',
          displayValue: 0,
        },
      },
    ])('$why', checkEncode);
  });

  describe('text family', () => {
    // The type names are mapped to cases that share one input, so the list itself is the rule:
    // each of these types stores the text unchanged and shows the same text. Here `why` is simply
    // the type, to give every case its own title.
    it.each<EncodeCase>(
      [
        'Short Text',
        'Multiline Text',
        'Address',
        'Email Address',
        'Phone Number',
        'URL',
        'QR Code',
        'Barcode',
      ].map((type) => ({
        why: type,
        type,
        change: { value: 'Hollin Lane 4' },
        expected: { answerText: 'Hollin Lane 4', displayValue: 'Hollin Lane 4' },
      })),
    )('$why keeps the text', checkEncode);
  });

  // The chosen word is both stored and shown, and no number is set. For a type with a reason the
  // fields still hold nothing but the choice.
  describe('yes/no family', () => {
    it.each<EncodeCase>([
      {
        why: 'Yes/No',
        type: 'Yes/No',
        change: { value: 'No' },
        expected: { answerText: 'No', displayValue: 'No' },
      },
      {
        why: 'Yes/No/NA',
        type: 'Yes/No/NA',
        change: { value: 'NA' },
        expected: { answerText: 'NA', displayValue: 'NA' },
      },
      {
        why: 'OK/NA',
        type: 'OK/NA',
        change: { value: 'OK' },
        expected: { answerText: 'OK', displayValue: 'OK' },
      },
      {
        why: 'a choice with a reason (the reason travels as the notes)',
        type: 'NA/No/Yes + Reason',
        change: { value: 'Yes' },
        expected: { answerText: 'Yes', displayValue: 'Yes' },
      },
    ])('$why', checkEncode);
  });

  // A single pick stores the record's name as text and its id as the number. A pick of several
  // staff has no room for that, so it stores the ids as text and sets no number.
  describe('picks of records', () => {
    // With [2, 99, 1] the stored text keeps all three ids in the order picked, while the shown
    // names skip 99 because no staff member has it. Ids and whole staff records are both accepted
    // as items: the record of Ada Byron is stored as '1'.
    it.each<EncodeCase>([
      {
        why: 'a staff member',
        type: 'Staff List - Select From',
        change: { value: STAFF[1] },
        expected: { answerText: 'Alan Turing', answerNumeric: 2, displayValue: 'Alan Turing' },
      },
      {
        why: 'a supplier',
        type: 'Supplier List - Select From',
        change: { value: { supplierId: 9, name: 'Dairy Co' } },
        expected: { answerText: 'Dairy Co', answerNumeric: 9, displayValue: 'Dairy Co' },
      },
      {
        why: 'an equipment item',
        type: 'Plant List - Select From',
        change: { value: FRIDGE },
        expected: { answerText: 'Fridge 2', answerNumeric: 77, displayValue: 'Fridge 2' },
      },
      {
        why: 'several staff, one no longer listed',
        type: 'Multi-select from Staff',
        change: { value: [2, 99, 1] },
        context: { staffList: STAFF },
        expected: { answerText: '2,99,1', displayValue: 'Alan Turing, Ada Byron' },
      },
      {
        why: 'several staff handed over as records',
        type: 'Multi-select from Staff',
        change: { value: [STAFF[0]] },
        context: { staffList: STAFF },
        expected: { answerText: '1', displayValue: 'Ada Byron' },
      },
    ])('$why', checkEncode);
  });

  // A single resource is stored like any other picked record. Several are stored as one text that
  // begins with '#v2', followed by an id and a name for each item.
  describe('resource picks', () => {
    // The first two cases both carry activity type 3, but only the first has a parent section, so
    // only there is it returned. In a list the bar separates items, so a bar inside a typed-in
    // name is stored as a dash: 'Note: wash | dry' becomes 'Note: wash - dry'. The colon may stay,
    // since a reader cuts at the first one, right after the id. The hazards type takes the list
    // form only when its row allows several answers, even for one item.
    it.each<EncodeCase>([
      {
        why: 'one resource, whose activity type goes to the section',
        type: 'Resources - Select From',
        change: { value: { resourceId: 12, name: 'Manual', activityTypeId: 3 } },
        row: { parentSection: {} },
        expected: { answerText: 'Manual', answerNumeric: 12, displayValue: 'Manual' },
        sectionActivityTypeId: 3,
      },
      {
        why: 'one resource outside a section',
        type: 'Food Items - Select From',
        change: { value: { resourceId: 5, name: 'Chicken', activityTypeId: 3 } },
        expected: { answerText: 'Chicken', answerNumeric: 5, displayValue: 'Chicken' },
      },
      {
        why: 'one hazard when several may not be picked',
        type: 'Hazards/Risks - Select From',
        change: { value: { resourceId: 6, name: 'Slips' } },
        expected: { answerText: 'Slips', answerNumeric: 6, displayValue: 'Slips' },
      },
      {
        why: 'several control measures, one typed in with a colon and a bar',
        type: 'Action Control Measures - Select From',
        change: {
          value: [
            { resourceId: 12, name: 'Gloves' },
            { resourceId: 0, name: 'Note: wash | dry' },
          ],
        },
        expected: {
          answerText: '#v2|12:Gloves|0:Note: wash - dry',
          displayValue: 'Gloves, Note: wash - dry',
        },
      },
      {
        why: 'several hazards',
        type: 'Hazards/Risks - Select From',
        row: { canHaveMultipleAnswers: true },
        change: { value: [{ resourceId: 6, name: 'Slips' }] },
        expected: { answerText: '#v2|6:Slips', displayValue: 'Slips' },
      },
    ])('$why', checkEncode);
  });

  // What an empty value means depends on the type here, so the null cases matter as much as the
  // filled ones.
  describe('choices, matrix, images and signatures', () => {
    // Severity 3 and likelihood 4 are stored as '3|4' and shown as their product, 12. A null value
    // on a risk matrix or an undefined one on a staff pick gives no fields at all, so adding only
    // photos cannot overwrite the stored answer. For a signature, null does mean cleared, and both
    // the signature and its shown value become null. An image answer has no value of its own and
    // shows a fixed text.
    it.each<EncodeCase>([
      {
        why: 'several choices',
        type: 'Multi-Choice - Multi Select',
        change: { value: ['Red', 'Green'] },
        expected: { answerText: 'Red|Green', displayValue: 'Red, Green' },
      },
      {
        why: 'one choice already joined',
        type: 'Multi-Choice',
        change: { value: 'Red' },
        expected: { answerText: 'Red', displayValue: 'Red' },
      },
      {
        why: 'a risk of severity 3 and likelihood 4',
        type: 'Risk Matrix',
        change: { value: { severity: 3, likelihood: 4 } },
        expected: { answerText: '3|4', displayValue: 12 },
      },
      {
        why: 'photos only',
        type: 'Capture Image/Video',
        change: { value: null },
        expected: { displayValue: 'Image(s) attached' },
      },
      {
        why: 'a signature',
        type: 'Signature Capture',
        change: { value: 'data:image/png;base64,AA' },
        expected: { signature: 'data:image/png;base64,AA', displayValue: 'Signed' },
      },
      {
        why: 'a cleared signature pad',
        type: 'Signature Capture',
        change: { value: null },
        expected: { signature: null, displayValue: null },
      },
      {
        why: 'photos only on a risk matrix keep the stored value',
        type: 'Risk Matrix',
        change: { value: null, unitName: '' },
        expected: {},
      },
      {
        why: 'photos only on a staff pick keep the stored value',
        type: 'Staff List - Select From',
        change: { value: undefined },
        expected: {},
      },
      {
        why: 'a viewed resource, handed over empty',
        type: 'SR',
        change: { value: '' },
        expected: { displayValue: '' },
      },
    ])('$why', checkEncode);
  });

  // A maintenance answer joins two things: the equipment's id goes to the text field and the
  // reading to the number field, so either can be present without the other being lost.
  describe('maintenance readings', () => {
    // The shown unit and the stored unit name can differ. With 'km' chosen the answer shows '1200
    // km', yet the stored name is 'Kilometres' from the van's interval. Without a chosen unit the
    // earlier name is shown, as in '1300 Kilometres', and the symbol becomes null. The
    // road-user-charges flag keeps the earlier name 'Units' in storage instead of replacing it by
    // the interval name. Without a reading the van's name is shown.
    it.each<EncodeCase>([
      {
        why: 'a reading with a chosen unit: the unit shown, then the interval name stored',
        type: 'Maintenance Value',
        change: { value: 1200, unitName: 'km', unitSymbol: 'km', selectedEquipment: VAN },
        expected: {
          answerText: '88',
          answerNumeric: 1200,
          unitSymbol: 'km',
          unitName: 'Kilometres',
          displayValue: '1200 km',
        },
      },
      {
        why: 'a reading without a chosen unit shows the earlier unit name',
        type: 'Maintenance Value',
        change: { value: 1300, selectedEquipment: VAN },
        previous: { unitName: 'Kilometres' },
        expected: {
          answerText: '88',
          answerNumeric: 1300,
          unitSymbol: null,
          unitName: 'Kilometres',
          displayValue: '1300 Kilometres',
        },
      },
      {
        why: 'no reading shows the equipment',
        type: 'Maintenance Value',
        change: { value: null, selectedEquipment: VAN },
        expected: {
          answerText: '88',
          answerNumeric: null,
          unitSymbol: null,
          unitName: 'Kilometres',
          displayValue: 'Van 1',
        },
      },
      {
        why: 'the road-user-charges form keeps the unit name',
        type: 'Maintenance Value',
        change: { value: 40, selectedEquipment: VAN, isRoadUserChargesInitialFormId: true },
        previous: { unitName: 'Units' },
        expected: {
          answerText: '88',
          answerNumeric: 40,
          unitSymbol: null,
          unitName: 'Units',
          displayValue: '40 Units',
        },
      },
    ])('$why', checkEncode);
  });

  // These types pack a whole record into the text field: a linked form as parts joined by bars, a
  // probe reading or a profile as JSON.
  describe('linked instances, probes and profiles', () => {
    // The answer date is already a text of milliseconds and goes into the stored text and the
    // shown parts as it is, without formatting.
    const linked: FormInstance = {
      formInstanceId: 500,
      formName: 'Delivery',
      formCategory: 'Goods In',
      answerDate: '1767225600000',
      lastModifiedByStaffId: 1,
    };
    // The reading is a text and not a number, which is why '4.0' keeps its last zero when it is
    // shown.
    const sample = { date: JAN_5_0905, value: '3.5' };
    // The negative id is there to be replaced: the expected record holds -1. There is no
    // `cancelled` or `invalid` mark, so the state follows from the times alone.
    const profile: TemperatureProfileRecord = {
      resourceId: -5,
      resourceName: 'Rice',
      model: 'Probe A',
      serialNumber: '17',
      values: [],
      profileStartTime: JAN_5_0905,
      profileEndTime: JAN_5_1430,
    };

    // The stored JSON is compared as text, so the order of the keys counts; overriding
    // `resourceId` after the spread keeps it in its original place. An unknown last modifier
    // leaves an empty fourth part, so the text ends in a bar and still splits into four parts. For
    // the profile, `now` is one minute after the 9:05 start and well before the 14:30 end, which
    // makes it ongoing.
    it.each<EncodeCase>([
      {
        why: 'a completed form',
        type: 'Link to Completed Form',
        change: { value: linked },
        context: { staffList: STAFF },
        expected: {
          answerNumeric: 500,
          answerText: 'Delivery|Goods In|1767225600000|Ada Byron',
          displayValue: ['Delivery', 'Goods In', '1767225600000', 'Ada Byron'],
        },
      },
      {
        why: 'a completed form whose last modifier is unknown',
        type: 'Link to Completed Form',
        change: { value: { ...linked, lastModifiedByStaffId: 99 } },
        context: { staffList: STAFF },
        expected: {
          answerNumeric: 500,
          answerText: 'Delivery|Goods In|1767225600000|',
          displayValue: ['Delivery', 'Goods In', '1767225600000', ''],
        },
      },
      {
        why: 'a probe reading',
        type: 'BTR',
        change: {
          value: {
            model: 'P1',
            resourceId: -3,
            resourceName: 'Soup',
            values: [sample, { ...sample, value: '4.0' }],
          },
        },
        expected: {
          answerText: JSON.stringify({
            model: 'P1',
            resourceId: -1,
            resourceName: 'Soup',
            values: [sample, { ...sample, value: '4.0' }],
          }),
          unitSymbol: '°C',
          unitName: 'Celcius',
          displayValue: 'Soup: 3.5°C, 4.0°C',
        },
      },
      {
        why: 'an ongoing profile',
        type: 'Temperature Profile',
        change: { value: profile },
        context: { now: JAN_5_0905 + 60_000 },
        expected: {
          answerText: JSON.stringify({ ...profile, resourceId: -1 }),
          unitSymbol: '°C',
          unitName: 'Celcius',
          displayValue: 'Rice (ongoing) - 9:05 AM to 2:30 PM - Probe A',
        },
      },
    ])('$why', checkEncode);
  });

  // A header is encoded by the kind set on its row, not by its own type, so the same 'CSH' gives
  // three different results.
  describe('conditional section headers', () => {
    // The CheckBox kind stores the tick twice, as 1 or 0 and as 'Yes' or 'No', and shows a
    // boolean. An empty kind must behave just like CheckBox. The Yes/No kind sets no number, and
    // the Multi-Choice kind stores 'A|B' but shows 'A, B'.
    it.each<EncodeCase>([
      {
        why: 'the CheckBox kind, ticked',
        type: 'CSH',
        row: { conditionalAnswerType: 'CheckBox' },
        change: { value: true },
        expected: { answerNumeric: 1, answerText: 'Yes', displayValue: true },
      },
      {
        why: 'an empty kind, unticked',
        type: 'CSH',
        row: { conditionalAnswerType: '' },
        change: { value: false },
        expected: { answerNumeric: 0, answerText: 'No', displayValue: false },
      },
      {
        why: 'the Yes/No kind',
        type: 'CSH',
        row: { conditionalAnswerType: 'Yes/No' },
        change: { value: 'No' },
        expected: { answerText: 'No', displayValue: 'No' },
      },
      {
        why: 'the Multi-Choice kind',
        type: 'CSH',
        row: { conditionalAnswerType: 'Multi-Choice' },
        change: { value: ['A', 'B'] },
        expected: { answerText: 'A|B', displayValue: 'A, B' },
      },
    ])('$why', checkEncode);
  });
});

// Works from an answer as it is stored, where the type stands on the answer itself; the row adds
// only the precision and the header kind, and may be missing.
describe('rebuildDisplayValue', () => {
  // Supplies the two ids an answer must have, so the cases can list just the fields that decide
  // the shown value.
  const answer = (fields: Partial<Answer>): Answer => ({ questionId: 1, repeatId: 0, ...fields });
  // Knows the van but not the fridge, and staff 1 and 2 but not 99. Its `now` is 14:31, one minute
  // past the usual profile end, so an unmarked profile counts as finished.
  const context: EncodingContext = {
    staffList: STAFF,
    equipment: [VAN],
    now: JAN_5_1430 + 60_000,
  };
  // Returns JSON text, the form in which a profile is stored. The given fields are spread last, so
  // a case can mark the profile or move its end time.
  const profile = (fields: Partial<TemperatureProfileRecord>) =>
    JSON.stringify({
      resourceName: 'Rice',
      model: 'Probe A',
      profileStartTime: JAN_5_0905,
      profileEndTime: JAN_5_1430,
      ...fields,
    });

  // A precision of 1 turns the rating 4 into the text '4.0', while 0 leaves 2.345 a number and a
  // date ignores the precision. Known equipment is named before its reading, as in 'Van 1 - 1200
  // Kilometres'; for unknown equipment just '30 Hours' remains. The invalid profile is also marked
  // cancelled and ends at 15:30, after `now`, which proves that invalid comes before both other
  // states. A header with an empty kind shows true, but without a row its kind is unknown and its
  // text is shown.
  it.each<{
    why: string;
    stored: Partial<Answer>;
    /**
     * Undefined and null both stand for no row; the header case passes null explicitly.
     */
    row?: Pick<EncodingRow, 'precision' | 'conditionalAnswerType'> | null;
    /**
     * Left open because the shown value may be a boolean, a number, a text or, for a linked form,
     * a list of its parts.
     */
    expected: unknown;
  }>([
    {
      why: 'a ticked checkbox',
      stored: { answerTypeIdentifier: 'CheckBox', answerNumeric: 1 },
      expected: true,
    },
    {
      why: 'an unticked checkbox',
      stored: { answerTypeIdentifier: 'CheckBox', answerNumeric: 0 },
      expected: false,
    },
    {
      why: 'a star rating with the precision prepared rows get',
      stored: { answerTypeIdentifier: 'Star Rating (1-5)', answerNumeric: 4 },
      row: { precision: 1 },
      expected: '4.0',
    },
    {
      why: 'a number without precision',
      stored: { answerTypeIdentifier: 'Numeric', answerNumeric: 2.345 },
      row: { precision: 0 },
      expected: 2.345,
    },
    {
      why: 'a date and time',
      stored: { answerTypeIdentifier: 'Date/Time', answerNumeric: JAN_5_0905 },
      row: { precision: 1 },
      expected: '05/01/2026 9:05AM',
    },
    {
      why: 'a text',
      stored: { answerTypeIdentifier: 'Short Text', answerText: 'ok' },
      expected: 'ok',
    },
    {
      why: 'a risk of 3 and 4',
      stored: { answerTypeIdentifier: 'Risk Matrix', answerText: '3|4' },
      expected: 12,
    },
    {
      why: 'several choices',
      stored: { answerTypeIdentifier: 'Multi-Choice - Multi Select', answerText: 'Red|Green' },
      expected: 'Red, Green',
    },
    {
      why: 'photos',
      stored: { answerTypeIdentifier: 'Capture Image/Video' },
      expected: 'Image(s) attached',
    },
    {
      why: 'a signature',
      stored: { answerTypeIdentifier: 'Signature Capture' },
      expected: 'Signed',
    },
    {
      why: 'several staff, one no longer listed',
      stored: { answerTypeIdentifier: 'Multi-select from Staff', answerText: '1,99,2' },
      expected: 'Ada Byron, Alan Turing',
    },
    {
      why: 'control measures with a colon in a typed-in name',
      stored: {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: '#v2|12:Gloves|0:Note: wash',
      },
      expected: 'Gloves, Note: wash',
    },
    {
      why: 'a single control measure without the list mark',
      stored: {
        answerTypeIdentifier: 'Action Control Measures - Select From',
        answerText: 'Gloves',
      },
      expected: 'Gloves',
    },
    {
      why: 'a list held by another type',
      stored: { answerTypeIdentifier: 'Hazards/Risks - Select From', answerText: '#v2|6:Slips' },
      expected: 'Slips',
    },
    {
      why: 'a maintenance reading of known equipment',
      stored: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '88',
        answerNumeric: 1200,
        unitName: 'Kilometres',
      },
      expected: 'Van 1 - 1200 Kilometres',
    },
    {
      why: 'a maintenance answer without a reading shows the equipment',
      stored: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '88',
        answerNumeric: null,
        unitName: 'Kilometres',
      },
      expected: 'Van 1',
    },
    {
      why: 'a maintenance reading of unknown equipment',
      stored: {
        answerTypeIdentifier: 'Maintenance Value',
        answerText: '5',
        answerNumeric: 30,
        unitName: 'Hours',
      },
      expected: '30 Hours',
    },
    {
      why: 'a linked instance',
      stored: {
        answerTypeIdentifier: 'Link to Completed Form',
        answerText: 'Delivery|Goods In|1|',
      },
      expected: ['Delivery', 'Goods In', '1', ''],
    },
    {
      why: 'a probe reading',
      stored: {
        answerTypeIdentifier: 'BTR',
        answerText: JSON.stringify({ resourceName: 'Soup', values: [{ value: '3.5' }] }),
      },
      expected: 'Soup: 3.5°C',
    },
    {
      why: 'a probe record without samples keeps its text',
      stored: { answerTypeIdentifier: 'BTR', answerText: '{"resourceName":"Soup","values":[]}' },
      expected: '{"resourceName":"Soup","values":[]}',
    },
    {
      why: 'a finished profile',
      stored: { answerTypeIdentifier: 'Temperature Profile', answerText: profile({}) },
      expected: 'Rice (finished) - 9:05 AM to 2:30 PM - Probe A',
    },
    {
      why: 'a cancelled profile',
      stored: {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: profile({ cancelled: JAN_5_1430 }),
      },
      expected: 'Rice (cancelled) - 9:05 AM to 2:30 PM - Probe A',
    },
    {
      why: 'an invalid profile, whatever its times',
      stored: {
        answerTypeIdentifier: 'Temperature Profile',
        answerText: profile({
          invalid: true,
          cancelled: 1,
          profileEndTime: JAN_5_1430 + 3_600_000,
        }),
      },
      expected: 'Rice (invalid) - 9:05 AM to 3:30 PM - Probe A',
    },
    {
      why: 'a reason choice',
      stored: { answerTypeIdentifier: 'Yes/No + Reason', answerText: 'No' },
      expected: 'No',
    },
    {
      why: 'a viewed resource',
      stored: { answerTypeIdentifier: 'SR', answerNumeric: 15 },
      expected: 15,
    },
    {
      why: 'a CheckBox-kind header',
      stored: { answerTypeIdentifier: 'CSH', answerNumeric: 1, answerText: 'Yes' },
      row: { conditionalAnswerType: null },
      expected: true,
    },
    {
      why: 'a Multi-Choice-kind header',
      stored: { answerTypeIdentifier: 'CSH', answerText: 'A|B' },
      row: { conditionalAnswerType: 'Multi-Choice' },
      expected: 'A, B',
    },
    {
      why: 'a header without a row',
      stored: { answerTypeIdentifier: 'CSH', answerNumeric: 0, answerText: 'No' },
      row: null,
      expected: 'No',
    },
  ])('$why', ({ stored, row, expected }) => {
    // Compares by content because a linked form gives a new array; the kind of value still counts,
    // so the text '4.0' would not pass for the number 4.
    expect(rebuildDisplayValue(answer(stored), row, context)).toEqual(expected);
  });

  // Pins that the parse error reaches the caller and is not turned into an empty or raw value, so
  // code that rebuilds many answers has to expect it.
  it('refuses a probe answer that is not JSON', () => {
    expect(() =>
      rebuildDisplayValue(answer({ answerTypeIdentifier: 'BTR', answerText: 'oops' }), null),
    ).toThrow(SyntaxError);
  });

  // Ties the writer and the reader of the list text together: a change to the stored format in
  // just one of them fails here.
  it('rebuilds what the encoding stored', () => {
    const row: EncodingRow = { answerType: 'Action Control Measures - Select From' };
    // The second name contains both a bar and a colon, the two characters that have a meaning in
    // the stored text. Read back naively, the bar would split the item in two and the colon could
    // cut the name short.
    const { fields } = encodeAnswer(
      {
        value: [
          { resourceId: 12, name: 'Gloves' },
          { resourceId: 0, name: 'a|b: c' },
        ],
      },
      null,
      row,
    );
    // The type moves from the row to the answer, because the rebuild below gets no row and can
    // know the type only from here.
    const stored = answer({ ...fields, answerTypeIdentifier: row.answerType });
    // Compares with what the encoder showed and not with a fixed text, so the rule tested is that
    // an answer looks the same before and after it is stored.
    expect(rebuildDisplayValue(stored, null)).toBe(fields.displayValue);
  });
});

describe('numberShown', () => {
  // A type that reads its number its own way needs nothing but its entry's `shows`.
  const percent = { shows: (value: number) => `${value}%` };

  // The cases fix an order of precedence. No number gives null before the type's own reading is
  // asked, which would otherwise produce 'null%'. The type's own reading then beats the precision,
  // so 42 with precision 1 is '42%' and not '42.0'. Only after that does the precision apply: it
  // rounds 2.345 to the text '2.35', whereas a number without precision stays a number.
  it.each<{
    why: string;
    type?: typeof percent;
    value: number | null;
    precision?: number;
    expected: unknown;
  }>([
    { why: 'a plain number', value: 2.5, expected: 2.5 },
    { why: 'a number cut to the precision', value: 2.345, precision: 2, expected: '2.35' },
    { why: 'no number', value: null, type: percent, expected: null },
    { why: "the type's own reading", value: 42, type: percent, expected: '42%' },
    {
      why: "the type's own reading over the precision",
      value: 42,
      precision: 1,
      type: percent,
      expected: '42%',
    },
  ])('$why', ({ type, value, precision, expected }) => {
    expect(numberShown(type, value, precision)).toEqual(expected);
  });
});

// The options come as one text, with commas between options and a bar between an option's name and
// its symbol.
describe('dateTypeOptions', () => {
  // 'Use by|UB,Best before|BB' gives two options in the order written. An option without a bar,
  // such as 'Packed', gets an empty symbol and not an undefined one. An empty or missing text
  // gives an empty list, so a caller can loop over the result without a check.
  it.each<{ text: string | undefined; expected: DateTypeOption[] }>([
    {
      text: 'Use by|UB,Best before|BB',
      expected: [
        { unitName: 'Use by', unitSymbol: 'UB' },
        { unitName: 'Best before', unitSymbol: 'BB' },
      ],
    },
    { text: 'Packed', expected: [{ unitName: 'Packed', unitSymbol: '' }] },
    { text: '', expected: [] },
    { text: undefined, expected: [] },
  ])('"$text"', ({ text, expected }) => {
    expect(dateTypeOptions({ dateTypeOptions: text })).toEqual(expected);
  });
});
