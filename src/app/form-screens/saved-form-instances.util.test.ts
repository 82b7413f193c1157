/*
 * Checks the pure functions behind the saved forms page with fixed dates, most of them around
 * Wednesday 6 March 2024. The first blocks pin down the week bounds and the loading period as
 * exact instants. The grouping block then takes those bounds from the same functions through
 * `context`, so a mistake in a bound also shows up there as rows in the wrong group. Records come
 * from `instance`, and results are mostly reduced to ids, so both membership and order are
 * compared. No state is shared between tests, because each one builds its own list.
 */
import { describe, expect, it } from 'vitest';
import type { FormInstance } from '../form-engine/model/form.model';
import {
  groupsShown,
  monthHeading,
  periodFor,
  rangeChoices,
  rowShown,
  searchInstances,
  sortInstanceByPeriod,
  startOfLastWeekFor,
  startOfWeekFor,
  statusIcon,
  takeInInstances,
  weekHeadingDate,
  type GroupingContext,
  type RowFilter,
  type SavedFormsRange,
} from './saved-form-instances.util';

// Unit tests run in Europe/Berlin: local dates below are device time, with its clock changes.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('the week bounds', () => {
  // The step back is (weekday - first + 7) % 7. Wednesday is 3, so a first weekday of 4 gives 6
  // days back, which crosses the leap day's month end to 29 February, while 3 gives 0 and stays on
  // the day itself. An unset first weekday counts as 0, Sunday.
  it.each<{ day: string; startOfWeekDay: number | null; expected: number }>([
    // Wednesday 6 March 2024.
    { day: '2024-03-06', startOfWeekDay: 1, expected: at(2024, 3, 4) },
    { day: '2024-03-06', startOfWeekDay: null, expected: at(2024, 3, 3) },
    { day: '2024-03-06', startOfWeekDay: 3, expected: at(2024, 3, 6) },
    { day: '2024-03-06', startOfWeekDay: 4, expected: at(2024, 2, 29) },
    // Tuesday 2 April 2024: the clock went forward on Sunday 31 March.
    { day: '2024-04-02', startOfWeekDay: 0, expected: at(2024, 3, 31) },
  ])('$day with first weekday $startOfWeekDay', ({ day, startOfWeekDay, expected }) => {
    // In the April case two 24-hour steps back from 2 April 00:00 would land on 30 March 23:00,
    // because 31 March had 23 hours. Comparing exact instants catches that hour.
    expect(startOfWeekFor(day, startOfWeekDay).getTime()).toBe(expected);
  });

  it('last week starts seven calendar days earlier at 00:00, across a clock change', () => {
    // Subtracting 7 x 24 hours from 1 April 00:00 would give 24 March 23:00, so this fails if the
    // calendar step is replaced by millisecond arithmetic.
    expect(startOfLastWeekFor(new Date(at(2024, 4, 1))).getTime()).toBe(at(2024, 3, 25));
  });

  it('headings read the day and the full month', () => {
    expect(weekHeadingDate(new Date(at(2024, 3, 4)))).toBe('04/March');
  });
});

