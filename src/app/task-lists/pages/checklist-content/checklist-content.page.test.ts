/*
 * Renders the checklist body against a test store and compares what reaches the DOM. The render
 * helper fills the store, replaces the injected services, sets the inputs and runs the first
 * change detection; shown then boils the markup down to a plain object that tests can compare.
 * State goes in either as a patch before rendering or through the shared store afterwards,
 * followed by another shown call. The random number behind the notice is a shared variable too,
 * and has to be set before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormAndInstanceUtil } from '../../../form-engine/model/form-and-instance.util';
import type { FormAndInstance } from '../../../form-engine/model/form.model';
import type { ChecklistPeriod } from '../../checklist.rules';
import { ChecklistOpener } from '../../checklist-opener.service';
import { TASK_CLOCK, TASK_RANDOM } from '../../task-clock';
import { TaskTestStore } from '../../testing/task-test-store';
import { ChecklistContentPage } from './checklist-content.page';

/**
 * Serves as both selected and current day, and matches the fixed clock below: month index 2 is
 * March, so it reads 20 March 2024, 10:00 local time.
 */
const DAY = '2024-03-20';
/**
 * The id is the length of the name: "Fridge" gets 6, "Opening" 7 and "Deep clean" 10. Two names of
 * equal length would share an id. Fields in extra win, as they are spread last.
 */
const slot = (name: string, extra: Partial<FormAndInstance> = {}): FormAndInstance => ({
  ...FormAndInstanceUtil.createFormAndInstance({ formId: name.length, name }, null, null),
  ...extra,
});

/**
 * The text of an element from its markup: the control kit's labels report an empty
 * `textContent` in the test DOM.
 */
function textOf(element: Element): string {
  // Tags go first, then the escaped ampersand is turned back. Other entities stay escaped, so an
  // expected text containing, say, a less-than sign would not match.
  return (element.innerHTML ?? '').replace(/<[^>]*>/g, '').replace(/&amp;/g, '&');
}

/**
 * What a user would see, reduced to plain values. A null summary or notice means the element is
 * absent, while the lists are empty in that case.
 */
interface Shown {
  placeholder: boolean;
  headings: string[];
  rows: string[];
  summary: string | null;
  notice: string | null;
  noForms: string[];
}

