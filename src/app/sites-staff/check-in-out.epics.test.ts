/*
 * Drives the check-in and check-out epics on virtual time and compares what they do, in order and
 * by frame. Each test calls setup for a fresh scheduler, stubbed services and a state tree,
 * patches the state or the replies it needs, then runs one epic over a marble diagram of actions.
 * Side dispatches and emitted actions land in one shared log, so their relative order can be
 * checked, while writes to the phone's storage are kept in a list of their own. Actions do not
 * change the state here, since dispatch is replaced by a recorder; a test that needs new state has
 * to patch it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { RunHelpers, TestScheduler } from 'rxjs/testing';
import { OfflineService } from '../core/offline/offline.service';
import { AppActionTypes } from '../core/store/app.model';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import type { AppEpic } from '../core/store/epic-operators';
import type { AppAction, AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { FormActionType as T } from '../form-engine/store/form-action.model';
import type { Form, FormInstance } from '../form-engine/model/form.model';
import type { FormSaveOutcome } from '../form-engine/form-save.service';
import { FormService } from '../form-engine/form.service';
import { CheckInOutEpics, PRE_START_STATUS_WAIT_MS } from './check-in-out.epics';
import {
  CHECK_IN_UNAVAILABLE_ALERT,
  NO_CHECK_IN_RECORD_ALERT,
  NO_CHECK_IN_RECORD_ERROR,
  PRE_START_OUTCOME,
} from './check-in-out.util';
import type { Site } from '../session/site.model';

/**
 * Four questions with ids 1 to 4: a check-in answers two of them and the check-out completes all
 * four, as the answer lists further down show.
 */
const CHECK_IN_FORM: Form = {
  formId: 72,
  initialFormId: 7207,
  name: 'Site check-in',
  formCategory: 'Check In',
  questions: [1, 2, 3, 4].map((questionId) => ({ questionId, answerType: 'Numeric' })),
};
/**
 * Its initial form id, 7202, equals the daily pre-start id that setup puts into the global
 * constants.
 */
const PRE_START: Form = {
  formId: 90,
  initialFormId: 7202,
  name: 'Pre-start',
  formCategory: 'Safety',
};
/**
 * The selected site in the default state. It differs from the site of the held record in both id
 * and distance, so a check-out that used the wrong site would show 2012 or 72 in its result.
 */
const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot', distanceMetres: 72 };
/**
 * The fractional distance matters: the check-out test expects 2400 for this site, not 2400.4.
 */
const BUILD: Site = { siteId: 2011, name: 'Camperdown build', distanceMetres: 2400.4 };
/**
 * An open check-in made at the Camperdown site, with questions 1 and 2 answered and both a server
 * id and a local id.
 */
const HELD: FormInstance = {
  formInstanceId: 501,
  localId: 7,
  siteId: 2011,
  siteName: 'Camperdown build',
  answerDate: '1000',
  answers: [
    { questionId: 1, repeatId: 0, answerNumeric: 1000 },
    { questionId: 2, repeatId: 0, answerNumeric: 2400 },
  ],
};

/** What the epic did, in order: its side dispatches and what it emitted, with the frame. */
type Entry = { frame: number; how: 'dispatch' | 'emit'; action: AppAction };

/**
 * Builds everything a test needs and returns the handles to steer it. It configures the testing
 * module, so call it once per test and before anything is injected. The defaults describe an
 * online user, staff 31, at the depot with the check-in form loaded.
 */
