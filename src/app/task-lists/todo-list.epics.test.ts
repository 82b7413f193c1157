/*
 * Runs the to-do list's epics against a fixed state tree and a stubbed form service, and compares
 * the actions they emit. A shared setup builds the tree around one site, one user and one day, and
 * a small runner feeds actions in and collects what comes out. The stub's replies arrive
 * synchronously, so the results can be read right after the run. The induction cases also pass the
 * emitted action through the form reducer to see what the store ends up holding.
 */
import { TestBed } from '@angular/core/testing';
import { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError, TimeoutError } from 'rxjs';
import type { AppEpic } from '../core/store/epic-operators';
import type { AppAction, AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { FormActionType as T } from '../form-engine/store/form-action.model';
import type { Form, FormInstance } from '../form-engine/model/form.model';
import { formStateReducer } from '../form-engine/store/form.reducer';
import { FormService } from '../form-engine/form.service';
import { PRE_START_SKIP } from '../sites-staff/check-in-out.util';
import type { Site } from '../session/site.model';
import { TodoListEpics } from './todo-list.epics';

const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot' };
const PRE_START: Form = { formId: 90, initialFormId: 7202, name: 'Daily pre-start' };
/**
 * 7:00 local time on 31 December 2026 (month 11 is December) as a string of milliseconds, which
 * falls on the selectedDate that setup puts in the tree.
 */
const TODAY_7AM = String(new Date(2026, 11, 31, 7).getTime());
/**
 * Agrees with setup's tree on form 7202, site 2012, staff 31 and the day; the cases that should
 * not match change or drop the site.
 */
const MINE: FormInstance = {
  localId: 3,
  initialFormId: 7202,
  siteId: 2012,
  lastModifiedByStaffId: 31,
  answerDate: TODAY_7AM,
};

function setup() {
  const formService = {
    getLatestSiteInduction: vi.fn((_siteId: number): Observable<unknown> => of(null)),
  };
  // The stub must be registered before the first inject, which fixes the test module's providers.
  TestBed.configureTestingModule({ providers: [{ provide: FormService, useValue: formService }] });
  const base = TestBed.inject(Store).getState();
  // The near misses come first in both lists: form 1 before form 7202, and site 2011's instance
  // before the depot's. An epic that simply took the first entry would fail.
  const tree = {
    ...base,
    selectedDate: '2026-12-31',
    globalConstant: { dailyPrestartInitialFormId: 7202 },
    userState: { ...base.userState, user: { userId: 5, staffId: 31 } },
    siteState: { ...base.siteState, selectedSite: DEPOT },
    formState: {
      ...base.formState,
      availableForms: [{ formId: 1, initialFormId: 1 }, PRE_START],
      formInstances: [{ ...MINE, siteId: 2011 }, MINE],
    },
  } as AppState;
  return { epics: TestBed.inject(TodoListEpics), formService, tree };
}

function run(epic: AppEpic, actions: AppAction[], tree: AppState): AppAction[] {
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  // The subscription has to precede the actions, because a Subject does not replay. The Subject
  // behind the state never emits, so state$.value stays the given tree throughout.
  epic(action$, new StateObservable(new Subject<AppState>(), tree), undefined).subscribe((a) =>
    emitted.push(a),
  );
  actions.forEach((action) => action$.next(action));
  return emitted;
}

describe('TodoListEpics.setupPrestart', () => {
  it('every instance list configures the form and the user’s instance of the selected day', () => {
    const { epics, tree } = setup();
    const loaded = { type: T.FORM_INSTANCE_LIST_LOADED } as AppAction;
    // Two equal actions give two equal results: the epic neither stops after the first list nor
    // drops repeats.
    expect(run(epics.setupPrestart, [loaded, loaded], tree)).toEqual([
      { type: T.FORM_PRE_START_CONFIGURED, preStartForm: PRE_START, formInstance: MINE },
      { type: T.FORM_PRE_START_CONFIGURED, preStartForm: PRE_START, formInstance: MINE },
    ]);
  });
});

describe('TodoListEpics.answerPreStartForm', () => {
  // Passing null really means no site, as a default parameter replaces only undefined. The
  // action's selectedDate is null on purpose of no effect: the epic takes the date from the state.
  const saved = (type: string, formInstance: FormInstance, selectedSite: Site | null = DEPOT) =>
    ({ type, formInstance, selectedSite, selectedDate: null, startOfWeekday: 1 }) as AppAction;

  // In the last case the tree still has the depot selected, so the skip shows that the site is
  // taken from the action.
  it.each<{ name: string; action: AppAction; expected: AppAction }>([
    {
      name: 'the user’s pre-start saved',
      action: saved(T.FORM_DYNAMIC_FORM_SAVED, MINE),
      expected: { type: T.FORM_PRE_START_FORM_INSTANCE_SAVED, formInstance: MINE },
    },
    {
      name: 'it loaded',
      action: saved(T.FORM_INSTANCE_LOADED, MINE),
      expected: { type: T.FORM_PRE_START_FORM_INSTANCE_SAVED, formInstance: MINE },
    },
    {
      name: 'another site’s uploaded',
      action: saved(T.FORM_UPDATE_FORM_INSTANCE, { ...MINE, siteId: 2011 }),
      expected: {
        type: T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP,
        message: PRE_START_SKIP.otherSite,
      },
    },
    {
      name: 'a signed save without a site',
      action: saved(T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, MINE, null),
      expected: {
        type: T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP,
        message: PRE_START_SKIP.noInstanceOrSite,
      },
    },
  ])('$name', ({ action, expected }) => {
    const { epics, tree } = setup();
    expect(run(epics.answerPreStartForm, [action], tree)).toEqual([expected]);
  });
});

describe('TodoListEpics.configureSiteInductionForm', () => {
  const configure = { type: T.FORM_SITE_INDUCTION_CONFIGURE, siteId: 2012 } as AppAction;
  const induction: FormInstance = { formInstanceId: 8, siteId: 2012 };

  // The time-out arrives as an ordinary emitted value and goes through the mapping, while the
  // thrown failure takes the error path; both must leave null in the store.
  it.each<{ name: string; reply: () => Observable<unknown>; held: FormInstance | null }>([
    { name: 'the site’s induction', reply: () => of(induction), held: induction },
    {
      name: 'another site’s stored copy',
      reply: () => of({ ...induction, siteId: 2011 }),
      held: null,
    },
    { name: 'a deleted one', reply: () => of({ ...induction, whenDeleted: 5 }), held: null },
    { name: 'a time-out', reply: () => of(new TimeoutError()), held: null },
    { name: 'a thrown failure', reply: () => throwError(() => new Error('down')), held: null },
  ])('$name', ({ reply, held }) => {
    const { epics, formService, tree } = setup();
    formService.getLatestSiteInduction.mockReturnValue(reply());
    const [configured] = run(epics.configureSiteInductionForm, [configure], tree);
    expect(formService.getLatestSiteInduction).toHaveBeenCalledWith(2012);
    expect(configured.type).toBe(T.FORM_SITE_INDUCTION_CONFIGURED);
    // What the store then holds as the site's induction.
    const state = formStateReducer(tree.formState, configured);
    expect(state.siteInductionFormInstance).toEqual(held);
  });
});
