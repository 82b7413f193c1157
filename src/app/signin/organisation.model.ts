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
  /** Closed days, "YYYY-MM-DD" joined by ",". */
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
