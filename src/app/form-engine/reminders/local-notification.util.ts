import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { presentId } from '../model/form-identity';
import type { Answer, Form, FormAndInstance, FormInstance, Question } from '../model/form.model';
import {
  LocalNotificationFormatter,
  RandomSource,
  ReminderFields,
  drawReminderId,
  reminderIdSource,
} from './local-notification.formatter';
import type { LocalNotificationRecord, ReminderExtra } from './local-notification.model';

dayjs.extend(customParseFormat);

/** At most this many reminders are scheduled at a time. */
export const MAX_REMINDERS = 200;

/** The local error-log line when the rebuild had more reminders than it may schedule. */
export function truncationMessage(count: number): string {
  return (
    'Too many notifications. Truncating ' +
    count +
    ' down to ' +
    MAX_REMINDERS +
    '. Please look at reducing the number of scheduled forms.'
  );
}

const TIME_OF_DAY = 'h:mm A';
const END_OF_MONTH_REMINDER = 'End of month reminder';
// The server writes the names in English, whatever language the app shows.
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/** Today and the next three days get daily reminders. */
const DAILY_DAYS_AHEAD = 3;

/** What the rebuild reads of the store. */
export interface ReminderSources {
  /** The daily checklist forms with one time of day and a reminder setting. */
  dailyNotificationForms: readonly Form[] | null | undefined;
  /** The loaded instances; null when none are loaded. */
  formInstances: readonly FormInstance[] | null | undefined;
  availableForms: readonly Form[] | null | undefined;
  /** The month's task-list slots. */
  monthlySlots: readonly FormAndInstance[] | null | undefined;
  /** "h:mm A". */
  monthlyFormDueTime: string | null | undefined;
  /** The organisation's closed periods: "start|end" in epoch ms, joined by ",". */
  closedDates: string | null | undefined;
}

/** The reminders to schedule, and how many were collected before the cap. */
export interface ReminderSet {
  records: LocalNotificationRecord[];
  collected: number;
}

/** Empty, or naming `name` ("Mon", "Jan"): a contains test, as the server joins the names. */
const allows = (names: string | null | undefined, name: string): boolean =>
  !names || names.includes(name);

/** Minutes as a number; missing or unreadable counts as 0. */
function minutes(value: number | null | undefined): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** A time of day "h:mm A" on `day`, or null when the text is no such time. */
function at(day: Dayjs, timeOfDay: string | null | undefined): Dayjs | null {
  const time = dayjs((timeOfDay ?? '').trim(), TIME_OF_DAY, 'en', true);
  if (!time.isValid()) return null;
  return day.hour(time.hour()).minute(time.minute()).second(0).millisecond(0);
}

function dueText(epoch: number): string {
  return dayjs(epoch).locale('en').format(TIME_OF_DAY);
}

/** The instant an instance counts for: its answer date, else its creation; null when neither. */
function instanceInstant(instance: FormInstance): number | null {
  return presentId(instance.answerDate) ?? presentId(instance.whenCreated);
}

/** The instance lies in the same day or month as `now`; an undated one lies in none. */
function liesIn(instance: FormInstance, now: Dayjs, unit: 'day' | 'month'): boolean {
  const instant = instanceInstant(instance);
  return instant !== null && dayjs(instant).isSame(now, unit);
}

/**
 * Whether the organisation is closed on the whole of `day`: some period starts at or before
 * its first millisecond and ends at or after its last one. A period without an end closes
 * nothing.
 */
export function isDayClosed(closedDates: string | null | undefined, day: Date): boolean {
  if (!closedDates) return false;
  const first = dayjs(day).startOf('day').valueOf();
  const last = dayjs(day).endOf('day').valueOf();
  return closedDates.split(',').some((period) => {
    const [start, end] = period.split('|');
    if (end === undefined) return false;
    const from = Number(start.trim());
    const to = Number(end.trim());
    return from <= first && to >= last;
  });
}

