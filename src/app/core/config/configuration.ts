/** Two icon files of one standard protective-equipment item, in {@link PPE_ICON_FOLDER}. */
export interface PpeIcons {
  selected: string;
  unselected: string;
}

/** Folder of the protective-equipment icons. */
export const PPE_ICON_FOLDER = 'assets/icon/ppe/';

const PPE_ICON_NAMES: readonly [name: string, file: string][] = [
  ['Arm Protection', 'arm-protection'],
  ['Arms & Legs Covered', 'cover-arms-legs'],
  ['Dust Mask', 'dust-mask'],
  ['Ear Protection', 'ear-protection'],
  ['Eye Protection', 'eye-protection'],
  ['Face Shield', 'face-shield'],
  ['Gloves', 'gloves'],
  ['Hard Hat', 'hard-hat'],
  ['Hard Hat with Strap', 'hard-hat-strap'],
  ['Hi Viz', 'hi-viz'],
  ['Lanyard', 'lanyard'],
  ['Respirator', 'respirator'],
  ['Safety Boots', 'safety-boots'],
  ['Safety Harness', 'safety-harness'],
  ['Welding Mask', 'welding-mask'],
];

/**
 * Base address of the current server (everything before "/api/" and "/uploads/"); null until
 * the HTTP layer first chooses a server. Changed only through {@link Configuration.setServer}.
 */
export let serverAddress: string | null = null;

/** The app's fixed constants. Only `CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID` changes at run time. */
export class Configuration {
  // Version, formats and timing.

  /** App version reported when the app does not run on a phone. */
  static readonly BUILD_VERSION_FOR_WEB = '3.5.2';
  /** dayjs format of the task lists' select-date button. */
  static readonly DATE_FULL_FORMAT = 'ddd DD MMM YYYY';
  /** Angular `formatDate` pattern of the approval settings' date-time button. */
  static readonly DATE_TIME_FULL_FORMAT = 'EEE, d MMM yy, hh:mm a';
  /** Latest year the date pickers offer. */
  static readonly DATE_PICKER_MAX_YEAR = '2050';
  /** Milliseconds after a pull before the refresher closes. */
  static readonly PULL_DOWN_REFRESHER_DELAY_MSECS = 500;
  /** Megabytes (of 1048576 bytes): larger images are not previewed and ask on cellular. */
  static readonly ATTACHMENT_SIZE_THRESHOLD_MB = 5;
  /** A multiple-choice answer text must stay below this many characters. */
  static readonly MAX_MULTI_SELECT_ANSWER_LENGTH = 1900;
  /** Media types the file drop modal accepts, joined by ",". */
  static readonly ACCEPTED_FILE_TYPES =
    'image/png,image/jpg,image/jpeg,image/jfif,image/gif,image/svg,image/svg+xml,' +
    'video/mp4,video/f4v,video/wmv,video/mov,video/quicktime,video/ogg,video/webm,video/swf,' +
    'video/mpeg,application/pdf';

  // Role ids.

  static readonly ADMIN_ROLE_ID = 2;
  /** Field worker; the default role of new staff. */
  static readonly TABLET_ROLE_ID = 3;
  static readonly MANAGER_ROLE_ID = 4;
  static readonly CONTRACTOR_ROLE_ID = 6;
  static readonly VERIFIER_ROLE_ID = 7;
  static readonly EXTERNAL_VERIFIER_ROLE_ID = 10;
  static readonly TABLET_MANAGER_ROLE_ID = 12;
  static readonly SUPPLIER_ROLE_ID = 13;

  // Resource type ids.

  static readonly DOCUMENT_RESOURCE_RESOURCE_TYPE_ID = 1;
  static readonly KMP_FOOD_ITEMS_RESOURCE_TYPE_ID = 2;
  static readonly HAZARD_RESOURCE_TYPE_ID = 3;
  static readonly ACTION_CONTROL_RESOURCE_TYPE_ID = 4;
  static readonly CERTIFICATE_AND_PERMIT_RESOURCE_TYPE_ID = 5;
  /**
   * Resource type of corrective-action reasons. The global-constant loader replaces it with the
   * server's `faultReasonResourceType` whenever that is present.
   */
  static CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 6;
  static readonly FOLDER_RESOURCE_TYPE_ID = 7;

  // Parent type ids: the kind of record a resource or attachment belongs to.

