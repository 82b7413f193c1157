import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

export const REASON_MAX_LENGTH = 500;

/** What the modal closes with from its footer button; Cancel closes it with nothing. */
export interface ApprovalReasonResult {
  /** As typed, blanks kept. */
  reason: string;
}

/** The title and footer button of each mode; the opener sets exactly one mode. */
export function reasonMode(modes: {
  isRejection?: boolean;
  isVoidingWorkflowContainer?: boolean;
  isClosingWorkflowContainer?: boolean;
}): { title: string; button: string } {
  if (modes.isVoidingWorkflowContainer) return { title: 'Void Reason', button: 'Void' };
  if (modes.isClosingWorkflowContainer) return { title: 'Close Reason', button: 'Close' };
  return { title: 'Decline Reason', button: 'Decline' };
}

/** One reason of up to 500 characters for a decline, a void or a close. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own name
  selector: 'workflow-review-approval-reason',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonTextarea,
    IonFooter,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-title>{{ mode.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="cancel-button" appEscapeCloses (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-textarea
        class="reason-text"
        [attr.aria-label]="mode.title"
        placeholder="Enter your reason..."
        fill="outline"
        [rows]="10"
        [autoGrow]="true"
        [maxlength]="maxLength"
        [value]="reason"
        (ionInput)="onInput($event.detail.value)"
      ></ion-textarea>
    </ion-content>
    <ion-footer appOverlayBar>
      <ion-toolbar>
        <ion-button class="submit-button" expand="block" [disabled]="!reason" (click)="submit()">{{
          mode.button
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class WorkflowReviewApprovalReasonComponent implements OnInit {
  private readonly modals = inject(ModalController);

  @Input() isRejection = false;
  @Input() isVoidingWorkflowContainer = false;
  @Input() isClosingWorkflowContainer = false;

  readonly maxLength = REASON_MAX_LENGTH;
  mode = reasonMode({});
  reason = '';

  ngOnInit(): void {
    this.mode = reasonMode(this);
  }

  onInput(value: string | null | undefined): void {
    // The field stops typing at the limit; a pasted longer text is cut to it too.
    this.reason = (value ?? '').slice(0, REASON_MAX_LENGTH);
  }

  async cancel(): Promise<void> {
    await this.modals.dismiss();
  }

  async submit(): Promise<void> {
    if (!this.reason) return;
    const result: ApprovalReasonResult = { reason: this.reason };
    await this.modals.dismiss(result);
  }
}
