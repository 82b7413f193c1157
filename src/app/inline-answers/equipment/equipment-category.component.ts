import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { QuestionAndAnswer } from '../../form-engine';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import {
  type EquipmentReading,
  equipmentReadingOf,
  hasEquipmentReading,
} from './equipment-card.util';

/**
 * The card of an "Equipment Category" row: one equipment item's reading, always marked
 * required. A tap asks the page for the reading editor and goes on to the row, which marks it
 * selected. A row without an item of its category shows only that there is none.
 *
 * The registers' equipment list page carries the same element name; it is only ever routed,
 * never imported into a template beside this card.
 */
@Component({
  selector: 'app-equipment',
  imports: [TranslatePipe, InlineCardShellComponent],
  template: `
    @if (hasReading) {
      @let r = reading;
      <app-inline-card-shell
        [card]="this"
        [questionText]="r.title"
        [answered]="r.answered"
        [alwaysMandatory]="true"
        (click)="editEquipmentCategoryInfo()"
      >
        <div class="reading" [class.prompt]="!r.isValue">{{ r.text }}</div>
      </app-inline-card-shell>
    } @else {
      <div class="no-equipment" [class.active]="active()">
        {{ 'dynamicFormPage.noEquipment' | translate }}
      </div>
    }
  `,
  styleUrl: './equipment-category.component.scss',
})
export class EquipmentCategoryComponent {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  readonly active = input(false);
  /** Given by the page; the reading editor takes the read-only state itself. */
  readonly readOnly = input(false);
  /** Given by the page; the reading editor takes the form's name itself. */
  readonly formName = input<string | null | undefined>(null);

  /** The reading card was tapped: the page opens the reading editor for the row's item. */
  readonly editEquipmentCategoryInfoClicked = output<void>();

  get hasReading(): boolean {
    return hasEquipmentReading(this.questionAndAnswer());
  }

  get reading(): EquipmentReading {
    return equipmentReadingOf(this.questionAndAnswer());
  }

  editEquipmentCategoryInfo(): void {
    this.editEquipmentCategoryInfoClicked.emit();
  }
}
