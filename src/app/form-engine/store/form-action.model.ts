import type { Equipment } from '../../registers/equipment.model';
import type { Site } from '../../signin/site.model';
import type { Staff } from '../../signin/staff.model';
import type {
  Answer,
  BulletinCreation,
  Form,
  FormAndInstance,
  FormInstance,
  QuestionAndAnswer,
} from '../model/form.model';

/** Type names of the form actions; each value equals its member name. */
export enum FormActionType {
  // Editing state and e-mail
  FORM_EDITING_FORM = 'FORM_EDITING_FORM',
  FORM_EDITING_DONE = 'FORM_EDITING_DONE',
  FORM_EDITED_IN_ONLINE_MODE = 'FORM_EDITED_IN_ONLINE_MODE',
  FORM_EDITED_IN_OFFLINE_MODE = 'FORM_EDITED_IN_OFFLINE_MODE',
  FORM_SEND_EMAIL = 'FORM_SEND_EMAIL',
  FORM_EMAIL_SENT = 'FORM_EMAIL_SENT',
  FORM_EMAIL_SEND_ERROR = 'FORM_EMAIL_SEND_ERROR',
  // Form lists
  FORM_LIST_LOAD = 'FORM_LIST_LOAD',
  FORM_LIST_LOADED = 'FORM_LIST_LOADED',
  FORM_LIST_LOAD_ERROR = 'FORM_LIST_LOAD_ERROR',
  FORM_ADDITIONAL_FORMS_LOADED = 'FORM_ADDITIONAL_FORMS_LOADED',
  FORM_DETAIL_LOAD_ERROR = 'FORM_DETAIL_LOAD_ERROR',
  // Instance lists
  FORM_INSTANCE_LIST_LOAD = 'FORM_INSTANCE_LIST_LOAD',
  FORM_INSTANCE_LIST_LOADED = 'FORM_INSTANCE_LIST_LOADED',
  FORM_INSTANCE_LIST_LOAD_ERROR = 'FORM_INSTANCE_LIST_LOAD_ERROR',
  FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS = 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS',
  FORM_REBUILD_SCHEDULED_FORMS = 'FORM_REBUILD_SCHEDULED_FORMS',
  FORM_UPDATE_FORM_INSTANCE = 'FORM_UPDATE_FORM_INSTANCE',
  FORM_INSTANCE_LOADED = 'FORM_INSTANCE_LOADED',
  FORM_INSTANCE_DELETED = 'FORM_INSTANCE_DELETED',
  EMPTY_FORM_INSTANCE_LIST = 'EMPTY_FORM_INSTANCE_LIST',
  // Opening a form
  FORM_SET_ANSWER_DATE = 'FORM_SET_ANSWER_DATE',
  FORM_SET_FORM_CATEGORY = 'FORM_SET_FORM_CATEGORY',
  FORM_OPEN_FORM_AND_INSTANCE = 'FORM_OPEN_FORM_AND_INSTANCE',
  FORM_LOADED_FORM = 'FORM_LOADED_FORM',
  FORM_LOADED_FORM_INSTANCE = 'FORM_LOADED_FORM_INSTANCE',
  FORM_AND_INSTANCE_PROCESSED = 'FORM_AND_INSTANCE_PROCESSED',
  FORM_AND_INSTANCE_UNSELECT = 'FORM_AND_INSTANCE_UNSELECT',
  FORM_OPEN_FORM_FROM_NOTIFICATION = 'FORM_OPEN_FORM_FROM_NOTIFICATION',
  FORM_OPENED_FORM_FROM_NOTIFICATION = 'FORM_OPENED_FORM_FROM_NOTIFICATION',
  FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED = 'FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED',
  FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION = 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION',
  FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION = 'FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION',
  FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED = 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED',
  // Saving
  FORM_SAVE_DYNAMIC_FORM = 'FORM_SAVE_DYNAMIC_FORM',
  FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE = 'FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE',
  FORM_DYNAMIC_FORM_SAVED = 'FORM_DYNAMIC_FORM_SAVED',
  FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT = 'FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT',
  FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT = 'FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT',
  FORM_DYNAMIC_FORM_SAVE_ERROR = 'FORM_DYNAMIC_FORM_SAVE_ERROR',
  FORM_ANSWER_SAVED = 'FORM_ANSWER_SAVED',
  FORM_INSTANCE_PROCESSED_AFTER_SAVE = 'FORM_INSTANCE_PROCESSED_AFTER_SAVE',
  // Rows of the open form
  FORM_DYNAMIC_FORM_SECTION_DELETE = 'FORM_DYNAMIC_FORM_SECTION_DELETE',
  FORM_DYNAMIC_FORM_SECTION_DELETED = 'FORM_DYNAMIC_FORM_SECTION_DELETED',
  FORM_DYNAMIC_FORM_QUESTION_REPEAT = 'FORM_DYNAMIC_FORM_QUESTION_REPEAT',
  FORM_DYNAMIC_FORM_QUESTION_REPEATED = 'FORM_DYNAMIC_FORM_QUESTION_REPEATED',
  FORM_DYNAMIC_FORM_SECTION_REPEAT = 'FORM_DYNAMIC_FORM_SECTION_REPEAT',
  FORM_DYNAMIC_FORM_SECTION_REPEATED = 'FORM_DYNAMIC_FORM_SECTION_REPEATED',
  FORM_DYNAMIC_FORM_CSH_TOGGLE = 'FORM_DYNAMIC_FORM_CSH_TOGGLE',
  FORM_DYNAMIC_FORM_CSH_TOGGLED = 'FORM_DYNAMIC_FORM_CSH_TOGGLED',
  // Check-in, pre-start and site induction
  FORM_LOAD_CHECKIN_FORM = 'FORM_LOAD_CHECKIN_FORM',
  FORM_CHECKIN_FORM_LOADED = 'FORM_CHECKIN_FORM_LOADED',
  FORM_CHECK_IN_OUT = 'FORM_CHECK_IN_OUT',
  FORM_CHECKED_IN_OUT = 'FORM_CHECKED_IN_OUT',
  FORM_LOAD_CHECKIN_FORM_INSTANCE = 'FORM_LOAD_CHECKIN_FORM_INSTANCE',
  FORM_CHECKIN_FORM_INSTANCE_LOADED = 'FORM_CHECKIN_FORM_INSTANCE_LOADED',
  FORM_PRE_START_CONFIGURED = 'FORM_PRE_START_CONFIGURED',
  FORM_PRE_START_OPENED = 'FORM_PRE_START_OPENED',
  FORM_PRE_START_FORM_INSTANCE_SAVED = 'FORM_PRE_START_FORM_INSTANCE_SAVED',
  FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP = 'FORM_PRE_START_FORM_INSTANCE_SAVE_SKIP',
  FORM_SITE_INDUCTION_CONFIGURE = 'FORM_SITE_INDUCTION_CONFIGURE',
  FORM_SITE_INDUCTION_CONFIGURED = 'FORM_SITE_INDUCTION_CONFIGURED',
  // Pinned forms and bulk answers
  PINNED_FORM_LOAD = 'PINNED_FORM_LOAD',
  PINNED_FORM_LOADED = 'PINNED_FORM_LOADED',
  EMPTY_PINNED_FORM_LIST = 'EMPTY_PINNED_FORM_LIST',
  EMPTIED_PINNED_FORM_LIST = 'EMPTIED_PINNED_FORM_LIST',
  FORM_BULK_SAVE_ANSWER = 'FORM_BULK_SAVE_ANSWER',
  FORM_BULK_ANSWER_SAVED = 'FORM_BULK_ANSWER_SAVED',
  FORM_BULK_ANSWER_ERROR = 'FORM_BULK_ANSWER_ERROR',
}

