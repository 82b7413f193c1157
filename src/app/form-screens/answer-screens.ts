/*
 * Maps page kinds and component-drawn card kinds to functions that dynamically import a component
 * class, and looks such a function up by kind. A lookup starts no import; the consumer calls the
 * loader it gets back and awaits the class. Kinds that need no component, 'none' for pages and the
 * row-drawn cards, yield undefined, so the result has to be tested before it is called. Where one
 * component serves two kinds, both entries point at the same loader constant.
 */
import type { Type } from '@angular/core';
import type { Subscribable } from 'rxjs';
import type { AnswerPageKind, CardComponentKind, InlineCardKind } from '../form-engine';

// The components that draw the answer types, by the page and card kinds of the engine's table
// (form-engine/model/answer-types.ts), each a lazy import so nothing here loads a screen. The
// engine names the kinds and what they take; it never loads a screen. A kind the engine adds
// without a loader here, or a loader for a kind it lacks, does not compile.

/** What the edit-field modal reads of a page it shows. */
export interface AnswerPageComponent {
  /**
   * Required, so a page class without this member is rejected when its loader is put in
   * ANSWER_PAGE_LOADERS. The value is unknown because each page emits its own shape; a reader has
   * to narrow it.
   */
  answerValueChangeEvent: Subscribable<unknown>;
  /**
   * Optional, so a reader must check that the page has it before subscribing.
   */
  hideDynamicFormPage?: Subscribable<boolean>;
}

/**
 * A function and not a promise: the import starts at the call, not when the table is built.
 * Calling it again resolves to the same class, since a loaded module is cached.
 */
export type AnswerPageLoader = () => Promise<Type<AnswerPageComponent>>;
/**
 * Type<unknown> checks nothing about a card's inputs or outputs at compile time;
 * answer-types.test.ts compares their names with the registry instead.
 */
export type InlineCardLoader = () => Promise<Type<unknown>>;

/**
 * Shared by the text and url kinds, so a change to TextAnswerComponent reaches both.
 */
const textPage = () =>
  import('../answers/text-answer/text-answer.component').then((m) => m.TextAnswerComponent);
/**
 * Shared by the resourceList and foodItems kinds.
 */
const resourceListPage = () =>
  import('../answers/resource-list-answer/resource-list-answer.component').then(
    (m) => m.ResourceListAnswer,
  );

/** The answer pages, each loaded when the edit-field modal first shows it. */
export const ANSWER_PAGE_LOADERS: {
  /**
   * Leaving 'none' out of the keys makes indexing with an unnarrowed AnswerPageKind a type error,
   * so callers have to rule 'none' out first, as answerPageLoader does.
   */
  readonly [K in Exclude<AnswerPageKind, 'none'>]: AnswerPageLoader;
} = {
  text: textPage,
  url: textPage,
  address: () =>
    import('../answers/address-answer/address-answer.component').then((m) => m.AddressAnswer),
  email: () => import('../answers/email-answer/email-answer.component').then((m) => m.EmailAnswer),
  date: () => import('../answers/date-answer/date-answer.component').then((m) => m.DateAnswer),
  dateTime: () =>
    import('../answers/date-time-answer/date-time-answer.component').then((m) => m.DateTimeAnswer),
  time: () => import('../answers/time-answer/time-answer.component').then((m) => m.TimeAnswer),
  numeric: () =>
    import('../answers/numeric-answer/numeric-answer.component').then((m) => m.NumericAnswer),
  phone: () =>
    import('../answers/phone-number-answer/phone-number-answer.component').then(
      (m) => m.PhoneNumberAnswer,
    ),
  multiline: () =>
    import('../answers/multiline-answer/multiline-answer.component').then((m) => m.MultilineAnswer),
  photo: () => import('../answers/photo-answer/photo-answer.component').then((m) => m.PhotoAnswer),
  multipleChoice: () =>
    import('../answers/multiple-choice-answer/multiple-choice-answer.component').then(
      (m) => m.MultipleChoiceAnswer,
    ),
  staffMultiple: () =>
    import('../answers/staff-multiple-answer/staff-multiple-answer.component').then(
      (m) => m.StaffMultipleAnswer,
    ),
  staff: () =>
    import('../answers/staff-list-answer/staff-list-answer.component').then(
      (m) => m.StaffListAnswer,
    ),
  resourceSelectFrom: () =>
    import('../answers/resource-select-from/resource-select-from.component').then(
      (m) => m.ResourceSelectFrom,
    ),
  resourceList: resourceListPage,
  acmList: () =>
    import('../answers/acm-list-answer/acm-list-answer.component').then((m) => m.AcmListAnswer),
  foodItems: resourceListPage,
  supplier: () =>
    import('../answers/supplier-list-answer/supplier-list-answer.component').then(
      (m) => m.SupplierListComponent,
    ),
  plantList: () =>
    import('../answers/plant-list-answer/plant-list-answer.component').then(
      (m) => m.PlantListAnswer,
    ),
  starRating: () =>
    import('../answers/star-rating-answer/star-rating-answer.component').then(
      (m) => m.StarRatingAnswer,
    ),
  riskMatrix: () =>
    import('../answers/risk-matrix-answer/risk-matrix-answer.component').then(
      (m) => m.RiskMatrixAnswer,
    ),
  maintenance: () =>
    import('../answers/maintenance-answer/maintenance-answer.component').then(
      (m) => m.MaintenanceAnswer,
    ),
  linkToCompletedForm: () =>
    import('../answers/link-to-complete-form-answer/link-to-complete-form-answer.component').then(
      (m) => m.LinkToCompleteFormAnswer,
    ),
  bluetooth: () =>
    import('../answers/bluetooth-temperature-answer/bluetooth-temperature-answer.component').then(
      (m) => m.BluetoothTemperatureAnswer,
    ),
  temperatureProfile: () =>
    import('../answers/temp-profile-answer/temp-profile-answer.component').then(
      (m) => m.TempProfileAnswer,
    ),
  checkbox: () =>
    import('../answers/checkbox-answer/checkbox-answer.component').then((m) => m.CheckboxAnswer),
  signature: () =>
    import('../answers/signature-entry/signature-entry.component').then((m) => m.SignatureEntry),
};

