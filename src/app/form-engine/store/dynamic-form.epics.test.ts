/*
 * Runs the epics that open, save, sign, repeat and trim a form against the real Store, with the
 * services around them replaced by recording fakes. Each test builds its world with setup, which
 * seeds the state first and starts the epics afterwards, so the recorded actions hold nothing of
 * the seeding. A test then calls FormActions, waits with settle for the asynchronous steps, and
 * checks the action order, the resulting state, and what reached the fakes. The save and repeat
 * tests start from openCleaning, which opens a blank form and empties the record, so their
 * expected sequences begin at the step under test.
 */
import { TestBed } from '@angular/core/testing';
import { ignoreElements, Observable, of, tap } from 'rxjs';
import { AppAnalytics } from '../../core/analytics/app-analytics';
import { FakeAppAnalytics } from '../../core/analytics/testing/app-analytics.fake';
import { OfflineService } from '../../core/offline/offline.service';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { _combineEpics, AppEpic } from '../../core/store/epic-operators';
import type { AppAction, KnownAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { EquipmentEpics } from '../../registers/equipment.epics';
import type { Equipment } from '../../registers/equipment.model';
import { EquipmentService } from '../../registers/equipment.service';
import {
  CANNOT_OPEN_ALERT,
  COMPLETE_FORM_ALERT,
  COMPLETE_FORM_HEADER,
  DEFAULT_ALERT_HEADER,
  DynamicFormEpics,
  EQUIPMENT_REMOVED_ALERT,
  FORM_NOT_LOADED_ALERT,
  INSTANCE_GONE_ALERT,
  APPROVAL_OFFLINE_ALERT,
  NOTHING_TO_SAVE,
  OFFLINE_FORM_ALERT,
  SAVE_FAILED_ALERT,
} from './dynamic-form.epics';
import { BROWSER_OFFLINE_SAVE_TEXT, type FormSaveOutcome } from '../form-save.service';
import { FormActionType as T } from './form-action.model';
import { FormActions } from './form.actions';
import type { Answer, Form, FormInstance } from '../model/form.model';
import { jsonCopy } from '../model/record-copy';
import type { Staff } from '../../signin/staff.model';
import { FormPresenter, type FormNavigation } from '../form-presenter';
import { FormService } from '../form.service';

/**
 * The same calendar day as MORNING. The two must stay together, because the reminder test picks an
 * instance by the selected day.
 */
const TODAY = '2024-03-05';
const signer: Staff = { staffId: 8, initials: 'AL', firstName: 'Ada', lastName: 'Lovel' };
/**
 * Months count from 0, so the 2 is March. Built in local time, it falls on the day of TODAY in
 * whatever time zone the tests run; answer dates carry it as a string of milliseconds.
 */
const MORNING = new Date(2024, 2, 5, 7, 30).getTime();

/**
 * Builds one time slot of a daily form. Slots share formId 11, so timesOfDay is all that tells two
 * copies apart. Question 2 asks about category 7, the category of both fridges, which is why a
 * prepared slot has one row for question 1 and two for question 2.
 */
const checklist = (timesOfDay: string): Form => ({
  formId: 11,
  name: 'Fridge checks',
  formCategory: 'Temperatures',
  isCheckList: true,
  formFrequencyIdentifier: 'Daily',
  timesOfDay,
  questions: [
    { questionId: 1, sequence: 1, answerType: 'Short Text', isMandatory: true, repeatId: 0 },
    { questionId: 2, sequence: 2, answerType: 'Equipment Category', categoryId: 7, repeatId: 0 },
  ],
});
/**
 * Has no equipment question, so opening it goes straight to FORM_LOADED_FORM without an equipment
 * load, and no time of day, so a null time finds it.
 */
const incidentForm = (): Form => ({
  formId: 12,
  name: 'Incident',
  formCategory: 'Incidents',
  questions: [{ questionId: 5, sequence: 5, answerType: 'Short Text', isMandatory: true }],
});
/**
 * Both items belong to the seeded organisation 9 and to category 7. The removed-equipment test
 * relies on no item here having the id 999.
 */
const fridges: Equipment[] = [
  { plantId: 101, organisationId: 9, name: 'Walk-in', plantCategoryId: 7 },
  { plantId: 102, organisationId: 9, name: 'Bar', plantCategoryId: 7 },
];
/**
 * A function rather than a constant, so that each test gets its own record and a change made
 * through the store can't leak into the next test.
 */
const savedIncident = (): FormInstance => ({
  formInstanceId: 900,
  localId: 900,
  formId: 12,
  formCategory: 'Incidents',
  answerDate: String(MORNING),
  answers: [{ answerId: 1, questionId: 5, repeatId: 0, answerText: 'Spill' }],
});

/**
 * Fields left out get their defaults in setup through ??, so false and an empty list count as
 * given: staffList: [] means that no staff record is found, not that the default signer is used.
 */
interface Seed {
  online?: boolean;
  page?: string;
  product?: string;
  forms?: Form[];
  instances?: FormInstance[];
  /** The app's name, which tells the edition: "Kelmar Pro" or "Bravik Pro". */
  appName?: string;
  /**
   * What PlatformInfo.isNative answers: true unless given, and false for a desktop browser.
   */
  native?: boolean;
  /** The signed-in person's staff id. */
  staffId?: number;
  staffList?: Staff[];
}

/**
 * Shared by the whole run and not reset between tests, so the number an answer gets depends on the
 * tests before it. Assertions should not name these ids.
 */
let lastAnswerId = 800;
/** A stand-in server: the saved copy gets a server id, and new answers ids of their own. */
function serverCopy(instance: FormInstance): FormInstance {
  // Existing ids are kept and missing ones filled: an instance with id 900 stays 900, one with
  // null becomes 700, and its first new answer gets 801 if no test has used the counter yet. The
  // localId passes through unchanged, which lets the store match the reply to the instance it
  // sent.
  return {
    ...jsonCopy(instance),
    formInstanceId: instance.formInstanceId ?? 700,
    answers: (instance.answers ?? []).map((answer) => ({
      ...jsonCopy(answer),
      answerId: answer.answerId ?? ++lastAnswerId,
    })),
  };
}

/**
 * Builds the providers, seeds the store, then starts the epics, in that order. The providers must
 * be in place before the first inject, since TestBed can't be configured once something has been
 * injected.
 */
function setup(seed: Seed = {}) {
  const alerts: { header?: string; message?: string }[] = [];
  const navigated: string[] = [];
  const navigations: { how: 'forward' | 'back'; url: string; options?: unknown }[] = [];
  const toasts: string[] = [];
  /** What each save sent, copied when sent, and whether it was signed. */
  const sent: { instance: FormInstance; withAudit: boolean }[] = [];
  // The defaults describe a server that knows nothing: null for a single record, an empty list for
  // the latest instances. Tests override single methods with mockReturnValue. The two plain fields
  // are state that the epics read, and the corrective action test sets them directly.
  const formService = {
    retrieveFormDetail: vi.fn((..._args: unknown[]): Observable<unknown> => of(null)),
    getLatestForConcurrentUpdates: vi.fn((..._args: unknown[]): Observable<unknown> => of([])),
    retrieveFormInstanceDetail: vi.fn((..._args: unknown[]): Observable<unknown> => of(null)),
    retrieveAndSaveFormInstanceDetail: vi.fn((..._args: unknown[]): Observable<unknown> =>
      of(null),
    ),
    answerToHighlight: null as Answer | null,
    relatedActionId: null as number | null,
    saveFormInstance: vi.fn(
      (instance: FormInstance, ...flags: boolean[]): Observable<FormSaveOutcome> => {
        // The clone freezes the instance as it was at the call; a plain reference would show
        // changes made to it afterwards. The first flag after the instance says whether the save
        // is signed, and a missing flag counts as unsigned.
        sent.push({ instance: structuredClone(instance), withAudit: flags[0] ?? false });
        // Replies synchronously with success, so a test that needs a failure has to replace this
        // implementation before it saves.
        return of({ outcome: 'saved', instance: serverCopy(instance) });
      },
    ),
  };
  // Emitting a list leads to EQUIPMENT_LIST_LOADED; emitting null is how this service reports a
  // failed load, which ends in EQUIPMENT_LIST_LOAD_ERROR.
  const equipmentService = {
    loadEquipment: vi.fn((..._args: unknown[]): Observable<Equipment[] | null> => of(fridges)),
  };
  const analytics = new FakeAppAnalytics();
  TestBed.configureTestingModule({
    providers: [
      { provide: FormService, useValue: formService },
      { provide: EquipmentService, useValue: equipmentService },
      { provide: AppAnalytics, useValue: analytics },
      {
        provide: PlatformInfo,
        useValue: {
          platform: 'android',
          isNative: () => seed.native ?? true,
          isTablet: () => false,
        },
      },
      {
        provide: OfflineService,
        useValue: {
          saveAvailableForms: async () => undefined,
          saveEquipments: async () => undefined,
        },
      },
      {
        provide: FormPresenter,
        useValue: {
          // The presenter takes the message first and the header second; the record names them, so
          // assertions don't depend on that order.
          alert: (message: string, header: string) => void alerts.push({ header, message }),
          toast: (message: string) => void toasts.push(message),
          // Forward moves go into both lists, while navigateBack writes to navigations alone. An
          // empty navigated therefore says nothing about going back; tests that care about the
          // direction check navigations.
          navigateForward: async (url: string, options?: FormNavigation) => {
            navigated.push(url);
            navigations.push({ how: 'forward', url, options });
            return true;
          },
          navigateBack: async (url: string) => {
            navigations.push({ how: 'back', url });
            return true;
          },
        } satisfies FormPresenter,
      },
    ],
  });
  const store = TestBed.inject(Store);
  // The starting state: online, organisation 9, the food safety edition, staff member 8 signed in,
  // and a form list with two slots of form 11 plus the incident form. The second slot's time
  // starts with a blank, which the time-matching test depends on.
  const seedActions: KnownAction[] = [
    {
      type: 'SET_NETWORK_CONNECTION_TYPE',
      isOnline: seed.online ?? true,
      inMaintenanceWindow: false,
      connectionType: 'wifi',
    },
    { type: 'SELECTED_DATE_SET', selectedDate: TODAY },
    { type: 'CURRENT_PAGE_SET', currentPage: seed.page ?? 'checklist' },
    { type: 'GLOBAL_CONSTANT_LOADED', globalConstant: { product: seed.product ?? 'KELMAR_PRO' } },
    {
      type: 'ORGANISATION_DETAIL_LOADED',
      organisationDetails: { organisation: { organisationId: 9, startOfWeekDay: 1 } },
    },
    {
      type: T.FORM_LIST_LOADED,
      availableForms: seed.forms ?? [checklist('7:00 AM'), checklist(' 5:00 PM'), incidentForm()],
    },
    { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: seed.instances ?? [savedIncident()] },
    { type: T.FORM_SET_ANSWER_DATE, answerDate: String(MORNING) },
    { type: 'APP_NAME_LOAD', appName: seed.appName ?? 'Kelmar Pro' },
    { type: 'USER_LOADED_FROM_SERVER', user: { userId: 3, staffId: seed.staffId ?? 8 } },
    { type: 'STAFF_LIST_LOADED', staffList: seed.staffList ?? [signer] },
    { type: 'PREVIOUS_PAGE_SET', previousPage: 'checklist' },
  ];
  // Dispatched before store.start, so neither the recorder nor the epics see the seeds. Seeding
  // afterwards would put them at the head of the expected sequences.
  for (const action of seedActions) store.dispatch(action);

  const recorded: AppAction[] = [];
  const epics = TestBed.inject(DynamicFormEpics);
  // Logs what passes and gives nothing back. Without ignoreElements the epic would return the
  // actions it received, and they would be dispatched again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => recorded.push(action)),
      ignoreElements(),
    );
  // The recorder is listed ahead of the epics under test, so an action is noted before their
  // answers to it. The equipment epic is needed as well: opening a form with an equipment question
  // waits for its loaded or error action and would otherwise never finish.
  store.start(
    _combineEpics(
      recorder,
      epics.openFormAndInstance,
      epics.openFormFromNotification,
      epics.openFormInstanceFromNotification,
      epics.loadFormInstanceForOpeningForm,
      epics.processFormInstanceForOpeningForm,
      epics.saveDynamicForm,
      epics.saveFormLevelBulletinAndNote,
      epics.dynamicFormSaved,
      epics.deleteDynamicFormSection,
      epics.saveDynamicFormWithAudit,
      epics.repeatDynamicFormQuestion,
      epics.repeatDynamicFormSection,
      epics.toggleCSH,
      TestBed.inject(EquipmentEpics).loadEquipmentList,
    ),
  );
  // Evaluated at the call, so it must be read after settle; a result kept from earlier doesn't
  // grow.
  const types = () => recorded.map((action) => action.type);
  // Reads the current state anew. An object kept from before a save or a repeat may no longer be
  // the open one, so tests call this again after each step.
  const selected = () => store.getState().formState.selectedFormAndInstance;
  return {
    store,
    recorded,
    types,
    selected,
    alerts,
    navigated,
    navigations,
    toasts,
    sent,
    formService,
    equipmentService,
    analytics,
    actions: TestBed.inject(FormActions),
  };
}

