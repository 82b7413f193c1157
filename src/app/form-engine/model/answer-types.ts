import type { Type } from '@angular/core';
import type { Subscribable } from 'rxjs';
import type { QuestionAndAnswer } from './form.model';

// The answer types, one entry each: the name, the encoding family and how a name is matched,
// the answer page and the inputs it takes, the row's inline card and the value the page opens
// with. The lists the app used to keep per concern (the editable types, the numeric types, the
// pages, the row kinds) are built from here; one test walks the table (answer-types.test.ts).
// Pages and cards are lazy loaders, so nothing here loads a screen.

/** The answer-type names, as the server and stored answers spell them. */
export const AnswerType = {
  SHORT_TEXT: 'Short Text',
  NUMERIC: 'Numeric',
  YES_NO: 'Yes/No',
  YES_NO_NA: 'Yes/No/NA',
  OK_NA: 'OK/NA',
  DATE: 'Date',
  HEADER: 'Header',
  TIME: 'Time',
  DATE_TIME: 'Date/Time',
  ADD_IMAGE: 'Capture Image/Video',
  INSTRUCTIONS: 'Instructions',
  STAR_RATING: 'Star Rating (1-5)',
  MULTI_CHOICE: 'Multi-Choice',
  MULTI_CHOICE_MULTI_SELECT: 'Multi-Choice - Multi Select',
  STAFF_LIST_SELECT: 'Staff List - Select From',
  SUPPLIER_LIST_SELECT: 'Supplier List - Select From',
  RESOURCE_LIST_SELECT: 'Resources - Select From',
  SIGNATURE: 'Signature Capture',
  QR_CODE: 'QR Code',
  BARCODE: 'Barcode',
  MULTILINE_TEXT: 'Multiline Text',
  ADDRESS: 'Address',
  EMAIL_ADDRESS: 'Email Address',
  PHONE_NUMBER: 'Phone Number',
  URL: 'URL',
  CHECK_BOX: 'CheckBox',
  SECTION: 'Section',
  EQUIPMENT_LIST: 'Plant List - Select From',
  EQUIPMENT_CATEGORY: 'Equipment Category',
  RISK_MATRIX: 'Risk Matrix',
  HAZARD_RISKS: 'Hazards/Risks - Select From',
  ACTION_CONTROL_MEASURES: 'Action Control Measures - Select From',
  FOOD_ITEMS: 'Food Items - Select From',
  YES_NO_REASON: 'Yes/No + Reason',
  NO_YES_REASON: 'No/Yes + Reason',
  NA_YES_NO_REASON: 'NA/Yes/No + Reason',
  NA_NO_YES_REASON: 'NA/No/Yes + Reason',
  STAFF_MULTI_SELECT: 'Multi-select from Staff',
  MAINTENANCE_VALUE: 'Maintenance Value',
  LINK_TO_COMPLETED_FORM: 'Link to Completed Form',
  /** Conditional section header: a section row with an answer of its own. */
  CONDITIONAL_SECTION_HEADER: 'CSH',
  /** Bluetooth probe reading. */
  BLUETOOTH_TEMP: 'BTR',
  TEMP_PROFILE: 'Temperature Profile',
  /** Pre-selected resource to view. */
  SELECTED_RESOURCE: 'SR',
  /** Answers of the hazard board form; never shown as a row. */
  HAZARD_BOARD: 'Hazard Board',
} as const;

export type AnswerTypeName = (typeof AnswerType)[keyof typeof AnswerType];

const T = AnswerType;

/**
 * The encoding rules (answer-encoding.ts), in the order names are matched: a name no type has
 * exactly takes the first family with a type whose `contains` part it holds.
 */
export const ANSWER_FAMILIES = [
  'numeric',
  'text',
  'multilineText',
  'staffMultiSelect',
  'riskMatrix',
  'recordPick',
  'singleResourcePick',
  'multipleResourcePick',
  'yesNo',
  'multiChoice',
  'image',
  'maintenanceValue',
  'linkToCompletedForm',
  'probeReading',
  'temperatureProfile',
  'signature',
  'conditionalSection',
  'none',
] as const;

