import type { Answer } from '../../form-engine';
import type { InlineCardUpdate } from '../inline-answer.model';
import { displayTextOf } from '../inline-card-state.util';
import { AnswerType as T } from '../../form-engine';

/** One button of a yes/no card: the label shown and the value announced. */
export interface YesNoButton {
  label: string;
  value: string;
}

/** A yes/no type's buttons from left to right; a reason type's reason choice is the last. */
export interface YesNoTypeSpec {
  buttons: readonly YesNoButton[];
  /** The type asks for a reason when its last button is chosen. */
  hasReason: boolean;
  /** The footer's camera goes on narrow screens, where three buttons leave no room. */
  hideCameraOnSmallDevices: boolean;
}

const YES = { label: 'YES', value: 'Yes' };
const NO = { label: 'NO', value: 'No' };
const OK = { label: 'OK', value: 'OK' };
const NA_SLASH = { label: 'N/A', value: 'NA' };
const NA = { label: 'NA', value: 'NA' };

export const YES_NO_TYPES: Readonly<Record<string, YesNoTypeSpec>> = {
  [T.YES_NO]: { buttons: [YES, NO], hasReason: false, hideCameraOnSmallDevices: false },
  [T.YES_NO_REASON]: {
    buttons: [YES, NO],
    hasReason: true,
    hideCameraOnSmallDevices: false,
  },
  [T.NO_YES_REASON]: {
    buttons: [NO, YES],
    hasReason: true,
    hideCameraOnSmallDevices: false,
  },
  [T.YES_NO_NA]: {
    buttons: [YES, NO, NA_SLASH],
    hasReason: false,
    hideCameraOnSmallDevices: false,
  },
  [T.OK_NA]: {
    buttons: [OK, NA_SLASH],
    hasReason: false,
    hideCameraOnSmallDevices: false,
  },
  [T.NA_YES_NO_REASON]: {
    buttons: [NA, YES, NO],
    hasReason: true,
    hideCameraOnSmallDevices: true,
  },
  [T.NA_NO_YES_REASON]: {
    buttons: [NA, NO, YES],
    hasReason: true,
    hideCameraOnSmallDevices: true,
  },
};

const NONE: YesNoTypeSpec = { buttons: [], hasReason: false, hideCameraOnSmallDevices: false };

export function yesNoTypeOf(answerType: string | null | undefined): YesNoTypeSpec {
  return YES_NO_TYPES[answerType ?? ''] ?? NONE;
}

/**
 * What a tap on button `index` announces: the value with an empty attachment list; a reason
 * type says whether the page must first ask for the reason (`openInModal`), the plain types
 * leave the key out. Null for a position the type has no button at.
 */
export function yesNoTapAnnouncement(
  answerType: string | null | undefined,
  index: number,
): InlineCardUpdate | null {
  const spec = yesNoTypeOf(answerType);
  const button = spec.buttons[index];
  if (!button) return null;
  if (!spec.hasReason) return { data: { value: button.value, attachments: [] } };
  const openInModal = index === spec.buttons.length - 1;
  return { data: { value: button.value, attachments: [], openInModal } };
}

/** What the quiz display of a yes/no card shows. */
export interface YesNoQuizDisplay {
  /** The given answer; empty for none. */
  value: string;
  /** The given answer is the correct one; null for a row without an answer, which has none. */
  correct: boolean | null;
  correctAnswer: string;
}

export function yesNoQuizDisplayOf(
  answer: Pick<Answer, 'displayValue' | 'correctAnswer'> | null | undefined,
): YesNoQuizDisplay {
  const given = displayTextOf(answer?.displayValue);
  const correctAnswer = answer?.correctAnswer ?? '';
  return {
    value: given,
    correct: answer ? given === correctAnswer : null,
    correctAnswer,
  };
}