function setup() {
  // The scheduler requires a comparison function, but these tests compare the log and the writes
  // themselves once the run is over.
  const scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
  const log: Entry[] = [];
  const writes: [string, unknown][] = [];
  // The default replies are synchronous, so the epics finish in the frame of the triggering action
  // unless a test supplies a delayed reply. A default save succeeds and returns the instance with
  // server id 900.
  const formService = {
    retrieveCheckInOutFormDetail: vi.fn((_formId: number): Observable<unknown> => of(null)),
    getLatestFormInstancesForForm: vi.fn((..._args: unknown[]): Observable<FormInstance | null> =>
      of(null),
    ),
    saveFormInstance: vi.fn(
      (instance: FormInstance, _withAudit: boolean): Observable<FormSaveOutcome> =>
        of({ outcome: 'saved', instance: { ...instance, formInstanceId: 900 } }),
    ),
    getAnswerDate: vi.fn(() => '1767225600000'),
  };
  // The body runs up to its end as soon as it is called, async or not, so entries appear in call
  // order without waiting for the promise. A removal passes no value and is therefore recorded
  // with undefined.
  const record = (key: string) => async (value?: unknown) => void writes.push([key, value]);
  const nav = { navigateForward: vi.fn((_page: string) => Promise.resolve(true)) };
  // Must come before the first inject call, which fixes the providers. Handing the epics the test
  // scheduler is what puts their timers on virtual time.
  TestBed.configureTestingModule({
    providers: [
      { provide: FormService, useValue: formService },
      { provide: NavController, useValue: nav },
      { provide: EPIC_SCHEDULER, useValue: scheduler },
      {
        provide: OfflineService,
        useValue: {
          saveAvailableForms: record('forms'),
          saveCheckInForm: record('checkInOutForm'),
          saveLastCheckInOutFI: record('lastCheckInOutFI'),
          emptyLastCheckInOutFI: record('remove lastCheckInOutFI'),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Records the action and stops there: nothing reaches the reducers, so an epic cannot read the
  // effect of its own side dispatch back from the state.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    log.push({ frame: scheduler.now(), how: 'dispatch', action });
    return action;
  });
  // Starts from the real store's initial tree, so the overrides below need to name just the parts
  // that matter here.
  const base = store.getState();
  // The subject behind this state never emits, so epics see the current value when they read it
  // but get no change notification.
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), {
    ...base,
    networkStatus: true,
    selectedDate: '2026-12-31',
    currentPage: 'to-do-list',
    organisationState: { organisationId: 201, startOfWeekDay: 1, ianaTimezone: 'Australia/Sydney' },
    userState: { ...base.userState, user: { userId: 5, staffId: 31, organisationId: 201 } },
    globalConstant: { dailyPrestartInitialFormId: 7202 },
    siteState: { ...base.siteState, selectedSite: DEPOT, siteList: [DEPOT, BUILD] },
    formState: { ...base.formState, checkInCheckOutForm: CHECK_IN_FORM },
  } as AppState);
  // Replaces the value with a shallow copy. The change function receives the latest tree, so
  // several patches add up; a nested part has to be spread by the caller or its other fields are
  // lost.
  const patch = (change: (tree: AppState) => Partial<AppState>) => {
    state$.value = { ...state$.value, ...change(state$.value) };
  };
  const patchForms = (change: Partial<AppState['formState']>) =>
    patch((tree) => ({ formState: { ...tree.formState, ...change } }));

  /** Runs `epic` over the actions that `actions` makes, on virtual time. */
  function run(epic: AppEpic, actions: (helpers: RunHelpers) => Observable<AppAction>): Entry[] {
    // Virtual time is flushed when this callback returns, so the log is complete by the time it is
    // handed back. Marble sources must be created through the helpers inside the callback.
    scheduler.run((helpers) => {
      epic(actions(helpers), state$, undefined).subscribe((action) =>
        log.push({ frame: scheduler.now(), how: 'emit', action }),
      );
    });
    return log;
  }
  return {
    epics: TestBed.inject(CheckInOutEpics),
    formService,
    nav,
    writes,
    log,
    state$,
    patch,
    patchForms,
    run,
  };
}

/**
 * The prefix keeps a side dispatch distinguishable from an emitted action of the same type.
 */
const types = (entries: Entry[]) => entries.map(({ how, action }) => `${how} ${action.type}`);
const emitted = (entries: Entry[]) => entries.filter((e) => e.how === 'emit').map((e) => e.action);

describe('CheckInOutEpics.loadCheckInForm', () => {
  const load: AppAction = { type: T.FORM_LOAD_CHECKIN_FORM, formId: 72 };

  it('asks for the record before it announces the form, and adds the form to the list once', () => {
    const h = setup();
    const other: Form = { formId: 3, name: 'Inspection' };
    // Neither list nor state holds the check-in form yet, so the epic has to add it.
    h.patchForms({ availableForms: [other], checkInCheckOutForm: null });
    h.formService.retrieveCheckInOutFormDetail.mockReturnValue(of(CHECK_IN_FORM));

    const log = h.run(h.epics.loadCheckInForm, ({ hot }) => hot('a', { a: load }));

    expect(h.formService.retrieveCheckInOutFormDetail).toHaveBeenCalledWith(72);
    // The request for the latest record goes out ahead of the announcement, and both happen in a
    // single pass.
    expect(types(log)).toEqual([
      `dispatch ${T.FORM_ADDITIONAL_FORMS_LOADED}`,
      `dispatch ${T.FORM_LOAD_CHECKIN_FORM_INSTANCE}`,
      `emit ${T.FORM_CHECKIN_FORM_LOADED}`,
    ]);
    expect(log[0].action).toMatchObject({ forms: [CHECK_IN_FORM] });
    // The staff id comes from the signed-in user and the site id from the selected site, while the
    // form id is the one that was asked for.
    expect(log[1].action).toEqual({
      type: T.FORM_LOAD_CHECKIN_FORM_INSTANCE,
      formId: 72,
      staffId: 31,
      siteId: 2012,
    });
    expect(log[2].action).toEqual({ type: T.FORM_CHECKIN_FORM_LOADED, form: CHECK_IN_FORM });
    // Since the recorded dispatch leaves the state untouched, the extended list written here
    // cannot have been read back from the store after the forms were added.
    expect(h.writes).toEqual([
      ['forms', [other, CHECK_IN_FORM]],
      ['checkInOutForm', CHECK_IN_FORM],
    ]);
  });

  it('a list that holds the form already is written as it is; no site asks for no record', () => {
    const h = setup();
    h.patchForms({ availableForms: [CHECK_IN_FORM] });
    h.patch((tree) => ({ siteState: { ...tree.siteState, selectedSite: null } }));
    h.formService.retrieveCheckInOutFormDetail.mockReturnValue(of(CHECK_IN_FORM));

    const log = h.run(h.epics.loadCheckInForm, ({ hot }) => hot('a', { a: load }));

    // The form is already listed, so no additional forms are dispatched, and without a selected
    // site there is nothing to ask a record for. The announcement still goes out.
    expect(types(log)).toEqual([`emit ${T.FORM_CHECKIN_FORM_LOADED}`]);
    expect(h.writes).toEqual([
      ['forms', [CHECK_IN_FORM]],
      ['checkInOutForm', CHECK_IN_FORM],
    ]);
  });

  it('without a form list only the form is written', () => {
    const h = setup();
    // A null list means the forms have not been loaded. Writing a list with just this form would
    // make it look like the full one, so the list is left unwritten.
    h.patchForms({ availableForms: null });
    h.formService.retrieveCheckInOutFormDetail.mockReturnValue(of(CHECK_IN_FORM));
    h.run(h.epics.loadCheckInForm, ({ hot }) => hot('a', { a: load }));
    expect(h.writes).toEqual([['checkInOutForm', CHECK_IN_FORM]]);
  });

  // Failure can reach the epic in four shapes: an empty reply, an error object delivered as an
  // ordinary value, an object with no form id, and an error notification on the stream. All four
  // have to end in the same single action.
  it.each<{ name: string; reply: () => Observable<unknown> }>([
    { name: 'no form', reply: () => of(null) },
    { name: 'a failure handed back', reply: () => of(new Error('refused')) },
    { name: 'a record without an id', reply: () => of({}) },
    { name: 'a thrown failure', reply: () => throwError(() => new Error('broken')) },
  ])('$name: "No CheckIn Form available" and nothing written', ({ reply }) => {
    const h = setup();
    h.formService.retrieveCheckInOutFormDetail.mockReturnValue(reply());
    const log = h.run(h.epics.loadCheckInForm, ({ hot }) => hot('a', { a: load }));
    expect(emitted(log)).toEqual([
      { type: T.FORM_DETAIL_LOAD_ERROR, message: 'No CheckIn Form available' },
    ]);
    expect(h.writes).toEqual([]);
  });
});

describe('CheckInOutEpics.loadCheckInFormInstances', () => {
  const load: AppAction = {
    type: T.FORM_LOAD_CHECKIN_FORM_INSTANCE,
    formId: 72,
    staffId: 31,
    siteId: 2012,
  };
  const open: FormInstance = { formInstanceId: 640, siteId: 2012, isComplete: false };

  // The held record is instance 501 in each case. A loaded record is announced whether open or
  // complete, but the extra checked-out action and the removal from the phone follow just when the
  // complete one is the held one. Instance 640, although complete, leaves the kept copy in place.
  it.each<{ name: string; newest: FormInstance | null; expected: AppAction[]; removed: boolean }>([
    {
      name: 'an open record',
      newest: open,
      expected: [{ type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance: open }],
      removed: false,
    },
    {
      name: 'a complete record of another instance',
      newest: { formInstanceId: 640, isComplete: true },
      expected: [
        {
          type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED,
          formInstance: { formInstanceId: 640, isComplete: true },
        },
      ],
      removed: false,
    },
    {
      name: 'the held record completed elsewhere',
      newest: { ...HELD, isComplete: true },
      expected: [
        { type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance: { ...HELD, isComplete: true } },
        {
          type: T.FORM_CHECKED_IN_OUT,
          checkIn: false,
          formInstance: { ...HELD, isComplete: true },
        },
      ],
      removed: true,
    },
    {
      name: 'none',
      newest: null,
      expected: [
        { type: T.FORM_DETAIL_LOAD_ERROR, message: 'No CheckIn Form Instances available' },
      ],
      removed: false,
    },
  ])('$name', ({ newest, expected, removed }) => {
    const h = setup();
    // Needed for the comparison with the newest record; without a held record the third case would
    // have nothing to match.
    h.patchForms({ lastCheckInFormInstance: HELD });
    h.formService.getLatestFormInstancesForForm.mockReturnValue(of(newest));

    const log = h.run(h.epics.loadCheckInFormInstances, ({ hot }) => hot('a', { a: load }));

    expect(h.formService.getLatestFormInstancesForForm).toHaveBeenCalledWith(72, 31, 2012);
    expect(emitted(log)).toEqual(expected);
    expect(h.writes).toEqual(removed ? [['remove lastCheckInOutFI', undefined]] : []);
  });

  it('requests run side by side: a slow reply does not hold back a later one', () => {
    const h = setup();
    const first: FormInstance = { formInstanceId: 1 };
    const second: FormInstance = { formInstanceId: 2 };
    const log = h.run(h.epics.loadCheckInFormInstances, ({ hot, cold }) => {
      // The replies are set inside the run because cold sources belong to its helpers. Each
      // request takes the next queued reply, in order.
      h.formService.getLatestFormInstancesForForm
        .mockReturnValueOnce(cold('-----a|', { a: first }))
        .mockReturnValueOnce(cold('-a|', { a: second }));
      return hot('ab', { a: load, b: { ...load, siteId: 2011 } });
    });
    // The first request, at frame 0, is answered after 5 frames, and the second, at frame 1, after
    // 1 frame, hence frames 5 and 2. Cancelling the earlier request would lose the first entry,
    // and queueing would put it before the second.
    expect(log.map((entry) => [entry.frame, entry.action['formInstance']])).toEqual([
      [2, second],
      [5, first],
    ]);
  });
});

describe('CheckInOutEpics.checkInOrOut', () => {
  const checkIn: AppAction = { type: T.FORM_CHECK_IN_OUT, checkIn: true, formInstance: null };
  // The action's record is only informative: the check-out works from the store's.
  const checkOut: AppAction = {
    type: T.FORM_CHECK_IN_OUT,
    checkIn: false,
    formInstance: { formInstanceId: 1, answers: [] },
  };

  it('check-in: saves without audit, toasts "Checked in", keeps the reply and announces it', () => {
    const h = setup();
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('a', { a: checkIn }));

    // The audit flag is the second argument of the save and has to be false for a check-in.
    const [saved, withAudit] = h.formService.saveFormInstance.mock.calls[0];
    expect(withAudit).toBe(false);
    // Both times equal frame 0 of the virtual clock, the answer date as text and the creation time
    // as a number.
    expect(saved).toMatchObject({ siteId: 2012, answerDate: '0', whenCreatedInMobile: 0 });
    expect(saved.answers?.length).toBe(2);
    // The announced and the kept record are the save's reply, which carries server id 900, and not
    // the instance that was sent.
    const reply = { ...saved, formInstanceId: 900 };
    expect(log.map((e) => e.action)).toEqual([
      { type: AppActionTypes.UPDATE_TOAST_MESSAGE, toastMessage: 'Checked in' },
      { type: T.FORM_CHECKED_IN_OUT, checkIn: true, formInstance: reply },
    ]);
    expect(h.writes).toEqual([['lastCheckInOutFI', reply]]);
  });

  it('check-out: completes the store’s record, toasts "Checked out" and removes the kept one', () => {
    const h = setup();
    h.patchForms({ lastCheckInFormInstance: HELD });
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('a', { a: checkOut }));

    const [saved] = h.formService.saveFormInstance.mock.calls[0];
    // The site stays that of the check-in, 2011, even though the depot, 2012, is selected at the
    // moment of checking out.
    expect(saved).toMatchObject({ formInstanceId: 501, siteId: 2011, isComplete: true });
    // The first two answers are carried over unchanged and two are added: 0 for question 3,
    // matching the virtual clock, and 2400 for question 4, which agrees with the Camperdown
    // distance and not with the depot's 72.
    expect(saved.answers?.map((a) => [a.questionId, a.answerNumeric])).toEqual([
      [1, 1000],
      [2, 2400],
      [3, 0],
      [4, 2400],
    ]);
    expect(types(log)).toEqual([
      `dispatch ${AppActionTypes.UPDATE_TOAST_MESSAGE}`,
      `emit ${T.FORM_CHECKED_IN_OUT}`,
    ]);
    expect(log[0].action).toMatchObject({ toastMessage: 'Checked out' });
    expect(log[1].action).toMatchObject({ checkIn: false, formInstance: { isComplete: true } });
    expect(h.writes).toEqual([['remove lastCheckInOutFI', undefined]]);
  });

  it('a check-in queued on the phone is told and kept like a stored one', () => {
    const h = setup();
    // A queued save is a success for the user: it has its own outcome and an instance flagged as
    // saved offline, but no server id.
    h.formService.saveFormInstance.mockImplementation((instance) =>
      of({ outcome: 'queued', instance: { ...instance, isSavedOffline: true } }),
    );
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('a', { a: checkIn }));
    expect(log.map((e) => e.action.type)).toEqual([
      AppActionTypes.UPDATE_TOAST_MESSAGE,
      T.FORM_CHECKED_IN_OUT,
    ]);
    // The flag has to survive into the kept copy, since it marks a check-in that has not reached
    // the server yet.
    expect(h.writes[0][1]).toMatchObject({ isSavedOffline: true });
  });

  it.each<{ name: string; request: AppAction; alert: string }>([
    {
      name: 'check-in',
      request: checkIn,
      alert: 'Sorry, your check-in could not be saved. Please try again.',
    },
    {
      name: 'check-out',
      request: checkOut,
      alert: 'Sorry, your check-out could not be saved. Please try again.',
    },
  ])('a failed $name is told and changes nothing', ({ request, alert }) => {
    const h = setup();
    // The check-out case needs a held record to get as far as saving; without one it would stop at
    // a different alert.
    h.patchForms({ lastCheckInFormInstance: HELD });
    // The failure arrives as an ordinary value with its outcome set, not as an error on the
    // stream.
    h.formService.saveFormInstance.mockImplementation((instance) =>
      of({ outcome: 'failed', instance, offline: true, error: new Error('No network') }),
    );
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('a', { a: request }));
    expect(log.map((e) => e.action)).toEqual([
      { type: AppActionTypes.UPDATE_ALERT_MESSAGE, alertMessage: alert, alertHeader: 'Error' },
      { type: T.FORM_DYNAMIC_FORM_SAVE_ERROR, errorMsg: 'No network' },
    ]);
    // Nothing is written or removed, so after a failed check-out the held check-in is still there
    // for another try.
    expect(h.writes).toEqual([]);
  });

  // A held record with an empty answer list is treated like no record at all: the request ends
  // before the save, with the alert and then the save error.
  it.each<{ name: string; held: FormInstance | null }>([
    { name: 'no held record', held: null },
    { name: 'a held record without answers', held: { ...HELD, answers: [] } },
  ])('check-out with $name: the "Error" alert and nothing saved', ({ held }) => {
    const h = setup();
    h.patchForms({ lastCheckInFormInstance: held });
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('a', { a: checkOut }));
    expect(h.formService.saveFormInstance).not.toHaveBeenCalled();
    expect(log.map((e) => e.action)).toEqual([
      {
        type: AppActionTypes.UPDATE_ALERT_MESSAGE,
        alertMessage: NO_CHECK_IN_RECORD_ALERT,
        alertHeader: 'Error',
      },
      { type: T.FORM_DYNAMIC_FORM_SAVE_ERROR, errorMsg: NO_CHECK_IN_RECORD_ERROR },
    ]);
  });

  it.each<{ name: string; form: Form | null }>([
    { name: 'not loaded', form: null },
    { name: 'with three questions', form: { ...CHECK_IN_FORM, questions: [{ questionId: 1 }] } },
  ])('the check-in form $name: the "not available" alert, nothing saved or emitted', ({ form }) => {
    const h = setup();
    h.patchForms({ checkInCheckOutForm: form, lastCheckInFormInstance: HELD });
    // Sends both directions in one run. The second alert shows that the epic goes on listening
    // after it has refused the first request.
    const log = h.run(h.epics.checkInOrOut, ({ hot }) => hot('ab', { a: checkIn, b: checkOut }));
    expect(h.formService.saveFormInstance).not.toHaveBeenCalled();
    expect(log.map((e) => e.action)).toEqual([
      {
        type: AppActionTypes.UPDATE_ALERT_MESSAGE,
        alertMessage: CHECK_IN_UNAVAILABLE_ALERT,
        alertHeader: 'Error',
      },
      {
        type: AppActionTypes.UPDATE_ALERT_MESSAGE,
        alertMessage: CHECK_IN_UNAVAILABLE_ALERT,
        alertHeader: 'Error',
      },
    ]);
  });

  // Taps fall on frames 0, 2 and 7, and a save replies after 4 frames and completes after 5. The
  // tap at 2 meets a running save and is dropped, not queued; the tap at 7 comes after completion
  // and is answered at 11.
  it('a second tap while the first saves is dropped; one after the reply is saved', () => {
    const h = setup();
    const log = h.run(h.epics.checkInOrOut, ({ hot, cold }) => {
      h.formService.saveFormInstance.mockImplementation((instance) =>
        cold('----a|', { a: { outcome: 'saved', instance } as FormSaveOutcome }),
      );
      return hot('a-a----a', { a: checkIn });
    });
    expect(h.formService.saveFormInstance).toHaveBeenCalledTimes(2);
    expect(log.filter((e) => e.action.type === T.FORM_CHECKED_IN_OUT).map((e) => e.frame)).toEqual([
      4, 11,
    ]);
  });
});

