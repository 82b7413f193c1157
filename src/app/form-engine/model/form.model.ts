import type {
  AnswerAttachment,
  AttachmentSourceType,
  AttachmentView,
  DroppedFile,
} from '../../core/attachments/attachment.model';
export type { AttachmentView } from '../../core/attachments/attachment.model';
import type { QueueRefusal } from '../../core/offline/offline-queue.model';
import type { FormInstanceIds } from '../../core/store/app.model';
import type { FormBulletin as Bulletin, FormEquipment as Equipment } from './linked-records';

// The records the whole form engine passes around. They are shared with the server and the
// offline queue and sent whole, so most fields are optional: server records and older stored
// rows may lack any of them, and fields not declared here still travel.

/** A reminder before a due time. */
export interface ReminderNotificationSetting {
  /** The reminder's name. */
  name?: string | null;
  /** Minutes before the due moment. */
  duration?: number | null;
}

/** Reminder settings of one question. */
export interface QuestionMetaData {
  reminderNotificationSetting?: ReminderNotificationSetting | null;
  /** Minutes after the instance's answer date at which the question is due. */
  minutesAfterInstanceCreation?: number | null;
  /** Minutes before a hand-entered time answer. */
  reminderBeforeAnswerTime?: number | null;
}

/** The approval workflow template of a form; only `isActive` is read by the engine. */
export interface ApprovalTemplate {
  isActive?: boolean | null;
  [field: string]: unknown;
}

/** Name, icon file and colour of a form category. */
export interface FormCategory {
  name: string;
  /** Icon file name; may be empty. */
  icon?: string | null;
  /** Colour text such as "#EE4216". */
  colour?: string | null;
}

/** One field of a form, as the server sends it, with the fields the app adds. */
export interface Question {
  questionId: number;
  questionText?: string | null;
  /** Placeholder text. */
  prompt?: string | null;
  /** Order within the form; also the key of a section. */
  sequence?: number | null;
  /** One of the answer-type names, such as "Short Text". */
  answerType?: string | null;
  /** Server id of the answer type; copied into new answers. */
  answerTypeId?: number | null;
  isMandatory?: boolean | null;
  /** The question (on a "Section"/"CSH" row: the section) can be repeated. */
  allowMultipleAnswers?: boolean | null;
  /** Several items may be picked. */
  canHaveMultipleAnswers?: boolean | null;
  /** Choices of a multiple-choice question joined by "|". */
  answerChoices?: string | null;
  /** Decimals shown for numeric values. */
  precision?: number | null;
  /** Selectable unit names joined by "|"; entry i belongs to entry i of `unitSymbol`. */
  unitName?: string | null;
  /** Selectable unit symbols joined by "|". */
  unitSymbol?: string | null;
  /** A date question carries a date type. */
  unitsRequired?: boolean | null;
  /** Date limits: entries "symbol:code" joined by "|", codes "TF", "TP", "FO", "PO". */
  advancedSettings?: string | null;
  upperLimit?: number | null;
  lowerLimit?: number | null;
  upperWarning?: number | null;
  lowerWarning?: number | null;
  upperAutoRejectThreshold?: number | null;
  lowerAutoRejectThreshold?: number | null;
  upperWarningMessage?: string | null;
  lowerWarningMessage?: string | null;
  upperAutoRejectMessage?: string | null;
  lowerAutoRejectMessage?: string | null;
  showAsSlider?: boolean | null;
  /** Equipment category of an "Equipment Category" question. */
  categoryId?: number | null;
  /** Pre-selected resource of an "SR" question. */
  resourceId?: number | null;
  /** Resource type of a select-from question. */
  resourceTypeId?: number | null;
  /** Condition kind of a "CSH" row: "CheckBox" (also when empty), "Yes/No" or "Multi-Choice". */
  conditionalAnswerType?: string | null;
  /** The answer that opens a "CSH" section of the Yes/No and Multi-Choice kinds. */
  correctAnswer?: string | null;
  /** A date or time question gets no automatic answer. */
  doNotAutoPopulate?: boolean | null;
  probeRecordingMode?: number | null;
  questionMetaData?: QuestionMetaData | null;
  parentId?: number | null;
  /** Client: 0 for the first occurrence. */
  repeatId?: number | null;
  /** Client: this is the last repeat of its question or section. */
  lastRepeat?: boolean | null;
}

