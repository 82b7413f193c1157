import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  documentText,
  ellipseOutline,
  pauseCircle,
  pauseCircleOutline,
} from 'ionicons/icons';
import type { FormAndInstance, FormInstance } from '../../../form-engine';
import { LightAndDarkIconPipe, WorkflowApprovalIconPipe } from '../../../workflow/lazy';
import { OrdinalPipe } from '../../pipes/task-list.pipes';
import { completionTexts } from '../../task-rows.util';

/** The task a row shows: a scheduled slot, or an in-progress or pinned instance. */
export type TaskRecord = Partial<
  Pick<
    FormAndInstance & FormInstance,
    | 'answerDate'
    | 'isComplete'
    | 'whenLastModifiedInMobile'
    | 'actionRequired'
    | 'combinedActionRequired'
    | 'hasBlueNoteInAnswers'
    | 'bulletinSummary'
    | 'hasActionInAnswers'
  >
>;

/** How the status icon at the row's end reads. */
export type TaskStatus = 'pinned' | 'not-started' | 'in-progress' | 'complete';

/**
 * The row of a form task in the checklist diary and the to-do list: icon box, due or completion
 * line with its note and action markers, the form's name, and the status at the end. A tap
 * anywhere emits `itemClicked`; the host decides what it opens.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the list pages' own element name
  selector: 'form-and-instance-renderer',
  templateUrl: './form-and-instance-renderer.component.html',
  styleUrl: './form-and-instance-renderer.component.scss',
  imports: [
    IonItem,
    IonLabel,
    IonIcon,
    OrdinalPipe,
    WorkflowApprovalIconPipe,
    LightAndDarkIconPipe,
  ],
})
export class FormAndInstanceRendererComponent {
  @Input() formAndInstance: TaskRecord | null | undefined;
  @Input() formName: string | null | undefined;
  /** Time-of-day text of a daily slot. */
  @Input() dueTimesOfDay: string | null | undefined;
  /** Due day of the month of a monthly slot. */
  @Input() dueDateOfMonth: number | string | null | undefined;
  @Input() formTypeColour: string | null | undefined;
  /** Icon path under "assets/icon/"; the category's icon when empty. */
  @Input() formTypeIcon: string | null | undefined;
  @Input() formCategory: string | null | undefined;
  @Input() greyScaleFormIcons = false;
  @Input() formIconColorMutedWhenComplete = false;
  @Input() useOrangeForInProgressIcons = false;
  @Input() showCompletedDate = false;
  @Input() showCompletedYear = false;
  @Input() isPinned = false;

  @Output() readonly itemClicked = new EventEmitter<void>();

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      documentText,
      ellipseOutline,
      pauseCircle,
      pauseCircleOutline,
    });
  }

  get isComplete(): boolean {
    return !!this.formAndInstance?.isComplete;
  }

  get hasBlueNote(): boolean {
    const task = this.formAndInstance;
    return !!(task?.actionRequired || task?.combinedActionRequired || task?.hasBlueNoteInAnswers);
  }

  get hasAction(): boolean {
    const task = this.formAndInstance;
    return !!(task?.bulletinSummary || task?.hasActionInAnswers);
  }

  /** Pinned rows keep full strength when complete. */
  get isDimmed(): boolean {
    return this.isComplete && !this.isPinned;
  }

  get iconBox(): 'neutral' | 'muted' | 'coloured' {
    if (this.greyScaleFormIcons) return 'neutral';
    return this.formIconColorMutedWhenComplete && this.isComplete ? 'muted' : 'coloured';
  }

  get completionTexts(): string[] {
    if (!this.isComplete) return [];
    return completionTexts(
      this.formAndInstance?.whenLastModifiedInMobile,
      this.showCompletedDate,
      this.showCompletedYear,
    );
  }

  get status(): TaskStatus {
    if (this.isPinned) return 'pinned';
    if (!this.formAndInstance?.answerDate) return 'not-started';
    return this.isComplete ? 'complete' : 'in-progress';
  }
}