describe('the checklist content', () => {
  // Assigned by render, so a test can change state after rendering in the same store that the page
  // is subscribed to.
  let store: TaskTestStore;
  let random: number;

  // The patch is spread last and replaces whole top-level keys: a patch with its own formState
  // would drop the default slots. State that must change within formState is therefore set after
  // rendering, with the old value spread in.
  function render(
    patch: Partial<AppState>,
    inputs: { period?: ChecklistPeriod; timerOn?: boolean } = {},
  ) {
    store = new TaskTestStore();
    const state = store.getState();
    store.set({
      selectedDate: DAY,
      currentDate: DAY,
      appName: 'Kelmar Pro',
      networkStatus: true,
      formState: {
        ...state.formState,
        scheduledForms: {
          daily: [slot('Fridge', { isComplete: true, answerDate: '1' }), slot('Opening')],
          weekly: [slot('Deep clean')],
          monthly: [],
        },
      },
      ...patch,
    });
    // The translation stub returns the key itself. The page treats a text equal to its key as
    // untranslated and falls back to its built-in English notice, which is why the tests expect
    // full sentences. The opener can be an empty object because no test here taps a row.
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => new Date(2024, 2, 20, 10).getTime() },
        { provide: TASK_RANDOM, useValue: () => random },
        { provide: ChecklistOpener, useValue: {} },
        { provide: TranslateService, useValue: { stream: (key: string) => of(key) } },
      ],
    });
    const fixture = TestBed.createComponent(ChecklistContentPage);
    // Inputs are set before the first detectChanges, which runs ngOnInit: the subscriptions made
    // there read autoRefreshTimerOn as soon as a loading state arrives.
    fixture.componentRef.setInput('frequencyPeriod', inputs.period ?? 'Daily');
    fixture.componentRef.setInput('autoRefreshTimerOn', inputs.timerOn ?? false);
    fixture.detectChanges();
    return fixture;
  }

  function shown(fixture: ReturnType<typeof render>): Shown {
    // Runs again so that store changes made after render reach the markup before it is read.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      Array.from(root.querySelectorAll(selector), (e) => textOf(e).trim());
    return {
      placeholder: root.querySelector('loading-skeleton') !== null,
      headings: texts('ion-item-divider ion-label:not(.summary), .closed-day h2'),
      rows: texts('form-and-instance-renderer .form-name'),
      summary: texts('.summary')[0] ?? null,
      notice: root.querySelector('.screen-nudge')?.textContent?.trim() ?? null,
      noForms: texts('.no-forms p, .no-forms h2'),
    };
  }

  beforeEach(() => {
    // Undoes the pick of an earlier notice test.
    random = 0;
  });

  // One of the two daily slots is complete, hence 1/2 and 50%. The weekly slot is not counted in
  // the daily view.
  it("shows the day's slots, their summary and the edition's default notice", () => {
    expect(shown(render({}))).toEqual({
      placeholder: false,
      headings: ["Today's Tasks"],
      rows: ['Fridge', 'Opening'],
      summary: '1/2 | 50%',
      notice: "Don't forget to WASH your HANDS",
      noForms: [],
    });
  });

  // Fridge is complete and leaves the rows, yet still counts: 1/2, not 0/1.
  it('hiding completed rows keeps them in the summary', () => {
    const view = shown(render({ isHidingCompleteCheckList: true }));
    expect({ rows: view.rows, summary: view.summary }).toEqual({
      rows: ['Opening'],
      summary: '1/2 | 50%',
    });
  });

  it.each<{ name: string; patch: Partial<AppState>; expected: Partial<Shown> }>([
    {
      name: 'a closed day shows only the closed message',
      patch: { isTodayClosedState: true },
      expected: { placeholder: false, headings: ['Closed on this date'], rows: [], notice: null },
    },
    {
      name: 'loading forms shows the placeholder, even on a closed day',
      patch: { isTodayClosedState: true },
      expected: { placeholder: true, headings: [], rows: [] },
    },
  ])('$name', ({ name, patch, expected }) => {
    const fixture = render(patch);
    // The case is recognised by the start of its name, so renaming it would silently skip the
    // loading state.
    if (name.startsWith('loading')) {
      // The scheduled slots are kept here, so the empty rows come from the placeholder and the
      // closed day, not from missing data.
      store.set({
        formState: {
          ...store.getState().formState,
          isLoadingData: { loadingForms: true, loadingFormInstances: false },
        },
      });
    }
    const view = shown(fixture);
    // Narrows the view to the keys a case lists; fields it leaves out, such as the summary, are
    // not checked.
    expect(
      Object.fromEntries(Object.keys(expected).map((k) => [k, view[k as keyof Shown]])),
    ).toEqual(expected);
  });

  it("a reload while the page's refresh timer runs leaves the lists on screen", () => {
    const fixture = render({}, { timerOn: true });
    // The same kind of loading state would bring up the placeholder if the timer input were false.
    store.set({
      formState: {
        ...store.getState().formState,
        isLoadingData: { loadingForms: false, loadingFormInstances: true },
      },
    });
    const view = shown(fixture);
    expect({ placeholder: view.placeholder, rows: view.rows }).toEqual({
      placeholder: false,
      rows: ['Fridge', 'Opening'],
    });
  });

  // The monthly list is empty in the default state, so that period loses its heading and shows the
  // reminder instead.
  it.each<{ period: ChecklistPeriod; expected: Partial<Shown> }>([
    {
      period: 'Weekly',
      expected: { headings: ["This Week's Tasks"], rows: ['Deep clean'], noForms: [] },
    },
    {
      period: 'Monthly',
      expected: { headings: [], rows: [], noForms: ['Remember to complete your required forms'] },
    },
  ])('the $period view', ({ period, expected }) => {
    const view = shown(render({}, { period }));
    expect({ headings: view.headings, rows: view.rows, noForms: view.noForms }).toEqual(expected);
  });

  // The offline line comes before the usual reminder and does not replace it.
  it('offline, an empty period says that forms need the network', () => {
    const view = shown(render({ networkStatus: false }, { period: 'Monthly' }));
    expect(view.noForms).toEqual([
      'No forms available when offline.',
      'Remember to complete your required forms',
    ]);
  });

  it.each<{
    name: string;
    appName: string;
    nudges: string | undefined;
    /**
     * The number the injected random source returns. With two nudges separated by a bar, 0.7 lies
     * in the upper half and selects the second.
     */
    pick: number;
    expected: string;
  }>([
    {
      name: 'site safety without nudges',
      appName: 'Bravik Pro',
      nudges: undefined,
      pick: 0,
      expected: "Don't forget to wear your PPE",
    },
    {
      name: 'the second of two nudges',
      appName: 'Kelmar Pro',
      nudges: 'Label the tubs|Wipe the boards',
      pick: 0.7,
      expected: 'Wipe the boards',
    },
    {
      name: 'a one-character nudge',
      appName: 'Kelmar Pro',
      nudges: 'x',
      pick: 0,
      expected: "Don't forget to WASH your HANDS",
    },
  ])('the notice: $name', ({ appName, nudges, pick, expected }) => {
    // Has to precede render, since the notice is chosen during the first change detection.
    random = pick;
    const view = shown(
      render({
        appName,
        organisationState: { screenNudges: nudges } as AppState['organisationState'],
      }),
    );
    expect(view.notice).toBe(expected);
  });
});
