/*
 * Turns taps on a list of choices into one stored text. Opening splits the stored answer into
 * choice entries and selected texts, and a tap updates both together. With several answers
 * allowed, a tap just changes the selection; with one, it may also call update, depending on the
 * reason rule. update joins the selected texts and hands them back with the notes.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { FormLogic } from '../../form-engine';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  ChoiceEntry,
  isReasonChosen,
  multipleChoiceSaveDisabled,
  openingChoices,
  reasonChoice,
} from './multiple-choice-answer.util';

export const TOO_MANY_HEADER = 'Too many selections!';
export const TOO_MANY_MESSAGE = 'Sorry, you have selected more items than we can store!';

/**
 * The answer page of every pick-from-a-list question (multi-choice, the yes/no family, the
 * "+ Reason" types, a section header's condition). A single pick saves on the tap, except the
 * choice that needs a reason; several picks save on Save, joined with "|".
 */
@Component({
  selector: 'app-multiple-choice-answer',
  imports: [AnswerComponentsModule, IonRadioGroup, IonRadio, IonItem, IonIcon],
  templateUrl: './multiple-choice-answer.component.html',
  styleUrl: './multiple-choice-answer.component.scss',
})
export class MultipleChoiceAnswer extends AnswerCommon<string> implements OnInit {
  /** The choices, in display order. */
  @Input({ required: true }) answerChoicesInput: string[] = [];
  @Input() canHaveMultiAnswer = false;
  /** One choice needs a reason, which becomes the answer's note. */
  @Input() doesNeedReason = false;
  /** Position (from 0) of the choice that needs a reason. */
  @Input() needReasonAnswerIndex = 1;

  answerChoices: ChoiceEntry[] = [];
  /**
   * The chosen texts in the order they will be saved. It must agree with the isSelected flags in
   * answerChoices, so a change to one needs the matching change to the other.
   */
  selectedAnswers: string[] = [];

  constructor() {
    super();
    addIcons({ checkmark });
  }

  /**
   * Packs the two reason inputs for the helpers, so that the reason box, the Save button and the
   * tap handler go by the same rule.
   */
  private get rule() {
    return {
      doesNeedReason: this.doesNeedReason,
      needReasonAnswerIndex: this.needReasonAnswerIndex,
    };
  }

  get reasonChosen(): boolean {
    return isReasonChosen(this.answerChoicesInput, this.rule, this.selectedAnswers);
  }

  /**
   * Takes the notes along because a chosen reason choice keeps Save closed until a reason is
   * typed.
   */
  get saveDisabled(): boolean {
    return multipleChoiceSaveDisabled(
      this.selectedAnswers,
      this.hasChanged,
      this.reasonChosen,
      this.notes,
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Stored texts that are no longer offered are dropped, and the rest follow the display order:
    // "B|A" opens as A, B.
    const opening = openingChoices(this.answerChoicesInput, this.fieldData);
    this.answerChoices = opening.answerChoices;
    this.selectedAnswers = opening.selectedAnswers;
  }

  /** The radio list moved to another choice. */
  radioAnswerSelected(event: CustomEvent<{ value?: unknown }>): void {
    const choice = this.answerChoices.find((c) => c.value === event.detail.value);
    // A value that matches no choice is ignored.
    if (choice) this.onAnswerSelect(choice);
  }

  onAnswerSelect(choice: ChoiceEntry): void {
    // Taps still arrive in read-only mode, so the handler itself has to stop them.
    if (this.readOnly) return;
    if (this.canHaveMultiAnswer) {
      if (choice.isSelected) {
        choice.isSelected = false;
        this.selectedAnswers = this.selectedAnswers.filter((text) => text !== choice.value);
      } else {
        // Tested before anything is changed, so a refused choice leaves the flags, the selection
        // and the change mark as they were.
        if (FormLogic.answerWillBecomeTooLong(this.selectedAnswers, (t) => t, choice.value)) {
          void this.presentTooManySelectedAlert();
          return;
        }
        choice.isSelected = true;
        // Adds at the end, so choices made on this page are saved in the order of tapping. A new
        // array is built and the old one is left unchanged.
        this.selectedAnswers = [...this.selectedAnswers, choice.value];
      }
      this.hasChanged = true;
      return;
    }
    // Compares the entries themselves and not their texts, which also clears any further choices
    // that a stored answer had selected.
    for (const entry of this.answerChoices) entry.isSelected = entry === choice;
    this.selectedAnswers = [choice.value];
    this.hasChanged = true;
    // Without a reason rule the notes are left alone and are saved along with the choice.
    if (!this.doesNeedReason) {
      this.update();
      return;
    }
    const reason = reasonChoice(this.answerChoicesInput, this.rule);
    // The reason choice waits here for its reason and for Save. An index past the end of the list
    // gives undefined, and then every tap just chooses and leaves saving to the button.
    if (reason === undefined || choice.value === reason) return;
    // The note serves as the reason, so it must not be saved with a choice that needs none. It has
    // to be cleared before update, which sends the notes.
    this.notes = '';
    this.update();
  }

  override update(): void {
    // Null or missing notes are handed back as an empty string.
    this.emitChange(this.selectedAnswers.join('|'), { notes: this.notes || '' });
  }

  addCorrectiveAction(): void {
    void this.presentActionModal();
  }

  /**
   * Informs and nothing more: the tap has already been refused by the time the alert opens.
   */
  async presentTooManySelectedAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: TOO_MANY_HEADER,
      message: TOO_MANY_MESSAGE,
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