/** A form template, as the server sends it, with the fields the app adds. */
export interface Form {
  /** Id of this version. */
  formId: number;
  /** Id shared by all versions of the form. */
  initialFormId?: number | null;
  /** A higher version is a later version. */
  version?: number | null;
  name?: string | null;
  /** The form's category name or names in one text. */
  formCategory?: string | null;
  formTypeId?: number | null;
  /** "Check In" marks the check-in form type. */
  formTypeName?: string | null;
  formTypeIcon?: string | null;
  formTypeColour?: string | null;
  /** Free text shown under the form; turned into links before it is shown. */
  attribution?: string | null;
  /** The form is scheduled: it gets slots in the task lists. */
  isCheckList?: boolean | null;
  /** "Daily", "Weekly" or "Monthly". */
  formFrequencyIdentifier?: string | null;
  formFrequencyId?: number | null;
  /** Times of day as "h:mm A" joined by ","; each daily copy in the lists holds one. */
  timesOfDay?: string | null;
  /** Weekday abbreviations ("Mon" ... "Sun") of a daily form; empty = every day. */
  daysOfWeek?: string | null;
  /** Month abbreviations ("Jan" ... "Dec") of a monthly form; empty = every month. */
  monthsOfYear?: string | null;
  /** Due day of month of a monthly form. */
  dateOfMonth?: number | null;
  reminderNotificationSetting?: ReminderNotificationSetting | null;
  /** "Quiz" for a scored quiz form. */
  formPurpose?: string | null;
  approvalTemplate?: ApprovalTemplate | null;
  isDraft?: boolean | null;
  /** After a final save the user is offered to fill the form again. */
  repeatForm?: boolean | null;
  /** The form can be started at any time from the ad-hoc list. */
  isAdHoc?: boolean | null;
  /** Epoch ms; the form was deleted on the server. */
  whenDeleted?: number | null;
  questions?: Question[] | null;
  /** Client: true unless a daily checklist form with times of day. */
  allDayForm?: boolean | null;
  /** Client: a favourite of the ad-hoc page. */
  isFavourite?: boolean | null;
}

/** The pending corrective action that the action editor hands back. */
export interface BulletinCreation {
  message?: string | null;
  /** Form to open. */
  selectedAdhoc?: number | null;
  /** Resource to open. */
  selectedResource?: number | null;
  /** Assignee's staff id. */
  selectedStaff?: number | null;
  selectedStaffName?: string | null;
  isAction?: boolean | null;
  status?: string | null;
  colour?: string | null;
  priority?: string | null;
  /** Epoch ms. */
  whenDue?: number | null;
  itemId?: number | null;
  itemType?: string | null;
}

/**
 * A corrective action to be created by the server with the next save, on an answer or on an
 * instance.
 */
export interface PendingActionFields {
  createBulletin?: boolean | null;
  opensFormId?: number | null;
  opensResourceId?: number | null;
  bulletinMessage?: string | null;
  /** The assignee. */
  staffId?: number | null;
  staffName?: string | null;
  isAction?: boolean | null;
  status?: string | null;
  colour?: string | null;
  priority?: string | null;
  whenDue?: number | null;
  itemId?: number | null;
  itemType?: string | null;
}

/**
 * A photo that an offline save copied into the app's data directory, waiting in an answer's
 * `attachments` for the queue upload. It has no `attachmentId`.
 */
export interface LocalPhotoRecord {
  attachmentId?: undefined;
  questionId: number;
  repeatId: number | null;
  /** The copy's path on the device, a "file:" address on the phone. */
  value: string;
  sourceType: AttachmentSourceType;
}

/** A photo or file picked but not uploaded yet. */
export type PendingAttachment =
  | { value: string; tempId?: number | string; sourceType?: AttachmentSourceType }
  | {
      file: DroppedFile;
      tempId?: number | string;
      isUsingDnD: true;
      sourceType?: AttachmentSourceType;
    };

