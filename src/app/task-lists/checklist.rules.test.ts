/*
 * Pins down the checklist's pure rules through small tables of inputs and expected results: which
 * day an instance belongs to, when a period is complete, which slot or server instance a tap
 * takes, and what the page shows. The rules receive their data as arguments, including the random
 * source, so no services or fake timers are needed. The slot and date helpers at the top feed
 * several groups, and the edge rows (null, empty, first and last millisecond) mark the limits that
 * a change must keep.
 */
import { FormAndInstanceUtil } from '../form-engine/model/form-and-instance.util';
import type { Form, FormAndInstance, FormInstance } from '../form-engine/model/form.model';
import {
  areScheduledFormsCompleted,
  type ChecklistPeriod,
  type ChecklistView,
  checklistView,
  chooseNotice,
  concurrentCandidate,
  firstEmptySlot,
  hasBlueNoteOnDay,
  periodSlots,
  reloadsScheduledInstances,
  showsLoadingPlaceholder,
  rowShown,
} from './checklist.rules';

// Local instants: the suite runs in a zone with clock changes, so days are built from dates.
const at = (d: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 2, d, h, m, s, ms).getTime();
const DAY = '2024-03-20';

/**
 * formId and initialFormId differ on purpose, so a test can tell which of them decides that two
 * slots belong to the same form.
 */
const fridge9: Form = { formId: 31, initialFormId: 30, name: 'Fridge', timesOfDay: '9:00 AM' };
const fridge14: Form = { ...fridge9, timesOfDay: '2:00 PM' };
/**
 * A form with a different initial id, placed among the others to show that slots of unrelated
 * forms are passed over.
 */
const opening: Form = { formId: 40, initialFormId: 40, name: 'Opening checks' };

const slot = (form: Form, instance: Partial<FormInstance> | null = null): FormAndInstance =>
  FormAndInstanceUtil.createFormAndInstance(form, instance, null);

