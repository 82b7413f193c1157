/*
 * Checks how reminders are worked out from forms, instances and monthly slots, and how their texts
 * and ids are made. The small builders give valid default data, and each case overrides only what
 * it is about. Cases pass a fixed `now` and a number source of their own to buildReminders, so
 * that neither the clock nor chance changes a result. Records are compared in order through
 * `seen`, which leaves out the id; ids get separate checks for range and uniqueness. The later
 * groups test the id, text and closed-day helpers directly.
 */
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import type { Answer, Form, FormAndInstance, FormInstance, Question } from '../model/form.model';
import { LocalNotificationFormatter, ReminderFields } from './local-notification.formatter';
import type { LocalNotificationRecord } from './local-notification.model';
import {
  buildReminders,
  isDayClosed,
  ReminderSources,
  truncationMessage,
  withUniqueIds,
} from './local-notification.util';

// Local dates throughout: the suite runs in Europe/Berlin, which changes its clocks on
// 31 March 2024. 5 March 2024 is a Tuesday, 3 March a Sunday.
const on = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * The same moment as `on`, in the epoch milliseconds used for due times, time answers and closed
 * periods.
 */
const ms = (month: number, day: number, hour: number, minute = 0) =>
  on(month, day, hour, minute).getTime();

/** Distinct numbers in [0, 1), the same for every run. */
function sequence(): () => number {
  // The count belongs to one call of `sequence`, so each case starts again at 0 and then gets
  // 0.618034, 0.236068, 0.854102 and so on.
  let n = 0;
  return () => (n++ * 0.618034) % 1;
}

/**
 * Due at 9:00 with 15 minutes' notice, so the alarm is at 8:45. The cases set `now` to 8:40 or
 * 8:50 to stand on either side of it.
 */
const fridge = (extra: Partial<Form> = {}): Form => ({
  formId: 4,
  name: 'Fridge',
  isCheckList: true,
  formFrequencyIdentifier: 'Daily',
  timesOfDay: '9:00 AM',
  allDayForm: false,
  reminderNotificationSetting: { name: 'Check', duration: 15 },
  ...extra,
});

/**
 * Day 31 tests the shorter months, and the null name brings in the text "End of month reminder".
 * With the due time of 5:00 PM from `sources`, 60 minutes' notice puts the alarm at 16:00.
 */
const monthlyForm = (extra: Partial<Form> = {}): Form => ({
  formId: 8,
  name: 'Deep clean',
  isCheckList: true,
  formFrequencyIdentifier: 'Monthly',
  dateOfMonth: 31,
  reminderNotificationSetting: { name: null, duration: 60 },
  ...extra,
});

const slot = (form: Form, instance: FormInstance | null = null): FormAndInstance =>
  FormAndInstanceUtil.createFormAndInstance(form, instance, null, false);

/**
 * The text ends up at the front of the reminder's body, so a case can tell from "Question 11"
 * which question gave the alarm.
 */
const question = (questionId: number, meta: Question['questionMetaData']): Question => ({
  questionId,
  questionText: 'Question ' + questionId,
  answerType: 'Short Text',
  questionMetaData: meta,
});

/**
 * A question due a number of minutes after its instance's answer date: with 60 minutes and an
 * instance of 8:00 it is due at 9:00, and the 5 minutes' notice puts the alarm at 8:55.
 */
const alarm = (questionId: number, minutesAfter: number, duration = 5): Question =>
  question(questionId, {
    reminderNotificationSetting: { name: 'Probe', duration },
    minutesAfterInstanceCreation: minutesAfter,
  });

/**
 * Has no time of day and no reminder setting of its own; what it gives comes from its questions
 * and the instances with form id 6.
 */
const cooling = (questions: Question[], extra: Partial<Form> = {}): Form => ({
  formId: 6,
  name: 'Cooling',
  questions,
  ...extra,
});

/**
 * Started at 8:00 on 5 March. The answer date is the epoch in milliseconds written as a string,
 * and question alarms count from it.
 */
const instance = (extra: Partial<FormInstance>): FormInstance => ({
  formId: 6,
  formInstanceId: 500,
  answerDate: String(ms(3, 5, 8)),
  answers: [],
  ...extra,
});

