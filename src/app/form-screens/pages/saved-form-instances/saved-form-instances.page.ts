import { Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  calendarClearOutline,
  ellipsisVertical,
  funnel,
  listCircleOutline,
} from 'ionicons/icons';
import { appNameContains, productIs } from '../../../core/editions/edition.util';
import { ProductConstants } from '../../../core/editions/product-constants';
import { OfflineService } from '../../../core/offline/offline.service';
import {
  StoredFormInstancesReceiver,
  type QueuedFormInstance,
} from '../../../core/offline/offline-queue.model';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import { sameInstance } from '../../../form-engine';
import { FormLogic } from '../../../form-engine';
import type { FormCategory, FormInstance } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { StaffPrompts } from '../../../session/lazy';
import { canOpenRestrictedInstance, isRestrictedCategory } from '../../../sites-staff';
import { SelectedSiteLabelComponent } from '../../../core/components/selected-site-label/selected-site-label.component';
import { WorkflowActions } from '../../../workflow/lazy';
import { WorkflowUtil } from '../../../workflow/lazy';
import { SavedFormInstanceComponent } from '../../components/saved-form-instance/saved-form-instance.component';
import {
  SavedFormsOptionComponent,
  type SavedFormsOptions,
} from '../../components/saved-forms-option/saved-forms-option.component';
import {
  groupsShown,
  monthHeading,
  periodFor,
  rangeChoices,
  rowShown,
  searchInstances,
  sortInstanceByPeriod,
  startOfLastWeekFor,
  startOfWeekFor,
  takeInInstances,
  weekHeadingDate,
  type SavedFormGroups,
  type SavedFormRow,
  type SavedFormsPeriod,
  type SavedFormsRange,
} from '../../saved-form-instances.util';
import { logger } from '../../../core/logging/logger';

export const SAVED_FORMS_PAGE = 'saved-form-instance-list';
export const LOADING_TEXT = 'Loading your completed forms...';
export const UPLOAD_OFFLINE_ALERT = 'Please connect to network to upload the form';
export const UPLOADING_TEXT = 'Uploading the form...';
const LAST_WEEK_DELAY_MS = 400;
const OLDER_DELAY_MS = 800;

/**
 * The saved forms of the selected site, grouped by week or month, for a period ending on the
 * selected day. Rows reopen their instance (restricted categories behind a staff check), open
 * their workflow run, or upload from the device's queue.
 */