/** The encoding rule an answer type follows. */
export type AnswerFamily = (typeof ANSWER_FAMILIES)[number];

/**
 * Where the types of one family store or show their value apart, the rule a type follows; the
 * family's own rule when none is given.
 */
export type AnswerRule =
  /** A box ticked or not: 1 or 0, shown as true or false. */
  | 'ticked'
  /** A reading for one piece of equipment, whose plant id the answer keeps too. */
  | 'equipmentReading'
  /** The pick of a staff member, a supplier or a piece of equipment, by the record kept. */
  | 'staff'
  | 'supplier'
  | 'equipment'
  /** Several choices, shown one a line on a read-only form. */
  | 'severalChoices'
  /** A resource to view, which shows its id. */
  | 'viewedResource';

/** The stored field an answer page opens with (`editAnswerFieldData`). */
export type AnswerFieldData =
  | 'answerNumeric'
  | 'answerText'
  /** The id of a single pick, the "#v2" text of a list. */
  | 'pickedList'
  /** `{ selectedEquipment: answerText, value: answerNumeric }`. */
  | 'maintenance'
  | 'signature';

// Answer pages.

/** What the edit-field modal reads of a page it shows. */
export interface AnswerPageComponent {
  answerValueChangeEvent: Subscribable<unknown>;
  hideDynamicFormPage?: Subscribable<boolean>;
}

export interface AnswerPage {
  load: () => Promise<Type<AnswerPageComponent>>;
  /** The inputs the page takes, by name, from the modal's worked-out settings. */
  inputs: readonly string[];
  /** Values only this page gets, worked out from the settings. */
  derived?: (settings: Readonly<Record<string, unknown>>) => Record<string, unknown>;
  /** The page asks for the form page to hide while its own full-screen view shows. */
  hidesFormPage?: true;
}

const COMMON = [
  'fieldName',
  'fieldData',
  'notes',
  'bulletins',
  'hasUnsavedBulletin',
  'formTypeId',
  'isSavedOffline',
  'fieldPlaceholder',
  'attachments',
  'readOnly',
  'disablePicture',
  'isBrowser',
];
const LIMITS = [
  'upperLimit',
  'lowerLimit',
  'upperWarning',
  'lowerWarning',
  'upperAutoRejectThreshold',
  'lowerAutoRejectThreshold',
];
const TEXTS = [
  'upperWarningMsg',
  'lowerWarningMsg',
  'upperAutoRejectMessage',
  'lowerAutoRejectMessage',
];
const NO_PLACEHOLDER = COMMON.filter((name) => name !== 'fieldPlaceholder');

const textPage = () =>
  import('../../answers/text-answer/text-answer.component').then((m) => m.TextAnswerComponent);
const resourceListPage = () =>
  import('../../answers/resource-list-answer/resource-list-answer.component').then(
    (m) => m.ResourceListAnswer,
  );

