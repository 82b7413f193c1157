import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DatePipe, DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import {
  arrowDown,
  calendar,
  close,
  document as documentIcon,
  documentTextOutline,
  ellipsisVertical,
  list,
  mail,
  search,
} from 'ionicons/icons';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { appNameContains, productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { OfflineService } from '../../../core/offline/offline.service';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { StaffNamePipe } from '../../../session/lazy';
import { fullStaffName } from '../../../core/pipes/staff-name.util';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import type { GlobalConstant } from '../../../core/store/app.model';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import { FormLogic } from '../../../form-engine';
import type { Answer, FormAndInstance, QuestionAndAnswer } from '../../../form-engine';
import type { SignedSaveOutcome } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { BROWSER_OFFLINE_SAVE_TEXT } from '../../../form-engine';
import { openNoteInput } from '../../../answers/lazy';
import { FormReportActions } from '../../../reports/lazy';
import type { FormReport } from '../../../reports';
import { FormReportService } from '../../../reports/lazy';
import type { Staff } from '../../../session';
import { StaffPrompts } from '../../../session/lazy';
import { SelectedSiteLabelComponent } from '../../../core/components/selected-site-label/selected-site-label.component';
import { BulletinActions } from '../../../workflow';
import { FormRowComponent } from '../../components/form-row/form-row.component';
import { getAttachmentCount } from '../../answer-filling';
import { EmailInputComponent } from '../../email-input/email-input.component';
import { joinedEmails } from '../../email-input/email-list.util';
import { AnswerEditingService, type AnswerEditingHost } from './answer-editing.service';
import { RoundProgressPage } from '../../quiz-score/round-progress.page';
import {
  applySearch,
  beginSearch,
  buildRowList,
  endReportMode,
  endSearch,
  isPseudoRow,
  rowKey,
  SaveButtonState,
  saveButtonOf,
  showOnlyAnswer,
} from '../../dynamic-form-list.util';
import { logger } from '../../../core/logging/logger';

/** List sizes in pixels: item height and render buffers. */
interface ListSizes {
  itemSize: number;
  minBufferPx: number;
  maxBufferPx: number;
}

const NORMAL_SIZES: ListSizes = { itemSize: 132, minBufferPx: 1560, maxBufferPx: 1800 };
const LARGE_FONT_SIZES: ListSizes = { itemSize: 152, minBufferPx: 1800, maxBufferPx: 2100 };
const LARGE_FONT_CLASS = 'et51FontSize';

const HIGHLIGHT_DELAY_MS = 500;
const SCROLL_DELAY_MS = 500;
const BOTTOM_DELAY_MS = 300;
const REPORT_MATCH_DELAY_MS = 1000;
const REPORT_LIST_PAGE = 'report-form-instance-list';

/** The list sizes for this device: larger on rugged handhelds, times the text zoom. */
export function listSizesFor(doc: Document): ListSizes {
  const base = doc.body?.classList.contains(LARGE_FONT_CLASS) ? LARGE_FONT_SIZES : NORMAL_SIZES;
  const view = doc.defaultView;
  const zoomText = view
    ? view.getComputedStyle(doc.documentElement).getPropertyValue('--zoom-scale').trim()
    : '';
  const zoom = Number(zoomText);
  if (!zoomText || !Number.isFinite(zoom) || zoom <= 0) return { ...base };
  return {
    itemSize: base.itemSize * zoom,
    minBufferPx: base.minBufferPx * zoom,
    maxBufferPx: base.maxBufferPx * zoom,
  };
}

function reportFormIdOf(report: FormReport): number | null {
  const formId = Number(report.reportDetail?.['formId']);
  return Number.isFinite(formId) ? formId : null;
}

/**
 * The page on which one open form is filled in. It owns no form data: it shows the store's
 * open form (`formState.selectedFormAndInstance`), whose rows it shares with the form engine and
 * marks in place (visibility, the active row), and sends every change back as a form action.
 */
@Component({
  selector: 'app-dynamic-form',
  imports: [
    DatePipe,
    FormsModule,
    ScrollingModule,
    TranslatePipe,
    StaffNamePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSearchbar,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    SelectedSiteLabelComponent,
    FormRowComponent,
  ],
  providers: [AnswerEditingService],
  templateUrl: './dynamic-form.page.html',
  styleUrl: './dynamic-form.page.scss',
})
export class DynamicFormPage implements OnInit, OnDestroy, AnswerEditingHost {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly formReportActions = inject(FormReportActions);
  private readonly formService = inject(FormService);
  private readonly localSettings = inject(LocalSettingsService);
  private readonly offline = inject(OfflineService);
  private readonly analytics = inject(AppAnalytics);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly doc = inject(DOCUMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly externalLinks = inject(ExternalLinks);
  private readonly formReportService = inject(FormReportService);
  /** The answer editors and the inline cards' changes of this page's rows. */
  readonly editing = inject(AnswerEditingService);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  /** The record last received; its rows are edited in place. */
  formAndFI: FormAndInstance | null = null;
  allQuestionAndAnswers: QuestionAndAnswer[] = [];
  /** The shown rows: the items of the virtual list. */
  filteredQuestionAndAnswers: QuestionAndAnswer[] = [];
  /** False while something saved on this visit waits for a signature; read by the leave guard. */
  canLeave = true;
  readOnly = false;
  /** Hides the whole page while a full-screen code scanner shows. */
  hidePage = false;
  enableInlineAnswers = false;
  showInlineDateShortcutButtons = false;
  showColourCodedDate = false;
  showSearchBar = false;
  searchTerm = '';
  showFormDetails = false;
  itemSize = NORMAL_SIZES.itemSize;
  minBufferPx = NORMAL_SIZES.minBufferPx;
  maxBufferPx = NORMAL_SIZES.maxBufferPx;
  readonly attachmentWarningLimit = 60;
  attachmentCount = 0;
  attachmentWarningDisplayed = false;
  /** Who signed on this visit. */
  selectedStaff: Staff | null = null;
  matchingReport: FormReport | null = null;
  /** The quiz score of the last signed save was shown (or its offline alert). */
  private scorePresented = false;
  /** The section whose repeat was just asked for; the list scrolls to the copy. */
  repeatFrom: QuestionAndAnswer | null = null;
  isAnswerDateForToday = false;
  /** The one answer a report asked the page to show. */
  selectedRepeatedAnswerFromReport: Answer | null = null;

  networkStatus = false;
  selectedDate: string | null = null;
  currentDate: string | null = null;
  product: string | undefined;

  /** Visibility of the rows before report mode hid them. */
  private readonly reportHidden = new Map<QuestionAndAnswer, boolean>();
  private searching = false;
  private searchChosen = false;
  private highlightScheduled = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private reportMatchTimer: ReturnType<typeof setTimeout> | null = null;
  private reportList: FormReport[] | null = null;
  /** The page is in the page stack but not shown. */
  private away = false;
  /** Another form was opened while the page was away. */
  private reopenedWhileAway = false;

  readonly questionTrackFunction = (_index: number, row: QuestionAndAnswer): string => rowKey(row);

  constructor() {
    addIcons({
      arrowDown,
      calendar,
      close,
      document: documentIcon,
      documentTextOutline,
      ellipsisVertical,
      list,
      mail,
      search,
    });
  }

  ngOnInit(): void {
    this.openVisit();
    this.editing.attach(this);
    this.store
      .select(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.networkStatus = !!online));
    this.store
      .select(['selectedDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => (this.selectedDate = date ?? null));
    this.store
      .select(['currentDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => (this.currentDate = date ?? null));
    this.store
      .select<GlobalConstant | null>(['globalConstant'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((constants) => (this.product = constants?.product));
    this.store
      .select<FormAndInstance | null>(['formState', 'selectedFormAndInstance'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.onSelectedRecord(record));
    this.store
      .select<SignedSaveOutcome | null>(['formState', 'signedSave'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((signed) => this.onSignedSave(signed));
    this.store
      .select<FormReport[] | null>(['formReportState', 'formReportList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reports) => this.onReportList(reports));
  }

  /**
   * Ionic keeps this page in its stack and shows the same instance again when "dynamic-form"
   * is navigated to while it is there. A form opened meanwhile begins a new visit.
   */
  ionViewWillEnter(): void {
    if (this.away && this.reopenedWhileAway) this.openVisit();
    this.away = false;
    this.reopenedWhileAway = false;
  }

  ionViewWillLeave(): void {
    this.away = true;
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.reportMatchTimer) clearTimeout(this.reportMatchTimer);
    endReportMode(this.reportHidden);
    this.formService.selectedRepeatedAnswer = null;
    this.formService.answerToHighlight = null;
    this.formService.relatedActionId = null;
    this.bulletinActions.selectBulletin({ bulletin: null });
    this.formActions.unselectFormAndInstance();
  }

  /** What the page does when it opens, and again when a reused page shows a new form. */
  private openVisit(): void {
    const sizes = listSizesFor(this.doc);
    this.itemSize = sizes.itemSize;
    this.minBufferPx = sizes.minBufferPx;
    this.maxBufferPx = sizes.maxBufferPx;
    this.appActions.setCurrentPage({ currentPage: 'formPage' });
    this.analytics.setPageName(ScreenName.FORM);
    this.formActions.editingForm();
    void this.getInlineSetting();
    void this.getColourCodeSettings();
    const state = this.store.getState();
    this.formReportActions.loadFormReportList({
      organisationId: state.organisationState?.organisationId ?? null,
      userId: state.userState?.user?.userId ?? null,
      forceRefresh: false,
    });
    if (this.reportList !== null) this.onReportList(this.reportList);
  }

  /** Forgets what belonged to the last visit's form. */
  private resetVisit(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    endReportMode(this.reportHidden);
    this.canLeave = true;
    this.readOnly = false;
    this.attachmentWarningDisplayed = false;
    this.selectedStaff = null;
    this.scorePresented = false;
    this.repeatFrom = null;
    this.highlightScheduled = false;
    this.searching = false;
    this.searchTerm = '';
    this.showSearchBar = false;
    this.showFormDetails = false;
    this.matchingReport = null;
    this.formAndFI = null;
    this.allQuestionAndAnswers = [];
    this.filteredQuestionAndAnswers = [];
  }

  private onSelectedRecord(record: FormAndInstance | null | undefined): void {
    if (!record) {
      // The form is being opened again: the last record stays on screen. On a page that is
      // away, the opening is of another form.
      if (this.away && !this.reopenedWhileAway) {
        this.reopenedWhileAway = true;
        this.resetVisit();
      }
      return;
    }
    this.recordArrived(record);
  }

  private recordArrived(record: FormAndInstance): void {
    this.formAndFI = record;
    this.setupFilteredQuestionList(record);
    if (record.answerDate)
      this.isAnswerDateForToday = dayjs(Number(record.answerDate)).isSame(dayjs(), 'day');
    if (this.repeatFrom) this.scrollToNextSection();
    if (record.showScore) this.presentScore();
    this.hideQuestions();
    if (record.showCorrectAnswers) this.readOnly = true;
    this.attachmentCount = getAttachmentCount(record.questionsAndAnswers);
    this.appActions.hideLoading();
    // Only on the first arrival: later arrivals are saves, which must not pull the list back.
    if (!this.highlightScheduled) {
      this.highlightScheduled = true;
      this.later(HIGHLIGHT_DELAY_MS, () => this.highlightQuestion());
    }
  }

  private get reportMode(): boolean {
    return !!this.formService.selectedRepeatedAnswer;
  }

  setupFilteredQuestionList(record: FormAndInstance): void {
    if (record.form) FormLogic.setFormAttribution(record.form);
    const built = buildRowList(record, this.reportMode);
    this.allQuestionAndAnswers = built.all;
    this.filteredQuestionAndAnswers = built.shown;
  }

  /** Report mode: only the report's answer, with its section. */
  hideQuestions(): void {
    this.selectedRepeatedAnswerFromReport = this.formService.selectedRepeatedAnswer;
    const answer = this.selectedRepeatedAnswerFromReport;
    if (!answer || !this.formAndFI) return;
    showOnlyAnswer(this.formAndFI, answer, this.reportHidden);
    this.setupFilteredQuestionList(this.formAndFI);
  }

  private indexOfShown(target: Pick<QuestionAndAnswer, 'questionId' | 'repeatId'>): number {
    const repeat = target.repeatId ?? 0;
    return this.filteredQuestionAndAnswers.findIndex(
      (row) =>
        !isPseudoRow(row) && row.questionId === target.questionId && (row.repeatId ?? 0) === repeat,
    );
  }

  highlightQuestion(): void {
    const answer = this.formService.answerToHighlight;
    if (!answer || !this.viewport) return;
    const index = this.indexOfShown(answer);
    if (index >= 0)
      this.later(SCROLL_DELAY_MS, () => this.viewport?.scrollToIndex(index, 'smooth'));
  }

  scrollToNextSection(): void {
    const from = this.repeatFrom;
    this.repeatFrom = null;
    const children = from?.childrenQuestions;
    if (!children?.length || !this.viewport) return;
    const target = children[children.length - 1];
    const key = rowKey(target);
    const index = this.filteredQuestionAndAnswers.findIndex((row) => rowKey(row) === key);
    if (index >= 0)
      this.later(SCROLL_DELAY_MS, () => this.viewport?.scrollToIndex(index, 'smooth'));
  }

  goToBottom(): void {
    this.later(BOTTOM_DELAY_MS, () => this.viewport?.scrollTo({ bottom: 0, behavior: 'smooth' }));
  }

  setFilteredItems(): void {
    const term = this.searchTerm ?? '';
    if (term) {
      if (!this.searching) {
        beginSearch(this.allQuestionAndAnswers);
        this.searching = true;
      }
      this.filteredQuestionAndAnswers = applySearch(this.allQuestionAndAnswers, term);
      return;
    }
    if (!this.searching) return;
    endSearch(this.allQuestionAndAnswers);
    this.searching = false;
    const record = this.store.getState().formState.selectedFormAndInstance ?? this.formAndFI;
    this.formAndFI = record;
    if (record) this.setupFilteredQuestionList(record);
  }

  onSearchInput(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.setFilteredItems();
  }

  /**
   * The bar opens once the options menu has gone: while the menu fades out it still holds the
   * focus, and a tap on the new bar would lose its typing to the menu.
   */
  chooseSearch(): void {
    this.searchChosen = true;
  }

  onOptionsDismissed(): void {
    if (!this.searchChosen) return;
    this.searchChosen = false;
    this.toggleSearchBar();
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    // A closed bar must not leave the list filtered by a term no longer shown.
    if (!this.showSearchBar && this.searchTerm) this.onSearchInput('');
    this.resizeList();
  }

  showDetails(): void {
    this.showFormDetails = true;
    this.resizeList();
  }

  hideDetails(): void {
    this.showFormDetails = false;
    this.resizeList();
  }

  setHidePage(hide: boolean): void {
    this.hidePage = hide;
  }

  async onHeaderClick(row: QuestionAndAnswer, isSection: boolean): Promise<void> {
    const alert = await this.alerts.create({
      header: row.questionText ?? '',
      message: isSection ? '' : (row.prompt ?? ''),
      buttons: ['OK'],
      cssClass: isSection ? 'sectionHeaderClass' : 'questionHeaderClass',
    });
    await alert.present();
  }

  async presentAlert(message: string, header = 'We found a problem'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }

  /** Hands the row's answer to the form engine at once: every accepted edit is saved. */
  saveAnAnswer(row: QuestionAndAnswer): void {
    const record = this.formAndFI;
    if (this.canLeave && !record?.formInstanceId) this.appActions.showLoading();
    const answer = row.answer;
    if (answer && (answer.attachments || answer.tempAttachments || answer.attachmentToDelete)) {
      this.attachmentCount = getAttachmentCount(record?.questionsAndAnswers);
      if (this.attachmentCount > this.attachmentWarningLimit && !this.attachmentWarningDisplayed) {
        this.attachmentWarningDisplayed = true;
        // The save does not wait for the button.
        void this.presentAlert(
          `You have added ${this.attachmentCount} photos/attachments to this Form.` +
            ' This will make it very large if you plan to print or email the Form as a PDF file.' +
            '<br><br>If you want to produce a PDF from this Form then we suggest that you do not add more photos.',
          'Warning',
        );
      }
    }
    this.canLeave = false;
    this.formActions.saveDynamicForm({ qAndA: row });
  }

  deleteSection(section: QuestionAndAnswer): void {
    this.formActions.deleteDynamicFormSection({
      qAndAList: this.formAndFI?.questionsAndAnswers ?? [],
      question: section,
    });
  }

  repeatQuestion(row: QuestionAndAnswer): void {
    this.formActions.dynamicFormQuestionRepeat({ question: row });
  }

  async repeatSection(section: QuestionAndAnswer): Promise<void> {
    if (!section.canBeRepeated) return;
    this.repeatFrom = section;
    let preventAutoTime = false;
    try {
      preventAutoTime = !!(await this.localSettings.getChangeAutoTimeSettings());
    } catch (error) {
      logger.info('DynamicFormPage.repeatSection could not read the time setting', error);
    }
    this.formActions.dynamicFormSectionRepeat({
      question: section,
      preventAutoTimeAnswers: preventAutoTime,
    });
  }

  /** Reads the inline-answer and date-shortcut settings; anything unreadable counts as off. */
  async getInlineSetting(): Promise<void> {
    this.showInlineDateShortcutButtons = await this.setting(() =>
      this.offline.getShowInlineDateShortcutButtons(),
    );
    this.enableInlineAnswers = await this.setting(() =>
      this.localSettings.getInlineAnswerSettings(),
    );
  }

  async getColourCodeSettings(): Promise<void> {
    this.showColourCodedDate = await this.setting(() => this.localSettings.getColourCodeSettings());
  }

  private async setting(read: () => Promise<boolean | null>): Promise<boolean> {
    try {
      return !!(await read());
    } catch (error) {
      logger.info('DynamicFormPage could not read a setting', error);
      return false;
    }
  }

  private onReportList(reports: FormReport[] | null | undefined): void {
    this.reportList = reports ?? null;
    if (this.reportMatchTimer) clearTimeout(this.reportMatchTimer);
    this.reportMatchTimer = null;
    if (!reports?.length) {
      this.matchingReport = null;
      return;
    }
    this.reportMatchTimer = setTimeout(() => {
      this.reportMatchTimer = null;
      const formId = this.formAndFI?.form?.formId;
      this.matchingReport = reports.find((report) => reportFormIdOf(report) === formId) ?? null;
    }, REPORT_MATCH_DELAY_MS);
  }

  // The whole-form actions: the signed save, the quiz score, the form-level note, the report
  // jump and the e-mail.

  /**
   * The signed save of both footer buttons and of the leave guard. In a desktop browser it
   * needs the network; a staff member then signs (PIN entry, or the user's own record), and
   * `canLeave` follows the save's outcome.
   */
  saveFromButton(): void {
    if (!this.networkStatus && !this.platform.isNative()) {
      this.doc.defaultView?.alert(BROWSER_OFFLINE_SAVE_TEXT);
      return;
    }
    this.appActions.showLoading();
    void this.signAndSave();
  }

  private async signAndSave(): Promise<void> {
    const state = this.store.getState();
    let staff: Staff | undefined;
    try {
      staff = await StaffPrompts.getStaffPinSigning(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
    } catch (error) {
      logger.info('DynamicFormPage.saveFromButton could not ask who signs', error);
    }
    if (!staff) return;
    this.selectedStaff = staff;
    this.saveFormInstanceWithAudit();
  }

  /** Dispatches the signed save for the staff member who signed on this visit. */
  saveFormInstanceWithAudit(): void {
    const record = this.formAndFI;
    if (!this.selectedStaff || !record) return;
    this.scorePresented = false;
    this.formActions.saveDynamicFormWithAudit({
      staff: this.selectedStaff,
      isComplete: (record.numAnsweredQuestions ?? 0) >= (record.numMandatoryQuestions ?? 0),
    });
  }

  /** Only a signed save that reached its end lets the user leave; a failed one keeps the page. */
  private onSignedSave(signed: SignedSaveOutcome | null | undefined): void {
    if (signed?.outcome === 'saved') this.canLeave = true;
    else if (signed?.outcome === 'failed') this.canLeave = false;
  }

  /** The score of a signed quiz, once per signed save; offline an alert instead. */
  presentScore(): void {
    const record = this.formAndFI;
    if (!record || this.scorePresented) return;
    this.scorePresented = true;
    if (!this.networkStatus) {
      // The page must not turn read-only on a score it cannot show.
      record.showCorrectAnswers = false;
      void this.showCannotShowQuizScoreAlert();
      return;
    }
    const staff = this.selectedStaff;
    void this.openModal(RoundProgressPage, 'Quiz Score', {
      formName: record.form?.name ?? '',
      staffName: staff ? fullStaffName(staff) : '',
      actualScore: record.actualScore,
      maxScore: record.numMandatoryQuestions,
    });
  }

  async showCannotShowQuizScoreAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'No Network connection',
      message: 'A network connection is required to calculate quiz results.',
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => this.goToPreviousPage() }],
    });
    await alert.present();
  }

  /** The form-level note: kept on the instance until the next signed save. */
  async saveActionRequired(): Promise<void> {
    const record = this.formAndFI;
    if (!record) return;
    const result = await openNoteInput(
      this.modals,
      record.actionRequired,
      record.form?.formTypeId,
      true,
    );
    if (!result) return;
    this.formActions.dynamicFormSaveFormLevelBulletinAndNote({
      formLevelNote: result.notes?.trim() || null,
      formLevelBulletinCreation: result.bulletinCreation ?? null,
    });
    this.canLeave = false;
  }

  /**
   * Opens the report's instance list. A signer of this visit signs again only while no answer
   * changed since; otherwise leaving asks for a signature as any leaving does.
   */
  openReport(): void {
    if (!this.matchingReport) return;
    if (this.selectedStaff && this.canLeave) this.saveFormInstanceWithAudit();
    this.formService.selectedRepeatedAnswer = null;
    this.formReportService.selectedReport = this.matchingReport;
    this.formReportService.selectedStaff = this.selectedStaff;
    // An authorisation recorded by the report list is for the report it opened, not this one.
    this.formReportService.authorisedStaff = null;
    this.appActions.setPreviousPage({ previousPage: REPORT_LIST_PAGE });
    this.nav
      .navigateForward(`/${REPORT_LIST_PAGE}`)
      .catch((error: unknown) =>
        logger.info('DynamicFormPage.openReport could not open the report list', error),
      );
  }

  /** E-mails the saved instance to the addresses the popover closes with. */
  async presentEmailPopover(event?: Event): Promise<void> {
    const instanceId = this.formAndFI?.formInstanceId;
    if (!instanceId) return;
    const popover = await this.popovers.create({
      component: EmailInputComponent,
      event,
      cssClass: 'EmailInputComponent',
      // The popover's host carries aria-modal, which needs a role to be allowed.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Email form' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string[]>();
    if (Array.isArray(data) && data.length) {
      this.formActions.sendEmail({ email: joinedEmails(data), formInstanceId: instanceId });
    }
  }

  /** A link of the attribution opens in the system browser, online only. */
  onAttributionClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    const address = target?.getAttribute('href');
    if (!address) return;
    event.preventDefault();
    if (!this.networkStatus) return;
    void this.externalLinks.open(address);
  }

  private goToPreviousPage(): void {
    const previous = this.store.getState().previousPage;
    if (!previous) return;
    this.nav
      .navigateBack(previous)
      .catch((error: unknown) => logger.info('DynamicFormPage could not go back', error));
  }

  private async openModal(
    component: typeof RoundProgressPage,
    name: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    const modal = await this.modals.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
  }

  // Template helpers

  get backTarget(): string {
    return productIs({ product: this.product }, ProductConstants.BRAVIK_PRO) ? 'home' : 'checklist';
  }

  get saveButton(): SaveButtonState | null {
    return this.formAndFI ? saveButtonOf(this.formAndFI, this.readOnly) : null;
  }

  get isQuiz(): boolean {
    return this.formAndFI?.form?.formPurpose === 'Quiz';
  }

  get answerDateValue(): number | null {
    const date = this.formAndFI?.answerDate;
    return date ? Number(date) : null;
  }

  /** The instance was created for another day than today. */
  get completedForOtherDay(): boolean {
    return (
      !!this.formAndFI?.whenCreated && !!this.formAndFI.answerDate && !this.isAnswerDateForToday
    );
  }

  get emailDisabled(): boolean {
    return !this.networkStatus || !this.formAndFI?.formInstanceId;
  }

  private resizeList(): void {
    // The list's height follows the header block, which the viewport does not watch.
    this.later(0, () => this.viewport?.checkViewportSize());
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