/** The daily reminders: today (unless passed or done) and the next three days. */
export function dailyReminders(
  forms: readonly Form[],
  instances: readonly FormInstance[],
  now: Date,
  random?: RandomSource,
): LocalNotificationRecord[] {
  const clock = dayjs(now);
  const records: LocalNotificationRecord[] = [];
  for (const form of forms) {
    const setting = form?.reminderNotificationSetting;
    if (!setting || form.allDayForm) continue;
    const duration = minutes(setting.duration);
    for (let ahead = 0; ahead <= DAILY_DAYS_AHEAD; ahead++) {
      const day = clock.startOf('day').add(ahead, 'day');
      if (!allows(form.daysOfWeek, DAY_NAMES[day.day()])) continue;
      const due = at(day, form.timesOfDay);
      if (!due) continue;
      if (ahead === 0) {
        if (!clock.isBefore(due.subtract(duration, 'minute'))) continue;
        const done = instances.some(
          (instance) =>
            instance.formId === form.formId &&
            instance.timesOfDay === form.timesOfDay &&
            liesIn(instance, clock, 'day'),
        );
        if (done) continue;
      }
      records.push(
        LocalNotificationFormatter.formatNotification(
          {
            title: form.name,
            reminderName: setting.name,
            formId: form.formId,
            timesOfDay: form.timesOfDay,
            dueTimeInEpoch: due.valueOf(),
            duration,
          },
          random,
        ),
      );
    }
  }
  return records;
}

/** The monthly reminders of this month's slots, unless passed or done this month. */
export function monthlyReminders(
  slots: readonly FormAndInstance[],
  instances: readonly FormInstance[],
  monthlyFormDueTime: string | null | undefined,
  now: Date,
  random?: RandomSource,
): LocalNotificationRecord[] {
  const clock = dayjs(now);
  const month = MONTH_NAMES[clock.month()];
  const records: LocalNotificationRecord[] = [];
  for (const slot of slots) {
    const form = slot?.form;
    const setting = form?.reminderNotificationSetting;
    const dateOfMonth = Number(form?.dateOfMonth);
    if (!form || !setting || !Number.isInteger(dateOfMonth) || dateOfMonth < 1) continue;
    if (!allows(form.monthsOfYear, month)) continue;
    const day = clock.startOf('month').date(Math.min(dateOfMonth, clock.daysInMonth()));
    const due = at(day, monthlyFormDueTime);
    if (!due) continue;
    const duration = minutes(setting.duration);
    if (clock.isAfter(due.subtract(duration, 'minute'))) continue;
    const done = instances.some(
      (instance) => instance.formId === form.formId && liesIn(instance, clock, 'month'),
    );
    if (done) continue;
    records.push(
      LocalNotificationFormatter.formatNotification(
        {
          title: form.name,
          reminderName: setting.name || END_OF_MONTH_REMINDER,
          formId: form.formId,
          formInstanceId: presentId(slot.formInstanceId) ?? presentId(slot.localId),
          timesOfDay: monthlyFormDueTime,
          dueTimeInEpoch: due.valueOf(),
          duration,
        },
        random,
      ),
    );
  }
  return records;
}

/**
 * The question alarms of one instance: each question with a reminder setting that no answer
 * record of the instance names, due its minutes after the instance's answer date.
 */
export function questionAlarms(
  instance: FormInstance,
  form: Form,
  now: Date,
  random?: RandomSource,
): LocalNotificationRecord[] {
  const candidates = (form.questions ?? []).filter(
    (question) => !!question?.questionMetaData?.reminderNotificationSetting,
  );
  // Each answer strikes off one candidate: a question with any answer record gets no alarm.
  for (const answer of instance.answers ?? []) {
    const index = candidates.findIndex((question) => question.questionId === answer?.questionId);
    if (index >= 0) candidates.splice(index, 1);
  }
  const created = Number(instance.answerDate);
  if (!instance.answerDate || !Number.isFinite(created)) return [];
  const records: LocalNotificationRecord[] = [];
  for (const question of candidates) {
    const meta = question.questionMetaData!;
    const setting = meta.reminderNotificationSetting!;
    const due = created + minutes(meta.minutesAfterInstanceCreation) * 60_000;
    const duration = minutes(setting.duration);
    if (now.getTime() > due - duration * 60_000) continue;
    records.push(
      questionRecord(instance, form, question, {
        reminderName: setting.name,
        due,
        duration,
        repeatId: 0,
        relative: false,
        random,
      }),
    );
  }
  return records;
}

