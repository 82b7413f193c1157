/*
 * Checks the rules that lead from an answer type to an editor page, its opening value and its
 * inputs. mapAnswerType turns the type into a field type with fixed choices, and answerPageFor
 * turns that field type into a page kind; pageOf chains the two. The last block runs the longer
 * path, from an opener's parameters through editFieldSettings to pageInputs, which keeps just the
 * inputs the page lists. No case depends on another, so rows can be added or reordered freely.
 */
import type { Answer } from '../../form-engine/model/form.model';
import {
  answerPageFor,
  AnswerPageKind,
  editAnswerFieldData,
  editFieldSettings,
  FieldTypeMapping,
  isFieldTypeUnavailable,
  mapAnswerType,
  pageInputs,
} from './edit-field.util';
import { ANSWER_TYPE_LIST } from '../../form-engine/model/answer-types';

/** The page an answer type opens, as the modal works it out. */
const pageOf = (answerType: string, multiple = false): AnswerPageKind =>
  answerPageFor(mapAnswerType(answerType).fieldType, multiple);

// The field type is the registry's editAs value, or the type's own name when the registry gives
// none.
describe('mapAnswerType', () => {
  // reasonAnswerIndex is the position of the reason choice in fixedChoices, and 1 when the type
  // asks for no reason. So 'Equipment Category' expects 1 with an empty choice list, while
  // 'NA/No/Yes + Reason' expects 2, the position of 'Yes'. The index has a meaning only while
  // isNeedReason is true.
  it.each<{ type: string; expected: FieldTypeMapping }>([
    {
      type: 'Equipment Category',
      expected: {
        fieldType: 'Numeric',
        fixedChoices: [],
        isNeedReason: false,
        reasonAnswerIndex: 1,
      },
    },
    {
      type: 'CSH',
      expected: {
        fieldType: 'Multi-Choice',
        fixedChoices: ['Yes', 'No'],
        isNeedReason: false,
        reasonAnswerIndex: 1,
      },
    },
    {
      type: 'Yes/No/NA',
      expected: {
        fieldType: 'Multi-Choice',
        fixedChoices: ['Yes', 'No', 'NA'],
        isNeedReason: false,
        reasonAnswerIndex: 1,
      },
    },
    {
      type: 'OK/NA',
      expected: {
        fieldType: 'Multi-Choice',
        fixedChoices: ['OK', 'NA'],
        isNeedReason: false,
        reasonAnswerIndex: 1,
      },
    },
    {
      type: 'No/Yes + Reason',
      expected: {
        fieldType: 'Multi-Choice',
        fixedChoices: ['No', 'Yes'],
        isNeedReason: true,
        reasonAnswerIndex: 1,
      },
    },
    {
      type: 'NA/No/Yes + Reason',
      expected: {
        fieldType: 'Multi-Choice',
        fixedChoices: ['NA', 'No', 'Yes'],
        isNeedReason: true,
        reasonAnswerIndex: 2,
      },
    },
    {
      type: 'Multi-Choice - Multi Select',
      expected: {
        fieldType: 'Multi-Choice - Multi Select',
        fixedChoices: [],
        isNeedReason: false,
        reasonAnswerIndex: 1,
      },
    },
  ])('$type', ({ type, expected }) => {
    // The mapping and its choice array are built anew on each call, so they are compared by
    // content, not by identity.
    expect(mapAnswerType(type)).toEqual(expected);
  });

  // Goes through the registry's list instead of fixed rows, so a reason type added later is
  // covered at once. A reason choice absent from a non-empty offer would come back as -1 from
  // indexOf and fail here.
  it('gives every reason type its last choice as the one needing a reason', () => {
    for (const type of ANSWER_TYPE_LIST.filter((t) => t.includes('+ Reason'))) {
      const { fixedChoices, reasonAnswerIndex } = mapAnswerType(type);
      // One test covers the whole loop, so the type is passed as the message to show which one
      // failed.
      expect(reasonAnswerIndex, type).toBe(fixedChoices.length - 1);
    }
  });
});

describe('answerPageFor', () => {
  // Rows without `multiple` fall back to false in pageOf. The flag matters only for a type with a
  // whenMultipleAnswers page: 'Hazards/Risks - Select From' moves from 'resourceList' to 'acmList'
  // when it is true.
  it.each<{ type: string; multiple?: boolean; expected: AnswerPageKind }>([
    { type: 'Short Text', expected: 'text' },
    { type: 'URL', expected: 'url' },
    { type: 'Address', expected: 'address' },
    { type: 'Email Address', expected: 'email' },
    { type: 'Date', expected: 'date' },
    { type: 'Date/Time', expected: 'dateTime' },
    { type: 'Time', expected: 'time' },
    { type: 'Numeric', expected: 'numeric' },
    { type: 'Equipment Category', expected: 'numeric' },
    { type: 'Phone Number', expected: 'phone' },
    { type: 'Multiline Text', expected: 'multiline' },
    { type: 'Capture Image/Video', expected: 'photo' },
    { type: 'Yes/No', expected: 'multipleChoice' },
    { type: 'CSH', expected: 'multipleChoice' },
    { type: 'Multi-Choice - Multi Select', expected: 'multipleChoice' },
    { type: 'Multi-select from Staff', expected: 'staffMultiple' },
    { type: 'Staff List - Select From', expected: 'staff' },
    { type: 'Resources - Select From', expected: 'resourceSelectFrom' },
    { type: 'Hazards/Risks - Select From', multiple: false, expected: 'resourceList' },
    { type: 'Hazards/Risks - Select From', multiple: true, expected: 'acmList' },
    { type: 'Action Control Measures - Select From', expected: 'acmList' },
    { type: 'Food Items - Select From', expected: 'foodItems' },
    { type: 'Supplier List - Select From', expected: 'supplier' },
    { type: 'Plant List - Select From', expected: 'plantList' },
    { type: 'Star Rating (1-5)', expected: 'starRating' },
    { type: 'Risk Matrix', expected: 'riskMatrix' },
    { type: 'Maintenance Value', expected: 'maintenance' },
    { type: 'Link to Completed Form', expected: 'linkToCompletedForm' },
    { type: 'BTR', expected: 'bluetooth' },
    { type: 'Temperature Profile', expected: 'temperatureProfile' },
    { type: 'CheckBox', expected: 'checkbox' },
    { type: 'Signature Capture', expected: 'signature' },
    { type: 'Header', expected: 'none' },
    { type: 'QR Code', expected: 'none' },
    { type: 'SR', expected: 'none' },
  ])('$type (multiple: $multiple) → $expected', ({ type, multiple, expected }) => {
    expect(pageOf(type, multiple)).toBe(expected);
  });
});

