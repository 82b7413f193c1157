import type { FieldEditorParams } from '../../core/overlays/field-editor';
import {
  ANSWER_PAGES,
  type AnswerFieldData,
  type AnswerPage,
  type AnswerPageKind,
  ANSWER_TYPE_LIST,
  answerTypeNamed,
  answerTypeOf,
  AnswerType as T,
} from '../../form-engine';
import type { Answer, Question, QuestionAndAnswer } from '../../form-engine';

// The edit-field modal's pure rules: which page an answer type opens, what the page opens with
// and the inputs it gets. The answer-type registry holds the facts per type.

export type { AnswerPageKind } from '../../form-engine';

/** The page an answer type opens, with the choices the type fixes. */
export interface FieldTypeMapping {
  fieldType: string;
  fixedChoices: string[];
  isNeedReason: boolean;
  reasonAnswerIndex: number;
}

/** The field type and fixed choices of an answer type. */
export function mapAnswerType(answerType: string): FieldTypeMapping {
  const type = answerTypeNamed(answerType);
  const choices = type?.choices;
  return {
    fieldType: type?.editAs ?? answerType,
    fixedChoices: [...(choices?.offered ?? [])],
    isNeedReason: !!choices?.reasonFor,
    reasonAnswerIndex: choices?.reasonFor ? choices.offered.indexOf(choices.reasonFor) : 1,
  };
}

/** An answer type this version has no editor for (a missing type among them). */
export const isFieldTypeUnavailable = (answerType: string | null | undefined): boolean =>
  !answerType || !ANSWER_TYPE_LIST.includes(answerType);

/** The answer page that shows a field type. */
export function answerPageFor(fieldType: string, canHaveMultipleAnswers: boolean): AnswerPageKind {
  const type = answerTypeNamed(fieldType);
  if (!type) return 'none';
  return (canHaveMultipleAnswers && type.whenMultipleAnswers?.page) || type.page;
}

/** The page of a kind; none for 'none'. */
export function answerPage(kind: AnswerPageKind): AnswerPage | undefined {
  return kind === 'none' ? undefined : ANSWER_PAGES[kind];
}

const FIELD_DATA: Record<
  AnswerFieldData,
  (answer: Pick<Answer, 'answerText' | 'answerNumeric' | 'signature'>) => unknown
> = {
  answerNumeric: (answer) => answer.answerNumeric,
  answerText: (answer) => answer.answerText,
  pickedList: (answer) => {
    const single = !!answer.answerText && !answer.answerText.includes('#v2');
    return single ? answer.answerNumeric : answer.answerText;
  },
  maintenance: (answer) => ({ selectedEquipment: answer.answerText, value: answer.answerNumeric }),
  signature: (answer) => answer.signature,
};

/** The current value of an answer, in the form its answer page expects. */
export function editAnswerFieldData(
  answer: Pick<Answer, 'answerTypeIdentifier' | 'answerText' | 'answerNumeric' | 'signature'>,
): unknown {
  const type = answerTypeOf(answer.answerTypeIdentifier);
  return FIELD_DATA[type?.fieldData ?? 'answerText'](answer);
}

/** The parameters an opener hands to EditField: the form page hands the question too. */
export interface EditFieldParams extends FieldEditorParams {
  questionDetail?: (Question | QuestionAndAnswer) | null;
}

/** The settings worked out for a page. */
export interface EditFieldSettings {
  answerType: string;
  fieldType: string;
  inputs: Record<string, unknown>;
}

type Q = Partial<QuestionAndAnswer> & Record<string, unknown>;

const setOrZero = (value: unknown) =>
  value !== null && value !== undefined && value !== '' ? value : undefined;
