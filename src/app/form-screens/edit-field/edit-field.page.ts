import {
  Component,
  ComponentRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  reflectComponentType,
  Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Observable, Subject, Subscription } from 'rxjs';
import { ExternalLinks } from '../../core/attachments/external-link.service';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { Store } from '../../core/store/store.service';
import type { AnswerChange } from '../../answers/answer.model';
import { MANUAL_TEMPERATURE_INPUT } from '../../device/manual-temperature';
import type { Question, QuestionAndAnswer } from '../../form-engine/model/form.model';
import {
  answerPageFor,
  AnswerPageKind,
  isFieldTypeUnavailable,
  mapAnswerType,
} from './edit-field.util';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';

/** What EditField reads of an answer page. */
interface AnswerPage {
  answerValueChangeEvent: Observable<AnswerChange | undefined>;
  hideDynamicFormPage?: Observable<boolean>;
}

type PageLoader = () => Promise<Type<AnswerPage>>;

// Pages load on demand: the modal is opened for one type at a time. Types without a loader
// show the notice until their page exists.
const PAGES: Partial<Record<AnswerPageKind, PageLoader>> = {
  text: () =>
    import('../../answers/text-answer/text-answer.component').then((m) => m.TextAnswerComponent),
  url: () =>
    import('../../answers/text-answer/text-answer.component').then((m) => m.TextAnswerComponent),
  address: () =>
    import('../../answers/address-answer/address-answer.component').then((m) => m.AddressAnswer),
  email: () =>
    import('../../answers/email-answer/email-answer.component').then((m) => m.EmailAnswer),
  date: () => import('../../answers/date-answer/date-answer.component').then((m) => m.DateAnswer),
  dateTime: () =>
    import('../../answers/date-time-answer/date-time-answer.component').then(
      (m) => m.DateTimeAnswer,
    ),
  time: () => import('../../answers/time-answer/time-answer.component').then((m) => m.TimeAnswer),
  numeric: () =>
    import('../../answers/numeric-answer/numeric-answer.component').then((m) => m.NumericAnswer),
  phone: () =>
    import('../../answers/phone-number-answer/phone-number-answer.component').then(
      (m) => m.PhoneNumberAnswer,
    ),
  multiline: () =>
    import('../../answers/multiline-answer/multiline-answer.component').then(
      (m) => m.MultilineAnswer,
    ),
  photo: () =>
    import('../../answers/photo-answer/photo-answer.component').then((m) => m.PhotoAnswer),
  multipleChoice: () =>
    import('../../answers/multiple-choice-answer/multiple-choice-answer.component').then(
      (m) => m.MultipleChoiceAnswer,
    ),
  staffMultiple: () =>
    import('../../answers/staff-multiple-answer/staff-multiple-answer.component').then(
      (m) => m.StaffMultipleAnswer,
    ),
  staff: () =>
    import('../../answers/staff-list-answer/staff-list-answer.component').then(
      (m) => m.StaffListAnswer,
    ),
  resourceSelectFrom: () =>
    import('../../answers/resource-select-from/resource-select-from.component').then(
      (m) => m.ResourceSelectFrom,
    ),
  resourceList: () =>
    import('../../answers/resource-list-answer/resource-list-answer.component').then(
      (m) => m.ResourceListAnswer,
    ),
  foodItems: () =>
    import('../../answers/resource-list-answer/resource-list-answer.component').then(
      (m) => m.ResourceListAnswer,
    ),
  acmList: () =>
    import('../../answers/acm-list-answer/acm-list-answer.component').then((m) => m.AcmListAnswer),
  supplier: () =>
    import('../../answers/supplier-list-answer/supplier-list-answer.component').then(
      (m) => m.SupplierListComponent,
    ),
  plantList: () =>
    import('../../answers/plant-list-answer/plant-list-answer.component').then(
      (m) => m.PlantListAnswer,
    ),
  starRating: () =>
    import('../../answers/star-rating-answer/star-rating-answer.component').then(
      (m) => m.StarRatingAnswer,
    ),
  riskMatrix: () =>
    import('../../answers/risk-matrix-answer/risk-matrix-answer.component').then(
      (m) => m.RiskMatrixAnswer,
    ),
  maintenance: () =>
    import('../../answers/maintenance-answer/maintenance-answer.component').then(
      (m) => m.MaintenanceAnswer,
    ),
  bluetooth: () =>
    import('../../device/components/bluetooth-temperature-answer/bluetooth-temperature-answer.component').then(
      (m) => m.BluetoothTemperatureAnswer,
    ),
  temperatureProfile: () =>
    import('../../answers/temp-profile-answer/temp-profile-answer.component').then(
      (m) => m.TempProfileAnswer,
    ),
  checkbox: () =>
    import('../../answers/checkbox-answer/checkbox-answer.component').then((m) => m.CheckboxAnswer),
  signature: () =>
    import('../../answers/signature-entry/signature-entry.component').then((m) => m.SignatureEntry),
  linkToCompletedForm: () =>
    import('../../answers/link-to-complete-form-answer/link-to-complete-form-answer.component').then(
      (m) => m.LinkToCompleteFormAnswer,
    ),
};

