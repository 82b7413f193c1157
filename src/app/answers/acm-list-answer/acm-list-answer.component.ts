/*
 * Lets the user tick library resources and add typed custom items, and hands the selection back as
 * one text. A list arriving from the store starts the work: the stored answer is parsed into the
 * selection, rows are built, split by activity type and grouped, and ticks are set from the
 * selection. The selection decides what is saved; the ticks on the rows only mirror it, so code
 * that rebuilds the rows must mark them again afterwards. Ticking and adding both check the length
 * limit before they change anything.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FormLogic } from '../../form-engine';
import { ResourceActions } from '../../registers';
import type { Resource } from '../../registers';
import { AnswerComponentsModule } from '../answer-components.module';
import type { ResourceGroup } from '../answer.model';
import { AnswerCommon } from '../frame/answer-common';
import {
  AcmEntry,
  AcmRow,
  activityTypeFirst,
  CUSTOM_GROUP,
  customItem,
  entryValue,
  isSelected,
  readV2,
  untick,
  V2_MARK,
  withoutRepeats,
  writeV2,
} from './acm-list-answer.util';

/**
 * Milliseconds between a list's arrival and the call that hides the loading indicator.
 */
const HIDE_LOADING_DELAY_MS = 500;
export const TOO_MANY_HEADER = 'Too many selections!';
export const TOO_MANY_MESSAGE = 'Sorry, you have selected more items than we can store!';

/**
 * The answer page of control-measure questions and of hazard questions with several answers:
 * any number of library resources ticked, plus custom items, saved as one "#v2" list.
 */
@Component({
  selector: 'app-acm-list-answer',
  imports: [
    AnswerComponentsModule,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonCheckbox,
  ],
  templateUrl: './acm-list-answer.component.html',
  styleUrl: './acm-list-answer.component.scss',
})
export class AcmListAnswer extends AnswerCommon<string> implements OnInit, OnDestroy {
  @Input() resourceTypeId: number | null | undefined;
  /** The activity type of the question's parent section; its rows come first. */
  @Input() previousActivityTypeId: number | null | undefined;

  /**
   * What update() writes. It may hold the same custom item twice for a while; withoutRepeats folds
   * such pairs before the length check and before saving.
   */
  selectedArray: AcmEntry[] = [];
  /**
   * Names of the custom items, kept apart from the rows so that they survive the rebuilding of
   * itemList when another list arrives.
   */
  customItemsSet: string[] = [];
  itemList: AcmRow[] = [];
  groupedArray: ResourceGroup<AcmRow>[] = [];
  searchTerm = '';

  /**
   * The two halves of itemList as split() left them, reused when a search is cleared.
   */
  private withType: AcmRow[] = [];
  private withoutType: AcmRow[] = [];
  private firstList = true;
  private watch: Subscription | null = null;
  /**
   * Handles of the pending hide calls, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly resourceActions = inject(ResourceActions);

  constructor() {
    super();
    addIcons({ checkmarkCircleOutline, informationCircleOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const state = this.store.getState();
    const organisationId = state.organisationState?.organisationId;
    // A list already in the store is used as it is; a load is requested only when it is missing or
    // empty and the organisation is known.
    if (!state.resourceState?.resourceList?.length && organisationId) {
      this.resourceActions.loadResourceList({ orgId: organisationId });
    }
    this.watch = this.store
      .select<Resource[] | null>(['resourceState', 'resourceList'])
      .subscribe((list) => this.listArrived(list));
  }

  override ngOnDestroy(): void {
    this.watch?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    super.ngOnDestroy();
  }

  /**
   * Toggles a row. Unticking needs no length check because it only shortens the answer; ticking is
   * refused with an alert before selection or row has changed.
   */
  selectResource(row: AcmRow): void {
    if (this.readOnly) return;
    if (row.isChecked) {
      this.selectedArray = untick(this.selectedArray, row);
      row.isChecked = false;
      this.hasChanged = true;
      return;
    }
    if (this.answerWillBecomeTooLong(row)) {
      void this.presentTooManySelectedAlert();
      return;
    }
    // Ticking a search result ends the search, so the full grouped list is shown again.
    if (this.searchTerm) this.setFilteredItems('');
    this.selectedArray.push({ resourceId: row.resourceId, name: row.name });
    row.isChecked = true;
    this.hasChanged = true;
  }

  /**
   * Turns the search text into a ticked custom item. The length check runs on the cleaned name
   * ("a|b" becomes "a-b"), and a refusal leaves the search text in place.
   */
  addSearch(): void {
    const entry = customItem(this.searchTerm);
    if (this.answerWillBecomeTooLong(entry)) {
      void this.presentTooManySelectedAlert();
      return;
    }
    this.searchTerm = '';
    if (!this.customItemsSet.includes(entry.name)) this.customItemsSet.push(entry.name);
    this.selectedArray.push(entry);
    this.itemList.push(entry);
    // The new row has no activity type, so it lands in withoutType. The entry must already be in
    // selectedArray here, since setupResourceList clears the ticks and sets them again from that
    // array.
    this.split(false);
    this.setupResourceList();
    this.hasChanged = true;
  }

