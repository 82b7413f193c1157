import type { Answer, Form, FormInstance, Question } from '../form-engine';
import { FormLogic } from '../form-engine';
import type { ReportDetail, ReportQuestionOption } from './form-report.model';

/** A cell of the grid: the instance's answer (a copy) or a blank cell, with its display text. */
export type ReportCell = Answer & {
  displayValue: string;
  questionText?: string | null;
  /** The server's creation time of the answer, epoch ms. */
  whenCreated?: number | null;
};

/** One row of the grid. */
export interface ReportRow {
  fi: FormInstance;
  /** One cell per column, in column order. */
  answers: ReportCell[];
  /** A repeat row's first answered cell's creation time; none for a first row. */
  answerTime: number | null;
  isChecked: boolean;
}

/** A column: the report's option and the form's question it names. */
export interface ReportColumn {
  option: ReportQuestionOption;
  question: Question;
}

/** The staff fields the display texts read. */
export interface ReportStaff {
  staffId?: number | null;
  firstName?: string | null;
  lastName?: string | null;
}

export const HISTORIC_VERSION_HEADER = 'No report available';
export const HISTORIC_VERSION_MESSAGE =
  'Sorry we can not load a form report for a historic versions of this form.';

const DAY_MS = 86_400_000;

/** The text of a column with no answer in an instance. */
export function blankCellText(answerType: string | null | undefined): string {
  switch (answerType) {
    case 'Capture Image/Video':
      return 'None';
    case 'Signature Capture':
      return 'No';
    case 'CheckBox':
      return 'Not Checked';
    default:
      return '';
  }
}

function parseJson(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** "3:05 PM": en-US's narrow no-break space before the day period becomes a plain blank. */
export function usTime(epoch: number): string {
  return new Date(epoch)
    .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })
    .replace(/[\u202f\u00a0]/g, ' ');
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function profileText(answer: Answer, now: number): string {
  const profile = parseJson(answer.answerText);
  if (!profile) return answer.answerText ?? '';
  const end = Number(profile['profileEndTime']);
  const state = profile['invalid']
    ? 'invalid'
    : Number(profile['cancelled']) > 0
      ? 'cancelled'
      : end > now
        ? 'ongoing'
        : 'finished';
  const time = (value: unknown): string =>
    Number.isFinite(Number(value)) && value !== null && value !== undefined
      ? usTime(Number(value))
      : '';
  return (
    `${textOf(profile['resourceName'])} (${state}) - ` +
    `${time(profile['profileStartTime'])} to ${time(profile['profileEndTime'])} - ` +
    textOf(profile['model'])
  );
}

function probeText(answer: Answer): string {
  const probe = parseJson(answer.answerText);
  const values = probe?.['values'];
  if (!probe || !Array.isArray(values) || values.length === 0) return answer.answerText ?? '';
  const temperatures = values.map((entry) => `${String((entry as { value?: unknown }).value)}°C`);
  return `${textOf(probe['resourceName'])}: ${temperatures.join(', ')}`;
}

/** The text the grid shows for an answer, by the first rule that matches. */
export function reportDisplayText(
  answer: Answer,
  questionType: string | null | undefined,
  staff: readonly ReportStaff[],
  now: number,
): string {
  const type = answer.answerTypeIdentifier ?? '';
  if (FormLogic.isNumericQuestion(type)) {
    const numeric = answer.answerNumeric;
    if (questionType === 'Date' || questionType === 'Time' || questionType === 'Date/Time') {
      return FormLogic.convertEpochToDisplayStr(type, numeric);
    }
    if (questionType === 'CheckBox') return numeric ? 'Checked' : 'Not Checked';
    return numeric === null || numeric === undefined ? '' : String(numeric);
  }
  if (type === 'BTR') return probeText(answer);
  if (type === 'Temperature Profile') return profileText(answer, now);
  if (type === 'Multi-select from Staff') {
    return (answer.answerText ?? '')
      .split(',')
      .map((id) => staff.find((s) => s.staffId === Number(id)))
      .filter((s): s is ReportStaff => !!s)
      .map((s) => `${s.firstName ?? ''} ${s.lastName ?? ''}`)
      .join(', ');
  }
  if (type === 'Capture Image/Video') return answer.attachments?.length ? 'Attached' : 'None';
  if (type === 'Signature Capture') return answer.signature ? 'Yes' : 'No';
  const text = answer.answerText ?? '';
  if (text.includes('#v2')) {
    return text
      .split('|')
      .filter((part) => !part.includes('#v2'))
      .map((part) => {
        const colon = part.indexOf(':');
        return colon < 0 ? '' : part.slice(colon + 1);
      })
      .join(', ');
  }
  return text;
}

