/** What the quiz score shows for a score and its maximum. */
export interface QuizScoreView {
  /** Points achieved; anything not a finite number counts as 0. */
  actual: number;
  /** Points possible; anything not a finite number counts as 0. */
  max: number;
  /** Rounded to a whole number, halves up; 0 when the maximum is not above 0. */
  percent: number;
  /** Share of the ring that is filled, from 0 to 1. */
  filled: number;
  /** Green only at exactly 100 %, orange otherwise. */
  colour: string;
}

export const FULL_SCORE_COLOUR = '#7ECC30';
export const PART_SCORE_COLOUR = '#FF7F00';

const points = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function quizScoreView(actualScore: unknown, maxScore: unknown): QuizScoreView {
  const actual = points(actualScore);
  const max = points(maxScore);
  // Math.round sends halves up (12.5 → 13, 99.5 → 100), as the score is read.
  const percent = max > 0 ? Math.round((actual * 100) / max) : 0;
  const filled = max > 0 ? Math.min(Math.max(actual, 0), max) / max : 0;
  return {
    actual,
    max,
    percent,
    filled,
    colour: percent === 100 ? FULL_SCORE_COLOUR : PART_SCORE_COLOUR,
  };
}