/** Lets promises and 0 ms timers run, or waits `ms`. */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Keeps the dispatch order, so the first element is the earliest action of that type. With none
 * recorded the list is empty and reading a field of element 0 throws, which fails the test as
 * well.
 */
const ofType = (recorded: AppAction[], type: string) => recorded.filter((a) => a.type === type);

describe('DynamicFormEpics: opening a form', () => {
  it('opens a slot through the equipment load and prepares one row per item', async () => {
    const t = setup();

    // The arguments that matter here are the form id, the instance id (null for a blank form), the
    // time slot, and the flag that forces a server load.
    t.actions.openFormAndInstance(11, null, ' 5:00 PM', false, null);
    await settle();

    // Equipment comes before FORM_LOADED_FORM because the rows are built from the equipment list:
    // without it, question 2 could not be split into one row for each fridge.
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOADED',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    const open = t.selected();
    expect(open?.form.timesOfDay).toBe(' 5:00 PM');
    // Question 1 has no equipment and shows as '-'; question 2 becomes two rows in the order of
    // the equipment list.
    expect(open?.questionsAndAnswers?.map((row) => row.equipment?.name ?? '-')).toEqual([
      '-',
      'Walk-in',
      'Bar',
    ]);
    // Three mandatory rows although question 1 alone carries isMandatory: the two equipment rows
    // count as mandatory too.
    expect({
      answered: open?.numAnsweredQuestions,
      mandatory: open?.numMandatoryQuestions,
    }).toEqual({ answered: 0, mandatory: 3 });
    // A blank form takes its answer date from the state set by FORM_SET_ANSWER_DATE, not from the
    // clock.
    expect(open?.answerDate).toBe(String(MORNING));
    expect(t.equipmentService.loadEquipment).toHaveBeenCalledWith(9, false, true);
  });

  it("opens the copy of a time asked for without the list's leading blank", async () => {
    const t = setup();

    t.actions.openFormAndInstance(11, null, '5:00 PM', false, null);
    await settle();

    // The time is matched without its leading blank, but the opened form keeps the text of the
    // list, blank included.
    expect(t.selected()?.form.timesOfDay).toBe(' 5:00 PM');
    // Proves that the slot was found in the list; a failed match would have led to a fetch of the
    // form.
    expect(t.formService.retrieveFormDetail).not.toHaveBeenCalled();
  });

  it('opens the first copy of a daily form when no time is asked for', async () => {
    const t = setup();

    t.actions.openFormAndInstance(11, null, null, false, null);
    await settle();

    // A null time matches either copy, and the first in list order wins, here 7:00 AM ahead of
    // 5:00 PM.
    expect(t.selected()?.form.timesOfDay).toBe('7:00 AM');
  });

  it('still opens a form whose equipment load failed', async () => {
    const t = setup();
    // A null result, not a thrown error, stands for the failed load.
    t.equipmentService.loadEquipment.mockReturnValue(of(null));

    t.actions.openFormAndInstance(11, null, '7:00 AM', false, null);
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOAD_ERROR',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    // Without equipment question 2 stays a single row, so there are two rows instead of three.
    expect(t.selected()?.questionsAndAnswers?.length).toBe(2);
  });

  it('opens a saved instance from the store with its answers, without asking the server', async () => {
    const t = setup();

    t.actions.openFormAndInstance(12, 900, null, false, null);
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    // The seeded list already holds instance 900, and the force flag is false, so the stored copy
    // is enough.
    expect(t.formService.retrieveAndSaveFormInstanceDetail).not.toHaveBeenCalled();
    const open = t.selected();
    expect(open?.formInstanceId).toBe(900);
    // savedIncident carries no displayValue; preparing the form worked it out from the answer
    // text.
    expect(open?.questionsAndAnswers?.[0].answer?.displayValue).toBe('Spill');
    expect(open?.numAnsweredQuestions).toBe(1);
    // The store's records are left as they were.
    expect(t.store.getState().formState.formInstances?.[0].answers?.[0].displayValue).toBe(
      undefined,
    );
  });

  // Even though the store holds instance 900, the force flag goes to the server. A reply that
  // isn't an instance, whether an empty record or an Error, opens the form blank rather than
  // falling back to the stored copy.
  it.each([
    { name: 'an instance', reply: savedIncident(), opened: 900 },
    { name: 'the empty record of a deleted instance', reply: {}, opened: null },
    { name: 'a failure record', reply: new Error('down'), opened: null },
  ])('a forced load that fetches $name opens it', async ({ reply, opened }) => {
    const t = setup();
    // The Error arrives as an ordinary emitted value, not as an error of the stream, so a
    // catchError would not see it. The epic has to inspect what it got.
    t.formService.retrieveAndSaveFormInstanceDetail.mockReturnValue(of(reply));

    t.actions.openFormAndInstance(12, 900, null, true, null);
    await settle();

    expect(t.formService.retrieveAndSaveFormInstanceDetail).toHaveBeenCalledWith(900);
    // For the two bad replies no id is set; ?? null lets a missing id and a null one compare
    // alike.
    expect(t.selected()?.formInstanceId ?? null).toBe(opened);
    expect(t.selected()?.answerDate).toBe(String(MORNING));
  });

  it('uses a pinned instance as it comes', async () => {
    // With no stored instances and no server reply, the pinned record is the one possible source
    // of the answers.
    const t = setup({ instances: [] });
    const pinned: FormInstance = { ...savedIncident(), formInstanceId: null, localId: 44 };

    // 44 is the local id, as an instance that never reached the server has no other. The pinned
    // record itself is the sixth argument.
    t.actions.openFormAndInstance(12, 44, null, false, null, pinned);
    await settle();

    expect(t.selected()?.localId).toBe(44);
    expect(t.selected()?.questionsAndAnswers?.[0].answer?.answerText).toBe('Spill');
  });

  // Form 30 is not in the seeded list. It is added to availableForms before the form opens, and
  // from then on the usual path runs.
  it('fetches a form the list lacks, adds it, and opens it with its category', async () => {
    const t = setup();
    t.formService.retrieveFormDetail.mockReturnValue(
      of({ formId: 30, name: 'Old version', formCategory: 'Cleaning', questions: [] }),
    );

    // The final true asks for the category of the fetched form to be put into the state. That is
    // why FORM_SET_FORM_CATEGORY appears in this sequence and not in the earlier ones.
    t.actions.openFormAndInstance(30, null, null, false, null, null, false, true);
    await settle();

    expect(t.formService.retrieveFormDetail).toHaveBeenCalledWith(30, 9);
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_ADDITIONAL_FORMS_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    expect(t.store.getState().formState.formCategory).toBe('Cleaning');
    expect(t.store.getState().formState.availableForms?.some((form) => form.formId === 30)).toBe(
      true,
    );
  });

  // Both cases end with the form closed and one alert, but with different texts and a different
  // order of the last two actions. The online case gets 1100 ms of real time, so that a delay of
  // up to a second has run out before the checks.
  it.each([
    {
      name: 'offline',
      online: false,
      alert: OFFLINE_FORM_ALERT,
      waitMs: 0,
      after: ['HIDE_LOADING', T.FORM_DETAIL_LOAD_ERROR],
    },
    {
      name: 'online, not fetched',
      online: true,
      alert: FORM_NOT_LOADED_ALERT,
      waitMs: 1100,
      after: [T.FORM_DETAIL_LOAD_ERROR, 'HIDE_LOADING'],
    },
  ])('a form the list lacks, $name, does not open', async ({ online, alert, waitMs, after }) => {
    // The default retrieveFormDetail emits null, so online the fetch is made and comes back with
    // nothing.
    const t = setup({ online });

    t.actions.openFormAndInstance(30, null, null, false, null);
    await settle(waitMs);

    expect(t.types()).toEqual([T.FORM_OPEN_FORM_AND_INSTANCE, ...after]);
    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR)[0]['message']).toBe(
      "Couldn't retrieve a form",
    );
    expect(t.alerts).toEqual([{ header: DEFAULT_ALERT_HEADER, message: alert }]);
    expect(t.selected()).toBe(null);
  });

  // In the first case '999' is an equipment id that no fridge has. In the second '{' is a BTR
  // answer that cannot be parsed as JSON. The first reason is told to the user as it stands; the
  // second shows a general alert, while the error action carries its own message.
  it.each([
    {
      name: 'an answer names removed equipment',
      forms: [checklist('7:00 AM')],
      instance: {
        formInstanceId: 70,
        formId: 11,
        answers: [
          {
            answerId: 3,
            questionId: 2,
            repeatId: 0,
            answerTypeIdentifier: 'Equipment Category',
            answerText: '999',
          },
        ],
      },
      alert: EQUIPMENT_REMOVED_ALERT,
      message: EQUIPMENT_REMOVED_ALERT,
    },
    {
      name: 'a probe answer is not JSON',
      forms: [incidentForm()],
      instance: {
        formInstanceId: 70,
        formId: 12,
        answers: [
          { answerId: 3, questionId: 5, repeatId: 0, answerTypeIdentifier: 'BTR', answerText: '{' },
        ],
      },
      alert: CANNOT_OPEN_ALERT,
      message: 'Error preparing form and instance',
    },
  ])('does not open when $name', async ({ forms, instance, alert, message }) => {
    const t = setup({ forms, instances: [instance] });

    t.actions.openFormAndInstance(instance.formId, 70, null, false, null);
    await settle();

    // Comparing the whole list also checks that the failure is reported once, not once for each
    // step that notices it.
    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR).map((a) => a['message'])).toEqual([
      message,
    ]);
    expect(ofType(t.recorded, 'HIDE_LOADING').length).toBe(1);
    expect(t.alerts.map((shown) => shown.message)).toEqual([alert]);
    expect(t.selected()).toBe(null);
  });

  it('refuses to prepare without a form, and reports a payload without an instance field', async () => {
    const t = setup();

    // An explicit null form stops the preparation with an error action.
    t.store.dispatch({ type: T.FORM_LOADED_FORM_INSTANCE, form: null, formInstance: null });
    // Here the formInstance key is absent, not null. The epic writes a line to the crash log and
    // still opens the form blank, as the last expectation shows.
    t.store.dispatch({ type: T.FORM_LOADED_FORM_INSTANCE, form: incidentForm() });
    await settle();

    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR).map((a) => a['message'])).toEqual([
      'Error preparing form',
    ]);
    expect(t.analytics.calls).toEqual([
      {
        kind: 'crashLine',
        message:
          'DynamicFormEpics.processFormInstanceForOpeningForm formInstance missing for formId 12',
      },
    ]);
    expect(t.selected()?.form.formId).toBe(12);
  });
});

