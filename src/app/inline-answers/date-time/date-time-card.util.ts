import dayjs from 'dayjs/esm';
import { FormLogic } from '../../form-engine';
import type { Answer, QuestionAndAnswer } from '../../form-engine';
import { selectedDateAtNow } from '../../form-engine';
import { AnswerType as T } from '../../form-engine';

/** A date type of the global constants: its name and its symbol; empty texts when missing. */
export interface DateType {
  name: string;
  symbol: string;
}

/** The first date type of `dateTypeOptions` ("name|symbol" entries joined by ","). */
export function defaultDateTypeOf(dateTypeOptions: string | null | undefined): DateType {
  if (!dateTypeOptions) return { name: '', symbol: '' };
  const [name = '', symbol = ''] = dateTypeOptions.split(',')[0].split('|');
  return { name, symbol };
}

/** Which date shortcuts a row offers. */
export interface DateButtonFlags {
  /** Any date button at all. */
  futureDatesAllowed: boolean;
  /** The "Today" button. */
  todayAllowed: boolean;
}

/**
 * The date shortcuts of a row by its date limits: the first "symbol:code" entry of
 * `advancedSettings` that contains the date type's symbol decides ("TF" all, "FO" no "Today",
 * any other code none). Both flags start allowed for every row, so a card that the list reuses
 * for another row never keeps the limits of the earlier one.
 * @param symbol the answer's date type symbol, else the default date type's
 */
export function dateButtonFlagsOf(
  row: Pick<QuestionAndAnswer, 'advancedSettings' | 'unitsRequired'>,
  symbol: string,
): DateButtonFlags {
  const flags: DateButtonFlags = { futureDatesAllowed: true, todayAllowed: true };
  if (!row.advancedSettings || !row.unitsRequired) return flags;
  const entry = row.advancedSettings.split('|').find((piece) => piece.includes(symbol));
  if (entry === undefined) return flags;
  const code = entry.split(':')[1];
  return { futureDatesAllowed: code === 'TF' || code === 'FO', todayAllowed: code === 'TF' };
}

/**
 * A time shortcut: the selected day (today when none) at the clock's hour plus `hours` and its
 * minute. The hour wraps on the same day, so "+2H" at 23:10 gives 01:10 of the selected day.
 * @returns epoch ms
 */
export function timeShortcutValue(selectedDate: string | null, now: Date, hours: number): number {
  const day = selectedDate ? dayjs(selectedDate) : dayjs(now);
  return (day.isValid() ? day : dayjs(now))
    .startOf('day')
    .hour((now.getHours() + hours) % 24)
    .minute(now.getMinutes())
    .second(0)
    .millisecond(0)
    .valueOf();
}

/**
 * A date shortcut: the selected day at the clock's hour and minute plus `days` calendar days,
 * keeping the wall-clock time across a daylight-saving change.
 * @returns epoch ms
 */
export function dateShortcutValue(selectedDate: string | null, now: Date, days: number): number {
  return dayjs(selectedDateAtNow(selectedDate, now)).add(days, 'day').valueOf();
}

/**
 * The date type a date shortcut stores: the answer's own name and symbol when it has both,
 * else the default one on a row that requires a date type, else none.
 */
export function dateShortcutType(
  row: Pick<QuestionAndAnswer, 'answer' | 'unitsRequired'>,
  defaultType: DateType,
): DateType {
  const answer = row.answer;
  if (answer?.unitName && answer.unitSymbol) {
    return { name: answer.unitName, symbol: answer.unitSymbol };
  }
  return row.unitsRequired ? { ...defaultType } : { name: '', symbol: '' };
}

/**
 * Writes a shortcut's value into the row's answer in place (a new answer when it has none):
 * the instant, its display text for the row's type, the date type when one is given, and the
 * value no longer counts as filled in by the app.
 * @param value epoch ms
 */
