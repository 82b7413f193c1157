import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { Answer } from '../../form-engine';
import { InlineAnswerCard } from '../common/inline-answer-card';
import { InlineCardControlsDirective } from '../common/inline-card-controls.directive';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';

/** What a tap on the box announces: 0 for a ticked answer (any value from 1), else 1. */
export function checkboxToggleValue(answer: Pick<Answer, 'answerNumeric'> | null | undefined) {
  return (answer?.answerNumeric ?? 0) >= 1 ? 0 : 1;
}

/**
 * The card of "CheckBox": a tap on the box or its prompt ticks or unticks the question. An
 * unticked answer still counts as answered. A tap elsewhere is the page's (the answer editor).
 */
@Component({
  selector: 'app-checkbox',
  imports: [IonIcon, InlineCardShellComponent, InlineCardControlsDirective],
  templateUrl: './checkbox.component.html',
  styleUrl: './checkbox.component.scss',
})
export class CheckboxComponent extends InlineAnswerCard {
  /** The page is read-only: taps announce nothing and the footer is not drawn. */
  readonly readOnly = input(false);

  protected readonly storedValueField = 'answerNumeric';
  protected readonly channel = 'default';

  constructor() {
    super();
    addIcons({ checkbox, squareOutline });
  }

  get answered(): boolean {
    return !!this.questionAndAnswer().answer;
  }

  get ticked(): boolean {
    return this.questionAndAnswer().answer?.displayValue === true;
  }

  onCheckboxClick(event: Event): void {
    event.stopPropagation();
    if (this.readOnly()) return;
    this.emitAnswer({
      data: { value: checkboxToggleValue(this.questionAndAnswer().answer), attachments: [] },
    });
  }
}
