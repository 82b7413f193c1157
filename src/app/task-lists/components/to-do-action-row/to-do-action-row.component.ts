import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { document as documentIcon, ellipseOutline, pauseCircleOutline } from 'ionicons/icons';
import type { Bulletin } from '../../../workflow';
import { actionDueText, actionStatusIcon, isActionOverdue } from '../../to-do-list.rules';

/** A corrective action on the to-do list: due date and status, marks, and the message. */
@Component({
  selector: 'app-to-do-action-row',
  imports: [IonItem, IonLabel, IonIcon],
  templateUrl: './to-do-action-row.component.html',
  styleUrl: './to-do-action-row.component.scss',
})
export class ToDoActionRowComponent {
  @Input({ required: true }) action!: Bulletin;
  /** The start of the day the list was opened, epoch ms; none: the date is never coloured. */
  @Input() overdueBefore: number | null = null;
  @Output() readonly actionClicked = new EventEmitter<void>();

  constructor() {
    addIcons({ document: documentIcon, ellipseOutline, pauseCircleOutline });
  }

  get dueText(): string {
    return actionDueText(this.action?.whenDue);
  }

  get overdue(): boolean {
    return this.overdueBefore !== null && isActionOverdue(this.action?.whenDue, this.overdueBefore);
  }

  get statusIcon(): 'todo' | 'started' | null {
    return actionStatusIcon(this.action?.status);
  }
}
