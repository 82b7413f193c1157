/*
 * Drives the report grid from the report that an earlier page left on FormReportService. The
 * constructor copies the hand-over, ngOnInit starts the access check, and only a granted viewer
 * gets the subscription to the store's form instances. Each emission rebuilds displayData; the
 * search narrows it to filteredDisplayData, and the checked rows among those form selectedData,
 * which is what a bulk edit writes to. Edits and deletes leave as store actions and do not change
 * the rows here, so the grid follows when the store emits again. PIN entries, alerts and editors
 * opened by the page run inside withPortrait, since the grid itself is shown in landscape on
 * narrow phones.
 */
import { formatDate } from '@angular/common';
import { Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AlertInput } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, close, create, refresh, trash } from 'ionicons/icons';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { appNameContains } from '../../../core/editions/edition.util';
import { EventService } from '../../../core/events/event.service';
import { logger } from '../../../core/logging/logger';
import { ANSWER_FILLING, FIELD_EDITOR } from '../../../core/overlays/field-editor';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions, FormLogic, FormService } from '../../../form-engine';
import type { Form, FormInstance, Question } from '../../../form-engine';
import { isRestrictedCategory } from '../../../sites-staff';
import { UserUtil } from '../../../session';
import type { Staff } from '../../../session';
import {
  PIN_CONFIRM_ROLE,
  PIN_ENTRY_DIALOG_NAME,
  PinEntryComponent,
  PinModeEnum,
  StaffPrompts,
} from '../../../session/lazy';
import { FormReportActions } from '../../form-report.actions';
import type { FormReport, ReportDetail } from '../../form-report.model';
import { FormReportService } from '../../form-report.service';
import {
  buildReportRows,
  HISTORIC_VERSION_HEADER,
  HISTORIC_VERSION_MESSAGE,
  ReportColumn,
  reportColumns,
  reportLoadRange,
  reportNeedsLoad,
  ReportRow,
  repeatedAnswerToOpen,
  searchReportRows,
  selectionOf,
  SortColumn,
  sortReportRows,
} from '../../report-grid.util';
import { ReportOrientation } from './report-orientation';

export const REPORT_DETAIL_PAGE = 'Report Detail Page';
/**
 * Recorded as the previous page just before the form page is opened.
 */
export const REPORT_INSTANCE_LIST_ROUTE = 'report-form-instance-list';
export const SCANNER_ALERT =
  'Barcode and QR code questions are not able to be edited on this device';
export const NO_INTERNET_HEADER = 'No Internet Connection';
export const NO_INTERNET_MESSAGE =
  'This feature requires internet connection. Please connect to internet and try again';
/** The page closes this long after a delete, so the list's change shows first. */
export const LEAVE_AFTER_DELETE_MS = 500;
/**
 * Answer types that are filled in by the scanner instead of the field editor. Matching is exact,
 * including case.
 */
const SCANNER_TYPES = ['QR Code', 'Barcode'];
const ACCESS_DENIED = 'Access Denied';
const NO_ACCESS_TO_VIEW = "Sorry, you don't have access to view the page.";
/**
 * Indexed by Date.getDay(), so the order is fixed: 0 is Sunday and black, 6 is Saturday and
 * orange.
 */
const WEEKDAY_COLOURS = ['black', 'blue', 'yellow', 'red', 'brown', 'green', 'orange'];

/**
 * One report as a grid: a row per saved instance (or repeat) of its form, a column per chosen
 * question, with sort, search, selection, bulk edit and delete.
 */