const nonEmpty = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The page settings of an opening: answer type, field type and every value a page may take. */
export function editFieldSettings(
  params: EditFieldParams & { isBrowser?: boolean },
  state: {
    organisationState?: { countryCode?: string | null } | null;
    themeMode?: string | null;
    globalConstant?: { dateTypeOptions?: string | null } | null;
  },
): EditFieldSettings {
  const question = (params.questionDetail ?? null) as Q | null;
  let answerType = (question ? question.answerType : params.answerType) ?? '';
  if (params.overwriteAnswerType) answerType = params.overwriteAnswerType;
  const mapping = mapAnswerType(answerType);
  const choiceText = question
    ? (question['answerChoices'] as string | null)
    : params.concatenatedAnswerChoices;
  const answerChoices = answerType.includes(T.MULTI_CHOICE)
    ? (choiceText ?? '').split('|').filter((choice) => choice !== '')
    : [];
  const units: { unitName: string; unitSymbol: string }[] = [];
  if (question) {
    const dateTypes = state.globalConstant?.dateTypeOptions;
    if (answerType === T.DATE && dateTypes) {
      for (const piece of dateTypes.split(',')) {
        const [unitName, unitSymbol] = piece.split('|');
        if (unitName && unitSymbol) units.push({ unitName, unitSymbol });
      }
    } else if (question.unitSymbol && question.unitName) {
      const names = String(question.unitName).split('|');
      String(question.unitSymbol)
        .split('|')
        .forEach((unitSymbol, at) => {
          if (unitSymbol) units.push({ unitName: names[at] ?? '', unitSymbol });
        });
    }
  }
  const parent = question?.parentSection as { activityTypeId?: number | null } | null | undefined;
  const inputs: Record<string, unknown> = {
    fieldName: question ? question.questionText : params.questionText,
    fieldData: params.fieldData,
    notes: params.notes,
    bulletins: params.bulletins,
    hasUnsavedBulletin: params.hasUnsavedBulletin,
    formTypeId: params.formTypeId,
    initialFormId: params.initialFormId,
    isSavedOffline: params.isSavedOffline,
    fieldPlaceholder: question?.prompt ?? '',
    attachments: params.attachments,
    readOnly: params.readOnly === true,
    disablePicture: params.disablePicture === true,
    isBrowser: params.isBrowser ?? true,
    history: params.history,
    isMandatory: !!(question ? question.isMandatory : params.isMandatory),
    unitSymbol: params.unitSymbol,
    unitValues: units,
    unitRequired: question ? question['unitsRequired'] : params.unitRequired,
    answerDate: params.answerDate ?? String(Date.now()),
    canHaveMultipleAnswers: question
      ? !!question.canHaveMultipleAnswers
      : params.canHaveMultipleAnswers === true,
    resourceTypeId: question ? (question.resourceTypeId ?? undefined) : params.resourceTypeId,
    precision: question ? question.precision : (params.precision ?? 0),
    previousActivityTypeId: parent?.activityTypeId ?? undefined,
    answerChoicesInput: [...answerChoices, ...mapping.fixedChoices],
    // The temperature profile reads the question's settings, JSON, unsplit.
    answerChoicesText: choiceText ?? undefined,
    doesNeedReason: mapping.isNeedReason,
    needReasonAnswerIndex: mapping.reasonAnswerIndex,
    canHaveMultiAnswer: mapping.fieldType.includes('Multi Select'),
    countryCode: (state.organisationState?.countryCode || 'nz').toLowerCase(),
    theme: state.themeMode || 'light',
    formCategory: question?.['formCategory'],
    probeRecordingMode: question?.['probeRecordingMode'],
    advancedSettings: question?.['advancedSettings'],
  };
  if (question) {
    for (const name of [
      'upperLimit',
      'lowerLimit',
      'upperWarning',
      'lowerWarning',
      'upperAutoRejectThreshold',
      'lowerAutoRejectThreshold',
    ]) {
      inputs[name] = setOrZero(question[name]);
    }
    inputs['upperWarningMsg'] = nonEmpty(question['upperWarningMessage']);
    inputs['lowerWarningMsg'] = nonEmpty(question['lowerWarningMessage']);
    inputs['upperAutoRejectMessage'] = nonEmpty(question['upperAutoRejectMessage']);
    inputs['lowerAutoRejectMessage'] = nonEmpty(question['lowerAutoRejectMessage']);
    for (const name of ['showAsSlider', 'categoryId', 'resourceId']) {
      if (question[name] !== null && question[name] !== undefined) inputs[name] = question[name];
    }
  }
  return { answerType, fieldType: mapping.fieldType, inputs };
}

/** The inputs one page gets: its own list, taken from the worked-out settings. */
export function pageInputs(
  kind: AnswerPageKind,
  settings: Record<string, unknown>,
): Record<string, unknown> {
  const page = answerPage(kind);
  if (!page) return {};
  const all: Record<string, unknown> = { ...settings, ...page.derived?.(settings) };
  const picked: Record<string, unknown> = {};
  for (const name of page.inputs) if (all[name] !== undefined) picked[name] = all[name];
  return picked;
}