/** The answer pages, each loaded when the modal first shows it. */
export const ANSWER_PAGES = {
  text: { load: textPage, inputs: COMMON },
  url: {
    load: textPage,
    inputs: [...COMMON, 'autocapitalize'],
    // Web addresses are typed without the keyboard's automatic capitals.
    derived: () => ({ autocapitalize: 'off' }),
  },
  address: {
    load: () =>
      import('../../answers/address-answer/address-answer.component').then((m) => m.AddressAnswer),
    inputs: COMMON,
  },
  email: {
    load: () =>
      import('../../answers/email-answer/email-answer.component').then((m) => m.EmailAnswer),
    inputs: COMMON,
  },
  date: {
    load: () => import('../../answers/date-answer/date-answer.component').then((m) => m.DateAnswer),
    inputs: [
      ...COMMON,
      'unitSymbol',
      'unitValues',
      'unitRequired',
      'advancedSettings',
      'answerDate',
    ],
  },
  dateTime: {
    load: () =>
      import('../../answers/date-time-answer/date-time-answer.component').then(
        (m) => m.DateTimeAnswer,
      ),
    inputs: COMMON,
  },
  time: {
    load: () => import('../../answers/time-answer/time-answer.component').then((m) => m.TimeAnswer),
    inputs: [...COMMON, 'theme'],
  },
  numeric: {
    load: () =>
      import('../../answers/numeric-answer/numeric-answer.component').then((m) => m.NumericAnswer),
    inputs: [
      ...COMMON,
      'history',
      'precision',
      'showAsSlider',
      'unitSymbol',
      'unitValues',
      ...LIMITS,
      ...TEXTS,
    ],
  },
  phone: {
    load: () =>
      import('../../answers/phone-number-answer/phone-number-answer.component').then(
        (m) => m.PhoneNumberAnswer,
      ),
    inputs: [...COMMON, 'countryCode'],
  },
  multiline: {
    load: () =>
      import('../../answers/multiline-answer/multiline-answer.component').then(
        (m) => m.MultilineAnswer,
      ),
    inputs: COMMON,
  },
  photo: {
    load: () =>
      import('../../answers/photo-answer/photo-answer.component').then((m) => m.PhotoAnswer),
    inputs: COMMON,
  },
  multipleChoice: {
    load: () =>
      import('../../answers/multiple-choice-answer/multiple-choice-answer.component').then(
        (m) => m.MultipleChoiceAnswer,
      ),
    inputs: [
      ...NO_PLACEHOLDER,
      'isMandatory',
      'answerChoicesInput',
      'canHaveMultiAnswer',
      'doesNeedReason',
      'needReasonAnswerIndex',
      'history',
    ],
  },
  staffMultiple: {
    load: () =>
      import('../../answers/staff-multiple-answer/staff-multiple-answer.component').then(
        (m) => m.StaffMultipleAnswer,
      ),
    inputs: [...NO_PLACEHOLDER, 'isMandatory', 'history'],
  },
  staff: {
    load: () =>
      import('../../answers/staff-list-answer/staff-list-answer.component').then(
        (m) => m.StaffListAnswer,
      ),
    inputs: COMMON,
  },
  resourceSelectFrom: {
    load: () =>
      import('../../answers/resource-select-from/resource-select-from.component').then(
        (m) => m.ResourceSelectFrom,
      ),
    inputs: [...COMMON, 'initialFormId'],
  },
  resourceList: { load: resourceListPage, inputs: [...COMMON, 'resourceTypeId', 'initialFormId'] },
  acmList: {
    load: () =>
      import('../../answers/acm-list-answer/acm-list-answer.component').then(
        (m) => m.AcmListAnswer,
      ),
    inputs: [...COMMON, 'resourceTypeId', 'previousActivityTypeId'],
  },
  foodItems: {
    load: resourceListPage,
    inputs: [...COMMON, 'isFoodItemQuestionType', 'resourceTypeId', 'initialFormId', 'categoryId'],
    derived: () => ({ isFoodItemQuestionType: true }),
    hidesFormPage: true,
  },
  supplier: {
    load: () =>
      import('../../answers/supplier-list-answer/supplier-list-answer.component').then(
        (m) => m.SupplierListComponent,
      ),
    inputs: COMMON,
  },
  plantList: {
    load: () =>
      import('../../answers/plant-list-answer/plant-list-answer.component').then(
        (m) => m.PlantListAnswer,
      ),
    inputs: COMMON,
  },
  starRating: {
    load: () =>
      import('../../answers/star-rating-answer/star-rating-answer.component').then(
        (m) => m.StarRatingAnswer,
      ),
    inputs: COMMON,
  },
  riskMatrix: {
    load: () =>
      import('../../answers/risk-matrix-answer/risk-matrix-answer.component').then(
        (m) => m.RiskMatrixAnswer,
      ),
    inputs: COMMON,
  },
  maintenance: {
    load: () =>
      import('../../answers/maintenance-answer/maintenance-answer.component').then(
        (m) => m.MaintenanceAnswer,
      ),
    inputs: [...COMMON, 'initialFormId', 'precision', 'upperLimit', 'lowerLimit'],
  },
  linkToCompletedForm: {
    load: () =>
      import('../../answers/link-to-complete-form-answer/link-to-complete-form-answer.component').then(
        (m) => m.LinkToCompleteFormAnswer,
      ),
    inputs: [...COMMON, 'formCategory'],
  },
  bluetooth: {
    load: () =>
      import('../../answers/bluetooth-temperature-answer/bluetooth-temperature-answer.component').then(
        (m) => m.BluetoothTemperatureAnswer,
      ),
    inputs: [...COMMON, 'history', 'resourceId', ...LIMITS, ...TEXTS, 'probeRecordingMode'],
  },
  temperatureProfile: {
    load: () =>
      import('../../answers/temp-profile-answer/temp-profile-answer.component').then(
        (m) => m.TempProfileAnswer,
      ),
    inputs: COMMON.filter((name) => name !== 'formTypeId').concat([
      'history',
      'answerChoicesInput',
      'resourceId',
    ]),
    // The profile reads the question's settings, JSON, unsplit.
    derived: (settings) => ({ answerChoicesInput: settings['answerChoicesText'] }),
  },
  // Read-only like every page: a tap does nothing and the footer is hidden.
  checkbox: {
    load: () =>
      import('../../answers/checkbox-answer/checkbox-answer.component').then(
        (m) => m.CheckboxAnswer,
      ),
    inputs: COMMON,
  },
  signature: {
    load: () =>
      import('../../answers/signature-entry/signature-entry.component').then(
        (m) => m.SignatureEntry,
      ),
    inputs: [
      'fieldName',
      'signatureImage',
      'hasUnsavedBulletin',
      'formTypeId',
      'isSavedOffline',
      'isBrowser',
    ],
    derived: (settings) => ({ signatureImage: settings['fieldData'] }),
  },
} satisfies Record<string, AnswerPage>;