/** The parameters an opener hands to EditField. */
export interface EditFieldParams {
  questionDetail?: (Question | QuestionAndAnswer) | null;
  answerType?: string | null;
  questionText?: string | null;
  isMandatory?: boolean | null;
  concatenatedAnswerChoices?: string | null;
  resourceTypeId?: number | null;
  unitRequired?: boolean | null;
  canHaveMultipleAnswers?: boolean | null;
  precision?: number | null;
  overwriteAnswerType?: string | null;
  fieldData?: unknown;
  unitSymbol?: string | null;
  notes?: string | null;
  history?: string | null;
  attachments?: unknown[] | null;
  bulletins?: unknown[] | null;
  hasUnsavedBulletin?: boolean | null;
  initialFormId?: number | null;
  formTypeId?: number | null;
  isSavedOffline?: boolean | null;
  readOnly?: boolean | null;
  disablePicture?: boolean | null;
  answerDate?: string | number | null;
  formTitle?: string | null;
  hideParentPage?: Subject<boolean> | null;
}

/** The one-field editor: shows the answer page of a type and closes with its change. */
@Component({
  // The modal's name is shared with the screens that open it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-edit-field',
  imports: [OverlayBarDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  providers: [
    {
      provide: MANUAL_TEMPERATURE_INPUT,
      useFactory: () => {
        const modals = inject(ModalController);
        return async (request: { questionText: string; precision: number }) => {
          const modal = await modals.create({
            component: EditField,
            mode: 'md',
            backdropDismiss: false,
            htmlAttributes: { 'aria-label': request.questionText },
            componentProps: {
              answerType: 'Numeric',
              questionText: request.questionText,
              precision: request.precision,
              fieldData: '',
              disablePicture: true,
            } satisfies EditFieldParams,
          });
          await modal.present();
          const { data } = await modal.onDidDismiss<AnswerChange | undefined>();
          return data?.value ?? null;
        };
      },
    },
  ],
  template: `
    @if (notice) {
      <ion-header appOverlayBar>
        <ion-toolbar>
          <ion-buttons slot="end">
            <ion-button (click)="dismiss()" aria-label="Close">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @if (fieldTypeUnavailable) {
          <p>{{ unavailableText }}</p>
          <button type="button" class="store-link" (click)="void openStore()">
            Open up the store
          </button>
        }
      </ion-content>
    }
    <ng-container #slot></ng-container>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .store-link {
        background: none;
        border: 0;
        padding: 0;
        color: #1a5fb4;
        text-decoration: underline;
        font: inherit;
      }
    `,
  ],
})
export class EditField implements OnInit, OnDestroy, EditFieldParams {
  @Input() questionDetail: (Question | QuestionAndAnswer) | null = null;
  @Input() answerType: string | null = null;
  @Input() questionText: string | null = null;
  @Input() isMandatory: boolean | null = null;
  @Input() concatenatedAnswerChoices: string | null = null;
  @Input() resourceTypeId: number | null = null;
  @Input() unitRequired: boolean | null = null;
  @Input() canHaveMultipleAnswers: boolean | null = null;
  @Input() precision: number | null = null;
  @Input() overwriteAnswerType: string | null = null;
  @Input() fieldData: unknown;
  @Input() unitSymbol: string | null = null;
  @Input() notes: string | null = null;
  @Input() history: string | null = null;
  @Input() attachments: unknown[] | null = null;
  @Input() bulletins: unknown[] | null = null;
  @Input() hasUnsavedBulletin: boolean | null = null;
  @Input() initialFormId: number | null = null;
  @Input() formTypeId: number | null = null;
  @Input() isSavedOffline: boolean | null = null;
  @Input() readOnly: boolean | null = null;
  @Input() disablePicture: boolean | null = null;
  @Input() answerDate: string | number | null = null;
  @Input() formTitle: string | null = null;
  @Input() hideParentPage: Subject<boolean> | null = null;

