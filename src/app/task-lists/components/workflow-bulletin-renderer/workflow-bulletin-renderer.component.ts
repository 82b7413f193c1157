import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, ellipseOutline, pauseCircleOutline } from 'ionicons/icons';
import type { Bulletin } from '../../../workflow';
import {
  LightAndDarkIconPipe,
  WorkflowApprovalIconPipe,
  WorkflowApprovalLabelsPipe,
} from '../../../workflow/lazy';
import {
  WorkflowApprovalTaskBulletinStatus as ApprovalStatus,
  WorkflowFollowOnFormBulletinStatus as FollowOnStatus,
} from '../../../workflow';
import { WorkflowApprovalIconColorPipe } from '../../pipes/task-list.pipes';
import { NO_COLOUR } from '../../task-rows.util';

/** The status icon of a workflow row; null for a status without one. */
interface StatusIcon {
  kind: 'to-do' | 'draft' | 'complete' | 'pending' | 'approved' | 'declined';
  name?: string;
  src?: string;
  label: string;
}

const FOLLOW_ON_ICONS: Record<string, StatusIcon> = {
  [FollowOnStatus.TODO]: { kind: 'to-do', name: 'ellipse-outline', label: 'To Do' },
  [FollowOnStatus.DRAFT]: { kind: 'draft', name: 'pause-circle-outline', label: 'Draft' },
  [FollowOnStatus.COMPLETE]: {
    kind: 'complete',
    name: 'checkmark-circle-outline',
    label: 'Complete',
  },
};

const APPROVAL_ICONS: Record<string, StatusIcon> = {
  [ApprovalStatus.SUBMITTED]: {
    kind: 'pending',
    src: 'assets/icon/mdi/workflow_pending.svg',
    label: 'Submitted',
  },
  [ApprovalStatus.APPROVED]: {
    kind: 'approved',
    src: 'assets/icon/mdi/workflow_approved.svg',
    label: 'Approved',
  },
  [ApprovalStatus.DECLINED]: {
    kind: 'declined',
    src: 'assets/icon/mdi/workflow_declined.svg',
    label: 'Declined',
  },
};

/**
 * The row of a workflow notice: a follow-on form the workflow hands to the user, or an approval
 * task. The host decides completeness; a tap anywhere emits `bulletinClicked`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the list pages' own element name
  selector: 'workflow-bulletin-renderer',
  templateUrl: './workflow-bulletin-renderer.component.html',
  styleUrl: './workflow-bulletin-renderer.component.scss',
  imports: [
    IonItem,
    IonLabel,
    IonIcon,
    WorkflowApprovalIconPipe,
    LightAndDarkIconPipe,
    WorkflowApprovalLabelsPipe,
    WorkflowApprovalIconColorPipe,
  ],
})
export class WorkflowBulletinRendererComponent {
  @Input() workflowBulletin: Bulletin | null | undefined;
  /** False: an approval task row; true: a follow-on form row. */
  @Input() isFollowOnForm = false;
  /** The icon box takes the category's colour. */
  @Input() formIconColorLookup = false;
  @Input() formIconColorMutedWhenComplete = false;
  @Input() isComplete = false;

  @Output() readonly bulletinClicked = new EventEmitter<void>();

  readonly noColour = NO_COLOUR;

  constructor() {
    addIcons({ checkmarkCircleOutline, ellipseOutline, pauseCircleOutline });
  }

  get iconBox(): 'neutral' | 'muted' | 'coloured' {
    if (!this.formIconColorLookup) return 'neutral';
    return this.formIconColorMutedWhenComplete && this.isComplete ? 'muted' : 'coloured';
  }

  get statusIcon(): StatusIcon | null {
    const table = this.isFollowOnForm ? FOLLOW_ON_ICONS : APPROVAL_ICONS;
    const status = this.workflowBulletin?.status;
    return (status && Object.hasOwn(table, status) ? table[status] : null) ?? null;
  }
}