describe('the period asked for', () => {
  // Both week choices ask for the same 30 days as `last30`; the narrowing to one week comes later,
  // from the groups shown. A number steps back whole months from the selected day, so 3 from 6
  // March lands in December of the year before. Each end is the last millisecond of its day or
  // month, hence the next midnight minus 1.
  it.each<{ range: SavedFormsRange; start: number; end: number }>([
    { range: 'thisWeek', start: at(2024, 2, 5), end: at(2024, 3, 7) - 1 },
    { range: 'lastWeek', start: at(2024, 2, 5), end: at(2024, 3, 7) - 1 },
    { range: 'last7', start: at(2024, 2, 28), end: at(2024, 3, 7) - 1 },
    { range: 'last30', start: at(2024, 2, 5), end: at(2024, 3, 7) - 1 },
    { range: 1, start: at(2024, 2, 1), end: at(2024, 3, 1) - 1 },
    { range: 3, start: at(2023, 12, 1), end: at(2024, 1, 1) - 1 },
  ])('$range from 6 March 2024', ({ range, start, end }) => {
    // The bounds are text, and `toEqual` would reject plain numbers here.
    expect(periodFor(range, '2024-03-06')).toEqual({
      startDate: String(start),
      endDate: String(end),
    });
  });

  it('month choices are labelled from the day the page is made, not the selected day', () => {
    const choices = rangeChoices(new Date(2024, 0, 15));
    expect(choices.map((choice) => choice.label).slice(0, 6)).toEqual([
      'This Week',
      'Last Week',
      'Last 7 days',
      'Last 30 days',
      'December 2023',
      'November 2023',
    ]);
    // Four named choices and twelve months make 16, so index 15 is the choice for 12 months back.
    expect(choices).toHaveLength(16);
    expect(choices[15]).toEqual({ label: 'January 2023', value: 12 });
    // The heading counts from the selected day: value 1 reads February 2024 here, while the list
    // made on 15 January labels the same value December 2023.
    expect(monthHeading('2024-03-06', 1)).toBe('Historic mode - February 2024');
  });

  it.each<{ range: SavedFormsRange; shown: string[] }>([
    { range: 'thisWeek', shown: ['thisWeek'] },
    { range: 'lastWeek', shown: ['lastWeek'] },
    { range: 'last7', shown: ['thisWeek', 'lastWeek'] },
    { range: 'last30', shown: ['thisWeek', 'lastWeek', 'older'] },
    { range: 2, shown: ['month'] },
  ])('$range shows $shown', ({ range, shown }) => {
    const groups = groupsShown(range);
    // `Object.entries` follows the order in which the flags are created, so the expected names
    // must stand in the order this week, last week, older, month.
    expect(
      Object.entries(groups)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });
});

/**
 * The local id is set 500 above the server id so a test can tell which of the two a row ended up
 * with. Dates become text, as the period bounds are, and `extra` is spread last so it can replace
 * a default.
 */
function instance(id: number, answerDate: number | null, extra: Partial<FormInstance> = {}) {
  return {
    formInstanceId: id,
    localId: 500 + id,
    formName: `Form ${id}`,
    answerDate: answerDate === null ? null : String(answerDate),
    ...extra,
  } as FormInstance;
}

/**
 * Weeks start on Monday here: for 6 March this week begins on 4 March and last week on 26
 * February, both at 00:00.
 */
function context(range: SavedFormsRange, selectedDate = '2024-03-06'): GroupingContext {
  const startOfWeek = startOfWeekFor(selectedDate, 1);
  return {
    range,
    period: periodFor(range, selectedDate),
    startOfWeek,
    startOfLastWeek: startOfLastWeekFor(startOfWeek),
    // Run 9 alone has a label, so any other id exercises the unknown-run case.
    workflowLabel: (id) => (id === 9 ? 'WF-0009' : undefined),
    setIconAndColour: (record) => {
      record.formTypeIcon = 'icon';
    },
  };
}

const ids = (rows: { formInstanceId?: number | null }[]) => rows.map((row) => row.formInstanceId);

describe('grouping', () => {
  it('places instances by their answer date, the week start itself in last week', () => {
    const list = [
      instance(1, at(2024, 3, 4)),
      instance(2, at(2024, 3, 4, 0, 1)),
      instance(3, at(2024, 2, 26)),
      instance(4, at(2024, 2, 27)),
      instance(5, at(2023, 11, 2)),
      instance(6, null),
      instance(7, at(2024, 3, 6, 9)),
    ];
    // Bounds are compared with a strict "greater than": 4 March 00:00 falls to last week and 00:01
    // to this week, and likewise 26 February 00:00 falls to older. Instance 5 lies before the
    // 30-day period yet still lands in older, since the named ranges don't filter by the period.
    const groups = sortInstanceByPeriod(list, context('last30'));
    expect(ids(groups.thisWeek)).toEqual([7, 2]);
    expect(ids(groups.lastWeek)).toEqual([1, 4]);
    expect(ids(groups.older)).toEqual([3, 5, 6]);
    expect(groups.month).toEqual([]);
  });

  it('a month choice keeps only what lies strictly inside the month', () => {
    const list = [
      instance(1, at(2024, 2, 1)),
      instance(2, at(2024, 2, 1, 0, 1)),
      instance(3, at(2024, 2, 29, 23, 59)),
      instance(4, at(2024, 3, 1)),
      instance(5, null),
    ];
    // The period runs from 1 February 00:00 to 29 February 23:59:59.999. Instance 1 equals the
    // start and is dropped, as are the one past the end and the undated one; none of them moves to
    // another group.
    const groups = sortInstanceByPeriod(list, context(1));
    expect(ids(groups.month)).toEqual([3, 2]);
    expect([...groups.thisWeek, ...groups.lastWeek, ...groups.older]).toEqual([]);
  });

  it('equal and missing dates keep their order; text dates compare as numbers', () => {
    const list = [
      instance(1, null),
      instance(2, 900),
      instance(3, 10000),
      instance(4, 900),
      instance(5, null),
    ];
    // As text "900" would sort above "10000". Two missing dates subtract to NaN, which the
    // comparator turns into 0, so the stable sort leaves 1 before 5.
    expect(ids(sortInstanceByPeriod(list, context('last30')).older)).toEqual([3, 2, 4, 1, 5]);
  });

  it('rows use the server id as their local id and name their workflow run', () => {
    const list = [
      instance(1, at(2024, 3, 5), { workflowContainerId: 9 }),
      instance(2, at(2024, 3, 5), { workflowContainerId: 8 }),
      instance(3, at(2024, 3, 5), { workflowContainerId: 8, workflowName: 'Own' }),
      { ...instance(4, at(2024, 3, 5)), formInstanceId: null },
    ];
    const rows = sortInstanceByPeriod(list, context('last7')).thisWeek;
    // An unknown run gives an empty name, a record's own name wins over the lookup, and a record
    // without any run gives null. The fourth has no server id and so keeps local id 504.
    expect(rows.map((row) => [row.localId, row.workflowName])).toEqual([
      [1, 'WF-0009'],
      [2, ''],
      [3, 'Own'],
      [504, null],
    ]);
    expect(list[0].localId, 'the store record keeps its local id').toBe(501);
    // The icon is set before the row is copied, so the record and its row both carry it.
    expect(list[0].formTypeIcon, 'the icon is set on the store record').toBe('icon');
  });
});

describe('taking a list in', () => {
  it('drops pinned copies, check-in forms and other sites, and marks notes and actions', () => {
    const list = [
      instance(1, 1, { siteId: 4, answers: [{ questionId: 1, repeatId: 0, notes: 'n' }] }),
      instance(2, 1, { siteId: 4, pinnedInstance: true }),
      instance(3, 1, { siteId: 4, initialFormId: 77 }),
      instance(4, 1, { siteId: 5 }),
      instance(5, 1, {
        siteId: 4,
        answers: [{ questionId: 1, repeatId: 0, createBulletin: true }],
      }),
      instance(6, 1, { siteId: 4, bulletins: [{ message: 'b' }], hasBlueNoteInAnswers: true }),
    ];
    // Instances 2, 3 and 4 each break one rule: pinned, check-in form, other site.
    const kept = takeInInstances(list, { selectedSiteId: 4, checkInCheckOutInitialFormId: 77 });
    // Flags are written just when true and stay missing otherwise, so `!!` evens them out.
    // Instance 6 has no answers, yet keeps the note flag it came with.
    expect(
      kept.map((row) => [row.formInstanceId, !!row.hasBlueNoteInAnswers, !!row.hasActionInAnswers]),
    ).toEqual([
      [1, true, false],
      [5, false, true],
      [6, true, true],
    ]);
  });

  it('without a selected site keeps every site', () => {
    // A null site or check-in id switches its rule off instead of matching records that lack the
    // field.
    const list = [instance(1, 1, { siteId: 4 }), instance(2, 1, { siteId: 5 })];
    expect(
      ids(takeInInstances(list, { selectedSiteId: null, checkInCheckOutInitialFormId: null })),
    ).toEqual([1, 2]);
  });

  it('searches form names ignoring case; an empty term keeps all', () => {
    const list = [
      instance(1, 1, { formName: 'Fridge temps' }),
      instance(2, 1, { formName: 'Deep clean' }),
    ];
    expect(ids(searchInstances(list, 'FRIDGE'))).toEqual([1]);
    expect(ids(searchInstances(list, ''))).toEqual([1, 2]);
  });
});

describe('row filters and status', () => {
  // This base filter lets every row through, so each case below shows the effect of the one
  // setting it overrides.
  const all: RowFilter = {
    selectedCategory: 'All',
    incompleteOnly: false,
    showMyFormOnly: false,
    userStaffId: 12,
  };
  // The category is compared as one whole string, so "Cleaning,Hygiene" doesn't match "Cleaning".
  // A row without a creator is refused before any ids are compared.
  it.each<{ name: string; row: Partial<FormInstance>; filter: Partial<RowFilter>; shown: boolean }>(
    [
      {
        name: 'all categories',
        row: { formCategory: 'Cleaning,Hygiene' },
        filter: {},
        shown: true,
      },
      {
        name: 'a joined category only under All',
        row: { formCategory: 'Cleaning,Hygiene' },
        filter: { selectedCategory: 'Cleaning' },
        shown: false,
      },
      {
        name: 'the exact category',
        row: { formCategory: 'Cleaning' },
        filter: { selectedCategory: 'Cleaning' },
        shown: true,
      },
      {
        name: 'complete hidden when incomplete only',
        row: { isComplete: true },
        filter: { incompleteOnly: true },
        shown: false,
      },
      {
        name: 'incomplete kept',
        row: { isComplete: false },
        filter: { incompleteOnly: true },
        shown: true,
      },
      {
        name: 'my form, the id as text',
        row: { createdByStaffId: '12' as unknown as number },
        filter: { showMyFormOnly: true },
        shown: true,
      },
      {
        name: "another's form",
        row: { createdByStaffId: 13 },
        filter: { showMyFormOnly: true },
        shown: false,
      },
      { name: 'no creator', row: {}, filter: { showMyFormOnly: true }, shown: false },
    ],
  )('$name', ({ row, filter, shown }) => {
    expect(rowShown(row, { ...all, ...filter })).toBe(shown);
  });

  // The order of checks matters: a missing answer date decides first, then completeness, and the
  // flag changes the icon just for dated, incomplete rows. The date "5" merely has to be a
  // readable number.
  it.each<{
    row: Partial<FormInstance>;
    kelmar: boolean;
    expected: { name: string; color: string | undefined };
  }>([
    {
      row: { answerDate: null },
      kelmar: true,
      expected: { name: 'ellipse-outline', color: undefined },
    },
    {
      row: { answerDate: '5', isComplete: false },
      kelmar: true,
      expected: { name: 'pause-circle', color: 'incomplete' },
    },
    {
      row: { answerDate: '5', isComplete: false },
      kelmar: false,
      expected: { name: 'pause-circle-outline', color: undefined },
    },
    {
      row: { answerDate: '5', isComplete: true },
      kelmar: false,
      expected: { name: 'checkmark-circle-outline', color: 'success' },
    },
  ])('status of $row (food safety $kelmar)', ({ row, kelmar, expected }) => {
    expect(statusIcon(row, kelmar)).toEqual(expected);
  });
});
