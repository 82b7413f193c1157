import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { presentId, sameInstance } from './form-identity';
import { FormLogic } from './form-logic';
import type {
  AnswerDateRange,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form.model';
import { AnswerType as T } from './answer-types';

dayjs.extend(customParseFormat);

const TIME_OF_DAY_FORMAT = 'h:mm A';
const NO_TIME_OF_DAY = '12:00 PM';

type CountedRow = Pick<
  QuestionAndAnswer,
  'answer' | 'answerType' | 'isMandatory' | 'shouldHide' | 'includeInAnsweredCount' | 'equipment'
>;

const isShown = (row: CountedRow) => !row.shouldHide;
const isCounted = (row: CountedRow) => !row.shouldHide || !!row.includeInAnsweredCount;
const isEquipmentRow = (row: CountedRow) => row.answerType === T.EQUIPMENT_CATEGORY;

/** A date as "YYYY-MM-DD" text, or an instant (epoch ms as a number or as digits). */
export function toDay(date: string | number | Date): Dayjs {
  if (typeof date === 'string' && /^\d{9,}$/.test(date)) return dayjs(Number(date));
  return dayjs(date);
}

/** The organisation's first weekday, 0 (Sunday) when missing or out of range. */
function weekStartDay(startOfWeekDay: number | null | undefined): number {
  const day = startOfWeekDay ?? 0;
  return Number.isInteger(day) && day >= 1 && day <= 6 ? day : 0;
}

/** An instant as epoch ms, or null when missing, not a number, or 0. */
function instantOf(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const instant = Number(value);
  return Number.isFinite(instant) && instant !== 0 ? instant : null;
}

function minutesOfDay(timeOfDay: string | null | undefined): number {
  const text = timeOfDay?.trim() || NO_TIME_OF_DAY;
  const parsed = dayjs(text, TIME_OF_DAY_FORMAT);
  const time = parsed.isValid() ? parsed : dayjs(NO_TIME_OF_DAY, TIME_OF_DAY_FORMAT);
  return time.hour() * 60 + time.minute();
}

/**
 * Rules of the form-and-instance records: the open form and the task-list slots, their
 * counters, and the day, week and month an instance counts for. All dates are device-local.
 */
export class FormAndInstanceUtil {
  /**
   * The record pairing `form` with `formInstance` (null: an empty slot or a new form). Its rows
   * are the form's own `questions` list, not a copy.
   * @param answerDate epoch ms as text; used when there is no instance
   */
  static createFormAndInstance(
    form: Form,
    formInstance: FormInstance | null | undefined,
    answerDate: string | null,
    isPreStartForm = false,
    openedFromAdHocPage = false,
    workflowContainerId: number | null = null,
  ): FormAndInstance {
    const fi = formInstance ?? null;
    return {
      form,
      questionsAndAnswers: form.questions ?? null,
      formInstanceId: fi?.formInstanceId ?? null,
      localId: fi?.localId ?? null,
      answerDate: fi ? (fi.answerDate ?? null) : answerDate,
      whenCreated: fi?.whenCreated ?? null,
      whenCreatedInMobile: fi?.whenCreatedInMobile ?? null,
      whenLastModified: fi?.whenLastModified ?? null,
      whenLastModifiedInMobile: fi?.whenLastModifiedInMobile ?? null,
      actionRequired: fi?.actionRequired ?? null,
      combinedActionRequired: fi?.combinedActionRequired ?? null,
      bulletinSummary: fi?.bulletinSummary ?? null,
      blueNoteDirty: fi?.blueNoteDirty ?? null,
      bulletins: fi?.bulletins ?? null,
      createBulletin: false,
      createdByStaffId: fi?.createdByStaffId ?? null,
      lastModifiedByStaffId: fi?.lastModifiedByStaffId ?? null,
      isModifiedInOfflineMode: fi?.isModifiedInOfflineMode ?? null,
      isSavedOffline: fi?.isSavedOffline ?? null,
      isComplete: fi?.isComplete ?? null,
      isPinnedForm: fi?.pinnedInstance ?? null,
      isPristinePinnedForm: fi?.isPristinePinnedForm ?? null,
      hasBlueNoteInAnswers: fi?.hasBlueNoteInAnswers ?? null,
      hasActionInAnswers: fi?.hasActionInAnswers ?? null,
      workflowContainerId: fi?.workflowContainerId ?? workflowContainerId,
      workflowName: fi?.workflowName ?? null,
      workflowNumber: fi?.workflowNumber ?? null,
      numberPrefix: fi?.numberPrefix ?? null,
      isPreStartForm,
      openedFromAdHocPage,
      isDirty: false,
      numAnsweredQuestions: 0,
      numMandatoryQuestions: 0,
    };
  }

  /**
   * Answered rows: mandatory rows with an answer that are shown or still counted, and shown
   * "Equipment Category" rows with an answer; a row that is both counts once.
   */
  static calculateAnsweredQuestions(rows: readonly CountedRow[] | null | undefined): number {
    return (rows ?? []).filter(
      (row) =>
        !!row.answer &&
        ((!!row.isMandatory && isCounted(row)) || (isEquipmentRow(row) && isShown(row))),
    ).length;
  }

  /**
   * Rows to answer: shown "Equipment Category" rows that stand for an item, and mandatory
   * ordinary questions that are shown or still counted.
   */
  static calculateMandatoryQuestions(rows: readonly CountedRow[] | null | undefined): number {
    return (rows ?? []).filter(
      (row) =>
        (isEquipmentRow(row) && isShown(row) && !!row.equipment) ||
        (!!row.isMandatory && isCounted(row) && FormLogic.isActualQuestion(row)),
    ).length;
  }

  /**
   * The day, week and month of `date`, each from its first to its last millisecond, in the
   * device's time zone; the week begins on `startOfWeekDay` (0 = Sunday ... 6 = Saturday).
   */
  static getAnswerDateRange(
    date: string | number | Date,
    startOfWeekDay: number | null = 0,
  ): AnswerDateRange {
    const day = toDay(date);
    // Whole calendar days, so a week across a clock change still ends at local midnight.
    const weekStart = day
      .startOf('day')
      .subtract((day.day() - weekStartDay(startOfWeekDay) + 7) % 7, 'day');
    const text = (instant: Dayjs) => String(instant.valueOf());
    return {
      dailyStart: text(day.startOf('day')),
      dailyEnd: text(day.endOf('day')),
      weeklyStart: text(weekStart),
      weeklyEnd: text(weekStart.add(6, 'day').endOf('day')),
      monthlyStart: text(day.startOf('month')),
      monthlyEnd: text(day.endOf('month')),
    };
  }

  /**
   * Whether an instance falls strictly between `start` and `end` (both excluded), by its answer
   * date, or by its creation time when it has no answer date.
   */
  static isDateInRange(
    answerDate: string | number | null | undefined,
    whenCreated: string | number | null | undefined,
    start: string | number,
    end: string | number,
  ): boolean {
    const instant = instantOf(answerDate) ?? instantOf(whenCreated);
    return instant !== null && Number(start) < instant && instant < Number(end);
  }

  /**
   * Raises, in place, the instance's flags for a note in an answer and for an action on the
   * instance or in an answer. Flags already raised stay raised.
   */
  static addFormInstanceHasNoteOrAction(formInstance: FormInstance): void {
    const answers = formInstance.answers ?? [];
    if (answers.some((answer) => (answer.notes?.length ?? 0) > 0)) {
      formInstance.hasBlueNoteInAnswers = true;
    }
    if (
      (formInstance.bulletins?.length ?? 0) > 0 ||
      answers.some((answer) => (answer.bulletins?.length ?? 0) > 0 || !!answer.createBulletin)
    ) {
      formInstance.hasActionInAnswers = true;
    }
  }

  /** Whether one of the slots already holds the instance. */
  static isFormInstanceInCollection(
    formInstance: FormInstance,
    slots: readonly FormAndInstance[] | null | undefined,
  ): boolean {
    return (slots ?? []).some((slot) => sameInstance(slot, formInstance));
  }

  /**
   * Puts the instance into the first empty slot of its form in the daily, else weekly, else
   * monthly list whose period holds it, replacing that slot in place. An instance that fits no
   * slot is left out. The instance's own time of day plays no part: callers pass the instances
   * in answer-date order, so the earliest fills the earliest slot.
   */
  static addFormInstance(
    formInstance: FormInstance,
    range: AnswerDateRange,
    selectedDate: string | null,
    daily: FormAndInstance[] | null | undefined,
    weekly: FormAndInstance[] | null | undefined,
    monthly: FormAndInstance[] | null | undefined,
  ): void {
    const fits = (slot: FormAndInstance) =>
      presentId(slot.formInstanceId) === null &&
      presentId(slot.localId) === null &&
      ((formInstance.initialFormId != null &&
        slot.form?.initialFormId === formInstance.initialFormId) ||
        (formInstance.formId != null && slot.form?.formId === formInstance.formId));
    const inRange = (start: string, end: string) =>
      FormAndInstanceUtil.isDateInRange(
        formInstance.answerDate,
        formInstance.whenCreated,
        start,
        end,
      );
    const take = (slots: FormAndInstance[] | null | undefined, isDaily: boolean): boolean => {
      const index = slots?.findIndex(fits) ?? -1;
      if (!slots || index < 0) return false;
      const slot = slots[index];
      const form = { ...slot.form, formId: formInstance.formId ?? slot.form.formId };
      slots[index] = FormAndInstanceUtil.createFormAndInstance(
        form,
        formInstance,
        selectedDate,
        isDaily ? slot.isPreStartForm : false,
      );
      return true;
    };
    if (inRange(range.dailyStart, range.dailyEnd) && take(daily, true)) return;
    if (inRange(range.weeklyStart, range.weeklyEnd) && take(weekly, false)) return;
    if (inRange(range.monthlyStart, range.monthlyEnd)) take(monthly, false);
  }

  /**
   * Orders two slots by their form's time of day ("h:mm A"; missing counts as "12:00 PM").
   * Equal times compare equal, so a stable sort keeps their order.
   */
  static compareTimeOfDay(
    this: void,
    a: Pick<FormAndInstance, 'form'>,
    b: Pick<FormAndInstance, 'form'>,
  ): number {
    return minutesOfDay(a.form?.timesOfDay) - minutesOfDay(b.form?.timesOfDay);
  }
}