@Component({
  selector: 'app-report-form-instance-list',
  templateUrl: './report-form-instance-list.page.html',
  styleUrl: './report-form-instance-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonCheckbox,
    IonIcon,
    IonFooter,
  ],
})
export class ReportFormInstanceListPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly reportActions = inject(FormReportActions);
  private readonly formService = inject(FormService);
  private readonly reports = inject(FormReportService);
  private readonly events = inject(EventService);
  private readonly settings = inject(LocalSettingsService);
  private readonly platform = inject(PlatformInfo);
  private readonly orientation = inject(ReportOrientation);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AppAnalytics);
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly loadAnswerFilling = inject(ANSWER_FILLING);

  selectedReport: FormReport | null = null;
  /** The signer of bulk edits; once someone signs, kept for the page's life. */
  selectedStaff: Staff | null = null;
  columns: ReportColumn[] = [];
  matchingForm: Form | null = null;
  /**
   * Every row of the report in sort order. The next two lists derive from it: filteredDisplayData
   * holds the rows that match the search, and selectedData the checked rows among those.
   */
  displayData: ReportRow[] = [];
  filteredDisplayData: ReportRow[] = [];
  selectedData: ReportRow[] = [];
  sortColumn: SortColumn = 'answerDate';
  isAscending = true;
  /**
   * Whether the shown rows are all checked. It outlives a rebuild, which uses it to tick the new
   * rows again.
   */
  masterSelected = false;
  searchText = '';
  showColourCodedDate = false;
  hideFormInstanceListPage = false;
  /** Rows show only once a restricted report's viewer is known. */
  accessGranted = false;
  /**
   * Found by the row builder and handed back to it on the next rebuild; null means sorting by
   * answer date.
   */
  private defaultSortColumn: number | null = null;
  /**
   * A viewer already cleared by the list page. It is used for the access check and does not sign
   * bulk edits.
   */
  private authorisedStaff: Staff | null = null;

  constructor() {
    addIcons({ refresh, trash, caretDown, caretUp, create, close });
    this.appActions.setCurrentPage({ currentPage: REPORT_DETAIL_PAGE });
    // A deep copy through JSON, so changes made on this page do not reach the object that the
    // service still holds. The staff fields below are taken over as plain references.
    this.selectedReport = this.reports.selectedReport
      ? (JSON.parse(JSON.stringify(this.reports.selectedReport)) as FormReport)
      : null;
    this.selectedStaff = this.reports.selectedStaff;
    this.authorisedStaff = this.reports.authorisedStaff;
  }

  /**
   * Null when nothing was handed over; the methods that need the definition stop on it.
   */
  get detail(): ReportDetail | null {
    return this.selectedReport?.reportDetail ?? null;
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.REPORT_DETAIL);
    if (!this.detail) {
      // Nothing handed over since start-up (a reload or a typed address).
      void this.nav.navigateBack('report-form-list');
      return;
    }
    // Arrives later than the first render, and until then date answers have no dot.
    void this.settings.getColourCodeSettings().then((on) => (this.showColourCodedDate = !!on));
    void this.start();
  }

  private async start(): Promise<void> {
    // Nothing is loaded or subscribed before this check passes, so a refused viewer's page holds
    // no rows.
    if (!(await this.mayView())) {
      await this.orientation.withPortrait(() => this.accessDenied());
      void this.nav.navigateBack('report-form-list');
      return;
    }
    this.accessGranted = true;
    const state = this.store.getState();
    const detail = this.detail as ReportDetail;
    // Checked once, before the subscription. The result of a load is not awaited; it comes in
    // through the store like any other change.
    if (reportNeedsLoad(state.formState?.formInstances, this.selectedDay(), detail)) {
      this.refresh(detail);
    }
    // The current instances are delivered on subscribing, so the grid fills even when no load was
    // needed. The DestroyRef is passed explicitly because this runs after an await, outside the
    // injection context.
    this.store
      .select<FormInstance[] | null | undefined>(['formState', 'formInstances'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((instances) => this.rebuild(instances));
    // Uploaded forms can belong to any form, so this refresh passes no definition and asks for the
    // last 7 days of all of them.
    this.events.offlineFormUploadedEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((uploaded) => {
        if (uploaded) this.refresh(null);
      });
  }

  /** A restricted category needs a viewer with the right: handed over, or asked for here. */
  private async mayView(): Promise<boolean> {
    // A form id that is not among the available forms has no category and passes as unrestricted.
    // setupData then shows the historic version message instead of rows.
    const formId = this.detail?.formId;
    const form = this.forms().find((f) => f.formId === formId);
    if (!isRestrictedCategory(form?.formCategory)) return true;
    const canView = (staff: Staff | null | undefined): boolean =>
      !!staff && !!UserUtil.determineFeatureAccess(staff).viewIncidentFormInstance;
    // Either hand-over is enough. Someone handed over without the right does not block access; the
    // PIN is asked for instead.
    if (canView(this.authorisedStaff) || canView(this.selectedStaff)) return true;
    const state = this.store.getState();
    // The staff member found here only answers the access question. It is not stored as the
    // signer, so a later bulk edit asks for a PIN of its own.
    const staff = await this.orientation.withPortrait(() =>
      StaffPrompts.getStaffPinAuthorise(
        this.isFoodSafety(),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      ),
    );
    return canView(staff);
  }

  /**
   * Resolves after the alert is closed, so start() does not navigate away beneath it.
   */
  private async accessDenied(): Promise<void> {
    const alert = await this.alerts.create({
      header: ACCESS_DENIED,
      message: NO_ACCESS_TO_VIEW,
      buttons: ['Ok'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Ionic calls this on each entry, so landscape comes back after a visit to the form page, which
   * openFI opens in portrait.
   */
  ionViewWillEnter(): void {
    this.orientation.landscapeIfNarrow();
  }

  ngOnDestroy(): void {
    this.orientation.portraitIfPhone();
  }

  /** Loads the report's days of its form, or with no definition 7 days of every form. */
  refresh(detail: ReportDetail | null): void {
    const state = this.store.getState();
    // For the selected day 2026-06-10 and 7 historic days the range runs from midnight on 3 June
    // to the last millisecond of 10 June.
    const range = reportLoadRange(this.selectedDay(), detail);
    const orgId = state.organisationState?.organisationId ?? 0;
    const times = {
      startDateTime: String(range.periodStart),
      endDateTime: String(range.periodEnd),
    };
    // The form id comes back empty when no definition was given, which selects the second call.
    // That call leaves out skipRebuildingScheduledForms, so the scheduled forms are rebuilt there
    // but not after a single form's load.
    if (range.formId) {
      this.formActions.loadFormInstanceList({
        ...times,
        orgId,
        formId: range.formId,
        siteId: 0,
        staffId: 0,
        currentlyAvailableForms: null,
        useCompactMode: 0,
        skipRebuildingScheduledForms: true,
      });
    } else {
      this.formActions.loadFormInstanceList({
        ...times,
        orgId,
        formId: 0,
        siteId: 0,
        staffId: 0,
        currentlyAvailableForms: null,
      });
    }
  }

  private rebuild(instances: FormInstance[] | null | undefined): void {
    // With a site selected only that site's instances become rows; without one the list is used as
    // it came.
    const siteId = this.store.getState().siteState?.selectedSite?.siteId;
    const list =
      instances?.length && siteId ? instances.filter((fi) => fi.siteId === siteId) : instances;
    this.setupData(list ?? []);
    // setupData has replaced the rows and emptied the selection, so a ticked master box is applied
    // again to whatever is shown now, including rows that have just arrived. A partial selection
    // is not restored.
    if (this.masterSelected) {
      for (const row of this.filteredDisplayData) row.isChecked = true;
      this.selectedData = [...this.filteredDisplayData];
    }
  }

  setupData(instances: readonly FormInstance[]): void {
    // Cleared before the checks below, so an early return leaves an empty grid and not the rows of
    // an earlier build.
    this.displayData = [];
    this.filteredDisplayData = [];
    this.selectedData = [];
    const detail = this.detail;
    if (!detail) return;
    // The report stores only the form's id. If the available forms no longer include it, its
    // questions are unknown and no columns can be built.
    this.matchingForm = this.forms().find((f) => f.formId === detail.formId) ?? null;
    if (!this.matchingForm) {
      this.columns = [];
      this.appActions.showAlertMessage({
        alertMessage: HISTORIC_VERSION_MESSAGE,
        alertHeader: HISTORIC_VERSION_HEADER,
      });
      return;
    }
    // Columns come first because the row builder needs them to place each answer.
    this.columns = reportColumns(detail, this.matchingForm);
    const state = this.store.getState();
    const built = buildReportRows(
      instances,
      detail,
      this.columns,
      state.staffState?.staffList ?? [],
      Date.now(),
      this.defaultSortColumn,
    );
    // Kept for the next rebuild and read by defaultSort two lines down, so it has to be stored
    // before that call.
    this.defaultSortColumn = built.defaultSortColumn;
    this.displayData = built.rows;
    this.defaultSort();
  }

  /**
   * Runs at the end of each rebuild. It returns to the default column but keeps the current
   * direction and search text, so an arriving change does not widen a filtered grid.
   */
  private defaultSort(): void {
    this.sortColumn = this.defaultSortColumn ?? 'answerDate';
    this.displayData = sortReportRows(this.displayData, this.sortColumn, this.isAscending);
    this.filteredDisplayData = searchReportRows(this.displayData, this.searchText);
  }

  /** A header tap: a new column sorts ascending, the current one flips. */
  sortByColumn(column: SortColumn): void {
    // Must be compared before sortColumn is overwritten. From the initial ascending answer date, a
    // tap on that header gives descending, and a tap on another header then gives ascending.
    this.isAscending = column === this.sortColumn ? !this.isAscending : true;
    this.sortColumn = column;
    this.displayData = sortReportRows(this.displayData, column, this.isAscending);
    // The filtered list is a separate result, so it has to be derived again after each sort.
    this.filteredDisplayData = searchReportRows(this.displayData, this.searchText);
  }

  setFilteredItems(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.filteredDisplayData = searchReportRows(this.displayData, this.searchText);
    // Rows hidden by the search leave the selection, so a bulk edit touches only what shows.
    this.updateSelection();
  }

  toggleSelection(row: ReportRow, event?: Event): void {
    // Keeps a tap on the checkbox from also reaching handlers on the elements around it.
    event?.stopPropagation();
    row.isChecked = !row.isChecked;
    this.updateSelection();
  }

  toggleAll(checked: boolean): void {
    this.masterSelected = checked;
    for (const row of this.filteredDisplayData) row.isChecked = checked;
    // Works out masterSelected again from the rows, so the value set above holds only if the shown
    // rows bear it out.
    this.updateSelection();
  }

  /**
   * The one place where user selection becomes selectedData. It looks at shown rows only, and
   * unticking a single row therefore also clears the master box.
   */
  private updateSelection(): void {
    const { selected, all } = selectionOf(this.filteredDisplayData);
    this.selectedData = selected;
    this.masterSelected = all;
  }

  async openFI(row: ReportRow): Promise<void> {
    // For a row that stands for a repeat this is the answer of that repeat, which the form service
    // passes on to the form page. Opening the row of repeat 1 hands over repeat 1's answer.
    const repeated = repeatedAnswerToOpen(row);
    if (repeated) this.formService.selectedRepeatedAnswer = repeated;
    const fi = row.fi;
    // Without a form id there is no form to open, so the tap does nothing.
    if (!fi.formId) return;
    const open = this.store.getState().formState?.selectedFormAndInstance;
    // If the same form is already open, neither the loading overlay nor the category is needed
    // again.
    if (!open || open.form?.formId !== fi.formId) {
      this.appActions.showLoading({ devMsg: 'ReportFormInstanceListPage.openFI' });
      this.formActions.setFormCategory({ formCategory: fi.formCategory ?? null });
    }
    // The form page is shown in portrait, so the turn happens before navigation starts.
    this.orientation.portraitIfPhone();
    this.appActions.setPreviousPage({ previousPage: REPORT_INSTANCE_LIST_ROUTE });
    this.formActions.setAnswerDate({ answerDate: String(Date.now()) });
    // localId is taken before formInstanceId when an instance has both. The open action is
    // dispatched before navigating, so the form is on its way when the form page appears.
    this.formActions.openFormAndInstance({
      formId: fi.formId,
      formInstanceId: fi.localId ?? fi.formInstanceId ?? null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: fi.workflowContainerId ?? null,
    });
    await this.nav.navigateForward('dynamic-form');
  }

  /**
   * Only the sorted column reports a direction; null for the others means no sort state.
   */
  ariaSort(column: SortColumn): 'ascending' | 'descending' | null {
    if (column !== this.sortColumn) return null;
    return this.isAscending ? 'ascending' : 'descending';
  }

  /** The date cell: "dd/MM/yy" of the answer date. */
  dateText(row: ReportRow): string {
    // answerDate is a millisecond count held as text. An empty or null value converts to 0, which
    // is finite, so the second test is needed to avoid showing 01/01/70.
    const date = Number(row.fi.answerDate);
    return Number.isFinite(date) && row.fi.answerDate ? formatDate(date, 'dd/MM/yy', 'en-US') : '';
  }

  /** Under the date: "h:mm a" of the repeat's answer time, else of the answer date. */
  timeText(row: ReportRow): string {
    const time = row.answerTime ?? Number(row.fi.answerDate);
    // Either source of the time must be present, for the same reason as in dateText. The
    // replacement turns narrow and ordinary no-break spaces before AM or PM into plain ones, so
    // the text is the same whichever the formatter used.
    return Number.isFinite(time) && (row.answerTime || row.fi.answerDate)
      ? formatDate(time, 'h:mm a', 'en-US').replace(/[\u202f\u00a0]/g, ' ')
      : '';
  }

  /** The weekday colour of a date answer's dot; none when colour codes are off. */
  weekdayColour(cell: ReportRow['answers'][number]): string | null {
    if (!this.showColourCodedDate || cell.answerTypeIdentifier !== 'Date') return null;
    // Number(null) is 0, which would give an unanswered date the colour of a day in 1970.
    if (cell.answerNumeric === null || cell.answerNumeric === undefined) return null;
    // Uses the device's local weekday: 10 June 2026 is a Wednesday, index 3, and so red.
    return WEEKDAY_COLOURS[new Date(Number(cell.answerNumeric)).getDay()];
  }

  // Bulk edit

  get bulkEditLabel(): string {
    // Counts rows, not instances, so one instance with two selected repeats counts as two records.
    return ' Bulk edit ' + String(this.selectedData.length) + ' records ';
  }

  async presentActionSheet(): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    const buttons = detail.selectedQuestions.map((option) => {
      // The option identifies the question by id, and its text and answer type are read from the
      // matching column. An option without a column gets an empty label and a handler that does
      // nothing.
      const question = this.columns.find(
        (c) => c.question.questionId === option.question.questionId,
      )?.question;
      return {
        text: question?.questionText ?? '',
        // Returns nothing, which lets Ionic close the sheet; the editor's own flow is started and
        // not awaited.
        handler: () => {
          if (!question) return;
          const scanner = SCANNER_TYPES.includes(question.answerType ?? '');
          void (scanner
            ? this.presentAnswerForScannerQuestion(question)
            : this.presentAnswerForQuestion(question));
        },
      };
    });
    // The portrait hold lasts until the sheet is dismissed, not just until it is presented.
    await this.orientation.withPortrait(async () => {
      const sheet = await this.sheets.create({
        header: 'Select Answer to Edit',
        buttons: [...buttons, { text: 'Cancel', icon: 'close', role: 'cancel' }],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  async presentAnswerForQuestion(question: Question): Promise<void> {
    const result = await this.orientation.withPortrait(async () => {
      // The editor component is loaded on first use. It opens with no existing value, since the
      // rows to be changed may hold different answers.
      const modal = await this.modals.create({
        component: await this.loadFieldEditor(),
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': question.questionText ?? 'Edit answer' },
        componentProps: {
          formTitle: this.matchingForm?.name ?? '',
          questionDetail: question,
          readOnly: false,
          disablePicture: true,
          fieldData: null,
          unitSymbol: null,
          notes: null,
          attachments: null,
          bulletins: null,
        },
      });
      await modal.present();
      return modal.onDidDismiss<Record<string, unknown>>();
    });
    const { resultIsAnswer } = await this.loadAnswerFilling();
    // A closed editor returns no data, and a result that does not count as an answer is dropped
    // too. In both cases the rows stay as they are.
    if (result.data && resultIsAnswer(result.data)) await this.processAnswer(result, question);
  }

  async presentAnswerForScannerQuestion(question: Question): Promise<void> {
    // Scanning needs the device build, so a browser gets the message and stops here.
    if (!this.platform.isNative()) {
      this.appActions.showAlertMessage({ alertMessage: SCANNER_ALERT });
      return;
    }
    // Imported only at this point, so the scanner code is not loaded for users who do not scan.
    const { openBarcodeScanner } = await import('../../../device/barcode-scanner.modal');
    let scanned: string | null = null;
    try {
      // The callback hides the page so that it does not cover the camera picture behind it.
      scanned = await this.orientation.withPortrait(() =>
        openBarcodeScanner(this.modals, () => (this.hideFormInstanceListPage = true)),
      );
    } finally {
      // Runs even when the scanner fails; otherwise the page would stay hidden.
      this.hideFormInstanceListPage = false;
    }
    // A closed scanner gives null, and that or an empty text saves nothing.
    if (scanned) await this.processAnswer({ data: { value: scanned, attachments: [] } }, question);
  }

  /** Builds the answer from the result and saves it into every selected row, signed. */
  async processAnswer(
    result: { data?: Record<string, unknown> | null },
    question: Question,
  ): Promise<void> {
    const { fillAnswer } = await this.loadAnswerFilling();
    const state = this.store.getState();
    // Built once and shared by all selected rows, before anyone signs.
    const answer = fillAnswer(
      result,
      FormLogic.createNewAnswer(question),
      question,
      state.staffState?.staffList,
    );
    // Asks only while no signer is known. A handed-over signer or an earlier signature skips the
    // PIN, so several edits in a row need one entry.
    if (!this.selectedStaff) {
      const signer = await this.orientation.withPortrait(() =>
        StaffPrompts.getStaffPinSigning(
          this.isFoodSafety(),
          this.modals,
          state.staffState?.staffList,
          state.userState?.user?.staffId,
        ),
      );
      // Closing the PIN entry drops the answer. No signer is stored, so the next edit asks again.
      if (!signer) return;
      this.selectedStaff = signer;
    }
    // Read again because the store may have changed while the PIN entry was open.
    const now = this.store.getState();
    // Each selected row is passed with its own answers, so two repeats of one instance give two
    // entries with the same instance. The cast on the form holds because rows exist only after a
    // matching form was found.
    this.formActions.saveBulkAnswers({
      answer,
      instancesToUpdate: this.selectedData.map((row) => ({ fi: row.fi, answers: row.answers })),
      selectedStaff: this.selectedStaff,
      form: this.matchingForm as Form,
      equipment: now.equipmentState?.equipment ?? null,
      startOfWeekDay: now.organisationState?.startOfWeekDay ?? 0,
      organisationTimezone: now.organisationState?.ianaTimezone ?? '',
    });
  }

  // Delete

  async presentDeleteConfirm(): Promise<void> {
    const confirmed = await this.orientation.withPortrait(async () => {
      const input: AlertInput = {
        name: 'confirmationText',
        type: 'text',
        placeholder: 'Type "delete" to confirm',
        attributes: { 'aria-label': 'Type "delete" to confirm' },
      };
      const alert = await this.alerts.create({
        header: 'Confirmation',
        message: 'Are you sure you want to delete this report?',
        backdropDismiss: false,
        inputs: [input],
        buttons: [
          { text: 'No', role: 'cancel' },
          {
            text: 'Yes',
            role: 'confirm',
            // Ionic keeps an alert open when a button handler returns false. "Yes" with the wrong
            // word therefore leaves the dialog up, and the role "confirm" can only result from the
            // right one.
            handler: (value: { confirmationText?: string } | undefined) =>
              isDeleteConfirmation(value?.confirmationText),
          },
        ],
      });
      // Not closed by a tap outside, but Escape closes it as "No" does, wherever the focus is.
      const onEscape = (event: KeyboardEvent): void => {
        // Dismissing with the role "cancel" gives the same outcome as the "No" button.
        if (event.key === 'Escape') void alert.dismiss(undefined, 'cancel');
      };
      // Listens on the document so the key is caught even when focus is outside the alert. The
      // finally block removes it however the dialog ends, or later Escape presses would still call
      // this closed alert.
      document.addEventListener('keydown', onEscape);
      try {
        await alert.present();
        const { role } = await alert.onDidDismiss();
        return role === 'confirm';
      } finally {
        document.removeEventListener('keydown', onEscape);
      }
    });
    if (confirmed) await this.delete();
  }

  async delete(): Promise<void> {
    const state = this.store.getState();
    // Checked before any PIN is requested, so an offline user is not asked to sign for a delete
    // that cannot be sent.
    if (!state.networkStatus) {
      this.orientation.landscapeIfNarrow();
      this.appActions.showAlertMessage({
        alertMessage: NO_INTERNET_MESSAGE,
        alertHeader: NO_INTERNET_HEADER,
      });
      return;
    }
    let staff: Staff | undefined;
    if (this.isFoodSafety()) {
      staff = await this.orientation.withPortrait(() => this.askDeletePin());
    } else {
      const own = state.userState?.user?.staffId;
      // Outside the food safety edition the signed-in user's own staff record stands in for the
      // PIN. If the list has no such record, the method ends below without deleting.
      staff = state.staffState?.staffList?.find((s) => s.staffId === own);
      this.orientation.landscapeIfNarrow();
    }
    // Also covers a closed PIN entry, which yields undefined.
    if (!staff || !this.selectedReport) return;
    // The staff member only unlocks the delete; the action records the id of the signed-in user.
    this.reportActions.formReportDelete({
      formReportId: this.selectedReport.formReportId,
      deletedByUserId: state.userState?.user?.userId ?? null,
    });
    // Started without waiting for the delete's result.
    setTimeout(() => {
      this.nav.back();
    }, LEAVE_AFTER_DELETE_MS);
  }

  private async askDeletePin(): Promise<Staff | undefined> {
    const modal = await this.modals.create({
      component: PinEntryComponent,
      componentProps: { pinMode: PinModeEnum.delete },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
    });
    await modal.present();
    // Both the confirm role and a staff member are required, so a cancelled entry counts as no
    // permission.
    const { data, role } = await modal.onDidDismiss<Staff>();
    return role === PIN_CONFIRM_ROLE && data ? data : undefined;
  }

  /** Enter and Space on a cell open the row, as a tap does. */
  onRowKey(event: KeyboardEvent, row: ReportRow): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser from scrolling the page on Space.
    event.preventDefault();
    // The key handler cannot await the promise, so a failed opening is logged here instead of
    // surfacing as an unhandled rejection.
    this.openFI(row).catch((error: unknown) =>
      logger.info('ReportFormInstanceListPage.openFI failed', error),
    );
  }

  /** The store's selected date; today before one is set. */
  private selectedDay(): string {
    // The fallback uses the same yyyy-MM-dd form as the stored date, for example 2026-06-10.
    return this.store.getState().selectedDate ?? formatDate(Date.now(), 'yyyy-MM-dd', 'en-US');
  }

  /**
   * Decided by the app name alone. It selects the kind of PIN prompt for viewing and signing, and
   * whether a delete needs a PIN at all.
   */
  private isFoodSafety(): boolean {
    return appNameContains(this.store.getState().appName, 'kelmar');
  }

  private forms(): Form[] {
    // Before the forms are loaded this is an empty list, so lookups find nothing instead of
    // failing.
    return this.store.getState().formState?.availableForms ?? [];
  }
}

/** The delete confirmation takes "delete" in any case, and nothing else. */
export function isDeleteConfirmation(text: string | null | undefined): boolean {
  // Nothing is trimmed, so "DELETE" passes and " delete " does not; null counts as empty text and
  // fails.
  return (text ?? '').toLowerCase() === 'delete';
}
