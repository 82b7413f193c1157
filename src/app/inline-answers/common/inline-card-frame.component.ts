import { Component, input } from '@angular/core';
import type { QuestionAndAnswer } from '../../form-engine';
import { cardStateOf } from '../inline-card-state.util';
import { CommonInlineHeader } from './common-inline-header.component';
import { CommonStaffSignature } from './common-staff-signature.component';

/**
 * The frame every inline card draws its body in: a card of the list's fixed height (120 px
 * times the zoom scale), the corner marker (red while mandatory, green once answered), the
 * selected look, the header and, after the projected body, the staff initials.
 */
@Component({
  selector: 'app-inline-card-frame',
  imports: [CommonInlineHeader, CommonStaffSignature],
  template: `
    @let s = state;
    <div
      class="inline-card"
      [class.active]="s.active"
      [class.highlight]="s.highlight"
      [attr.data-marker]="s.marker"
    >
      @if (s.marker !== 'none') {
        <span
          class="corner-marker"
          [class.answered]="s.marker === 'answered'"
          [class.required]="s.marker === 'required'"
          aria-hidden="true"
        ></span>
      }
      <app-common-inline-header
        [questionText]="questionText() ?? questionAndAnswer().questionText"
        [isMandatory]="s.required"
        [hasNote]="s.hasNote"
        [hasAction]="s.hasAction"
        [hasAttachments]="s.hasAttachments"
        [answered]="answered()"
      ></app-common-inline-header>
      <div class="card-content">
        <div class="card-body"><ng-content></ng-content></div>
        <app-common-staff-signature
          [staffInitials]="s.staffInitials"
          [isComplete]="isComplete()"
        ></app-common-staff-signature>
      </div>
    </div>
  `,
  styleUrl: './inline-card-frame.component.scss',
})
export class InlineCardFrameComponent {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly active = input(false);
  readonly isComplete = input(false);
  /** The question counts as answered by the card's own test: the header's colour. */
  readonly answered = input(false);
  /** The equipment card counts its row as mandatory whatever the question says. */
  readonly alwaysMandatory = input(false);
  /** The header's text when it is not the row's question (the equipment card names its item). */
  readonly questionText = input<string | null | undefined>(undefined);

  // Rows are changed in place, so the marks are read on every check rather than memoised.
  get state() {
    // The fields the marks read, not a copy of the whole row on every check.
    const { answer, isMandatory, highlight } = this.questionAndAnswer();
    return cardStateOf(
      { answer, isMandatory, highlight, active: this.active() },
      { alwaysMandatory: this.alwaysMandatory() },
    );
  }
}