  @ViewChild('slot', { read: ViewContainerRef, static: true })
  private container!: ViewContainerRef;

  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly externalLinks = inject(ExternalLinks);
  private ref: ComponentRef<AnswerPage> | null = null;
  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  fieldType = '';
  fieldTypeUnavailable = false;
  /** No page to show: the unavailable-type notice, or a bare way out for page-less types. */
  notice = false;
  private readonly platform = inject(PlatformInfo);
  readonly isAndroid = this.platform.platform !== 'ios';
  readonly isBrowser =
    !this.platform.isNative() || !['ios', 'android'].includes(this.platform.platform);

  constructor() {
    addIcons({ close });
  }

  get unavailableText(): string {
    return `Answer type of ${this.answerType ?? ''} is unavailable in this version. Please update your app to the latest version from the store.`;
  }

  ngOnInit(): void {
    void this.showPage();
  }

  private async showPage(): Promise<void> {
    console.log('EditField.constructor isBrowser', this.isBrowser);
    const inputs = this.workOutInputs();
    const kind = answerPageFor(this.fieldType, !!inputs['canHaveMultipleAnswers']);
    const loader = this.fieldTypeUnavailable ? undefined : PAGES[kind];
    if (!loader) {
      // A listed type without a page, or one whose page this version lacks.
      this.fieldTypeUnavailable = this.fieldTypeUnavailable || kind !== 'none';
      this.notice = true;
      return;
    }
    try {
      const page = await loader();
      if (this.closed) return;
      this.ref = this.container.createComponent(page);
      const declared = new Set(
        reflectComponentType(page)?.inputs.map((input) => input.templateName),
      );
      for (const [name, value] of Object.entries(pageInputs(kind, inputs))) {
        if (declared.has(name)) this.ref.setInput(name, value);
      }
    } catch (error) {
      // A page that cannot load or start must not leave a modal without a way out.
      console.error('EditField.showPage the answer page could not be shown', error);
      this.ref?.destroy();
      this.ref = null;
      this.notice = true;
      return;
    }
    this.subscriptions.push(
      this.ref.instance.answerValueChangeEvent.subscribe((change) => this.updateAnswer(change)),
    );
    if (kind === 'foodItems' && this.ref.instance.hideDynamicFormPage) {
      this.subscriptions.push(
        this.ref.instance.hideDynamicFormPage.subscribe((hide) => this.emitHidePageEvent(hide)),
      );
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.ref?.destroy();
  }

  updateAnswer(change: AnswerChange | null | undefined): void {
    void this.modals.dismiss(change ?? undefined);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  /** Opens the platform's store page; the modal stays open. */
  async openStore(): Promise<void> {
    const constants = this.store.getState().globalConstant as
      { googlePlayURL?: string; appStoreURL?: string } | null | undefined;
    const url = this.isAndroid ? constants?.googlePlayURL : constants?.appStoreURL;
    // Only http and https links leave the app; a missing or refused link does nothing.
    await this.externalLinks.open(url);
  }

  emitHidePageEvent(hide: boolean): void {
    console.log('EditField.emitHidePageEvent', hide);
    this.hideParentPage?.next(hide);
  }

  /** The modal's settings, worked out once from the parameters and the store. */
  private workOutInputs(): Record<string, unknown> {
    const state = this.store.getState() as unknown as {
      organisationState?: { countryCode?: string | null } | null;
      themeMode?: string | null;
      globalConstant?: { dateTypeOptions?: string | null } | null;
    };
    return this.workOut(editFieldSettings(this, state));
  }

  private workOut(settings: EditFieldSettings): Record<string, unknown> {
    this.answerType = settings.answerType;
    this.fieldType = settings.fieldType;
    this.fieldTypeUnavailable = isFieldTypeUnavailable(settings.answerType);
    return settings.inputs;
  }
}

/** The settings worked out for a page. */
export interface EditFieldSettings {
  answerType: string;
  fieldType: string;
  inputs: Record<string, unknown>;
}

type Q = Partial<QuestionAndAnswer> & Record<string, unknown>;

const setOrZero = (value: unknown) =>
  value !== null && value !== undefined && value !== '' ? value : undefined;
const nonEmpty = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The page settings of an opening: answer type, field type and every value a page may take. */
export function editFieldSettings(
  params: EditFieldParams & { isBrowser?: boolean },
  state: {
    organisationState?: { countryCode?: string | null } | null;
    themeMode?: string | null;
    globalConstant?: { dateTypeOptions?: string | null } | null;
  },
): EditFieldSettings {
  const question = (params.questionDetail ?? null) as Q | null;
  let answerType = (question ? question.answerType : params.answerType) ?? '';
  if (params.overwriteAnswerType) answerType = params.overwriteAnswerType;
  const mapping = mapAnswerType(answerType);
  const choiceText = question
    ? (question['answerChoices'] as string | null)
    : params.concatenatedAnswerChoices;
  const answerChoices = answerType.includes('Multi-Choice')
    ? (choiceText ?? '').split('|').filter((choice) => choice !== '')
    : [];
  const units: { unitName: string; unitSymbol: string }[] = [];
  if (question) {
    const dateTypes = state.globalConstant?.dateTypeOptions;
    if (answerType === 'Date' && dateTypes) {
      for (const piece of dateTypes.split(',')) {
        const [unitName, unitSymbol] = piece.split('|');
        if (unitName && unitSymbol) units.push({ unitName, unitSymbol });
      }
    } else if (question.unitSymbol && question.unitName) {
      const names = String(question.unitName).split('|');
      String(question.unitSymbol)
        .split('|')
        .forEach((unitSymbol, at) => {
          if (unitSymbol) units.push({ unitName: names[at] ?? '', unitSymbol });
        });
    }
  }
  const parent = question?.parentSection as { activityTypeId?: number | null } | null | undefined;
  const inputs: Record<string, unknown> = {
    fieldName: question ? question.questionText : params.questionText,
    fieldData: params.fieldData,
    notes: params.notes,
    bulletins: params.bulletins,
    hasUnsavedBulletin: params.hasUnsavedBulletin,
    formTypeId: params.formTypeId,
    initialFormId: params.initialFormId,
    isSavedOffline: params.isSavedOffline,
    fieldPlaceholder: question?.prompt ?? '',
    attachments: params.attachments,
    readOnly: params.readOnly === true,
    disablePicture: params.disablePicture === true,
    isBrowser: params.isBrowser ?? true,
    history: params.history,
    isMandatory: !!(question ? question.isMandatory : params.isMandatory),
    unitSymbol: params.unitSymbol,
    unitValues: units,
    unitRequired: question ? question['unitsRequired'] : params.unitRequired,
    answerDate: params.answerDate ?? String(Date.now()),
    canHaveMultipleAnswers: question
      ? !!question.canHaveMultipleAnswers
      : params.canHaveMultipleAnswers === true,
    resourceTypeId: question ? (question.resourceTypeId ?? undefined) : params.resourceTypeId,
    precision: question ? question.precision : (params.precision ?? 0),
    previousActivityTypeId: parent?.activityTypeId ?? undefined,
    answerChoicesInput: [...answerChoices, ...mapping.fixedChoices],
    // The temperature profile reads the question's settings, JSON, unsplit.
    answerChoicesText: choiceText ?? undefined,
    doesNeedReason: mapping.isNeedReason,
    needReasonAnswerIndex: mapping.reasonAnswerIndex,
    canHaveMultiAnswer: mapping.fieldType.includes('Multi Select'),
    countryCode: (state.organisationState?.countryCode || 'nz').toLowerCase(),
    theme: state.themeMode || 'light',
    formCategory: question?.['formCategory'],
    probeRecordingMode: question?.['probeRecordingMode'],
    advancedSettings: question?.['advancedSettings'],
  };
  if (question) {
    for (const name of [
      'upperLimit',
      'lowerLimit',
      'upperWarning',
      'lowerWarning',
      'upperAutoRejectThreshold',
      'lowerAutoRejectThreshold',
    ]) {
      inputs[name] = setOrZero(question[name]);
    }
    inputs['upperWarningMsg'] = nonEmpty(question['upperWarningMessage']);
    inputs['lowerWarningMsg'] = nonEmpty(question['lowerWarningMessage']);
    inputs['upperAutoRejectMessage'] = nonEmpty(question['upperAutoRejectMessage']);
    inputs['lowerAutoRejectMessage'] = nonEmpty(question['lowerAutoRejectMessage']);
    for (const name of ['showAsSlider', 'categoryId', 'resourceId']) {
      if (question[name] !== null && question[name] !== undefined) inputs[name] = question[name];
    }
  }
  return { answerType, fieldType: mapping.fieldType, inputs };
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

const PAGE_INPUTS: Record<AnswerPageKind, readonly string[]> = {
  text: COMMON,
  url: [...COMMON, 'autocapitalize'],
  address: COMMON,
  email: COMMON,
  date: [...COMMON, 'unitSymbol', 'unitValues', 'unitRequired', 'advancedSettings', 'answerDate'],
  dateTime: COMMON,
  time: [...COMMON, 'theme'],
  numeric: [
    ...COMMON,
    'history',
    'precision',
    'showAsSlider',
    'unitSymbol',
    'unitValues',
    ...LIMITS,
    ...TEXTS,
  ],
  phone: [...COMMON, 'countryCode'],
  multiline: COMMON,
  photo: COMMON,
  multipleChoice: [
    ...NO_PLACEHOLDER,
    'isMandatory',
    'answerChoicesInput',
    'canHaveMultiAnswer',
    'doesNeedReason',
    'needReasonAnswerIndex',
    'history',
  ],
  staffMultiple: [...NO_PLACEHOLDER, 'isMandatory', 'history'],
  staff: COMMON,
  resourceSelectFrom: [...COMMON, 'initialFormId'],
  resourceList: [...COMMON, 'resourceTypeId', 'initialFormId'],
  acmList: [...COMMON, 'resourceTypeId', 'previousActivityTypeId'],
  foodItems: [...COMMON, 'isFoodItemQuestionType', 'resourceTypeId', 'initialFormId', 'categoryId'],
  supplier: COMMON,
  plantList: COMMON,
  starRating: COMMON,
  riskMatrix: COMMON,
  maintenance: [
    ...COMMON,
    'initialFormId',
    'precision',
    'showAsSlider',
    'unitSymbol',
    'unitValues',
    'upperWarning',
    'lowerWarning',
    'upperWarningMsg',
    'lowerWarningMsg',
    'upperLimit',
    'lowerLimit',
  ],
  linkToCompletedForm: [...COMMON, 'formCategory'],
  bluetooth: [...COMMON, 'history', 'resourceId', ...LIMITS, ...TEXTS, 'probeRecordingMode'],
  temperatureProfile: COMMON.filter((name) => name !== 'formTypeId').concat([
    'history',
    'answerChoicesInput',
    'resourceId',
  ]),
  // Read-only like every page: a tap does nothing and the footer is hidden.
  checkbox: COMMON,
  signature: [
    'fieldName',
    'signatureImage',
    'hasUnsavedBulletin',
    'formTypeId',
    'isSavedOffline',
    'isBrowser',
  ],
  none: [],
};

/** The inputs one page gets: its own list, taken from the worked-out settings. */
export function pageInputs(
  kind: AnswerPageKind,
  settings: Record<string, unknown>,
): Record<string, unknown> {
  const all: Record<string, unknown> = {
    ...settings,
    isFoodItemQuestionType: true,
    signatureImage: settings['fieldData'],
  };
  if (kind === 'temperatureProfile') all['answerChoicesInput'] = settings['answerChoicesText'];
  // Web addresses are typed without the keyboard's automatic capitals.
  if (kind === 'url') all['autocapitalize'] = 'off';
  const picked: Record<string, unknown> = {};
  for (const name of PAGE_INPUTS[kind]) if (all[name] !== undefined) picked[name] = all[name];
  return picked;
}
