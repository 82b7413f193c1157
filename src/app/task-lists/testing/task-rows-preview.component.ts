/*
 * Renders given form rows and workflow rows under a header with a date button, and collects what
 * they report in one list. The rows arrive through `preview`; the template hands their fields to
 * the two renderers and turns absent booleans into false. The section heading's summary is fed
 * from the same rows, with the workflow rows split into two groups by getters. The button reads
 * its date from the selector streams, while a picked day is recorded in the list and then sent out
 * through the app actions.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppActions } from '../../core/store/app.actions';
import type { Bulletin } from '../../workflow/bulletin.model';
import {
  FormAndInstanceRendererComponent,
  type TaskRecord,
} from '../components/form-and-instance-renderer/form-and-instance-renderer.component';
import { SelectDateButtonComponent } from '../components/select-date-button/select-date-button.component';
import { WorkflowBulletinRendererComponent } from '../components/workflow-bulletin-renderer/workflow-bulletin-renderer.component';
import { FormAndInstanceSummaryPipe } from '../pipes/task-list.pipes';
import { ChecklistSelectors } from '../task-selectors';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';

/** One task row as a list page sets it. */
export interface PreviewTaskRow {
  /**
   * Also feeds the heading's summary through `forms`, so a row without it still adds a null or
   * undefined entry there.
   */
  formAndInstance?: TaskRecord | null;
  formName?: string | null;
  dueTimesOfDay?: string | null;
  dueDateOfMonth?: number | null;
  formTypeColour?: string | null;
  formTypeIcon?: string | null;
  formCategory?: string | null;
  /**
   * This and the other booleans below may be left out: the template applies `?? false`, so the
   * renderer never receives undefined for them.
   */
  greyScaleFormIcons?: boolean;
  formIconColorMutedWhenComplete?: boolean;
  useOrangeForInProgressIcons?: boolean;
  showCompletedDate?: boolean;
  showCompletedYear?: boolean;
  isPinned?: boolean;
}

/** One workflow row as a list page sets it. */
export interface PreviewWorkflowRow {
  /**
   * Required, because it goes both to the renderer and into one of the two lists behind the
   * summary.
   */
  workflowBulletin: Bulletin;
  /**
   * Also decides which summary list the bulletin joins: true puts it in `followOnForms`, false or
   * absent in `approvalTasks`.
   */
  isFollowOnForm?: boolean;
  formIconColorLookup?: boolean;
  formIconColorMutedWhenComplete?: boolean;
  isComplete?: boolean;
}

/** What a browser test sets out, and where the host reports taps and picked days. */
export interface TaskRowsPreview {
  /**
   * The position in this array is the number in the reported tap, so the first row reports "row
   * 0".
   */
  rows: PreviewTaskRow[];
  /**
   * Counted separately from `rows`: the first entry here is "bulletin 0" however many form rows
   * stand above it.
   */
  workflowRows: PreviewWorkflowRow[];
}

/**
 * A stand-in list page for browser tests: the select-date button wired to the store's selected
 * date as the task lists wire it, a section heading with its summary, and the given rows.
 */
@Component({
  selector: 'app-task-rows-preview',
  imports: [
    OverlayBarDirective,
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItemDivider,
    IonLabel,
    FormAndInstanceRendererComponent,
    WorkflowBulletinRendererComponent,
    SelectDateButtonComponent,
    FormAndInstanceSummaryPipe,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>Task rows</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <app-select-date-button
          [iso8601Date]="selectedDate$ | async"
          [notCurrentDate]="(notCurrentDate$ | async) ?? false"
          [restrictDateRangeMonthsPast]="24"
          (dateChanged)="dateChanged($event)"
        ></app-select-date-button>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item-divider>
        <ion-label>Today's Tasks</ion-label>
        <ion-label slot="end" class="summary">{{
          forms | formAndInstanceSummary: [] : followOnForms : approvalTasks
        }}</ion-label>
      </ion-item-divider>
      @for (row of preview.rows; track $index) {
        <form-and-instance-renderer
          [formAndInstance]="row.formAndInstance"
          [formName]="row.formName"
          [dueTimesOfDay]="row.dueTimesOfDay"
          [dueDateOfMonth]="row.dueDateOfMonth"
          [formTypeColour]="row.formTypeColour"
          [formTypeIcon]="row.formTypeIcon"
          [formCategory]="row.formCategory"
          [greyScaleFormIcons]="row.greyScaleFormIcons ?? false"
          [formIconColorMutedWhenComplete]="row.formIconColorMutedWhenComplete ?? false"
          [useOrangeForInProgressIcons]="row.useOrangeForInProgressIcons ?? false"
          [showCompletedDate]="row.showCompletedDate ?? false"
          [showCompletedYear]="row.showCompletedYear ?? false"
          [isPinned]="row.isPinned ?? false"
          (itemClicked)="taps.push('row ' + $index)"
        ></form-and-instance-renderer>
      }
      @for (row of preview.workflowRows; track $index) {
        <workflow-bulletin-renderer
          [workflowBulletin]="row.workflowBulletin"
          [isFollowOnForm]="row.isFollowOnForm ?? false"
          [formIconColorLookup]="row.formIconColorLookup ?? false"
          [formIconColorMutedWhenComplete]="row.formIconColorMutedWhenComplete ?? false"
          [isComplete]="row.isComplete ?? false"
          (bulletinClicked)="taps.push('bulletin ' + $index)"
        ></workflow-bulletin-renderer>
      }
    </ion-content>
  `,
})
export class TaskRowsPreviewComponent {
  /**
   * Starts with two empty arrays because the template and the getters read both without a null
   * check.
   */
  @Input() preview: TaskRowsPreview = { rows: [], workflowRows: [] };
  /** Taps and picked days, in order ("row 0", "bulletin 1", "date 2024-03-02"). */
  @Input() taps: string[] = [];

  /**
   * Must stay above the streams below: field initialisers run in order, and those read from this
   * one.
   */
  private readonly selectors = inject(ChecklistSelectors);
  private readonly appActions = inject(AppActions);

  /**
   * Until this emits, the async pipe gives null, which the button receives as its date; for
   * `notCurrentDate$` the template replaces that null with false.
   */
  readonly selectedDate$ = this.selectors.selectedDate$;
  readonly notCurrentDate$ = this.selectors.notCurrentDate$;

  /**
   * One entry per form row in the same order, with missing records kept; a new array is built on
   * each read.
   */
  get forms(): (TaskRecord | null | undefined)[] {
    return this.preview.rows.map((row) => row.formAndInstance);
  }

  /**
   * Together with `approvalTasks` this splits the workflow rows without overlap: flags of true,
   * undefined and false give one bulletin here and two there.
   */
  get followOnForms(): Bulletin[] {
    return this.preview.workflowRows
      .filter((row) => row.isFollowOnForm)
      .map((row) => row.workflowBulletin);
  }

  /**
   * Takes an absent flag as false, matching the default the template gives the renderer.
   */
  get approvalTasks(): Bulletin[] {
    return this.preview.workflowRows
      .filter((row) => !row.isFollowOnForm)
      .map((row) => row.workflowBulletin);
  }

  /**
   * Appends to the array given as `taps` instead of replacing it, so a host that holds the same
   * array sees the entry. The record is written before the action is sent, and the day is passed
   * on unchanged.
   */
  dateChanged(day: string): void {
    this.taps.push(`date ${day}`);
    this.appActions.setSelectedDate({ selectedDate: day });
  }
}