/** Reminders before the hand-entered times of the instance's "Time" answers. */
export function answerTimeReminders(
  instance: FormInstance,
  form: Form,
  now: Date,
  random?: RandomSource,
): LocalNotificationRecord[] {
  const records: LocalNotificationRecord[] = [];
  for (const answer of instance.answers ?? []) {
    if (!isHandEnteredTime(answer)) continue;
    const question = (form.questions ?? []).find((q) => q?.questionId === answer.questionId);
    const before = question?.questionMetaData?.reminderBeforeAnswerTime;
    if (!question || typeof before !== 'number' || !Number.isFinite(before) || before < 0) continue;
    const due = answer.answerNumeric;
    if (typeof due !== 'number' || !Number.isFinite(due)) continue;
    if (now.getTime() > due - before * 60_000) continue;
    records.push(
      questionRecord(instance, form, question, {
        reminderName: before + 'min Reminder',
        due,
        duration: before,
        repeatId: answer.repeatId ?? 0,
        relative: true,
        random,
      }),
    );
  }
  return records;
}

function isHandEnteredTime(answer: Answer | null | undefined): answer is Answer {
  return !!answer && answer.answerTypeIdentifier === 'Time' && !answer.useSystemTime;
}

function questionRecord(
  instance: FormInstance,
  form: Form,
  question: Question,
  reminder: {
    reminderName: string | null | undefined;
    due: number;
    duration: number;
    repeatId: number;
    relative: boolean;
    random?: RandomSource;
  },
): LocalNotificationRecord {
  const fields: ReminderFields = {
    title: form.name,
    questionName: question.questionText,
    reminderName: reminder.reminderName,
    formId: instance.formId,
    formInstanceId: presentId(instance.formInstanceId) ?? presentId(instance.localId),
    questionId: question.questionId,
    timesOfDay: dueText(reminder.due),
    dueTimeInEpoch: reminder.due,
    duration: reminder.duration,
    repeatId: reminder.repeatId,
    isRelativeToAnswerTime: reminder.relative,
  };
  return LocalNotificationFormatter.formatNotification(fields, reminder.random);
}

/**
 * Keeps the first record of each form, instance and due moment: two questions of one instance
 * due at the same moment give one notification.
 */
export function withoutDuplicates(
  records: readonly LocalNotificationRecord[],
): LocalNotificationRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const extra = record.extra as Partial<ReminderExtra>;
    const key = [extra.formId ?? null, extra.formInstanceId ?? null, extra.dueTimeInEpoch].join(
      '|',
    );
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Gives every record an id no other record of the set holds: the phone keeps one notification
 * per id, so a drawn duplicate would silently replace an earlier reminder.
 */
export function withUniqueIds(
  records: readonly LocalNotificationRecord[],
  random: RandomSource = reminderIdSource.random,
): LocalNotificationRecord[] {
  const taken = new Set<number>();
  return records.map((record) => {
    // At most 200 records among 10001 ids: a free one is always found.
    let id = record.id;
    while (taken.has(id)) id = drawReminderId(random);
    taken.add(id);
    return id === record.id ? record : { ...record, id };
  });
}

/**
 * The whole set of reminders from the store's forms and instances at `now`: the daily ones
 * (none on a closed day), each instance's question alarms and answer-time reminders, the monthly
 * ones; duplicates dropped, at most 200 kept in that order, every id unique.
 */
export function buildReminders(
  sources: ReminderSources,
  now: Date,
  random: RandomSource = reminderIdSource.random,
): ReminderSet {
  const instances = (sources.formInstances ?? []).filter((instance) => !!instance);
  const collected: LocalNotificationRecord[] = [];
  const daily = sources.dailyNotificationForms ?? [];
  if (daily.length > 0 && !isDayClosed(sources.closedDates, now)) {
    collected.push(...dailyReminders(daily, instances, now, random));
  }
  const forms = sources.availableForms ?? [];
  for (const instance of instances) {
    const form = forms.find((f) => !!f && f.formId === instance.formId && !f.whenDeleted);
    if (!form) continue;
    collected.push(...questionAlarms(instance, form, now, random));
    collected.push(...answerTimeReminders(instance, form, now, random));
  }
  if (sources.monthlySlots) {
    collected.push(
      ...monthlyReminders(sources.monthlySlots, instances, sources.monthlyFormDueTime, now, random),
    );
  }
  const unique = withoutDuplicates(collected);
  return {
    records: withUniqueIds(unique.slice(0, MAX_REMINDERS), random),
    collected: unique.length,
  };
}
