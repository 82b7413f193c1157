import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, contentChild, input } from '@angular/core';
import type { DisplayValue } from '../../form-engine';
import { CommonInlineDisabledFooter } from './common-inline-disabled-footer.component';
import { CommonInlineFooter } from './common-inline-footer.component';
import { InlineAnswerCard } from './inline-answer-card';
import { InlineCardControlsDirective } from './inline-card-controls.directive';
import { InlineCardFrameComponent } from './inline-card-frame.component';

/** What the shell reads of its card: the inputs every card takes from the form row. */
export type ShellCard = Pick<InlineAnswerCard, 'questionAndAnswer' | 'active' | 'isComplete'>;

/**
 * What every inline card draws around its body (`[card]="this"`): the frame, then the body the
 * card projects. A card with controls of its own puts them in an `appInlineCardControls`
 * template: while inline answering is off (`live` false) the answer's display value, or the
 * prompt, stands in their place; while it is on they are drawn, with the camera and options
 * footer under them when the card asks for it, its outputs announced through the card
 * (`InlineAnswerCard`).
 */
@Component({
  selector: 'app-inline-card-shell',
  imports: [
    NgTemplateOutlet,
    InlineCardFrameComponent,
    CommonInlineDisabledFooter,
    CommonInlineFooter,
  ],
  template: `
    @let c = card();
    @let row = c.questionAndAnswer();
    <app-inline-card-frame
      [questionAndAnswer]="row"
      [active]="c.active()"
      [isComplete]="c.isComplete()"
      [answered]="answered()"
      [alwaysMandatory]="alwaysMandatory()"
      [questionText]="questionText()"
    >
      <ng-content></ng-content>
      @if (controls(); as shown) {
        @if (live()) {
          <ng-container [ngTemplateOutlet]="shown.template"></ng-container>
          @if (footer() && answerCard(); as announcer) {
            <app-common-inline-footer
              [answer]="row.answer"
              [formTypeId]="announcer.formTypeId()"
              [disablePicture]="!footerCamera()"
              [hideCameraOnSmallDevices]="hideCameraOnSmallDevices()"
              (noteChanged)="announcer.onNoteChange($event)"
              (actionChanged)="announcer.onBulletinChange($event)"
              (attachmentChanged)="announcer.onAttachmentChange($event)"
              (browserAttachments)="announcer.onBrowserAttachmentsChange($event)"
            ></app-common-inline-footer>
          }
        } @else {
          <app-common-inline-disabled-footer
            [displayValue]="offValue() === undefined ? row.answer?.displayValue : offValue()"
            [prompt]="row.prompt"
          ></app-common-inline-disabled-footer>
        }
      }
    </app-inline-card-frame>
  `,
  styles: ':host { display: block; }',
})
export class InlineCardShellComponent {
  readonly card = input.required<ShellCard>();
  /** The question counts as answered by the card's own test: the header's colour. */
  readonly answered = input(false);
  /** The equipment card counts its row as mandatory whatever the question says. */
  readonly alwaysMandatory = input(false);
  /** The header's text when it is not the row's question (the equipment card names its item). */
  readonly questionText = input<string | null | undefined>(undefined);
  /** Inline answering is on: the card's controls are drawn, else its value or prompt. */
  readonly live = input(true);
  /** What stands in for the controls while answering is off; the answer's display value when left out. */
  readonly offValue = input<DisplayValue | undefined>(undefined);
  /** Draws the camera and options footer under the controls (cards that announce answers). */
  readonly footer = input(false);
  /** False leaves the footer's camera out (the card takes pictures itself, or none). */
  readonly footerCamera = input(true);
  /** Hides the footer's camera and count on screens at most 380 px wide. */
  readonly hideCameraOnSmallDevices = input(false);

  protected readonly controls = contentChild(InlineCardControlsDirective);
  /** The footer announces through the card, so only a card that announces answers has one. */
  protected readonly answerCard = computed(() => {
    const card = this.card();
    return card instanceof InlineAnswerCard ? card : null;
  });
}