/**
 * Repeat 2 rather than 0 lets a case see that the answer's own repeat id is carried into the
 * reminder, whereas a question alarm has 0.
 */
const timeAnswer = (questionId: number, epoch: number, extra: Partial<Answer> = {}): Answer => ({
  questionId,
  repeatId: 2,
  answerTypeIdentifier: 'Time',
  answerNumeric: epoch,
  ...extra,
});

/**
 * With nothing but these defaults there is no reminder at all, so each record in a result comes
 * from what the case put in.
 */
const sources = (extra: Partial<ReminderSources>): ReminderSources => ({
  dailyNotificationForms: [],
  formInstances: [],
  availableForms: [],
  monthlySlots: [],
  monthlyFormDueTime: '5:00 PM',
  closedDates: null,
  ...extra,
});

/** What a person and a tap see of a record; the id is checked on its own. */
const seen = (record: LocalNotificationRecord) => ({
  title: record.title,
  body: record.body,
  at: record.schedule.at.getTime(),
  extra: record.extra,
});

/**
 * The record expected for `fridge` on a given day. `due` is the text and `hour` the same time as a
 * number, so a case that changes one must change the other: ' 2:00 PM' goes with 14. The alarm is
 * 15 × 60,000 ms before the due time.
 */
const daily = (month: number, day: number, extra: Partial<{ due: string; hour: number }> = {}) => {
  const hour = extra.hour ?? 9;
  return {
    title: 'Fridge',
    body: 'Check - Due at ' + (extra.due ?? '9:00 AM'),
    at: ms(month, day, hour) - 15 * 60_000,
    extra: {
      formId: 4,
      timesOfDay: extra.due ?? '9:00 AM',
      formInstanceId: null,
      questionId: null,
      repeatId: 0,
      dueTimeInEpoch: ms(month, day, hour),
      isRelativeToAnswerTime: false,
    },
  };
};

// The closed period of the whole of 5 March, and one that ends a millisecond early.
const closedFifth = `${ms(3, 5, 0)}|${ms(3, 6, 0) - 1}`;
/**
 * Ends at 23:59:59.998. The period above reaches 23:59:59.999, the last millisecond of the day,
 * and only that one closes the 5th.
 */
const closedFifthButLast = `${ms(3, 5, 0)}|${ms(3, 6, 0) - 2}`;

