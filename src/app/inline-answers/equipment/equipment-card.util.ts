import type { QuestionAndAnswer } from '../../form-engine';
import { displayTextOf, hasDisplayValue } from '../inline-card-state.util';

/** A category id as a number; none for a missing, non-numeric or non-positive id. */
function categoryIdOf(id: number | string | null | undefined): number | null {
  if (id === null || id === undefined || id === '') return null;
  const value = Number(id);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Whether the row stands for an equipment item of its question's category. Either id may
 * arrive as text, so both are compared as numbers; a missing id on either side means no item.
 */
export function hasEquipmentReading(
  row: Pick<QuestionAndAnswer, 'equipment' | 'categoryId'>,
): boolean {
  const item = categoryIdOf(row.equipment?.plantCategoryId);
  return item !== null && item === categoryIdOf(row.categoryId);
}

/** What the reading face of the equipment card shows. */
export interface EquipmentReading {
  /** The item's name, " - " and the question. */
  title: string;
  /** The reading with its unit, or the prompt. */
  text: string;
  /** The text is the reading, not the prompt. */
  isValue: boolean;
  /** A reading is given (0 counts): the header takes the answered colour. */
  answered: boolean;
}

export function equipmentReadingOf(
  row: Pick<QuestionAndAnswer, 'equipment' | 'questionText' | 'prompt' | 'answer'>,
): EquipmentReading {
  const answer = row.answer;
  const answered = hasDisplayValue(answer?.displayValue);
  return {
    title: `${row.equipment?.name ?? ''} - ${row.questionText ?? ''}`,
    text: answered
      ? [displayTextOf(answer?.displayValue), answer?.unitSymbol ?? ''].join(' ').trim()
      : (row.prompt ?? ''),
    isValue: answered,
    answered,
  };
}