describe('DynamicFormEpics: opening from a reminder or a push message', () => {
  // The two ways in have their own cancel actions but share the same guard, alert and header.
  it.each([
    {
      name: 'a reminder',
      open: (t: Tester) => t.actions.openFormFromNotification(11, '7:00 AM', 'Fridge'),
      cancel: T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED,
    },
    {
      name: 'a push message',
      open: (t: Tester) => t.actions.openFormInstanceFromNotification(900),
      cancel: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
    },
  ])('$name is refused while a form is being filled', async ({ open, cancel }) => {
    // The current page is what marks a form as being filled; the guard works even though no form
    // has been opened in the store.
    const t = setup({ page: 'formPage' });

    open(t);
    await settle();

    // Drops the request itself, leaving the cancel action as the sole answer: no loading popup and
    // no change of the previous page.
    expect(t.types().slice(1)).toEqual([cancel]);
    expect(t.alerts).toEqual([{ header: COMPLETE_FORM_HEADER, message: COMPLETE_FORM_ALERT }]);
    expect(t.navigated).toEqual([]);
  });

  it("a reminder opens the server's instance of the selected day and time", async () => {
    const t = setup();
    // Right form and day but the wrong time, so a match on form and day alone would pick it.
    const other = { ...savedIncident(), formInstanceId: 501, formId: 11, timesOfDay: ' 5:00 PM' };
    const wanted: FormInstance = {
      formInstanceId: 502,
      formId: 11,
      timesOfDay: '7:00 AM',
      formCategory: 'Temperatures',
      answerDate: String(MORNING),
      answers: [],
    };
    // One day is 86,400,000 ms, so this is 4 March at 7:30 with the right form and time. It stands
    // first in the reply and the wanted one last, so taking the first or the newest-looking entry
    // without checking day and time would fail.
    const yesterday = { ...wanted, formInstanceId: 500, answerDate: String(MORNING - 86_400_000) };
    t.formService.getLatestForConcurrentUpdates.mockReturnValue(of([yesterday, other, wanted]));

    t.actions.openFormFromNotification(11, '7:00 AM', 'Fridge checks');
    await settle();

    expect(t.formService.getLatestForConcurrentUpdates).toHaveBeenCalledWith(11, 9);
    // The answer date and the fetched instance are in the state before the form is asked to open,
    // so the opening finds instance 502 there without a second server call. The equipment load
    // starts after the notification has been reported as opened.
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_FROM_NOTIFICATION,
      'SHOW_LOADING',
      'PREVIOUS_PAGE_SET',
      T.FORM_SET_ANSWER_DATE,
      T.FORM_INSTANCE_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_OPENED_FORM_FROM_NOTIFICATION,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOADED',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    const request = ofType(t.recorded, T.FORM_OPEN_FORM_AND_INSTANCE)[0];
    // The flag is false because the category was already set from the instance, two actions
    // earlier.
    expect(request).toMatchObject({
      formInstanceId: 502,
      timesOfDay: '7:00 AM',
      setFormCategoryFromRetrievedForm: false,
    });
    expect(ofType(t.recorded, 'PREVIOUS_PAGE_SET')[0]['previousPage']).toBe('checklist');
    expect(t.selected()?.formInstanceId).toBe(502);
    // The server's record has no localId; it takes over the server id when it is loaded.
    expect(t.selected()?.localId).toBe(502);
    expect(t.navigated).toEqual(['dynamic-form']);
  });

  it.each([
    { name: 'online, none on the server', online: true },
    { name: 'offline', online: false },
  ])(
    'a reminder, $name, opens a new instance of its own time with the form category',
    async ({ online }) => {
      // Online, the default reply is an empty list; offline, the server isn't asked at all, as the
      // call count below shows. Both lead to a blank form.
      const t = setup({ online });

      t.actions.openFormFromNotification(11, ' 5:00 PM', 'Fridge checks');
      await settle();

      // Without an instance there is no category to copy, so the flag asks the opening to take it
      // from the form.
      expect(ofType(t.recorded, T.FORM_OPEN_FORM_AND_INSTANCE)[0]).toMatchObject({
        formInstanceId: null,
        timesOfDay: ' 5:00 PM',
        setFormCategoryFromRetrievedForm: true,
      });
      expect(t.selected()?.form.timesOfDay).toBe(' 5:00 PM');
      expect(t.store.getState().formState.formCategory).toBe('Temperatures');
      expect(t.formService.getLatestForConcurrentUpdates).toHaveBeenCalledTimes(online ? 1 : 0);
      expect(t.types()).toContain(T.FORM_OPENED_FORM_FROM_NOTIFICATION);
    },
  );

  it.each([
    { product: 'BRAVIK_PRO', home: 'to-do-list', mobileHomePage: 'todo' },
    { product: 'BRAVIK_PRO', home: 'home', mobileHomePage: undefined },
    { product: 'KELMAR_PRO', home: 'checklist', mobileHomePage: undefined },
    { product: 'OTHER', home: 'home', mobileHomePage: undefined },
  ])('a $product organisation returns to $home', async ({ product, home, mobileHomePage }) => {
    const t = setup({ product, online: false });
    // Replaces the seeded organisation to set mobileHomePage. The epics are already running, so
    // this action is recorded too, which does no harm because the test reads the state.
    t.store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisationDetails: { organisation: { organisationId: 9, mobileHomePage } },
    });

    t.actions.openFormFromNotification(12, null, 'Incident');
    await settle();

    expect(t.store.getState().previousPage).toBe(home);
  });

  it('a push message opens the instance it names', async () => {
    // The store starts without the instance, so it has to come from the server reply on the next
    // line.
    const t = setup({ instances: [] });
    t.formService.retrieveFormInstanceDetail.mockReturnValue(of(savedIncident()));

    t.actions.openFormInstanceFromNotification(900);
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
      'SHOW_LOADING',
      'PREVIOUS_PAGE_SET',
      T.FORM_SET_ANSWER_DATE,
      T.FORM_INSTANCE_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    expect(t.selected()?.questionsAndAnswers?.[0].answer?.answerText).toBe('Spill');
    expect(t.store.getState().formState.formCategory).toBe('Incidents');
    expect(t.navigated).toEqual(['dynamic-form']);
  });

  // An empty record means that the server knows the instance was deleted, and it alone leads to
  // FORM_INSTANCE_DELETED. With null or an Error nothing is removed locally, since the instance
  // may still exist.
  it.each([
    { name: 'deleted on the server', reply: {}, deleted: true },
    { name: 'not found', reply: null, deleted: false },
    { name: 'a failure record', reply: new Error('down'), deleted: false },
  ])('a push message for an instance $name tells the user', async ({ reply, deleted }) => {
    const t = setup();
    t.formService.retrieveFormInstanceDetail.mockReturnValue(of(reply));

    t.actions.openFormInstanceFromNotification(900);
    await settle();

    // Skips the first four actions, which come before the reply is judged, and checks the ending
    // exactly.
    expect(t.types().slice(4)).toEqual([
      ...(deleted ? [T.FORM_INSTANCE_DELETED] : []),
      'UPDATE_ALERT_MESSAGE',
      'HIDE_LOADING',
      T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
    ]);
    // This text goes into the alertMessage state and not through FormPresenter, so t.alerts would
    // not show it.
    expect(t.store.getState().alertMessage).toBe(INSTANCE_GONE_ALERT);
    expect(t.navigated).toEqual([]);
  });
});