describe('isFieldTypeUnavailable', () => {
  // The match is exact, so 'numeric' counts as unavailable although 'Numeric' is listed. 'SR' is
  // listed and therefore available here, yet its page kind above is 'none': the two answers are
  // independent.
  it.each<{ type: string | null; expected: boolean }>([
    { type: 'Numeric', expected: false },
    { type: 'SR', expected: false },
    { type: 'Hazard Board', expected: true },
    { type: 'numeric', expected: true },
    { type: null, expected: true },
  ])('$type → $expected', ({ type, expected }) => {
    expect(isFieldTypeUnavailable(type)).toBe(expected);
  });
});

describe('editAnswerFieldData', () => {
  // Each value field holds something different, so the result shows which one was read. Overrides
  // are spread last and win over these defaults.
  const answer = (type: string, more: Partial<Answer> = {}) => ({
    answerTypeIdentifier: type,
    answerText: '12',
    answerNumeric: 5,
    signature: 'data:image/png;base64,AA',
    ...more,
  });
  // A picked list is told apart by its text: '12' has no '#v2' mark, so the number 5 is the value,
  // while '#v2|3:Gloves' is handed over whole. Empty text does not count as a single pick and is
  // returned as text.
  it.each<{ why: string; answer: ReturnType<typeof answer>; expected: unknown }>([
    { why: 'a date is its number', answer: answer('Date'), expected: 5 },
    { why: 'a staff pick is its id', answer: answer('Staff List - Select From'), expected: 5 },
    { why: 'a link is its instance id', answer: answer('Link to Completed Form'), expected: 5 },
    { why: 'a text is its text', answer: answer('Short Text'), expected: '12' },
    {
      why: 'a single hazard pick is its id',
      answer: answer('Hazards/Risks - Select From'),
      expected: 5,
    },
    {
      why: 'a list of control measures is its text',
      answer: answer('Action Control Measures - Select From', { answerText: '#v2|3:Gloves' }),
      expected: '#v2|3:Gloves',
    },
    {
      why: 'a reading names its equipment',
      answer: answer('Maintenance Value'),
      expected: { selectedEquipment: '12', value: 5 },
    },
    {
      why: 'a signature is its image',
      answer: answer('Signature Capture'),
      expected: 'data:image/png;base64,AA',
    },
  ])('$why', ({ answer, expected }) => {
    expect(editAnswerFieldData(answer)).toEqual(expected);
  });
});

describe('the edit-field modal hands the new pages their inputs', () => {
  // The empty state object makes editFieldSettings use its own fallbacks, such as country 'nz' and
  // theme 'light'.
  const settings = (answerType: string, answerChoices = '') =>
    editFieldSettings(
      {
        questionDetail: {
          questionId: 1,
          questionText: 'Q',
          answerType,
          answerChoices,
          resourceId: 7001,
        },
        fieldData: 'stored',
        readOnly: true,
      },
      {},
    ).inputs;

  // The text contains a '|', so splitting it as choices would break the JSON apart. For this type
  // the settings' own answerChoicesInput is an array, so the string has to come from the page's
  // derived inputs, which are spread over the settings.
  it('the temperature profile gets the settings text unsplit', () => {
    const text = '{"limits":[{"x":0,"y":[1,2]}]}|x';
    expect(pageInputs('temperatureProfile', settings('Temperature Profile', text))).toMatchObject({
      answerChoicesInput: text,
      resourceId: 7001,
    });
  });

  // The signature page takes the same stored value under another name: fieldData 'stored' arrives
  // as signatureImage.
  it.each<{ kind: 'checkbox' | 'signature'; expected: Record<string, unknown> }>([
    { kind: 'checkbox', expected: { readOnly: true, fieldData: 'stored' } },
    { kind: 'signature', expected: { signatureImage: 'stored', fieldName: 'Q' } },
  ])('$kind', ({ kind, expected }) => {
    // Both kinds can use the 'CheckBox' settings because pageInputs selects by page kind and does
    // not look at the answer type.
    expect(pageInputs(kind, settings('CheckBox'))).toMatchObject(expected);
  });
});
