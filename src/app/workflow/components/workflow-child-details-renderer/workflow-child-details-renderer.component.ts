/*
 * Draws one step of a run as a tappable list row and picks the icon at its end from the step's
 * status. The template reads the `endIcon` getter, which hands the status to `stepEndIcon`, and
 * that looks it up in `STEP_END_ICONS`. The result is not stored, so a new `childDetail` brings
 * its own icon at the next change detection. A tap emits an event without a payload, so the parent
 * has to know which step the row stands for.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, ellipseOutline, pauseCircleOutline } from 'ionicons/icons';
import {
  type WorkflowChildDetails,
  WorkflowChildDetailsStates as S,
} from '../../workflow-container.model';
import { LightAndDarkIconPipe, WorkflowApprovalIconPipe } from '../../workflow-approval.pipes';

/** The icon at a step row's end: an asset file (`src`) or an ionicons name, and its colour class. */
export interface StepEndIcon {
  /**
   * An entry of the table sets either `src` or `name`; the template binds the absent one to null,
   * which leaves that attribute off `ion-icon`.
   */
  src?: string;
  name?: string;
  /**
   * Joined to "tone-" as a CSS class, so 'declined' gives `tone-declined`; 'plain' has no rule in
   * the component's styles and gets no colour from them.
   */
  tone: 'awaiting' | 'approved' | 'declined' | 'success' | 'plain';
}

/** One row per status; "New" and any other status show no icon. */
export const STEP_END_ICONS: Readonly<Record<string, StepEndIcon>> = {
  [S.SUBMITTED]: { src: 'assets/icon/mdi/workflow_pending.svg', tone: 'awaiting' },
  [S.APPROVED]: { src: 'assets/icon/mdi/workflow_approved.svg', tone: 'approved' },
  [S.DECLINED]: { src: 'assets/icon/mdi/workflow_declined.svg', tone: 'declined' },
  [S.TODO]: { name: 'ellipse-outline', tone: 'plain' },
  [S.DRAFT]: { name: 'pause-circle-outline', tone: 'plain' },
  [S.COMPLETE]: { name: 'checkmark-circle-outline', tone: 'success' },
};

export function stepEndIcon(status: string | null | undefined): StepEndIcon | null {
  // `Object.hasOwn` keeps out inherited keys: a status of "toString" gives null here, where a bare
  // lookup would return a function.
  return status && Object.hasOwn(STEP_END_ICONS, status) ? STEP_END_ICONS[status] : null;
}

/** One step of a run on the container page: category icon, status, form name, assignee. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own row name
  selector: 'workflow-child-details-renderer',
  imports: [IonItem, IonLabel, IonIcon, WorkflowApprovalIconPipe, LightAndDarkIconPipe],
  template: `
    @if (childDetail; as step) {
      <ion-item class="step-row" button detail="false" lines="full" (click)="itemClicked.emit()">
        <img
          slot="start"
          class="category-icon"
          alt=""
          [src]="step.formCategory | workflowApprovalIconPipe | lightAndDarkIconPipe"
        />
        <ion-label>
          <p class="status">{{ step.status }}</p>
          <h2 class="form-name ion-text-nowrap">{{ step.formName }}</h2>
          <p class="assignee ion-text-nowrap">{{ step.assignee }}</p>
        </ion-label>
        @if (endIcon; as icon) {
          <ion-icon
            slot="end"
            [class]="'end-icon tone-' + icon.tone"
            [attr.src]="icon.src ?? null"
            [attr.name]="icon.name ?? null"
            aria-hidden="true"
          ></ion-icon>
        }
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
      --workflow-awaiting: #8a5a00;
      --workflow-approved: #2e7d32;
      --workflow-declined: #c62828;
    }
    .category-icon {
      width: 40px;
      height: 40px;
    }
    .status {
      color: var(--ion-color-step-600, #666);
    }
    .form-name,
    .assignee {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .end-icon {
      font-size: 24px;
    }
    .tone-awaiting {
      color: var(--workflow-awaiting);
    }
    .tone-approved {
      color: var(--workflow-approved);
    }
    .tone-declined {
      color: var(--workflow-declined);
    }
    .tone-success {
      color: var(--ion-color-success);
    }
  `,
})
export class WorkflowChildDetailsRendererComponent {
  @Input() childDetail: WorkflowChildDetails | null | undefined;
  /** A tap anywhere on the row. */
  @Output() readonly itemClicked = new EventEmitter<void>();

  constructor() {
    // ionicons also registers a camelCase key in kebab case, so `ellipseOutline` is found as
    // 'ellipse-outline'. A new `name` in the table needs its icon added here too.
    addIcons({ checkmarkCircleOutline, ellipseOutline, pauseCircleOutline });
  }

  get endIcon(): StepEndIcon | null {
    return stepEndIcon(this.childDetail?.status);
  }
}