/**
 * Derived from setup, so a new field in its result reaches the tables that take a tester without a
 * second declaration.
 */
type Tester = ReturnType<typeof setup>;

/**
 * Section 10 can be repeated and owns 11 and 12 through parentId. Question 21 has no parent: it
 * follows the conditional question 20 and stays hidden until that is answered 'No'. A blank form
 * therefore has one mandatory row, question 12. Fields in extra are spread last and win.
 */
const cleaningForm = (extra: Partial<Form> = {}): Form => ({
  formId: 13,
  name: 'Cleaning',
  formCategory: 'Cleaning',
  formFrequencyId: 4,
  questions: [
    { questionId: 10, sequence: 10, answerType: 'Section', allowMultipleAnswers: true },
    { questionId: 11, sequence: 11, answerType: 'Time', parentId: 10 },
    { questionId: 12, sequence: 12, answerType: 'Short Text', isMandatory: true, parentId: 10 },
    {
      questionId: 20,
      sequence: 20,
      answerType: 'CSH',
      conditionalAnswerType: 'Yes/No',
      correctAnswer: 'No',
    },
    { questionId: 21, sequence: 21, answerType: 'Short Text', isMandatory: true },
  ],
  ...extra,
});

/** Opens the cleaning form blank, as a slot does. */
async function openCleaning(seed: Seed = {}, form = cleaningForm()) {
  // The seed is spread after the defaults, so a test may bring its own forms or instances.
  const t = setup({ forms: [form], instances: [], ...seed });
  t.actions.openFormAndInstance(13, null, null, false, null);
  await settle();
  // Emptied in place because the recorder and types hold this same array; a new array would leave
  // them with the old one.
  t.recorded.length = 0;
  const rows = () => t.selected()?.questionsAndAnswers ?? [];
  // The exclamation mark only quiets the type checker. A question or repeat that isn't there gives
  // undefined, and the test then fails at its first use.
  const row = (questionId: number, repeatId = 0) =>
    rows().find((held) => held.questionId === questionId && held.repeatId === repeatId)!;
  /** Answers a row as the form page does: the answer on the shared row, then the save. */
  const answer = async (questionId: number, answerText: string, repeatId = 0) => {
    const target = row(questionId, repeatId);
    // Spreading the old answer first keeps its answerId, so answering again changes an existing
    // answer instead of making a second one. The row belongs to the open form in the store, so the
    // save sees the change without being handed it separately.
    target.answer = {
      ...(target.answer ?? {}),
      questionId,
      repeatId,
      answerTypeIdentifier: target.answerType,
      answerText,
    };
    t.actions.saveDynamicForm(target);
    await settle();
  };
  return { ...t, rows, row, answer };
}

