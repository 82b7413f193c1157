import dayjs from 'dayjs/esm';
import type { AnswerHistoryEntry } from '../../form-engine';
import { logger } from '../../core/logging/logger';

/** One row of the history list, ready to show. */
export interface HistoryRow {
  /** The old value's texts, each with its unit where one is given. */
  values: string[];
  staffId: number | null;
  /** "hh:mm a ddd DD MMM", or "" when the entry has no readable date. */
  date: string;
}

/** The format of a change's time: "03:07 pm Tue 05 Mar". */
export const HISTORY_DATE_FORMAT = 'hh:mm a ddd DD MMM';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.info('CommonAnswerHistory.parseHistory invalid JSON');
    return null;
  }
}

/** A change's time: epoch milliseconds (number or digits) or ISO 8601 text. */
export function formatHistoryDate(date: number | string | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const instant = typeof date === 'string' && /^\d+$/.test(date) ? Number(date) : date;
  const parsed = dayjs(instant);
  return parsed.isValid() ? parsed.format(HISTORY_DATE_FORMAT) : '';
}

/**
 * The history rows of an answer's `history` text, in stored order. Text that is not a JSON list
 * gives no rows; with `isAnswerTextJSON` an old text that is not JSON gives no values.
 */
export function historyRows(
  history: string | null | undefined,
  options: { isNumeric?: boolean | null; unit?: string | null; isAnswerTextJSON?: boolean | null },
): HistoryRow[] {
  if (!history) return [];
  const parsed = parseJson(history);
  if (!Array.isArray(parsed)) return [];
  const withUnit = (value: unknown): string =>
    `${typeof value === 'string' || typeof value === 'number' ? String(value) : ''}${options.unit ?? ''}`;
  return (parsed as (AnswerHistoryEntry | null)[])
    .filter((entry): entry is AnswerHistoryEntry => !!entry && typeof entry === 'object')
    .map((entry) => {
      let values: string[];
      if (options.isNumeric) {
        values = [withUnit(entry.oldNumeric)];
      } else if (options.isAnswerTextJSON) {
        const record = entry.oldText ? parseJson(entry.oldText) : null;
        const list = (record as { values?: unknown } | null)?.values;
        values = Array.isArray(list)
          ? list.map((v) => withUnit((v as { value?: unknown } | null)?.value))
          : [];
      } else {
        values = [entry.oldText ?? ''];
      }
      const staffId =
        entry.staffId === null || entry.staffId === undefined ? null : Number(entry.staffId);
      return { values, staffId, date: formatHistoryDate(entry.date) };
    });
}