describe('checklist rules', () => {
  describe('the blue-note flag', () => {
    // Carries a marker but no date, so each row adds the time that decides the result.
    const noted: Partial<FormInstance> = { siteId: 5, actionRequired: 'Door seal torn' };
    // The day runs from its first to its last millisecond, both included, so at(20) counts and
    // at(21) does not. Within it, an action, a combined action, a non-empty answer note or the
    // answers flag is enough to raise the flag. A selected site must match the instance's, while
    // no selected site lets it through.
    it.each<{
      name: string;
      instance: Partial<FormInstance>;
      site: number | null;
      expected: boolean;
    }>([
      {
        name: 'at the first millisecond',
        instance: { ...noted, answerDate: String(at(20)) },
        site: 5,
        expected: true,
      },
      {
        name: 'at the last millisecond',
        instance: { ...noted, answerDate: String(at(20, 23, 59, 59, 999)) },
        site: 5,
        expected: true,
      },
      {
        name: 'a millisecond before the day',
        instance: { ...noted, answerDate: String(at(20) - 1) },
        site: 5,
        expected: false,
      },
      {
        name: 'a millisecond after the day',
        instance: { ...noted, answerDate: String(at(21)) },
        site: 5,
        expected: false,
      },
      {
        name: 'at another site',
        instance: { ...noted, answerDate: String(at(20, 9)) },
        site: 6,
        expected: false,
      },
      {
        name: 'at any site while none is selected',
        instance: { ...noted, answerDate: String(at(20, 9)) },
        site: null,
        expected: true,
      },
      {
        name: 'with an answer note',
        instance: {
          siteId: 5,
          answerDate: String(at(20, 9)),
          answers: [{ questionId: 1, repeatId: 0, notes: 'x' }],
        },
        site: 5,
        expected: true,
      },
      {
        name: 'with an empty answer note',
        instance: {
          siteId: 5,
          answerDate: String(at(20, 9)),
          answers: [{ questionId: 1, repeatId: 0, notes: '' }],
        },
        site: 5,
        expected: false,
      },
      {
        name: 'with a note in the answers',
        instance: { siteId: 5, answerDate: String(at(20, 9)), hasBlueNoteInAnswers: true },
        site: 5,
        expected: true,
      },
      {
        name: 'with a combined action',
        instance: {
          siteId: 5,
          answerDate: String(at(20, 9)),
          combinedActionRequired: 'Two actions',
        },
        site: 5,
        expected: true,
      },
      {
        name: 'without any marker',
        instance: { siteId: 5, answerDate: String(at(20, 9)) },
        site: 5,
        expected: false,
      },
      { name: 'without an answer date', instance: { ...noted }, site: 5, expected: false },
    ])('$name: $expected', ({ instance, site, expected }) => {
      // The table gives the site as a bare number; null stays null to stand for no selected site
      // rather than a site with a null id.
      expect(hasBlueNoteOnDay([instance], DAY, site === null ? null : { siteId: site })).toBe(
        expected,
      );
    });

    // The instance used here would raise the flag on DAY, so the false result comes from the
    // missing list or day alone.
    it('is down without an instance list or a selected day', () => {
      const instance = { ...noted, answerDate: String(at(20, 9)) } as FormInstance;
      expect([hasBlueNoteOnDay(null, DAY, null), hasBlueNoteOnDay([instance], null, null)]).toEqual(
        [false, false],
      );
    });
  });

  // A period with nothing scheduled counts as complete, whether the list is null or empty. A slot
  // without an isComplete value counts as incomplete, so one untouched slot holds back the whole
  // period.
  it.each<{ name: string; slots: Partial<FormAndInstance>[] | null; expected: boolean }>([
    { name: 'no list', slots: null, expected: true },
    { name: 'an empty list', slots: [], expected: true },
    {
      name: 'every slot complete',
      slots: [{ isComplete: true }, { isComplete: true }],
      expected: true,
    },
    {
      name: 'one incomplete slot',
      slots: [{ isComplete: true }, { isComplete: false }],
      expected: false,
    },
    { name: 'one empty slot', slots: [{ isComplete: true }, {}], expected: false },
  ])('a period with $name is complete: $expected', ({ slots, expected }) => {
    // The cast lets the rows carry only isComplete, the one field these cases vary.
    expect(areScheduledFormsCompleted(slots as FormAndInstance[] | null)).toBe(expected);
  });

  // The middle two rows differ only in team mode, which turns the reload on for that product. An
  // unknown product without team mode does not reload.
  it.each<{ product: string | null; teamMode: boolean; expected: boolean }>([
    { product: 'KELMAR_PRO', teamMode: false, expected: true },
    { product: 'BRAVIK_PRO', teamMode: false, expected: false },
    { product: 'BRAVIK_PRO', teamMode: true, expected: true },
    { product: null, teamMode: false, expected: false },
  ])('$product with team mode $teamMode reloads the instances: $expected', (row) => {
    expect(
      reloadsScheduledInstances(
        { product: row.product ?? undefined },
        { useScheduledFormsInTeamMode: row.teamMode },
      ),
    ).toBe(row.expected);
  });

  // "All" has no list of its own and falls back to the daily one.
  it.each<{ period: string; expected: string }>([
    { period: 'Daily', expected: 'day' },
    { period: 'Weekly', expected: 'week' },
    { period: 'Monthly', expected: 'month' },
    { period: 'All', expected: 'day' },
  ])('the $period tap takes the $expected list', ({ period, expected }) => {
    const lists = {
      daily: [slot({ formId: 1, name: 'day' })],
      weekly: [slot({ formId: 2, name: 'week' })],
      monthly: [slot({ formId: 3, name: 'month' })],
    };
    // Each list holds one form named after its period, so the returned name shows which list was
    // taken.
    expect(periodSlots(lists, period).map((s) => s.form.name)).toEqual([expected]);
  });

  // The lists object has no weekly entry, and the caller still gets an array it can search without
  // a null test.
  it('a missing period list counts as empty', () => {
    expect(periodSlots({ daily: [] }, 'Weekly')).toEqual([]);
  });

  describe('finding the slot a tap opens', () => {
    // The search goes by form and list order, not by the tapped time: the opening slot is skipped
    // as another form, and the empty 9:00 slot comes before the tapped one.
    it('the 14:00 tap of a form due twice opens its empty 09:00 slot', () => {
      const slots = [slot(opening), slot(fridge9), slot(fridge14)];
      expect(firstEmptySlot(slots, slots[2])?.form.timesOfDay).toBe('9:00 AM');
    });

    // A local id alone marks a slot as filled, so an instance with no server id is not overwritten
    // by a new one.
    it('a filled 09:00 slot leaves the 14:00 slot', () => {
      const slots = [slot(fridge9, { localId: 7 }), slot(fridge14)];
      expect(firstEmptySlot(slots, slots[1])?.form.timesOfDay).toBe('2:00 PM');
    });

    // Form ids 29 and 31 share the initial id 30. The result keeps the found slot's own form id,
    // 29, and not the tapped one.
    it('a form with a new version is the same form by its initial id', () => {
      const older = slot({ ...fridge9, formId: 29 });
      expect(firstEmptySlot([older], slot(fridge14))?.form.formId).toBe(29);
    });

    // The only empty slot belongs to another form, so the result is undefined and the caller must
    // handle it.
    it('no empty slot of the form gives none', () => {
      const slots = [slot(fridge9, { formInstanceId: 70 }), slot(opening)];
      expect(firstEmptySlot(slots, slot(fridge14))).toBeUndefined();
    });
  });

  describe("another device's instance of the day", () => {
    // Builds a reply entry with its answer date as a string of milliseconds, the form in which the
    // rules read it.
    const server = (id: number, answerDate: number): FormInstance => ({
      formInstanceId: id,
      formId: 31,
      answerDate: String(answerDate),
    });

    // The number of the form's slots already filled here acts as an index into the server's
    // instances of the day. With 71 and 72 on the server and one filled slot, index 1 gives 72;
    // with only 71 there, index 1 is past the end and gives none. An entry from 19 March is
    // dropped before counting, so it does not shift the index.
    it.each<{
      name: string;
      reply: FormInstance[];
      filledHere: number;
      expected: number | null;
    }>([
      {
        name: 'two on the server, one filled here: the second',
        reply: [server(71, at(20, 9)), server(72, at(20, 14))],
        filledHere: 1,
        expected: 72,
      },
      {
        name: 'one on the server, one filled here: none',
        reply: [server(71, at(20, 9))],
        filledHere: 1,
        expected: null,
      },
      {
        name: 'one on the server, none here: it',
        reply: [server(71, at(20, 9))],
        filledHere: 0,
        expected: 71,
      },
      {
        name: 'other days do not count',
        reply: [server(60, at(19, 9)), server(71, at(20, 9))],
        filledHere: 0,
        expected: 71,
      },
      {
        name: "the day's first millisecond is not the day",
        reply: [server(71, at(20))],
        filledHere: 0,
        expected: null,
      },
      {
        name: 'the creation time stands in for a missing answer date',
        reply: [{ formInstanceId: 73, formId: 31, whenCreated: at(20, 8) }],
        filledHere: 0,
        expected: 73,
      },
    ])('$name', ({ reply, filledHere, expected }) => {
      // The filled opening slot belongs to another form and must not be counted. If it were, a row
      // with filledHere 0 and one server instance would expect index 1 and find nothing.
      const slots = [
        slot(fridge9, filledHere > 0 ? { formInstanceId: 71 } : null),
        slot(fridge14),
        slot(opening, { formInstanceId: 99 }),
      ];
      // The tapped slot is the 14:00 one, which stays empty in each row; a missing candidate is
      // turned into null to match the table.
      expect(concurrentCandidate(reply, slots, slots[1], DAY)?.formInstanceId ?? null).toBe(
        expected,
      );
    });
  });

  // The pick follows random times the number of texts, cut to a whole number: with two texts, 0.49
  // gives 0.98 and so the first, 0.5 gives 1 and so the second, and 0.999999 stays below 2. A
  // picked text that is empty or a single character is replaced by the default, even when the
  // other text is usable.
  it.each<{ name: string; nudges: string | null; random: number; expected: string }>([
    { name: 'no nudges', nudges: null, random: 0, expected: 'default' },
    { name: 'an empty text', nudges: '', random: 0, expected: 'default' },
    {
      name: 'the first of two',
      nudges: 'Label the tubs|Wipe the boards',
      random: 0.49,
      expected: 'Label the tubs',
    },
    {
      name: 'the second of two',
      nudges: 'Label the tubs|Wipe the boards',
      random: 0.5,
      expected: 'Wipe the boards',
    },
    {
      name: 'the last at the top of the range',
      nudges: 'Label the tubs|Wipe the boards',
      random: 0.999999,
      expected: 'Wipe the boards',
    },
    { name: 'a one-character pick', nudges: 'x|Wipe the boards', random: 0, expected: 'default' },
    { name: 'an empty pick', nudges: 'Label the tubs|', random: 0.9, expected: 'default' },
  ])('the notice with $name', ({ nudges, random, expected }) => {
    // Randomness is passed in as a function, so a fixed value makes the pick repeatable.
    expect(chooseNotice(nudges, () => random, 'default')).toBe(expected);
  });

  // Loading takes precedence over closed, and closed over the period. Only true means closed;
  // undefined and null, as before the value is known, show the period as usual.
  it.each<{
    loading: boolean;
    closed: boolean | null | undefined;
    period: ChecklistPeriod;
    expected: ChecklistView;
  }>([
    { loading: true, closed: true, period: 'Weekly', expected: 'loading' },
    { loading: false, closed: true, period: 'Monthly', expected: 'closed' },
    { loading: false, closed: false, period: 'Monthly', expected: 'Monthly' },
    { loading: false, closed: undefined, period: 'Daily', expected: 'Daily' },
    { loading: false, closed: null, period: 'Weekly', expected: 'Weekly' },
  ])(
    'loading $loading, closed $closed, $period: shows $expected',
    ({ loading, closed, period, expected }) => {
      expect(checklistView(loading, closed, period)).toBe(expected);
    },
  );

  // Either kind of loading is enough for the placeholder, but a running refresh timer suppresses
  // it even when both are loading, so the list stays visible during the automatic reloads.
  it.each<{ timerOn: boolean; forms: boolean; instances: boolean; expected: boolean }>([
    { timerOn: false, forms: false, instances: true, expected: true },
    { timerOn: false, forms: true, instances: false, expected: true },
    { timerOn: false, forms: false, instances: false, expected: false },
    { timerOn: true, forms: true, instances: true, expected: false },
  ])(
    'timer $timerOn, loading forms $forms and instances $instances: placeholder $expected',
    ({ timerOn, forms, instances, expected }) => {
      expect(
        showsLoadingPlaceholder(timerOn, { loadingForms: forms, loadingFormInstances: instances }),
      ).toBe(expected);
    },
  );

  // A row disappears only when hiding is on and the row is complete. A null on either side keeps
  // it visible, so unknown completion does not hide work still to be done.
  it.each<{ hiding: boolean | null; complete: boolean | null; expected: boolean }>([
    { hiding: true, complete: true, expected: false },
    { hiding: true, complete: false, expected: true },
    { hiding: true, complete: null, expected: true },
    { hiding: false, complete: true, expected: true },
    { hiding: null, complete: true, expected: true },
  ])('hiding $hiding, complete $complete: shown $expected', ({ hiding, complete, expected }) => {
    expect(rowShown(hiding, complete)).toBe(expected);
  });
});