describe('DynamicFormEpics: answer saves', () => {
  it('the first answer of a new form makes the instance and waits for sign-off in food safety', async () => {
    const t = await openCleaning();

    await t.answer(12, 'Floors done');

    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM,
      T.FORM_DYNAMIC_FORM_SAVED,
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      T.FORM_ANSWER_SAVED,
    ]);
    const [{ instance, withAudit }] = t.sent;
    expect(withAudit).toBe(false);
    // A null server id marks the first save of a new instance. Organisation, week start and
    // frequency are copied from the state and the form.
    expect(instance).toMatchObject({
      formInstanceId: null,
      formId: 13,
      formCategory: 'Cleaning',
      answerDate: String(MORNING),
      organisationId: 9,
      startOfWeekDay: 1,
      formFrequencyId: 4,
      isAdHoc: false,
    });
    expect(instance.localId).toBeGreaterThanOrEqual(1);
    // In this edition the answer goes out dirty and without initials; those come with the signed
    // save.
    expect(
      instance.answers?.map((a) => [a.questionId, a.answerText, a.isDirty, a.staffInitials]),
    ).toEqual([[12, 'Floors done', true, undefined]]);
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVED)[0]['answersStillRequireSignOff']).toBe(
      true,
    );
    expect(t.selected()?.formInstanceId).toBe(700);
    // Saved and signed are separate: the reply clears isDirty, but the row keeps waiting for the
    // signature.
    expect([t.row(12).isDirty, t.row(12).isRequireUserSignOff]).toEqual([false, true]);
    // A section may be repeated once it holds an answer.
    expect(t.row(10).canBeRepeated).toBe(true);
    // One entry, not two: the server's copy takes the place of the local instance instead of being
    // added beside it.
    expect(t.store.getState().formState.formInstances?.map((held) => held.formInstanceId)).toEqual([
      700,
    ]);
  });

  it('a later answer updates the same instance and sends only what changed', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');

    await t.answer(21, 'Bins emptied');

    // The 700 from the first reply is used by the second save, so the server updates the instance
    // rather than creating another.
    expect(t.sent.map((save) => save.instance.formInstanceId)).toEqual([null, 700]);
    expect(t.sent[1].instance.localId).toBe(t.sent[0].instance.localId);
    // The first answer is no longer dirty and is left out. The store merges the reply, so its copy
    // below still holds both answers.
    expect(t.sent[1].instance.answers?.map((a) => a.questionId)).toEqual([21]);
    expect(
      t.store.getState().formState.formInstances?.[0].answers?.map((a) => a.answerText),
    ).toEqual(['Floors done', 'Bins emptied']);
  });

  it('a later answer sends a copy of the stored instance with its save history as stored', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    const stored = t.store.getState().formState.formInstances![0];
    // Written onto the stored record itself, so the next save has to pick it up from there; the
    // text must go out as it is, neither parsed nor extended.
    stored.saveHistory = '[{"whenSent":1}]';

    await t.answer(21, 'Bins emptied');

    const sent = t.sent[1].instance;
    expect(sent).not.toBe(stored);
    expect(sent.saveHistory).toBe('[{"whenSent":1}]');
    sent.formId = -1;
    expect(stored.formId).toBe(13);
  });

  // This edition signs with the answer save itself, so nothing is left for a later sign-off. The
  // creator's id comes from the signed-in user and the initials from the staff list, which is why
  // a missing staff record loses the initials alone.
  it.each([
    { name: 'the signed-in person', staffList: [signer], initials: 'AL', creator: 8 },
    {
      name: 'nobody when their staff record is missing',
      staffList: [],
      initials: undefined,
      creator: 8,
    },
  ])('site safety signs an answer save by $name', async ({ staffList, initials, creator }) => {
    const t = await openCleaning({ appName: 'Bravik Pro', product: 'BRAVIK_PRO', staffList });

    await t.answer(12, 'Floors done');

    const [{ instance }] = t.sent;
    expect(instance.answers?.map((a) => a.staffInitials)).toEqual([initials]);
    expect(instance.createdByStaffId).toBe(creator);
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVED)[0]['answersStillRequireSignOff']).toBe(
      false,
    );
    expect(t.row(12).isRequireUserSignOff).toBe(false);
  });

  it('a desktop browser without network stores nothing, says so and keeps the answer for sign-off', async () => {
    const t = await openCleaning({ appName: 'Bravik Pro', native: false, online: false });
    // A failed outcome is an ordinary value of the stream; offline: true selects the text about
    // the browser's lost connection.
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({ outcome: 'failed', instance, offline: true, error: null }),
    );

    await t.answer(12, 'Floors done');

    expect(t.types()).toEqual([T.FORM_SAVE_DYNAMIC_FORM, T.FORM_DYNAMIC_FORM_SAVE_ERROR]);
    expect(t.alerts.map((alert) => alert.message)).toEqual([BROWSER_OFFLINE_SAVE_TEXT]);
    // A successful save in this edition leaves no sign-off due, so true here comes from the
    // failure and keeps the answer in line for the signed save.
    expect(t.row(12).isRequireUserSignOff).toBe(true);
    expect(t.store.getState().formState.formInstances).toEqual([]);
    expect(t.selected()?.formInstanceId).toBe(null);
  });

  const REFUSED = "Site 2011 is not one of this organisation's sites";
  // With a refusal the user reads the server's own message, whether the save was signed or not and
  // on either platform. Without one there is nothing specific to tell, so the general
  // SAVE_FAILED_ALERT appears.
  it.each<{
    name: string;
    native: boolean;
    signed: boolean;
    refusal?: { status: number; message: string };
    alert: string;
  }>([
    {
      name: 'a refusal, on the phone',
      native: true,
      signed: false,
      refusal: { status: 400, message: REFUSED },
      alert: REFUSED,
    },
    {
      name: 'a refusal of the signed save, on the phone',
      native: true,
      signed: true,
      refusal: { status: 403, message: 'Not a member of this organisation' },
      alert: 'Not a member of this organisation',
    },
    {
      name: 'a refusal, in a desktop browser',
      native: false,
      signed: false,
      refusal: { status: 400, message: REFUSED },
      alert: REFUSED,
    },
    { name: 'a queue write that failed', native: true, signed: false, alert: SAVE_FAILED_ALERT },
  ])(
    'a save that ends in $name tells the user: $alert',
    async ({ native, signed, refusal, alert }) => {
      const t = await openCleaning({ native });
      t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
        of({ outcome: 'failed', instance, offline: false, error: new Error('x'), refusal }),
      );

      if (signed) {
        // The signed save runs on the blank form, so a refusal is shown even when no answer was
        // given first.
        t.actions.saveDynamicFormWithAudit(signer, true);
        await settle();
      } else {
        await t.answer(12, 'Floors done');
      }

      expect(t.alerts.map((shown) => shown.message)).toEqual([alert]);
      expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVE_ERROR).length).toBe(1);
      expect(t.store.getState().formState.formInstances, 'nothing is kept as saved').toEqual([]);
    },
  );

  it('an answer save without an open form is refused', async () => {
    const t = setup();

    // No form has been opened after setup, so there is no instance to attach the answer to, and
    // the save service must not be called.
    t.actions.saveDynamicForm({ questionId: 1 });
    await settle();

    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVE_ERROR)[0]['errorMsg']).toBe(NOTHING_TO_SAVE);
    expect(t.sent).toEqual([]);
  });

  it('an answer that completes the corrective action the form was opened from marks it done', async () => {
    const t = await openCleaning();
    // Completing the action takes three matching facts: the highlighted answer 55, the related
    // action 77, and the selected bulletin with that same id.
    t.formService.answerToHighlight = { answerId: 55, questionId: 12, repeatId: 0 };
    t.formService.relatedActionId = 77;
    const action = { bulletinId: 77, status: 'Open' };
    t.store.dispatch({ type: 'BULLETIN_SELECT_BULLETIN', bulletin: action });
    // Gives the row the highlighted answer's id; the answer helper keeps it, so the save is
    // recognised as an answer to that very question.
    t.row(12).answer = { answerId: 55, questionId: 12, repeatId: 0, answerText: 'old' };

    await t.answer(12, 'fixed');
    // Counted before the long wait, because the status update follows the save with a delay: none
    // at first, exactly one after 1100 ms.
    const early = ofType(t.recorded, 'BULLETIN_UPDATE_STATUS').length;
    await settle(1100);

    expect(t.sent[0].instance.answers?.[0].completedActionId).toBe(77);
    expect(early).toBe(0);
    expect(ofType(t.recorded, 'BULLETIN_UPDATE_STATUS').map((a) => a['newStatus'])).toEqual([
      'Done',
    ]);
  });
});

