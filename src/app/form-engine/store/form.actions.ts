import { inject, Injectable } from '@angular/core';
import { Store } from '../../core/store/store.service';
import type { Equipment } from '../../registers/equipment.model';
import type { Site } from '../../signin/site.model';
import type { Staff } from '../../signin/staff.model';
import {
  FormActionType as T,
  FormAdditionalFormsLoadedAction,
  FormAndInstanceProcessedAction,
  FormAnswerSavedAction,
  BulkEditRow,
  FormBulkAnswerSavedAction,
  FormBulkSaveAnswerAction,
  FormCheckInFormInstanceLoadedAction,
  FormCheckInFormLoadedAction,
  FormCheckInOutAction,
  FormCshToggleAction,
  FormCshToggledAction,
  FormDynamicFormQuestionRepeatAction,
  FormDynamicFormSaveErrorAction,
  FormDynamicFormSavedAction,
  FormDynamicFormSectionDeleteAction,
  FormDynamicFormSectionRepeatAction,
  FormEditedModeAction,
  FormEditingAction,
  FormEmailResultAction,
  FormInstanceDeletedAction,
  FormInstanceListLoadAction,
  FormInstanceListLoadedAction,
  FormInstanceListLoadErrorAction,
  FormInstanceLoadedAction,
  FormInstanceProcessedAfterSaveAction,
  FormListLoadAction,
  FormListLoadedAction,
  FormLoadCheckInFormAction,
  FormLoadCheckInFormInstanceAction,
  FormLoadedFormAction,
  FormLoadedFormInstanceAction,
  FormLoadInstancesForPeriodAction,
  FormMarkerAction,
  FormMessageAction,
  FormOpenFormAndInstanceAction,
  FormOpenFormFromNotificationAction,
  FormOpenFormInstanceFromNotificationAction,
  FormPreStartConfiguredAction,
  FormPreStartFormInstanceSavedAction,
  FormPreStartOpenedAction,
  FormRebuildScheduledFormsAction,
  FormRowsChangedAction,
  FormSaveDynamicFormAction,
  FormSaveDynamicFormWithAuditAction,
  FormSaveFormLevelBulletinAndNoteAction,
  FormSendEmailAction,
  FormSetAnswerDateAction,
  FormSetFormCategoryAction,
  FormSiteInductionConfigureAction,
  FormSiteInductionConfiguredAction,
  FormUpdateFormInstanceAction,
  PinnedFormLoadAction,
  PinnedFormLoadedAction,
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

/**
 * Creators of the form actions. Each returns the action it built; the dispatching ones (said so
 * in their comment) send it first. The others only build, for an epic to emit. Dates named
 * `selectedDate` are "YYYY-MM-DD"; `startOfWeekday` is the organisation's first day of the week,
 * 0 = Sunday.
 */
@Injectable({ providedIn: 'root' })
export class FormActions {
  private readonly store = inject(Store);

  // Editing state and e-mail

  /** Dispatches that the dynamic form page is open. */
  editingForm(): FormEditingAction {
    return this.store.dispatch({ type: T.FORM_EDITING_FORM, isEditing: true });
  }

  /** Dispatches that the dynamic form page closed. */
  editingFormDone(): FormEditingAction {
    return this.store.dispatch({ type: T.FORM_EDITING_DONE, isEditing: false });
  }

  /** Dispatches that the last save reached the server. */
  editingInOnlineMode(): FormEditedModeAction {
    return this.store.dispatch({ type: T.FORM_EDITED_IN_ONLINE_MODE, editedInOffline: false });
  }

  /** Dispatches that the last save went to the offline queue. */
  editingInOfflineMode(): FormEditedModeAction {
    return this.store.dispatch({ type: T.FORM_EDITED_IN_OFFLINE_MODE, editedInOffline: true });
  }

  /** Dispatches the e-mail of a saved instance to `email`. */
  sendEmail(email: string, formInstanceId: number): FormSendEmailAction {
    return this.store.dispatch({ type: T.FORM_SEND_EMAIL, email, formInstanceId });
  }

  emailSent(emails: unknown): FormEmailResultAction {
    return { type: T.FORM_EMAIL_SENT, emails };
  }

  emailSendError(emails: unknown): FormEmailResultAction {
    return { type: T.FORM_EMAIL_SEND_ERROR, emails };
  }

  // Form lists

  /** Dispatches the load of the organisation's forms for the selected site. */
  loadAvailableFormList(
    orgId: number,
    reloadDailyFormInstances = false,
    initialLoad = false,
    includeTemplates = false,
  ): FormListLoadAction {
    return this.store.dispatch({
      type: T.FORM_LIST_LOAD,
      orgId,
      includeTemplates,
      initialLoad,
      reloadDailyFormInstances,
    });
  }

  availableFormListLoaded(
    availableForms: Form[] | null,
    formInstances: FormInstance[] | null,
    formInstanceListPeriod: string | null,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
    reloadDailyFormInstances = false,
    initialLoad = false,
    staffIdToFilterScheduledForms = -1,
  ): FormListLoadedAction {
    return {
      type: T.FORM_LIST_LOADED,
      availableForms,
      formInstances,
      formInstanceListPeriod,
      selectedDate,
      startOfWeekday,
      selectedSite,
      reloadDailyFormInstances,
      initialLoad,
      staffIdToFilterScheduledForms,
    };
  }

  loadFormListError(message: string): FormMessageAction<T.FORM_LIST_LOAD_ERROR> {
    return { type: T.FORM_LIST_LOAD_ERROR, message };
  }

  /** Dispatches forms fetched by id, which join the available forms. */
  availableFormAdditionalFormsLoaded(forms: Form[] | null): FormAdditionalFormsLoadedAction {
    return this.store.dispatch({ type: T.FORM_ADDITIONAL_FORMS_LOADED, forms });
  }

  formDetailLoadError(message: string): FormMessageAction<T.FORM_DETAIL_LOAD_ERROR> {
    return { type: T.FORM_DETAIL_LOAD_ERROR, message };
  }

  // Instance lists

  /**
   * Dispatches the load of the instances between two instants.
   * @param startDateTime epoch ms as text
   * @param endDateTime epoch ms as text
   */
  loadFormInstanceList(
    startDateTime: string,
    endDateTime: string,
    orgId: number,
    formId: number,
    siteId: number,
    staffId: number,
    currentlyAvailableForms: Form[] | null,
    useCompactMode = 0,
    skipRebuildingScheduledForms = false,
  ): FormInstanceListLoadAction {
    return this.store.dispatch({
      type: T.FORM_INSTANCE_LIST_LOAD,
      startDateTime,
      endDateTime,
      formId,
      orgId,
      siteId,
      staffId,
      currentlyAvailableForms,
      useCompactMode,
      skipRebuildingScheduledForms,
    });
  }

  /** Dispatches a loaded instance list; see {@link formInstanceListLoadedFromEpic}. */
  formInstanceListLoaded(
    formInstances: FormInstance[] | null,
    fromLocalStore: boolean,
    availableForms: Form[] | null,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
    formInstanceListPeriod: string | null = 'Daily',
    staffIdToFilterScheduledForms = -1,
    skipRebuildingScheduledForms = false,
  ): FormInstanceListLoadedAction {
    return this.store.dispatch(
      this.formInstanceListLoadedFromEpic(
        formInstances,
        fromLocalStore,
        availableForms,
        selectedDate,
        startOfWeekday,
        selectedSite,
        formInstanceListPeriod,
        staffIdToFilterScheduledForms,
        skipRebuildingScheduledForms,
      ),
    );
  }

  /** Builds a loaded instance list, for an epic's result. */
  formInstanceListLoadedFromEpic(
    formInstances: FormInstance[] | null,
    fromLocalStore: boolean,
    availableForms: Form[] | null,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
    formInstanceListPeriod: string | null = 'Daily',
    staffIdToFilterScheduledForms = -1,
    skipRebuildingScheduledForms = false,
  ): FormInstanceListLoadedAction {
    return {
      type: T.FORM_INSTANCE_LIST_LOADED,
      formInstances,
      fromLocalStore,
      availableForms,
      selectedDate,
      startOfWeekday,
      selectedSite,
      formInstanceListPeriod,
      staffIdToFilterScheduledForms,
      skipRebuildingScheduledForms,
    };
  }

  // The capital letter and the `msg` key are the contract of this type.
  FormInstanceListLoadError(msg: unknown): FormInstanceListLoadErrorAction {
    return { type: T.FORM_INSTANCE_LIST_LOAD_ERROR, msg };
  }

  /**
   * Dispatches the load of the instances of `forms` for the selected date's period.
   * @param period "Daily", "Weekly", "Monthly" or "All"
   */
  loadFormInstanceForPeriod(
    period: string,
    forms: Form[] | null,
    site: Site | null = null,
  ): FormLoadInstancesForPeriodAction {
    return this.store.dispatch({
      type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS,
      period,
      forms,
      site,
    });
  }

  /** Dispatches a rebuild of the scheduled slots from the given forms and instances. */
  rebuildScheduledForms(
    formInstances: FormInstance[] | null,
    fromLocalStore: boolean,
    availableForms: Form[] | null,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
    formInstanceListPeriod: string | null = 'Daily',
    staffIdToFilterScheduledForms = -1,
  ): FormRebuildScheduledFormsAction {
    return this.store.dispatch({
      type: T.FORM_REBUILD_SCHEDULED_FORMS,
      formInstances,
      fromLocalStore,
      availableForms,
      selectedDate,
      startOfWeekday,
      selectedSite,
      formInstanceListPeriod,
      staffIdToFilterScheduledForms,
    });
  }

  /**
   * Dispatches a changed or newly stored instance, so the instance lists and the scheduled forms
   * take it in.
   */
  updateFormInstance(
    formInstance: FormInstance,
    selectedDate: string | null | undefined,
    startOfWeekday: number | null | undefined,
    selectedSite: Site | null,
  ): FormUpdateFormInstanceAction {
    return this.store.dispatch({
      type: T.FORM_UPDATE_FORM_INSTANCE,
      formInstance,
      selectedDate,
      startOfWeekday,
      selectedSite,
    });
  }

  /** Dispatches one instance fetched on its own; it moves to the end of the instance list. */
  formInstanceLoaded(
    formInstance: FormInstance | null,
    selectedDate: string | null,
    selectedSite: Site | null,
    startOfWeekday: number | null,
  ): FormInstanceLoadedAction {
    return this.store.dispatch({
      type: T.FORM_INSTANCE_LOADED,
      formInstance,
      selectedDate,
      selectedSite,
      startOfWeekday,
    });
  }

  /** Dispatches that the server no longer holds the instance. */
  formInstanceDeleted(formInstanceId: number): FormInstanceDeletedAction {
    return this.store.dispatch({ type: T.FORM_INSTANCE_DELETED, formInstanceId });
  }

  /** Dispatches the emptying of the instance list. */
  emptyFormInstanceList(): FormMarkerAction<T.EMPTY_FORM_INSTANCE_LIST> {
    return this.store.dispatch({ type: T.EMPTY_FORM_INSTANCE_LIST });
  }

  // Opening a form

  /**
   * Dispatches the answer date of the form about to open.
   * @param answerDate epoch ms as text
   */
  setAnswerDate(answerDate: string | null): FormSetAnswerDateAction {
    return this.store.dispatch({ type: T.FORM_SET_ANSWER_DATE, answerDate });
  }

  /** Dispatches the category of the form about to open. */
  setFormCategory(formCategory: string | null): FormSetFormCategoryAction {
    return this.store.dispatch({ type: T.FORM_SET_FORM_CATEGORY, formCategory });
  }

  /** Dispatches the opening of a form, with its instance (none or 0: a new one). */
  openFormAndInstance(
    formId: number,
    formInstanceId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
    attachedToWorkflowContainerId: number | null,
    pinnedFormInstance: FormInstance | null = null,
    fromAdhocPage = false,
    setFormCategoryFromRetrievedForm = false,
  ): FormOpenFormAndInstanceAction {
    return this.store.dispatch({
      type: T.FORM_OPEN_FORM_AND_INSTANCE,
      formId,
      formInstanceId,
      timesOfDay,
      forceFormInstanceLoad,
      attachedToWorkflowContainerId,
      pinnedFormInstance,
      fromAdhocPage,
      setFormCategoryFromRetrievedForm,
    });
  }

  formLoadedForOpeningForm(
    form: Form,
    formInstanceId: number | null,
    forceFormInstanceLoad: boolean,
    attachedToWorkflowContainerId: number | null,
    pinnedFormInstance: FormInstance | null = null,
    fromAdhocPage = false,
  ): FormLoadedFormAction {
    return {
      type: T.FORM_LOADED_FORM,
      form,
      formInstanceId,
      forceFormInstanceLoad,
      attachedToWorkflowContainerId,
      pinnedFormInstance,
      fromAdhocPage,
    };
  }

  formInstanceLoadedForOpeningForm(
    form: Form,
    formInstance: FormInstance | null,
    attachedToWorkflowContainerId: number | null,
    fromAdhocPage = false,
  ): FormLoadedFormInstanceAction {
    return {
      type: T.FORM_LOADED_FORM_INSTANCE,
      form,
      formInstance,
      attachedToWorkflowContainerId,
      fromAdhocPage,
    };
  }

  /** Dispatches the same as {@link formInstanceLoadedForOpeningForm}, to open the form again. */
  formInstanceLoadedRecovery(
    form: Form,
    formInstance: FormInstance | null,
    attachedToWorkflowContainerId: number | null,
    fromAdhocPage = false,
  ): FormLoadedFormInstanceAction {
    return this.store.dispatch(
      this.formInstanceLoadedForOpeningForm(
        form,
        formInstance,
        attachedToWorkflowContainerId,
        fromAdhocPage,
      ),
    );
  }

  formAndInstanceProcessed(
    combinedFormAndInstance: FormAndInstance,
  ): FormAndInstanceProcessedAction {
    return { type: T.FORM_AND_INSTANCE_PROCESSED, combinedFormAndInstance };
  }

  /** Dispatches that the open form closed. */
  unselectFormAndInstance(): FormMarkerAction<T.FORM_AND_INSTANCE_UNSELECT> {
    return this.store.dispatch({ type: T.FORM_AND_INSTANCE_UNSELECT });
  }

  /** Dispatches the opening of a form that a reminder or push message names. */
  openFormFromNotification(
    formId: number,
    timesOfDay: string | null,
    title: string | null,
  ): FormOpenFormFromNotificationAction {
    return this.store.dispatch({
      type: T.FORM_OPEN_FORM_FROM_NOTIFICATION,
      formId,
      timesOfDay,
      title,
    });
  }

  openedFormFromNotification(): FormMarkerAction<T.FORM_OPENED_FORM_FROM_NOTIFICATION> {
    return { type: T.FORM_OPENED_FORM_FROM_NOTIFICATION };
  }

  openFormFromNotificationCanceled(): FormMarkerAction<T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED> {
    return { type: T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED };
  }

  /** Dispatches the opening of the instance that a reminder names. */
  openFormInstanceFromNotification(
    formInstanceId: number,
  ): FormOpenFormInstanceFromNotificationAction {
    return this.store.dispatch({
      type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
      formInstanceId,
    });
  }

  openedFormInstanceFromNotification(): FormMarkerAction<T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION> {
    return { type: T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION };
  }

  openFormInstanceFromNotificationCanceled(): FormMarkerAction<T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED> {
    return { type: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED };
  }

  // Saving

  /** Dispatches the draft save of a changed row (its answer is already on the row). */
  saveDynamicForm(qAndA: QuestionAndAnswer): FormSaveDynamicFormAction {
    return this.store.dispatch({ type: T.FORM_SAVE_DYNAMIC_FORM, qAndA });
  }

  /** Dispatches the save of the form-level note and its pending action. */
  dynamicFormSaveFormLevelBulletinAndNote(
    formLevelNote: string | null,
    formLevelBulletinCreation: BulletinCreation | null,
  ): FormSaveFormLevelBulletinAndNoteAction {
    return this.store.dispatch({
      type: T.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
      formLevelNote,
      formLevelBulletinCreation,
    });
  }

  dynamicFormSaved(
    formInstance: FormInstance,
    answersStillRequireSignOff: boolean,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
  ): FormDynamicFormSavedAction {
    return {
      type: T.FORM_DYNAMIC_FORM_SAVED,
      formInstance,
      answersStillRequireSignOff,
      selectedDate,
      startOfWeekday,
      selectedSite,
    };
  }

  /** Dispatches the signed save of the open form. */
  saveDynamicFormWithAudit(staff: Staff, isComplete: boolean): FormSaveDynamicFormWithAuditAction {
    return this.store.dispatch({ type: T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT, staff, isComplete });
  }

  dynamicFormSavedWithAudit(
    formInstance: FormInstance,
    answersStillRequireSignOff: boolean,
    selectedDate: string | null,
    startOfWeekday: number | null,
    selectedSite: Site | null,
  ): FormDynamicFormSavedAction {
    return {
      type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      formInstance,
      answersStillRequireSignOff,
      selectedDate,
      startOfWeekday,
      selectedSite,
    };
  }

  dynamicFormSaveError(errorMsg: unknown): FormDynamicFormSaveErrorAction {
    return { type: T.FORM_DYNAMIC_FORM_SAVE_ERROR, errorMsg };
  }

  formInstanceSaved(formInstance: FormInstance): FormAnswerSavedAction {
    return { type: T.FORM_ANSWER_SAVED, formInstance };
  }

  formInstanceProcessedAfterSave(
    formInstance: FormInstance,
    siteInductionFormAnswered = false,
  ): FormInstanceProcessedAfterSaveAction {
    return { type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE, formInstance, siteInductionFormAnswered };
  }

  // Rows of the open form

  /** Dispatches the deletion of a repeated section. */
  deleteDynamicFormSection(
    qAndAList: QuestionAndAnswer[],
    question: QuestionAndAnswer,
  ): FormDynamicFormSectionDeleteAction {
    return this.store.dispatch({ type: T.FORM_DYNAMIC_FORM_SECTION_DELETE, qAndAList, question });
  }

  dynamicFormSectionDeleted(
    newQuestions: QuestionAndAnswer[],
    newNumMandatoryQuestions: number,
  ): FormRowsChangedAction {
    return { type: T.FORM_DYNAMIC_FORM_SECTION_DELETED, newQuestions, newNumMandatoryQuestions };
  }

  /** Dispatches the repeat of one question row. */
  dynamicFormQuestionRepeat(question: QuestionAndAnswer): FormDynamicFormQuestionRepeatAction {
    return this.store.dispatch({ type: T.FORM_DYNAMIC_FORM_QUESTION_REPEAT, question });
  }

  dynamicFormQuestionRepeated(
    newQuestions: QuestionAndAnswer[],
    newNumMandatoryQuestions: number,
  ): FormRowsChangedAction {
    return { type: T.FORM_DYNAMIC_FORM_QUESTION_REPEATED, newQuestions, newNumMandatoryQuestions };
  }

  /** Dispatches the repeat of a section row with its rows. */
  dynamicFormSectionRepeat(
    question: QuestionAndAnswer,
    preventAutoTimeAnswers: boolean,
  ): FormDynamicFormSectionRepeatAction {
    return this.store.dispatch({
      type: T.FORM_DYNAMIC_FORM_SECTION_REPEAT,
      question,
      preventAutoTimeAnswers,
    });
  }

  dynamicFormSectionRepeated(
    newQuestions: QuestionAndAnswer[],
    newNumMandatoryQuestions: number,
  ): FormRowsChangedAction {
    return { type: T.FORM_DYNAMIC_FORM_SECTION_REPEATED, newQuestions, newNumMandatoryQuestions };
  }

  /** Dispatches the toggle of a conditional section header row. */
  toggleCSH(conditionalSectionHeader: QuestionAndAnswer): FormCshToggleAction {
    return this.store.dispatch({ type: T.FORM_DYNAMIC_FORM_CSH_TOGGLE, conditionalSectionHeader });
  }

  cshToggled(
    newQandAList: QuestionAndAnswer[],
    numOfAnsweredQuestions: number,
    numOfMandatoryQuestions: number,
  ): FormCshToggledAction {
    return {
      type: T.FORM_DYNAMIC_FORM_CSH_TOGGLED,
      newQandAList,
      numOfAnsweredQuestions,
      numOfMandatoryQuestions,
    };
  }

  // Check-in, pre-start and site induction

  /** Dispatches the load of the check-in form. */
  loadCheckInForm(formId: number): FormLoadCheckInFormAction {
    return this.store.dispatch({ type: T.FORM_LOAD_CHECKIN_FORM, formId });
  }

  checkInFormLoaded(form: Form | null): FormCheckInFormLoadedAction {
    return { type: T.FORM_CHECKIN_FORM_LOADED, form };
  }

  /** Dispatches a check-in (true) or check-out (false) with the check-in instance. */
  checkInOrOut(checkIn = true, formInstance: FormInstance | null): FormCheckInOutAction {
    return this.store.dispatch({ type: T.FORM_CHECK_IN_OUT, checkIn, formInstance });
  }

  checkedInOrOut(checkIn = true, formInstance: FormInstance | null): FormCheckInOutAction {
    return { type: T.FORM_CHECKED_IN_OUT, checkIn, formInstance };
  }

  /** Dispatches the same as {@link checkedInOrOut}, for a check-in restored from the device. */
  updateLastCheckInFormInstance(
    checkIn = true,
    formInstance: FormInstance | null,
  ): FormCheckInOutAction {
    return this.store.dispatch(this.checkedInOrOut(checkIn, formInstance));
  }

  /** Dispatches the load of the person's latest check-in instance at a site. */
  loadCheckInFormInstance(
    formId: number,
    staffId: number,
    siteId: number,
  ): FormLoadCheckInFormInstanceAction {
    return this.store.dispatch({
      type: T.FORM_LOAD_CHECKIN_FORM_INSTANCE,
      formId,
      staffId,
      siteId,
    });
  }

  checkInFormInstanceLoaded(
    formInstance: FormInstance | null,
  ): FormCheckInFormInstanceLoadedAction {
    return { type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance };
  }

  prestartFormConfigured(
    preStartForm: Form | null,
    formInstance: FormInstance | null,
  ): FormPreStartConfiguredAction {
    return { type: T.FORM_PRE_START_CONFIGURED, preStartForm, formInstance };
  }

  openPrestartForm(outcome: unknown): FormPreStartOpenedAction {
    return { type: T.FORM_PRE_START_OPENED, outcome };
  }

  prestartFormInstanceSaved(
    formInstance: FormInstance | null,
  ): FormPreStartFormInstanceSavedAction {
    return { type: T.FORM_PRE_START_FORM_INSTANCE_SAVED, formInstance };
  }

  prestartFormInstanceSaveSkip(
    message: string,
  ): FormMessageAction<T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP> {
    return { type: T.FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP, message };
  }

  /** Dispatches the look-up of the selected site's induction. */
  configureSiteInduction(siteId: number): FormSiteInductionConfigureAction {
    return this.store.dispatch({ type: T.FORM_SITE_INDUCTION_CONFIGURE, siteId });
  }

  siteInductionConfigured(formInstance: FormInstance | null): FormSiteInductionConfiguredAction {
    return { type: T.FORM_SITE_INDUCTION_CONFIGURED, formInstance };
  }

  // Pinned forms and bulk answers

  /**
   * Dispatches the load of the latest instance of each pinned form of a site.
   * @param formIds initial form ids joined by ","
   */
  loadPinnedFormList(siteId: number, formIds: string): PinnedFormLoadAction {
    return this.store.dispatch({ type: T.PINNED_FORM_LOAD, formIds, siteId });
  }

  pinnedFormListLoaded(formInstances: FormInstance[]): PinnedFormLoadedAction {
    return { type: T.PINNED_FORM_LOADED, formInstances };
  }

  /** Dispatches the emptying of the pinned list. */
  emptyPinnedFormList(): FormMarkerAction<T.EMPTY_PINNED_FORM_LIST> {
    return this.store.dispatch({ type: T.EMPTY_PINNED_FORM_LIST });
  }

  emptiedPinnedFormList(): FormMarkerAction<T.EMPTIED_PINNED_FORM_LIST> {
    return { type: T.EMPTIED_PINNED_FORM_LIST };
  }

  /** Dispatches one answer to put into several instances at once. */
  saveBulkAnswers(
    answer: Answer,
    instancesToUpdate: BulkEditRow[],
    selectedStaff: Staff | null,
    form: Form,
    equipment: Equipment[] | null,
    startOfWeekDay: number,
    organisationTimezone: string,
  ): FormBulkSaveAnswerAction {
    return this.store.dispatch({
      type: T.FORM_BULK_SAVE_ANSWER,
      answer,
      instancesToUpdate,
      selectedStaff,
      form,
      equipment,
      startOfWeekDay,
      organisationTimezone,
    });
  }

  bulkAnswersSaved(updatedFormInstances: FormInstance[]): FormBulkAnswerSavedAction {
    return { type: T.FORM_BULK_ANSWER_SAVED, updatedFormInstances };
  }

  bulkAnswersError(message: string): FormMessageAction<T.FORM_BULK_ANSWER_ERROR> {
    return { type: T.FORM_BULK_ANSWER_ERROR, message };
  }
}
