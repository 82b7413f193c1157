/*
 * Checks the rules by which form instances are dated, counted and placed into daily, weekly and
 * monthly slots. Most groups run a table of cases through one method, with expected values written
 * out by hand, so a failure names the rule that changed. The slot group joins the pieces: it
 * builds empty slots with the record factory, takes its period bounds from the date-range method,
 * and then lets instances fill the lists in place. Because filling changes the lists, those tests
 * build new ones each time, and the order of calls decides which slot an instance gets. Dates
 * travel as epoch milliseconds, often as text, with both ends of a period lying inside local days.
 */
import { FormAndInstanceUtil } from './form-and-instance.util';
import type {
  AnswerDateRange,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from './form.model';

// Expectations are built from local dates, so the cases hold in any time zone; in the unit-test
// zone, which has clock changes, the weeks across a change catch arithmetic in 24-hour steps.
const start = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());
/**
 * Gives the last millisecond of the local day, as text. Setting the clock fields, and not adding
 * 24 hours to the start, keeps it right on days of 23 or 25 hours.
 */
const end = (y: number, m: number, d: number) =>
  String(new Date(y, m - 1, d, 23, 59, 59, 999).getTime());
/**
 * Same one-based month as the two helpers above, but the result stays a number, so cases can pass
 * instants both as numbers and, through String, as text.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('FormAndInstanceUtil.getAnswerDateRange', () => {
  // Year, month counted from 1, and day, in the order start and end take them, so a tuple can be
  // spread straight into either.
  type Day = [number, number, number];
  it.each<{
    why: string;
    date: string | number;
    /**
     * Weekday number with Sunday as 0 and Saturday as 6. Null and the out-of-range 7 are both
     * expected to fall back to Sunday: 2026-01-07 then gives the week of 4 to 10 January.
     */
    weekStart: number | null;
    /**
     * First and last day of the week, both included. For Tuesday 2026-01-06 with weeks from
     * Wednesday (3), the start lies (2 - 3 + 7) % 7 = 6 days back, on 2025-12-31, and the end
     * falls on the date itself.
     */
    week: [Day, Day];
    month: [Day, Day];
  }>([
    // 2026-01-04 is a Sunday.
    {
      why: 'a Sunday, weeks from Monday',
      date: '2026-01-04',
      weekStart: 1,
      week: [
        [2025, 12, 29],
        [2026, 1, 4],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'a Monday, weeks from Monday',
      date: '2026-01-05',
      weekStart: 1,
      week: [
        [2026, 1, 5],
        [2026, 1, 11],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'a Tuesday, weeks from Wednesday',
      date: '2026-01-06',
      weekStart: 3,
      week: [
        [2025, 12, 31],
        [2026, 1, 6],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'a Wednesday, weeks from Sunday',
      date: '2026-01-07',
      weekStart: 0,
      week: [
        [2026, 1, 4],
        [2026, 1, 10],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'a Friday, weeks from Saturday',
      date: '2026-01-09',
      weekStart: 6,
      week: [
        [2026, 1, 3],
        [2026, 1, 9],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'no week start given',
      date: '2026-01-07',
      weekStart: null,
      week: [
        [2026, 1, 4],
        [2026, 1, 10],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'a week start out of range',
      date: '2026-01-07',
      weekStart: 7,
      week: [
        [2026, 1, 4],
        [2026, 1, 10],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'the year end',
      date: '2026-12-31',
      weekStart: 0,
      week: [
        [2026, 12, 27],
        [2027, 1, 2],
      ],
      month: [
        [2026, 12, 1],
        [2026, 12, 31],
      ],
    },
    {
      why: 'a leap February',
      date: '2028-02-29',
      weekStart: 2,
      week: [
        [2028, 2, 29],
        [2028, 3, 6],
      ],
      month: [
        [2028, 2, 1],
        [2028, 2, 29],
      ],
    },
    {
      why: 'a 30-day month',
      date: '2026-04-30',
      weekStart: 1,
      week: [
        [2026, 4, 27],
        [2026, 5, 3],
      ],
      month: [
        [2026, 4, 1],
        [2026, 4, 30],
      ],
    },
    // Clock changes: Europe 2026-03-29 and 2026-10-25, North America 2026-03-08, New Zealand 2026-04-05.
    {
      why: 'a week ending on a spring clock change',
      date: '2026-03-26',
      weekStart: 1,
      week: [
        [2026, 3, 23],
        [2026, 3, 29],
      ],
      month: [
        [2026, 3, 1],
        [2026, 3, 31],
      ],
    },
    {
      why: 'a week starting on a spring clock change',
      date: '2026-03-12',
      weekStart: 0,
      week: [
        [2026, 3, 8],
        [2026, 3, 14],
      ],
      month: [
        [2026, 3, 1],
        [2026, 3, 31],
      ],
    },
    {
      why: 'a week across an autumn clock change',
      date: '2026-10-27',
      weekStart: 4,
      week: [
        [2026, 10, 22],
        [2026, 10, 28],
      ],
      month: [
        [2026, 10, 1],
        [2026, 10, 31],
      ],
    },
    {
      why: 'a week across the southern clock change',
      date: '2026-04-06',
      weekStart: 3,
      week: [
        [2026, 4, 1],
        [2026, 4, 7],
      ],
      month: [
        [2026, 4, 1],
        [2026, 4, 30],
      ],
    },
    {
      why: 'an instant in the afternoon',
      date: at(2026, 1, 7, 15, 30),
      weekStart: 1,
      week: [
        [2026, 1, 5],
        [2026, 1, 11],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
    {
      why: 'an instant as text',
      date: String(at(2026, 1, 7, 15, 30)),
      weekStart: 1,
      week: [
        [2026, 1, 5],
        [2026, 1, 11],
      ],
      month: [
        [2026, 1, 1],
        [2026, 1, 31],
      ],
    },
  ])('$why', ({ date, weekStart, week, month }) => {
    // A date with hyphens is split by hand because new Date('2026-01-04') reads it as midnight
    // UTC, which is still 3 January in zones west of Greenwich. Instants, as numbers or digit
    // text, hold no hyphen and give null here.
    const day = typeof date === 'string' && date.includes('-') ? date.split('-').map(Number) : null;
    // An instant is turned into its local calendar day, so 15:30 on 7 January must give the same
    // daily bounds as the date alone. Number is needed first because Date can't read a string of
    // epoch digits as an instant.
    const d = day ?? [
      new Date(Number(date)).getFullYear(),
      new Date(Number(date)).getMonth() + 1,
      new Date(Number(date)).getDate(),
    ];
    // All six bounds are compared together and as text; a method returning numbers would fail even
    // with the right instants.
    expect(FormAndInstanceUtil.getAnswerDateRange(date, weekStart)).toEqual<AnswerDateRange>({
      dailyStart: start(d[0], d[1], d[2]),
      dailyEnd: end(d[0], d[1], d[2]),
      weeklyStart: start(...week[0]),
      weeklyEnd: end(...week[1]),
      monthlyStart: start(...month[0]),
      monthlyEnd: end(...month[1]),
    });
  });
});

describe('FormAndInstanceUtil.isDateInRange', () => {
  const from = at(2026, 1, 7);
  // 23:59 plus 59,999 ms is 23:59:59.999, the same instant that end gives for this day.
  const to = at(2026, 1, 7, 23, 59) + 59_999;
  it.each<{
    why: string;
    /**
     * Decides alone whenever it holds a real date: outside the range, or exactly on a bound, the
     * result is false even if the creation time is inside. Null, '' and '0' count as no date and
     * hand the decision to whenCreated.
     */
    answerDate: string | number | null;
    whenCreated: number | null;
    expected: boolean;
  }>([
    {
      why: 'an answer date inside',
      answerDate: String(at(2026, 1, 7, 9)),
      whenCreated: null,
      expected: true,
    },
    {
      why: 'an answer date exactly at the start',
      answerDate: String(from),
      whenCreated: at(2026, 1, 7, 9),
      expected: false,
    },
    {
      why: 'an answer date exactly at the end',
      answerDate: to,
      whenCreated: null,
      expected: false,
    },
    {
      why: 'an answer date outside, created inside',
      answerDate: String(at(2026, 1, 8, 9)),
      whenCreated: at(2026, 1, 7, 9),
      expected: false,
    },
    {
      why: 'no answer date, created inside',
      answerDate: null,
      whenCreated: at(2026, 1, 7, 9),
      expected: true,
    },
    {
      why: 'an answer date of 0, created inside',
      answerDate: '0',
      whenCreated: at(2026, 1, 7, 9),
      expected: true,
    },
    { why: 'no dates at all', answerDate: '', whenCreated: null, expected: false },
  ])('$why: $expected', ({ answerDate, whenCreated, expected }) => {
    // The bounds go in as text, as getAnswerDateRange returns them, while the dates tested may be
    // numbers or text. Both bounds are exclusive, so an answer date equal to from or to is out of
    // range.
    expect(
      FormAndInstanceUtil.isDateInRange(answerDate, whenCreated, String(from), String(to)),
    ).toBe(expected);
  });
});

describe('FormAndInstanceUtil counters', () => {
  // Carries only the ids and no value: the presence of an answer object is enough for a row to
  // count as answered.
  const answer = { questionId: 1, repeatId: 0 };
  // An equipment row enters the counts only when it has equipment attached; then it counts in both
  // totals, mandatory or not, unless it is hidden.
  const fridge = { plantId: 7, organisationId: 1, name: 'Fridge', plantCategoryId: 2 };
  type Row = Partial<QuestionAndAnswer>;
  // Each case gives the same rows to both counters. Hidden rows normally leave both totals, but
  // includeInAnsweredCount keeps an ordinary question in them; for equipment rows hiding wins over
  // that flag.
  it.each<{ why: string; rows: Row[] | null; answered: number; mandatory: number }>([
    { why: 'no rows', rows: null, answered: 0, mandatory: 0 },
    { why: 'an empty list', rows: [], answered: 0, mandatory: 0 },
    {
      why: 'a mandatory question, answered and not',
      rows: [
        { answerType: 'Short Text', isMandatory: true, answer },
        { answerType: 'Short Text', isMandatory: true },
        { answerType: 'Short Text', isMandatory: false, answer },
      ],
      answered: 1,
      mandatory: 2,
    },
    {
      why: 'an answered mandatory row hidden by a search still counts',
      rows: [
        {
          answerType: 'Numeric',
          isMandatory: true,
          answer,
          shouldHide: true,
          includeInAnsweredCount: true,
        },
      ],
      answered: 1,
      mandatory: 1,
    },
    {
      why: 'a row of a closed section leaves both counts',
      rows: [{ answerType: 'Numeric', isMandatory: true, answer, shouldHide: true }],
      answered: 0,
      mandatory: 0,
    },
    {
      why: 'an answered equipment row counts although not mandatory',
      rows: [{ answerType: 'Equipment Category', isMandatory: false, answer, equipment: fridge }],
      answered: 1,
      mandatory: 1,
    },
    {
      why: 'a mandatory answered equipment row counts once',
      rows: [{ answerType: 'Equipment Category', isMandatory: true, answer, equipment: fridge }],
      answered: 1,
      mandatory: 1,
    },
    {
      why: 'an equipment row without equipment is nothing to answer',
      rows: [{ answerType: 'Equipment Category', isMandatory: true }],
      answered: 0,
      mandatory: 0,
    },
    {
      why: 'a hidden equipment row counts in neither, even while still counted',
      rows: [
        {
          answerType: 'Equipment Category',
          answer,
          equipment: fridge,
          shouldHide: true,
          includeInAnsweredCount: true,
        },
      ],
      answered: 0,
      mandatory: 0,
    },
    {
      why: 'mandatory rows that are not questions',
      rows: ['Section', 'Header', 'Instructions'].map((answerType) => ({
        answerType,
        isMandatory: true,
      })),
      answered: 0,
      mandatory: 0,
    },
    {
      why: 'an answered mandatory conditional header counts only as answered',
      rows: [{ answerType: 'CSH', isMandatory: true, answer }],
      answered: 1,
      mandatory: 0,
    },
  ])('$why', ({ rows, answered, mandatory }) => {
    expect(FormAndInstanceUtil.calculateAnsweredQuestions(rows)).toBe(answered);
    // The answered total isn't bounded by this one: the answered CSH row gives 1 answered against
    // 0 mandatory, so a caller can't assume that answered stays at or below mandatory.
    expect(FormAndInstanceUtil.calculateMandatoryQuestions(rows)).toBe(mandatory);
  });
});

describe('FormAndInstanceUtil.createFormAndInstance', () => {
  // The two form ids differ on purpose, here and in the slot tests, so that a mix-up between them
  // would show.
  const form: Form = { formId: 30, initialFormId: 3, questions: [{ questionId: 1 }] };

  it('pairs the form with an instance and shares the question list', () => {
    const instance: FormInstance = {
      formInstanceId: 9,
      localId: 4,
      answerDate: '1767225600000',
      pinnedInstance: true,
      isSavedOffline: true,
      workflowContainerId: 12,
      actionRequired: 'Call the manager',
    };
    // The date '1' and the container 55 are only fallbacks: the instance brings its own values,
    // and the record is expected to keep 1767225600000 and 12.
    const record = FormAndInstanceUtil.createFormAndInstance(form, instance, '1', true, true, 55);
    // Both counts start at 0 although the form has a question; creating a record does no counting.
    // Fields left out of this object aren't checked.
    expect(record).toMatchObject({
      formInstanceId: 9,
      localId: 4,
      answerDate: '1767225600000',
      isPinnedForm: true,
      isSavedOffline: true,
      workflowContainerId: 12,
      actionRequired: 'Call the manager',
      isPreStartForm: true,
      openedFromAdHocPage: true,
      createBulletin: false,
      isDirty: false,
      numAnsweredQuestions: 0,
      numMandatoryQuestions: 0,
    });
    // toBe tests identity, not equal content. The record and the form hold one array, so a change
    // to a row through either is seen by both.
    expect(record.questionsAndAnswers).toBe(form.questions);
  });

  it('makes an empty slot with the given date and container', () => {
    const record = FormAndInstanceUtil.createFormAndInstance(
      form,
      null,
      '1767225600000',
      false,
      false,
      55,
    );
    // With no instance, both ids are null, which marks the slot as empty, and the date and
    // container now come from the arguments.
    expect(record).toMatchObject({
      formInstanceId: null,
      localId: null,
      answerDate: '1767225600000',
      workflowContainerId: 55,
      isPreStartForm: false,
    });
  });
});

describe('FormAndInstanceUtil.addFormInstanceHasNoteOrAction', () => {
  it.each<{
    why: string;
    instance: FormInstance;
    /**
     * Undefined, not false, is expected when nothing is found; toBe tells the two apart. An empty
     * note text counts as no note.
     */
    note: boolean | undefined;
    action: boolean | undefined;
  }>([
    {
      why: 'nothing to mark',
      instance: { answers: [{ questionId: 1, repeatId: 0, notes: '' }] },
      note: undefined,
      action: undefined,
    },
    {
      why: 'a note in an answer',
      instance: { answers: [{ questionId: 1, repeatId: 0, notes: 'x' }] },
      note: true,
      action: undefined,
    },
    {
      why: 'form-level actions',
      instance: { bulletins: [{ bulletinId: 1 }], answers: null },
      note: undefined,
      action: true,
    },
    {
      why: 'actions in an answer',
      instance: { answers: [{ questionId: 1, repeatId: 0, bulletins: [{ bulletinId: 2 }] }] },
      note: undefined,
      action: true,
    },
    {
      why: 'a pending action in an answer',
      instance: { answers: [{ questionId: 1, repeatId: 0, createBulletin: true }] },
      note: undefined,
      action: true,
    },
    {
      why: 'flags already raised stay raised',
      instance: { hasBlueNoteInAnswers: true, hasActionInAnswers: true, answers: [] },
      note: true,
      action: true,
    },
  ])('$why', ({ instance, note, action }) => {
    // The result is read back from the instance itself, because the method sets its flags on the
    // object passed in. It only raises them: with an empty answer list, flags that were already
    // true must stay true. Null answers must not stop form-level bulletins from being found.
    FormAndInstanceUtil.addFormInstanceHasNoteOrAction(instance);
    expect(instance.hasBlueNoteInAnswers).toBe(note);
    expect(instance.hasActionInAnswers).toBe(action);
  });
});

describe('FormAndInstanceUtil slots', () => {
  const SELECTED = '2026-01-07'; // a Wednesday
  // With weeks from Sunday, the day is 7 January, the week 4 to 10 January and the month all of
  // January. An instant during the selected day therefore lies in all three periods.
  const range = FormAndInstanceUtil.getAnswerDateRange(SELECTED, 0);
  const form = (formId: number, initialFormId: number, timesOfDay?: string): Form => ({
    formId,
    initialFormId,
    name: `Form ${initialFormId}`,
    timesOfDay,
  });
  // The overrides are spread last, so a case can turn an empty slot into a held one by giving it
  // ids.
  const slot = (f: Form, fields: Partial<FormAndInstance> = {}): FormAndInstance => ({
    ...FormAndInstanceUtil.createFormAndInstance(f, null, SELECTED),
    ...fields,
  });
  // There is no server id by default, so localId serves as the tag by which the tests recognise an
  // instance in a slot.
  const instance = (localId: number, fields: Partial<FormInstance>): FormInstance => ({
    formInstanceId: null,
    localId,
    formId: 30,
    initialFormId: 3,
    ...fields,
  });
  // Shows a list as local ids, with null for a slot that has none. A slot holding only a server id
  // also shows as null.
  const ids = (slots: FormAndInstance[]) => slots.map((s) => s.localId);

  // Builds new lists on each call, since addFormInstance changes them. Form 3 has two daily slots
  // and one weekly slot, the latter under form id 31; form 4 has a single daily slot and nothing
  // in the other lists.
  function lists() {
    return {
      daily: [
        slot(form(30, 3, '9:00 AM'), { isPreStartForm: true }),
        slot(form(30, 3, '2:00 PM')),
        slot(form(40, 4, '9:00 AM')),
      ],
      weekly: [slot(form(50, 5)), slot(form(31, 3))],
      monthly: [slot(form(60, 6))],
    };
  }

  it('fills the first empty daily slots of the form, one instance each, keeping the pre-start mark', () => {
    const { daily, weekly, monthly } = lists();
    FormAndInstanceUtil.addFormInstance(
      instance(1, { answerDate: String(at(2026, 1, 7, 8)) }),
      range,
      SELECTED,
      daily,
      weekly,
      monthly,
    );
    // This instance is dated 7:00, earlier than the first one at 8:00, yet it gets the second
    // slot: slots are filled in the order of the calls, not by time.
    FormAndInstanceUtil.addFormInstance(
      instance(2, { answerDate: String(at(2026, 1, 7, 7)) }),
      range,
      SELECTED,
      daily,
      weekly,
      monthly,
    );
    expect(ids(daily)).toEqual([1, 2, null]);
    // The pre-start mark and the time of day belong to the slot, so filling it must carry them
    // over from the empty record.
    expect(daily[0].isPreStartForm).toBe(true);
    expect(daily[1].isPreStartForm).toBe(false);
    expect(daily[0].form.timesOfDay).toBe('9:00 AM');
  });

  it('puts a further instance of the day into the weekly slot of the same form', () => {
    const { daily, weekly, monthly } = lists();
    // Three instances for two daily slots: 1 and 2 fill them, and 3 moves on to the weekly list.
    // It doesn't take the remaining daily slot, which is for form 4.
    for (const localId of [1, 2, 3]) {
      FormAndInstanceUtil.addFormInstance(
        instance(localId, { answerDate: String(at(2026, 1, 7, 10)) }),
        range,
        SELECTED,
        daily,
        weekly,
        monthly,
      );
    }
    expect(ids(daily)).toEqual([1, 2, null]);
    // The weekly slot has form id 31 and the instance 30, so the match comes from the shared
    // initialFormId 3. Form 5's slot ahead of it is passed over.
    expect(ids(weekly)).toEqual([null, 3]);
    expect(weekly[1].isPreStartForm).toBe(false);
  });

  it('leaves out an instance that fits no slot', () => {
    const { daily, weekly, monthly } = lists();
    const other = instance(8, {
      formId: 40,
      initialFormId: 4,
      answerDate: String(at(2026, 1, 7, 10)),
    });
    FormAndInstanceUtil.addFormInstance(other, range, SELECTED, daily, weekly, monthly);
    // The only slot for form 4 was taken by instance 8, so 9 finds no place in any list. It is
    // dropped without an error and without displacing 8.
    FormAndInstanceUtil.addFormInstance(
      { ...other, localId: 9 },
      range,
      SELECTED,
      daily,
      weekly,
      monthly,
    );
    expect([ids(daily), ids(weekly), ids(monthly)]).toEqual([
      [null, null, 8],
      [null, null],
      [null],
    ]);
  });

  it.each<{
    why: string;
    /**
     * Laid over an instance of form 30 with initial form 3. In the last case the initial id 99
     * matches no slot, so the equal form id 30 alone must be enough.
     */
    fields: Partial<FormInstance>;
    /**
     * Expected local ids after one placement. Midnight on 7 January equals the start of the day,
     * which is exclusive, so the daily list stays empty; the same instant is well inside the week
     * begun on 4 January.
     */
    daily: (number | null)[];
    weekly: (number | null)[];
  }>([
    {
      why: 'an answer date exactly at midnight belongs to the week, not the day',
      fields: { answerDate: String(at(2026, 1, 7)) },
      daily: [null, null, null],
      weekly: [null, 5],
    },
    {
      why: 'no answer date: placed by creation time',
      fields: { answerDate: null, whenCreated: at(2026, 1, 7, 12) },
      daily: [5, null, null],
      weekly: [null, null],
    },
    {
      why: 'another day of the week',
      fields: { answerDate: String(at(2026, 1, 9, 12)) },
      daily: [null, null, null],
      weekly: [null, 5],
    },
    {
      why: 'a slot matched by form id alone',
      fields: { initialFormId: 99, answerDate: String(at(2026, 1, 7, 12)) },
      daily: [5, null, null],
      weekly: [null, null],
    },
  ])('$why', ({ fields, daily: expectedDaily, weekly: expectedWeekly }) => {
    const { daily, weekly, monthly } = lists();
    FormAndInstanceUtil.addFormInstance(
      instance(5, fields),
      range,
      SELECTED,
      daily,
      weekly,
      monthly,
    );
    expect(ids(daily)).toEqual(expectedDaily);
    expect(ids(weekly)).toEqual(expectedWeekly);
  });

  it('gives a filled slot the instance’s form version', () => {
    const { daily, weekly, monthly } = lists();
    // Form id 35 matches no slot, so the instance is placed through initialFormId 3, and the
    // slot's form id must then change from 30 to 35.
    const newer = instance(6, { formId: 35, answerDate: String(at(2026, 1, 7, 12)) });
    FormAndInstanceUtil.addFormInstance(newer, range, SELECTED, daily, weekly, monthly);
    expect([daily[0].form.formId, daily[0].localId]).toEqual([35, 6]);
  });

  it('skips slots that hold an instance', () => {
    const { daily, weekly, monthly } = lists();
    // A server id alone makes the slot held, even with localId still null. That is why the first
    // entry below stays null while 7 goes to the second slot.
    daily[0] = { ...daily[0], formInstanceId: 70 };
    FormAndInstanceUtil.addFormInstance(
      instance(7, { answerDate: String(at(2026, 1, 7, 12)) }),
      range,
      SELECTED,
      daily,
      weekly,
      monthly,
    );
    expect(ids(daily)).toEqual([null, 7, null]);
  });

  it.each<{
    why: string;
    /**
     * Ids are compared like with like: server id with server id, or local id with local id. Either
     * match is enough, but a server id of 70 must not match a local id of 70.
     */
    held: Partial<FormAndInstance>;
    candidate: FormInstance;
    expected: boolean;
  }>([
    {
      why: 'same server id',
      held: { formInstanceId: 70, localId: 1 },
      candidate: { formInstanceId: 70, localId: 2 },
      expected: true,
    },
    {
      why: 'same local id, one unsaved',
      held: { formInstanceId: 70, localId: 3 },
      candidate: { formInstanceId: null, localId: 3 },
      expected: true,
    },
    {
      why: 'a server id equal to the other’s local id',
      held: { formInstanceId: null, localId: 70 },
      candidate: { formInstanceId: 70, localId: 4 },
      expected: false,
    },
  ])('knows a held instance: $why', ({ held, candidate, expected }) => {
    // The held instance sits behind an empty slot, so the search has to go on past the first
    // entry.
    const slots = [slot(form(30, 3)), slot(form(30, 3), held)];
    expect(FormAndInstanceUtil.isFormInstanceInCollection(candidate, slots)).toBe(expected);
  });

  // A missing time counts as noon: equal to 12:00 PM and later than 11:00 AM. 12:00 AM is the
  // start of the day, so it comes before 1:00 AM. Times must be compared by value, since as text
  // "10:15 AM" would sort before "9:45 AM".
  it.each<{ a: string | undefined; b: string | undefined; sign: number }>([
    { a: '9:00 AM', b: '2:00 PM', sign: -1 },
    { a: '12:00 AM', b: '1:00 AM', sign: -1 },
    { a: '11:59 PM', b: '1:00 PM', sign: 1 },
    { a: undefined, b: '12:00 PM', sign: 0 },
    { a: undefined, b: '11:00 AM', sign: 1 },
    { a: ' 9:30 AM', b: '9:30 AM', sign: 0 },
    { a: '10:15 AM', b: '9:45 AM', sign: 1 },
  ])('orders "$a" against "$b": $sign', ({ a, b, sign }) => {
    const compared = FormAndInstanceUtil.compareTimeOfDay(slot(form(1, 1, a)), slot(form(2, 2, b)));
    // Only the sign is fixed, so the method may return any difference. toBe separates 0 from -0,
    // so equal times must give a plain 0.
    expect(Math.sign(compared)).toBe(sign);
  });

  it('keeps slots of equal times in their order when sorted', () => {
    // The index serves as the form id, so the sorted ids show where each slot came from.
    const slots = ['2:00 PM', '9:00 AM', undefined, '9:00 AM', '12:00 PM'].map((t, i) =>
      slot(form(i, i, t)),
    );
    // The method is handed to sort unbound, so it can't rely on this. The copy is needed because
    // sort reorders its array in place.
    const order = [...slots].sort(FormAndInstanceUtil.compareTimeOfDay).map((s) => s.form.formId);
    // The two 9:00 slots keep their order, 1 before 3. The slot without a time (2) ties with 12:00
    // PM (4) and stays ahead of it, and 2:00 PM (0) comes last.
    expect(order).toEqual([1, 3, 2, 4, 0]);
  });
});
