import { Configuration as C } from '../../core/config/configuration';
import type { Answer } from '../../form-engine/model/form.model';

/** The answer pages the edit-field modal can show. */
export type AnswerPageKind =
  | 'text'
  | 'url'
  | 'address'
  | 'email'
  | 'date'
  | 'dateTime'
  | 'time'
  | 'numeric'
  | 'phone'
  | 'multiline'
  | 'photo'
  | 'multipleChoice'
  | 'staffMultiple'
  | 'staff'
  | 'resourceSelectFrom'
  | 'resourceList'
  | 'acmList'
  | 'foodItems'
  | 'supplier'
  | 'plantList'
  | 'starRating'
  | 'riskMatrix'
  | 'maintenance'
  | 'linkToCompletedForm'
  | 'bluetooth'
  | 'temperatureProfile'
  | 'checkbox'
  | 'signature'
  /** In the answer-type list, but edited without a page (headers, sections, codes). */
  | 'none';

/** The page an answer type opens, with the choices the type fixes. */
export interface FieldTypeMapping {
  fieldType: string;
  fixedChoices: string[];
  isNeedReason: boolean;
  reasonAnswerIndex: number;
}

const FIXED: Readonly<
  Record<string, Omit<FieldTypeMapping, 'fieldType'> & { fieldType?: string }>
> = {
  [C.EQUIPMENT_CATEGORY_ANSWER_TYPE]: {
    fieldType: C.NUMERIC_ANSWER_TYPE,
    fixedChoices: [],
    isNeedReason: false,
    reasonAnswerIndex: 1,
  },
  [C.YES_NO_ANSWER_TYPE]: {
    fixedChoices: ['Yes', 'No'],
    isNeedReason: false,
    reasonAnswerIndex: 1,
  },
  [C.CONDITIONAL_SECTION_HEADER]: {
    fixedChoices: ['Yes', 'No'],
    isNeedReason: false,
    reasonAnswerIndex: 1,
  },
  [C.YES_NO_NA_ANSWER_TYPE]: {
    fixedChoices: ['Yes', 'No', 'NA'],
    isNeedReason: false,
    reasonAnswerIndex: 1,
  },
  [C.OK_NA_ANSWER_TYPE]: { fixedChoices: ['OK', 'NA'], isNeedReason: false, reasonAnswerIndex: 1 },
  [C.YES_NO_REASON_ANSWER_TYPE]: {
    fixedChoices: ['Yes', 'No'],
    isNeedReason: true,
    reasonAnswerIndex: 1,
  },
  [C.NO_YES_REASON_ANSWER_TYPE]: {
    fixedChoices: ['No', 'Yes'],
    isNeedReason: true,
    reasonAnswerIndex: 1,
  },
  [C.NA_YES_NO_REASON_ANSWER_TYPE]: {
    fixedChoices: ['NA', 'Yes', 'No'],
    isNeedReason: true,
    reasonAnswerIndex: 2,
  },
  [C.NA_NO_YES_REASON_ANSWER_TYPE]: {
    fixedChoices: ['NA', 'No', 'Yes'],
    isNeedReason: true,
    reasonAnswerIndex: 2,
  },
};

/** The field type and fixed choices of an answer type. */
export function mapAnswerType(answerType: string): FieldTypeMapping {
  const fixed = FIXED[answerType];
  if (!fixed) {
    return { fieldType: answerType, fixedChoices: [], isNeedReason: false, reasonAnswerIndex: 1 };
  }
  return {
    fieldType: fixed.fieldType ?? C.MULTI_CHOICE_ANSWER_TYPE,
    fixedChoices: [...fixed.fixedChoices],
    isNeedReason: fixed.isNeedReason,
    reasonAnswerIndex: fixed.reasonAnswerIndex,
  };
}

/** An answer type this version has no editor for (a missing type among them). */
export const isFieldTypeUnavailable = (answerType: string | null | undefined): boolean =>
  !answerType || !C.ANSWER_TYPE_LIST.includes(answerType);

type Test = readonly ['equals' | 'contains', string, AnswerPageKind, boolean?];

