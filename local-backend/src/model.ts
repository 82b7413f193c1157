// Record shapes as the app's REST layer sees them; the seed files follow these exactly.

export type Product = 'KELMAR_PRO' | 'BRAVIK_PRO';

export interface Organisation {
  organisationId: number;
  organisationGroupId: number;
  name: string;
  product: Product;
  ianaTimezone: string;
  /** 0 = Sunday … 6 = Saturday. */
  startOfWeekDay: number;
}

export interface Site {
  siteId: number;
  organisationId: number;
  name: string;
  siteCode: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Missing means active. */
  isActive?: boolean;
}

/** An account of the identity service, separate from the organisation's user records. */
export interface Identity {
  uid: string;
  email: string;
  passwordHash: string;
}

export interface User {
  userId: number;
  /** The identity uid; one person may have a user record in several organisations. */
  firebaseId: string;
  email: string;
  firstName: string;
  lastName: string;
  organisationId: number;
  roleId: number;
  staffId: number | null;
  supplierId: number | null;
  /** The app's device settings as one JSON text, stored as the app sent it. */
  mobileSettings: string | null;
  phone?: string | null;
  avatarPath?: string | null;
  externalId?: string | null;
  /** The last push token the app registered for this user record. */
  firebaseMessagingToken?: string | null;
  /** Monthly engagement records, newest first; the user record carries the newest as JSON text. */
  engagementRecords?: EngagementRecord[];
  /** Who created the record from the app, when it was invited. */
  lastModifiedByUserId?: number | null;
}

/** One month of a user's engagement, computed by the server. */
export interface EngagementRecord {
  /** Epoch ms of the month. */
  recordDate: number;
  engagementScore: number;
  checkIns: number;
  checkOuts: number;
  completedForms: number;
  draftForms: number;
  hazardAcknowledges: number;
  activeDays: number;
}

export interface Staff {
  staffId: number;
  organisationId: number;
  firstName: string;
  lastName: string;
  initials: string;
  pin: string;
  roleId: number;
  /** PNG image as a data URL. */
  signature?: string | null;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
  /** User groups, names joined by ",". */
  position?: string | null;
  /** Job title. */
  employer?: string | null;
  /** Epoch ms. */
  startDate?: number | null;
  supplierId?: number | null;
  avatarPath?: string | null;
  lastModifiedByUserId?: number | null;
  /** Completed trainings; sent only when the app asks for them. */
  staffTrainings?: StaffTraining[];
}

/** A completed training resource of a staff member. */
export interface StaffTraining {
  staffTrainingId: number;
  staffId: number;
  resourceId: number;
  resourceName: string | null;
  /** Epoch ms. */
  whenCreated: number;
}

/**
 * Server-wide settings, one record per edition. Texts keep the app's formats: `monthlyFormDueTime`
 * "h:mm A", `dateTypeOptions` "name|symbol" pairs joined by ",", `availableUnits` the JSON text
 * of a list of { category, name, symbol } with the units joined by "|".
 */
export interface GlobalConstants {
  product: Product;
  country: string;
  faultReasonResourceType: number | null;
  siteInductionInitialFormId: number | null;
  dailyPrestartInitialFormId: number | null;
  checkInCheckOutInitialFormId: number | null;
  incidentInitialFormId: number | null;
  maintenanceInitialFormId: number | null;
  roadUserChargesInitialFormId: number | null;
  monthlyFormDueTime: string;
  dateTypeOptions: string;
  availableUnits: string;
  certificateResourceType: number | null;
  hazardBoardQuestionId: number | null;
  zanticProductUrl: string;
  googlePlayURL: string;
  appStoreURL: string;
  helpRootUrl: string;
  privacy: string;
  legal: string;
  cancellationUrl: string;
}

/**
 * A stored file's record. `fileName` is the name under which `/uploads/` serves the file; an
 * answer's file has no `parentId` until the instance holding the answer is saved.
 */
export interface Attachment {
  attachmentId: number;
  parentTypeId: number;
  parentId: number | null;
  fileName: string;
  name: string;
  mimeType: string;
  /** Bytes; null when unknown. */
  size: number | null;
  sourceType: 'camera' | 'gallery' | 'file' | null;
  organisationId: number;
  organisationGroupId: number | null;
}

/** An answer as stored. The app's own fields are kept as it sent them. */
export interface FormInstanceAnswer {
  answerId: number;
  questionId: number;
  repeatId: number | null;
  formInstanceId: number;
  /** Stored files (records with `attachmentId`) the answer holds. */
  attachments?: { attachmentId?: number | null }[] | null;
  [field: string]: unknown;
}

/** A filled-in form as stored; `localId` is the id the device gave it, kept as sent. */
export interface FormInstance {
  formInstanceId: number;
  localId: number | null;
  /** The device-made unique id; the organisation holds one record per id. Absent when not sent. */
  uuid?: string | null;
  organisationId: number;
  answers: FormInstanceAnswer[];
  /** Epoch ms. */
  whenCreated: number;
  whenLastModified: number;
  /** The caller's user record in the organisation at the last save. */
  lastModifiedByUserId?: number | null;
  [field: string]: unknown;
}

/** A question of a form; the app's fields travel as stored. */
export interface FormQuestion {
  questionId: number;
  answerType: string;
  sequence: number;
  [field: string]: unknown;
}

/** A form template of an organisation, with its questions. */
export interface Form {
  formId: number;
  initialFormId: number;
  organisationId: number;
  name: string;
  /** A template is only listed when asked for. */
  isTemplate?: boolean;
  questions: FormQuestion[];
  [field: string]: unknown;
}