/** The answer pages, and 'none' for a listed type edited without a page. */
export type AnswerPageKind = keyof typeof ANSWER_PAGES | 'none';

// Inline cards: what a row of the form page draws.

/** What a tap on the row outside the card's own controls asks of the page. */
export type CardRowTap =
  /** Mark the row selected; the card asks for more on its own. */
  | 'select'
  /** Open the row's answer editor (which also selects it). */
  | 'edit'
  /** The full text of a section's title. */
  | 'sectionTitle'
  /** Nothing: the card takes every tap itself, or there is nothing to tap. */
  | 'none';

/** A card's announcement that the row passes on, named by the row's output. */
export type CardEvent =
  'equipmentTap' | 'hideDynamicFormPage' | 'conditionalEditTap' | 'headerTap' | 'deleteSectionTap';

/** What the row hands a card: the row and the form page's settings. */
export interface CardContext {
  row: QuestionAndAnswer;
  isComplete: boolean;
  enableInlineAnswers: boolean;
  showInlineDateShortcutButtons: boolean;
  showColourCodedDate: boolean;
  readOnly: boolean;
  displayCorrectAnswer: boolean;
  isQuizQuestion: boolean;
  formTypeId: number | null;
  formName: string | null;
}

interface CardSpec {
  /** The card's component; none for what the row draws itself. */
  load?: () => Promise<Type<unknown>>;
  /** The card's inputs, worked out on every check: the rows are changed in place. */
  inputs?: (card: CardContext) => Record<string, unknown>;
  /** The card's outputs the row passes on: output name → the row's output. */
  outputs?: Readonly<Record<string, CardEvent>>;
  tap: CardRowTap;
}

/** A row's card; `kind` names it in the row's class (`kind-yesNo`). */
export type InlineCard<K extends string = string> = CardSpec & { readonly kind: K };

function cardTable<K extends string>(specs: Record<K, CardSpec>): { [P in K]: InlineCard<P> } {
  return Object.fromEntries(
    Object.entries<CardSpec>(specs).map(([kind, spec]) => [kind, { ...spec, kind }]),
  ) as { [P in K]: InlineCard<P> };
}

const shown = (c: CardContext) => ({
  questionAndAnswer: c.row,
  isComplete: c.isComplete,
  active: !!c.row.active,
});