// Action records. Type aliases rather than interfaces, so that they fit the open `AppAction`
// record type. Dates named `selectedDate` are "YYYY-MM-DD"; `startOfWeekday` is the
// organisation's first day of the week, 0 = Sunday.

type T = typeof FormActionType;

/** An action that carries nothing but its type. */
export type FormMarkerAction<K extends FormActionType> = { type: K };

/** A failure of an epic, with the server's message or a fixed default. */
export type FormMessageAction<K extends FormActionType> = { type: K; message: string };

// Editing state and e-mail

export type FormEditingAction = {
  type: T['FORM_EDITING_FORM'] | T['FORM_EDITING_DONE'];
  /** True while the dynamic form page is open. */
  isEditing: boolean;
};
export type FormEditedModeAction = {
  type: T['FORM_EDITED_IN_ONLINE_MODE'] | T['FORM_EDITED_IN_OFFLINE_MODE'];
  /** The last save went to the offline queue. */
  editedInOffline: boolean;
};
export type FormSendEmailAction = {
  type: T['FORM_SEND_EMAIL'];
  email: string;
  formInstanceId: number;
};
export type FormEmailResultAction = {
  type: T['FORM_EMAIL_SENT'] | T['FORM_EMAIL_SEND_ERROR'];
  emails: unknown;
};

