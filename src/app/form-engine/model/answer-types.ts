import type { QuestionAndAnswer } from './form.model';

// The answer types, one entry each: the name, the encoding family and how a name is matched,
// the answer page and the inputs it takes, the row's inline card and the value the page opens
// with. The lists the app used to keep per concern (the editable types, the numeric types, the
// pages, the row kinds) are built from here; one test walks the table (answer-types.test.ts).
// The components that draw the pages and cards are loaded by the screens, by kind
// (form-screens/answer-screens.ts): the engine never loads a screen.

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

export interface AnswerPage {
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

/** The answer pages: the inputs each takes from the edit-field modal's settings. */
export const ANSWER_PAGES = {
  text: { inputs: COMMON },
  url: {
    inputs: [...COMMON, 'autocapitalize'],
    // Web addresses are typed without the keyboard's automatic capitals.
    derived: () => ({ autocapitalize: 'off' }),
  },
  address: {
    inputs: COMMON,
  },
  email: {
    inputs: COMMON,
  },
  date: {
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
    inputs: COMMON,
  },
  time: {
    inputs: [...COMMON, 'theme'],
  },
  numeric: {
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
    inputs: [...COMMON, 'countryCode'],
  },
  multiline: {
    inputs: COMMON,
  },
  photo: {
    inputs: COMMON,
  },
  multipleChoice: {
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
    inputs: [...NO_PLACEHOLDER, 'isMandatory', 'history'],
  },
  staff: {
    inputs: COMMON,
  },
  resourceSelectFrom: {
    inputs: [...COMMON, 'initialFormId'],
  },
  resourceList: { inputs: [...COMMON, 'resourceTypeId', 'initialFormId'] },
  acmList: {
    inputs: [...COMMON, 'resourceTypeId', 'previousActivityTypeId'],
  },
  foodItems: {
    inputs: [...COMMON, 'isFoodItemQuestionType', 'resourceTypeId', 'initialFormId', 'categoryId'],
    derived: () => ({ isFoodItemQuestionType: true }),
    hidesFormPage: true,
  },
  supplier: {
    inputs: COMMON,
  },
  plantList: {
    inputs: COMMON,
  },
  starRating: {
    inputs: COMMON,
  },
  riskMatrix: {
    inputs: COMMON,
  },
  maintenance: {
    inputs: [...COMMON, 'initialFormId', 'precision', 'upperLimit', 'lowerLimit'],
  },
  linkToCompletedForm: {
    inputs: [...COMMON, 'formCategory'],
  },
  bluetooth: {
    inputs: [...COMMON, 'history', 'resourceId', ...LIMITS, ...TEXTS, 'probeRecordingMode'],
  },
  temperatureProfile: {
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
    inputs: COMMON,
  },
  signature: {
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
  /** No card component: the row draws this itself. Every other kind has a component. */
  drawnByRow?: true;
  /** The card's inputs, worked out on every check: the rows are changed in place. */
  inputs?: (card: CardContext) => Record<string, unknown>;
  /** The card's outputs the row passes on: output name → the row's output. */
  outputs?: Readonly<Record<string, CardEvent>>;
  tap: CardRowTap;
}

/** A row's card; `kind` names it in the row's class (`kind-yesNo`). */
export type InlineCard<K extends string = string> = CardSpec & { readonly kind: K };

// Each entry keeps its own type, so the kinds with a component can be named (below).
function cardTable<S extends Record<string, CardSpec>>(
  specs: S,
): { [P in keyof S & string]: S[P] & { readonly kind: P } } {
  return Object.fromEntries(
    Object.entries<CardSpec>(specs).map(([kind, spec]) => [kind, { ...spec, kind }]),
  ) as { [P in keyof S & string]: S[P] & { readonly kind: P } };
}

const shown = (c: CardContext) => ({
  questionAndAnswer: c.row,
  isComplete: c.isComplete,
  active: !!c.row.active,
});

/** The inline cards, and what the row draws itself. */
export const INLINE_CARDS = cardTable({
  /** No card of its own: the row draws the default card, which shows the display value. */
  default: { drawnByRow: true, tap: 'edit' },
  /** The row's own section block: a band, the repeat strip, the title bar. */
  section: { drawnByRow: true, tap: 'sectionTitle' },
  /** An entry that keeps its place in the list and draws nothing. */
  empty: { drawnByRow: true, tap: 'none' },
  header: {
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
    inputs: (c) => ({ ...shown(c), readOnly: c.readOnly, formName: c.formName }),
    outputs: { editEquipmentCategoryInfoClicked: 'equipmentTap' },
    tap: 'select',
  },
  starRating: {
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
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      formTypeId: c.formTypeId,
      readOnly: c.readOnly,
    }),
    tap: 'edit',
  },
  checkbox: {
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      readOnly: c.readOnly,
      formTypeId: c.formTypeId,
    }),
    tap: 'edit',
  },
  signature: {
    inputs: shown,
    tap: 'edit',
  },
  resourceSelection: {
    inputs: (c) => ({
      ...shown(c),
      enableInlineAnswers: c.enableInlineAnswers,
      resourceId: c.row.answer?.answerNumeric,
      readOnly: c.readOnly,
    }),
    tap: 'edit',
  },
  preSelectedResource: {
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
    inputs: (c) => ({ ...shown(c), enableInlineAnswers: c.enableInlineAnswers }),
    tap: 'edit',
  },
  dateTime: {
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

/** The cards drawn by a component of their own, which the screens load by kind. */
export type CardComponentKind = {
  [K in InlineCardKind]: (typeof INLINE_CARDS)[K] extends { drawnByRow: true } ? never : K;
}[InlineCardKind];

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
