import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  filterStaffChoices,
  StaffChoice,
  staffChoices,
  storedStaffIds,
} from '../staff-list-answer/staff-pickers.util';

/**
 * The answer page of "Multi-select from Staff" questions: any number of staff members, handed
 * back on Save as their ids joined with ",". A staff list that changes while the page is open
 * rebuilds the entries and keeps the user's choices (of members still listed).
 */
@Component({
  selector: 'app-staff-multiple-answer',
  imports: [AnswerComponentsModule, IonSearchbar, IonIcon],
  templateUrl: './staff-multiple-answer.component.html',
  styleUrls: [
    '../multiple-choice-answer/multiple-choice-answer.component.scss',
    './staff-multiple-answer.component.scss',
  ],
})
export class StaffMultipleAnswer extends AnswerCommon<string> implements OnInit {
  answerChoices: StaffChoice[] = [];
  filteredAnswerChoices: StaffChoice[] = [];
  searchTerm = '';
  selectedValues: number[] = [];

  private readonly destroyRef = inject(DestroyRef);
  private storedApplied = false;

  constructor() {
    super();
    addIcons({ checkmark });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.store
      .select(['staffState', 'staffList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if (!Array.isArray(list)) return;
        // The stored value chooses on the first list; later lists keep the user's choices.
        const wanted = this.storedApplied ? this.selectedValues : storedStaffIds(this.fieldData);
        this.storedApplied = true;
        const built = staffChoices(list, wanted);
        this.answerChoices = built.answerChoices;
        this.selectedValues = built.selectedValues;
        this.filteredAnswerChoices = filterStaffChoices(this.answerChoices, this.searchTerm);
      });
  }

  get saveDisabled(): boolean {
    return this.selectedValues.length === 0 || !this.hasChanged;
  }

  setFilteredItems(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.filteredAnswerChoices = filterStaffChoices(this.answerChoices, this.searchTerm);
  }

  clearSearch(): void {
    this.setFilteredItems('');
  }

  cancelSearch(): void {
    this.setFilteredItems('');
  }

  onAnswerSelect(choice: StaffChoice): void {
    if (this.readOnly) return;
    if (choice.isSelected) {
      choice.isSelected = false;
      this.selectedValues = this.selectedValues.filter((id) => id !== choice.staffId);
    } else {
      choice.isSelected = true;
      this.selectedValues = [...this.selectedValues, choice.staffId];
    }
    this.hasChanged = true;
  }

  override update(): void {
    this.emitChange(this.selectedValues.join(','), { notes: this.notes || '' });
  }
}
