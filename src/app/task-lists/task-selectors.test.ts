import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { AppActionTypes } from '../core/store/app.model';
import { Store } from '../core/store/store.service';
import type { Bulletin } from '../workflow/bulletin.model';
import { TASK_CLOCK } from './task-clock';
import { ChecklistSelectors, ToDoListSelectors } from './task-selectors';
import { TaskTestStore } from './testing/task-test-store';

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('task list streams', () => {
  let store: TaskTestStore;
  let now: number;

  beforeEach(() => {
    store = new TaskTestStore();
    now = at(2024, 3, 20, 10);
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => now },
      ],
    });
  });

  function record<T>(stream: Observable<T>): T[] {
    const seen: T[] = [];
    stream.subscribe((value) => seen.push(value));
    return seen;
  }

  const signedIn = (bulletins: Bulletin[]) =>
    store.set({
      userState: { ...store.getState().userState, user: { userId: 7, staffId: 70 } as never },
      bulletinState: { ...store.getState().bulletinState, bulletins },
    });

  it('the to-do actions read the injected clock when the bulletins change', () => {
    const todo = TestBed.inject(ToDoListSelectors);
    const dueTomorrow: Bulletin = { isAction: true, staffId: 70, whenDue: at(2024, 3, 21, 9) };
    signedIn([dueTomorrow]);
    const daily = record(todo.dailyActions$);
    const weekly = record(todo.weeklyActions$);
    now = at(2024, 3, 21, 8);
    signedIn([dueTomorrow, { isAction: true, staffId: 71 }]);
    expect(daily).toEqual([[], [dueTomorrow]]);
    expect(weekly).toEqual([[dueTomorrow], []]);
  });

  it('a list emits again only when it holds other records', () => {
    const checklist = TestBed.inject(ChecklistSelectors);
    const task: Bulletin = { type: 'Workflow', itemType: 'ApprovalTask', targetUserId: 7 };
    signedIn([task]);
    const tasks = record(checklist.approvalTasks$);
    // A new list with the same records, and a change of a key the rule does not read.
    signedIn([task]);
    store.set({ currentPage: 'checklist' });
    signedIn([task, { type: 'ManualWeb' }]);
    expect(tasks).toEqual([[task]]);
    signedIn([]);
    expect(tasks).toEqual([[task], []]);
  });

  it.each<{ selectedDate: string | null; currentDate: string | null; expected: boolean }>([
    { selectedDate: '2024-03-19', currentDate: '2024-03-20', expected: true },
    { selectedDate: '2024-03-20', currentDate: '2024-03-20', expected: false },
    { selectedDate: null, currentDate: '2024-03-20', expected: false },
  ])('notCurrentDate$ for $selectedDate: $expected', ({ selectedDate, currentDate, expected }) => {
    store.set({ selectedDate, currentDate });
    expect(record(TestBed.inject(ToDoListSelectors).notCurrentDate$)).toEqual([expected]);
  });

  it.each<{
    screen: 'checklist' | 'todo';
    closedDates: string | undefined;
    log: string;
    expected: boolean;
  }>([
    {
      screen: 'checklist',
      closedDates: `${at(2024, 3, 20)}|${at(2024, 3, 21) - 1}`,
      log: 'Checklist closedDates',
      expected: true,
    },
    // With no closed dates the flag is still set, so an old one never survives.
    { screen: 'todo', closedDates: undefined, log: 'ToDoList closedDates', expected: false },
  ])(
    '$screen closed-day rule with $closedDates dispatches $expected',
    ({ screen, closedDates, log, expected }) => {
      const logged: unknown[][] = [];
      vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
      store.set({
        selectedDate: '2024-03-20',
        isTodayClosedState: true,
        organisationState: { organisationId: 3, closedDates },
      });
      const selectors =
        screen === 'checklist'
          ? TestBed.inject(ChecklistSelectors)
          : TestBed.inject(ToDoListSelectors);
      expect(selectors.updateClosedDate()).toBe(expected);
      expect(store.dispatched).toEqual([
        { type: AppActionTypes.IS_TODAY_CLOSED, isClosed: expected },
      ]);
      expect(logged.map((line) => line[0])).toEqual([log]);
    },
  );

  it('the header counts default to 0 and follow their keys', () => {
    const checklist = TestBed.inject(ChecklistSelectors);
    const offline = record(checklist.numberOfOfflineForms$);
    store.set({ offlineState: [{ localId: 1 }, { localId: 2 }] });
    expect(offline).toEqual([0, 2]);
  });
});
