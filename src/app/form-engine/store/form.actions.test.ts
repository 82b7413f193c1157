import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import {
  checkCreatorTable,
  type CreatorCase as SharedCreatorCase,
} from '../../core/store/testing/action-creators.testing';
import type { Site } from '../../signin/site.model';
import type { Staff } from '../../signin/staff.model';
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
const open = { form, questionsAndAnswers: [row] } as FormAndInstance;
const reminder: LocalNotificationRecord = {
  id: 5,
  title: 'Fridge',
  body: 'Check - Due at 9:00 AM',
  schedule: { at: new Date(2024, 2, 5, 8, 45) },
  extra: { formId: 4 },
};

type CreatorCase = SharedCreatorCase<FormActions, LocalNotificationActions>;

const T = FormActionType;
const N = LocalNotificationActionType;
const yes = true;
const builds = false;
const c = (
  creator: string,
  call: CreatorCase['call'],
  dispatches: boolean,
  expected: AppAction,
): CreatorCase => ({ creator, call, dispatches, expected });

const cases: CreatorCase[] = [
  // Editing state and e-mail
  c('editingForm', (a) => a.editingForm(), yes, { type: T.FORM_EDITING_FORM, isEditing: true }),
  c('editingFormDone', (a) => a.editingFormDone(), yes, {
    type: T.FORM_EDITING_DONE,
    isEditing: false,
  }),
  c('editingInOnlineMode', (a) => a.editingInOnlineMode(), yes, {
    type: T.FORM_EDITED_IN_ONLINE_MODE,
    editedInOffline: false,
  }),
  c('editingInOfflineMode', (a) => a.editingInOfflineMode(), yes, {
    type: T.FORM_EDITED_IN_OFFLINE_MODE,
    editedInOffline: true,
  }),
  c('sendEmail', (a) => a.sendEmail('sam@example.com', 100), yes, {
    type: T.FORM_SEND_EMAIL,
    email: 'sam@example.com',
    formInstanceId: 100,
  }),
  c('emailSent', (a) => a.emailSent('sam@example.com'), builds, {
    type: T.FORM_EMAIL_SENT,
    emails: 'sam@example.com',
  }),
  c('emailSendError', (a) => a.emailSendError('sam@example.com'), builds, {
    type: T.FORM_EMAIL_SEND_ERROR,
    emails: 'sam@example.com',
  }),
  // Form lists
  c('loadAvailableFormList with its defaults', (a) => a.loadAvailableFormList(9), yes, {
    type: T.FORM_LIST_LOAD,
    orgId: 9,
    includeTemplates: false,
    initialLoad: false,
    reloadDailyFormInstances: false,
  }),
  c('loadAvailableFormList', (a) => a.loadAvailableFormList(9, true, false, true), yes, {
    type: T.FORM_LIST_LOAD,
    orgId: 9,
    includeTemplates: true,
    initialLoad: false,
    reloadDailyFormInstances: true,
  }),
  c(
    'availableFormListLoaded with its defaults',
    (a) => a.availableFormListLoaded([form], [instance], 'All', '2024-03-05', 1, site),
    builds,
    {
      type: T.FORM_LIST_LOADED,
      availableForms: [form],
      formInstances: [instance],
      formInstanceListPeriod: 'All',
      selectedDate: '2024-03-05',
      startOfWeekday: 1,
      selectedSite: site,
      reloadDailyFormInstances: false,
      initialLoad: false,
      staffIdToFilterScheduledForms: -1,
    },
  ),
  c('loadFormListError', (a) => a.loadFormListError('No forms'), builds, {
    type: T.FORM_LIST_LOAD_ERROR,
    message: 'No forms',
  }),
  c(
    'availableFormAdditionalFormsLoaded',
    (a) => a.availableFormAdditionalFormsLoaded([form]),
    yes,
    {
      type: T.FORM_ADDITIONAL_FORMS_LOADED,
      forms: [form],
    },
  ),
  c('formDetailLoadError', (a) => a.formDetailLoadError('Gone'), builds, {
    type: T.FORM_DETAIL_LOAD_ERROR,
    message: 'Gone',
  }),
  // Instance lists
  c(
    'loadFormInstanceList with its defaults',
    (a) => a.loadFormInstanceList('1', '2', 9, 4, 3, 21, [form]),
    yes,
    {
      type: T.FORM_INSTANCE_LIST_LOAD,
      startDateTime: '1',
      endDateTime: '2',
      formId: 4,
      orgId: 9,
      siteId: 3,
      staffId: 21,
      currentlyAvailableForms: [form],
      useCompactMode: 0,
      skipRebuildingScheduledForms: false,
    },
  ),
  c(
    'formInstanceListLoaded with its defaults',
    (a) => a.formInstanceListLoaded([instance], false, [form], '2024-03-05', 0, site),
    yes,
    {
      type: T.FORM_INSTANCE_LIST_LOADED,
      formInstances: [instance],
      fromLocalStore: false,
      availableForms: [form],
      selectedDate: '2024-03-05',
      startOfWeekday: 0,
      selectedSite: site,
      formInstanceListPeriod: 'Daily',
      staffIdToFilterScheduledForms: -1,
      skipRebuildingScheduledForms: false,
    },
  ),
  c(
    'formInstanceListLoadedFromEpic',
    (a) => a.formInstanceListLoadedFromEpic([], true, null, null, 0, null, 'Weekly', 21, true),
    builds,
    {
      type: T.FORM_INSTANCE_LIST_LOADED,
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
  ),
  c('FormInstanceListLoadError', (a) => a.FormInstanceListLoadError('Timeout'), builds, {
    type: T.FORM_INSTANCE_LIST_LOAD_ERROR,
    msg: 'Timeout',
  }),
  c(
    'loadFormInstanceForPeriod with its default',
    (a) => a.loadFormInstanceForPeriod('All', [form]),
    yes,
    {
      type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
      period: 'All',
      forms: [form],
      site: null,
    },
  ),
  c(
    'rebuildScheduledForms with its defaults',
    (a) => a.rebuildScheduledForms([instance], false, [form], '2024-03-05', 0, site),
    yes,
    {
      type: T.FORM_REBUILD_SCHEDULED_FORMS,
      formInstances: [instance],
      fromLocalStore: false,
      availableForms: [form],
      selectedDate: '2024-03-05',
      startOfWeekday: 0,
      selectedSite: site,
      formInstanceListPeriod: 'Daily',
      staffIdToFilterScheduledForms: -1,
    },
  ),
  c('updateFormInstance', (a) => a.updateFormInstance(instance, '2024-03-05', 1, site), yes, {
    type: T.FORM_UPDATE_FORM_INSTANCE,
    formInstance: instance,
    selectedDate: '2024-03-05',
    startOfWeekday: 1,
    selectedSite: site,
  }),
  c('formInstanceLoaded', (a) => a.formInstanceLoaded(instance, '2024-03-05', site, 1), yes, {
    type: T.FORM_INSTANCE_LOADED,
    formInstance: instance,
    selectedDate: '2024-03-05',
    selectedSite: site,
    startOfWeekday: 1,
  }),
  c('formInstanceDeleted', (a) => a.formInstanceDeleted(100), yes, {
    type: T.FORM_INSTANCE_DELETED,
    formInstanceId: 100,
  }),
  c('emptyFormInstanceList', (a) => a.emptyFormInstanceList(), yes, {
    type: T.EMPTY_FORM_INSTANCE_LIST,
  }),
  // Opening a form
  c('setAnswerDate', (a) => a.setAnswerDate('1709593200000'), yes, {
    type: T.FORM_SET_ANSWER_DATE,
    answerDate: '1709593200000',
  }),
  c('setFormCategory', (a) => a.setFormCategory('Cleaning'), yes, {
    type: T.FORM_SET_FORM_CATEGORY,
    formCategory: 'Cleaning',
  }),
  c(
    'openFormAndInstance with its defaults',
    (a) => a.openFormAndInstance(4, 100, '8:00 AM', false, 12),
    yes,
    {
      type: T.FORM_OPEN_FORM_AND_INSTANCE,
      formId: 4,
      formInstanceId: 100,
      timesOfDay: '8:00 AM',
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: 12,
      pinnedFormInstance: null,
      fromAdhocPage: false,
      setFormCategoryFromRetrievedForm: false,
    },
  ),
  c(
    'formLoadedForOpeningForm with its defaults',
    (a) => a.formLoadedForOpeningForm(form, 100, true, null),
    builds,
    {
      type: T.FORM_LOADED_FORM,
      form,
      formInstanceId: 100,
      forceFormInstanceLoad: true,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: null,
      fromAdhocPage: false,
    },
  ),
  c(
    'formInstanceLoadedForOpeningForm',
    (a) => a.formInstanceLoadedForOpeningForm(form, instance, 12, true),
    builds,
    {
      type: T.FORM_LOADED_FORM_INSTANCE,
      form,
      formInstance: instance,
      attachedToWorkflowContainerId: 12,
      fromAdhocPage: true,
    },
  ),
  c('formInstanceLoadedRecovery', (a) => a.formInstanceLoadedRecovery(form, instance, null), yes, {
    type: T.FORM_LOADED_FORM_INSTANCE,
    form,
    formInstance: instance,
    attachedToWorkflowContainerId: null,
    fromAdhocPage: false,
  }),
  c('formAndInstanceProcessed', (a) => a.formAndInstanceProcessed(open), builds, {
    type: T.FORM_AND_INSTANCE_PROCESSED,
    combinedFormAndInstance: open,
  }),
  c('unselectFormAndInstance', (a) => a.unselectFormAndInstance(), yes, {
    type: T.FORM_AND_INSTANCE_UNSELECT,
  }),
  c('openFormFromNotification', (a) => a.openFormFromNotification(4, '8:00 AM', 'Fridge'), yes, {
    type: T.FORM_OPEN_FORM_FROM_NOTIFICATION,
    formId: 4,
    timesOfDay: '8:00 AM',
    title: 'Fridge',
  }),
  c('openedFormFromNotification', (a) => a.openedFormFromNotification(), builds, {
    type: T.FORM_OPENED_FORM_FROM_NOTIFICATION,
  }),
  c('openFormFromNotificationCanceled', (a) => a.openFormFromNotificationCanceled(), builds, {
    type: T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED,
  }),
  c('openFormInstanceFromNotification', (a) => a.openFormInstanceFromNotification(100), yes, {
    type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
    formInstanceId: 100,
  }),
  c('openedFormInstanceFromNotification', (a) => a.openedFormInstanceFromNotification(), builds, {
    type: T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION,
  }),
  c(
    'openFormInstanceFromNotificationCanceled',
    (a) => a.openFormInstanceFromNotificationCanceled(),
    builds,
    {
      type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
    },
  ),
  // Saving
  c('saveDynamicForm', (a) => a.saveDynamicForm(row), yes, {
    type: T.FORM_SAVE_DYNAMIC_FORM,
    qAndA: row,
  }),
  c(
    'dynamicFormSaveFormLevelBulletinAndNote',
    (a) => a.dynamicFormSaveFormLevelBulletinAndNote('Call the plumber', null),
    yes,
    {
      type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
      formLevelNote: 'Call the plumber',
      formLevelBulletinCreation: null,
    },
  ),
  c('dynamicFormSaved', (a) => a.dynamicFormSaved(instance, true, '2024-03-05', 1, site), builds, {
    type: T.FORM_DYNAMIC_FORM_SAVED,
    formInstance: instance,
    answersStillRequireSignOff: true,
    selectedDate: '2024-03-05',
    startOfWeekday: 1,
    selectedSite: site,
  }),
  c('saveDynamicFormWithAudit', (a) => a.saveDynamicFormWithAudit(staff, true), yes, {
    type: T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
    staff,
    isComplete: true,
  }),
  c(
    'dynamicFormSavedWithAudit',
    (a) => a.dynamicFormSavedWithAudit(instance, false, null, 0, null),
    builds,
    {
      type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      formInstance: instance,
      answersStillRequireSignOff: false,
      selectedDate: null,
      startOfWeekday: 0,
      selectedSite: null,
    },
  ),
  c('dynamicFormSaveError', (a) => a.dynamicFormSaveError('Failed'), builds, {
    type: T.FORM_DYNAMIC_FORM_SAVE_ERROR,
    errorMsg: 'Failed',
  }),
  c('formInstanceSaved', (a) => a.formInstanceSaved(instance), builds, {
    type: T.FORM_ANSWER_SAVED,
    formInstance: instance,
  }),
  c(
    'formInstanceProcessedAfterSave with its default',
    (a) => a.formInstanceProcessedAfterSave(instance),
    builds,
    {
      type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE,
      formInstance: instance,
      siteInductionFormAnswered: false,
    },
  ),
  // Rows of the open form
  c('deleteDynamicFormSection', (a) => a.deleteDynamicFormSection([row], row), yes, {
    type: T.FORM_DYNAMIC_FORM_SECTION_DELETE,
    qAndAList: [row],
    question: row,
  }),
  c('dynamicFormSectionDeleted', (a) => a.dynamicFormSectionDeleted([row], 1), builds, {
    type: T.FORM_DYNAMIC_FORM_SECTION_DELETED,
    newQuestions: [row],
    newNumMandatoryQuestions: 1,
  }),
  c('dynamicFormQuestionRepeat', (a) => a.dynamicFormQuestionRepeat(row), yes, {
    type: T.FORM_DYNAMIC_FORM_QUESTION_REPEAT,
    question: row,
  }),
  c('dynamicFormQuestionRepeated', (a) => a.dynamicFormQuestionRepeated([row], 2), builds, {
    type: T.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
    newQuestions: [row],
    newNumMandatoryQuestions: 2,
  }),
  c('dynamicFormSectionRepeat', (a) => a.dynamicFormSectionRepeat(row, true), yes, {
    type: T.FORM_DYNAMIC_FORM_SECTION_REPEAT,
    question: row,
    preventAutoTimeAnswers: true,
  }),
  c('dynamicFormSectionRepeated', (a) => a.dynamicFormSectionRepeated([row], 3), builds, {
    type: T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
    newQuestions: [row],
    newNumMandatoryQuestions: 3,
  }),
  c('toggleCSH', (a) => a.toggleCSH(row), yes, {
    type: T.FORM_DYNAMIC_FORM_CSH_TOGGLE,
    conditionalSectionHeader: row,
  }),
  c('cshToggled', (a) => a.cshToggled([row], 1, 2), builds, {
    type: T.FORM_DYNAMIC_FORM_CSH_TOGGLED,
    newQandAList: [row],
    numOfAnsweredQuestions: 1,
    numOfMandatoryQuestions: 2,
  }),
  // Check-in, pre-start and site induction
  c('loadCheckInForm', (a) => a.loadCheckInForm(4), yes, {
    type: T.FORM_LOAD_CHECKIN_FORM,
    formId: 4,
  }),
  c('checkInFormLoaded', (a) => a.checkInFormLoaded(form), builds, {
    type: T.FORM_CHECKIN_FORM_LOADED,
    form,
  }),
  c('checkInOrOut', (a) => a.checkInOrOut(false, instance), yes, {
    type: T.FORM_CHECK_IN_OUT,
    checkIn: false,
    formInstance: instance,
  }),
  c('checkedInOrOut', (a) => a.checkedInOrOut(undefined, instance), builds, {
    type: T.FORM_CHECKED_IN_OUT,
    checkIn: true,
    formInstance: instance,
  }),
  c(
    'updateLastCheckInFormInstance',
    (a) => a.updateLastCheckInFormInstance(undefined, instance),
    yes,
    {
      type: T.FORM_CHECKED_IN_OUT,
      checkIn: true,
      formInstance: instance,
    },
  ),
  c('loadCheckInFormInstance', (a) => a.loadCheckInFormInstance(4, 21, 3), yes, {
    type: T.FORM_LOAD_CHECKIN_FORM_INSTANCE,
    formId: 4,
    staffId: 21,
    siteId: 3,
  }),
  c('checkInFormInstanceLoaded', (a) => a.checkInFormInstanceLoaded(instance), builds, {
    type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED,
    formInstance: instance,
  }),
  c('prestartFormConfigured', (a) => a.prestartFormConfigured(form, null), builds, {
    type: T.FORM_PRE_START_CONFIGURED,
    preStartForm: form,
    formInstance: null,
  }),
  c('openPrestartForm', (a) => a.openPrestartForm('opened'), builds, {
    type: T.FORM_PRE_START_OPENED,
    outcome: 'opened',
  }),
  c('prestartFormInstanceSaved', (a) => a.prestartFormInstanceSaved(instance), builds, {
    type: T.FORM_PRE_START_FORM_INSTANCE_SAVED,
    formInstance: instance,
  }),
  c('prestartFormInstanceSaveSkip', (a) => a.prestartFormInstanceSaveSkip('Not today'), builds, {
    type: T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP,
    message: 'Not today',
  }),
  c('configureSiteInduction', (a) => a.configureSiteInduction(3), yes, {
    type: T.FORM_SITE_INDUCTION_CONFIGURE,
    siteId: 3,
  }),
  c('siteInductionConfigured', (a) => a.siteInductionConfigured(null), builds, {
    type: T.FORM_SITE_INDUCTION_CONFIGURED,
    formInstance: null,
  }),
  // Pinned forms and bulk answers
  c('loadPinnedFormList', (a) => a.loadPinnedFormList(3, '4,5'), yes, {
    type: T.PINNED_FORM_LOAD,
    formIds: '4,5',
    siteId: 3,
  }),
  c('pinnedFormListLoaded', (a) => a.pinnedFormListLoaded([instance]), builds, {
    type: T.PINNED_FORM_LOADED,
    formInstances: [instance],
  }),
  c('emptyPinnedFormList', (a) => a.emptyPinnedFormList(), yes, { type: T.EMPTY_PINNED_FORM_LIST }),
  c('emptiedPinnedFormList', (a) => a.emptiedPinnedFormList(), builds, {
    type: T.EMPTIED_PINNED_FORM_LIST,
  }),
  c(
    'saveBulkAnswers',
    (a) =>
      a.saveBulkAnswers(
        answer,
        [{ fi: instance, answers: [answer] }],
        staff,
        form,
        [],
        1,
        'Europe/Berlin',
      ),
    yes,
    {
      type: T.FORM_BULK_SAVE_ANSWER,
      answer,
      instancesToUpdate: [{ fi: instance, answers: [answer] }],
      selectedStaff: staff,
      form,
      equipment: [],
      startOfWeekDay: 1,
      organisationTimezone: 'Europe/Berlin',
    },
  ),
  c('bulkAnswersSaved', (a) => a.bulkAnswersSaved([instance]), builds, {
    type: T.FORM_BULK_ANSWER_SAVED,
    updatedFormInstances: [instance],
  }),
  c('bulkAnswersError', (a) => a.bulkAnswersError('Failed'), builds, {
    type: T.FORM_BULK_ANSWER_ERROR,
    message: 'Failed',
  }),
  // Reminders
  c('addLocalNotificationFromEpic', (_, r) => r.addLocalNotificationFromEpic([reminder]), builds, {
    type: N.LOCAL_NOTIFICATION_ADD,
    notifications: [reminder],
  }),
  c('localNotificationAdded', (_, r) => r.localNotificationAdded([reminder]), yes, {
    type: N.LOCAL_NOTIFICATION_ADDED,
    notifications: [reminder],
  }),
  c('notificationsRebuilt', (_, r) => r.notificationsRebuilt(), builds, {
    type: N.LOCAL_NOTIFICATION_REBUILT,
  }),
  c('notificationsRebuildInProgress', (_, r) => r.notificationsRebuildInProgress(), yes, {
    type: N.LOCAL_NOTIFICATION_REBUILD_IN_PROGRESS,
  }),
  c(
    'notificationsSkipDueToRebuildInProgress',
    (_, r) => r.notificationsSkipDueToRebuildInProgress(),
    builds,
    {
      type: N.LOCAL_NOTIFICATION_SKIP_DUE_TO_REBUILD_IN_PROGRESS,
    },
  ),
  c('removeAll', (_, r) => r.removeAll(false), yes, {
    type: N.LOCAL_NOTIFICATION_REMOVE_ALL,
    rebuildAfterRemove: false,
  }),
  c('removeAllFromEpic', (_, r) => r.removeAllFromEpic(true), builds, {
    type: N.LOCAL_NOTIFICATION_REMOVE_ALL,
    rebuildAfterRemove: true,
  }),
  c('allRemoved', (_, r) => r.allRemoved(true), builds, {
    type: N.LOCAL_NOTIFICATION_REMOVED_ALL,
    rebuildAfterRemove: true,
  }),
  c('getAllScheduled', (_, r) => r.getAllScheduled(), yes, {
    type: N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED,
  }),
  c('getAllScheduledFromAction', (_, r) => r.getAllScheduledFromAction(), builds, {
    type: N.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED,
  }),
  c('gotAllScheduled', (_, r) => r.gotAllScheduled([reminder]), builds, {
    type: N.LOCAL_NOTIFICATION_GOT_ALL_SCHEDULED,
    allScheduled: [reminder],
  }),
];

describe('FormActions and LocalNotificationActions', () => {
  checkCreatorTable({
    cases,
    creators: () => [TestBed.inject(FormActions), TestBed.inject(LocalNotificationActions)],
    types: [FormActionType, LocalNotificationActionType],
    typeCount: 78,
    coverage: 'has a creator for every form and reminder type',
  });

  it('a building creator called directly leaves the store as it was', () => {
    const store = TestBed.inject(Store);
    const before = store.getState();

    TestBed.inject(FormActions).formInstanceListLoadedFromEpic(
      [instance],
      false,
      [form],
      '2024-03-05',
      0,
      site,
    );
    TestBed.inject(FormActions).formInstanceSaved(instance);

    expect(store.getState()).toBe(before);
  });

  it('a dispatching creator reaches the reducers', () => {
    const store = TestBed.inject(Store);

    TestBed.inject(FormActions).formInstanceListLoaded(
      [instance],
      false,
      [form],
      '2024-03-05',
      0,
      site,
    );

    expect(store.getState().formState.formInstances).toEqual([instance]);
  });
});
