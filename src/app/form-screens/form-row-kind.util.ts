import { Configuration as C } from '../core/config/configuration';
import {
  answerTypeNamed,
  type CardRowTap,
  INLINE_CARDS,
  type InlineCard,
  type InlineCardKind,
} from '../form-engine';
import type { QuestionAndAnswer } from '../form-engine';
import { hasDisplayValue } from '../inline-answers/lazy';

type Row = Pick<QuestionAndAnswer, 'answerType' | 'answer' | 'canHaveMultipleAnswers'>;

/**
 * What one entry of the form page's list draws: the card of its answer type, or one of the
 * page's own rows. The type is found by its exact name; names this version does not know fall
 * to the default card.
 */
export type FormRowKind = InlineCardKind | 'actionRequired' | 'repeatQuestion' | 'repeatSection';

/** The card of a row's answer type (the default card for a name no type has). */
export function formRowCardOf(row: Row): InlineCard<InlineCardKind> {
  const type = answerTypeNamed(row.answerType);
  if (!type) return INLINE_CARDS.default;
  return (row.canHaveMultipleAnswers && type.whenMultipleAnswers?.card) || type.card;
}

export function formRowKindOf(row: Row): FormRowKind {
  switch (row.answerType) {
    case C.FORM_ACTION_REQUIRED:
      return hasDisplayValue(row.answer?.displayValue) ? 'actionRequired' : 'empty';
    case C.FORM_REPEAT_QUESTION:
      return 'repeatQuestion';
    case C.FORM_REPEAT_SECTION:
      return 'repeatSection';
    default:
      return formRowCardOf(row).kind;
  }
}

/** What a tap on the row itself (outside a card's own controls) asks of the page. */
export type FormRowTap =
  | CardRowTap
  /** The form-level note's editor. */
  | 'actionRequired';

export function formRowTapOf(kind: FormRowKind): FormRowTap {
  switch (kind) {
    case 'actionRequired':
      return 'actionRequired';
    // The repeat buttons are buttons.
    case 'repeatQuestion':
    case 'repeatSection':
      return 'none';
    default:
      return INLINE_CARDS[kind].tap;
  }
}