describe('CheckInOutEpics.presentPreStartForm', () => {
  const checkedIn: AppAction = { type: T.FORM_CHECKED_IN_OUT, checkIn: true, formInstance: HELD };
  // A null instance says that the pre-start status is known and none was started, which is
  // different from the status not being known yet.
  const configured = (formInstance: FormInstance | null): AppAction => ({
    type: T.FORM_PRE_START_CONFIGURED,
    preStartForm: PRE_START,
    formInstance,
  });
  // Pairs each outcome with its frame, so a test can tell an immediate answer from one given after
  // waiting.
  const outcomes = (log: Entry[]) =>
    log
      .filter((e) => e.action.type === T.FORM_PRE_START_OPENED)
      .map((e) => [e.frame, e.action['outcome']]);

  // Meets both conditions for opening a pre-start: the organisation forces it on check-in and the
  // form is available. Tests then take away one condition at a time.
  function ready() {
    const h = setup();
    h.patch((tree) => ({
      organisationState: { ...tree.organisationState!, forcePreStartOnCheckIn: true },
    }));
    h.patchForms({ availableForms: [CHECK_IN_FORM, PRE_START] });
    return h;
  }

  it.each<{
    name: string;
    action: AppAction;
    change: (h: ReturnType<typeof ready>) => void;
    outcome: string;
  }>([
    {
      name: 'a check-out',
      action: { ...checkedIn, checkIn: false },
      // The action itself is what differs here, so the prepared state stays as it is.
      change: () => undefined,
      outcome: PRE_START_OUTCOME.checkingOut,
    },
    {
      name: 'not forced',
      action: checkedIn,
      change: (h) =>
        h.patch((t) => ({
          organisationState: { ...t.organisationState!, forcePreStartOnCheckIn: false },
        })),
      outcome: PRE_START_OUTCOME.notConfigured,
    },
    {
      name: 'no pre-start form',
      action: checkedIn,
      change: (h) => h.patchForms({ availableForms: [CHECK_IN_FORM] }),
      outcome: PRE_START_OUTCOME.notAvailable,
    },
  ])('$name: "$outcome" at once, nothing opened', ({ action, change, outcome }) => {
    const h = ready();
    change(h);
    const log = h.run(h.epics.presentPreStartForm, ({ hot }) => hot('a', { a: action }));
    expect(types(log)).toEqual([`emit ${T.FORM_PRE_START_OPENED}`]);
    // Frame 0 shows that these outcomes are decided without waiting for the pre-start status,
    // although no configuration has arrived in any of the three cases.
    expect(outcomes(log)).toEqual([[0, outcome]]);
  });

  it('the pre-start known and none held: returns to the page, opens the form and goes there', () => {
    const h = ready();
    // The configuration comes first, at frame 0, and the check-in at frame 2, so the epic has to
    // remember a status it heard before it was needed.
    const log = h.run(h.epics.presentPreStartForm, ({ hot }) =>
      hot('a-b', { a: configured(null), b: checkedIn }),
    );
    // The page to return to, the answer date and the category are set before the form is opened,
    // and the outcome closes the sequence. The date is the stub's fixed answer, and the category
    // is that of the pre-start form.
    expect(log.map((e) => e.action)).toEqual([
      { type: AppActionTypes.PREVIOUS_PAGE_SET, previousPage: 'to-do-list' },
      { type: T.FORM_SET_ANSWER_DATE, answerDate: '1767225600000' },
      { type: T.FORM_SET_FORM_CATEGORY, formCategory: 'Safety' },
      {
        type: T.FORM_OPEN_FORM_AND_INSTANCE,
        formId: 90,
        formInstanceId: null,
        timesOfDay: null,
        forceFormInstanceLoad: false,
        attachedToWorkflowContainerId: null,
        pinnedFormInstance: null,
        fromAdhocPage: false,
        setFormCategoryFromRetrievedForm: false,
      },
      { type: T.FORM_PRE_START_OPENED, outcome: PRE_START_OUTCOME.opening },
    ]);
    expect(h.nav.navigateForward).toHaveBeenCalledWith('dynamic-form');
  });

  it('returns to "home" when no page is recorded', () => {
    const h = ready();
    h.patch(() => ({ currentPage: null }));
    const log = h.run(h.epics.presentPreStartForm, ({ hot }) =>
      hot('a-b', { a: configured(null), b: checkedIn }),
    );
    expect(log[0].action).toEqual({ type: AppActionTypes.PREVIOUS_PAGE_SET, previousPage: 'home' });
  });

  // In the first three rows the check-in is at frame 0, takes one frame itself, and 99 ms later
  // the next action arrives at frame 100, where the outcome is expected. A load error ends the
  // wait at once, while in the last row nothing arrives and the time limit ends it. There the site
  // change at frame 2 makes the configuration from frame 0 worthless, so the full wait is counted
  // from the check-in at frame 4.
  it.each<{
    name: string;
    marbles: string;
    values: Record<string, AppAction>;
    held: boolean;
    expected: [number, string][];
  }>([
    {
      name: 'a pre-start found while waiting: not opened again',
      marbles: 'a 99ms b',
      values: { a: checkedIn, b: configured({ formInstanceId: 7 }) },
      held: true,
      expected: [[100, PRE_START_OUTCOME.alreadyStarted]],
    },
    {
      name: 'none found while waiting: opened then',
      marbles: 'a 99ms b',
      values: { a: checkedIn, b: configured(null) },
      held: false,
      expected: [[100, PRE_START_OUTCOME.opening]],
    },
    {
      name: 'the instance list fails to load: not opened',
      marbles: 'a 99ms b',
      values: { a: checkedIn, b: { type: T.FORM_INSTANCE_LIST_LOAD_ERROR, msg: 'offline' } },
      held: false,
      expected: [[100, PRE_START_OUTCOME.statusUnknown]],
    },
    {
      name: 'a site change since the last configuration: waits, then times out',
      marbles: 'c-s-a',
      values: {
        c: configured(null),
        s: { type: 'SITE_SELECT', selectedSite: BUILD },
        a: checkedIn,
      },
      held: false,
      expected: [[4 + PRE_START_STATUS_WAIT_MS, PRE_START_OUTCOME.statusUnknown]],
    },
  ])('$name', ({ marbles, values, held, expected }) => {
    const h = ready();
    const log = h.run(h.epics.presentPreStartForm, ({ hot }) => {
      // This source is created before the identical one given to the epic, so at frame 100 its
      // emission runs first and the held pre-start is in the state by the time the epic reacts.
      if (held) {
        // The reducers have taken the configuration when the epic hears of it.
        hot(marbles, values).subscribe((action) => {
          if (action.type === T.FORM_PRE_START_CONFIGURED) {
            h.patchForms({ preStartFormInstance: action['formInstance'] as FormInstance });
          }
        });
      }
      return hot(marbles, values);
    });
    expect(outcomes(log)).toEqual(expected);
  });
});

