import { TestBed } from '@angular/core/testing';
import { ignoreElements, Observable, of, tap } from 'rxjs';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { FakeAppAnalytics } from '../../../core/analytics/testing/app-analytics.fake';
import { OfflineService } from '../../../core/offline/offline.service';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { _combineEpics, AppEpic } from '../../../core/store/epic-operators';
import type { AppAction, KnownAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { EquipmentEpics } from '../../../registers/equipment.epics';
import type { Equipment } from '../../../registers/equipment.model';
import { EquipmentService } from '../../../registers/equipment.service';
import { DynamicFormEpics } from '../dynamic-form.epics';
import type { FormSaveOutcome } from '../../form-save.service';
import { FormActionType as T } from '../form-action.model';
import { FormActions } from '../form.actions';
import type { Answer, Form, FormInstance } from '../../model/form.model';
import { jsonCopy } from '../../model/record-copy';
import type { Staff } from '../../../session/staff.model';
import { FormPresenter, type FormNavigation } from '../../form-presenter';
import { FormService } from '../../form.service';

// The open form's epics under test: a store seeded with forms, instances and staff, a stand-in
// server and presenter, and every epic of DynamicFormEpics running in the order it registers them.

export const TODAY = '2024-03-05';
/**
 * Staff id 8 is also the default signed-in staff id in setup, so the user is found in the default
 * staff list.
 */
export const signer: Staff = { staffId: 8, initials: 'AL', firstName: 'Ada', lastName: 'Lovel' };
/**
 * Months count from 0, so 2 is March: 7:30 local time on the day TODAY names.
 */
export const MORNING = new Date(2024, 2, 5, 7, 30).getTime();

/**
 * The default seed holds two of these, both with formId 11, so only timesOfDay tells the slots
 * apart.
 */
export const checklist = (timesOfDay: string): Form => ({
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
export const incidentForm = (): Form => ({
  formId: 12,
  name: 'Incident',
  formCategory: 'Incidents',
  questions: [{ questionId: 5, sequence: 5, answerType: 'Short Text', isMandatory: true }],
});
/**
 * Plant category 7 matches question 2 of the checklist, and organisation 9 matches the
 * organisation seeded in setup.
 */
export const fridges: Equipment[] = [
  { plantId: 101, organisationId: 9, name: 'Walk-in', plantCategoryId: 7 },
  { plantId: 102, organisationId: 9, name: 'Bar', plantCategoryId: 7 },
];
/**
 * Answers question 5 of the incident form. It already has an instance id, so serverCopy keeps 900
 * instead of giving 700.
 */
export const savedIncident = (): FormInstance => ({
  formInstanceId: 900,
  localId: 900,
  formId: 12,
  formCategory: 'Incidents',
  answerDate: String(MORNING),
  answers: [{ answerId: 1, questionId: 5, repeatId: 0, answerText: 'Spill' }],
});

/**
 * Fields left out fall back to defaults in setup through ??, so an explicit false or empty list is
 * kept: instances: [] seeds none, while no instances field seeds the saved incident.
 */
export interface Seed {
  online?: boolean;
  page?: string;
  product?: string;
  forms?: Form[];
  instances?: FormInstance[];
  /** The app's name, which tells the edition: "Kelmar Pro" or "Bravik Pro". */
  appName?: string;
  native?: boolean;
  /** The signed-in person's staff id. */
  staffId?: number;
  staffList?: Staff[];
}

/**
 * Counts on for as long as the module is loaded and is not reset by setup. The first new answer
 * gets 801, and later ids depend on the saves that ran before.
 */
let lastAnswerId = 800;
/** A stand-in server: the saved copy gets a server id, and new answers ids of their own. */
export function serverCopy(instance: FormInstance): FormInstance {
  // The copy is spread first so that the ids below win over a null or missing one in the sent
  // instance.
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
 * Call it once per test: it configures TestBed, which must happen before the first inject, then
 * seeds the store and starts the epics. What it returns stays live, so the arrays keep filling as
 * actions run.
 */
export function setup(seed: Seed = {}) {
  const alerts: { header?: string; message?: string }[] = [];
  const navigated: string[] = [];
  const navigations: { how: 'forward' | 'back'; url: string; options?: unknown }[] = [];
  const toasts: string[] = [];
  /** What each save sent, copied when sent, and whether it was signed. */
  const sent: { instance: FormInstance; withAudit: boolean }[] = [];
  // The retrieve calls answer at once with null or an empty list. A test that needs server data
  // gives the mock another return value before dispatching.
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
        // Rows and answers of the open form are changed in place after a save, so a kept reference
        // would later show newer values than those sent. The first flag is the audit flag, and a
        // missing one counts as false.
        sent.push({ instance: structuredClone(instance), withAudit: flags[0] ?? false });
        return of({ outcome: 'saved', instance: serverCopy(instance) });
      },
    ),
  };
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
          alert: (message: string, header: string) => void alerts.push({ header, message }),
          toast: (message: string) => void toasts.push(message),
          navigateForward: async (url: string, options?: FormNavigation) => {
            // Forward moves go into both lists, back moves only into navigations, so navigated
            // alone does not show the full path.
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
  // These run through the ordinary reducers, so the seeded state has the shape the app itself
  // would build from the same actions.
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
  // Seeding comes before store.start so that the forms, the user and the network state are in
  // place when the epics begin.
  for (const action of seedActions) store.dispatch(action);

  const recorded: AppAction[] = [];
  const epics = TestBed.inject(DynamicFormEpics);
  // Emits nothing itself. Without ignoreElements it would hand each action back as its own output,
  // and the store would dispatch it again without end.
  const recorder: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => recorded.push(action)),
      ignoreElements(),
    );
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
  const types = () => recorded.map((action) => action.type);
  // Read through a function because the reducer puts a new record in place on a save; a record
  // held from before would miss the new counts and ids.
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
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
export const ofType = (recorded: AppAction[], type: string) =>
  recorded.filter((a) => a.type === type);

export type Tester = ReturnType<typeof setup>;

/**
 * Questions 11 and 12 belong to the repeatable section 10, while 20 and 21 stand outside it.
 * Fields in extra replace whole fields, so passing questions drops this list rather than adding to
 * it.
 */
export const cleaningForm = (extra: Partial<Form> = {}): Form => ({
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
export async function openCleaning(seed: Seed = {}, form = cleaningForm()) {
  // The seed is spread last, so forms or instances given there win over the form argument and the
  // empty list. The open call below asks for formId 13, so a form passed in must keep that id.
  const t = setup({ forms: [form], instances: [], ...seed });
  t.actions.openFormAndInstance({
    formId: 13,
    formInstanceId: null,
    timesOfDay: null,
    forceFormInstanceLoad: false,
    attachedToWorkflowContainerId: null,
  });
  await settle();
  // Emptied in place because the recorder pushes to this same array. Tests then see only what
  // follows the opening.
  t.recorded.length = 0;
  const rows = () => t.selected()?.questionsAndAnswers ?? [];
  // The repeat is compared strictly, so a row without a repeatId is not found as repeat 0. A
  // missing row comes back as undefined despite the type.
  const row = (questionId: number, repeatId = 0) =>
    rows().find((held) => held.questionId === questionId && held.repeatId === repeatId)!;
  /** Answers a row as the form page does: the answer on the shared row, then the save. */
  const answer = async (questionId: number, answerText: string, repeatId = 0) => {
    const target = row(questionId, repeatId);
    // The earlier answer is spread first, so an answerId from a former save stays and serverCopy
    // does not hand out a second one.
    target.answer = {
      ...(target.answer ?? {}),
      questionId,
      repeatId,
      answerTypeIdentifier: target.answerType,
      answerText,
    };
    t.actions.saveDynamicForm({ qAndA: target });
    await settle();
  };
  return { ...t, rows, row, answer };
}
