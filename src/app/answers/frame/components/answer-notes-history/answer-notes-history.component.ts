import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, documentTextOutline } from 'ionicons/icons';
import { CommonAnswerHistory } from '../answer-history/answer-history.component';

/**
 * The answer's note as "Staff Notes", which a tap asks to edit, and its history folded under
 * one line; each only when there is one.
 */
@Component({
  selector: 'app-answer-notes-history',
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe, CommonAnswerHistory],
  templateUrl: './answer-notes-history.component.html',
  styleUrl: './answer-notes-history.component.scss',
})
export class AnswerNotesHistoryComponent {
  /** Left out by a page that shows its note in an editor of its own. */
  readonly notes = input<string | null | undefined>(null);
  /** JSON text of the answer's change history. */
  readonly history = input<string | null | undefined>(null);
  readonly isNumeric = input<boolean | null | undefined>(null);
  /** Shown after each old value when given. */
  readonly unit = input<string | null | undefined>(null);
  /** Each old text is JSON of a record with a `values` list. */
  readonly isAnswerTextJSON = input<boolean | null | undefined>(null);

  /** "Staff Notes" was tapped: the page opens its note editor. */
  readonly openNotes = output<void>();

  showHistory = false;

  constructor() {
    addIcons({ chevronForward, chevronDown, documentTextOutline });
  }
}
