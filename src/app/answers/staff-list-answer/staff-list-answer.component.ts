import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { Staff } from '../../session';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { filterStaffByName, staffName, storedId } from './staff-pickers.util';

/**
 * The answer page of "Staff List" questions: one member of the store's staff list. A tap on a
 * member hands it back at once; Save hands back the chosen one again (with new photos or notes).
 */
@Component({
  selector: 'app-staff-list-answer',
  imports: [AnswerComponentsModule, IonSearchbar, IonRadioGroup, IonRadio, IonItem],
  templateUrl: './staff-list-answer.component.html',
  styleUrl: './staff-list-answer.component.scss',
})
export class StaffListAnswer extends AnswerCommon<Staff> implements OnInit {
  itemList: Staff[] = [];
  filteredItemList: Staff[] = [];
  searchTerm = '';
  selectedItem: Staff | null = null;

  readonly staffName = staffName;
  private readonly destroyRef = inject(DestroyRef);

  override ngOnInit(): void {
    super.ngOnInit();
    this.store
      .select(['staffState', 'staffList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (!Array.isArray(list)) return;
        this.itemList = list;
        this.filteredItemList = list;
        this.searchTerm = '';
      });
    const id = storedId(this.fieldData);
    if (id !== null) this.selectedItem = this.itemList.find((s) => s.staffId === id) ?? null;
  }

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.filteredItemList = filterStaffByName(this.itemList, this.searchTerm);
  }

  clearSearch(): void {
    this.setFilteredItems('');
  }

  cancelSearch(): void {
    this.setFilteredItems('');
  }

  /** A tap on a member; not in read-only mode. */
  onTap(staff: Staff): void {
    if (this.readOnly) return;
    this.update(staff);
  }

  /** Hands back `staff`, or the chosen member when called without one (Save). */
  override update(staff?: Staff): void {
    const picked = staff ?? this.selectedItem;
    if (!picked) return;
    this.emitChange(picked);
  }
}