// Daily forms are looked at for today and the three days after it. At 8:50 on 5 March the 8:45
// alarm has passed, which leaves the 6th, 7th and 8th. Today also drops out when an instance
// answered today has the same form and the same time of day; another time or another day doesn't
// count. From Sunday 3 March, "Mon,Wed" gives the 4th and the 6th. If the organisation is closed
// today, the following days get no daily reminder either.
describe('buildReminders', () => {
  // A question's alarm is left out once its moment has passed, even if the due time is still
  // ahead: an answer of 8:45 with 20 minutes' notice gives 8:25, too late at 8:30. Zero minutes'
  // notice is a real setting, not a missing one. The deleted form's question would be due at
  // 18:00, so only the deletion explains why it has no alarm. Monthly forms follow the same rule:
  // due on the 10th at 17:00, the alarm of 16:00 is over at 16:30. An instance counts as done only
  // in the same month.
  it.each<{
    name: string;
    sources: Partial<ReminderSources>;
    now: Date;
    expected: unknown[];
  }>([
    {
      name: 'a daily reminder whose alarm time passed today: only the next three days',
      sources: { dailyNotificationForms: [fridge()] },
      now: on(3, 5, 8, 50),
      expected: [daily(3, 6), daily(3, 7), daily(3, 8)],
    },
    {
      name: 'before the alarm time and not done: today too',
      sources: { dailyNotificationForms: [fridge()] },
      now: on(3, 5, 8, 40),
      expected: [daily(3, 5), daily(3, 6), daily(3, 7), daily(3, 8)],
    },
    {
      name: 'an instance of the form and time today suppresses today',
      sources: {
        dailyNotificationForms: [fridge()],
        formInstances: [{ formId: 4, timesOfDay: '9:00 AM', answerDate: String(ms(3, 5, 7)) }],
      },
      now: on(3, 5, 8, 40),
      expected: [daily(3, 6), daily(3, 7), daily(3, 8)],
    },
    {
      name: 'an instance of yesterday, or of another time of day, does not',
      sources: {
        dailyNotificationForms: [fridge()],
        formInstances: [
          { formId: 4, timesOfDay: '9:00 AM', answerDate: String(ms(3, 4, 9)) },
          { formId: 4, timesOfDay: '2:00 PM', answerDate: String(ms(3, 5, 7)) },
        ],
      },
      now: on(3, 5, 8, 40),
      expected: [daily(3, 5), daily(3, 6), daily(3, 7), daily(3, 8)],
    },
    {
      name: 'a form of Mondays and Wednesdays rebuilt on a Sunday',
      sources: { dailyNotificationForms: [fridge({ daysOfWeek: 'Mon,Wed' })] },
      now: on(3, 3, 8, 0),
      expected: [daily(3, 4), daily(3, 6)],
    },
    {
      name: 'the time of day keeps its blank in the text and is read without it',
      sources: { dailyNotificationForms: [fridge({ timesOfDay: ' 2:00 PM' })] },
      now: on(3, 7, 15, 0),
      expected: [
        daily(3, 8, { due: ' 2:00 PM', hour: 14 }),
        daily(3, 9, { due: ' 2:00 PM', hour: 14 }),
        daily(3, 10, { due: ' 2:00 PM', hour: 14 }),
      ],
    },
    {
      name: 'over the change to summer time the reminder stays at 9:00 local time',
      sources: { dailyNotificationForms: [fridge()] },
      now: on(3, 30, 10, 0),
      expected: [daily(3, 31), daily(4, 1), daily(4, 2)],
    },
    {
      name: 'no daily reminders at all on a day the organisation is closed',
      sources: { dailyNotificationForms: [fridge()], closedDates: closedFifth },
      now: on(3, 5, 8, 40),
      expected: [],
    },
    {
      name: 'a closed period that misses part of today closes nothing',
      sources: { dailyNotificationForms: [fridge()], closedDates: closedFifthButLast },
      now: on(3, 5, 8, 40),
      expected: [daily(3, 5), daily(3, 6), daily(3, 7), daily(3, 8)],
    },
    {
      name: 'all-day forms, forms without a setting and unreadable times get none',
      sources: {
        dailyNotificationForms: [
          fridge({ allDayForm: true }),
          fridge({ reminderNotificationSetting: null }),
          fridge({ timesOfDay: 'noon' }),
        ],
      },
      now: on(3, 5, 8, 40),
      expected: [],
    },
    {
      name: 'a monthly form due on the 31st is due on the last day of April',
      sources: { monthlySlots: [slot(monthlyForm())] },
      now: on(4, 10, 12),
      expected: [
        {
          title: 'Deep clean',
          body: 'End of month reminder - Due at 5:00 PM',
          at: ms(4, 30, 16),
          extra: {
            formId: 8,
            timesOfDay: '5:00 PM',
            formInstanceId: null,
            questionId: null,
            repeatId: 0,
            dueTimeInEpoch: ms(4, 30, 17),
            isRelativeToAnswerTime: false,
          },
        },
      ],
    },
    {
      name: 'a monthly reminder names its slot’s instance, by local id without a server id',
      sources: {
        monthlySlots: [
          slot(monthlyForm({ reminderNotificationSetting: { name: 'Clean', duration: null } }), {
            formInstanceId: null,
            localId: 77,
            formId: 99,
          }),
        ],
      },
      now: on(4, 10, 12),
      expected: [
        {
          title: 'Deep clean',
          body: 'Clean - Due at 5:00 PM',
          at: ms(4, 30, 17),
          extra: {
            formId: 8,
            timesOfDay: '5:00 PM',
            formInstanceId: 77,
            questionId: null,
            repeatId: 0,
            dueTimeInEpoch: ms(4, 30, 17),
            isRelativeToAnswerTime: false,
          },
        },
      ],
    },
    {
      name: 'no monthly reminder outside its months, after its alarm, or when done this month',
      sources: {
        monthlySlots: [
          slot(monthlyForm({ monthsOfYear: 'Jan,Feb' })),
          slot(monthlyForm({ formId: 9, dateOfMonth: 10 })),
          slot(monthlyForm({ formId: 10 })),
        ],
        formInstances: [{ formId: 10, answerDate: String(ms(4, 2, 9)) }],
      },
      now: on(4, 10, 16, 30),
      expected: [],
    },
    {
      name: 'a monthly form done last month still gets this month’s reminder',
      sources: {
        monthlySlots: [slot(monthlyForm())],
        formInstances: [{ formId: 8, answerDate: String(ms(3, 28, 9)) }],
      },
      now: on(4, 10, 12),
      expected: [
        expect.objectContaining({
          extra: expect.objectContaining({ formId: 8 }) as unknown,
        }) as unknown,
      ],
    },
    {
      name: 'two unanswered questions due at the same moment give one alarm',
      sources: {
        availableForms: [cooling([alarm(11, 60), alarm(12, 60)])],
        formInstances: [instance({})],
      },
      now: on(3, 5, 8, 30),
      expected: [
        {
          title: 'Cooling',
          body: 'Question 11: Probe - Due at 9:00 AM',
          at: ms(3, 5, 8, 55),
          extra: {
            formId: 6,
            timesOfDay: '9:00 AM',
            formInstanceId: 500,
            questionId: 11,
            repeatId: 0,
            dueTimeInEpoch: ms(3, 5, 9),
            isRelativeToAnswerTime: false,
          },
        },
      ],
    },
    {
      name: 'a question with an answer record, even an empty one, gets no alarm',
      sources: {
        availableForms: [cooling([alarm(11, 60), alarm(12, 120)])],
        formInstances: [
          instance({
            localId: 31,
            formInstanceId: null,
            answers: [{ questionId: 11, repeatId: 0 }],
          }),
        ],
      },
      now: on(3, 5, 8, 30),
      expected: [
        expect.objectContaining({
          body: 'Question 12: Probe - Due at 10:00 AM',
          extra: expect.objectContaining({ questionId: 12, formInstanceId: 31 }) as unknown,
        }) as unknown,
      ],
    },
    {
      name: 'no alarms once their alarm time passed, nor for a deleted form',
      sources: {
        availableForms: [
          cooling([alarm(11, 60)]),
          cooling([alarm(21, 600)], { formId: 7, whenDeleted: 1 }),
        ],
        formInstances: [instance({}), instance({ formId: 7, formInstanceId: 501 })],
      },
      now: on(3, 5, 8, 56),
      expected: [],
    },
    {
      name: 'a hand-entered time with 0 minutes before: a reminder at the time itself',
      sources: {
        availableForms: [cooling([question(13, { reminderBeforeAnswerTime: 0 })])],
        formInstances: [instance({ answers: [timeAnswer(13, ms(3, 5, 10, 30))] })],
      },
      now: on(3, 5, 8, 30),
      expected: [
        {
          title: 'Cooling',
          body: 'Question 13: 0min Reminder - Due at 10:30 AM',
          at: ms(3, 5, 10, 30),
          extra: {
            formId: 6,
            timesOfDay: '10:30 AM',
            formInstanceId: 500,
            questionId: 13,
            repeatId: 2,
            dueTimeInEpoch: ms(3, 5, 10, 30),
            isRelativeToAnswerTime: true,
          },
        },
      ],
    },
    {
      name: 'a time taken from the clock, another answer type or a passed time: none',
      sources: {
        availableForms: [cooling([question(13, { reminderBeforeAnswerTime: 20 })])],
        formInstances: [
          instance({
            answers: [
              timeAnswer(13, ms(3, 5, 10), { useSystemTime: true }),
              timeAnswer(13, ms(3, 5, 10), { answerTypeIdentifier: 'Date' }),
              timeAnswer(13, ms(3, 5, 8, 45)),
            ],
          }),
        ],
      },
      now: on(3, 5, 8, 30),
      expected: [],
    },
    {
      name: 'the order: daily, then each instance’s alarms and times, then monthly',
      sources: {
        dailyNotificationForms: [fridge({ daysOfWeek: 'Wed' })],
        availableForms: [cooling([alarm(11, 60), question(13, { reminderBeforeAnswerTime: 10 })])],
        formInstances: [instance({ answers: [timeAnswer(13, ms(3, 5, 12))] })],
        monthlySlots: [slot(monthlyForm())],
      },
      now: on(3, 5, 8, 30),
      expected: [
        expect.objectContaining({ title: 'Fridge' }),
        expect.objectContaining({ body: 'Question 11: Probe - Due at 9:00 AM' }),
        expect.objectContaining({ body: 'Question 13: 10min Reminder - Due at 12:00 PM' }),
        expect.objectContaining({ title: 'Deep clean', at: ms(3, 31, 16) }),
      ],
    },
  ])('$name', ({ sources: extra, now, expected }) => {
    const { records } = buildReminders(sources(extra), now, sequence());
    // The order matters here, because a list that is too long is cut at its end.
    expect(records.map(seen)).toEqual(expected);
    // `seen` drops the ids, so they are checked here: the set is as large as the list only if no
    // two are equal.
    expect(new Set(records.map((record) => record.id)).size).toBe(records.length);
  });

  it('keeps the first 200 of 250 reminders, each with its own id', () => {
    // 250 / 4 + 1 is 63.5, and Array.from cuts a length to its whole part, hence 63 forms.
    const forms = Array.from({ length: 250 / 4 + 1 }, (_, i) => fridge({ formId: 1000 + i }));
    // 63 forms × 4 days = 252 reminders; two forms fewer due today gives 250.
    forms[0].daysOfWeek = 'Wed,Thu,Fri';
    // 5 March is a Tuesday, so these days leave out only today, and each of the two forms gives 3
    // reminders instead of 4: 252 - 2 = 250.
    forms[1].daysOfWeek = 'Wed,Thu,Fri';
    // A source that keeps giving the same number: every id after the first is drawn again.
    let calls = 0;
    // Every third draw is 0.5 and those between are 2/997, 3/997, 5/997, 6/997 and so on. The same
    // id therefore comes up again and again, yet a new draw can still find a free one.
    const stuck = () => (calls++ % 3 === 0 ? 0.5 : (calls % 997) / 997);
    const { records, collected } = buildReminders(
      sources({ dailyNotificationForms: forms }),
      on(3, 5, 8, 0),
      stuck,
    );
    // `collected` is the count before the cut, which the error text needs; `records` holds what is
    // left after it.
    expect(collected).toBe(250);
    expect(records.length).toBe(200);
    expect(new Set(records.map((record) => record.id)).size).toBe(200);
    expect(records.every((record) => record.id >= 1 && record.id <= 10001)).toBe(true);
    expect(records[0].extra['formId']).toBe(1000);
    // Reminders stay grouped by form. The first two forms fill places 0 to 5 and each later one
    // takes four, so place 199 belongs to form 1050: (199 + 2) / 4 is 50.25, cut to 50.
    expect(records[199].extra['formId']).toBe(1000 + Math.floor((199 + 2) / 4));
  });

  it('writes the truncation text the error log gets', () => {
    // The argument is the number before the cut; the limit of 200 is not passed in.
    expect(truncationMessage(250)).toBe(
      'Too many notifications. Truncating 250 down to 200. Please look at reducing the number of scheduled forms.',
    );
  });
});

