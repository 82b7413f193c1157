import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { ActionDetailComponent } from '../../../../workflow/lazy';
import type { Bulletin } from '../../../../workflow';

/** The answer's existing actions, folded under one line; nothing while there are none. */
@Component({
  selector: 'app-common-answer-action-list',
  imports: [IonList, IonItem, IonLabel, IonIcon, ActionDetailComponent],
  templateUrl: './answer-action-list.component.html',
  styleUrl: './answer-action-list.component.scss',
})
export class CommonAnswerActionList {
  @Input() bulletins: Bulletin[] | null | undefined;
  /** The instance waits in the offline queue: its actions cannot be shown. */
  @Input() isSavedOffline: boolean | null | undefined;

  showActions = false;

  constructor() {
    addIcons({ chevronForward, chevronDown });
  }

  get hasActions(): boolean {
    return Array.isArray(this.bulletins) && this.bulletins.length > 0;
  }
}