/** The inline cards, and what the row draws itself. */
export const INLINE_CARDS = cardTable({
  /** No card of its own: the row draws the default card, which shows the display value. */
  default: { tap: 'edit' },
  /** The row's own section block: a band, the repeat strip, the title bar. */
  section: { tap: 'sectionTitle' },
  /** An entry that keeps its place in the list and draws nothing. */
  empty: { tap: 'none' },
  header: {
    load: () =>
      import('../../form-screens/components/collapsible-panel/collapsible-panel.component').then(
        (m) => m.CollapsiblePanelComponent,
      ),
    inputs: ({ row }) => ({
      headerText: row.questionText,
      bodyText: row.prompt,
      backgroundColor: row.backgroundColor,
      textColor: row.textColor,
      titleText: '',
    }),
    // The panel opens its own modal.
    tap: 'none',
  },
  instructions: {
    load: () =>
      import('../../form-screens/components/collapsible-panel/collapsible-panel.component').then(
        (m) => m.CollapsiblePanelComponent,
      ),
    inputs: ({ row }) => ({
      headerText: 'Instructions',
      bodyText: row.questionText,
      backgroundColor: row.backgroundColor,
      textColor: row.textColor,
      titleText: '',
    }),
    tap: 'none',
  },
  conditionalSection: {
    load: () =>
      import('../../form-screens/components/conditional-section/conditional-section.component').then(
        (m) => m.ConditionalSectionComponent,
      ),
    inputs: (c) => ({
      questionAndAnswer: c.row,
      isComplete: c.isComplete,
      readonly: c.readOnly,
      formTypeId: c.formTypeId,
      enableInlineAnswers: c.enableInlineAnswers,
      active: !!c.row.active,
    }),
    outputs: {
      openConditionalSectionEditClicked: 'conditionalEditTap',
      sectionHeaderTextClicked: 'headerTap',
      deleteSectionClicked: 'deleteSectionTap',
    },
    // The card takes every tap.
    tap: 'none',
  },
  yesNo: {
    load: () =>
      import('../../inline-answers/yes-no/yes-no.component').then((m) => m.YesNoComponent),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      readonly: c.readOnly,
      isQuizQuestion: c.isQuizQuestion,
      displayCorrectAnswer: c.displayCorrectAnswer,
      formTypeId: c.formTypeId,
    }),
    tap: 'select',
  },
  equipment: {
    load: () =>
      import('../../inline-answers/equipment/equipment-category.component').then(
        (m) => m.EquipmentCategoryComponent,
      ),
    inputs: (c) => ({ ...shown(c), readOnly: c.readOnly, formName: c.formName }),
    outputs: { editEquipmentCategoryInfoClicked: 'equipmentTap' },
    tap: 'select',
  },
  starRating: {
    load: () =>
      import('../../inline-answers/star-rating/star-rating.component').then(
        (m) => m.StarRatingComponent,
      ),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      numOfStars: c.row.answer?.answerNumeric ?? 0,
      readOnly: c.readOnly,
      formTypeId: c.formTypeId,
    }),
    tap: 'edit',
  },
  qrCode: {
    load: () =>
      import('../../inline-answers/qr-code/qr-code.component').then((m) => m.QrCodeComponent),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      formTypeId: c.formTypeId,
      readOnly: c.readOnly,
    }),
    outputs: { hideDynamicFormPage: 'hideDynamicFormPage' },
    // The card opens the scanner on any tap.
    tap: 'none',
  },
  takeImage: {
    load: () =>
      import('../../inline-answers/take-image/take-image.component').then(
        (m) => m.TakeImageComponent,
      ),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      formTypeId: c.formTypeId,
      readOnly: c.readOnly,
    }),
    tap: 'edit',
  },
  checkbox: {
    load: () =>
      import('../../inline-answers/checkbox/checkbox.component').then((m) => m.CheckboxComponent),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      readOnly: c.readOnly,
      formTypeId: c.formTypeId,
    }),
    tap: 'edit',
  },
  signature: {
    load: () =>
      import('../../inline-answers/signature/signature.component').then(
        (m) => m.SignatureComponent,
      ),
    inputs: shown,
    tap: 'edit',
  },
  resourceSelection: {
    load: () =>
      import('../../inline-answers/resource-selection/resource-selection.component').then(
        (m) => m.ResourceSelectionComponent,
      ),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      resourceId: c.row.answer?.answerNumeric,
      readOnly: c.readOnly,
    }),
    tap: 'edit',
  },
  preSelectedResource: {
    load: () =>
      import('../../inline-answers/resource-selection/resource-selection.component').then(
        (m) => m.ResourceSelectionComponent,
      ),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      resourceId: c.row.resourceId,
      preSelectedResource: true,
      readOnly: c.readOnly,
    }),
    // It answers only by its eye.
    tap: 'none',
  },
  linkToCompletedForm: {
    load: () =>
      import('../../inline-answers/link-to-completed-form/link-to-completed-form.component').then(
        (m) => m.LinkToCompletedFormComponent,
      ),
    inputs: (c) => ({ ...shown(c), enableInlineAnswers: c.enableInlineAnswers }),
    tap: 'edit',
  },
  dateTime: {
    load: () =>
      import('../../inline-answers/date-time/date-time.component').then((m) => m.DateTimeComponent),
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.showInlineDateShortcutButtons,
      showColourCodedDate: c.showColourCodedDate,
      unitSymbol: c.row.answer?.unitSymbol,
      readOnly: c.readOnly,
    }),
    tap: 'edit',
  },
});

