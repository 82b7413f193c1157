import { Component, input } from '@angular/core';
import type { QuestionAndAnswer } from '../../form-engine';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { formatDate, type LinkedFormLines, linkedFormLinesOf } from './linked-form-card.util';

/**
 * The card of "Link to Completed Form" rows: which saved form the answer links to, the day it
 * was answered for and who last changed it. It has no controls; a tap on it is the row's.
 */
@Component({
  selector: 'app-link-to-completed-form',
  imports: [InlineCardShellComponent],
  template: `
    @let row = questionAndAnswer();
    @let l = lines;
    <app-inline-card-shell [card]="this" [answered]="!!row.answer">
      @if (l) {
        <div class="line form-name">{{ l.formName }}</div>
        <div class="line answered-on">{{ l.answered }}</div>
        @if (l.lastModified) {
          <div class="line last-modified">{{ l.lastModified }}</div>
        }
      } @else {
        <div class="prompt">{{ row.prompt ?? '' }}</div>
      }
    </app-inline-card-shell>
  `,
  styles: `
    :host {
      display: block;
    }
    .line {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: pre;
    }
    .answered-on,
    .last-modified {
      font-size: 14px;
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
export class LinkToCompletedFormComponent {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  /** Given by the page like every card; this card has no controls. */
  readonly enableInlineAnswers = input(false);
  readonly active = input(false);

  get lines(): LinkedFormLines | null {
    return linkedFormLinesOf(this.questionAndAnswer().answer?.displayValue);
  }

  formatDate(value: string | number | null | undefined, format: string): string {
    return formatDate(value, format);
  }
}
