import { Configuration as C } from '../core/config/configuration';
import type { QuestionAndAnswer } from '../form-engine/model/form.model';
import { hasDisplayValue } from '../inline-answers/inline-card-state.util';

/**
 * What one entry of the form page's list draws. Each answer type maps to exactly one kind by
 * exact comparison; names this version does not know fall to the default card.
 */
export type FormRowKind =
  | 'actionRequired'
  | 'header'
  | 'instructions'
  | 'section'
  | 'conditionalSection'
  | 'yesNo'
  | 'equipment'
  | 'starRating'
  | 'qrCode'
  | 'takeImage'
  | 'checkbox'
  | 'signature'
  | 'resourceSelection'
  | 'preSelectedResource'
  | 'linkToCompletedForm'
  | 'dateTime'
  | 'default'
  | 'repeatQuestion'
  | 'repeatSection'
  /** An entry that keeps its place in the list and draws nothing. */
  | 'empty';

const YES_NO_TYPES: readonly string[] = [
  C.YES_NO_ANSWER_TYPE,
  C.YES_NO_NA_ANSWER_TYPE,
  C.OK_NA_ANSWER_TYPE,
  C.YES_NO_REASON_ANSWER_TYPE,
  C.NO_YES_REASON_ANSWER_TYPE,
  C.NA_YES_NO_REASON_ANSWER_TYPE,
  C.NA_NO_YES_REASON_ANSWER_TYPE,
];

export function formRowKindOf(
  row: Pick<QuestionAndAnswer, 'answerType' | 'answer' | 'canHaveMultipleAnswers'>,
): FormRowKind {
  const type = row.answerType ?? '';
  if (YES_NO_TYPES.includes(type)) return 'yesNo';
  switch (type) {
    case C.FORM_ACTION_REQUIRED:
      return hasDisplayValue(row.answer?.displayValue) ? 'actionRequired' : 'empty';
    case C.FORM_REPEAT_QUESTION:
      return 'repeatQuestion';
    case C.FORM_REPEAT_SECTION:
      return 'repeatSection';
    case C.HEADER_ANSWER_TYPE:
      return 'header';
    case C.INSTRUCTIONS_ANSWER_TYPE:
      return 'instructions';
    case C.SECTION_ANSWER_TYPE:
      return 'section';
    case C.CONDITIONAL_SECTION_HEADER:
      return 'conditionalSection';
    case C.EQUIPMENT_CATEGORY_ANSWER_TYPE:
      return 'equipment';
    case C.STAR_RATING_ANSWER_TYPE:
      return 'starRating';
    case C.QR_CODE_ANSWER_TYPE:
    case C.BARCODE_CODE_ANSWER_TYPE:
      return 'qrCode';
    case C.ADD_IMAGE_ANSWER_TYPE:
      return 'takeImage';
    case C.CHECK_BOX_ANSWER_TYPE:
      return 'checkbox';
    case C.SIGNATURE_ANSWER_TYPE:
      return 'signature';
    case C.RESOURCE_LIST_SELECT_ANSWER_TYPE:
      return row.canHaveMultipleAnswers ? 'default' : 'resourceSelection';
    case C.SELECTED_RESOURCE_ANSWER_TYPE:
      return 'preSelectedResource';
    case C.LINK_TO_COMPLETED_FORM_ANSWER_TYPE:
      return 'linkToCompletedForm';
    case C.TIME_ANSWER_TYPE:
    case C.DATE_ANSWER_TYPE:
    case C.DATE_TIME_ANSWER_TYPE:
      return 'dateTime';
    case C.HAZARD_BOARD_ANSWER_TYPE:
      return 'empty';
    default:
      return 'default';
  }
}

/** What a tap on the row itself (outside a card's own controls) asks of the page. */
export type FormRowTap =
  /** Mark the row selected; the card asks for more on its own. */
  | 'select'
  /** Open the row's answer editor (which also selects it). */
  | 'edit'
  /** The full text of a section's title. */
  | 'sectionTitle'
  /** The form-level note's editor. */
  | 'actionRequired'
  /** Nothing: the kind's element takes every tap itself, or there is nothing to tap. */
  | 'none';

export function formRowTapOf(kind: FormRowKind): FormRowTap {
  switch (kind) {
    case 'yesNo':
    case 'equipment':
      return 'select';
    case 'starRating':
    case 'takeImage':
    case 'checkbox':
    case 'signature':
    case 'resourceSelection':
    case 'linkToCompletedForm':
    case 'dateTime':
    case 'default':
      return 'edit';
    case 'section':
      return 'sectionTitle';
    case 'actionRequired':
      return 'actionRequired';
    // Panels open their own modal, the conditional section and code cards take every tap,
    // the repeat buttons are buttons, and a pre-selected resource answers only by its eye.
    case 'header':
    case 'instructions':
    case 'conditionalSection':
    case 'qrCode':
    case 'preSelectedResource':
    case 'repeatQuestion':
    case 'repeatSection':
    case 'empty':
      return 'none';
  }
}
