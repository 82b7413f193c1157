/*
 * Shows the equipment register as grouped radio rows and hands back the record that is tapped. On
 * start it requests the organisation's list and watches the store; each non-empty list is grouped,
 * shown in full and searched for the stored choice. Searching narrows a second list and leaves the
 * grouped one whole. A tap goes through choose() and update() straight to emitChange, without
 * passing through selectedItem.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs/esm';
import type { Subscription } from 'rxjs';
import { EquipmentActions } from '../../registers';
import type { Equipment } from '../../registers';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  existingPlantId,
  filterPlantGroups,
  groupPlants,
  maintenanceLine,
  PlantGroup,
} from './plant-list-answer.util';

/**
 * The answer page of "Plant List" questions: one item of the equipment register, grouped by
 * category; a tap hands it back at once.
 */
@Component({
  selector: 'app-plant-list-answer',
  imports: [
    AnswerComponentsModule,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
  templateUrl: './plant-list-answer.component.html',
  styleUrl: './plant-list-answer.component.scss',
})
export class PlantListAnswer extends AnswerCommon<Equipment> implements OnInit, OnDestroy {
  /**
   * The full grouping of the latest list; searches and the lookup of the stored choice both start
   * from it.
   */
  itemList: PlantGroup[] = [];
  filteredItemList: PlantGroup[] = [];
  /**
   * The stored answer's record once it has been found in a list; null until then.
   */
  selectedItem: Equipment | null = null;
  searchTerm = '';

  private readonly equipmentActions = inject(EquipmentActions);
  private watch: Subscription | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    // Without an organisation id no load is requested, but the store is still watched, so a list
    // that is already there or comes later is shown.
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId) this.equipmentActions.loadEquipmentList({ organisationId });
    this.watch = this.store
      .select<Equipment[] | null>(['equipmentState', 'equipment'])
      .subscribe((equipment) => this.listArrived(equipment));
  }

  override ngOnDestroy(): void {
    // Stays null if the page is destroyed before ngOnInit has run, hence the optional call.
    this.watch?.unsubscribe();
    super.ngOnDestroy();
  }

  /** Hands back `plant` (or the selection) at once. */
  override update(plant?: Equipment): void {
    // A tapped plant wins; Save passes none and falls back to the stored choice. With neither,
    // nothing is emitted.
    const value = plant ?? this.selectedItem;
    if (value) this.emitChange(value);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    // Filters from the full list each time, so shortening the search brings rows back.
    this.filteredItemList = filterPlantGroups(this.itemList, this.searchTerm);
  }

  /**
   * Returns nothing despite its name: it sets selectedItem to the matching record. When no group
   * holds the id, the earlier selection stays.
   */
  findIndex(plantId: number | null): void {
    if (plantId === null) return;
    for (const group of this.itemList) {
      const match = group.plants.find((p) => p.plantId === plantId);
      if (match) {
        this.selectedItem = match;
        return;
      }
    }
  }

  formatDate(date: number | string | Date, format: string): string {
    // A string is taken as epoch milliseconds, so "1773133200000" becomes a number first; dayjs
    // would otherwise try to parse it as a written date.
    return dayjs(typeof date === 'string' ? Number(date) : date).format(format);
  }

  line(plant: Equipment): string {
    return maintenanceLine(plant);
  }

  /** The radio group's value names the plant by id, so the stored record stays the store's. */
  get selectedId(): number | null {
    return this.selectedItem?.plantId ?? null;
  }

  choose(plant: Equipment): void {
    if (this.readOnly) return;
    this.update(plant);
  }

  private listArrived(equipment: Equipment[] | null | undefined): void {
    // A null or empty list is ignored, so rows already on the page stay.
    if (!equipment?.length) return;
    this.itemList = groupPlants(equipment);
    // A search typed before is not applied again to a fresh list.
    this.filteredItemList = this.itemList;
    // Runs again for each new list, so the selection points at the current record and not at one
    // from an older list.
    if (this.fieldData) this.findIndex(existingPlantId(this.fieldData));
  }
}
