import dayjs from 'dayjs/esm';
import type { FormEquipment as Equipment, FormStaff as Staff } from './linked-records';
import { FormAndInstanceUtil } from './form-and-instance.util';
import { FormLogic } from './form-logic';
import type {
  Answer,
  DisplaySequence,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form.model';
import { AnswerType as T } from './answer-types';
import { conditionKind, rebuildDisplayValue } from './answer-encoding';

// Turning a form and its instance's answers into the one ordered row list of the open form.
// Every step changes the record and its rows in place: the record is a copy made for this
// opening, and the rows are then shared by the store, the form page and the epics.

/** Section key (the section row's `sequence`) to its template rows of repeat 0, section row first. */
export type SectionMap = Map<number, QuestionAndAnswer[]>;

/** What the display values read besides the answers. */
export interface DisplayValueContext {
  staffList?: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[] | null;
  equipment?: readonly Equipment[] | null;
  /** Epoch ms; decides whether a temperature profile is still running. */
  now: number;
}

/** What the automatic date and time answers read. */
export interface DefaultAnswerContext {
  /** "YYYY-MM-DD"; null: today. */
  selectedDate: string | null;
  /** The device's clock, whose hour and minute the answers take. */
  now: Date;
  /** The global constant: options joined by ",", each a name and a symbol joined by "|". */
  dateTypeOptions?: string | null;
}

const DEFAULT_TEXT_COLOUR = '#363D47';
const HEADER_BACKGROUND = '#F8EFB4';
const INSTRUCTIONS_BACKGROUND = '#EEEEEE';
const DEFAULT_BACKGROUND = '#FFF';

const SECTION_TYPES: readonly string[] = [T.SECTION, T.CONDITIONAL_SECTION_HEADER];

const repeatOf = (row: { repeatId?: number | null }): number => row.repeatId ?? 0;

/** A "Section" or "CSH" row: it owns the rows after it up to the next such row. */
export function isSectionRow(row: Pick<QuestionAndAnswer, 'answerType'>): boolean {
  return SECTION_TYPES.includes(row.answerType ?? '');
}

/**
 * Whether a conditional section header is open, by its condition kind: missing or "CheckBox",
 * the answer "Yes"; "Yes/No" or "Multi-Choice", the answer equal to `correctAnswer`; any other
 * kind never. A header without an answer is closed.
 */
export function isConditionalSectionActive(
  row: Pick<QuestionAndAnswer, 'answer' | 'conditionalAnswerType' | 'correctAnswer'>,
): boolean {
  const text = row.answer?.answerText;
  if (!row.answer) return false;
  const kind = conditionKind(row.conditionalAnswerType);
  if (kind === 'ticked') return text === 'Yes';
  if (kind === 'yesNo' || kind === 'multiChoice') {
    return text != null && text !== '' && text === row.correctAnswer;
  }
  return false;
}

/** Shows the children of an open conditional section and hides (and stops counting) the others. */
export function applyConditionalSection(header: QuestionAndAnswer): void {
  const active = isConditionalSectionActive(header);
  for (const child of header.childrenQuestions ?? []) {
    child.shouldHide = !active;
    child.includeInAnsweredCount = active;
  }
}

function rowsOf(record: Pick<FormAndInstance, 'questionsAndAnswers'>): QuestionAndAnswer[] {
  record.questionsAndAnswers ??= [];
  return record.questionsAndAnswers;
}

/**
 * Rebuilds `map` from the rows: every section row starts an entry under its `sequence`, and
 * from the first section on each row of repeat 0 joins the current entry. Rows without a
 * `repeatId` get 0.
 */
export function mapSectionQuestions(
  record: Pick<FormAndInstance, 'questionsAndAnswers'>,
  map: SectionMap,
): void {
  map.clear();
  let entry: QuestionAndAnswer[] | null = null;
  for (const row of rowsOf(record)) {
    row.repeatId ??= 0;
    if (isSectionRow(row)) {
      entry = [];
      map.set(row.sequence ?? 0, entry);
    }
    if (entry && row.repeatId === 0) entry.push(row);
  }
}

/** Default colours: dark text; a yellow header, a grey instruction, white otherwise. */
export function mapCollapsiblePanelQuestions(
  record: Pick<FormAndInstance, 'questionsAndAnswers'>,
): void {
  for (const row of rowsOf(record)) {
    row.textColor ||= DEFAULT_TEXT_COLOUR;
    if (!row.backgroundColor) {
      row.backgroundColor =
        row.answerType === T.HEADER
          ? HEADER_BACKGROUND
          : row.answerType === T.INSTRUCTIONS
            ? INSTRUCTIONS_BACKGROUND
            : DEFAULT_BACKGROUND;
    }
  }
}

/** The items an "Equipment Category" row of `categoryId` stands for: not those read by an active sensor. */
export function equipmentOfCategory(
  equipment: readonly Equipment[] | null | undefined,
  categoryId: number | null | undefined,
): Equipment[] {
  return (equipment ?? []).filter(
    (item) =>
      item.plantCategoryId === categoryId && !(item.sensorActive === true && item.sensorId != null),
  );
}

/**
 * A new row list in which each "Equipment Category" row is one shallow copy per item of its
 * category (in list order), each with `equipment` set; a row whose category has no item stays
 * once, without equipment. Other rows stay as they are.
 */
export function setupEquipmentCategoryQuestions(
  rows: readonly QuestionAndAnswer[],
  equipment: readonly Equipment[] | null | undefined,
): QuestionAndAnswer[] {
  const result: QuestionAndAnswer[] = [];
  for (const row of rows) {
    const isEquipmentRow =
      row.categoryId != null && (row.answerType ?? '').includes(T.EQUIPMENT_CATEGORY);
    const items = isEquipmentRow ? equipmentOfCategory(equipment, row.categoryId) : [];
    if (items.length === 0) result.push(row);
    else for (const item of items) result.push({ ...row, equipment: item });
  }
  return result;
}

/** Sorts the answers in place by `answerId`, those without one first (as 0). */
export function preProcessSortAnswers(answers: Answer[]): Answer[] {
  return answers.sort((a, b) => (a.answerId ?? 0) - (b.answerId ?? 0));
}

function isEquipmentAnswer(answer: Answer): boolean {
  return answer.answerTypeIdentifier === T.EQUIPMENT_CATEGORY;
}

function standsFor(row: QuestionAndAnswer, answer: Answer): boolean {
  return row.equipment != null && row.equipment.plantId === Number(answer.answerText);
}

/**
 * One row per answer of a repeat above 0, inserted after the row of the repeat before (else
 * after the first row of the question): a shallow copy with the answer's repeat, `lastRepeat`
 * true and no answer; the row copied loses `lastRepeat`. An equipment answer copies the row of
 * its own item, so each item's reading gets its row. Answers of repeat 0 get `repeatId` 0.
 */
export function setupRepeatedQuestions(
  record: Pick<FormAndInstance, 'questionsAndAnswers'>,
  answers: Answer[],
): void {
  const rows = rowsOf(record);
  for (const answer of answers) {
    const repeat = answer.repeatId ?? 0;
    if (repeat === 0) {
      answer.repeatId = 0;
      continue;
    }
    let candidates = rows.filter((row) => row.questionId === answer.questionId);
    if (isEquipmentAnswer(answer)) {
      const ofItem = candidates.filter((row) => standsFor(row, answer));
      if (ofItem.length > 0) candidates = ofItem;
    }
    const source =
      candidates.find((row) => repeatOf(row) === repeat - 1) ?? candidates[0] ?? undefined;
    if (!source) continue;
    const copy: QuestionAndAnswer = { ...source, repeatId: repeat, lastRepeat: true, answer: null };
    source.lastRepeat = false;
    rows.splice(rows.indexOf(source) + 1, 0, copy);
  }
}

function sequenceKey(
  section: number,
  sectionRepeat: number,
  question: number,
  questionRepeat: number,
): DisplaySequence {
  return { section, sectionRepeat, question, questionRepeat };
}

function compareKeys(a: QuestionAndAnswer, b: QuestionAndAnswer): number {
  const x = a.displaySequence!;
  const y = b.displaySequence!;
  return (
    x.section - y.section ||
    x.sectionRepeat - y.sectionRepeat ||
    x.question - y.question ||
    x.questionRepeat - y.questionRepeat
  );
}

function sameKey(a: DisplaySequence | null | undefined, b: DisplaySequence): boolean {
  return (
    !!a &&
    a.section === b.section &&
    a.sectionRepeat === b.sectionRepeat &&
    a.question === b.question &&
    a.questionRepeat === b.questionRepeat
  );
}

/**
 * Gives every row its `displaySequence`, recreates the section rows of repeats that have
 * answered rows but no section row, and sorts the rows by section, section repeat, question
 * and question repeat (a stable sort: the equipment copies of one question keep their order).
 */
export function arrangeQuestions(record: Pick<FormAndInstance, 'questionsAndAnswers'>): void {
  const rows = rowsOf(record);
  let current: QuestionAndAnswer | null = null;
  let key = 0;
  let highestRecreated = 0;
  const recreated: QuestionAndAnswer[] = [];
  // Question and repeat of every row before any is recreated, so the walk stays linear.
  const present = new Set(rows.map((row) => `${row.questionId}/${repeatOf(row)}`));
  for (const row of rows) {
    row.repeatId ??= 0;
    const repeat = row.repeatId;
    const sequence = row.sequence ?? 0;
    if (isSectionRow(row)) {
      current = row;
      key = sequence;
      highestRecreated = 0;
      row.displaySequence = sequenceKey(key, repeat, 0, 0);
    } else if (row.allowMultipleAnswers && repeat !== 0) {
      row.displaySequence = sequenceKey(key, 0, sequence, repeat);
    } else if (repeat !== 0) {
      row.displaySequence = sequenceKey(key, repeat, sequence, 0);
      if (current && repeatOf(current) !== repeat) {
        const copyKey = sequenceKey(key, repeat, 0, 0);
        const section: QuestionAndAnswer = current;
        const held =
          present.has(`${section.questionId}/${repeat}`) ||
          recreated.some((other) => sameKey(other.displaySequence, copyKey));
        if (!held) {
          const copy: QuestionAndAnswer = {
            ...section,
            repeatId: repeat,
            displaySequence: copyKey,
          };
          section.lastRepeat = false;
          current = copy;
          highestRecreated = Math.max(highestRecreated, repeat);
          recreated.push(copy);
          for (const other of recreated) {
            if (other.displaySequence?.section === key) {
              other.lastRepeat = repeatOf(other) >= highestRecreated;
            }
          }
        }
      }
    } else {
      row.displaySequence = sequenceKey(key, 0, sequence, 0);
    }
  }
  rows.push(...recreated);
  rows.sort(compareKeys);
}

/** Whether a section's rows are its template's: the same number, the same questions in order. */
export function isExpectedChildrenEqual(
  children: readonly QuestionAndAnswer[] | null | undefined,
  expected: readonly QuestionAndAnswer[] | null | undefined,
): boolean {
  const a = children ?? [];
  const b = expected ?? [];
  return a.length === b.length && a.every((child, i) => child.questionId === b[i].questionId);
}

/**
 * Links every section row with its rows, repairs repeats of a section whose rows are not its
 * template's (a repeat above 0 gets fresh copies of the template rows), and applies each
 * conditional section's state to its rows. Rows other than conditional headers get a
 * `precision` of 1 when they have none.
 */
export function setupChildQuestions(
  record: Pick<FormAndInstance, 'questionsAndAnswers'>,
  map: SectionMap,
): void {
  const rows = rowsOf(record);
  const sections: QuestionAndAnswer[] = [];
  for (let i = 0; i < rows.length; i++) {
    const section = rows[i];
    if (!isSectionRow(section)) continue;
    sections.push(section);
    const children: QuestionAndAnswer[] = [];
    for (let j = i + 1; j < rows.length && !isSectionRow(rows[j]); j++) {
      rows[j].parentSection = section;
      children.push(rows[j]);
    }
    (children.at(-1) ?? section).isLastChild = true;
    section.childrenQuestions = children;
    const expected = (map.get(section.sequence ?? 0) ?? [])
      .slice(1)
      .map((template): QuestionAndAnswer => ({
        ...template,
        parentSection: section,
        repeatId: section.repeatId,
      }));
    if (expected.length > 0) expected[expected.length - 1].isLastChild = true;
    section.expectedChildrenQuestions = expected;
  }
  sections.forEach((section) => {
    const children = section.childrenQuestions ?? [];
    const expected = section.expectedChildrenQuestions ?? [];
    if (isExpectedChildrenEqual(children, expected)) return;
    if (repeatOf(section) === 0) return;
    rows.splice(rows.indexOf(section) + 1, children.length, ...expected);
    section.childrenQuestions = expected;
  });
  for (const row of rows) {
    if (row.answerType === T.CONDITIONAL_SECTION_HEADER) applyConditionalSection(row);
    else row.precision ??= 1;
  }
}

/** The row an answer is shown in: same question and repeat, and for equipment the same item. */
function rowForAnswer(
  rows: readonly QuestionAndAnswer[],
  answer: Answer,
): QuestionAndAnswer | undefined {
  const repeat = answer.repeatId ?? 0;
  const equipment = isEquipmentAnswer(answer);
  return rows.find(
    (row) =>
      row.questionId === answer.questionId &&
      repeatOf(row) === repeat &&
      (!equipment || standsFor(row, answer)),
  );
}

/**
 * Puts the instance's answers on the rows: repeat rows, the sort order, the section links and
 * display values first, then each answer on its row in `answerId` order (so of two answers for
 * one row the later stays), conditional sections opened by their answers, and every section
 * with an answered row marked repeatable. Answers without a row are not shown.
 */
export function setupAnswers<R extends Pick<FormAndInstance, 'questionsAndAnswers'>>(
  record: R,
  answers: Answer[],
  map: SectionMap,
  context: DisplayValueContext,
): R {
  preProcessSortAnswers(answers);
  setupRepeatedQuestions(record, answers);
  arrangeQuestions(record);
  setupChildQuestions(record, map);
  const rows = rowsOf(record);
  setupDisplayValueForAnswers(answers, rows, context);
  for (const answer of answers) {
    const row = rowForAnswer(rows, answer);
    if (!row) continue;
    row.answer = answer;
    if (row.answerType === T.CONDITIONAL_SECTION_HEADER && isConditionalSectionActive(row)) {
      applyConditionalSection(row);
    }
  }
  for (const row of rows) {
    if (row.answer && row.parentSection) row.parentSection.canBeRepeated = true;
  }
  return record;
}

/**
 * Sets, in place, the `displayValue` of every answer from its stored value by its answer type
 * (the row of an answer being the first row of its question). Throws on a "BTR" or
 * "Temperature Profile" answer whose text is not JSON.
 */
export function setupDisplayValueForAnswers(
  answers: Answer[],
  rows: readonly QuestionAndAnswer[],
  context: DisplayValueContext,
): Answer[] {
  for (const answer of answers) {
    const row = rows.find((held) => held.questionId === answer.questionId);
    answer.displayValue = rebuildDisplayValue(answer, row ?? null, context);
  }
  return answers;
}

/** Epoch ms of `selectedDate` (today when null) at the clock's hour and minute. */
export function selectedDateAtNow(selectedDate: string | null, now: Date): number {
  const day = selectedDate ? dayjs(selectedDate) : dayjs(now);
  const base = day.isValid() ? day : dayjs(now);
  return base
    .startOf('day')
    .hour(now.getHours())
    .minute(now.getMinutes())
    .second(0)
    .millisecond(0)
    .valueOf();
}

function startOfDayAround(selectedDate: string | null, now: Date, days: number): number {
  const day = selectedDate ? dayjs(selectedDate) : dayjs(now);
  return (day.isValid() ? day : dayjs(now)).startOf('day').add(days, 'day').valueOf();
}

/**
 * Gives every unanswered "Date", "Time" and "Date/Time" row without `doNotAutoPopulate` an
 * automatic answer: the selected date at the current hour and minute. A "Date" row with a date
 * type takes the first date type, and its rule for that type may move the date to the start
 * of the next ("FO") or the previous ("PO") day.
 */
export function setupDefaultAnswers(
  record: Pick<FormAndInstance, 'questionsAndAnswers'>,
  context: DefaultAnswerContext,
): void {
  for (const row of rowsOf(record)) {
    const type = row.answerType ?? '';
    if (row.answer || !FormLogic.isDateOrTimeQuestion(type) || row.doNotAutoPopulate) continue;
    const answer = FormLogic.createNewAnswer(row);
    answer.answerNumeric = selectedDateAtNow(context.selectedDate, context.now);
    answer.useSystemTime = true;
    if (type === T.DATE && row.unitsRequired && context.dateTypeOptions) {
      const [name, symbol] = context.dateTypeOptions.split(',')[0].split('|');
      answer.unitName = name ?? '';
      answer.unitSymbol = symbol ?? '';
      if (row.advancedSettings) {
        const piece = row.advancedSettings
          .split('|')
          .find((entry) => entry.includes(answer.unitSymbol ?? ''));
        const rule = piece?.split(':')[1];
        if (rule === 'FO') {
          answer.answerNumeric = startOfDayAround(context.selectedDate, context.now, 1);
        } else if (rule === 'PO') {
          answer.answerNumeric = startOfDayAround(context.selectedDate, context.now, -1);
        }
      }
    }
    answer.displayValue = FormLogic.convertEpochToDisplayStr(type, answer.answerNumeric);
    row.answer = answer;
  }
}

/**
 * Whether an instance counts for the day of `date` (today when null): its answer date, when
 * it has a non-zero one, else its creation time, strictly inside the day.
 */
export function isFormInstanceForDate(
  instance: { answerDate?: string | null; whenCreated?: number | null },
  date: string | null | undefined,
): boolean {
  const day = date ? dayjs(/^\d{9,}$/.test(date) ? Number(date) : date) : dayjs();
  const start = day.startOf('day').valueOf();
  const end = day.endOf('day').valueOf();
  const inside = (instant: number) => instant > start && instant < end;
  const answerDate = instance.answerDate;
  if (answerDate !== null && answerDate !== undefined && answerDate !== '') {
    const instant = Number(answerDate);
    return instant !== 0 && inside(instant);
  }
  return instance.whenCreated != null && inside(Number(instance.whenCreated));
}

/** What a whole preparation reads from the store and the clock. */
export interface PreparationContext {
  equipment: readonly Equipment[] | null | undefined;
  staffList: DisplayValueContext['staffList'];
  /** "YYYY-MM-DD"; null: today. */
  selectedDate: string | null;
  dateTypeOptions?: string | null;
  now: Date;
}

/**
 * Prepares the rows of a freshly built open-form record, in place and in this order: the
 * equipment rows, the section map, the colours, the instance's answers (without an instance
 * only the section links), the automatic date and time answers and the counters. Gives
 * "equipment-removed", leaving the record half done, when an answer names equipment that the
 * list lacks. Throws on malformed answer data.
 */
export function prepareFormAndInstance(
  record: FormAndInstance,
  instance: FormInstance | null,
  map: SectionMap,
  context: PreparationContext,
): 'prepared' | 'equipment-removed' {
  const equipment = context.equipment ?? [];
  // Equipment rows are expanded before the section map is built, so the repeats of a section
  // expect one row per item.
  if (rowsOf(record).some((row) => row.answerType === T.EQUIPMENT_CATEGORY)) {
    record.questionsAndAnswers = setupEquipmentCategoryQuestions(rowsOf(record), equipment);
    const removed = (instance?.answers ?? []).some(
      (answer) =>
        isEquipmentAnswer(answer) &&
        !equipment.some((item) => item.plantId === Number(answer.answerText)),
    );
    if (removed) return 'equipment-removed';
  }
  mapSectionQuestions(record, map);
  mapCollapsiblePanelQuestions(record);
  if (instance) {
    setupAnswers(record, instance.answers ?? [], map, {
      staffList: context.staffList,
      equipment,
      now: context.now.getTime(),
    });
    if (record.form?.formPurpose === 'Quiz' && instance.isComplete)
      record.showCorrectAnswers = true;
  } else {
    setupChildQuestions(record, map);
  }
  setupDefaultAnswers(record, context);
  record.numAnsweredQuestions = FormAndInstanceUtil.calculateAnsweredQuestions(rowsOf(record));
  record.numMandatoryQuestions = FormAndInstanceUtil.calculateMandatoryQuestions(rowsOf(record));
  return 'prepared';
}
