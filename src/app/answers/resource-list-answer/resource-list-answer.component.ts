/*
 * Builds and runs a searchable, grouped pick list on three arrays: `itemList` is taken from the
 * store once at opening, `filteredItemList` holds its matches for the search text, and `flatArray`
 * is the sequence of heading and resource rows. Opening starts an asynchronous read of the
 * recent-list settings; the rows are built and the stored answer applied after it. A search, a
 * scan or a stored free text then rebuilds the rows through `setupResourceList`, which marks the
 * selection again. ERP results arrive through store subscriptions and are appended to `flatArray`
 * directly, so they last until the next rebuild. `update()` turns the selection or the typed text
 * into the emitted value.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  Component,
  EventEmitter,
  inject,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, checkmark, ellipsisVertical, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AttachmentUtil } from '../../core/attachments/attachment-util.service';
import { storedFileAddress } from '../../core/attachments/file-address.util';
import { appNameContains } from '../../core/editions/edition.util';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import type { RecentFoodItem } from '../../core/settings/local-settings.model';
import { openBarcodeScanner } from '../../device/lazy';
import { RegisterToastService } from '../../registers/lazy';
import { ResourceActions } from '../../registers';
import type { Resource } from '../../registers';
import { ResourceService } from '../../registers/lazy';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  allowsErpSearch,
  buildRows,
  ERP_HEADING,
  existingAnswer,
  HEADING_ID,
  headingRow,
  listedResources,
  matchingResources,
  resourceByBarcode,
  ResourceRow,
  rowHeight,
  rowKey,
  updatedRecentList,
} from './resource-list-answer.util';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';
import { logger } from '../../core/logging/logger';

/** How long this page's toasts stay, in ms. */
export const RESOURCE_TOAST_MS = 3000;
/** The opening's loading popup closes this long after the view first shows. */
const HIDE_LOADING_DELAY_MS = 500;
/** A marked row's tick is set again this long after it was cleared. */
const MARK_DELAY_MS = 300;
/**
 * In pixels at zoom 1; about 31 rows of 50 px.
 */
const MIN_BUFFER_PX = 1560;
/**
 * Must not fall below the minimum, which the CDK's virtual scroll rejects. Both are multiplied by
 * the same zoom, so the order holds.
 */
const MAX_BUFFER_PX = 1800;
export const NO_ATTACHMENT_MESSAGE = 'Sorry there is no attachment';
export const NO_ATTACHMENT_HEADER = 'Unable to View';

/** The value handed back: a library resource, an ERP article, or typed text with id 0. */
export type ResourceAnswerValue = ResourceRow;

/**
 * The answer page of food-item and single hazard questions: one resource of the library picked
 * from a grouped list, found by search or barcode, typed as free text, or (food items of an
 * organisation linked to the ERP) taken from the ERP's articles.
 */