// Form lists

export type FormListLoadAction = {
  type: T['FORM_LIST_LOAD'];
  orgId: number;
  includeTemplates: boolean;
  initialLoad: boolean;
  /** Reload the day's instances once the forms are in. */
  reloadDailyFormInstances: boolean;
};

/** The fields that rebuild the scheduled slots. */
export type ScheduleRebuildFields = {
  /** Null leaves the slots as they are. */
  availableForms: Form[] | null;
  formInstances: FormInstance[] | null;
  selectedDate: string | null;
  startOfWeekday: number | null;
  /** When given, only this site's instances fill slots. */
  selectedSite: Site | null;
  /** Above 0: only instances created by this staff member fill slots. */
  staffIdToFilterScheduledForms: number;
};

export type FormListLoadedAction = ScheduleRebuildFields & {
  type: T['FORM_LIST_LOADED'];
  /** "Daily", "Weekly", "Monthly" or "All". */
  formInstanceListPeriod: string | null;
  reloadDailyFormInstances: boolean;
  initialLoad: boolean;
};
export type FormAdditionalFormsLoadedAction = {
  type: T['FORM_ADDITIONAL_FORMS_LOADED'];
  /** Forms fetched by id; a payload that is not a list adds nothing. */
  forms: Form[] | null;
};

// Instance lists

export type FormInstanceListLoadAction = {
  type: T['FORM_INSTANCE_LIST_LOAD'];
  /** Epoch ms as text. */
  startDateTime: string;
  /** Epoch ms as text. */
  endDateTime: string;
  formId: number;
  orgId: number;
  siteId: number;
  staffId: number;
  currentlyAvailableForms: Form[] | null;
  useCompactMode: number;
  skipRebuildingScheduledForms: boolean;
};
export type FormInstanceListLoadedAction = ScheduleRebuildFields & {
  type: T['FORM_INSTANCE_LIST_LOADED'];
  /** The list came from the device rather than the server. */
  fromLocalStore: boolean;
  /** "Daily", "Weekly", "Monthly", "All", or null from a list load. */
  formInstanceListPeriod: string | null;
  skipRebuildingScheduledForms: boolean;
};
export type FormInstanceListLoadErrorAction = {
  type: T['FORM_INSTANCE_LIST_LOAD_ERROR'];
  msg: unknown;
};
export type FormLoadInstancesForPeriodAction = {
  type: T['FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS'];
  /** "Daily", "Weekly", "Monthly" or "All". */
  period: string;
  forms: Form[] | null;
  site: Site | null;
};
export type FormRebuildScheduledFormsAction = ScheduleRebuildFields & {
  type: T['FORM_REBUILD_SCHEDULED_FORMS'];
  fromLocalStore: boolean;
  formInstanceListPeriod: string | null;
};
export type FormUpdateFormInstanceAction = {
  type: T['FORM_UPDATE_FORM_INSTANCE'];
  formInstance: FormInstance;
  selectedDate: string | null | undefined;
  startOfWeekday: number | null | undefined;
  selectedSite: Site | null;
};
export type FormInstanceLoadedAction = {
  type: T['FORM_INSTANCE_LOADED'];
  /** Null changes nothing. */
  formInstance: FormInstance | null;
  selectedDate: string | null;
  selectedSite: Site | null;
  startOfWeekday: number | null;
};
export type FormInstanceDeletedAction = {
  type: T['FORM_INSTANCE_DELETED'];
  formInstanceId: number;
};

