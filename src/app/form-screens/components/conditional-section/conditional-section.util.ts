import type { Answer, QuestionAndAnswer } from '../../../form-engine';
import type { StoredValueField } from '../../../inline-answers/lazy';
import { displayTextOf } from '../../../inline-answers/lazy';
import { AnswerType as T } from '../../../form-engine';

/** The control a conditional section header shows for its condition. */
export type CshKind = 'checkbox' | 'yesNo' | 'multiChoice' | 'none';

/** The condition's kind: a missing, null or empty setting is the checkbox. */
export function cshKindOf(conditionalAnswerType: string | null | undefined): CshKind {
  switch (conditionalAnswerType || T.CHECK_BOX) {
    case T.CHECK_BOX:
      return 'checkbox';
    case T.YES_NO:
      return 'yesNo';
    case T.MULTI_CHOICE:
      return 'multiChoice';
    default:
      return 'none';
  }
}

/** What the card shows of its row. */
export interface CshCardView {
  kind: CshKind;
  /** The header text line, with its chevron and required mark; none for an empty text. */
  showText: boolean;
  required: boolean;
  chevron: boolean;
  hasNote: boolean;
  hasAction: boolean;
  hasAttachments: boolean;
  canBeDeleted: boolean;
  /** Checkbox kind: ticked while the answer's display value is true. */
  ticked: boolean;
  /** Checkbox kind: "Section hidden" while not ticked, blank while ticked. */
  checkboxLabel: string;
  /** Yes/No kind: the filled button, or none. */
  chosen: 'Yes' | 'No' | null;
  /** Multi-Choice kind: the chosen texts, or "Select Option" without an answer. */
  choiceText: string;
  staffInitials: string;
}

export const SECTION_HIDDEN = 'Section hidden';
export const SELECT_OPTION = 'Select Option';

export function cshCardOf(
  row: Pick<
    QuestionAndAnswer,
    'questionText' | 'isMandatory' | 'conditionalAnswerType' | 'canBeDeleted' | 'answer'
  >,
): CshCardView {
  const answer: Answer | null = row.answer ?? null;
  const kind = cshKindOf(row.conditionalAnswerType);
  const showText = !!row.questionText;
  const ticked = answer?.displayValue === true;
  const text = answer?.answerText;
  return {
    kind,
    showText,
    required: showText && !!row.isMandatory,
    chevron: showText && kind === 'multiChoice',
    hasNote: !!answer?.notes,
    hasAction: !!answer?.bulletins?.length || !!answer?.createBulletin,
    hasAttachments: !!answer?.attachments?.length,
    canBeDeleted: !!row.canBeDeleted,
    ticked,
    checkboxLabel: ticked ? '' : SECTION_HIDDEN,
    chosen: text === 'Yes' || text === 'No' ? text : null,
    choiceText: answer ? displayTextOf(answer.displayValue) : SELECT_OPTION,
    staffInitials: answer?.staffInitials ?? '',
  };
}

/**
 * The answer field that holds the condition: the number for the checkbox kind, else the text.
 * A change that leaves the condition alone (a note, an action, photos) carries it as it stands.
 */
export function cshValueFieldOf(
  conditionalAnswerType: string | null | undefined,
): StoredValueField {
  return cshKindOf(conditionalAnswerType) === 'checkbox' ? 'answerNumeric' : 'answerText';
}