@Component({
  selector: 'app-saved-form-instances',
  templateUrl: './saved-form-instances.page.html',
  styleUrl: './saved-form-instances.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    IonList,
    IonItemDivider,
    IonLabel,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    SelectedSiteLabelComponent,
    SavedFormInstanceComponent,
  ],
})
export class SavedFormInstancesPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly workflowActions = inject(WorkflowActions);
  private readonly offline = inject(OfflineService);
  private readonly storedReceiver = inject(StoredFormInstancesReceiver, { optional: true });
  private readonly nav = inject(NavController);
  private readonly loadings = inject(LoadingController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedDate = this.store.getState().selectedDate;
  readonly startOfWeek = startOfWeekFor(
    this.selectedDate,
    this.store.getState().organisationState?.startOfWeekDay,
  );
  readonly startOfLastWeek = startOfLastWeekFor(this.startOfWeek);
  readonly rangeChoices = rangeChoices(new Date());
  readonly thisWeekHeading = weekHeadingDate(this.startOfWeek);
  readonly lastWeekHeading = weekHeadingDate(this.startOfLastWeek);
  readonly isKelmarPro = productIs(
    this.store.getState().globalConstant,
    ProductConstants.KELMAR_PRO,
  );
  readonly userStaffId = this.store.getState().userState?.user?.staffId ?? null;

  dateRange: SavedFormsRange = 'last7';
  period: SavedFormsPeriod = periodFor('last7', this.selectedDate);
  categories: FormCategory[] = [];
  selectedCategory = 'All';
  searchTerm = '';
  showMyFormOnly = appNameContains(this.store.getState().appName, 'bravik');
  showIncompleteOnly = false;
  thisWeekShowIncompleteOnly = false;
  lastWeekShowIncompleteOnly = false;
  olderShowIncompleteOnly = false;
  allFormInstances: FormInstance[] = [];
  filteredFormInstances: FormInstance[] = [];
  groups: SavedFormGroups = { thisWeek: [], lastWeek: [], older: [], month: [] };
  isProcessingFormInstances = false;
  isLoadingData = false;
  private hasTakenList = false;
  /** The queued instances the server refused for good, as the queue last published them. */
  private refused: QueuedFormInstance[] = [];
  private overlay: Promise<HTMLIonLoadingElement> | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ add, calendarClearOutline, ellipsisVertical, funnel, listCircleOutline });
  }

  get shown(): ReturnType<typeof groupsShown> {
    return groupsShown(this.dateRange);
  }

  get monthHeading(): string {
    return typeof this.dateRange === 'number'
      ? monthHeading(this.selectedDate, this.dateRange)
      : '';
  }

  /** The placeholders show while a list asked for is awaited and the store is loading. */
  get waiting(): boolean {
    return this.isProcessingFormInstances && this.isLoadingData && !this.hasTakenList;
  }

  ngOnInit(): void {
    this.categories = this.store.getState().formState.formCategoryList ?? [];
    this.selectedCategory = 'All';
    this.appActions.setPreviousPage({ previousPage: SAVED_FORMS_PAGE });
    this.setupSearchPeriod();
    this.getFormInstances();
    this.store
      .select(['formState', 'isLoadingData'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => {
        this.isLoadingData = !!(loading?.loadingForms || loading?.loadingFormInstances);
        // A failed load leaves the list as it was; the overlay must not wait for it.
        if (!loading?.loadingFormInstances) this.closeOverlay();
      });
    this.store
      .select(['formState', 'formInstances'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((instances) => this.takeIn(instances));
    this.store
      .select(['offlineState'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((queued) => {
        // The queue publishes its instances whole; the state tree types only their ids.
        const held = (queued ?? []) as QueuedFormInstance[];
        this.refused = held.filter((instance) => !!instance?.refusedByServer);
      });
  }

  /** The server's message refusing the row's queued save; null when it was not refused. */
  refusalOf(row: SavedFormRow): string | null {
    if (this.refused.length === 0) return null;
    const queued = this.refused.find((held) => sameInstance(held, row));
    return queued?.refusedByServer?.message ?? null;
  }

  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: SAVED_FORMS_PAGE });
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.closeOverlay();
  }

  setupSearchPeriod(): void {
    this.period = periodFor(this.dateRange, this.selectedDate);
  }

  durationChosen(range: SavedFormsRange): void {
    this.dateRange = range;
    this.setupSearchPeriod();
    this.getFormInstances();
    this.group(this.filteredFormInstances);
  }

  getFormInstances(): void {
    const state = this.store.getState();
    this.isProcessingFormInstances = true;
    this.hasTakenList = false;
    this.openOverlay();
    this.formActions.loadFormInstanceList({
      startDateTime: this.period.startDate,
      endDateTime: this.period.endDate,
      orgId: state.organisationState?.organisationId ?? 0,
      formId: 0,
      siteId: state.siteState.selectedSite?.siteId ?? -1,
      staffId: 0,
      currentlyAvailableForms: null,
      useCompactMode: 0,
    });
  }

  takeIn(instances: FormInstance[] | null | undefined): void {
    if (instances) {
      const state = this.store.getState();
      const kept = takeInInstances(instances, {
        selectedSiteId: state.siteState.selectedSite?.siteId ?? null,
        checkInCheckOutInitialFormId: state.globalConstant?.checkInCheckOutInitialFormId,
      });
      this.allFormInstances = kept;
      this.filteredFormInstances = kept;
      this.group(kept);
      this.hasTakenList = true;
    }
    this.isProcessingFormInstances = false;
    this.closeOverlay();
  }

  group(instances: readonly FormInstance[]): void {
    const state = this.store.getState();
    const runs = state.workflowContainerState?.workflowContainers ?? [];
    this.groups = sortInstanceByPeriod(instances, {
      range: this.dateRange,
      period: this.period,
      startOfWeek: this.startOfWeek,
      startOfLastWeek: this.startOfLastWeek,
      workflowLabel: (id) => {
        const run = runs.find((held) => Number(held.workflowContainerId) === Number(id));
        return run
          ? WorkflowUtil.makeWorkflowLabel(run.numberPrefix, run.workflowNumber)
          : undefined;
      },
      setIconAndColour: (instance) => FormLogic.setIconAndColour(instance, state.formState),
    });
  }

  visible(rows: SavedFormRow[], incompleteOnly: boolean): SavedFormRow[] {
    const filter = {
      selectedCategory: this.selectedCategory,
      incompleteOnly,
      showMyFormOnly: this.showMyFormOnly,
      userStaffId: this.userStaffId,
    };
    return rows.filter((row) => rowShown(row, filter));
  }

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.filteredFormInstances = searchInstances(this.allFormInstances, this.searchTerm);
    if (this.filteredFormInstances.length > 0) this.group(this.filteredFormInstances);
    else this.groups = { thisWeek: [], lastWeek: [], older: [], month: [] };
  }

  clearSearch(): void {
    this.searchTerm = '';
    this.filteredFormInstances = this.allFormInstances;
    this.group(this.allFormInstances);
  }

  async presentOptions(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: SavedFormsOptionComponent,
      componentProps: {
        showMyFormOnly: this.showMyFormOnly,
        showIncompleteOnly: this.showIncompleteOnly,
        showMyFormToggle: !!this.store.getState().userState?.userFeatures?.viewOtherUsersSavedForms,
      },
      event,
      cssClass: 'SavedFormsOptionComponent',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Saved forms options' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<SavedFormsOptions>();
    if (!data) return;
    this.showMyFormOnly = data.showMyFormOnly;
    this.showIncompleteOnly = data.showIncompleteOnly;
    this.toggleHideComplete();
  }

  toggleHideComplete(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.length = 0;
    const on = this.showIncompleteOnly;
    this.thisWeekShowIncompleteOnly = on;
    if (on) {
      this.lastWeekShowIncompleteOnly = true;
      this.olderShowIncompleteOnly = true;
      return;
    }
    this.timers.push(
      setTimeout(() => (this.lastWeekShowIncompleteOnly = false), LAST_WEEK_DELAY_MS),
      setTimeout(() => (this.olderShowIncompleteOnly = false), OLDER_DELAY_MS),
    );
  }

  async clickOnFormInstance(row: SavedFormRow): Promise<void> {
    if (row.workflowContainerId) {
      this.appActions.setPreviousPage({ previousPage: SAVED_FORMS_PAGE });
      this.workflowActions.retrieveAndSelectWorkflowContainer({
        workflowContainerId: row.workflowContainerId,
        formInstanceId: row.formInstanceId ?? null,
        formId: row.formId ?? null,
        forceReloadContainer: true,
      });
      return;
    }
    if (isRestrictedCategory(row.formCategory)) {
      const state = this.store.getState();
      const staff = await StaffPrompts.getStaffPinAuthorise(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
      if (!staff) return;
      if (!canOpenRestrictedInstance(staff, row)) {
        await this.showAccessDenied();
        return;
      }
    }
    this.navigateToForm(row);
  }

  navigateToForm(row: SavedFormRow): void {
    this.appActions.showLoading({ devMsg: 'SavedFormInstancesPage.navigateToForm' });
    this.appActions.setPreviousPage({ previousPage: SAVED_FORMS_PAGE });
    this.formActions.setFormCategory({ formCategory: row.formCategory ?? null });
    this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
    this.formActions.openFormAndInstance({
      formId: row.formId ?? 0,
      formInstanceId: row.localId ?? null,
      timesOfDay: row.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: row.workflowContainerId ?? null,
    });
    void this.nav.navigateForward('dynamic-form');
  }

  async uploadManually(row: SavedFormRow): Promise<void> {
    if (!this.store.getState().networkStatus) {
      this.appActions.showAlertMessage({ alertMessage: UPLOAD_OFFLINE_ALERT });
      return;
    }
    this.appActions.showLoadingWithMessage({ message: UPLOADING_TEXT });
    let uploaded = 0;
    try {
      const result = await this.offline.uploadSingleFI(this.queuedCopyOf(row));
      uploaded = result.uploaded;
      if (result.stored.length > 0) this.storedReceiver?.receive(result.stored);
    } catch (error: unknown) {
      logger.info('SavedFormInstancesPage.uploadManually failed', error);
    }
    this.appActions.hideLoading({ devMsg: 'SavedFormInstancesPage.uploadManually' });
    this.appActions.showToastMessage({
      toastMessage: (row.formName ?? '') + (uploaded === 1 ? ' is uploaded' : ' ERROR'),
    });
    this.offline.getFormInstanceUpdates().catch((error: unknown) => {
      logger.info('SavedFormInstancesPage could not read the queue again', error);
    });
  }

  /** The instance as the queue keys it: the row record swapped its local id for the server's. */
  private queuedCopyOf(row: SavedFormRow): QueuedFormInstance {
    const original = this.allFormInstances.find((held) =>
      row.formInstanceId !== null && row.formInstanceId !== undefined
        ? held.formInstanceId === row.formInstanceId
        : held.localId === row.localId && !held.formInstanceId,
    );
    return original ?? row;
  }

  goToReports(): void {
    void this.nav.navigateForward('report-form-list');
  }

  addForm(): void {
    void this.nav.navigateForward('ad-hoc', { state: { associatedWorkflowContainerId: null } });
  }

  private async showAccessDenied(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('accessDenied') as string,
      message: this.translate.instant('noAccessToView') as string,
      buttons: [this.translate.instant('ok') as string],
    });
    await alert.present();
  }

  /** Shows the page's own overlay, after closing an earlier one. */
  private openOverlay(): void {
    this.closeOverlay();
    const overlay = this.loadings
      .create({ message: LOADING_TEXT, htmlAttributes: { 'aria-label': LOADING_TEXT } })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    this.overlay = overlay;
  }

  /** Closes the overlay once it has been presented; a dismiss before that would leave it up. */
  private closeOverlay(): void {
    const overlay = this.overlay;
    this.overlay = null;
    overlay
      ?.then((loading) => loading.dismiss())
      .catch((error: unknown) => logger.info('SavedFormInstancesPage overlay', error));
  }
}