// Opening a form

export type FormSetAnswerDateAction = {
  type: T['FORM_SET_ANSWER_DATE'];
  /** Epoch ms as text. */
  answerDate: string | null;
};
export type FormSetFormCategoryAction = {
  type: T['FORM_SET_FORM_CATEGORY'];
  formCategory: string | null;
};
export type FormOpenFormAndInstanceAction = {
  type: T['FORM_OPEN_FORM_AND_INSTANCE'];
  formId: number;
  /** Null or 0 opens a new instance. */
  formInstanceId: number | null;
  timesOfDay: string | null;
  forceFormInstanceLoad: boolean;
  attachedToWorkflowContainerId: number | null;
  pinnedFormInstance: FormInstance | null;
  fromAdhocPage: boolean;
  setFormCategoryFromRetrievedForm: boolean;
};
export type FormLoadedFormAction = {
  type: T['FORM_LOADED_FORM'];
  form: Form;
  formInstanceId: number | null;
  forceFormInstanceLoad: boolean;
  attachedToWorkflowContainerId: number | null;
  pinnedFormInstance: FormInstance | null;
  fromAdhocPage: boolean;
};
export type FormLoadedFormInstanceAction = {
  type: T['FORM_LOADED_FORM_INSTANCE'];
  form: Form;
  /** Null prepares a new instance. */
  formInstance: FormInstance | null;
  attachedToWorkflowContainerId: number | null;
  fromAdhocPage: boolean;
};
export type FormAndInstanceProcessedAction = {
  type: T['FORM_AND_INSTANCE_PROCESSED'];
  combinedFormAndInstance: FormAndInstance;
};
export type FormOpenFormFromNotificationAction = {
  type: T['FORM_OPEN_FORM_FROM_NOTIFICATION'];
  formId: number;
  timesOfDay: string | null;
  /** The reminder's title. */
  title: string | null;
};
export type FormOpenFormInstanceFromNotificationAction = {
  type: T['FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION'];
  formInstanceId: number;
};

// Saving

export type FormSaveDynamicFormAction = {
  type: T['FORM_SAVE_DYNAMIC_FORM'];
  /** The changed row of the open form. */
  qAndA: QuestionAndAnswer;
};
export type FormSaveFormLevelBulletinAndNoteAction = {
  type: T['FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE'];
  formLevelNote: string | null;
  formLevelBulletinCreation: BulletinCreation | null;
};
export type FormDynamicFormSavedAction = {
  type: T['FORM_DYNAMIC_FORM_SAVED'] | T['FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT'];
  /** The instance as saved (or queued). */
  formInstance: FormInstance;
  /** The saved answers still wait for a staff signature. */
  answersStillRequireSignOff: boolean;
  selectedDate: string | null;
  startOfWeekday: number | null;
  selectedSite: Site | null;
};
export type FormSaveDynamicFormWithAuditAction = {
  type: T['FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT'];
  /** Who signs. */
  staff: Staff;
  isComplete: boolean;
};
export type FormDynamicFormSaveErrorAction = {
  type: T['FORM_DYNAMIC_FORM_SAVE_ERROR'];
  errorMsg: unknown;
};
export type FormAnswerSavedAction = {
  type: T['FORM_ANSWER_SAVED'];
  formInstance: FormInstance;
};
export type FormInstanceProcessedAfterSaveAction = {
  type: T['FORM_INSTANCE_PROCESSED_AFTER_SAVE'];
  formInstance: FormInstance;
  /** The saved instance answers the site induction. */
  siteInductionFormAnswered: boolean;
};

// Rows of the open form