describe('CheckInOutEpics.takeUploadedCheckIn', () => {
  // Waiting for upload: no server id yet, so the local id and the uuid are what identify it.
  const queued: FormInstance = { ...HELD, formInstanceId: null, uuid: 'u-1', isSavedOffline: true };
  // The same check-in after its upload. The identifying pair is unchanged, and server id 777 is
  // new.
  const stored: FormInstance = { ...queued, formInstanceId: 777, isSavedOffline: false };
  const update = (formInstance: FormInstance): AppAction => ({
    type: T.FORM_UPDATE_FORM_INSTANCE,
    formInstance,
    selectedDate: null,
    startOfWeekday: 1,
    selectedSite: DEPOT,
  });

  // An uploaded copy is taken when four things hold together: a record is held, that record has no
  // server id, the copy has one, and local id and uuid both agree. Each later row breaks one of
  // these. A local id alone is not enough, as the row with uuid u-2 shows, and a held record that
  // already has id 501 is not replaced by 502.
  it.each<{ name: string; held: FormInstance | null; uploaded: FormInstance; takes: boolean }>([
    { name: 'the held check-in uploaded', held: queued, uploaded: stored, takes: true },
    {
      name: 'another instance with another local id',
      held: queued,
      uploaded: { ...stored, localId: 8 },
      takes: false,
    },
    {
      name: 'the same local id with another uuid',
      held: queued,
      uploaded: { ...stored, uuid: 'u-2' },
      takes: false,
    },
    {
      name: 'a held record that has its server id',
      held: HELD,
      uploaded: { ...HELD, formInstanceId: 502 },
      takes: false,
    },
    { name: 'a copy without a server id', held: queued, uploaded: queued, takes: false },
    { name: 'nothing held', held: null, uploaded: stored, takes: false },
  ])('$name', ({ held, uploaded, takes }) => {
    const h = setup();
    h.patchForms({ lastCheckInFormInstance: held });
    const log = h.run(h.epics.takeUploadedCheckIn, ({ hot }) => hot('a', { a: update(uploaded) }));
    // Taking the copy means announcing it as the loaded instance and storing it on the phone;
    // otherwise the epic neither emits nor writes.
    expect(emitted(log)).toEqual(
      takes ? [{ type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance: uploaded }] : [],
    );
    expect(h.writes).toEqual(takes ? [['lastCheckInOutFI', uploaded]] : []);
  });
});