@Component({
  selector: 'app-resource-list-answer',
  imports: [
    OverlayBarDirective,
    AnswerComponentsModule,
    ScrollingModule,
    IonSearchbar,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  templateUrl: './resource-list-answer.component.html',
  styleUrl: './resource-list-answer.component.scss',
})
export class ResourceListAnswer
  extends AnswerCommon<ResourceAnswerValue>
  implements OnInit, AfterViewInit, OnDestroy
{
  /**
   * Picks the part of the library that is listed, and also enters into the row height.
   */
  @Input() resourceTypeId: number | null | undefined;
  /** Food items: only resources of this category are listed. */
  @Input() categoryId: number | null | undefined;
  /**
   * Also a condition for offering the ERP search.
   */
  @Input() isFoodItemQuestionType = false;
  /** Placeholder "Search", and typed text alone does not open Save. */
  @Input() isResourceQuestionType = false;
  /** A selected resource is also opened. */
  @Input() openSelectedResource = false;
  /** True while the barcode scanner is open. */
  @Output() readonly hideDynamicFormPage = new EventEmitter<boolean>();

  /**
   * Library changes in the store after opening do not reach this list.
   */
  itemList: ResourceRow[] = [];
  /**
   * Belongs to the last non-empty search and is not reset when the field is cleared, so it has
   * meaning only together with a non-empty `searchTerm`.
   */
  filteredItemList: ResourceRow[] = [];
  /**
   * Can hold the same resource several times: once per category, again under the recent heading,
   * and after each ERP search.
   */
  flatArray: ResourceRow[] = [];
  /**
   * Usually one of the objects in `flatArray`, and compared with tapped rows by identity. For a
   * stored free text it is an object that has no row.
   */
  selectedItem: ResourceRow | null = null;
  searchTerm = '';
  /**
   * Null until the settings have been read.
   */
  recentResourceIds: RecentFoodItem[] | null = null;
  useRecentResourceItems = false;
  allowZanticProductSearch = false;
  searching = false;
  readonly isNative: boolean;
  readonly isSiteSafety: boolean;
  hidePageForBarcodeScan = false;
  /** Row height in pixels, times the zoom scale. */
  rowPx = 50;
  /** Narrow windows give food items and hazards two lines per row. */
  doubleHeight = false;
  readonly minBufferPx: number;
  readonly maxBufferPx: number;

  private readonly resourceActions = inject(ResourceActions);
  private readonly toasts = inject(RegisterToastService);
  private readonly injector = inject(Injector);
  private readonly watches: Subscription[] = [];
  /**
   * Kept so that `ngOnDestroy` can cancel what is still pending; no tick is set after the page is
   * gone.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    addIcons({ camera, checkmark, ellipsisVertical, search });
    this.isNative = inject(PlatformInfo).isNative();
    this.isSiteSafety = appNameContains(this.store.getState().appName, 'bravik');
    const zoom = zoomScale();
    this.minBufferPx = MIN_BUFFER_PX * zoom;
    this.maxBufferPx = MAX_BUFFER_PX * zoom;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.appActions.showLoading();
    // Measured at zoom 1 on purpose of the comparison: a single-line row at zoom 1.5 is 75 px and
    // would pass for a double one. A 400 px window with type 2 gives 80, so true.
    this.doubleHeight = rowHeight(window.outerWidth, this.resourceTypeId, 1) > 50;
    this.rowPx = rowHeight(window.outerWidth, this.resourceTypeId, zoomScale());
    const state = this.store.getState();
    this.itemList = listedResources(
      state.resourceState?.resourceList,
      this.resourceTypeId,
      this.categoryId,
    );
    // Not awaited, so `flatArray` is still empty when `ngOnInit` returns. It builds from the
    // `itemList` set just above.
    void this.readSettingsAndBuild();
    this.allowZanticProductSearch = allowsErpSearch(
      this.isFoodItemQuestionType,
      state.organisationState,
      state.globalConstant?.zanticProductUrl,
    );
    // The watches also report what the store holds when they start. A message left from an earlier
    // search is therefore toasted at opening, while an old result is ignored because `searchTerm`
    // is still empty.
    this.watches.push(
      this.store
        .select<Resource[] | null>(['resourceState', 'lastZanticProductSearchResult'])
        .subscribe((result) => this.erpResultChanged(result)),
      this.store
        .select<boolean>(['resourceState', 'searching'])
        .subscribe((searching) => this.searchingChanged(searching)),
    );
  }

  ngAfterViewInit(): void {
    this.timers.push(setTimeout(() => this.appActions.hideLoading(), HIDE_LOADING_DELAY_MS));
  }

  override ngOnDestroy(): void {
    for (const watch of this.watches) watch.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    super.ngOnDestroy();
  }

  trackRow = (_: number, row: ResourceRow): string => rowKey(row);

  /** The search field's input: the list rebuilt for the text. */
  onSearchInput(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    if (this.searchTerm) {
      // Searches the full list each time, not the previous matches, so deleting letters brings
      // rows back.
      this.filteredItemList = matchingResources(this.itemList, this.searchTerm);
      this.setupResourceList(this.filteredItemList);
    } else {
      this.setupResourceList(this.itemList);
    }
  }

  selectItem(row: ResourceRow): void {
    // Identity, not id: tapping another copy of the same resource moves the selection there
    // instead of clearing it.
    if (row === this.selectedItem) {
      this.selectedItem = null;
      this.clearTicks();
      return;
    }
    // Headings have a negative id. Id 0 must pass, or ERP articles could not be picked.
    if (row.resourceId < 0) return;
    this.clearTicks();
    row.isChecked = true;
    this.selectedItem = row;
    if (this.openSelectedResource) this.openResource(row);
  }

  shouldDisableSelectBtn(): boolean {
    // Save is open with a selection, or with typed text alone unless this is a resource question.
    return !this.selectedItem && (!this.searchTerm || this.isResourceQuestionType);
  }

  override update(): void {
    // Text that matches nothing overrides an earlier pick: with milk selected and "zzz" typed, the
    // answer becomes "zzz" with id 0. ERP articles are exempt, because the text that found them
    // need not match anything in the library.
    if (
      this.selectedItem &&
      !this.selectedItem.zanticSearchItem &&
      this.searchTerm &&
      this.filteredItemList.length === 0
    ) {
      this.selectedItem = null;
    }
    const value: ResourceRow = this.selectedItem ?? { name: this.searchTerm, resourceId: 0 };
    this.emitChange(value);
    void this.rememberRecent(value);
    // An article without a library id is also sent to be saved as a resource; one that has an id
    // is not.
    if (value.zanticSearchItem && !value.resourceId)
      this.resourceActions.saveResource({ resourceItem: value });
  }

  /** "Scan Barcode": a scanned code selects the first resource whose barcode holds it. */
  override async barcodeScan(): Promise<void> {
    this.hidePageForBarcodeScan = true;
    this.hideDynamicFormPage.emit(true);
    let scanned: string | null = null;
    try {
      // The `finally` brings the page back even if the scanner fails; the error itself still
      // reaches the caller.
      scanned = await openBarcodeScanner(this.modals);
    } finally {
      this.hidePageForBarcodeScan = false;
      this.hideDynamicFormPage.emit(false);
    }
    if (!scanned) return;
    // Looks through the whole list, so the current search text does not limit a scan. Without a
    // match, search and selection stay as they were.
    const match = resourceByBarcode(this.itemList, scanned);
    if (!match) return;
    this.searchTerm = match.name;
    // The rows must be rebuilt before `mark()`, which looks in `flatArray` only.
    this.setFilteredItems();
    // Keeps the match selected even if no row carries its id; otherwise `mark()` replaces it with
    // the row itself.
    this.selectedItem = match;
    this.mark(match.resourceId);
  }

  /** "SAP Search": the organisation's store and department with the typed text. */
  searchZanticServer(): void {
    // Nothing is returned here: progress and results come back through the two store watches.
    const state = this.store.getState();
    const organisation = state.organisationState;
    this.resourceActions.searchForZanticProduct({
      zanticUrl: state.globalConstant?.zanticProductUrl ?? null,
      storeId: organisation?.externalId ?? null,
      searchTerm: this.searchTerm,
      departmentId: organisation?.groupExternalId ?? null,
    });
  }

  /** Opens a resource's link, else its first file (after the mobile-data warning). */
  openResource(resource: ResourceRow): void {
    this.injector
      .get(ResourceService)
      .retrieveSingleResourceDetail(resource.resourceId)
      .subscribe({
        next: (reply) => {
          // The reply is a list of which the first entry counts; a null or empty reply ends
          // quietly.
          const [detail] = reply ?? [];
          if (!detail) return;
          if (detail.url) {
            void this.openBrowser(detail.url);
            return;
          }
          const [attachment] = detail.attachments ?? [];
          if (!attachment) {
            this.appActions.showAlertMessage({
              alertMessage: NO_ATTACHMENT_MESSAGE,
              alertHeader: NO_ATTACHMENT_HEADER,
            });
            return;
          }
          // The first callback goes through `selectItem` with the same row, which clears it if it
          // is still the selection. The second one opens the file.
          void this.injector.get(AttachmentUtil).showFileSizeWarningIfNeeded(
            attachment,
            () => this.selectItem(resource),
            () => void this.openBrowser(storedFileAddress(attachment.fileName)),
          );
        },
        error: (error: unknown) => logger.info('ResourceListAnswer could not open', error),
      });
  }

  /** A row's text: its name, or its description when the name is empty. */
  label(row: ResourceRow): string {
    return row.name || row.description || '';
  }

  isHeading(row: ResourceRow): boolean {
    return row.resourceId === HEADING_ID;
  }

  /**
   * The order matters: `buildRows` needs both settings, and `applyExistingAnswer` can mark only
   * rows that have already been built.
   */
  private async readSettingsAndBuild(): Promise<void> {
    this.useRecentResourceItems = (await this.localSettings.getUseRecentResourceItems()) === true;
    this.recentResourceIds = await this.localSettings.getRecentFoodItemListV2();
    this.setupResourceList(this.itemList);
    this.applyExistingAnswer();
  }

  private setupResourceList(items: ResourceRow[]): void {
    for (const item of this.itemList) item.isChecked = false;
    this.flatArray = buildRows(
      items,
      this.store.getState().activityTypes,
      this.recentResourceIds,
      this.useRecentResourceItems,
      this.initialFormId,
    );
    // A rebuild can bring new row objects, so the selection is looked up again by id. Id 0 is left
    // out because it does not identify one resource: ERP articles and free text share it. If no
    // row has the id, the old selection stays.
    if (this.selectedItem && this.selectedItem.resourceId !== 0) {
      this.mark(this.selectedItem.resourceId);
    }
  }

  private applyExistingAnswer(): void {
    const existing = existingAnswer(this.fieldData);
    if (!existing) return;
    if ('markId' in existing) {
      this.mark(existing.markId);
      return;
    }
    this.searchTerm = existing.freeText.name;
    this.setFilteredItems();
    // Selecting the text itself keeps Save open, even for resource questions, where typed text
    // alone would not.
    this.selectedItem = existing.freeText;
  }

  /** Every row of the id becomes the selection in turn (the last wins); ticked 300 ms later. */
  private mark(resourceId: number): void {
    for (const row of this.flatArray) {
      if (row.resourceId !== resourceId) continue;
      this.selectedItem = row;
      row.isChecked = false;
      // `row` is a new constant in each pass, so each timer ticks its own row.
      this.timers.push(setTimeout(() => (row.isChecked = true), MARK_DELAY_MS));
    }
  }

  /**
   * Both lists are needed: `flatArray` has rows that are not in `itemList`, such as ERP articles,
   * and `itemList` has resources that the search has left out of the rows.
   */
  private clearTicks(): void {
    for (const row of this.flatArray) row.isChecked = false;
    for (const item of this.itemList) item.isChecked = false;
  }

  private searchingChanged(searching: boolean): void {
    this.searching = searching;
    if (searching) {
      this.appActions.showLoading();
      return;
    }
    // Reached when a search ends, and also at opening if none is running.
    this.appActions.hideLoading();
    const message = this.store.getState().resourceState?.message;
    if (message) this.toast(message);
  }

  private erpResultChanged(result: Resource[] | null): void {
    // With an empty field the result does not belong to a search made here, so it is neither shown
    // nor toasted.
    if (!this.searchTerm) return;
    if (result) {
      this.toast(`${result.length} products found...`);
      // Added below the present rows, with earlier ERP results kept. The articles are copied, so
      // that ticking a row does not write into the store's objects.
      this.flatArray = [
        ...this.flatArray,
        headingRow(ERP_HEADING),
        ...result.map((article) => ({ ...article, isChecked: false })),
      ];
      return;
    }
    const message = this.store.getState().resourceState?.message;
    this.toast(message || 'No products found...');
  }

  /** At the top, so that the footer's buttons stay reachable. */
  private toast(message: string): void {
    this.toasts.show(message, RESOURCE_TOAST_MS, 'top');
  }

  private async rememberRecent(value: ResourceRow): Promise<void> {
    // Free text and unsaved ERP articles have id 0 and are not remembered.
    if (!this.useRecentResourceItems || !value.resourceId) return;
    // Read again instead of using `recentResourceIds`, which dates from the opening of the page.
    const stored = await this.localSettings.getRecentFoodItemListV2();
    const next = updatedRecentList(stored, Number(value.resourceId), this.initialFormId ?? 0);
    await this.localSettings.saveRecentFoodItemListV2(next);
  }
}

/** The app's zoom scale: the "--zoom-scale" style value when above 0, else 1. */
function zoomScale(): number {
  // An unset property gives an empty string, which parses to NaN. NaN is not above 0, so the
  // result is 1, as it is for zero and negative values.
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--zoom-scale');
  const zoom = parseFloat(raw);
  return zoom > 0 ? zoom : 1;
}
