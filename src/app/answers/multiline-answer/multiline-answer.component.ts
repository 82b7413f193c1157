/*
 * Edits a long text and offers corrective actions that can fill it. The suggestions are taken from
 * the store once, at construction, and each keystroke filters that fixed list. The text lives in
 * two places, passedField for the page and fieldData for saving, so every method that changes one
 * sets the other. Focus is requested by timers that are cancelled when the page closes.
 */
import { AfterViewInit, Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Configuration } from '../../core/config/configuration';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { TEXT_FOCUS_DELAY_MS } from '../text-answer/text-answer.component';
import {
  ActionSuggestion,
  correctiveActions,
  filterActions,
  suggestionText,
} from './multiline-answer.util';

/** When the text area takes the focus after the page opens, in milliseconds. */
const OPEN_FOCUS_DELAY_MS = 700;

/**
 * The answer page of "Multiline Text" questions: up to 2000 characters, with the organisation's
 * corrective actions suggested while typing when an action is required.
 */
@Component({
  selector: 'app-multiline-answer',
  imports: [AnswerComponentsModule, IonTextarea, IonList, IonItem, IonLabel],
  templateUrl: './multiline-answer.component.html',
  styleUrl: './multiline-answer.component.scss',
})
export class MultilineAnswer
  extends AnswerCommon<string>
  implements OnInit, AfterViewInit, OnDestroy
{
  /** Suggest corrective actions while typing. */
  @Input() isActionRequired = false;

  @ViewChild(IonTextarea) private textarea?: IonTextarea;

  readonly characterLimit = 2000;
  readonly possibleCorrectiveActions: ActionSuggestion[];
  filteredActions: ActionSuggestion[];
  showSearchResults: boolean;
  passedField = '';
  /**
   * Held so that ngOnDestroy can cancel timers that have not fired yet.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    // Read once, without a subscription: resources that reach the store later do not appear on a
    // page already open.
    this.possibleCorrectiveActions = correctiveActions(
      this.store.getState().resourceState?.resourceList,
      Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
    );
    this.filteredActions = this.possibleCorrectiveActions;
    // With no corrective actions the list starts closed, and since no text can then match, it
    // stays closed.
    this.showSearchResults = this.possibleCorrectiveActions.length > 0;
  }

  /**
   * Counts characters before trimming, so a text of spaces is valid and is handed back as an empty
   * string.
   */
  get isValid(): boolean {
    return this.passedField.length >= 1;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A stored value that is not text opens as an empty box.
    this.passedField = typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  ngAfterViewInit(): void {
    if (this.readOnly) return;
    // Asks for the focus twice, at two delays; the text area is looked up when each timer fires,
    // and a missing one is skipped.
    for (const delay of [OPEN_FOCUS_DELAY_MS, TEXT_FOCUS_DELAY_MS]) {
      this.timers.push(setTimeout(() => void this.textarea?.setFocus(), delay));
    }
  }

  override ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    super.ngOnDestroy();
  }

  onInputChange(value: string | null | undefined): void {
    this.passedField = value ?? '';
    // update reads fieldData, so without this line Save would hand back the old text.
    this.fieldData = this.passedField;
    if (this.passedField) {
      const matches = filterActions(this.possibleCorrectiveActions, this.passedField);
      this.filteredActions = matches;
      // Opens the list again after a pick has closed it. With no match the flag stays as it is and
      // the list is simply empty.
      if (matches.length > 0) this.showSearchResults = true;
    } else {
      // An emptied box offers the full list again, but does not reopen a list that a pick has
      // closed.
      this.filteredActions = this.possibleCorrectiveActions;
    }
    this.hasChanged = true;
  }

  /** Fills the text with the action; not a change by itself. */
  onActionSelect(action: ActionSuggestion): void {
    // Closes the list, since the text just written would otherwise sit above suggestions filtered
    // for the earlier text.
    this.showSearchResults = false;
    this.passedField = suggestionText(action);
    this.fieldData = this.passedField;
  }

  override update(): void {
    const text: unknown = this.fieldData;
    // Trims on saving and not while typing, so spaces between words are not lost as they are
    // typed.
    this.emitChange(typeof text === 'string' ? text.trim() : '');
  }
}
