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
  /** JSON text of a list of `{ identifier, limits }`, the organisation's own equipment limits. */
  defaultEquipmentLimits?: string | null;
  /** The organisation's store and department in the customer's ERP (both text). */
  externalId?: string | null;
  groupExternalId?: string | null;
  /** The organisation's HTTP Basic credentials for the ERP article search. */
  zanticSapApiUsername?: string | null;
  zanticSapApiPassword?: string | null;
  /** Workers check in and out of sites with the form `checkInCheckOutFormId`. */
  useCheckInFeature?: boolean;
  checkInCheckOutFormId?: number | null;
  /** The daily pre-start opens right after a check-in. */
  forcePreStartOnCheckIn?: boolean;
  /** Closed periods: a start and an end epoch-ms text joined by "|", the periods joined by ",". */
  closedDates?: string | null;
  /** Reminder texts of the checklist diary, joined by "|". */
  screenNudges?: string | null;
}

/** An equipment item ("plant"); the app's record is kept as it sent it, ids assigned here. */
export interface Plant {
  plantId: number;
  organisationId: number;
  name: string;
  plantCategoryId: number;
  sensorActive?: boolean;
  [field: string]: unknown;
}

/** A record of the resource library. */
export interface Resource {
  resourceId: number;
  organisationId: number;
  name: string;
  resourceTypeId: number;
  /** Type of the record it is assigned to (5 site, 6 user, 4 equipment, 3 supplier, …). */
  parentTypeId?: number | null;
  parentId?: number | null;
  [field: string]: unknown;
}

export interface Supplier {
  supplierId: number;
  organisationId: number;
  /** Set for a supplier of the organisation group, which the app may not change. */
  organisationGroupId?: number | null;
  name: string;
  supplierTypeId: number;
  [field: string]: unknown;
}

/** A reference list entry of one organisation, sent with the organisation detail. */
export interface EquipmentCategory {
  organisationId: number;
  plantCategoryId: number;
  name: string;
  identifier: string;
}

export interface ResourceCategory {
  organisationId: number;
  resourceCategoryId: number;
  name: string;
}

export interface SupplierType {
  organisationId: number;
  supplierTypeId: number;
  name: string;
}

/** One article of the fake ERP's catalogue, in the ERP's own shape. */
export interface ErpArticle {
  article?: { id: string; name: string };
  department?: { id: string };
  subDepertment?: { name: string };
  regularVendor?: { id: string; name: string };
  barcode?: string;
}

export interface Site {
  siteId: number;
  organisationId: number;
  name: string;
  siteCode: string;
  /** Missing for a site whose address was never entered. */
  address?: string;
  /** Degrees; 0 means the site has no position. */
  latitude: number;
  longitude: number;
  /** Missing means active. */
  isActive?: boolean;
  /** The site PIN, four digits as text, checked on the device; missing or null: an open site. */
  pin?: string | null;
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
  /** The staff member's user record, when they can sign in. */
  userId?: number | null;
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
  /** The latest engagement record as JSON text. */
  engagementScore?: string | null;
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

/**
 * A message, corrective action or workflow notice. The app's own fields are kept as it sent
 * them; ids, authors and modifiers are the server's.
 */
export interface Bulletin {
  bulletinId: number;
  organisationId: number | null;
  /** The device's id of the record, kept as sent. */
  bulletinLocalId?: number | null;
  message?: string | null;
  status?: string | null;
  priority?: string | null;
  closedNote?: string | null;
  createdByUserId?: number | null;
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

/** One step (form) of a workflow run. */
export interface WorkflowChildDetails {
  formInstanceId: number | null;
  formId: number | null;
  initialFormId: number | null;
  formName: string;
  formCategory: string | null;
  status: string;
  assignee: string | null;
  userId: number | null;
  staffId: number | null;
  userGroup: string | null;
  isLocked: boolean;
  reason: string | null;
}

/** The approval of one form instance of a run. */
export interface ApprovalTask {
  approvalTaskId: number;
  entityId: number;
  /** User ids joined by ",". */
  internalApprovers: string;
  status: string;
  /** JSON text of the decisions; kept as stored, even when it does not parse. */
  approvals: string;
}

/** One workflow run, kept whole with its steps and approval tasks. */
export interface WorkflowContainer {
  workflowContainerId: number;
  organisationId: number;
  workflowName: string;
  workflowNumber: number;
  numberPrefix: string | null;
  currentState: string;
  /** Epoch ms. */
  startDate: number | null;
  endDate: number | null;
  whenEnded: number | null;
  whenCreated: number;
  whenLastUpdated?: number | null;
  createdByUserId: number;
  siteId: number;
  reason: string | null;
  initiatingFormInstanceId: number;
  childDetails: WorkflowChildDetails[];
  childApprovalTasks: ApprovalTask[];
}

/** A temperature sensor of an organisation, as the sensor list gives it. */
export interface Sensor {
  sensorId: number;
  organisationId: number;
  name?: string | null;
}

/**
 * A site's one hazard board: a form instance whose answers are the site's hazards. Each hazard
 * keeps the `uuid` of the save that added it.
 */
export interface HazardBoardRecord {
  formInstanceId: number;
  localId: number | null;
  organisationId: number;
  siteId: number;
  siteName: string;
  formFrequencyId: -1;
  answers: FormInstanceAnswer[];
  /** Epoch ms. */
  whenCreated: number;
  whenLastModified: number;
  lastModifiedByUserId?: number | null;
  [field: string]: unknown;
}

/** The hazards one user has acknowledged on one board. */
export interface HazardAcknowledgementRecord {
  userId: number;
  organisationId: number;
  siteId: number;
  formInstanceId: number;
  /** Answer ids joined with ",". */
  hazardIds: string;
  whenLastUpdated: number;
}

/** A saved report definition of one user; the app alone reads `reportDetail`, kept as text. */
export interface FormReport {
  formReportId: number;
  userId: number;
  organisationId: number;
  /** JSON text of the app's report definition. */
  reportDetail: string;
  whenCreated?: number | null;
}
