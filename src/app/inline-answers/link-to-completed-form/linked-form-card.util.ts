import dayjs from 'dayjs/esm';
import type { DisplayValue } from '../../form-engine';

/** The lines of the linked-form card. */
export interface LinkedFormLines {
  formName: string;
  /** " Answered: " and the day the linked instance was answered for. */
  answered: string;
  /** " Last Modified: " and who last changed it; null when nobody is named. */
  lastModified: string | null;
}

/** An epoch-millisecond text written in a dayjs pattern in the device's zone; empty when none. */
export function formatDate(value: string | number | null | undefined, format: string): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = Number(value);
  return Number.isFinite(instant) ? dayjs(instant).format(format) : '';
}

/**
 * The card's lines from the display value, the stored text split at "|": the form name, its
 * category, its answer date and its last modifier. A form of several categories stores its
 * category with "|" inside, so the name is read from the front and the date and the modifier
 * from the back; the category is never shown. Null when there is nothing to show.
 */
export function linkedFormLinesOf(value: DisplayValue | undefined): LinkedFormLines | null {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string' && value !== ''
      ? value.split('|')
      : [];
  if (!parts.length) return null;
  const fromEnd = parts.length > 4;
  const answerDate = fromEnd ? parts[parts.length - 2] : parts[2];
  const modifier = (fromEnd ? parts[parts.length - 1] : parts[3]) ?? '';
  return {
    formName: parts[0] ?? '',
    answered: ' Answered: ' + formatDate(answerDate, 'DD/MM/YYYY'),
    lastModified: modifier ? ' Last Modified: ' + modifier : null,
  };
}