  static readonly RESOURCE_PARENT_TYPE_ID = 1;
  static readonly ANSWER_PARENT_TYPE_ID = 2;
  static readonly SUPPLIER_PARENT_TYPE_ID = 3;
  static readonly EQUIPMENT_PARENT_TYPE_ID = 4;
  static readonly SITE_PARENT_TYPE_ID = 5;
  static readonly USER_PARENT_TYPE_ID = 6;
  static readonly STAFF_PARENT_TYPE_ID = 7;
  static readonly ACTION_PARENT_TYPE_ID = 8;
  static readonly EQUIPMENT_CATEGORY_PARENT_TYPE_ID = 9;
  static readonly SUPPLIER_TYPE_PARENT_TYPE_ID = 10;
  static readonly USER_GROUP_PARENT_TYPE_ID = 11;
  static readonly SITE_CATEGORY_PARENT_TYPE_ID = 12;

  // Parent type names of the resource lists.

  static readonly USERS_PARENT_TYPE_NAME = 'users';
  static readonly SITES_PARENT_TYPE_NAME = 'sites';
  static readonly EQUIPMENTS_PARENT_TYPE_NAME = 'equipments';
  static readonly SUPPLIERS_PARENT_TYPE_NAME = 'suppliers';

  // Other fixed values.

  static readonly HIGH_PRIORITY = 'High';
  /** The default priority of a new action. */
  static readonly NORMAL_PRIORITY = 'Normal';
  static readonly LOW_PRIORITY = 'Low';
  /** Equipment category of timed sensors, listed apart from other equipment. */
  static readonly TIMED_SENSORS = 'Timed Sensors';
  /** Form type of the check-in form, left out of the ad-hoc list. */
  static readonly CHECK_IN_OUT_TYPE = 'Check In';
  /** Probe recording modes (`probeRecordingMode`): on request, highest, lowest, every reading. */
  static readonly BUTTON_RECORD = 1;
  static readonly HIGH_RECORD = 2;
  static readonly LOW_RECORD = 3;
  static readonly ALL_TEMP_RECORD = 4;
  /** The organisation's `mobileHomePage` value that opens the home menu after sign-in. */
  static readonly DEFAULT_MAIN_PAGE_HOME = 'checkIn';

  // Pseudo rows of the dynamic form page; they never reach an instance.

  static readonly FORM_ACTION_REQUIRED = 'FORM_ACTION_REQUIRED';
  static readonly FORM_REPEAT_QUESTION = 'FORM_REPEAT_QUESTION';
  static readonly FORM_REPEAT_SECTION = 'FORM_REPEAT_SECTION';

  // Default equipment limits by category, in degrees Celsius.

  static readonly EQUIPMENT_REFRIGERATOR_LOW_LIMIT = -10;
  static readonly EQUIPMENT_REFRIGERATOR_LOW_WARNING = 2;
  static readonly EQUIPMENT_REFRIGERATOR_HIGH_WARNING = 5;
  static readonly EQUIPMENT_REFRIGERATOR_HIGH_LIMIT = 40;
  static readonly EQUIPMENT_FREEZER_LOW_LIMIT = -40;
  static readonly EQUIPMENT_FREEZER_LOW_WARNING = -22;
  static readonly EQUIPMENT_FREEZER_HIGH_WARNING = -15;
  static readonly EQUIPMENT_FREEZER_HIGH_LIMIT = 30;
  static readonly EQUIPMENT_HOT_HOLDING_LOW_LIMIT = 50;
  static readonly EQUIPMENT_HOT_HOLDING_LOW_WARNING = 60;
  static readonly EQUIPMENT_HOT_HOLDING_HIGH_WARNING = 95;
  static readonly EQUIPMENT_HOT_HOLDING_HIGH_LIMIT = 100;
  /** Any other category, or none. */
  static readonly EQUIPMENT_GENERAL_LOW_LIMIT = -40;
  static readonly EQUIPMENT_GENERAL_LOW_WARNING = 0;
  static readonly EQUIPMENT_GENERAL_HIGH_WARNING = 100;
  static readonly EQUIPMENT_GENERAL_HIGH_LIMIT = 120;
  static readonly EQUIPMENT_LOWER_WARNING_MESSAGE =
    'The value you have entered is lower than recommended.';
  static readonly EQUIPMENT_UPPER_WARNING_MESSAGE =
    'The value you have entered is higher than recommended.';

  /**
   * Standard protective equipment: name → selected and unselected icon file, in the order the
   * hazard screens offer them. A chosen name missing here is a custom item without an icon.
   */
  static readonly ppeImageLookup: Readonly<Record<string, PpeIcons>> = Object.fromEntries(
    PPE_ICON_NAMES.map(([name, file]) => [
      name,
      { selected: `${file}.svg`, unselected: `${file}-unselect.svg` },
    ]),
  );

  /**
   * Makes `url` the base of file links (`serverAddress`). The HTTP layer calls it on every server
   * choice, so the two never differ.
   */
  static setServer(url: string): void {
    serverAddress = url;
  }
}
