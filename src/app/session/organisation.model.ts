/** The organisation's settings as the server sends them; the app never writes it. */
export interface Organisation {
  /** 0 or missing counts as no organisation. */
  organisationId: number;
  name?: string;
  /** The name shown in the header and menus. */
  tradingName?: string;
  organisationGroupId?: number;
  /** Two-letter country code. */
  countryCode?: string;
  /** IANA time-zone name, sent with every request. */
  ianaTimezone?: string;
  /** First day of the week, 0 = Sunday. */
  startOfWeekDay?: number;
  /** Closed periods: start and end in epoch ms joined by "|", the periods joined by ",". */
  closedDates?: string;
  sitePageName?: string;
  supplierLabel?: string;
  /** Names joined by ",". */
  staffPositions?: string;
  groupStaffPositions?: string;
  /** "checkIn", "diary" or empty. */
  mobileHomePage?: string;
  useScheduledFormsInTeamMode?: boolean;
  useCheckInFeature?: boolean;
  checkInCheckOutFormId?: number;
  forcePreStartOnCheckIn?: boolean;
  restrictSavedFormAccess?: boolean;
  maxUploadSizeMb?: number;
  defaultEquipmentLimits?: Record<string, unknown> | null;
  allowSuppliersToAccessNewSites?: boolean;
  externalId?: string;
  groupExternalId?: string;
  zanticSapApiUsername?: string;
  zanticSapApiPassword?: string;
  /** Prompts joined by "|". */
  screenNudges?: string;
}

/** One activity type of the organisation; the server's record, passed through unchanged. */
export type ActivityType = Record<string, unknown>;

/** The reply of the organisation detail call, and its offline copy on the device. */
export interface OrganisationDetails {
  organisation: Organisation;
  activityTypes?: ActivityType[] | null;
  formCategories?: unknown[] | null;
  supplierTypes?: unknown[] | null;
  resourceCategories?: unknown[] | null;
  equipmentCategories?: unknown[] | null;
}

/** The organisation's credentials for the customer's ERP article search. */
export interface ErpCredentials {
  zanticSapApiUsername?: string;
  zanticSapApiPassword?: string;
}

/** Who is checked in at a site, as the device last heard it. */
export interface CheckInUserData {
  /** The server's list, passed through. */
  checkInUsers: unknown[];
  /** Epoch milliseconds of the reply; the service always sets it. */
  lastRefreshed?: number;
  /** The site the list was asked for; missing in records stored before it was kept. */
  siteId?: number;
}

/** A person checked in at a site, as "/api/sites/checkedInUsers" lists them. */
export interface CheckedInUser {
  firstName?: string;
  lastName?: string;
  /** File name of the person's picture under "/uploads/"; empty for none. */
  avatarPath?: string | null;
  /** Epoch milliseconds. */
  checkInTime?: number;
  /** Metres between the person and the site at check-in. */
  checkInDistanceToSite?: number | null;
}

/** A visitor record of a site; only `whenDeparted` is read here. */
export interface PublicVisitor {
  /** Epoch milliseconds of leaving; -1 while still on site. */
  whenDeparted?: number;
  name?: string;
  phoneNumber?: string;
  /** Epoch milliseconds of arriving. */
  whenVisited?: number;
  [field: string]: unknown;
}

/** Today's visitors at a site who have not left. */
export interface CheckInVisitorData {
  checkInVisitors: PublicVisitor[];
  /** Epoch milliseconds of the reply; the service always sets it. */
  lastRefreshed?: number;
  /** The site code the list was asked for; missing in records stored before it was kept. */
  siteCode?: string;
}

export enum OrganisationActionTypes {
  ORGANISATION_DETAIL_LOAD = 'ORGANISATION_DETAIL_LOAD',
  ORGANISATION_DETAIL_LOADED = 'ORGANISATION_DETAIL_LOADED',
  ORGANISATION_DETAIL_LOAD_ERROR = 'ORGANISATION_DETAIL_LOAD_ERROR',
  ORGANISATION_UPLOAD_USER_AVATAR = 'ORGANISATION_UPLOAD_USER_AVATAR',
  ORGANISATION_USER_AVATAR_UPLOADED = 'ORGANISATION_USER_AVATAR_UPLOADED',
  ORGANISATION_SAVE_USER = 'ORGANISATION_SAVE_USER',
  ORGANISATION_USER_SAVED = 'ORGANISATION_USER_SAVED',
}
