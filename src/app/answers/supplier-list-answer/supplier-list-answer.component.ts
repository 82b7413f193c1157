import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { Supplier } from '../../registers';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { filterSuppliers, sortSuppliers, storedId } from '../staff-list-answer/staff-pickers.util';

/** Row height and draw-ahead of the list, in pixels at a zoom scale of 1. */
export const SUPPLIER_ROW_PX = 70;
export const SUPPLIER_MIN_BUFFER_PX = 1560;
export const SUPPLIER_MAX_BUFFER_PX = 1800;
/** The list's window takes at most this share of the screen's height. */
const LIST_SHARE_OF_SCREEN = 0.55;

/** The root component's "--zoom-scale", or 1 when it is no number above 0. */
export function zoomScale(doc: Document): number {
  const value = Number.parseFloat(
    getComputedStyle(doc.documentElement).getPropertyValue('--zoom-scale'),
  );
  return value > 0 ? value : 1;
}

/**
 * The answer page of "Supplier List" questions: one supplier of the store's list, sorted by
 * name, in a virtual scroll. A tap hands the supplier back at once; taps are ignored in
 * read-only mode, as in the staff picker.
 */
@Component({
  selector: 'app-supplier-list-answer',
  imports: [
    AnswerComponentsModule,
    ScrollingModule,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  templateUrl: './supplier-list-answer.component.html',
  styleUrl: './supplier-list-answer.component.scss',
})
export class SupplierListComponent extends AnswerCommon<Supplier> implements OnInit {
  supplierList: Supplier[] = [];
  filteredItemList: Supplier[] = [];
  searchTerm = '';
  selectedItem: Supplier | null = null;
  itemSize = SUPPLIER_ROW_PX;
  minBufferPx = SUPPLIER_MIN_BUFFER_PX;
  maxBufferPx = SUPPLIER_MAX_BUFFER_PX;

  private readonly destroyRef = inject(DestroyRef);

  /** The list window's height: its rows, up to a share of the screen. */
  get viewportHeight(): number {
    const most = Math.max(this.itemSize * 3, window.innerHeight * LIST_SHARE_OF_SCREEN);
    return Math.min(this.filteredItemList.length * this.itemSize, most);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const scale = zoomScale(document);
    this.itemSize = SUPPLIER_ROW_PX * scale;
    this.minBufferPx = SUPPLIER_MIN_BUFFER_PX * scale;
    this.maxBufferPx = SUPPLIER_MAX_BUFFER_PX * scale;
    this.store
      .select(['supplierState', 'supplierList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (!Array.isArray(list)) return;
        this.supplierList = this.createSupplierList(list);
        this.setFilteredItems(this.searchTerm);
        const id = storedId(this.fieldData);
        if (id !== null) this.findIndex(id);
      });
  }

  createSupplierList(list: readonly Supplier[]): Supplier[] {
    return sortSuppliers(list);
  }

  filterList(list: readonly Supplier[]): Supplier[] {
    return filterSuppliers(list, this.searchTerm);
  }

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.filteredItemList = this.filterList(this.supplierList);
  }

  /** Chooses the supplier with `id` among the rows shown. */
  findIndex(id: number): void {
    const found = this.filteredItemList.find((s) => s.supplierId === id);
    if (found) this.selectedItem = found;
  }

  scrollTrackFunction(index: number, supplier: Supplier | null | undefined): number {
    return supplier ? supplier.supplierId : index;
  }

  onTap(supplier: Supplier): void {
    if (this.readOnly) return;
    this.update(supplier);
  }

  override update(supplier?: Supplier): void {
    const picked = supplier ?? this.selectedItem;
    if (!picked) return;
    this.emitChange(picked);
  }
}
