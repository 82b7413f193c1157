/*
 * Checks the texts and colours that task rows show: ordinals, section summaries, completion times
 * and category colours. The first three are tested as plain functions with tables of inputs and
 * results. The colour pipe is created through TestBed, because it injects the store; its stub
 * reads a variable of the suite, so a test can swap the category list under a living pipe.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import type { FormCategory } from '../../form-engine/model/form.model';
import type { Bulletin } from '../../workflow/bulletin.model';
import { completionTexts, formAndInstanceSummary, ordinal } from '../task-rows.util';
import { WorkflowApprovalIconColorPipe } from './task-list.pipes';

// The last digit picks the ending, except for 11 to 13, which take th: 101 gives 101st but 111
// gives 111th. A numeric string works like a number, and 0, null and an empty string give no text.
describe('ordinal', () => {
  it.each<{ value: number | string | null | undefined; expected: string }>([
    { value: 1, expected: '1st' },
    { value: 2, expected: '2nd' },
    { value: 3, expected: '3rd' },
    { value: 4, expected: '4th' },
    { value: 11, expected: '11th' },
    { value: 12, expected: '12th' },
    { value: 13, expected: '13th' },
    { value: 20, expected: '20th' },
    { value: 21, expected: '21st' },
    { value: 22, expected: '22nd' },
    { value: 23, expected: '23rd' },
    { value: 31, expected: '31st' },
    { value: 101, expected: '101st' },
    { value: 111, expected: '111th' },
    { value: '15', expected: '15th' },
    { value: 0, expected: '' },
    { value: null, expected: '' },
    { value: '', expected: '' },
  ])('$value gives "$expected"', ({ value, expected }) => {
    expect(ordinal(value)).toBe(expected);
  });
});

describe('formAndInstanceSummary', () => {
  // One entry per flag, so forms(true, false) is a section of two forms with one complete.
  const forms = (...complete: boolean[]) => complete.map((isComplete) => ({ isComplete }));
  const withStatus = (...statuses: string[]): Bulletin[] => statuses.map((status) => ({ status }));

  // The lists are positional: forms, actions, follow-on forms, approval tasks. Done entries and
  // totals are added up over all four: in the first case 2 of 5 forms and 2 of 3 actions give 4/8.
  // A null or undefined entry still raises the total, so one complete form among five entries
  // gives 20%. A total of zero gives an empty text instead of a division by zero.
  it.each<{
    name: string;
    lists: Parameters<typeof formAndInstanceSummary>;
    expected: string;
  }>([
    {
      name: 'forms and actions',
      lists: [forms(true, false, false, false, true), withStatus('Done', 'Cancelled', 'To Do')],
      // 2 forms and 2 actions done of 8: 37.5 rounds up.
      expected: '4/8 | 50%',
    },
    {
      name: 'three of eight',
      lists: [forms(true, true, true, false, false, false, false, false)],
      expected: '3/8 | 38%',
    },
    {
      name: 'approval statuses',
      lists: [[], [], [], withStatus('Submitted', 'Approved', 'Declined')],
      expected: '2/3 | 67%',
    },
    {
      name: 'an empty approval status counts as done',
      lists: [[], [], [], withStatus('', 'Submitted')],
      expected: '1/2 | 50%',
    },
    {
      name: 'follow-on forms',
      lists: [[], [], withStatus('Complete', 'Draft', 'To Do'), []],
      expected: '1/3 | 33%',
    },
    {
      name: 'empty entries count, never done',
      lists: [[null, { isComplete: true }], [undefined], [null], [null]],
      expected: '1/5 | 20%',
    },
    { name: 'all empty', lists: [[], [], [], []], expected: '' },
    { name: 'absent lists', lists: [null, null, undefined, null], expected: '' },
  ])('$name: "$expected"', ({ lists, expected }) => {
    expect(formAndInstanceSummary(...lists)).toBe(expected);
  });

  it('rounds a half upwards', () => {
    // One of eight is 12.5 percent. Rounding halves to the even number would give 12, so this case
    // pins the direction.
    expect(
      formAndInstanceSummary(forms(true, false, false, false, false, false, false, false)),
    ).toBe('1/8 | 13%');
  });
});

describe('completionTexts', () => {
  // 5 March 2024, 15:07 in the local zone, which the expected texts show as 3:07 PM.
  const at = new Date(2024, 2, 5, 15, 7).getTime();
  // The date flag adds the day to the Complete text; the year flag adds a text of its own. With
  // both set, the one with the year comes first. An instant given as a string of digits reads like
  // the number, and null gives no texts whatever the flags say.
  it.each<{ date: boolean; year: boolean; when: number | string | null; expected: string[] }>([
    { date: false, year: false, when: at, expected: ['Complete 3:07 PM'] },
    { date: true, year: false, when: at, expected: ['Complete 05 Mar 3:07 PM'] },
    { date: false, year: true, when: String(at), expected: ['5 Mar 2024, 3:07 PM'] },
    {
      date: true,
      year: true,
      when: at,
      expected: ['5 Mar 2024, 3:07 PM', 'Complete 05 Mar 3:07 PM'],
    },
    { date: true, year: true, when: null, expected: [] },
  ])('date $date, year $year: $expected', ({ date, year, when, expected }) => {
    // The flags go in as date, then year. Both are booleans, so the type check would not notice a
    // swap.
    expect(completionTexts(when, date, year)).toEqual(expected);
  });
});

describe('WorkflowApprovalIconColorPipe', () => {
  let categories: FormCategory[] | null;

  beforeEach(() => {
    // Cleaning appears twice to show that the first entry wins, and Audit has an empty colour to
    // show that this counts as none. The lookup is case-sensitive, so cleaning finds nothing.
    categories = [
      { name: 'All', colour: '#000000' },
      { name: 'Cleaning', colour: '#1565C0' },
      { name: 'Cleaning', colour: '#FF0000' },
      { name: 'Audit', colour: '' },
    ];
    // Listing the pipe as a provider lets TestBed build it with the stubbed store, without a host
    // component.
    TestBed.configureTestingModule({
      providers: [
        WorkflowApprovalIconColorPipe,
        {
          provide: Store,
          useValue: { getState: () => ({ formState: { formCategoryList: categories } }) },
        },
      ],
    });
  });

  it.each<{ name: string | null; expected: string }>([
    { name: 'Cleaning', expected: '#1565C0' },
    { name: 'cleaning', expected: 'none' },
    { name: 'Audit', expected: 'none' },
    { name: 'Deliveries', expected: 'none' },
    { name: '', expected: 'none' },
    { name: null, expected: 'none' },
  ])('"$name" gives $expected', ({ name, expected }) => {
    expect(TestBed.inject(WorkflowApprovalIconColorPipe).transform(name)).toBe(expected);
  });

  it('follows a category list that arrives later', () => {
    // One instance serves both calls, so its remembered answer is under test as well.
    const pipe = TestBed.inject(WorkflowApprovalIconColorPipe);
    const later = categories;
    categories = null;
    expect(pipe.transform('Cleaning')).toBe('none');
    // The name stays the same and only the list differs, so a memory keyed by the name alone would
    // still answer none.
    categories = later;
    expect(pipe.transform('Cleaning')).toBe('#1565C0');
  });
});
