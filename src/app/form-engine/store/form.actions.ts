import { inject, Injectable } from '@angular/core';
import { actionCreator, derivedCreator, dispatching } from '../../core/store/action-creator';
import { Store } from '../../core/store/store.service';
import type { Site } from '../../session';
import type { FormEquipment } from '../model/linked-records';
import type { Staff } from '../../session';
import {
  type BulkEditRow,
  FormActionType as T,
  type ScheduleRebuildFields,
} from './form-action.model';
import type {
  Answer,
  BulletinCreation,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../model/form.model';

export { FormActionType } from './form-action.model';

// One creator per action. Dates named `selectedDate` are "YYYY-MM-DD"; `startOfWeekday` is the
// organisation's first day of the week, 0 = Sunday.

// Editing state and e-mail

type EditingPayload = {
  /** True while the dynamic form page is open. */
  isEditing: boolean;
};
type EditedModePayload = {
  /** The last save went to the offline queue. */
  editedInOffline: boolean;
};
// Their types fix the flags, so the creators take nothing.
export const editingForm = derivedCreator(
  actionCreator<EditingPayload>(T.FORM_EDITING_FORM),
  () => ({ isEditing: true }),
);
export const editingFormDone = derivedCreator(
  actionCreator<EditingPayload>(T.FORM_EDITING_DONE),
  () => ({ isEditing: false }),
);
export const editingInOnlineMode = derivedCreator(
  actionCreator<EditedModePayload>(T.FORM_EDITED_IN_ONLINE_MODE),
  () => ({ editedInOffline: false }),
);
export const editingInOfflineMode = derivedCreator(
  actionCreator<EditedModePayload>(T.FORM_EDITED_IN_OFFLINE_MODE),
  () => ({ editedInOffline: true }),
);
export const sendEmail = actionCreator<{ email: string; formInstanceId: number }>(
  T.FORM_SEND_EMAIL,
);
export const emailSent = actionCreator<{ emails: unknown }>(T.FORM_EMAIL_SENT);
export const emailSendError = actionCreator<{ emails: unknown }>(T.FORM_EMAIL_SEND_ERROR);

/** Of `editingForm` and `editingFormDone`. */
export type FormEditingAction = ReturnType<typeof editingForm>;
/** Of `editingInOnlineMode` and `editingInOfflineMode`. */
export type FormEditedModeAction = ReturnType<typeof editingInOnlineMode>;
export type FormSendEmailAction = ReturnType<typeof sendEmail>;

// Form lists

/** The fields of a list that rebuild the scheduled slots; the staff filter defaults to none. */
type RebuildPayload = Omit<ScheduleRebuildFields, 'staffIdToFilterScheduledForms'> & {
  /** Above 0: only instances created by this staff member fill slots. */
  staffIdToFilterScheduledForms?: number;
};
const noStaffFilter = { staffIdToFilterScheduledForms: -1 };

export const loadAvailableFormList = actionCreator<{
  orgId: number;
  /** Reload the day's instances once the forms are in. */
  reloadDailyFormInstances?: boolean;
  initialLoad?: boolean;
  includeTemplates?: boolean;
}>(T.FORM_LIST_LOAD, {
  reloadDailyFormInstances: false,
  initialLoad: false,
  includeTemplates: false,
});
export const availableFormListLoaded = actionCreator<
  RebuildPayload & {
    /** "Daily", "Weekly", "Monthly" or "All". */
    formInstanceListPeriod: string | null;
    reloadDailyFormInstances?: boolean;
    initialLoad?: boolean;
  }
>(T.FORM_LIST_LOADED, { ...noStaffFilter, reloadDailyFormInstances: false, initialLoad: false });
export const loadFormListError = actionCreator<{ message: string }>(T.FORM_LIST_LOAD_ERROR);
export const availableFormAdditionalFormsLoaded = actionCreator<{
  /** Forms fetched by id; a payload that is not a list adds nothing. */
  forms: Form[] | null;
}>(T.FORM_ADDITIONAL_FORMS_LOADED);
export const formDetailLoadError = actionCreator<{ message: string }>(T.FORM_DETAIL_LOAD_ERROR);

export type FormListLoadAction = ReturnType<typeof loadAvailableFormList>;
export type FormListLoadedAction = ReturnType<typeof availableFormListLoaded>;
export type FormAdditionalFormsLoadedAction = ReturnType<typeof availableFormAdditionalFormsLoaded>;

// Instance lists

export const loadFormInstanceList = actionCreator<{
  /** Epoch ms as text. */
  startDateTime: string;
  /** Epoch ms as text. */
  endDateTime: string;
  orgId: number;
  formId: number;
  siteId: number;
  staffId: number;
  currentlyAvailableForms: Form[] | null;
  useCompactMode?: number;
  skipRebuildingScheduledForms?: boolean;
}>(T.FORM_INSTANCE_LIST_LOAD, { useCompactMode: 0, skipRebuildingScheduledForms: false });
export const formInstanceListLoaded = actionCreator<
  RebuildPayload & {
    /** The list came from the device rather than the server. */
    fromLocalStore: boolean;
    /** "Daily", "Weekly", "Monthly", "All", or null from a list load. */
    formInstanceListPeriod?: string | null;
    skipRebuildingScheduledForms?: boolean;
  }
>(T.FORM_INSTANCE_LIST_LOADED, {
  ...noStaffFilter,
  formInstanceListPeriod: 'Daily',
  skipRebuildingScheduledForms: false,
});
// The capital letter and the `msg` key are the contract of this type.
export const FormInstanceListLoadError = actionCreator<{ msg: unknown }>(
  T.FORM_INSTANCE_LIST_LOAD_ERROR,
);
export const loadFormInstanceForPeriod = actionCreator<{
  /** "Daily", "Weekly", "Monthly" or "All". */
  period: string;
  forms: Form[] | null;
  site?: Site | null;
}>(T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS, { site: null });
export const rebuildScheduledForms = actionCreator<
  RebuildPayload & { fromLocalStore: boolean; formInstanceListPeriod?: string | null }
>(T.FORM_REBUILD_SCHEDULED_FORMS, { ...noStaffFilter, formInstanceListPeriod: 'Daily' });
export const updateFormInstance = actionCreator<{
  formInstance: FormInstance;
  selectedDate: string | null | undefined;
  startOfWeekday: number | null | undefined;
  selectedSite: Site | null;
}>(T.FORM_UPDATE_FORM_INSTANCE);
export const formInstanceLoaded = actionCreator<{
  /** Null changes nothing. */
  formInstance: FormInstance | null;
  selectedDate: string | null;
  selectedSite: Site | null;
  startOfWeekday: number | null;
}>(T.FORM_INSTANCE_LOADED);
export const formInstanceDeleted = actionCreator<{ formInstanceId: number }>(
  T.FORM_INSTANCE_DELETED,
);
export const emptyFormInstanceList = actionCreator(T.EMPTY_FORM_INSTANCE_LIST);

export type FormInstanceListLoadAction = ReturnType<typeof loadFormInstanceList>;
export type FormInstanceListLoadedAction = ReturnType<typeof formInstanceListLoaded>;
export type FormLoadInstancesForPeriodAction = ReturnType<typeof loadFormInstanceForPeriod>;
export type FormUpdateFormInstanceAction = ReturnType<typeof updateFormInstance>;
export type FormInstanceLoadedAction = ReturnType<typeof formInstanceLoaded>;
export type FormInstanceDeletedAction = ReturnType<typeof formInstanceDeleted>;

// Opening a form

export const setAnswerDate = actionCreator<{
  /** Epoch ms as text. */
  answerDate: string | null;
}>(T.FORM_SET_ANSWER_DATE);
export const setFormCategory = actionCreator<{ formCategory: string | null }>(
  T.FORM_SET_FORM_CATEGORY,
);
export const openFormAndInstance = actionCreator<{
  formId: number;
  /** Null or 0 opens a new instance. */
  formInstanceId: number | null;
  timesOfDay: string | null;
  forceFormInstanceLoad: boolean;
  attachedToWorkflowContainerId: number | null;
  pinnedFormInstance?: FormInstance | null;
  fromAdhocPage?: boolean;
  setFormCategoryFromRetrievedForm?: boolean;
}>(T.FORM_OPEN_FORM_AND_INSTANCE, {
  pinnedFormInstance: null,
  fromAdhocPage: false,
  setFormCategoryFromRetrievedForm: false,
});
export const formLoadedForOpeningForm = actionCreator<{
  form: Form;
  formInstanceId: number | null;
  forceFormInstanceLoad: boolean;
  attachedToWorkflowContainerId: number | null;
  pinnedFormInstance?: FormInstance | null;
  fromAdhocPage?: boolean;
}>(T.FORM_LOADED_FORM, { pinnedFormInstance: null, fromAdhocPage: false });
export const formInstanceLoadedForOpeningForm = actionCreator<{
  form: Form;
  /** Null prepares a new instance. */
  formInstance: FormInstance | null;
  attachedToWorkflowContainerId: number | null;
  fromAdhocPage?: boolean;
}>(T.FORM_LOADED_FORM_INSTANCE, { fromAdhocPage: false });
export const formAndInstanceProcessed = actionCreator<{
  combinedFormAndInstance: FormAndInstance;
}>(T.FORM_AND_INSTANCE_PROCESSED);
export const unselectFormAndInstance = actionCreator(T.FORM_AND_INSTANCE_UNSELECT);
export const openFormFromNotification = actionCreator<{
  formId: number;
  timesOfDay: string | null;
  /** The reminder's title. */
  title: string | null;
}>(T.FORM_OPEN_FORM_FROM_NOTIFICATION);
export const openedFormFromNotification = actionCreator(T.FORM_OPENED_FORM_FROM_NOTIFICATION);
export const openFormFromNotificationCanceled = actionCreator(
  T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED,
);
export const openFormInstanceFromNotification = actionCreator<{ formInstanceId: number }>(
  T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
);
export const openedFormInstanceFromNotification = actionCreator(
  T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION,
);
export const openFormInstanceFromNotificationCanceled = actionCreator(
  T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
);

export type FormSetAnswerDateAction = ReturnType<typeof setAnswerDate>;
export type FormSetFormCategoryAction = ReturnType<typeof setFormCategory>;
export type FormOpenFormAndInstanceAction = ReturnType<typeof openFormAndInstance>;
export type FormLoadedFormAction = ReturnType<typeof formLoadedForOpeningForm>;
export type FormLoadedFormInstanceAction = ReturnType<typeof formInstanceLoadedForOpeningForm>;
export type FormAndInstanceProcessedAction = ReturnType<typeof formAndInstanceProcessed>;
export type FormOpenFormFromNotificationAction = ReturnType<typeof openFormFromNotification>;
export type FormOpenFormInstanceFromNotificationAction = ReturnType<
  typeof openFormInstanceFromNotification
>;

// Saving

type SavedPayload = {
  /** The instance as saved (or queued). */
  formInstance: FormInstance;
  /** The saved answers still wait for a staff signature. */
  answersStillRequireSignOff: boolean;
  selectedDate: string | null;
  startOfWeekday: number | null;
  selectedSite: Site | null;
};
export const saveDynamicForm = actionCreator<{
  /** The changed row of the open form. */
  qAndA: QuestionAndAnswer;
}>(T.FORM_SAVE_DYNAMIC_FORM);
export const dynamicFormSaveFormLevelBulletinAndNote = actionCreator<{
  formLevelNote: string | null;
  formLevelBulletinCreation: BulletinCreation | null;
}>(T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE);
export const dynamicFormSaved = actionCreator<SavedPayload>(T.FORM_DYNAMIC_FORM_SAVED);
export const saveDynamicFormWithAudit = actionCreator<{
  /** Who signs. */
  staff: Staff;
  isComplete: boolean;
}>(T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT);
export const dynamicFormSavedWithAudit = actionCreator<SavedPayload>(
  T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
);
export const dynamicFormSaveError = actionCreator<{ errorMsg: unknown }>(
  T.FORM_DYNAMIC_FORM_SAVE_ERROR,
);
export const formInstanceSaved = actionCreator<{ formInstance: FormInstance }>(T.FORM_ANSWER_SAVED);
export const formInstanceProcessedAfterSave = actionCreator<{
  formInstance: FormInstance;
  /** The saved instance answers the site induction. */
  siteInductionFormAnswered?: boolean;
}>(T.FORM_INSTANCE_PROCESSED_AFTER_SAVE, { siteInductionFormAnswered: false });

export type FormSaveDynamicFormAction = ReturnType<typeof saveDynamicForm>;
export type FormSaveFormLevelBulletinAndNoteAction = ReturnType<
  typeof dynamicFormSaveFormLevelBulletinAndNote
>;
/** Of `dynamicFormSaved` and `dynamicFormSavedWithAudit`. */
export type FormDynamicFormSavedAction = ReturnType<typeof dynamicFormSaved>;
export type FormSaveDynamicFormWithAuditAction = ReturnType<typeof saveDynamicFormWithAudit>;
export type FormAnswerSavedAction = ReturnType<typeof formInstanceSaved>;
export type FormInstanceProcessedAfterSaveAction = ReturnType<
  typeof formInstanceProcessedAfterSave
>;

// Rows of the open form

type RowsChangedPayload = {
  /** The new row list; the rows themselves are the shared rows of the open form. */
  newQuestions: QuestionAndAnswer[];
  newNumMandatoryQuestions: number;
};
export const deleteDynamicFormSection = actionCreator<{
  qAndAList: QuestionAndAnswer[];
  /** The section row. */
  question: QuestionAndAnswer;
}>(T.FORM_DYNAMIC_FORM_SECTION_DELETE);
export const dynamicFormSectionDeleted = actionCreator<RowsChangedPayload>(
  T.FORM_DYNAMIC_FORM_SECTION_DELETED,
);
export const dynamicFormQuestionRepeat = actionCreator<{
  /** The row to repeat. */
  question: QuestionAndAnswer;
}>(T.FORM_DYNAMIC_FORM_QUESTION_REPEAT);
export const dynamicFormQuestionRepeated = actionCreator<RowsChangedPayload>(
  T.FORM_DYNAMIC_FORM_QUESTION_REPEATED,
);
export const dynamicFormSectionRepeat = actionCreator<{
  /** The section row. */
  question: QuestionAndAnswer;
  preventAutoTimeAnswers: boolean;
}>(T.FORM_DYNAMIC_FORM_SECTION_REPEAT);
export const dynamicFormSectionRepeated = actionCreator<RowsChangedPayload>(
  T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
);
export const toggleCSH = actionCreator<{
  /** The "CSH" row. */
  conditionalSectionHeader: QuestionAndAnswer;
}>(T.FORM_DYNAMIC_FORM_CSH_TOGGLE);
export const cshToggled = actionCreator<{
  newQandAList: QuestionAndAnswer[];
  numOfAnsweredQuestions: number;
  numOfMandatoryQuestions: number;
}>(T.FORM_DYNAMIC_FORM_CSH_TOGGLED);

export type FormDynamicFormSectionDeleteAction = ReturnType<typeof deleteDynamicFormSection>;
/** Of `dynamicFormSectionDeleted`, `dynamicFormQuestionRepeated` and `dynamicFormSectionRepeated`. */
export type FormRowsChangedAction = ReturnType<typeof dynamicFormSectionDeleted>;
export type FormDynamicFormQuestionRepeatAction = ReturnType<typeof dynamicFormQuestionRepeat>;
export type FormDynamicFormSectionRepeatAction = ReturnType<typeof dynamicFormSectionRepeat>;
export type FormCshToggleAction = ReturnType<typeof toggleCSH>;
export type FormCshToggledAction = ReturnType<typeof cshToggled>;

// Check-in, pre-start and site induction

type CheckInOutPayload = {
  /** True for a check-in, false for a check-out. */
  checkIn?: boolean;
  formInstance: FormInstance | null;
};
export const loadCheckInForm = actionCreator<{ formId: number }>(T.FORM_LOAD_CHECKIN_FORM);
export const checkInFormLoaded = actionCreator<{ form: Form | null }>(T.FORM_CHECKIN_FORM_LOADED);
export const checkInOrOut = actionCreator<CheckInOutPayload>(T.FORM_CHECK_IN_OUT, {
  checkIn: true,
});
export const checkedInOrOut = actionCreator<CheckInOutPayload>(T.FORM_CHECKED_IN_OUT, {
  checkIn: true,
});
export const loadCheckInFormInstance = actionCreator<{
  formId: number;
  staffId: number;
  siteId: number;
}>(T.FORM_LOAD_CHECKIN_FORM_INSTANCE);
export const checkInFormInstanceLoaded = actionCreator<{ formInstance: FormInstance | null }>(
  T.FORM_CHECKIN_FORM_INSTANCE_LOADED,
);
export const prestartFormConfigured = actionCreator<{
  /** Null changes no slot. */
  preStartForm: Form | null;
  formInstance: FormInstance | null;
}>(T.FORM_PRE_START_CONFIGURED);
export const openPrestartForm = actionCreator<{ outcome: unknown }>(T.FORM_PRE_START_OPENED);
export const prestartFormInstanceSaved = actionCreator<{ formInstance: FormInstance | null }>(
  T.FORM_PRE_START_FORM_INSTANCE_SAVED,
);
export const prestartFormInstanceSaveSkip = actionCreator<{ message: string }>(
  T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP,
);
export const configureSiteInduction = actionCreator<{ siteId: number }>(
  T.FORM_SITE_INDUCTION_CONFIGURE,
);
export const siteInductionConfigured = actionCreator<{ formInstance: FormInstance | null }>(
  T.FORM_SITE_INDUCTION_CONFIGURED,
);

export type FormLoadCheckInFormAction = ReturnType<typeof loadCheckInForm>;
export type FormCheckInFormLoadedAction = ReturnType<typeof checkInFormLoaded>;
/** Of `checkInOrOut` and `checkedInOrOut`. */
export type FormCheckInOutAction = ReturnType<typeof checkInOrOut>;
export type FormLoadCheckInFormInstanceAction = ReturnType<typeof loadCheckInFormInstance>;
export type FormCheckInFormInstanceLoadedAction = ReturnType<typeof checkInFormInstanceLoaded>;
export type FormPreStartConfiguredAction = ReturnType<typeof prestartFormConfigured>;
export type FormSiteInductionConfigureAction = ReturnType<typeof configureSiteInduction>;
export type FormSiteInductionConfiguredAction = ReturnType<typeof siteInductionConfigured>;

// Pinned forms and bulk answers

export const loadPinnedFormList = actionCreator<{
  siteId: number;
  /** Initial form ids joined by ",". */
  formIds: string;
}>(T.PINNED_FORM_LOAD);
export const pinnedFormListLoaded = actionCreator<{ formInstances: FormInstance[] }>(
  T.PINNED_FORM_LOADED,
);
export const emptyPinnedFormList = actionCreator(T.EMPTY_PINNED_FORM_LIST);
export const emptiedPinnedFormList = actionCreator(T.EMPTIED_PINNED_FORM_LIST);
export const saveBulkAnswers = actionCreator<{
  answer: Answer;
  /** One instance can appear in several rows, one per repeat. */
  instancesToUpdate: BulkEditRow[];
  /** The signing staff member; null: the answer is saved as it is. */
  selectedStaff: Staff | null;
  form: Form;
  equipment: FormEquipment[] | null;
  startOfWeekDay: number;
  /** IANA time zone. */
  organisationTimezone: string;
}>(T.FORM_BULK_SAVE_ANSWER);
export const bulkAnswersSaved = actionCreator<{ updatedFormInstances: FormInstance[] }>(
  T.FORM_BULK_ANSWER_SAVED,
);
export const bulkAnswersError = actionCreator<{ message: string }>(T.FORM_BULK_ANSWER_ERROR);

export type PinnedFormLoadAction = ReturnType<typeof loadPinnedFormList>;
export type PinnedFormLoadedAction = ReturnType<typeof pinnedFormListLoaded>;
export type FormBulkSaveAnswerAction = ReturnType<typeof saveBulkAnswers>;
export type FormBulkAnswerSavedAction = ReturnType<typeof bulkAnswersSaved>;

/**
 * Creators of the form actions. Each returns the action it built; the dispatching ones (said so
 * in their comment) send it first. The others only build, for an epic to emit.
 */
@Injectable({ providedIn: 'root' })
export class FormActions {
  private readonly store = inject(Store);

  // Editing state and e-mail

  /** Dispatches that the dynamic form page is open. */
  readonly editingForm = () => this.store.dispatch(editingForm());
  /** Dispatches that the dynamic form page closed. */
  readonly editingFormDone = () => this.store.dispatch(editingFormDone());
  /** Dispatches that the last save reached the server. */
  readonly editingInOnlineMode = () => this.store.dispatch(editingInOnlineMode());
  /** Dispatches that the last save went to the offline queue. */
  readonly editingInOfflineMode = () => this.store.dispatch(editingInOfflineMode());
  /** Dispatches the e-mail of a saved instance to `email`. */
  readonly sendEmail = dispatching(sendEmail);
  readonly emailSent = emailSent;
  readonly emailSendError = emailSendError;

  // Form lists

  /** Dispatches the load of the organisation's forms for the selected site. */
  readonly loadAvailableFormList = dispatching(loadAvailableFormList);
  readonly availableFormListLoaded = availableFormListLoaded;
  readonly loadFormListError = loadFormListError;
  /** Dispatches forms fetched by id, which join the available forms. */
  readonly availableFormAdditionalFormsLoaded = dispatching(availableFormAdditionalFormsLoaded);
  readonly formDetailLoadError = formDetailLoadError;

  // Instance lists

  /** Dispatches the load of the instances between two instants. */
  readonly loadFormInstanceList = dispatching(loadFormInstanceList);
  /** Dispatches a loaded instance list; see {@link formInstanceListLoadedFromEpic}. */
  readonly formInstanceListLoaded = dispatching(formInstanceListLoaded);
  /** Builds a loaded instance list, for an epic's result. */
  readonly formInstanceListLoadedFromEpic = formInstanceListLoaded;
  readonly FormInstanceListLoadError = FormInstanceListLoadError;
  /** Dispatches the load of the instances of `forms` for the selected date's period. */
  readonly loadFormInstanceForPeriod = dispatching(loadFormInstanceForPeriod);
  /** Dispatches a rebuild of the scheduled slots from the given forms and instances. */
  readonly rebuildScheduledForms = dispatching(rebuildScheduledForms);
  /**
   * Dispatches a changed or newly stored instance, so the instance lists and the scheduled forms
   * take it in.
   */
  readonly updateFormInstance = dispatching(updateFormInstance);
  /** Dispatches one instance fetched on its own; it moves to the end of the instance list. */
  readonly formInstanceLoaded = dispatching(formInstanceLoaded);
  /** Dispatches that the server no longer holds the instance. */
  readonly formInstanceDeleted = dispatching(formInstanceDeleted);
  /** Dispatches the emptying of the instance list. */
  readonly emptyFormInstanceList = dispatching(emptyFormInstanceList);

  // Opening a form

  /** Dispatches the answer date of the form about to open. */
  readonly setAnswerDate = dispatching(setAnswerDate);
  /** Dispatches the category of the form about to open. */
  readonly setFormCategory = dispatching(setFormCategory);
  /** Dispatches the opening of a form, with its instance (none or 0: a new one). */
  readonly openFormAndInstance = dispatching(openFormAndInstance);
  readonly formLoadedForOpeningForm = formLoadedForOpeningForm;
  readonly formInstanceLoadedForOpeningForm = formInstanceLoadedForOpeningForm;
  /** Dispatches the same as {@link formInstanceLoadedForOpeningForm}, to open the form again. */
  readonly formInstanceLoadedRecovery = dispatching(formInstanceLoadedForOpeningForm);
  readonly formAndInstanceProcessed = formAndInstanceProcessed;
  /** Dispatches that the open form closed. */
  readonly unselectFormAndInstance = dispatching(unselectFormAndInstance);
  /** Dispatches the opening of a form that a reminder or push message names. */
  readonly openFormFromNotification = dispatching(openFormFromNotification);
  readonly openedFormFromNotification = openedFormFromNotification;
  readonly openFormFromNotificationCanceled = openFormFromNotificationCanceled;
  /** Dispatches the opening of the instance that a reminder names. */
  readonly openFormInstanceFromNotification = dispatching(openFormInstanceFromNotification);
  readonly openedFormInstanceFromNotification = openedFormInstanceFromNotification;
  readonly openFormInstanceFromNotificationCanceled = openFormInstanceFromNotificationCanceled;

  // Saving

  /** Dispatches the draft save of a changed row (its answer is already on the row). */
  readonly saveDynamicForm = dispatching(saveDynamicForm);
  /** Dispatches the save of the form-level note and its pending action. */
  readonly dynamicFormSaveFormLevelBulletinAndNote = dispatching(
    dynamicFormSaveFormLevelBulletinAndNote,
  );
  readonly dynamicFormSaved = dynamicFormSaved;
  /** Dispatches the signed save of the open form. */
  readonly saveDynamicFormWithAudit = dispatching(saveDynamicFormWithAudit);
  readonly dynamicFormSavedWithAudit = dynamicFormSavedWithAudit;
  readonly dynamicFormSaveError = dynamicFormSaveError;
  readonly formInstanceSaved = formInstanceSaved;
  readonly formInstanceProcessedAfterSave = formInstanceProcessedAfterSave;

  // Rows of the open form

  /** Dispatches the deletion of a repeated section. */
  readonly deleteDynamicFormSection = dispatching(deleteDynamicFormSection);
  readonly dynamicFormSectionDeleted = dynamicFormSectionDeleted;
  /** Dispatches the repeat of one question row. */
  readonly dynamicFormQuestionRepeat = dispatching(dynamicFormQuestionRepeat);
  readonly dynamicFormQuestionRepeated = dynamicFormQuestionRepeated;
  /** Dispatches the repeat of a section row with its rows. */
  readonly dynamicFormSectionRepeat = dispatching(dynamicFormSectionRepeat);
  readonly dynamicFormSectionRepeated = dynamicFormSectionRepeated;
  /** Dispatches the toggle of a conditional section header row. */
  readonly toggleCSH = dispatching(toggleCSH);
  readonly cshToggled = cshToggled;

  // Check-in, pre-start and site induction

  /** Dispatches the load of the check-in form. */
  readonly loadCheckInForm = dispatching(loadCheckInForm);
  readonly checkInFormLoaded = checkInFormLoaded;
  /** Dispatches a check-in (`checkIn` true, the default) or check-out with its instance. */
  readonly checkInOrOut = dispatching(checkInOrOut);
  readonly checkedInOrOut = checkedInOrOut;
  /** Dispatches the same as {@link checkedInOrOut}, for a check-in restored from the device. */
  readonly updateLastCheckInFormInstance = dispatching(checkedInOrOut);
  /** Dispatches the load of the person's latest check-in instance at a site. */
  readonly loadCheckInFormInstance = dispatching(loadCheckInFormInstance);
  readonly checkInFormInstanceLoaded = checkInFormInstanceLoaded;
  readonly prestartFormConfigured = prestartFormConfigured;
  readonly openPrestartForm = openPrestartForm;
  readonly prestartFormInstanceSaved = prestartFormInstanceSaved;
  readonly prestartFormInstanceSaveSkip = prestartFormInstanceSaveSkip;
  /** Dispatches the look-up of the selected site's induction. */
  readonly configureSiteInduction = dispatching(configureSiteInduction);
  readonly siteInductionConfigured = siteInductionConfigured;

  // Pinned forms and bulk answers

  /** Dispatches the load of the latest instance of each pinned form of a site. */
  readonly loadPinnedFormList = dispatching(loadPinnedFormList);
  readonly pinnedFormListLoaded = pinnedFormListLoaded;
  /** Dispatches the emptying of the pinned list. */
  readonly emptyPinnedFormList = dispatching(emptyPinnedFormList);
  readonly emptiedPinnedFormList = emptiedPinnedFormList;
  /** Dispatches one answer to put into several instances at once. */
  readonly saveBulkAnswers = dispatching(saveBulkAnswers);
  readonly bulkAnswersSaved = bulkAnswersSaved;
  readonly bulkAnswersError = bulkAnswersError;
}
