/*
 * Checks the ad-hoc list rules against one shared set of forms, built so that each rule changes
 * the outcome. The list builder turns those forms into rows, and the grouping, search and category
 * tests take their input from its output, so a change to the forms shifts the expectations of
 * several tests at once. The link-question and preload-period tests stand apart and use their own
 * values.
 */
import type { Form } from '../form-engine/model/form.model';
import {
  buildAdHocList,
  groupAdHocRows,
  hasLinkQuestion,
  linkPreloadPeriod,
  searchAdHocRows,
  shownGroups,
} from './ad-hoc.util';

/**
 * Each form is its own family unless initialFormId is overridden, because that id defaults to the
 * form's own. The overrides are spread last and therefore win.
 */
const form = (formId: number, name: string, fields: Partial<Form> = {}): Form => ({
  formId,
  initialFormId: formId,
  version: 1,
  name,
  isAdHoc: true,
  formCategory: 'Cleaning',
  ...fields,
});

/**
 * The versions of family 10 come in the order 1, 3, 2, so neither taking the first nor taking the
 * last would give the expected form 13.
 */
const FORMS: Form[] = [
  form(11, 'Probe audit', { initialFormId: 10, version: 1, formCategory: 'Audit' }),
  form(13, 'Probe audit', { initialFormId: 10, version: 3, formCategory: 'Audit' }),
  form(12, 'Probe audit', { initialFormId: 10, version: 2, formCategory: 'Audit' }),
  form(20, 'Kitchen Cleaning', { formCategory: 'Cleaning|Hygiene' }),
  form(30, 'CLEANING LOG'),
  form(40, 'Hygiene', { formCategory: 'Hygiene' }),
  form(50, 'No category', { formCategory: '' }),
  form(60, 'Scheduled only', { isAdHoc: false }),
  form(70, 'Check in', { formTypeName: 'Check In', formCategory: 'Check In' }),
  // Same name apart from case: the lower initial form id first.
  form(81, 'cleaning log', { initialFormId: 5 }),
  // A repeated form id under another family.
  form(20, 'Kitchen cleaning copy', { initialFormId: 99 }),
];

/**
 * Flattens a row to text such as "20 Cleaning ♥", which lets one comparison cover order, category
 * and favourite mark.
 */
const rowsOf = (rows: { formId: number; formCategory: string; isFavourite: boolean }[]) =>
  rows.map((row) => `${row.formId} ${row.formCategory}${row.isFavourite ? ' ♥' : ''}`);

describe('the ad-hoc list', () => {
  // Form 20 yields two rows, but only its Cleaning row gets the heart, since a favourite must
  // match both form and category. Forms 50, 60 and 70 drop out for having no category, not being
  // ad-hoc and being the check-in form; the copy that repeats id 20 sorts later and is skipped.
  it('takes the latest version of each ad-hoc form, by name, one row per category', () => {
    const list = buildAdHocList(FORMS, [{ formId: 20, formCategory: 'Cleaning' }]);
    expect(rowsOf(list.rows)).toEqual([
      '81 Cleaning',
      '30 Cleaning',
      '40 Hygiene',
      '20 Cleaning ♥',
      '20 Hygiene',
      '13 Audit',
    ]);
    expect(rowsOf(list.favouriteRows)).toEqual(['20 Cleaning ♥']);
    // The favourite row is the very row of its group, so its heart changes in both places.
    expect(list.favouriteRows[0]).toBe(list.rows[3]);
  });

  // Form 20 appears in two groups, once per category. Group order follows the rows, so Audit comes
  // last here because its form sorts last by name.
  it('groups by first occurrence of each category', () => {
    const groups = groupAdHocRows(buildAdHocList(FORMS, []).rows);
    expect(groups.map((g) => [g.category, g.rows.map((r) => r.formId)])).toEqual([
      ['Cleaning', [81, 30, 20]],
      ['Hygiene', [40, 20]],
      ['Audit', [13]],
    ]);
  });

  // Only names are searched: "HYG" misses the Hygiene row of Kitchen Cleaning, while "clean"
  // returns that form twice, once for each of its rows.
  it.each<{ text: string; expected: string[] }>([
    {
      text: 'clean',
      expected: ['cleaning log', 'CLEANING LOG', 'Kitchen Cleaning', 'Kitchen Cleaning'],
    },
    { text: 'HYG', expected: ['Hygiene'] },
    {
      text: '',
      expected: [
        'cleaning log',
        'CLEANING LOG',
        'Hygiene',
        'Kitchen Cleaning',
        'Kitchen Cleaning',
        'Probe audit',
      ],
    },
  ])('search "$text"', ({ text, expected }) => {
    const { rows } = buildAdHocList(FORMS, []);
    expect(searchAdHocRows(rows, text).map((r) => r.name)).toEqual(expected);
  });

  // A category without a group gives an empty list; it does not fall back to showing everything as
  // null and "All" do.
  it.each<{ chosen: string | null; expected: string[] }>([
    { chosen: 'All', expected: ['Cleaning', 'Hygiene', 'Audit'] },
    { chosen: null, expected: ['Cleaning', 'Hygiene', 'Audit'] },
    { chosen: 'Hygiene', expected: ['Hygiene'] },
    { chosen: 'Deliveries', expected: [] },
  ])('category $chosen shows $expected', ({ chosen, expected }) => {
    const groups = groupAdHocRows(buildAdHocList(FORMS, []).rows);
    expect(shownGroups(groups, chosen).map((g) => g.category)).toEqual(expected);
  });

  it('finds link questions', () => {
    expect(hasLinkQuestion({ questions: [{ answerType: 'Short Text' }] } as Form)).toBe(false);
    expect(hasLinkQuestion({ questions: [{ answerType: 'Link to Completed Form' }] } as Form)).toBe(
      true,
    );
  });

  // Day 3 minus 30 is day -27 of April, which the Date constructor rolls back to 4 March. The
  // 14:25 is dropped, and the end is one millisecond before midnight of 4 April.
  it('preloads from the start of the day 30 days back to the end of the selected day', () => {
    expect(linkPreloadPeriod(new Date(2024, 3, 3, 14, 25))).toEqual({
      start: String(new Date(2024, 2, 4).getTime()),
      end: String(new Date(2024, 3, 4).getTime() - 1),
    });
  });
});
