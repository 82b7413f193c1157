import { Configuration as C } from '../core/config/configuration';
import type { QuestionAndAnswer } from '../form-engine/form.model';
import { hasDisplayValue } from '../inline-answers/inline-card-state.util';
import { AnswerType as T } from '../form-engine/answer-types';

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
  T.YES_NO,
  T.YES_NO_NA,
  T.OK_NA,
  T.YES_NO_REASON,
  T.NO_YES_REASON,
  T.NA_YES_NO_REASON,
  T.NA_NO_YES_REASON,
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
    case T.HEADER:
      return 'header';
    case T.INSTRUCTIONS:
      return 'instructions';
    case T.SECTION:
      return 'section';
    case T.CONDITIONAL_SECTION_HEADER:
      return 'conditionalSection';
    case T.EQUIPMENT_CATEGORY:
      return 'equipment';
    case T.STAR_RATING:
      return 'starRating';
    case T.QR_CODE:
    case T.BARCODE:
      return 'qrCode';
    case T.ADD_IMAGE:
      return 'takeImage';
    case T.CHECK_BOX:
      return 'checkbox';
    case T.SIGNATURE:
      return 'signature';
    case T.RESOURCE_LIST_SELECT:
      return row.canHaveMultipleAnswers ? 'default' : 'resourceSelection';
    case T.SELECTED_RESOURCE:
      return 'preSelectedResource';
    case T.LINK_TO_COMPLETED_FORM:
      return 'linkToCompletedForm';
    case T.TIME:
    case T.DATE:
    case T.DATE_TIME:
      return 'dateTime';
    case T.HAZARD_BOARD:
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