/** One earlier value of an answer, kept in its `history` text. */
export interface AnswerHistoryEntry {
  oldNumeric?: number | null;
  oldText?: string | null;
  staffId?: number | null;
  date?: number | string | null;
}

/** The display form of an answer's value; derived on the device, not authoritative. */
export type DisplayValue = string | number | boolean | string[] | null;

/** The value given to one question in one repeat. */
export interface Answer extends PendingActionFields {
  /** Server id; null until the server stored the answer. */
  answerId?: number | null;
  questionId: number;
  /** 0 for the first occurrence, 1, 2 ... for repeats. */
  repeatId: number | null;
  /** Text value, by answer type; an "Equipment Category" answer holds the plant id. */
  answerText?: string | null;
  /** Numeric value, by answer type; dates and times as epoch ms. */
  answerNumeric?: number | null;
  /** The question's answer-type name, such as "Equipment Category". */
  answerTypeIdentifier?: string | null;
  answerTypeId?: number | null;
  isMandatory?: boolean | null;
  /** Unit (or date type) chosen. */
  unitName?: string | null;
  unitSymbol?: string | null;
  /** A date or time value was filled in automatically. */
  useSystemTime?: boolean | null;
  displayValue?: DisplayValue;
  /** Image data of a "Signature Capture" answer. */
  signature?: string | null;
  /** The answer's note; also the reason of a "+ Reason" answer. */
  notes?: string | null;
  /** Stored files, and after an offline save also local photo records. */
  attachments?: (AnswerAttachment | LocalPhotoRecord)[] | null;
  /** Photos and files picked but not uploaded yet. */
  tempAttachments?: PendingAttachment[] | null;
  /** Uploaded attachments the user removed. */
  attachmentToDelete?: AttachmentView[] | null;
  /** JSON text of the list of `AnswerHistoryEntry`. */
  history?: string | null;
  bulletins?: Bulletin[] | null;
  /** Signing staff member's initials. */
  staffInitials?: string | null;
  createdByStaffId?: number | null;
  lastModifiedByStaffId?: number | null;
  /** Epoch ms of the last change on the device. */
  whenLastModifiedInMobile?: number | null;
  /** Quiz: the right answer, filled by the server. */
  correctAnswer?: string | null;
  /** Action completed by this answer. */
  completedActionId?: number | null;
  /** The answer is sent because it changed. */
  isDirty?: boolean | null;
  noLongerInModification?: boolean | null;
  /** Owning instance; cleared on pinned copies. */
  formInstanceId?: number | null;
}

/** One entry of a form instance's save history, made before every send to the server. */
export interface SaveAuditEntry {
  /** Epoch milliseconds at creation. */
  whenSent: number;
  /** Number of answers in the instance being sent. */
  answerCount: number;
  deviceId: string;
  platform: string;
  model: string;
  /** The send is an upload from the offline queue. */
  fromOffline: boolean;
  /** Network connection type at the time; "unknown" when none was known. */
  network: string;
}

