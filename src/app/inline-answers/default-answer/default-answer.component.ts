import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, documentText, image } from 'ionicons/icons';
import type { QuestionAndAnswer } from '../../form-engine/form.model';
import { cardStateOf, defaultCardBodyOf } from '../inline-card-state.util';

/** The action indicator of every card. */
export const ACTION_ICON = 'assets/icon/mdi/assignment.svg';

/**
 * The card of every answer type without one of its own: display only, with the marks every
 * card shows for its row (corner marker, required mark, note, action and photo indicators,
 * the answering staff member's initials, selected and highlighted outlines). A tap on it is
 * the row's.
 */
@Component({
  selector: 'app-default-answer',
  imports: [IonIcon, TranslatePipe],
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

  readonly actionIcon = ACTION_ICON;

  // Rows are changed in place, so these are read on every check rather than memoised.
  get state() {
    // The fields the state reads, not a copy of the whole row on every check.
    const { answer, isMandatory, highlight } = this.questionAndAnswer();
    return cardStateOf({ answer, isMandatory, highlight, active: this.active() });
  }

  get body() {
    return defaultCardBodyOf(this.questionAndAnswer(), this.displayCorrectAnswer());
  }

  constructor() {
    addIcons({ checkmark, close, documentText, image });
  }
}
