/*
 * Checks the action creators of `FormActions` and `LocalNotificationActions` against a table with
 * one row per creator. A row gives the payload, the fields the creator adds and whether it
 * dispatches the action or only returns it; one parameterised test runs each row against a spied
 * store. Further tests compare the table with the creators and the type enums, so a creator or
 * type added without a row fails here. The last two tests use the real store without a spy, to
 * show that a building creator leaves the state alone and a dispatching one changes it.
 */
import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import type { Site } from '../../session/site.model';
import type { Staff } from '../../session/staff.model';
import { FormActions, FormActionType } from './form.actions';
import type {
  Answer,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../model/form.model';
import {
  LocalNotificationActions,
  LocalNotificationActionType,
} from '../reminders/local-notification.actions';
import type { LocalNotificationRecord } from '../reminders/local-notification.model';

const form: Form = { formId: 4, name: 'Fridge temperatures' };
const instance: FormInstance = { formInstanceId: 100, localId: 7, formId: 4 };
const site: Site = { siteId: 3, name: 'Kitchen' };
const staff: Staff = { staffId: 21, firstName: 'Sam' };
const row: QuestionAndAnswer = { questionId: 9, answerType: 'Short Text' };
const answer: Answer = { questionId: 9, repeatId: 0, answerText: 'ok' };
/**
 * The cast lets an object with just these two fields stand for an open form. That is enough here,
 * because the test compares the payload's fields and does not work with the form itself.
 */
const open = { form, questionsAndAnswers: [row] } as FormAndInstance;
/**
 * Months count from 0 in `Date`, so `new Date(2024, 2, 5, 8, 45)` is 5 March 2024, 8:45 local
 * time: 15 minutes before the 9:00 AM named in the body.
 */
const reminder: LocalNotificationRecord = {
  id: 5,
  title: 'Fridge',
  body: 'Check - Due at 9:00 AM',
  schedule: { at: new Date(2024, 2, 5, 8, 45) },
  extra: { formId: 4 },
};
/**
 * Spread into the payloads that carry the forms, the instances and the day together. The last test
 * also relies on it: it expects the store to hold exactly this `formInstances` list.
 */
const lists = { availableForms: [form], formInstances: [instance], selectedDate: '2024-03-05' };

/**
 * Takes the type of a creator's first parameter, so that a row with a wrong payload does not
 * compile. A creator without parameters gives undefined, which is why rows such as `editingForm`
 * pass `undefined`. A member that is no creator gives never, so no row can be written for it.
 */
type PayloadOf<C> = C extends (...args: infer P) => AppAction ? P[0] : never;
type Creators = FormActions & LocalNotificationActions;

/**
 * One creator: the payload it is called with, whether it dispatches or only builds, and what the
 * action holds beside the payload (its type, and the fields the creator fills in).
 */
interface CreatorCase {
  /**
   * Serves as the test's title and as the name that the completeness test compares with the
   * creators found on the instance.
   */
  creator: string;
  /**
   * Holds only what the caller passes. An optional field left out here has to appear in `adds`
   * with its default, which is how the defaults get tested.
   */
  payload: object | undefined;
  dispatches: boolean;
  /**
   * Spread after the payload when the expected action is put together, so on a shared key this
   * value wins. For `loadAvailableFormList` the payload is `orgId: 9`, and `adds` brings the type
   * and three flags that default to false.
   */
  adds: AppAction;
  /**
   * Takes the creators as an argument because the rows are built while the file loads, before a
   * test has an injector to get them from.
   */
  call: (creators: Creators) => AppAction;
}

const T = FormActionType;
const N = LocalNotificationActionType;
/**
 * Named booleans, so that the third argument of a row reads as a word. `sends` means the creator
 * dispatches the action and also returns it; `builds` means it only returns it.
 */
const sends = true;
const builds = false;
/**
 * Builds a row and ties its payload to the creator's name: `K` is inferred from the first
 * argument, and `PayloadOf` then fixes the type of the second. A misspelt creator name or payload
 * field is a compile error rather than a failing test.
 */
const c = <K extends keyof Creators>(
  creator: K,
  payload: PayloadOf<Creators[K]>,
  dispatches: boolean,
  adds: AppAction,
): CreatorCase => ({
  creator,
  payload,
  dispatches,
  adds,
  // Indexing with a generic key gives a type that cannot be called with a plain value, hence the
  // cast. Nothing is lost by it, as the payload was already checked against this creator in the
  // parameters of `c`.
  call: (creators) => (creators[creator] as (payload: unknown) => AppAction)(payload),
});

/**
 * Some types have two creators, one that dispatches and one that builds, and each needs its own
 * row. `FORM_INSTANCE_LIST_LOADED` is an example: the row of `formInstanceListLoaded` leaves out
 * the optional fields and expects "Daily", -1 and false, while the row of
 * `formInstanceListLoadedFromEpic` passes them itself and expects nothing added but the type.
 */
const formCases: CreatorCase[] = [
  // Editing state and e-mail: the flags are the creators' own.
  c('editingForm', undefined, sends, { type: T.FORM_EDITING_FORM, isEditing: true }),
  c('editingFormDone', undefined, sends, { type: T.FORM_EDITING_DONE, isEditing: false }),
  c('editingInOnlineMode', undefined, sends, {
    type: T.FORM_EDITED_IN_ONLINE_MODE,
    editedInOffline: false,
  }),
  c('editingInOfflineMode', undefined, sends, {
    type: T.FORM_EDITED_IN_OFFLINE_MODE,
    editedInOffline: true,
  }),
  c('sendEmail', { email: 'sam@example.com', formInstanceId: 100 }, sends, {
    type: T.FORM_SEND_EMAIL,
  }),
  c('emailSent', { emails: 'sam@example.com' }, builds, { type: T.FORM_EMAIL_SENT }),
  c('emailSendError', { emails: 'sam@example.com' }, builds, { type: T.FORM_EMAIL_SEND_ERROR }),
  // Form lists
  c('loadAvailableFormList', { orgId: 9 }, sends, {
    type: T.FORM_LIST_LOAD,
    includeTemplates: false,
    initialLoad: false,
    reloadDailyFormInstances: false,
  }),
  c(
    'availableFormListLoaded',
    { ...lists, formInstanceListPeriod: 'All', startOfWeekday: 1, selectedSite: site },
    builds,
    {
      type: T.FORM_LIST_LOADED,
      reloadDailyFormInstances: false,
      initialLoad: false,
      staffIdToFilterScheduledForms: -1,
    },
  ),
  c('loadFormListError', { message: 'No forms' }, builds, { type: T.FORM_LIST_LOAD_ERROR }),
  c('availableFormAdditionalFormsLoaded', { forms: [form] }, sends, {
    type: T.FORM_ADDITIONAL_FORMS_LOADED,
  }),
  c('formDetailLoadError', { message: 'Gone' }, builds, { type: T.FORM_DETAIL_LOAD_ERROR }),
  // Instance lists
  c(
    'loadFormInstanceList',
    {
      startDateTime: '1',
      endDateTime: '2',
      orgId: 9,
      formId: 4,
      siteId: 3,
      staffId: 21,
      currentlyAvailableForms: [form],
    },
    sends,
    { type: T.FORM_INSTANCE_LIST_LOAD, useCompactMode: 0, skipRebuildingScheduledForms: false },
  ),
  c(
    'formInstanceListLoaded',
    { ...lists, fromLocalStore: false, startOfWeekday: 0, selectedSite: site },
    sends,
    {
      type: T.FORM_INSTANCE_LIST_LOADED,
      formInstanceListPeriod: 'Daily',
      staffIdToFilterScheduledForms: -1,
      skipRebuildingScheduledForms: false,
    },
  ),
  c(
    'formInstanceListLoadedFromEpic',
    {
      formInstances: [],
      fromLocalStore: true,
      availableForms: null,
      selectedDate: null,
      startOfWeekday: 0,
      selectedSite: null,
      formInstanceListPeriod: 'Weekly',
      staffIdToFilterScheduledForms: 21,
      skipRebuildingScheduledForms: true,
    },
    builds,
    { type: T.FORM_INSTANCE_LIST_LOADED },
  ),
  c('FormInstanceListLoadError', { msg: 'Timeout' }, builds, {
    type: T.FORM_INSTANCE_LIST_LOAD_ERROR,
  }),
  c('loadFormInstanceForPeriod', { period: 'All', forms: [form] }, sends, {
    type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
    site: null,
  }),
  c(
    'rebuildScheduledForms',
    { ...lists, fromLocalStore: false, startOfWeekday: 0, selectedSite: site },
    sends,
    {
      type: T.FORM_REBUILD_SCHEDULED_FORMS,
      formInstanceListPeriod: 'Daily',
      staffIdToFilterScheduledForms: -1,
    },
  ),
  c(
    'updateFormInstance',
    { formInstance: instance, selectedDate: undefined, startOfWeekday: 1, selectedSite: site },
    sends,
    { type: T.FORM_UPDATE_FORM_INSTANCE },
  ),
  c(
    'formInstanceLoaded',
    { formInstance: instance, selectedDate: '2024-03-05', selectedSite: site, startOfWeekday: 1 },
    sends,
    { type: T.FORM_INSTANCE_LOADED },
  ),
  c('formInstanceDeleted', { formInstanceId: 100 }, sends, { type: T.FORM_INSTANCE_DELETED }),
  c('emptyFormInstanceList', undefined, sends, { type: T.EMPTY_FORM_INSTANCE_LIST }),
  // Opening a form
  c('setAnswerDate', { answerDate: '1709593200000' }, sends, { type: T.FORM_SET_ANSWER_DATE }),
  c('setFormCategory', { formCategory: 'Cleaning' }, sends, { type: T.FORM_SET_FORM_CATEGORY }),
  c(
    'openFormAndInstance',
    {
      formId: 4,
      formInstanceId: 100,
      timesOfDay: '8:00 AM',
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: 12,
    },
    sends,
    {
      type: T.FORM_OPEN_FORM_AND_INSTANCE,
      pinnedFormInstance: null,
      fromAdhocPage: false,
      setFormCategoryFromRetrievedForm: false,
    },
  ),
  c(
    'formLoadedForOpeningForm',
    { form, formInstanceId: 100, forceFormInstanceLoad: true, attachedToWorkflowContainerId: null },
    builds,
    { type: T.FORM_LOADED_FORM, pinnedFormInstance: null, fromAdhocPage: false },
  ),
  c(
    'formInstanceLoadedForOpeningForm',
    { form, formInstance: instance, attachedToWorkflowContainerId: 12, fromAdhocPage: true },
    builds,
    { type: T.FORM_LOADED_FORM_INSTANCE },
  ),
  c(
    'formInstanceLoadedRecovery',
    { form, formInstance: instance, attachedToWorkflowContainerId: null },
    sends,
    { type: T.FORM_LOADED_FORM_INSTANCE, fromAdhocPage: false },
  ),
  c('formAndInstanceProcessed', { combinedFormAndInstance: open }, builds, {
    type: T.FORM_AND_INSTANCE_PROCESSED,
  }),
  c('unselectFormAndInstance', undefined, sends, { type: T.FORM_AND_INSTANCE_UNSELECT }),
  c('openFormFromNotification', { formId: 4, timesOfDay: '8:00 AM', title: 'Fridge' }, sends, {
    type: T.FORM_OPEN_FORM_FROM_NOTIFICATION,
  }),
  c('openedFormFromNotification', undefined, builds, {
    type: T.FORM_OPENED_FORM_FROM_NOTIFICATION,
  }),
  c('openFormFromNotificationCanceled', undefined, builds, {
    type: T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED,
  }),
  c('openFormInstanceFromNotification', { formInstanceId: 100 }, sends, {
    type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
  }),
  c('openedFormInstanceFromNotification', undefined, builds, {
    type: T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION,
  }),
  c('openFormInstanceFromNotificationCanceled', undefined, builds, {
    type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
  }),
  // Saving
  c('saveDynamicForm', { qAndA: row }, sends, { type: T.FORM_SAVE_DYNAMIC_FORM }),
  c(
    'dynamicFormSaveFormLevelBulletinAndNote',
    { formLevelNote: 'Call the plumber', formLevelBulletinCreation: null },
    sends,
    { type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE },
  ),
  c(
    'dynamicFormSaved',
    {
      formInstance: instance,
      answersStillRequireSignOff: true,
      selectedDate: '2024-03-05',
      startOfWeekday: 1,
      selectedSite: site,
    },
    builds,
    { type: T.FORM_DYNAMIC_FORM_SAVED },
  ),
  c('saveDynamicFormWithAudit', { staff, isComplete: true }, sends, {
    type: T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
  }),
  c(
    'dynamicFormSavedWithAudit',
    {
      formInstance: instance,
      answersStillRequireSignOff: false,
      selectedDate: null,
      startOfWeekday: 0,
      selectedSite: null,
    },
    builds,
    { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT },
  ),
  c('dynamicFormSaveError', { errorMsg: 'Failed' }, builds, {
    type: T.FORM_DYNAMIC_FORM_SAVE_ERROR,
  }),
  c('formInstanceSaved', { formInstance: instance }, builds, { type: T.FORM_ANSWER_SAVED }),
  c('formInstanceProcessedAfterSave', { formInstance: instance }, builds, {
    type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE,
    siteInductionFormAnswered: false,
  }),
  // Rows of the open form
  c('deleteDynamicFormSection', { qAndAList: [row], question: row }, sends, {
    type: T.FORM_DYNAMIC_FORM_SECTION_DELETE,
  }),
  c('dynamicFormSectionDeleted', { newQuestions: [row], newNumMandatoryQuestions: 1 }, builds, {
    type: T.FORM_DYNAMIC_FORM_SECTION_DELETED,
  }),
  c('dynamicFormQuestionRepeat', { question: row }, sends, {
    type: T.FORM_DYNAMIC_FORM_QUESTION_REPEAT,
  }),
  c('dynamicFormQuestionRepeated', { newQuestions: [row], newNumMandatoryQuestions: 2 }, builds, {
    type: T.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
  }),
  c('dynamicFormSectionRepeat', { question: row, preventAutoTimeAnswers: true }, sends, {
    type: T.FORM_DYNAMIC_FORM_SECTION_REPEAT,
  }),
  c('dynamicFormSectionRepeated', { newQuestions: [row], newNumMandatoryQuestions: 3 }, builds, {
    type: T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
  }),
  c('toggleCSH', { conditionalSectionHeader: row }, sends, {
    type: T.FORM_DYNAMIC_FORM_CSH_TOGGLE,
  }),
  c(
    'cshToggled',
    { newQandAList: [row], numOfAnsweredQuestions: 1, numOfMandatoryQuestions: 2 },
    builds,
    { type: T.FORM_DYNAMIC_FORM_CSH_TOGGLED },
  ),
  // Check-in, pre-start and site induction
  c('loadCheckInForm', { formId: 4 }, sends, { type: T.FORM_LOAD_CHECKIN_FORM }),
  c('checkInFormLoaded', { form }, builds, { type: T.FORM_CHECKIN_FORM_LOADED }),
  c('checkInOrOut', { checkIn: false, formInstance: instance }, sends, {
    type: T.FORM_CHECK_IN_OUT,
  }),
  c('checkedInOrOut', { formInstance: instance }, builds, {
    type: T.FORM_CHECKED_IN_OUT,
    checkIn: true,
  }),
  c('updateLastCheckInFormInstance', { formInstance: instance }, sends, {
    type: T.FORM_CHECKED_IN_OUT,
    checkIn: true,
  }),
  c('loadCheckInFormInstance', { formId: 4, staffId: 21, siteId: 3 }, sends, {
    type: T.FORM_LOAD_CHECKIN_FORM_INSTANCE,
  }),
  c('checkInFormInstanceLoaded', { formInstance: instance }, builds, {
    type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED,
  }),
  c('prestartFormConfigured', { preStartForm: form, formInstance: null }, builds, {
    type: T.FORM_PRE_START_CONFIGURED,
  }),
  c('openPrestartForm', { outcome: 'opened' }, builds, { type: T.FORM_PRE_START_OPENED }),
  c('prestartFormInstanceSaved', { formInstance: instance }, builds, {
    type: T.FORM_PRE_START_FORM_INSTANCE_SAVED,
  }),
  c('prestartFormInstanceSaveSkip', { message: 'Not today' }, builds, {
    type: T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP,
  }),
  c('configureSiteInduction', { siteId: 3 }, sends, { type: T.FORM_SITE_INDUCTION_CONFIGURE }),
  c('siteInductionConfigured', { formInstance: null }, builds, {
    type: T.FORM_SITE_INDUCTION_CONFIGURED,
  }),
  // Pinned forms and bulk answers
  c('loadPinnedFormList', { siteId: 3, formIds: '4,5' }, sends, { type: T.PINNED_FORM_LOAD }),
  c('pinnedFormListLoaded', { formInstances: [instance] }, builds, { type: T.PINNED_FORM_LOADED }),
  c('emptyPinnedFormList', undefined, sends, { type: T.EMPTY_PINNED_FORM_LIST }),
  c('emptiedPinnedFormList', undefined, builds, { type: T.EMPTIED_PINNED_FORM_LIST }),
  c(
    'saveBulkAnswers',
    {
      answer,
      instancesToUpdate: [{ fi: instance, answers: [answer] }],
      selectedStaff: staff,
      form,
      equipment: [],
      startOfWeekDay: 1,
      organisationTimezone: 'Europe/Berlin',
    },
    sends,
    { type: T.FORM_BULK_SAVE_ANSWER },
  ),
  c('bulkAnswersSaved', { updatedFormInstances: [instance] }, builds, {
    type: T.FORM_BULK_ANSWER_SAVED,
  }),
  c('bulkAnswersError', { message: 'Failed' }, builds, { type: T.FORM_BULK_ANSWER_ERROR }),
];

/**
 * Kept apart from the form rows because the completeness test compares each table with one class;
 * a row in the wrong table fails for both. `removeAll` and `removeAllFromEpic` share a type, as do
 * `getAllScheduled` and `getAllScheduledFromAction`, and differ in whether they dispatch.
 */
const reminderCases: CreatorCase[] = [
  c('addLocalNotificationFromEpic', { notifications: [reminder] }, builds, {
    type: N.LOCAL_NOTIFICATION_ADD,
  }),
  c('localNotificationAdded', { notifications: [reminder] }, sends, {
    type: N.LOCAL_NOTIFICATION_ADDED,
  }),
  c('notificationsRebuilt', undefined, builds, { type: N.LOCAL_NOTIFICATION_REBUILT }),
  c('notificationsRebuildInProgress', undefined, sends, {
    type: N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
  }),
  c('notificationsSkipDueToRebuildInProgress', undefined, builds, {
    type: N.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
  }),
  c('removeAll', { rebuildAfterRemove: false }, sends, { type: N.LOCAL_NOTIFICATION_REMOVE_ALL }),
  c('removeAllFromEpic', { rebuildAfterRemove: true }, builds, {
    type: N.LOCAL_NOTIFICATION_REMOVE_ALL,
  }),
  c('allRemoved', { rebuildAfterRemove: true }, builds, { type: N.LOCAL_NOTIFICATION_REMOVED_ALL }),
  c('getAllScheduled', undefined, sends, { type: N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED }),
  c('getAllScheduledFromAction', undefined, builds, {
    type: N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED,
  }),
  c('gotAllScheduled', { allScheduled: [reminder] }, builds, {
    type: N.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED,
  }),
];

const types: Record<string, string>[] = [FormActionType, LocalNotificationActionType];
/**
 * Merges both services into one object, so that a row can look up its creator by name alone.
 * `Object.assign` copies own properties only, so creators have to be instance fields holding
 * functions; a method on the prototype would not be found. If both classes had a creator of the
 * same name, the reminder one would replace the form one. It is a function so that the services
 * come from the running test's injector.
 */
const creators = (): Creators =>
  Object.assign(
    Object.create(null) as Creators,
    TestBed.inject(FormActions),
    TestBed.inject(LocalNotificationActions),
  );
/**
 * Lists the own properties that hold functions, which leaves out fields with other values, such as
 * an injected service object. Sorting makes the comparison independent of the order in which the
 * fields are declared.
 */
const creatorNames = (actions: object): string[] =>
  Object.entries(actions)
    .filter(([, value]) => typeof value === 'function')
    .map(([name]) => name)
    .sort();

describe('FormActions and LocalNotificationActions', () => {
  it.each([...formCases, ...reminderCases])(
    '$creator: dispatches $dispatches',
    ({ call, payload, dispatches, adds }) => {
      // The spy has to be in place before the creator runs. It still calls the real `dispatch`, so
      // the actions of dispatching creators do reach the store during these tests.
      const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');

      const action = call(creators());

      // The strict comparison also tells a missing key from one set to undefined:
      // `updateFormInstance` is given `selectedDate: undefined` and must keep that key in its
      // action. Spreading an undefined payload adds nothing, so for those rows `adds` is the whole
      // action.
      expect(action).toStrictEqual({ ...payload, ...adds });
      if (dispatches) {
        expect(dispatch).toHaveBeenCalledTimes(1);
        // Compares by identity: the caller must get back the very object that was dispatched, not
        // an equal copy.
        expect(dispatch.mock.calls[0][0]).toBe(action);
      } else {
        expect(dispatch).not.toHaveBeenCalled();
      }
    },
  );

  // The services are wrapped in functions because this table is built while the file loads,
  // whereas injecting belongs inside the test.
  it.each([
    ['FormActions', () => TestBed.inject(FormActions), formCases],
    ['LocalNotificationActions', () => TestBed.inject(LocalNotificationActions), reminderCases],
  ] as const)('%s: the table has a row for every creator', (_, actions, cases) => {
    // Works in both directions: a creator without a row fails, and so does a row listed twice,
    // since the sorted lists would differ in length.
    expect(cases.map((entry) => entry.creator).sort()).toEqual(creatorNames(actions()));
  });

  it('has a creator for every form and reminder type', () => {
    // Looks from the types' side: a type that no row produces is reported by name in the next
    // comparison. Using a set lets two creators share a type.
    const covered = new Set([...formCases, ...reminderCases].map((entry) => entry.adds.type));
    const all = types.flatMap((values) => Object.values(values));
    expect(all.filter((type) => !covered.has(type))).toEqual([]);
    // 69 form types and 9 reminder types. The check above would still pass if a type vanished
    // together with its rows; this number would not. Adding or removing a type means changing it
    // here as well.
    expect(all.length).toBe(78);
  });

  // `flatMap` removes one level of nesting only, so each case stays a pair of name and value, and
  // `it.each` hands the two over as separate arguments.
  it.each(types.flatMap((values) => Object.entries(values)))(
    'type %s has its own name as value',
    (name, value) => {
      expect(value).toBe(name);
    },
  );

  it('a building creator called directly leaves the store as it was', () => {
    const store = TestBed.inject(Store);
    const before = store.getState();

    // Chosen because its action has the same type as that of `formInstanceListLoaded`, which does
    // change the state in the next test. An accidental dispatch here would therefore show.
    TestBed.inject(FormActions).formInstanceListLoadedFromEpic({
      ...lists,
      fromLocalStore: false,
      startOfWeekday: 0,
      selectedSite: site,
    });
    TestBed.inject(FormActions).formInstanceSaved({ formInstance: instance });

    // Identity, not equality: the store must still hold the same state object, so even a new
    // object with equal contents would fail.
    expect(store.getState()).toBe(before);
  });

  it('a dispatching creator reaches the reducers', () => {
    const store = TestBed.inject(Store);

    TestBed.inject(FormActions).formInstanceListLoaded({
      ...lists,
      fromLocalStore: false,
      startOfWeekday: 0,
      selectedSite: site,
    });

    // Read straight after the call with no waiting, so the dispatch has to update the state
    // synchronously. `getState()` is called afresh because a state object fetched before the
    // dispatch could be out of date.
    expect(store.getState().formState.formInstances).toEqual([instance]);
  });
});