export type InlineCardKind = keyof typeof INLINE_CARDS;

const CARD = INLINE_CARDS;

// The answer types.

export interface AnswerTypeDefinition {
  name: AnswerTypeName;
  /**
   * A part of a name that makes a name no type has exactly this type's (names a newer server
   * sends); without it, only the exact name is this type.
   */
  contains?: string;
  family: AnswerFamily;
  /** How the type stores or shows its value apart from the rest of its family. */
  rule?: AnswerRule;
  /** How a number of the numeric family reads, where not as the number itself ("42%"). */
  shows?: (value: number) => string;
  /** The type's value is an instant shown as a date, a time or both. */
  dateOrTime?: true;
  page: AnswerPageKind;
  card: InlineCard<InlineCardKind>;
  fieldData: AnswerFieldData;
  /** Edited on the page of this field type, which the page is told. */
  editAs?: AnswerTypeName;
  /** The fixed choices in the order offered, and the choice that needs a reason. */
  choices?: { offered: readonly string[]; reasonFor?: string };
  /** What changes when the question takes several answers. */
  whenMultipleAnswers?: {
    family?: AnswerFamily;
    page?: AnswerPageKind;
    card?: InlineCard<InlineCardKind>;
  };
  /** Not in the answer-type list: a question of this type shows the unavailable-type notice. */
  unlisted?: true;
}

const yesNo = (
  name: AnswerTypeName,
  offered: readonly string[],
  reasonFor?: string,
): AnswerTypeDefinition => ({
  name,
  family: 'yesNo',
  page: 'multipleChoice',
  card: CARD.yesNo,
  fieldData: 'answerText',
  editAs: T.MULTI_CHOICE,
  choices: reasonFor ? { offered, reasonFor } : { offered },
});

const text = (
  name: AnswerTypeName,
  page: AnswerPageKind,
  card: InlineCard<InlineCardKind> = CARD.default,
): AnswerTypeDefinition => ({
  name,
  contains: name,
  family: 'text',
  page,
  card,
  fieldData: 'answerText',
});