/** One filled-in form. */
export interface FormInstance extends FormInstanceIds, PendingActionFields {
  /** The local id as instance lists from the server spell it; the list load maps it to `localId`. */
  localid?: number | null;
  /**
   * Device-made unique id, drawn at the first save and sent with every upload; the server keeps
   * one record per organisation and uuid.
   */
  uuid?: string;
  formId?: number | null;
  initialFormId?: number | null;
  formName?: string | null;
  formCategory?: string | null;
  formPurpose?: string | null;
  formTypeIcon?: string | null;
  formTypeColour?: string | null;
  organisationId?: number | null;
  siteId?: number | null;
  siteName?: string | null;
  /** The date the instance counts for, epoch milliseconds as text; empty: `whenCreated`. */
  answerDate?: string | null;
  /** The one time of day of a daily checklist instance ("h:mm A"). */
  timesOfDay?: string | null;
  answers?: Answer[] | null;
  /** Saved as final. */
  isComplete?: boolean | null;
  /** Server times, epoch ms. */
  whenCreated?: number | null;
  whenLastModified?: number | null;
  /** Device times, epoch ms. */
  whenCreatedInMobile?: number | null;
  whenLastModifiedInMobile?: number | null;
  createdByStaffId?: number | null;
  lastModifiedByStaffId?: number | null;
  description?: string | null;
  /** The form-level note. */
  actionRequired?: string | null;
  /** The form-level note changed since the last signed save. */
  blueNoteDirty?: boolean | null;
  combinedActionRequired?: string | null;
  bulletinSummary?: string | null;
  /** Form-level actions. */
  bulletins?: Bulletin[] | null;
  hasBlueNoteInAnswers?: boolean | null;
  hasActionInAnswers?: boolean | null;
  pinnedInstance?: boolean | null;
  /** A fresh copy of a pinned instance, not saved yet. */
  isPristinePinnedForm?: boolean | null;
  /** True on a new instance. */
  isFirstSaving?: boolean | null;
  /** Opened from the ad-hoc page. */
  isAdHoc?: boolean | null;
  isModifiedInOfflineMode?: boolean | null;
  /** The instance is held in the offline queue; every later save of it is queued too. */
  isSavedOffline?: boolean;
  /** The last upload from the offline queue failed. */
  failedToUpload?: boolean;
  /** The server refused the queued instance for good; every save drops the mark. */
  refusedByServer?: QueueRefusal | null;
  /** JSON text of the list of `SaveAuditEntry`. */
  saveHistory?: string | null;
  maxScore?: number | null;
  actualScore?: number | null;
  showScore?: boolean | null;
  workflowContainerId?: number | null;
  workflowName?: string | null;
  workflowNumber?: number | string | null;
  numberPrefix?: string | null;
  /** 0 = Sunday; default 0. */
  startOfWeekDay?: number | null;
  /** IANA time zone of the organisation. */
  organisationTimezone?: string | null;
  formFrequencyId?: number | null;
  useScheduledFormsInTeamMode?: boolean | null;
  /** Epoch ms; deleted on the server. */
  whenDeleted?: number | null;
}

/** The sort key of the rows of an open form: the four numbers compared in this order. */
export interface DisplaySequence {
  /** `sequence` of the owning "Section"/"CSH" row; 0 before the first section. */
  section: number;
  sectionRepeat: number;
  /** The row's `sequence`; 0 on the section row itself. */
  question: number;
  questionRepeat: number;
}

/** One row of an open form: a copy of a question with the fields of the open form. */
export interface QuestionAndAnswer extends Question {
  /** The row's answer; null while unanswered. */
  answer?: Answer | null;
  displaySequence?: DisplaySequence | null;
  /** The "Section" or "CSH" row that owns this row. */
  parentSection?: QuestionAndAnswer | null;
  /** On a "Section"/"CSH" row: its rows. */
  childrenQuestions?: QuestionAndAnswer[] | null;
  /** On a "Section"/"CSH" row: the rows a repeat of it must hold. */
  expectedChildrenQuestions?: QuestionAndAnswer[] | null;
  isLastChild?: boolean | null;
  /** The row is not shown. */
  shouldHide?: boolean | null;
  /** `shouldHide` before a search or report jump hid rows. */
  initialShouldHide?: boolean | null;
  /** The row still counts although hidden. */
  includeInAnsweredCount?: boolean | null;
  canBeRepeated?: boolean | null;
  canBeDeleted?: boolean | null;
  canDeleteRepeat?: boolean | null;
  /** The answer changed since the last save. */
  isDirty?: boolean | null;
  /** The saved answer still waits for a staff signature. */
  isRequireUserSignOff?: boolean | null;
  /** The row is being edited. */
  active?: boolean | null;
  /** On an "Equipment Category" row: the equipment item it stands for. */
  equipment?: Equipment | null;
  /** On a section row: activity type of a resource picked in the section. */
  activityTypeId?: number | null;
  textColor?: string | null;
  backgroundColor?: string | null;
  highlight?: boolean | null;
}