// In order: the first test that fits wins. The optional flag is `canHaveMultipleAnswers`.
const PAGE_TESTS: readonly Test[] = [
  ['equals', C.SHORT_TEXT_ANSWER_TYPE, 'text'],
  ['equals', C.URL_ANSWER_TYPE, 'url'],
  ['equals', C.ADDRESS_ANSWER_TYPE, 'address'],
  ['equals', C.EMAIL_ADDRESS_ANSWER_TYPE, 'email'],
  ['equals', C.DATE_ANSWER_TYPE, 'date'],
  ['equals', C.DATE_TIME_ANSWER_TYPE, 'dateTime'],
  ['equals', C.TIME_ANSWER_TYPE, 'time'],
  ['equals', C.NUMERIC_ANSWER_TYPE, 'numeric'],
  ['equals', C.PHONE_NUMBER_ANSWER_TYPE, 'phone'],
  ['equals', C.MULTILINE_TEXT_ANSWER_TYPE, 'multiline'],
  ['contains', C.ADD_IMAGE_ANSWER_TYPE, 'photo'],
  ['contains', C.MULTI_CHOICE_ANSWER_TYPE, 'multipleChoice'],
  ['contains', C.STAFF_MULTI_SELECT_ANSWER_TYPE, 'staffMultiple'],
  ['contains', 'Staff List', 'staff'],
  ['contains', C.RESOURCE_LIST_SELECT_ANSWER_TYPE, 'resourceSelectFrom'],
  ['contains', C.HAZARD_RISKS_ANSWER_TYPE, 'resourceList', false],
  ['contains', C.HAZARD_RISKS_ANSWER_TYPE, 'acmList', true],
  ['contains', C.ACTION_CONTROL_MEASURES_ANSWER_TYPE, 'acmList'],
  ['contains', C.FOOD_ITEMS_ANSWER_TYPE, 'foodItems'],
  ['contains', 'Supplier List', 'supplier'],
  ['contains', 'Plant List', 'plantList'],
  ['contains', 'Star Rating', 'starRating'],
  ['equals', C.RISK_MATRIX_ANSWER_TYPE, 'riskMatrix'],
  ['equals', C.MAINTENANCE_VALUE, 'maintenance'],
  ['equals', C.LINK_TO_COMPLETED_FORM_ANSWER_TYPE, 'linkToCompletedForm'],
  ['equals', C.BLUETOOTH_TEMP_ANSWER_TYPE, 'bluetooth'],
  ['equals', C.TEMP_PROFILE_ANSWER_TYPE, 'temperatureProfile'],
  ['equals', C.CHECK_BOX_ANSWER_TYPE, 'checkbox'],
  ['equals', C.SIGNATURE_ANSWER_TYPE, 'signature'],
];

/** The answer page that shows a field type. */
export function answerPageFor(fieldType: string, canHaveMultipleAnswers: boolean): AnswerPageKind {
  for (const [test, name, page, multiple] of PAGE_TESTS) {
    const fits = test === 'equals' ? fieldType === name : fieldType.includes(name);
    if (fits && (multiple === undefined || multiple === canHaveMultipleAnswers)) return page;
  }
  return 'none';
}

const NUMERIC_FIELD_DATA = [
  C.DATE_ANSWER_TYPE,
  C.TIME_ANSWER_TYPE,
  C.DATE_TIME_ANSWER_TYPE,
  C.NUMERIC_ANSWER_TYPE,
  C.EQUIPMENT_CATEGORY_ANSWER_TYPE,
  C.CHECK_BOX_ANSWER_TYPE,
  C.LINK_TO_COMPLETED_FORM_ANSWER_TYPE,
];
const NUMERIC_FIELD_DATA_PARTS = [
  'Star Rating',
  'Supplier List',
  'Staff List',
  'Plant List',
  C.RESOURCE_LIST_SELECT_ANSWER_TYPE,
  C.FOOD_ITEMS_ANSWER_TYPE,
];

/** The current value of an answer, in the form its answer page expects. */
export function editAnswerFieldData(
  answer: Pick<Answer, 'answerTypeIdentifier' | 'answerText' | 'answerNumeric' | 'signature'>,
): unknown {
  const type = answer.answerTypeIdentifier ?? '';
  if (NUMERIC_FIELD_DATA.includes(type) || NUMERIC_FIELD_DATA_PARTS.some((p) => type.includes(p))) {
    return answer.answerNumeric;
  }
  if (type.includes(C.ACTION_CONTROL_MEASURES_ANSWER_TYPE) || type === C.HAZARD_RISKS_ANSWER_TYPE) {
    const single = !!answer.answerText && !answer.answerText.includes('#v2');
    return single ? answer.answerNumeric : answer.answerText;
  }
  if (type.includes(C.MAINTENANCE_VALUE)) {
    return { selectedEquipment: answer.answerText, value: answer.answerNumeric };
  }
  if (type === C.SIGNATURE_ANSWER_TYPE) return answer.signature;
  return answer.answerText;
}