/** Every answer type, in the order of the answer-type list. */
export const ANSWER_TYPES: readonly AnswerTypeDefinition[] = [
  text(T.SHORT_TEXT, 'text'),
  {
    name: T.NUMERIC,
    family: 'numeric',
    page: 'numeric',
    card: CARD.default,
    fieldData: 'answerNumeric',
  },
  yesNo(T.YES_NO, ['Yes', 'No']),
  yesNo(T.YES_NO_NA, ['Yes', 'No', 'NA']),
  yesNo(T.OK_NA, ['OK', 'NA']),
  {
    name: T.DATE,
    family: 'numeric',
    dateOrTime: true,
    page: 'date',
    card: CARD.dateTime,
    fieldData: 'answerNumeric',
  },
  { name: T.HEADER, family: 'none', page: 'none', card: CARD.header, fieldData: 'answerText' },
  {
    name: T.TIME,
    family: 'numeric',
    dateOrTime: true,
    page: 'time',
    card: CARD.dateTime,
    fieldData: 'answerNumeric',
  },
  {
    name: T.DATE_TIME,
    family: 'numeric',
    dateOrTime: true,
    page: 'dateTime',
    card: CARD.dateTime,
    fieldData: 'answerNumeric',
  },
  {
    name: T.ADD_IMAGE,
    contains: 'Capture Image',
    family: 'image',
    page: 'photo',
    card: CARD.takeImage,
    fieldData: 'answerText',
  },
  {
    name: T.INSTRUCTIONS,
    family: 'none',
    page: 'none',
    card: CARD.instructions,
    fieldData: 'answerText',
  },
  {
    name: T.STAR_RATING,
    contains: 'Star Rating',
    family: 'numeric',
    page: 'starRating',
    card: CARD.starRating,
    fieldData: 'answerNumeric',
  },
  {
    name: T.MULTI_CHOICE,
    contains: T.MULTI_CHOICE,
    family: 'multiChoice',
    page: 'multipleChoice',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.MULTI_CHOICE_MULTI_SELECT,
    family: 'multiChoice',
    rule: 'severalChoices',
    page: 'multipleChoice',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.STAFF_LIST_SELECT,
    contains: 'Staff List',
    family: 'recordPick',
    rule: 'staff',
    page: 'staff',
    card: CARD.default,
    fieldData: 'answerNumeric',
  },
  {
    name: T.SUPPLIER_LIST_SELECT,
    contains: 'Supplier List',
    family: 'recordPick',
    rule: 'supplier',
    page: 'supplier',
    card: CARD.default,
    fieldData: 'answerNumeric',
  },
  {
    name: T.RESOURCE_LIST_SELECT,
    family: 'singleResourcePick',
    page: 'resourceSelectFrom',
    card: CARD.resourceSelection,
    fieldData: 'answerNumeric',
    whenMultipleAnswers: { card: CARD.default },
  },
  {
    name: T.SIGNATURE,
    family: 'signature',
    page: 'signature',
    card: CARD.signature,
    fieldData: 'signature',
  },
  text(T.QR_CODE, 'none', CARD.qrCode),
  text(T.BARCODE, 'none', CARD.qrCode),
  {
    name: T.MULTILINE_TEXT,
    family: 'multilineText',
    page: 'multiline',
    card: CARD.default,
    fieldData: 'answerText',
  },
  text(T.ADDRESS, 'address'),
  text(T.EMAIL_ADDRESS, 'email'),
  text(T.PHONE_NUMBER, 'phone'),
  text(T.URL, 'url'),
  {
    name: T.CHECK_BOX,
    family: 'numeric',
    rule: 'ticked',
    page: 'checkbox',
    card: CARD.checkbox,
    fieldData: 'answerNumeric',
  },
  { name: T.SECTION, family: 'none', page: 'none', card: CARD.section, fieldData: 'answerText' },
  {
    name: T.EQUIPMENT_LIST,
    contains: 'Plant List',
    family: 'recordPick',
    rule: 'equipment',
    page: 'plantList',
    card: CARD.default,
    fieldData: 'answerNumeric',
  },
  {
    name: T.EQUIPMENT_CATEGORY,
    family: 'numeric',
    rule: 'equipmentReading',
    page: 'numeric',
    card: CARD.equipment,
    fieldData: 'answerNumeric',
    editAs: T.NUMERIC,
  },
  {
    name: T.RISK_MATRIX,
    family: 'riskMatrix',
    page: 'riskMatrix',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.HAZARD_RISKS,
    family: 'singleResourcePick',
    page: 'resourceList',
    card: CARD.default,
    fieldData: 'pickedList',
    whenMultipleAnswers: { family: 'multipleResourcePick', page: 'acmList' },
  },
  {
    name: T.ACTION_CONTROL_MEASURES,
    family: 'multipleResourcePick',
    page: 'acmList',
    card: CARD.default,
    fieldData: 'pickedList',
  },
  {
    name: T.FOOD_ITEMS,
    family: 'singleResourcePick',
    page: 'foodItems',
    card: CARD.default,
    fieldData: 'answerNumeric',
  },
  yesNo(T.YES_NO_REASON, ['Yes', 'No'], 'No'),
  yesNo(T.NO_YES_REASON, ['No', 'Yes'], 'Yes'),
  yesNo(T.NA_YES_NO_REASON, ['NA', 'Yes', 'No'], 'No'),
  yesNo(T.NA_NO_YES_REASON, ['NA', 'No', 'Yes'], 'Yes'),
  {
    name: T.STAFF_MULTI_SELECT,
    family: 'staffMultiSelect',
    page: 'staffMultiple',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.MAINTENANCE_VALUE,
    contains: T.MAINTENANCE_VALUE,
    family: 'maintenanceValue',
    page: 'maintenance',
    card: CARD.default,
    fieldData: 'maintenance',
  },
  {
    name: T.LINK_TO_COMPLETED_FORM,
    family: 'linkToCompletedForm',
    page: 'linkToCompletedForm',
    card: CARD.linkToCompletedForm,
    fieldData: 'answerNumeric',
  },
  {
    name: T.CONDITIONAL_SECTION_HEADER,
    family: 'conditionalSection',
    page: 'multipleChoice',
    card: CARD.conditionalSection,
    fieldData: 'answerText',
    editAs: T.MULTI_CHOICE,
    choices: { offered: ['Yes', 'No'] },
  },
  {
    name: T.BLUETOOTH_TEMP,
    family: 'probeReading',
    page: 'bluetooth',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.TEMP_PROFILE,
    family: 'temperatureProfile',
    page: 'temperatureProfile',
    card: CARD.default,
    fieldData: 'answerText',
  },
  {
    name: T.SELECTED_RESOURCE,
    family: 'none',
    rule: 'viewedResource',
    page: 'none',
    card: CARD.preSelectedResource,
    fieldData: 'answerText',
  },
  {
    name: T.HAZARD_BOARD,
    family: 'none',
    page: 'none',
    card: CARD.empty,
    fieldData: 'answerText',
    unlisted: true,
  },
];

