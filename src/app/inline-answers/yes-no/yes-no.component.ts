import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { QuestionAndAnswer } from '../../form-engine';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardControlsDirective } from '../common/inline-card-controls.directive';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { hasDisplayValue } from '../inline-card-state.util';
import { yesNoQuizDisplayOf, yesNoTapAnnouncement, yesNoTypeOf } from './yes-no.util';

/**
 * The card of the seven yes/no types: one tap on a button answers the question; a reason type's
 * reason choice asks the page to open the answer editor first. A tap elsewhere on the card asks
 * for the editor too. With a quiz's correct answers shown, the answer is judged instead.
 */
@Component({
  selector: 'app-yes-no-component',
  imports: [IonButton, IonIcon, InlineCardShellComponent, InlineCardControlsDirective],
  templateUrl: './yes-no.component.html',
  styleUrl: './yes-no.component.scss',
})
export class YesNoComponent extends InlineAnswerCard {
  readonly displayCorrectAnswer = input(false);
  /** The page is read-only: the buttons answer nothing; the card tap still opens the editor. */
  readonly readonly = input(false);
  readonly isQuizQuestion = input(false);

  protected readonly storedValueField = 'answerText';
  protected readonly channel = 'yesNo';

  constructor() {
    super();
    addIcons({ checkmark, close });
  }

  get spec() {
    return yesNoTypeOf(this.questionAndAnswer().answerType);
  }

  get answered(): boolean {
    return hasDisplayValue(this.questionAndAnswer().answer?.displayValue);
  }

  get quiz() {
    return yesNoQuizDisplayOf(this.questionAndAnswer().answer);
  }

  /** Selected follows `answerText`, which the page sets while a reason editor is open. */
  isSelected(value: string): boolean {
    return this.questionAndAnswer().answer?.answerText === value;
  }

  setMultiChoiceInlineAnswer(tap: Event, row: QuestionAndAnswer, index: number): void {
    tap.stopPropagation();
    if (this.readonly()) return;
    const update = yesNoTapAnnouncement(row.answerType, index);
    if (update) this.emitAnswer(update);
  }

  onClick(): void {
    this.emitAnswer({ data: { openInModal: true } });
  }
}