describe('withUniqueIds', () => {
  it('draws again for an id already held and keeps the others', () => {
    // Passing an id fixes it, so a test can set up a clash on purpose.
    const record = (id: number) =>
      LocalNotificationFormatter.formatNotification({
        title: 'Fridge',
        reminderName: 'Check',
        formId: 4,
        timesOfDay: '9:00 AM',
        dueTimeInEpoch: ms(3, 5, 9),
        duration: 0,
        id,
      });
    // The second record uses up all three draws: 4, 4 again, then 5001. Drawing must go on until
    // an id is free, not stop after one new try. The record with id 9 clashes with nothing and
    // takes no draw.
    const draws = [0.0003, 0.0003, 0.5];
    const ids = withUniqueIds([record(4), record(4), record(9)], () => draws.shift()!).map(
      (r) => r.id,
    );
    // 0.0003 draws 4 again (taken), then 0.5 draws 5001.
    expect(ids).toEqual([4, 5001, 9]);
  });
});

describe('LocalNotificationFormatter.formatNotification', () => {
  // A form's reminder without a question: due at 9:00 with 15 minutes' notice, so it fires at
  // 8:45.
  const base: ReminderFields = {
    title: 'Fridge',
    reminderName: 'Check',
    formId: 4,
    timesOfDay: '9:00 AM',
    dueTimeInEpoch: ms(3, 5, 9),
    duration: 15,
  };
  // Only the fields named in `expected` are compared. A question id puts the question's part in
  // front even when its name is null, which leaves the bare colon; the missing reminder name then
  // leaves two blanks before the dash.
  it.each<{
    name: string;
    fields: Partial<ReminderFields>;
    expected: Partial<LocalNotificationRecord>;
  }>([
    {
      name: 'a form’s reminder',
      fields: {},
      expected: {
        title: 'Fridge',
        body: 'Check - Due at 9:00 AM',
        schedule: { at: on(3, 5, 8, 45) },
      },
    },
    {
      name: 'a question’s reminder puts the question first',
      fields: { questionId: 11, questionName: 'Core temp' },
      expected: { body: 'Core temp: Check - Due at 9:00 AM' },
    },
    {
      name: 'missing names leave their place empty; no title gives "Alert"',
      fields: { title: null, reminderName: null, questionId: 11, questionName: null },
      expected: { title: 'Alert', body: ':  - Due at 9:00 AM' },
    },
    {
      name: 'a given id is kept; none is drawn from 1 to 10001',
      fields: { id: 42 },
      expected: { id: 42 },
    },
  ])('$name', ({ fields, expected }) => {
    // A draw of 0.9999 lands near the top of the range, so an id of 42 can only be the one that
    // was given.
    const record = LocalNotificationFormatter.formatNotification(
      { ...base, ...fields },
      () => 0.9999,
    );
    expect(record).toMatchObject(expected);
  });

  // The two ends of the range. The results fit the whole part of draw × 10001, plus 1: 0 gives 1,
  // and 0.99999 gives 10000.9 and so 10001.
  it('draws the id from 1 to 10001 when none is given', () => {
    expect(LocalNotificationFormatter.formatNotification(base, () => 0).id).toBe(1);
    expect(LocalNotificationFormatter.formatNotification(base, () => 0.99999).id).toBe(10001);
  });
});

