import dayjs from 'dayjs/esm';
import calendar from 'dayjs/esm/plugin/calendar';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import type { HazardView, StoredHazardBoard } from './hazard.model';
import { HazardUtil, PPE_ICON_PATH } from './hazard.util';

dayjs.extend(calendar);
dayjs.extend(localizedFormat);

// The board's and the hazard editor's display texts, shared by both screens.

const CONSEQUENCE = ['Minor', 'Significant', 'Serious', 'Critical', 'Disastrous'];
const LIKELIHOOD = ['Very Unlikely', 'Unlikely', 'Possible', 'Likely', 'Very Likely'];

const label = (labels: readonly string[], value: number | null | undefined): string =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? labels[value - 1]
    : '';

/** The label of a consequence rating (`lowerWarning`); empty for any other value. */
export const hazardConsequenceRatingText = (value: number | null | undefined): string =>
  label(CONSEQUENCE, value);

/** The label of a likelihood rating (`answerNumeric`); empty for any other value. */
export const likelihoodText = (value: number | null | undefined): string =>
  label(LIKELIHOOD, value);

/** The badge level of a rating, 1 to 5, the same five for both scales; null for no rating. */
export function ratingLevel(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? value
    : null;
}

const CALENDAR_FORMATS = {
  sameDay: '[Today]',
  nextDay: '[Tomorrow]',
  lastDay: '[Yesterday]',
  lastWeek: '[last] dddd [at] LT',
  nextWeek: 'dddd',
  sameElse: 'ddd MMM DD YYYY',
};

/** An end time as calendar text against `now` (both epoch ms). */
export function calendarDate(time: number, now: number): string {
  return dayjs(time).calendar(dayjs(now), CALENDAR_FORMATS);
}

/** The cards of a board: its live hazards in board order, as views, and how many are unacknowledged. */
export function boardCards(
  board: StoredHazardBoard | null | undefined,
  serverUrl: string | null,
  now: number,
): { cards: HazardView[]; unacknowledgedAnswerCount: number } {
  const cards = HazardUtil.liveHazards(board, () => now).map((hazard) =>
    HazardUtil.processHazard(hazard, PPE_ICON_PATH, serverUrl, board),
  );
  return { cards, unacknowledgedAnswerCount: cards.filter((c) => !c.hazardAcknowledged).length };
}
