import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkbox,
  chevronDownOutline,
  document as documentIcon,
  imageOutline,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { FormActions } from '../../../form-engine';
import { checkboxToggleValue } from '../../../inline-answers/lazy';
import { ACTION_ICON } from '../../../inline-answers/lazy';
import { CommonInlineFooter } from '../../../inline-answers/lazy';
import { CommonStaffSignature } from '../../../inline-answers/lazy';
import { InlineAnswerCard } from '../../../inline-answers/lazy';
import type { StoredValueField } from '../../../inline-answers/lazy';
import { cshCardOf, cshValueFieldOf } from './conditional-section.util';

/**
 * The card of a conditional section header ("CSH") row. It keeps no state: it shows the row,
 * announces each change on the default inline event (the page saves it) and, after a change of
 * the condition, asks the form engine to show or hide the section.
 */
@Component({
  selector: 'app-conditional-section-component',
  imports: [IonButton, IonIcon, TranslatePipe, CommonInlineFooter, CommonStaffSignature],
  templateUrl: './conditional-section.component.html',
  styleUrl: './conditional-section.component.scss',
})
export class ConditionalSectionComponent extends InlineAnswerCard {
  private readonly formActions = inject(FormActions);

  /** In-place answering is off; a tap on the background still opens the editor. */
  readonly readonly = input(false);

  readonly openConditionalSectionEditClicked = output<void>();
  readonly sectionHeaderTextClicked = output<void>();
  readonly deleteSectionClicked = output<void>();

  readonly actionIcon = ACTION_ICON;

  // The row's answer is replaced in place by the page, so the view is read on each check.
  get view() {
    return cshCardOf(this.questionAndAnswer());
  }

  protected readonly channel = 'default';

  /** The footer's changes carry the condition as it stands: its number or its text. */
  protected get storedValueField(): StoredValueField {
    return cshValueFieldOf(this.questionAndAnswer().conditionalAnswerType);
  }

  constructor() {
    super();
    addIcons({
      checkbox,
      squareOutline,
      chevronDownOutline,
      document: documentIcon,
      imageOutline,
      trashOutline,
    });
  }

  /** Also when read-only: the editor then only shows the condition. */
  onCardClick(event?: Event): void {
    event?.stopPropagation();
    this.openConditionalSectionEditClicked.emit();
  }

  /** Enter on the card itself; Enter on one of its buttons is that button's. */
  onCardKey(event: Event): void {
    if (event.target === event.currentTarget) this.onCardClick(event);
  }

  onHeaderTextClick(event: Event): void {
    event.stopPropagation();
    this.sectionHeaderTextClicked.emit();
  }

  onDeleteClick(event: Event): void {
    event.stopPropagation();
    this.deleteSectionClicked.emit();
  }

  onCheckboxClick(event: Event): void {
    event.stopPropagation();
    if (this.readonly()) return;
    const row = this.questionAndAnswer();
    this.answerAndToggle(checkboxToggleValue(row.answer));
  }

  setMultiChoiceInlineAnswer(event: Event, value: 'Yes' | 'No'): void {
    event.stopPropagation();
    if (this.readonly()) return;
    this.answerAndToggle(value);
  }

  /** The toggle reads the answer that the announcement has just put on the row. */
  private answerAndToggle(value: 0 | 1 | 'Yes' | 'No'): void {
    this.emitAnswer({ data: { value, attachments: [] } });
    this.formActions.toggleCSH({ conditionalSectionHeader: this.questionAndAnswer() });
  }
}
