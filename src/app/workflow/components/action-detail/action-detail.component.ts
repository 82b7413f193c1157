import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import type { Bulletin } from '../../bulletin.model';

/**
 * One corrective action or message as a list row: its text, assignee, status and priority.
 * Opening the action editor from the row comes with the action screens.
 */
@Component({
  selector: 'app-action-detail',
  imports: [IonItem, IonLabel, IonNote],
  template: `
    <ion-item lines="full" class="action-row">
      <span
        slot="start"
        class="colour-mark"
        aria-hidden="true"
        [style.background]="bulletin?.colour || '#E0E0E0'"
      ></span>
      <ion-label class="ion-text-wrap">
        <h2 class="action-message">{{ bulletin?.message }}</h2>
        @if (bulletin?.staffName) {
          <p>Assigned To: {{ bulletin?.staffName }}</p>
        }
      </ion-label>
      <ion-note slot="end" class="action-state">
        @if (bulletin?.status) {
          <span class="status">{{ bulletin?.status }}</span>
        }
        @if (bulletin?.priority) {
          <span class="priority">{{ bulletin?.priority }}</span>
        }
      </ion-note>
    </ion-item>
  `,
  styles: `
    /* The size Ionic gives a label's h3: the level follows the h1 above, the look stays. */
    .action-message {
      font-size: 0.875rem;
      line-height: normal;
    }
    .colour-mark {
      width: 6px;
      align-self: stretch;
      border-radius: 3px;
      margin-right: 8px;
    }
    .action-state {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 2px;
      color: var(--ion-text-color);
    }
  `,
})
export class ActionDetailComponent {
  @Input() bulletin: Bulletin | null | undefined;
  /** Offer the link to the form instance the action belongs to. */
  @Input() showLinkToAttachedFI = false;
  /** Opened from an answer: the action cannot be changed from here. */
  @Input() disableAllEdits = false;
}
