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
  mobileSettings: Record<string, unknown> | null;
}

export interface Staff {
  staffId: number;
  organisationId: number;
  firstName: string;
  lastName: string;
  initials: string;
  pin: string;
  roleId: number;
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
