import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { QuestionAndAnswer } from '../../form-engine';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { defaultCardBodyOf } from '../inline-card-state.util';

/**
 * The card of every answer type without one of its own: display only, in the frame every card
 * shares, with the quiz marks of a form shown with its correct answers. A tap on it is the
 * row's.
 */
@Component({
  selector: 'app-default-answer',
  imports: [IonIcon, InlineCardShellComponent],
  templateUrl: './default-answer.component.html',
  styleUrl: './default-answer.component.scss',
})
export class DefaultAnswerComponent {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  /** Whether the form instance is complete; handed to the initials, changes nothing shown. */
  readonly isComplete = input(false);
  readonly active = input(false);
  /** A completed quiz shown with its correct answers. */
  readonly displayCorrectAnswer = input(false);

  // Rows are changed in place, so this is read on every check rather than memoised.
  get body() {
    return defaultCardBodyOf(this.questionAndAnswer(), this.displayCorrectAnswer());
  }

  constructor() {
    addIcons({ checkmark, close });
  }
}