describe('DynamicFormEpics: the form-level note and the signed save', () => {
  it('keeps the note on the instance without a server call, then stamps it once at the signed save', async () => {
    const t = await openCleaning();

    // The bar in the text is removed, giving 'Door broken', because ' | ' separates the note from
    // the stamp added later.
    t.actions.dynamicFormSaveFormLevelBulletinAndNote('Door | broken', null);
    await settle();
    expect(t.sent).toEqual([]);
    expect(t.store.getState().formState.formInstances?.[0]).toMatchObject({
      actionRequired: 'Door broken',
      blueNoteDirty: true,
    });

    t.actions.saveDynamicFormWithAudit(signer, false);
    await settle();
    // The second signed save must not add another stamp. The first one cleared blueNoteDirty, and
    // a note that isn't dirty is sent as it stands.
    t.actions.saveDynamicFormWithAudit(signer, false);
    await settle();

    const [first, second] = t.sent.map((save) => save.instance.actionRequired);
    // The stamp is day and month figures, a four-digit year and a time, parted by blanks, then the
    // signer's full name. The pattern leaves the moment open because it comes from the clock.
    expect(first).toMatch(/^Door broken \| \d\d \d\d \d{4} \d\d:\d\d Ada Lovel$/);
    expect(second).toBe(first);
    expect(t.sent.map((save) => save.instance.blueNoteDirty)).toEqual([false, false]);
  });

  it('sends the rows waiting for sign-off, signed, with the automatic time of repeat 0', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    t.recorded.length = 0;

    t.actions.saveDynamicFormWithAudit(signer, true);
    await settle();

    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
      'SHOW_LOADING',
      T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      T.FORM_ANSWER_SAVED,
    ]);
    const signed = t.sent[1];
    expect(signed.withAudit).toBe(true);
    expect(signed.instance).toMatchObject({
      formInstanceId: 700,
      isComplete: true,
      lastModifiedByStaffId: 8,
    });
    // Question 12 was already saved but still waited for its signature, so it goes again. Question
    // 11 was never answered by hand: its time is filled in at signing. The hidden question 21 is
    // left out.
    expect(
      signed.instance.answers?.map((a) => [a.questionId, a.staffInitials, a.staffName]),
    ).toEqual([
      [11, 'AL', 'Ada Lovel'],
      [12, 'AL', 'Ada Lovel'],
    ]);
    expect(t.row(12).isRequireUserSignOff).toBe(false);
    expect(t.toasts).toEqual(['Cleaning has been saved']);
    // The way back leads to the previous page in the state, seeded as 'checklist'.
    expect(t.navigations).toEqual([{ how: 'back', url: 'checklist' }]);
  });

  it('a repeated section holding only its automatic time is not sent', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    // The repeat adds rows 11/1 and 12/1. Neither has been answered, so at the next signing the
    // automatic time would be the sole content of the repeat.
    t.actions.dynamicFormSectionRepeat(t.row(10), false);
    await settle();

    t.actions.saveDynamicFormWithAudit(signer, false);
    await settle();
    await t.answer(12, 'Walls done', 1);
    t.actions.saveDynamicFormWithAudit(signer, false);
    await settle();

    // Answering a row sends unsigned saves too, which would shift the positions if they weren't
    // filtered out.
    const signedSaves = t.sent.filter((save) => save.withAudit);
    const ids = (save: (typeof signedSaves)[number]) =>
      save.instance.answers?.map((a) => `${a.questionId}/${a.repeatId}`);
    expect(ids(signedSaves[0])).toEqual(['11/0', '12/0']);
    // Once 12/1 has an answer, its automatic time 11/1 goes with it. The rows of repeat 0 were
    // signed in the first save and aren't sent again.
    expect(ids(signedSaves[1])).toEqual(['11/1', '12/1']);
  });

  it('a signed save that stores nothing hides the popup and reports the error', async () => {
    const t = await openCleaning({ native: false, online: false });
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({ outcome: 'failed', instance, offline: true, error: null }),
    );

    t.actions.saveDynamicFormWithAudit(signer, true);
    await settle();

    // SHOW_LOADING has to be paired with HIDE_LOADING on failure too, or the popup would cover the
    // form. With no navigation the user stays there and can try again.
    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
      'SHOW_LOADING',
      'HIDE_LOADING',
      T.FORM_DYNAMIC_FORM_SAVE_ERROR,
    ]);
    expect(t.navigations).toEqual([]);
  });

  // Spread into several cases below. The quiz case has both this and the repeatable fields, which
  // shows that a quiz is decided before either of them.
  const approval = { approvalTemplate: { isActive: true } };
  const repeatable = { repeatForm: true, isAdHoc: true };
  // In each case form changes the form itself, stored is an instance that existed before, saved is
  // laid over the server's reply, and containers are workflow runs put into the state. complete
  // defaults to true. Together they show the order of choice: quiz, then approval, then repeat,
  // then simply going back.
  it.each<{
    name: string;
    form: Partial<Form>;
    complete?: boolean;
    stored?: Partial<FormInstance>;
    saved?: Partial<FormInstance>;
    containers?: object[];
    navigations: object[];
    alerts?: string[];
    toasts: number;
  }>([
    {
      name: 'a quiz shows its score only',
      form: { formPurpose: 'Quiz', ...approval, ...repeatable },
      navigations: [],
      toasts: 0,
    },
    {
      name: 'a completed form needing approval goes to the approval page',
      form: approval,
      navigations: [
        {
          how: 'forward',
          url: 'workflow-approval-settings',
          options: {
            state: { formInstanceDetail: { formInstanceId: 700 }, selectedForm: { formId: 13 } },
            replaceUrl: true,
          },
        },
      ],
      toasts: 1,
    },
    {
      name: 'a draft form needing approval goes back',
      form: { ...approval, isDraft: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'an approval form queued offline tells the user, then goes back',
      form: approval,
      saved: { isSavedOffline: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      alerts: [APPROVAL_OFFLINE_ALERT],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form this save completed offers the repeat',
      form: repeatable,
      navigations: [
        {
          how: 'forward',
          url: 'repeat-form.page',
          options: {
            state: { organisationId: 9, formId: 13, formInstanceId: 700, formName: 'Cleaning' },
            replaceUrl: true,
          },
        },
      ],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form saved but not complete goes back',
      form: repeatable,
      complete: false,
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form that was complete already goes back',
      form: repeatable,
      stored: { isComplete: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'a repeatable form of another instance’s workflow run goes back',
      form: repeatable,
      saved: { workflowContainerId: 61 },
      containers: [{ workflowContainerId: 61, initiatingFormInstanceId: 5 }],
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
  ])('after the signed save, $name', async (c) => {
    // Uses id 700, the same id the fake server gives to a new instance, so the expected page state
    // reads alike for stored and new forms.
    const stored: FormInstance[] = c.stored
      ? [{ formInstanceId: 700, localId: 700, formId: 13, answers: [], ...c.stored }]
      : [];
    const t = setup({ forms: [cleaningForm(c.form)], instances: stored });
    // The container in the table was started by instance 5, while the saved one is 700. The form
    // is thus a step of another form's run, and no repeat is offered.
    for (const workflowContainer of c.containers ?? []) {
      t.store.dispatch({ type: 'WORKFLOW_CONTAINER_LOADED', workflowContainer });
    }
    // c.saved comes last, so a case can override what the server copy would say, such as
    // isSavedOffline for an instance that was queued.
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({
        outcome: 'saved',
        instance: { ...serverCopy(instance), organisationId: 9, ...c.saved },
      }),
    );
    t.actions.openFormAndInstance(13, c.stored ? 700 : null, null, false, null);
    await settle();

    t.actions.saveDynamicFormWithAudit(signer, c.complete ?? true);
    await settle();

    // A partial match: the real page state carries the full instance and form, and the table names
    // the ids that matter.
    expect(t.navigations).toMatchObject(c.navigations);
    expect(t.navigations.length).toBe(c.navigations.length);
    expect(t.alerts.map((alert) => alert.message)).toEqual(c.alerts ?? []);
    expect(t.toasts.length).toBe(c.toasts);
    expect(t.selected()?.showScore ?? false).toBe(c.form.formPurpose === 'Quiz');
  });
});

describe('DynamicFormEpics: repeats and conditional sections', () => {
  it('repeats a section into the open form, then deletes the repeat again', async () => {
    const t = await openCleaning();
    const before = t.selected()!.numMandatoryQuestions;

    t.actions.dynamicFormSectionRepeat(t.row(10), false);
    await settle();
    // Read before the deletion, since rows gives the current state and would otherwise show the
    // repeat as gone.
    const repeated = t.rows().map((row) => `${row.questionId}/${row.repeatId}`);
    const mandatory = t.selected()!.numMandatoryQuestions;
    // Passing the section's header row 10/1 is enough: its child rows 11/1 and 12/1 are removed
    // with it.
    t.actions.deleteDynamicFormSection(t.rows(), t.row(10, 1));
    await settle();

    // The repeat is inserted directly behind its original section, ahead of question 20, and not
    // at the end of the form.
    expect(repeated).toEqual(['10/0', '11/0', '12/0', '10/1', '11/1', '12/1', '20/0', '21/0']);
    // The count rises by one, from 1 to 2: of the copied rows question 12 alone is mandatory, the
    // Time question is not.
    expect(mandatory).toBe(before + 1);
    expect(t.rows().map((row) => `${row.questionId}/${row.repeatId}`)).toEqual([
      '10/0',
      '11/0',
      '12/0',
      '20/0',
      '21/0',
    ]);
    // Neither step triggers a save; the repeat lives in the open form until something in it is
    // saved.
    expect(t.types()).toEqual([
      T.FORM_DYNAMIC_FORM_SECTION_REPEAT,
      T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
      T.FORM_DYNAMIC_FORM_SECTION_DELETE,
      T.FORM_DYNAMIC_FORM_SECTION_DELETED,
    ]);
  });

  it('repeats a question of the open form', async () => {
    const t = await openCleaning();

    t.actions.dynamicFormQuestionRepeat(t.row(12));
    await settle();

    expect(
      t
        .rows()
        .filter((row) => row.questionId === 12)
        .map((row) => row.repeatId),
    ).toEqual([0, 1]);
    // Question 12 is mandatory, and its copy counts as well, so 1 becomes 2.
    expect(t.selected()?.numMandatoryQuestions).toBe(2);
  });

  it('opens a conditional section by its answer and counts its rows', async () => {
    const t = await openCleaning();
    // Both values are read out before the toggle, because the rows belong to the live form and may
    // change in place.
    const closed = [t.row(21).shouldHide, t.selected()?.numMandatoryQuestions];

    // 'No' equals the correctAnswer of question 20, which opens the section. The answer is set on
    // the row without a save, as the toggle works from the row it is given.
    t.row(20).answer = { questionId: 20, repeatId: 0, answerText: 'No' };
    t.actions.toggleCSH(t.row(20));
    await settle();

    expect(closed).toEqual([true, 1]);
    // Question 21 is now visible and enters the count, taking it from 1 to 2; a hidden mandatory
    // question must not hold up the form.
    expect([t.row(21).shouldHide, t.selected()?.numMandatoryQuestions]).toEqual([false, 2]);
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_CSH_TOGGLED).length).toBe(1);
  });
});
