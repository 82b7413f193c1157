/*
 * Shows one bulletin as a tappable row: an icon chosen from its `colour`, a title and one or two
 * lines. All the text comes from `message`, which passes through `workflowApprovalLabelsPipe` once
 * for each part, with index 0 for the title and 2 and 1 for the lines. A tap emits the bulletin
 * itself, so the parent needs no lookup.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { Bulletin } from '../../bulletin.model';
import {
  LightAndDarkIconPipe,
  WorkflowApprovalIconPipe,
  WorkflowApprovalLabelsPipe,
} from '../../workflow-approval.pipes';

/** A workflow notice of the messages list: the category's icon, the run and its state, the lines. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own row name
  selector: 'workflow-message',
  imports: [
    IonItem,
    IonLabel,
    IonIcon,
    WorkflowApprovalIconPipe,
    LightAndDarkIconPipe,
    WorkflowApprovalLabelsPipe,
  ],
  template: `
    @if (bulletin; as b) {
      <ion-item
        class="workflow-row"
        button
        detail="false"
        lines="full"
        (click)="itemClicked.emit(b)"
      >
        <img
          slot="start"
          class="category-icon"
          alt=""
          [src]="b.colour | workflowApprovalIconPipe | lightAndDarkIconPipe"
        />
        <ion-label>
          <h2 class="title">{{ b.message | workflowApprovalLabelsPipe: 0 : true }}</h2>
          @if (isApprovalTaskOrUpdate) {
            <p class="line line-2">{{ b.message | workflowApprovalLabelsPipe: 2 }}</p>
          }
          <p class="line line-1">{{ b.message | workflowApprovalLabelsPipe: 1 }}</p>
        </ion-label>
        <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
      </ion-item>
    }
  `,
  styles: `
    .category-icon {
      width: 40px;
      height: 40px;
    }
    .title {
      font-weight: 600;
    }
  `,
})
export class WorkflowMessageComponent {
  /**
   * Null or undefined leaves the row out, so the click handler has a bulletin whenever it can run.
   */
  @Input() bulletin: Bulletin | null | undefined;
  /**
   * True puts the part with index 2 above the part with index 1; false shows index 1 alone under
   * the title.
   */
  @Input() isApprovalTaskOrUpdate = false;
  @Output() readonly itemClicked = new EventEmitter<Bulletin>();

  constructor() {
    // `ion-icon` finds 'chevron-forward' through the kebab-case form of this key.
    addIcons({ chevronForward });
  }
}
