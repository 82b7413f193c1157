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

  // Answer-type names, shared with the server.

  static readonly SHORT_TEXT_ANSWER_TYPE = 'Short Text';
  static readonly NUMERIC_ANSWER_TYPE = 'Numeric';
  static readonly YES_NO_ANSWER_TYPE = 'Yes/No';
  static readonly YES_NO_NA_ANSWER_TYPE = 'Yes/No/NA';
  static readonly OK_NA_ANSWER_TYPE = 'OK/NA';
  static readonly DATE_ANSWER_TYPE = 'Date';
  static readonly HEADER_ANSWER_TYPE = 'Header';
  static readonly TIME_ANSWER_TYPE = 'Time';
  static readonly DATE_TIME_ANSWER_TYPE = 'Date/Time';
  static readonly ADD_IMAGE_ANSWER_TYPE = 'Capture Image/Video';
  static readonly INSTRUCTIONS_ANSWER_TYPE = 'Instructions';
  static readonly STAR_RATING_ANSWER_TYPE = 'Star Rating (1-5)';
  static readonly MULTI_CHOICE_ANSWER_TYPE = 'Multi-Choice';
  static readonly STAFF_LIST_SELECT_ANSWER_TYPE = 'Staff List - Select From';
  static readonly SUPPLIER_LIST_SELECT_ANSWER_TYPE = 'Supplier List - Select From';
  static readonly RESOURCE_LIST_SELECT_ANSWER_TYPE = 'Resources - Select From';
  static readonly SIGNATURE_ANSWER_TYPE = 'Signature Capture';
  static readonly QR_CODE_ANSWER_TYPE = 'QR Code';
  static readonly BARCODE_CODE_ANSWER_TYPE = 'Barcode';
  static readonly MULTILINE_TEXT_ANSWER_TYPE = 'Multiline Text';
  static readonly MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE = 'Multi-Choice - Multi Select';
  static readonly ADDRESS_ANSWER_TYPE = 'Address';
  static readonly EMAIL_ADDRESS_ANSWER_TYPE = 'Email Address';
  static readonly PHONE_NUMBER_ANSWER_TYPE = 'Phone Number';
  static readonly URL_ANSWER_TYPE = 'URL';
  static readonly CHECK_BOX_ANSWER_TYPE = 'CheckBox';
  static readonly SECTION_ANSWER_TYPE = 'Section';
  static readonly EQUIPMENT_LIST_ANSWER_TYPE = 'Plant List - Select From';
  static readonly EQUIPMENT_CATEGORY_ANSWER_TYPE = 'Equipment Category';
  static readonly RISK_MATRIX_ANSWER_TYPE = 'Risk Matrix';
  static readonly HAZARD_RISKS_ANSWER_TYPE = 'Hazards/Risks - Select From';
  static readonly ACTION_CONTROL_MEASURES_ANSWER_TYPE = 'Action Control Measures - Select From';
  static readonly FOOD_ITEMS_ANSWER_TYPE = 'Food Items - Select From';
  static readonly YES_NO_REASON_ANSWER_TYPE = 'Yes/No + Reason';
  static readonly NO_YES_REASON_ANSWER_TYPE = 'No/Yes + Reason';
  static readonly NA_YES_NO_REASON_ANSWER_TYPE = 'NA/Yes/No + Reason';
  static readonly NA_NO_YES_REASON_ANSWER_TYPE = 'NA/No/Yes + Reason';
  static readonly STAFF_MULTI_SELECT_ANSWER_TYPE = 'Multi-select from Staff';
  static readonly MAINTENANCE_VALUE = 'Maintenance Value';
  static readonly LINK_TO_COMPLETED_FORM_ANSWER_TYPE = 'Link to Completed Form';
  /** Conditional section header: a section row with an answer of its own. */
  static readonly CONDITIONAL_SECTION_HEADER = 'CSH';
  /** Bluetooth probe reading. */
  static readonly BLUETOOTH_TEMP_ANSWER_TYPE = 'BTR';
  static readonly TEMP_PROFILE_ANSWER_TYPE = 'Temperature Profile';
  /** Pre-selected resource to view. */
  static readonly SELECTED_RESOURCE_ANSWER_TYPE = 'SR';
  /** Answers of the hazard board form; never shown as a row. */
  static readonly HAZARD_BOARD_ANSWER_TYPE = 'Hazard Board';

  /** The answer types this version can edit; a question of any other type is refused. */
  static readonly ANSWER_TYPE_LIST: readonly string[] = [
    Configuration.SHORT_TEXT_ANSWER_TYPE,
    Configuration.NUMERIC_ANSWER_TYPE,
    Configuration.YES_NO_ANSWER_TYPE,
    Configuration.YES_NO_NA_ANSWER_TYPE,
    Configuration.OK_NA_ANSWER_TYPE,
    Configuration.DATE_ANSWER_TYPE,
    Configuration.HEADER_ANSWER_TYPE,
    Configuration.TIME_ANSWER_TYPE,
    Configuration.DATE_TIME_ANSWER_TYPE,
    Configuration.ADD_IMAGE_ANSWER_TYPE,
    Configuration.INSTRUCTIONS_ANSWER_TYPE,
    Configuration.STAR_RATING_ANSWER_TYPE,
    Configuration.MULTI_CHOICE_ANSWER_TYPE,
    Configuration.MULTI_CHOICE_MULTI_SELECT_ANSWER_TYPE,
    Configuration.STAFF_LIST_SELECT_ANSWER_TYPE,
    Configuration.SUPPLIER_LIST_SELECT_ANSWER_TYPE,
    Configuration.RESOURCE_LIST_SELECT_ANSWER_TYPE,
    Configuration.SIGNATURE_ANSWER_TYPE,
    Configuration.QR_CODE_ANSWER_TYPE,
    Configuration.BARCODE_CODE_ANSWER_TYPE,
    Configuration.MULTILINE_TEXT_ANSWER_TYPE,
    Configuration.ADDRESS_ANSWER_TYPE,
    Configuration.EMAIL_ADDRESS_ANSWER_TYPE,
    Configuration.PHONE_NUMBER_ANSWER_TYPE,
    Configuration.URL_ANSWER_TYPE,
    Configuration.CHECK_BOX_ANSWER_TYPE,
    Configuration.SECTION_ANSWER_TYPE,
    Configuration.EQUIPMENT_LIST_ANSWER_TYPE,
    Configuration.EQUIPMENT_CATEGORY_ANSWER_TYPE,
    Configuration.RISK_MATRIX_ANSWER_TYPE,
    Configuration.HAZARD_RISKS_ANSWER_TYPE,
    Configuration.ACTION_CONTROL_MEASURES_ANSWER_TYPE,
    Configuration.FOOD_ITEMS_ANSWER_TYPE,
    Configuration.YES_NO_REASON_ANSWER_TYPE,
    Configuration.NO_YES_REASON_ANSWER_TYPE,
    Configuration.NA_YES_NO_REASON_ANSWER_TYPE,
    Configuration.NA_NO_YES_REASON_ANSWER_TYPE,
    Configuration.STAFF_MULTI_SELECT_ANSWER_TYPE,
    Configuration.MAINTENANCE_VALUE,
    Configuration.LINK_TO_COMPLETED_FORM_ANSWER_TYPE,
    Configuration.CONDITIONAL_SECTION_HEADER,
    Configuration.BLUETOOTH_TEMP_ANSWER_TYPE,
    Configuration.TEMP_PROFILE_ANSWER_TYPE,
    Configuration.SELECTED_RESOURCE_ANSWER_TYPE,
  ];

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