describe('isDayClosed', () => {
  // Noon, not midnight: the answer must hold for the whole calendar day around the moment passed
  // in.
  const day = on(3, 5, 12);
  // Periods are written as start|end in epoch milliseconds and separated by commas. One period has
  // to cover the day from 0:00 to its last millisecond, and it may stand anywhere in the list: the
  // January one misses 5 March, the second closes it. A start without an end closes nothing, even
  // when it lies before the day.
  it.each<{ name: string; closedDates: string | null; expected: boolean }>([
    { name: 'no closed dates', closedDates: null, expected: false },
    { name: 'a period over the whole day', closedDates: closedFifth, expected: true },
    {
      name: 'a period over two whole days',
      closedDates: `${ms(3, 4, 0)}|${ms(3, 6, 0) - 1}`,
      expected: true,
    },
    { name: 'a period a millisecond short', closedDates: closedFifthButLast, expected: false },
    { name: 'a period without an end', closedDates: `${ms(3, 1, 0)}`, expected: false },
    {
      name: 'the second of two periods',
      closedDates: `${ms(1, 1, 0)}|${ms(1, 2, 0)},${closedFifth}`,
      expected: true,
    },
  ])('$name', ({ closedDates, expected }) => {
    expect(isDayClosed(closedDates, day)).toBe(expected);
  });
});
