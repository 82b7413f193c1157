/** The analytics screen names the screens pass to `setPageName`, one per screen. */
export const ScreenName = {
  /** The dynamic form page. */
  FORM: 'Form Page',
  /** The messages page. */
  ACTION_LIST: 'Action List Page',
  EQUIPMENT_DETAIL: 'Equipment Detail Page',
  SUPPLIER_DETAIL: 'Supplier Detail Page',
  DASHBOARD: 'Dashboard Page',
  REPORT_LIST: 'Report List Page',
  ADD_REPORT: 'Add Report Page',
  /** The report instance list. */
  REPORT_DETAIL: 'Report Detail Page',
  SETTINGS: 'Settings Page',
} as const;

export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

/** The analytics events of the repeat-form prompt. */
export const AnalyticsEventName = {
  REPEAT_FORM_SELECTED: 'repeat_form_selected',
  REPEAT_FORM_DECLINED: 'repeat_form_declined',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEventName)[keyof typeof AnalyticsEventName];

/** The crash reports' whole-number key of the signed-in user's organisation. */
export const CRASH_KEY_ORGANISATION_ID = 'organisationId';