export type FormDynamicFormSectionDeleteAction = {
  type: T['FORM_DYNAMIC_FORM_SECTION_DELETE'];
  qAndAList: QuestionAndAnswer[];
  /** The section row. */
  question: QuestionAndAnswer;
};
export type FormRowsChangedAction = {
  type:
    | T['FORM_DYNAMIC_FORM_SECTION_DELETED']
    | T['FORM_DYNAMIC_FORM_QUESTION_REPEATED']
    | T['FORM_DYNAMIC_FORM_SECTION_REPEATED'];
  /** The new row list; the rows themselves are the shared rows of the open form. */
  newQuestions: QuestionAndAnswer[];
  newNumMandatoryQuestions: number;
};
export type FormDynamicFormQuestionRepeatAction = {
  type: T['FORM_DYNAMIC_FORM_QUESTION_REPEAT'];
  /** The row to repeat. */
  question: QuestionAndAnswer;
};
export type FormDynamicFormSectionRepeatAction = {
  type: T['FORM_DYNAMIC_FORM_SECTION_REPEAT'];
  /** The section row. */
  question: QuestionAndAnswer;
  preventAutoTimeAnswers: boolean;
};
export type FormCshToggleAction = {
  type: T['FORM_DYNAMIC_FORM_CSH_TOGGLE'];
  /** The "CSH" row. */
  conditionalSectionHeader: QuestionAndAnswer;
};
export type FormCshToggledAction = {
  type: T['FORM_DYNAMIC_FORM_CSH_TOGGLED'];
  newQandAList: QuestionAndAnswer[];
  numOfAnsweredQuestions: number;
  numOfMandatoryQuestions: number;
};

// Check-in, pre-start and site induction

export type FormLoadCheckInFormAction = { type: T['FORM_LOAD_CHECKIN_FORM']; formId: number };
export type FormCheckInFormLoadedAction = {
  type: T['FORM_CHECKIN_FORM_LOADED'];
  form: Form | null;
};
export type FormCheckInOutAction = {
  type: T['FORM_CHECK_IN_OUT'] | T['FORM_CHECKED_IN_OUT'];
  /** True for a check-in, false for a check-out. */
  checkIn: boolean;
  formInstance: FormInstance | null;
};
export type FormLoadCheckInFormInstanceAction = {
  type: T['FORM_LOAD_CHECKIN_FORM_INSTANCE'];
  formId: number;
  staffId: number;
  siteId: number;
};
export type FormCheckInFormInstanceLoadedAction = {
  type: T['FORM_CHECKIN_FORM_INSTANCE_LOADED'];
  formInstance: FormInstance | null;
};
export type FormPreStartConfiguredAction = {
  type: T['FORM_PRE_START_CONFIGURED'];
  /** Null changes no slot. */
  preStartForm: Form | null;
  formInstance: FormInstance | null;
};
export type FormPreStartOpenedAction = { type: T['FORM_PRE_START_OPENED']; outcome: unknown };
export type FormPreStartFormInstanceSavedAction = {
  type: T['FORM_PRE_START_FORM_INSTANCE_SAVED'];
  formInstance: FormInstance | null;
};
export type FormSiteInductionConfigureAction = {
  type: T['FORM_SITE_INDUCTION_CONFIGURE'];
  siteId: number;
};
export type FormSiteInductionConfiguredAction = {
  type: T['FORM_SITE_INDUCTION_CONFIGURED'];
  formInstance: FormInstance | null;
};

// Pinned forms and bulk answers

export type PinnedFormLoadAction = {
  type: T['PINNED_FORM_LOAD'];
  /** Initial form ids joined by ",". */
  formIds: string;
  siteId: number;
};
export type PinnedFormLoadedAction = {
  type: T['PINNED_FORM_LOADED'];
  formInstances: FormInstance[];
};
/** One ticked row of a report: one instance in one repeat. */
export interface BulkEditRow {
  /** The instance the row comes from. */
  fi: FormInstance;
  /** One per report question; an unanswered one holds `questionId` and `repeatId` only. */
  answers: Answer[];
}
export type FormBulkSaveAnswerAction = {
  type: T['FORM_BULK_SAVE_ANSWER'];
  answer: Answer;
  /** One instance can appear in several rows, one per repeat. */
  instancesToUpdate: BulkEditRow[];
  /** The signing staff member; null: the answer is saved as it is. */
  selectedStaff: Staff | null;
  form: Form;
  equipment: Equipment[] | null;
  startOfWeekDay: number;
  /** IANA time zone. */
  organisationTimezone: string;
};
export type FormBulkAnswerSavedAction = {
  type: T['FORM_BULK_ANSWER_SAVED'];
  updatedFormInstances: FormInstance[];
};