function startOfDay(epoch: number): number {
  const day = new Date(epoch);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Days from the current day to the day of `epoch`, in the device's time zone. */
function dayOffset(epoch: number, now: number): number {
  const a = new Date(startOfDay(epoch));
  const b = new Date(startOfDay(now));
  // Calendar days, so a daylight-saving change does not shift the count.
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((utcA - utcB) / DAY_MS);
}

const DAY_VALUES: Record<string, number> = { yesterday: -1, today: 0, tomorrow: 1 };

/** Whether a value (an answer's, or an answer date as a number) passes the option's filter. */
export function passesFilter(
  answer: Pick<Answer, 'answerNumeric' | 'answerText'> | null,
  option: ReportQuestionOption | null | undefined,
  now: number,
): boolean {
  const filter = option?.filtering;
  if (!filter) return true;
  const condition = filter.condition?.value;
  if (!answer) return condition !== 'set';
  if (condition === 'notSet') return !answer.answerText;
  if (condition === 'set') return true;
  const day = filter.value ? DAY_VALUES[filter.value.value] : undefined;
  if (day === undefined) return true;
  const epoch = Number(answer.answerNumeric);
  if (
    answer.answerNumeric === null ||
    answer.answerNumeric === undefined ||
    !Number.isFinite(epoch)
  ) {
    return false;
  }
  const d = dayOffset(epoch, now);
  switch (condition) {
    case 'equals':
      return d === day;
    case 'greater':
      return d > day;
    case 'greaterOrEqual':
      return d >= day;
    case 'less':
      return d < day;
    default:
      return true;
  }
}

/** The form's questions that the report's columns name; a question gone from the form is left out. */
export function reportColumns(detail: ReportDetail, form: Form): ReportColumn[] {
  const columns: ReportColumn[] = [];
  for (const option of detail.selectedQuestions ?? []) {
    const question = form.questions?.find((q) => q.questionId === option.question.questionId);
    if (question) columns.push({ option, question });
  }
  return columns;
}

/** The rows of the grid and the default sort column (once found it stays: pass it back in). */
export interface ReportRowsResult {
  rows: ReportRow[];
  defaultSortColumn: number | null;
}

function blank(question: Question, text: string, repeatId: number | null): ReportCell {
  return {
    displayValue: text,
    questionText: question.questionText ?? '',
    questionId: question.questionId,
    repeatId,
  };
}

function hasRepeat(cell: ReportCell): boolean {
  return cell.repeatId !== null && cell.repeatId !== undefined && cell.repeatId !== 0;
}

function fillRepeatIds(cells: ReportCell[], repeatId: number): void {
  for (const cell of cells) {
    if (cell.repeatId === null || cell.repeatId === undefined || cell.repeatId < 0) {
      cell.repeatId = repeatId;
    }
  }
}

/**
 * The grid's rows for the report's form's instances, in store order: per instance its repeat
 * rows (one per repeat, the last answer per question), then its first row (the first answer per
 * question); rows that fail a column's filter or the answer-date filter are left out.
 */
export function buildReportRows(
  instances: readonly FormInstance[],
  detail: ReportDetail,
  columns: readonly ReportColumn[],
  staff: readonly ReportStaff[],
  now: number,
  defaultSortColumn: number | null,
): ReportRowsResult {
  let sortColumn = defaultSortColumn;
  const rows: ReportRow[] = [];
  // Blank cells count as no answer to a filter.
  const blanks = new Set<ReportCell>();
  const blankOf = (question: Question, text: string, repeatId: number | null): ReportCell => {
    const cell = blank(question, text, repeatId);
    blanks.add(cell);
    return cell;
  };
  for (const fi of instances) {
    if (fi.formId !== detail.formId) continue;
    const cells: ReportCell[] = [];
    columns.forEach((column, index) => {
      const answers = (fi.answers ?? []).filter((a) => a.questionId === column.question.questionId);
      if (answers.length === 0) {
        cells.push(blankOf(column.question, blankCellText(column.question.answerType), null));
        return;
      }
      if (sortColumn === null && column.option.filtering) sortColumn = index;
      for (const answer of answers) {
        cells.push({
          ...(JSON.parse(JSON.stringify(answer)) as Answer),
          displayValue: reportDisplayText(answer, column.question.answerType, staff, now),
        });
      }
    });
    const repeatCells = cells.filter(hasRepeat);
    const firstCells = cells.filter((c) => !hasRepeat(c));

    const groups = new Map<number, ReportCell[]>();
    for (const cell of repeatCells) {
      const group = groups.get(cell.repeatId as number) ?? [];
      group.push(cell);
      groups.set(cell.repeatId as number, group);
    }
    for (const group of groups.values()) {
      let kept = true;
      const rowCells = columns.map((column) => {
        const own = group.filter((c) => c.questionId === column.question.questionId);
        const cell = own.length ? own[own.length - 1] : null;
        if (!passesFilter(cell, column.option, now)) kept = false;
        return cell ?? blankOf(column.question, '', null);
      });
      if (!kept) continue;
      const anchor = rowCells.find(
        (c) => c.repeatId !== null && c.repeatId !== undefined && c.repeatId >= 0,
      );
      fillRepeatIds(rowCells, anchor?.repeatId ?? 0);
      const timed = rowCells.find((c) => c.answerId && c.whenCreated);
      rows.push({
        fi,
        answers: rowCells,
        answerTime: timed?.whenCreated ?? null,
        isChecked: false,
      });
    }

    if (firstCells.length) {
      let kept = true;
      const rowCells = columns.map((column) => {
        const cell = firstCells.find((c) => c.questionId === column.question.questionId);
        const answer = cell && !blanks.has(cell) ? cell : null;
        if (!passesFilter(answer, column.option, now)) kept = false;
        return cell ?? blankOf(column.question, '', 0);
      });
      if (!kept) continue;
      fillRepeatIds(rowCells, 0);
      rows.push({ fi, answers: rowCells, answerTime: null, isChecked: false });
    }
  }
  const dated = detail.answerDateOption?.filtering
    ? rows.filter((row) =>
        passesFilter(
          { answerNumeric: Number(row.fi.answerDate), answerText: row.fi.answerDate ?? null },
          detail.answerDateOption,
          now,
        ),
      )
    : rows;
  return { rows: dated, defaultSortColumn: sortColumn };
}

/** "answerDate" or a column index. */
export type SortColumn = 'answerDate' | number;

function numberOf(cell: ReportCell | undefined): number | null {
  const value = cell?.answerNumeric;
  return value === null || value === undefined || !Number.isFinite(Number(value))
    ? null
    : Number(value);
}

/**
 * The rows in a new list, sorted by the column. A numeric column compares numbers, and cells
 * without one go last when ascending; descending is the reverse of ascending.
 */
export function sortReportRows(
  rows: readonly ReportRow[],
  column: SortColumn,
  ascending: boolean,
): ReportRow[] {
  const compare = (a: ReportRow, b: ReportRow): number => {
    if (column === 'answerDate') return Number(a.fi.answerDate) - Number(b.fi.answerDate);
    const ca = a.answers[column];
    const cb = b.answers[column];
    if (FormLogic.isNumericQuestion(ca?.answerTypeIdentifier ?? cb?.answerTypeIdentifier ?? '')) {
      const na = numberOf(ca);
      const nb = numberOf(cb);
      if (na === null || nb === null) return na === nb ? 0 : na === null ? 1 : -1;
      return na - nb;
    }
    return (ca?.displayValue ?? '').localeCompare(cb?.displayValue ?? '');
  };
  const sorted = [...rows].sort(compare);
  return ascending ? sorted : sorted.reverse();
}

/** The rows where a cell's display text holds the search text, case aside; all for none. */
export function searchReportRows(
  rows: readonly ReportRow[],
  text: string | null | undefined,
): ReportRow[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return [...rows];
  return rows.filter((row) =>
    row.answers.some((cell) => (cell.displayValue ?? '').toLowerCase().includes(wanted)),
  );
}

/** The selection: the checked rows among those shown, and whether every shown row is checked. */
export function selectionOf(shown: readonly ReportRow[]): { selected: ReportRow[]; all: boolean } {
  const selected = shown.filter((row) => row.isChecked);
  return { selected, all: shown.length > 0 && selected.length === shown.length };
}

/** Local midnight of a "YYYY-MM-DD" date. */
export function localMidnight(selectedDate: string): number {
  const [y, m, d] = selectedDate.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

function addDays(epoch: number, days: number): number {
  const date = new Date(epoch);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** The range an instance load asks for, and the form it narrows to (none: all forms). */
export interface ReportLoadRange {
  periodStart: number;
  periodEnd: number;
  formId: number | null;
}

/**
 * The load: with a report of 2 to 30 days on a form, from the selected midnight less those days
 * and that form only; otherwise 7 days of all forms. Both end at the selected date's last ms.
 */
export function reportLoadRange(
  selectedDate: string,
  detail: ReportDetail | null,
): ReportLoadRange {
  const midnight = localMidnight(selectedDate);
  const periodEnd = addDays(midnight, 1) - 1;
  const days = detail?.historicDaysToLoad ?? 0;
  if (detail?.formId && days >= 2 && days <= 30) {
    return { periodStart: addDays(midnight, -days), periodEnd, formId: detail.formId };
  }
  return { periodStart: addDays(midnight, -7), periodEnd, formId: null };
}

/** Whether the page loads on creation: no instances, or none older than the report's first day. */
export function reportNeedsLoad(
  instances: readonly FormInstance[] | null | undefined,
  selectedDate: string,
  detail: ReportDetail,
): boolean {
  if (!instances?.length) return true;
  const midnight = localMidnight(selectedDate);
  const days = detail.historicDaysToLoad ?? 0;
  if (!detail.formId || days <= 1) {
    return !instances.some((fi) => Number(fi.answerDate) < midnight);
  }
  const firstDay = addDays(midnight, -(days - 1));
  return !instances.some((fi) => fi.formId === detail.formId && Number(fi.answerDate) < firstDay);
}

/**
 * The answer the form page shows alone when the row opens: the first cell of a repeat, or the
 * first answered cell of a first row whose question has a later repeat in the instance.
 */
export function repeatedAnswerToOpen(row: ReportRow): ReportCell | null {
  const repeat = row.answers.find((c) => c.answerId && (c.repeatId ?? 0) > 0);
  if (repeat) return repeat;
  const first = row.answers.find((c) => c.answerId);
  if (first && (first.repeatId ?? 0) === 0) {
    const later = (row.fi.answers ?? []).some(
      (a) => a.questionId === first.questionId && (a.repeatId ?? 0) > 0,
    );
    if (later) return first;
  }
  return null;
}