const BY_NAME = new Map<string, AnswerTypeDefinition>(ANSWER_TYPES.map((t) => [t.name, t]));

/** The types a part of whose name marks them, in the order of their families. */
const BY_PART = ANSWER_FAMILIES.flatMap((family) =>
  ANSWER_TYPES.filter((t) => t.family === family && t.contains !== undefined),
);

/** The answer type of exactly this name. */
export function answerTypeNamed(name: string | null | undefined): AnswerTypeDefinition | undefined {
  return name ? BY_NAME.get(name) : undefined;
}

/**
 * The answer type of a name: the type of exactly this name, else the first (in family order)
 * whose `contains` part the name holds.
 */
export function answerTypeOf(name: string | null | undefined): AnswerTypeDefinition | undefined {
  if (!name) return undefined;
  return BY_NAME.get(name) ?? BY_PART.find((t) => name.includes(t.contains as string));
}

/** Whether a name is of the type `definition`: its exact name or, where it has one, its part. */
export function nameMatches(
  definition: AnswerTypeDefinition,
  name: string | null | undefined,
): boolean {
  if (!name) return false;
  return name === definition.name || (!!definition.contains && name.includes(definition.contains));
}

/** The names of the types that `keep` keeps, in list order. */
export function answerTypeNames(keep: (definition: AnswerTypeDefinition) => boolean): string[] {
  return ANSWER_TYPES.filter(keep).map((t) => t.name);
}

/** The answer types this version can edit; a question of any other type is refused. */
export const ANSWER_TYPE_LIST: readonly string[] = answerTypeNames((t) => !t.unlisted);