  override update(): void {
    // For example, entries 0:B, 12:A, 0:B are saved as "#v2|0:B|12:A"; an empty selection is saved
    // as "#v2".
    this.selectedArray = withoutRepeats(this.selectedArray);
    this.emitChange(writeV2(this.selectedArray));
  }

  setFilteredItems(text?: string | null): void {
    this.searchTerm = text ?? '';
    if (!this.searchTerm) {
      this.groupedArray = this.group(this.withType, this.withoutType);
      return;
    }
    const t = this.searchTerm.toLowerCase();
    // Matches anywhere in the name, ignoring case: "GLOV" finds "Wear gloves".
    const found = this.itemList.filter((r) => r.name.toLowerCase().includes(t));
    this.groupedArray = this.group(
      found.filter((r) => r.activityTypeId),
      found.filter((r) => !r.activityTypeId),
    );
  }

  answerWillBecomeTooLong(entry: Pick<AcmEntry, 'resourceId' | 'name'>): boolean {
    // Repeats are dropped first so that a custom item held twice does not count twice towards the
    // limit.
    return FormLogic.answerWillBecomeTooLong(
      withoutRepeats(this.selectedArray),
      (e) => this.getResourceValue(e),
      entry as AcmEntry,
    );
  }

  getResourceValue(entry: Pick<AcmEntry, 'resourceId' | 'name'>): string {
    return entryValue(entry);
  }

  shouldDisableSelectBtn(): boolean {
    return this.selectedArray.length === 0;
  }

  async showDescription(header: string, message: string | null | undefined): Promise<void> {
    const alert = await this.alerts.create({ header, message: message ?? '', buttons: ['OK'] });
    await alert.present();
  }

  async presentTooManySelectedAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: TOO_MANY_HEADER,
      message: TOO_MANY_MESSAGE,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  sortGroupedArray(groups: ResourceGroup<AcmRow>[]): ResourceGroup<AcmRow>[] {
    // The custom group goes to the top; the other groups keep their order.
    const custom = groups.filter((g) => g.categoryName === CUSTOM_GROUP);
    return [...custom, ...groups.filter((g) => g.categoryName !== CUSTOM_GROUP)];
  }

  /** Sets the tick of the rows an entry stands for: by id, custom items by name. */
  findAndMarkSelectedResource(resourceId: number, name: string, checked: boolean): void {
    // An entry with no matching row marks nothing, yet it stays in selectedArray and is saved
    // again.
    for (const row of this.itemList) {
      if (isSelected(row, [{ resourceId, name }])) row.isChecked = checked;
    }
  }

  private listArrived(list: Resource[] | null | undefined): void {
    // Null means there is no list yet. An empty list does pass, so stored custom items show even
    // without library resources.
    if (!list) return;
    this.selectedArray = [];
    if (this.firstList) this.appActions.showLoading();
    this.firstList = false;
    this.timers.push(setTimeout(() => this.appActions.hideLoading(), HIDE_LOADING_DELAY_MS));
    // Rows are copies, so setting isChecked does not write into the store's resource objects.
    const resources: AcmRow[] = list
      .filter((r) => r.resourceTypeId === this.resourceTypeId)
      .map((r) => ({ ...r }));
    // Text without the mark is not parsed and adds nothing to the selection.
    if (typeof this.fieldData === 'string' && this.fieldData.includes(V2_MARK)) {
      for (const entry of readV2(this.fieldData)) {
        this.selectedArray.push(entry);
        if (entry.resourceId === 0 && !this.customItemsSet.includes(entry.name)) {
          this.customItemsSet.push(entry.name);
        }
      }
    }
    // Covers stored and newly typed names alike. A stored "0:Check twice" is therefore selected
    // twice at this point, once from the text and once from here.
    const customs = this.customItemsSet.map((name) => customItem(name));
    for (const custom of customs) this.selectedArray.push(custom);
    this.itemList = [...customs, ...resources];
    this.split(true);
    this.setupResourceList();
  }

  private split(moveActivityType: boolean): void {
    // A missing, null or 0 activity type counts as none.
    const withType = this.itemList.filter((r) => r.activityTypeId);
    this.withType = moveActivityType
      ? activityTypeFirst(withType, this.previousActivityTypeId)
      : withType;
    this.withoutType = this.itemList.filter((r) => !r.activityTypeId);
  }

  private setupResourceList(): void {
    // Clearing every tick first keeps a row from staying ticked after its entry has left the
    // selection.
    for (const row of this.itemList) row.isChecked = false;
    this.groupedArray = this.group(this.withType, this.withoutType);
    for (const entry of this.selectedArray) {
      this.findAndMarkSelectedResource(entry.resourceId, entry.name, true);
    }
  }

  private group(first: AcmRow[], second: AcmRow[]): ResourceGroup<AcmRow>[] {
    return this.sortGroupedArray(
      this.groupResource(first, second, this.store.getState().activityTypes ?? []),
    );
  }
}