export function writeDateTimeAnswer(
  row: QuestionAndAnswer,
  value: number,
  unitName?: string | null,
  unitSymbol?: string | null,
): Answer {
  if (!row.answer) row.answer = { ...FormLogic.createNewAnswer(row), answerNumeric: 0 };
  const answer = row.answer;
  answer.displayValue = FormLogic.convertEpochToDisplayStr(row.answerType ?? '', value);
  answer.answerNumeric = value;
  if (unitName) answer.unitName = unitName;
  if (unitSymbol) answer.unitSymbol = unitSymbol;
  answer.useSystemTime = false;
  return answer;
}

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** The weekday of a date answer in the device's zone, which colours its dot; empty for none. */
export function dateColourOf(
  answer: Pick<Answer, 'answerNumeric'> | null | undefined,
): '' | (typeof WEEKDAYS)[number] {
  const value = Number(answer?.answerNumeric);
  if (!value || !Number.isFinite(value)) return '';
  return WEEKDAYS[new Date(value).getDay()];
}

/**
 * Whether "+7d" has room: not in the rugged devices' large-font mode with a zoom above 1.
 * @param zoomScale the document's "--zoom-scale" as written
 */
export function showsLastDateButton(largeFontMode: boolean, zoomScale: string): boolean {
  return !(largeFontMode && Number.parseFloat(zoomScale) > 1);
}

/** One shortcut button of the card. */
export interface DateTimeShortcut {
  label: string;
  /** Hours (time rows) or days (date rows) after now. */
  amount: number;
  /** The width classes that hide it on narrow screens. */
  hideClass: string;
}

export const TIME_SHORTCUTS: readonly DateTimeShortcut[] = [
  { label: 'NOW', amount: 0, hideClass: '' },
  { label: '+2H', amount: 2, hideClass: '' },
  { label: '+4H', amount: 4, hideClass: 'hide-narrow' },
  { label: '+6H', amount: 6, hideClass: 'ion-hide-sm-down' },
];

export const DATE_SHORTCUTS: readonly DateTimeShortcut[] = [
  { label: 'Today', amount: 0, hideClass: '' },
  { label: '+1d', amount: 1, hideClass: '' },
  { label: '+2d', amount: 2, hideClass: 'hide-narrow' },
  { label: '+3d', amount: 3, hideClass: 'ion-hide-sm-down' },
  { label: '+4d', amount: 4, hideClass: 'ion-hide-md-down' },
  { label: '+5d', amount: 5, hideClass: 'ion-hide-lg-down' },
  { label: '+6d', amount: 6, hideClass: 'ion-hide-lg-down' },
  { label: '+7d', amount: 7, hideClass: 'ion-hide-lg-down' },
];

/** What the card offers and shows for its row, apart from the value line. */
export interface DateTimeCardView {
  kind: 'time' | 'date' | 'dateTime';
  /** The prompt: no answer and no shortcuts. */
  showPrompt: boolean;
  shortcuts: readonly DateTimeShortcut[];
}

/** The card's shortcuts (none while read-only or with the shortcut setting off) and prompt. */
export function dateTimeCardViewOf(
  row: Pick<QuestionAndAnswer, 'answerType' | 'answer'>,
  options: {
    shortcutsOn: boolean;
    readOnly: boolean;
    flags: DateButtonFlags;
    showLastDateButton: boolean;
  },
): DateTimeCardView {
  const kind = row.answerType === T.TIME ? 'time' : row.answerType === T.DATE ? 'date' : 'dateTime';
  const offered = options.shortcutsOn && !options.readOnly;
  let shortcuts: readonly DateTimeShortcut[] = [];
  if (offered && kind === 'time') shortcuts = TIME_SHORTCUTS;
  if (offered && kind === 'date' && options.flags.futureDatesAllowed) {
    shortcuts = DATE_SHORTCUTS.filter(
      (button) =>
        (button.amount !== 0 || options.flags.todayAllowed) &&
        (button.amount !== 7 || options.showLastDateButton),
    );
  }
  return { kind, showPrompt: !row.answer && !options.shortcutsOn, shortcuts };
}
