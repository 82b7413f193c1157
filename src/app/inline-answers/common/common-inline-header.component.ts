import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentText, image } from 'ionicons/icons';

/** The action indicator of every card. */
export const ACTION_ICON = 'assets/icon/mdi/assignment.svg';

/**
 * A card's header line: the question (at most two lines), the required mark, and the note,
 * action and photo indicators at the end. It turns to the answered colour when the card says
 * its question counts as answered.
 */
@Component({
  selector: 'app-common-inline-header',
  imports: [IonIcon, TranslatePipe],
  template: `
    <span class="question" [class.answered]="answered()"
      >{{ questionText() }}
      @if (isMandatory()) {
        <span class="required">{{ 'dynamicFormPage.required' | translate }}</span>
      }
    </span>
    <span class="indicators">
      @if (hasNote()) {
        <ion-icon
          class="note-icon"
          name="document-text"
          role="img"
          aria-label="Has a note"
        ></ion-icon>
      }
      @if (hasAction()) {
        <ion-icon
          class="action-icon"
          [src]="actionIcon"
          role="img"
          aria-label="Has an action"
        ></ion-icon>
      }
      @if (hasAttachments()) {
        <ion-icon class="image-icon" name="image" role="img" aria-label="Has photos"></ion-icon>
      }
    </span>
  `,
  styleUrl: './common-inline-header.component.scss',
})
export class CommonInlineHeader {
  readonly questionText = input<string | null | undefined>('');
  readonly isMandatory = input(false);
  readonly hasNote = input(false);
  readonly hasAction = input(false);
  readonly hasAttachments = input(false);
  /** The question counts as answered by its card's own test. */
  readonly answered = input(false);

  readonly actionIcon = ACTION_ICON;

  constructor() {
    addIcons({ documentText, image });
  }
}
