import type { EngagementRecord } from './user.model';

/** A completed training resource of a staff member. */
export interface StaffTraining {
  staffTrainingId: number;
  staffId: number;
  /** A document resource of the resource library. */
  resourceId: number;
  resourceName?: string | null;
  /** Epoch milliseconds. */
  whenCreated?: number | null;
}

/**
 * A person who signs records, exchanged with the server as JSON. Fields other than `staffId`
 * may be missing in records the server or older caches give.
 */
export interface Staff {
  /** Id on the server; -1 in a record not yet saved. */
  staffId: number;
  /** The person's `User` membership when they can sign in; -1 in a new record. */
  userId?: number | null;
  organisationId?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  initials?: string | null;
  /** Exactly 4 decimal digits, or empty while the person has none. Compared on the device. */
  pin?: string | null;
  /** PNG image as a data URL; null when the person has none. */
  signature?: string | null;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
  roleId?: number | null;
  /** The person's user groups, names joined by ",". */
  position?: string | null;
  /** The person's job title. */
  employer?: string | null;
  /** Epoch milliseconds; older records carry it as text. */
  startDate?: number | string | null;
  /** Greater than 0 when the person works for a supplier. */
  supplierId?: number | null;
  avatarPath?: string | null;
  /** Filled only when the record was loaded with its trainings. */
  staffTrainings?: StaffTraining[] | null;
  /** The latest engagement record as JSON text. */
  engagementScore?: string | null;
  /** `engagementScore` parsed on the device; unset when that text does not parse. */
  engagementObject?: EngagementRecord | null;
  /** The acting user's id, set by the saving screen. */
  lastModifiedByUserId?: number | null;
}

export enum StaffActionTypes {
  STAFF_LIST_LOAD = 'STAFF_LIST_LOAD',
  STAFF_LIST_LOADED = 'STAFF_LIST_LOADED',
  STAFF_LIST_LOAD_ERROR = 'STAFF_LIST_LOAD_ERROR',
  STAFF_ADD = 'STAFF_ADD',
  STAFF_ADDED = 'STAFF_ADDED',
  STAFF_LOAD_DETAIL = 'STAFF_LOAD_DETAIL',
  STAFF_DETAIL_LOADED = 'STAFF_DETAIL_LOADED',
  STAFF_ADD_ERROR = 'STAFF_ADD_ERROR',
}
