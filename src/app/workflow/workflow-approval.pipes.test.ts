/*
 * Checks the three approval pipes against tables of inputs and expected text. Each row of the two
 * icon tables first builds a testing module around a stub store with a fixed theme and category
 * list, then injects the pipe, because those pipes obtain the store through `inject`. The label
 * pipe has no dependencies, so one plain instance serves its whole table. The pipes keep no result
 * from one call to the next, so the order of the rows does not matter.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../core/store/store.service';
import type { FormCategory } from '../form-engine/model/form.model';
import {
  LightAndDarkIconPipe,
  WorkflowApprovalIconPipe,
  WorkflowApprovalLabelsPipe,
} from './workflow-approval.pipes';

/**
 * The repeated name shows that the first match wins; the empty icon shows that a category can be
 * found and still fall back to the default icon.
 */
const CATEGORIES: FormCategory[] = [
  { name: 'Cleaning', icon: 'type_cleaning@3x.png' },
  { name: 'Cleaning', icon: 'type_second@3x.png' },
  { name: 'Audit', icon: '' },
];

/**
 * The default applies only to an omitted or undefined list; null passes through and stands for a
 * state without categories.
 */
function withStore(themeMode: string, formCategoryList: FormCategory[] | null = CATEGORIES) {
  // This has to run before the first `TestBed.inject`, which instantiates the module and closes it
  // to further configuration.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: { getState: () => ({ themeMode, formState: { formCategoryList } }) },
      },
      WorkflowApprovalIconPipe,
      LightAndDarkIconPipe,
    ],
  });
}

describe('workflowApprovalIconPipe', () => {
  it.each<{
    name: string;
    theme: string;
    category: string | null;
    themed: boolean;
    list?: FormCategory[] | null;
    expected: string;
  }>([
    {
      name: 'the first match, light',
      theme: 'light',
      category: 'Cleaning',
      themed: false,
      expected: 'assets/icon/type_cleaning@3x_dark.png',
    },
    {
      name: 'the first match, dark unthemed',
      theme: 'dark',
      category: 'Cleaning',
      themed: false,
      expected: 'assets/icon/type_cleaning@3x_dark.png',
    },
    {
      name: 'the first match, light themed',
      theme: 'light',
      category: 'Cleaning',
      themed: true,
      expected: 'assets/icon/type_cleaning@3x_dark.png',
    },
    {
      name: 'the first match, dark themed',
      theme: 'dark',
      category: 'Cleaning',
      themed: true,
      expected: 'assets/icon/type_cleaning@3x.png',
    },
    {
      name: 'a category without icon',
      theme: 'light',
      category: 'Audit',
      themed: false,
      expected: 'assets/icon/type_approval@3x_dark.png',
    },
    {
      name: 'a category without icon, dark themed',
      theme: 'dark',
      category: 'Audit',
      themed: true,
      expected: 'assets/icon/type_approval@3x.png',
    },
    {
      name: 'no match',
      theme: 'dark',
      category: 'cleaning',
      themed: false,
      expected: 'assets/icon/type_approval@3x_dark.png',
    },
    {
      name: 'an empty name',
      theme: 'dark',
      category: '',
      themed: true,
      expected: 'assets/icon/type_approval@3x.png',
    },
    {
      name: 'no name',
      theme: 'light',
      category: null,
      themed: true,
      expected: 'assets/icon/type_approval@3x_dark.png',
    },
    {
      name: 'no category list',
      theme: 'light',
      category: 'Cleaning',
      themed: false,
      list: null,
      expected: 'assets/icon/type_approval@3x_dark.png',
    },
  ])('$name gives $expected', ({ theme, category, themed, list, expected }) => {
    // Only undefined means that the row left the list out; using `??` here would swap the null
    // list for the full one and lose that case.
    withStore(theme, list === undefined ? CATEGORIES : list);
    expect(TestBed.inject(WorkflowApprovalIconPipe).transform(category, themed)).toBe(expected);
  });
});

describe('lightAndDarkIconPipe', () => {
  // `force` selects the dark file even in the dark theme, and a path already ending in `_dark.png`
  // is not given the suffix twice. Empty and null paths come back as they are, which is why
  // `expected` may be null.
  it.each<{ theme: string; path: string | null; force: boolean; expected: string | null }>([
    { theme: 'light', path: 'assets/icon/a.png', force: false, expected: 'assets/icon/a_dark.png' },
    {
      theme: 'light',
      path: 'assets/icon/a_dark.png',
      force: false,
      expected: 'assets/icon/a_dark.png',
    },
    { theme: 'dark', path: 'assets/icon/a_dark.png', force: false, expected: 'assets/icon/a.png' },
    { theme: 'dark', path: 'assets/icon/a.png', force: false, expected: 'assets/icon/a.png' },
    {
      theme: 'dark',
      path: 'assets/icon/a_dark.png',
      force: true,
      expected: 'assets/icon/a_dark.png',
    },
    { theme: 'dark', path: 'assets/icon/a.png', force: true, expected: 'assets/icon/a_dark.png' },
    { theme: 'light', path: '', force: false, expected: '' },
    { theme: 'light', path: null, force: true, expected: null },
  ])('$path in $theme (force $force) gives $expected', ({ theme, path, force, expected }) => {
    withStore(theme);
    expect(TestBed.inject(LightAndDarkIconPipe).transform(path, force)).toBe(expected);
  });
});

describe('workflowApprovalLabelsPipe', () => {
  const pipe = new WorkflowApprovalLabelsPipe();
  // Splitting at " : " gives five pieces, so part 2 has to join the last three again with the same
  // separator.
  const five = 'AB-0001 (Submitted) : Please review : three : four : five';
  // A piece the message does not have, like any part of an empty or null message, gives empty text
  // and not undefined.
  it.each<{ message: string | null; part: number; withState: boolean; expected: string }>([
    { message: five, part: 0, withState: true, expected: 'AB-0001 (Submitted)' },
    { message: five, part: 0, withState: false, expected: 'AB-0001' },
    { message: five, part: 1, withState: false, expected: 'Please review' },
    { message: five, part: 2, withState: false, expected: 'three : four : five' },
    { message: 'AB-0002 (Void)', part: 0, withState: false, expected: 'AB-0002' },
    { message: 'AB-0002 (Void)', part: 0, withState: true, expected: 'AB-0002 (Void)' },
    { message: 'AB-0002 (Void)', part: 1, withState: false, expected: '' },
    { message: 'AB-0002 (Void)', part: 2, withState: false, expected: '' },
    { message: '', part: 0, withState: true, expected: '' },
    { message: null, part: 1, withState: false, expected: '' },
  ])(
    'part $part of "$message" (state $withState) is "$expected"',
    ({ message, part, withState, expected }) => {
      expect(pipe.transform(message, part, withState)).toBe(expected);
    },
  );
});
