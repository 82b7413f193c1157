import type { Answer, DisplayValue, QuestionAndAnswer } from '../form-engine';
import { AnswerType as T } from '../form-engine';

/** The corner marker of a card: answered, required and unanswered, or none. */
export type CardMarker = 'answered' | 'required' | 'none';

/** The marks every inline card draws from its row, whatever its family. */
export interface CardState {
  marker: CardMarker;
  /** The required mark after the question text. */
  required: boolean;
  hasNote: boolean;
  hasAction: boolean;
  hasAttachments: boolean;
  /** The answering staff member's initials; empty for none. */
  staffInitials: string;
  active: boolean;
  highlight: boolean;
}

export interface CardStateOptions {
  /** The equipment card counts its row as mandatory whatever the question says. */
  alwaysMandatory?: boolean;
}

export function cardStateOf(
  row: Pick<QuestionAndAnswer, 'answer' | 'isMandatory' | 'active' | 'highlight'>,
  options: CardStateOptions = {},
): CardState {
  const answer = row.answer ?? null;
  const mandatory = !!row.isMandatory || !!options.alwaysMandatory;
  return {
    marker: answer ? 'answered' : mandatory ? 'required' : 'none',
    required: mandatory,
    hasNote: !!answer?.notes,
    hasAction: !!answer?.bulletins?.length || !!answer?.createBulletin,
    hasAttachments: !!answer?.attachments?.length,
    staffInitials: answer?.staffInitials ?? '',
    active: !!row.active,
    highlight: !!row.highlight,
  };
}

/** A display value that counts as given: not none, not empty text or list; 0 counts. */
export function hasDisplayValue(value: DisplayValue | undefined): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value)) return value.length > 0;
  return value !== '';
}

/** A display value as one line of text; lists are joined with ", ". */
export function displayTextOf(value: DisplayValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.join(', ');
  return String(value);
}

/** What the default card shows in its body. */
export interface DefaultCardBody {
  /** The prompt (no answer) or the answer's value, with its unit on numeric rows. */
  text: string;
  /** The text is the answer's value, not the prompt. */
  isValue: boolean;
  /** The question counts as answered: its header takes the success colour. */
  answered: boolean;
  /** With correct answers shown: whether the value is right; null when they are not shown. */
  correct: boolean | null;
  /** The right answer, shown when the value is wrong. */
  correctAnswer: string;
}

/**
 * The default card's body. Correct answers compare the display value with the answer's
 * `correctAnswer` exactly, so a number never matches a text; a row without an answer has
 * neither and counts as right.
 */
export function defaultCardBodyOf(
  row: Pick<QuestionAndAnswer, 'answer' | 'answerType' | 'prompt'>,
  displayCorrectAnswer: boolean,
): DefaultCardBody {
  const answer: Answer | null = row.answer ?? null;
  const value = answer?.displayValue;
  const answered = hasDisplayValue(value);
  let text: string;
  if (!answer) text = row.prompt ?? '';
  else if (row.answerType === T.NUMERIC)
    text = answered ? [displayTextOf(value), answer.unitSymbol ?? ''].join(' ').trim() : '';
  else text = displayTextOf(value);
  const correctValue = answer?.correctAnswer;
  const correct = displayCorrectAnswer
    ? (value ?? undefined) === (correctValue ?? undefined)
    : null;
  return {
    text,
    isValue: !!answer,
    answered,
    correct,
    correctAnswer: correctValue ?? '',
  };
}
