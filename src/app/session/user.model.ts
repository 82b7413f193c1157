/** One membership of a person in one organisation, as the server keeps it. */
export interface User {
  /** The membership's id on the server; null in a record not yet saved. */
  userId: number | null;
  /** The person's id at the cloud identity service. */
  firebaseId: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  organisationId: number | null;
  organisationName: string | null;
  /** Id of the person's own staff record in this organisation. */
  staffId: number | null;
  roleId: number | null;
  /** Set (greater than 0) when the person works for one of the organisation's suppliers. */
  supplierId: number | null;
  /** File name of the profile photo under the server's uploads address. */
  avatarPath: string | null;
  externalId: string | null;
  /** The device settings as one JSON text. */
  mobileSettings: string | null;
  /** The latest engagement record as JSON text. */
  engagementScore?: string | null;
  /** Who made the change, set before an invitation is sent. */
  lastModifiedByUserId?: number | null;
}

/**
 * What the feature access is derived from: a `User`, or the `Staff` record of a person who proved
 * who they are with a PIN.
 */
export interface FeatureAccessSubject {
  roleId?: number | null;
  /** Greater than 0 when the person works for one of the organisation's suppliers. */
  supplierId?: number | null;
}

/**
 * One engagement record of a person, exchanged as JSON text. Only its date is read outside the
 * engagement screens, which own the other fields.
 */
export interface EngagementRecord {
  /** Orders the records in time. */
  recordDate: number;
  [field: string]: unknown;
}

/** The signed-in user, with the engagement records the user state parses from it. */
export interface SignedInUser extends User {
  engagementObject?: EngagementRecord | null;
  /** Oldest first. */
  engagementHistory?: EngagementRecord[] | null;
}

/** Which pages the main menu offers. */
export interface PageAccess {
  actionsPage: boolean;
  messagesPage: boolean;
  sitesPage: boolean;
  suppliersPage: boolean;
  equipmentPage: boolean;
  usersPage: boolean;
}

/** What a person may see and change, derived from the role and the supplier link. */
export interface UserFeatures {
  dragSitePinOnMap: boolean;
  viewIncidentFormInstance: boolean;
  accessStaffList: boolean;
  addEditStaff: boolean;
  /** Roles whose staff records the person may edit; only membership counts. */
  roleIdsUserCanEdit: number[];
  viewOtherUsersSavedForms: boolean;
  editSupplier: boolean;
  editEquipment: boolean;
  editSite: boolean;
  viewOtherUsersActions: boolean;
  editAllHazards: boolean;
  addNewHazards: boolean;
  pageAccess: PageAccess;
  openAnyWorkflowChildDetailsInReadOnly: boolean;
  editUserGroup: boolean;
  closeWorkflow: boolean;
  voidWorkflow: boolean;
}

/** The no-access record used while nobody is signed in; one shared record that nobody changes. */
export const defaultUserFeatures: UserFeatures = {
  dragSitePinOnMap: false,
  viewIncidentFormInstance: false,
  accessStaffList: false,
  addEditStaff: false,
  roleIdsUserCanEdit: [],
  viewOtherUsersSavedForms: false,
  editSupplier: false,
  editEquipment: false,
  editSite: false,
  viewOtherUsersActions: false,
  editAllHazards: false,
  addNewHazards: false,
  pageAccess: {
    actionsPage: true,
    messagesPage: true,
    sitesPage: true,
    suppliersPage: false,
    equipmentPage: false,
    usersPage: false,
  },
  openAnyWorkflowChildDetailsInReadOnly: false,
  editUserGroup: false,
  closeWorkflow: false,
  voidWorkflow: false,
};