/**
 * Serves both the header and instructions cards; they differ in the inputs they are given, not in
 * the class.
 */
const collapsiblePanel = () =>
  import('./components/collapsible-panel/collapsible-panel.component').then(
    (m) => m.CollapsiblePanelComponent,
  );
/**
 * Named like its card kind so that the table can use the shorthand property; renaming it means
 * writing that key out. The preSelectedResource kind loads the same class.
 */
const resourceSelection = () =>
  import('../inline-answers/resource-selection/resource-selection.component').then(
    (m) => m.ResourceSelectionComponent,
  );

/** The inline cards' components; the row draws the other kinds itself. */
export const INLINE_CARD_LOADERS: { readonly [K in CardComponentKind]: InlineCardLoader } = {
  header: collapsiblePanel,
  instructions: collapsiblePanel,
  // Card and page kinds are separate sets of names. The names dateTime, starRating, checkbox,
  // signature and linkToCompletedForm stand in both tables and load different components, so a
  // kind must be looked up in the table it belongs to.
  conditionalSection: () =>
    import('./components/conditional-section/conditional-section.component').then(
      (m) => m.ConditionalSectionComponent,
    ),
  yesNo: () => import('../inline-answers/yes-no/yes-no.component').then((m) => m.YesNoComponent),
  equipment: () =>
    import('../inline-answers/equipment/equipment-category.component').then(
      (m) => m.EquipmentCategoryComponent,
    ),
  starRating: () =>
    import('../inline-answers/star-rating/star-rating.component').then(
      (m) => m.StarRatingComponent,
    ),
  qrCode: () =>
    import('../inline-answers/qr-code/qr-code.component').then((m) => m.QrCodeComponent),
  takeImage: () =>
    import('../inline-answers/take-image/take-image.component').then((m) => m.TakeImageComponent),
  checkbox: () =>
    import('../inline-answers/checkbox/checkbox.component').then((m) => m.CheckboxComponent),
  signature: () =>
    import('../inline-answers/signature/signature.component').then((m) => m.SignatureComponent),
  resourceSelection,
  preSelectedResource: resourceSelection,
  linkToCompletedForm: () =>
    import('../inline-answers/link-to-completed-form/link-to-completed-form.component').then(
      (m) => m.LinkToCompletedFormComponent,
    ),
  dateTime: () =>
    import('../inline-answers/date-time/date-time.component').then((m) => m.DateTimeComponent),
};

/** The loader of a page kind; none for 'none'. */
export function answerPageLoader(kind: AnswerPageKind): AnswerPageLoader | undefined {
  // The comparison also narrows the type, which is what lets the table be indexed without a cast:
  // 'url' gives textPage, 'none' gives undefined.
  return kind === 'none' ? undefined : ANSWER_PAGE_LOADERS[kind];
}

/** The loader of a card kind; none for what the row draws itself. */
export function inlineCardLoader(kind: InlineCardKind): InlineCardLoader | undefined {
  // The cast widens the keys to every InlineCardKind and makes the values optional. A kind without
  // an entry, such as 'default', then reads as undefined instead of failing to compile, while
  // 'header' gives collapsiblePanel.
  return (INLINE_CARD_LOADERS as Partial<Record<InlineCardKind, InlineCardLoader>>)[kind];
}
