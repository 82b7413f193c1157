import dayjs from 'dayjs/esm';

/** A date type the date answer offers; `dateConstraint` is the question's code for it. */
export interface DateTypeValue {
  unitName: string;
  unitSymbol: string;
  dateConstraint?: string | null;
}

/** The picker's bounds for a date type, and on which side a selected date is cleared. */
export interface DateBounds {
  /** ISO text whose fields are the local day's; null for no lower bound. */
  min: string | null;
  /** ISO text as `min`, or the bare latest year. */
  max: string;
  clearWhen: 'before' | 'after' | null;
}

/** The local time's fields written in "Z" notation, without converting the zone. */
export const LOCAL_FIELDS_Z = 'YYYY-MM-DDTHH:mm:ss.SSS[Z]';
/** Local time with its offset and whole seconds. */
export const LOCAL_ISO = 'YYYY-MM-DDTHH:mm:ssZ';

/**
 * The codes of `advancedSettings` by date-type symbol: entries "symbol:code" joined by "|";
 * only the text before the first ":" and between it and a second ":" count; a later entry for
 * a symbol wins.
 */
export function parseAdvancedSettings(text: string | null | undefined): Map<string, string> {
  const codes = new Map<string, string>();
  if (!text) return codes;
  for (const entry of text.split('|')) {
    const parts = entry.split(':');
    if (parts.length < 2) continue;
    codes.set(parts[0] ?? '', parts[1] ?? '');
  }
  return codes;
}

/** Writes each code into the date type of its symbol; symbols not offered are ignored. */
export function applySettings(
  types: readonly DateTypeValue[] | null | undefined,
  text: string | null | undefined,
): void {
  const codes = parseAdvancedSettings(text);
  for (const type of types ?? []) {
    const code = codes.get(type.unitSymbol);
    if (code !== undefined) type.dateConstraint = code;
  }
}

/** The bounds of a code around the local calendar day of `answerDate` (epoch ms). */
export function dateBounds(
  code: string | null | undefined,
  answerDate: number,
  maxYear: string,
): DateBounds {
  const day = dayjs(answerDate);
  const start = (d: dayjs.Dayjs) => d.startOf('day').format(LOCAL_FIELDS_Z);
  const end = (d: dayjs.Dayjs) =>
    d.hour(23).minute(59).second(59).millisecond(0).format(LOCAL_FIELDS_Z);
  switch (code) {
    case 'TF':
      return { min: start(day), max: maxYear, clearWhen: 'before' };
    case 'TP':
      return { min: null, max: end(day), clearWhen: 'after' };
    case 'FO':
      return { min: start(day.add(1, 'day')), max: maxYear, clearWhen: 'before' };
    case 'PO':
      return { min: null, max: end(day.subtract(1, 'day')), clearWhen: 'after' };
    default:
      return { min: null, max: maxYear, clearWhen: null };
  }
}

/** The date and time fields of an ISO text ("YYYY-MM-DDTHH:mm:ss"), whatever its zone mark. */
function fields(iso: string): string {
  return iso.slice(0, 19).padEnd(19, '0');
}

/** Whether the selected date lies on the cleared side of the bounds, compared field by field. */
export function isExcluded(selected: string | null, bounds: DateBounds): boolean {
  if (!selected) return false;
  if (bounds.clearWhen === 'before' && bounds.min) return fields(selected) < fields(bounds.min);
  if (bounds.clearWhen === 'after') return fields(selected) > fields(bounds.max);
  return false;
}

/** Epoch ms (a number or its text) as local ISO text with offset; null when not a whole number. */
export function isoOf(epoch: unknown): string | null {
  const n = typeof epoch === 'string' && epoch.trim() !== '' ? Number(epoch) : epoch;
  if (typeof n !== 'number' || !Number.isFinite(n)) return null;
  return dayjs(Math.trunc(n)).format(LOCAL_ISO);
}

/** "Wed, 1 May 24"; empty for no date. */
export function dateLabel(iso: string | null): string {
  return iso ? dayjs(iso).format('ddd, D MMM YY') : '';
}

/** An ISO text as epoch ms; a text without offset is local time. */
export function epochOf(iso: string): number {
  return dayjs(iso).valueOf();
}