/** A form paired with the instance that fills it: the open form, or a task-list slot. */
export interface FormAndInstance {
  form: Form;
  /** The rows; at first the form's own `questions` list. */
  questionsAndAnswers: QuestionAndAnswer[] | null;
  formInstanceId: number | null;
  localId: number | null;
  /** Epoch ms as text: the instance's, else the date given. */
  answerDate: string | null;
  whenCreated: number | null;
  whenCreatedInMobile: number | null;
  whenLastModified: number | null;
  whenLastModifiedInMobile: number | null;
  actionRequired: string | null;
  combinedActionRequired: string | null;
  bulletinSummary: string | null;
  blueNoteDirty: boolean | null;
  bulletins: Bulletin[] | null;
  /** A form-level action waits to be created. */
  createBulletin: boolean;
  createdByStaffId: number | null;
  lastModifiedByStaffId: number | null;
  isModifiedInOfflineMode: boolean | null;
  isSavedOffline: boolean | null;
  isComplete: boolean | null;
  isPinnedForm: boolean | null;
  isPristinePinnedForm: boolean | null;
  hasBlueNoteInAnswers: boolean | null;
  hasActionInAnswers: boolean | null;
  workflowContainerId: number | null;
  workflowName: string | null;
  workflowNumber: number | string | null;
  numberPrefix: string | null;
  /** The slot of the daily pre-start form. */
  isPreStartForm: boolean;
  openedFromAdHocPage: boolean;
  /** The open form has been saved since it was opened. */
  isDirty: boolean;
  numAnsweredQuestions: number;
  numMandatoryQuestions: number;
  maxScore?: number | null;
  actualScore?: number | null;
  showScore?: boolean | null;
  showCorrectAnswers?: boolean | null;
}

/** The day, week and month an instance belongs to: six instants, epoch ms as text. */
export interface AnswerDateRange {
  dailyStart: string;
  dailyEnd: string;
  weeklyStart: string;
  weeklyEnd: string;
  monthlyStart: string;
  monthlyEnd: string;
}

/** One reading of a probe. */
export interface TemperatureSample {
  /** Epoch ms. */
  date: number;
  /** Text with one decimal. */
  value: string;
  /** Present and true only for a typed-in reading. */
  isManual?: true;
}

/** What the Bluetooth reading page hands over; stored as JSON text in `answerText`. */
export interface ProbeTemperatureRecord {
  model?: string | null;
  /** The food item; values below -1 are stored as -1. */
  resourceId?: number | null;
  resourceName?: string | null;
  serialNumber?: string | null;
  values?: TemperatureSample[] | null;
}

/** A limit point of a temperature profile; `x` in minutes from the start. */
export interface TemperatureProfileLimit {
  x: number;
  [field: string]: unknown;
}

/** What the temperature-profile page hands over; stored as JSON text in `answerText`. */
export interface TemperatureProfileRecord {
  /** Values below -1 are stored as -1. */
  resourceId?: number | null;
  resourceName?: string | null;
  /** Sensor name. */
  model?: string | null;
  /** Sensor id as text. */
  serialNumber?: string | null;
  values?: TemperatureSample[] | null;
  limits?: TemperatureProfileLimit[] | null;
  sendAlerts?: boolean | null;
  isCoolingProfile?: boolean | null;
  /** Epoch ms. */
  profileStartTime?: number | null;
  /** Milliseconds. */
  profileDuration?: number | null;
  /** Epoch ms. */
  profileEndTime?: number | null;
  /** Epoch ms when the user ended the profile early. */
  cancelled?: number | null;
  /** Set by the server. */
  invalid?: boolean | null;
}

/**
 * What an answer page hands back on Save. Closing a page hands back nothing (null).
 * @typeParam V the value in the answer type's own encoding
 */
export interface AnswerChange<V = unknown> {
  value: V;
  /** New pictures and files to upload with the answer, in the order added; always a list. */
  attachments: PendingAttachment[];
  /** Stored files the user removed; always a list. */
  attachmentToDelete: AttachmentView[];
  /** The page's note; "" or null where the page has none. */
  notes: string | null;
  /** The corrective action written on the page; null when none was. */
  bulletinCreation: BulletinCreation | null;
  /** The chosen unit, on the types that have one ("" where none was chosen). */
  unitSymbol?: string;
  unitName?: string;
  /** Maintenance answer only: the equipment item read. */
  selectedEquipment?: Equipment | null;
  isRoadUserChargesInitialFormId?: boolean;
}
