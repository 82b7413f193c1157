/** One choice of the page: its text and whether it is chosen. */
export interface ChoiceEntry {
  value: string;
  isSelected: boolean;
}

/**
 * The choices with the stored selection applied: a stored part chooses the choice it equals
 * exactly (no case folding, no trimming), and the selection comes back in choice order.
 */
export function openingChoices(
  choices: readonly string[] | null | undefined,
  stored: unknown,
): { answerChoices: ChoiceEntry[]; selectedAnswers: string[] } {
  const parts = typeof stored === 'string' && stored !== '' ? stored.split('|') : [];
  const answerChoices: ChoiceEntry[] = [];
  const selectedAnswers: string[] = [];
  for (const value of choices ?? []) {
    const entry = { value, isSelected: false };
    for (const part of parts) {
      if (part === value) {
        entry.isSelected = true;
        selectedAnswers.push(value);
      }
    }
    answerChoices.push(entry);
  }
  return { answerChoices, selectedAnswers };
}

/** The reason rule as the page reads it. */
export interface ReasonRule {
  doesNeedReason: boolean;
  needReasonAnswerIndex: number;
}

/** The choice that needs a reason; undefined without a rule or when the list is too short. */
export function reasonChoice(
  choices: readonly string[] | null | undefined,
  rule: ReasonRule,
): string | undefined {
  if (!rule.doesNeedReason) return undefined;
  const list = choices ?? [];
  return list.length > rule.needReasonAnswerIndex ? list[rule.needReasonAnswerIndex] : undefined;
}

/** The reason choice is chosen: it is the first text of the selection. */
export function isReasonChosen(
  choices: readonly string[] | null | undefined,
  rule: ReasonRule,
  selectedAnswers: readonly string[],
): boolean {
  const reason = reasonChoice(choices, rule);
  return reason !== undefined && selectedAnswers[0] === reason;
}

/** Save's rule: something chosen, a change, and a reason where the reason choice is chosen. */
export function multipleChoiceSaveDisabled(
  selectedAnswers: readonly string[],
  hasChanged: boolean,
  reasonChosen: boolean,
  notes: string | null | undefined,
): boolean {
  return selectedAnswers.length === 0 || !hasChanged || (reasonChosen && !notes);
}
