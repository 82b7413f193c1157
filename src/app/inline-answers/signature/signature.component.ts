/*
 * Draws a question's stored signature as an image, or its prompt when there is none. The template
 * reads the row from questionAndAnswer, and the same truthiness test picks the body and sets the
 * shell's answered flag, so the two cannot disagree. An empty signature string therefore counts as
 * none, and a missing prompt is drawn as empty text.
 */
import { Component, input } from '@angular/core';
import type { QuestionAndAnswer } from '../../form-engine';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';

/**
 * The card of "Signature Capture" rows: " Signed " and the signature, or the prompt. The image
 * goes through Angular's sanitising binding. A tap on it is the row's.
 */
@Component({
  selector: 'app-signature',
  imports: [InlineCardShellComponent],
  template: `
    @let row = questionAndAnswer();
    @let signature = row.answer?.signature;
    <app-inline-card-shell [card]="this" [answered]="!!signature">
      @if (signature) {
        <div class="signed">
          <span class="signed-text"> Signed </span>
          <img class="signature-image" [src]="signature" alt="Signature" />
        </div>
      } @else {
        <div class="prompt">{{ row.prompt ?? '' }}</div>
      }
    </app-inline-card-shell>
  `,
  styles: `
    :host {
      display: block;
    }
    .signed {
      display: flex;
      align-items: center;
      gap: 20px;
    }
    .signed-text {
      white-space: pre;
    }
    .signature-image {
      max-height: 60px;
      min-width: 0;
    }
    .prompt {
      color: var(--ion-text-color-step-400, #666);
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
})
export class SignatureComponent {
  /**
   * Required: the template reads it on the first render, and Angular throws when a required input
   * has no value by then.
   */
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  readonly active = input(false);
}
