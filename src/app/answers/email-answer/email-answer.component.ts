/*
 * Keeps the typed address twice: `passedField` is what `isValid` checks, and the inherited
 * `fieldData` is what `update` trims and emits. Opening fills the first from a stored string,
 * typing writes both, and a timer sets the focus unless the page is read-only.
 */
import { AfterViewInit, Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { TEXT_FOCUS_DELAY_MS } from '../text-answer/text-answer.component';
import { isValidEmail } from './email-answer.util';

/**
 * The answer page of "Email Address" questions: one checked e-mail field. It is a text field
 * with the e-mail keyboard: an e-mail input would drop blanks the rule must see.
 */
@Component({
  selector: 'app-email-answer',
  imports: [AnswerComponentsModule, IonInput],
  templateUrl: './email-answer.component.html',
  styleUrl: '../text-answer/text-answer.component.scss',
})
export class EmailAnswer extends AnswerCommon<string> implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(IonInput) private input?: IonInput;

  passedField = '';
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  get isValid(): boolean {
    return isValidEmail(this.passedField);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A stored value that is not a string opens as an empty field.
    this.passedField = typeof this.fieldData === 'string' ? this.fieldData : '';
  }

  ngAfterViewInit(): void {
    if (this.readOnly) return;
    this.focusTimer = setTimeout(() => void this.input?.setFocus(), TEXT_FOCUS_DELAY_MS);
  }

  override ngOnDestroy(): void {
    // Without this, a page closed within the delay would still run the focus call.
    if (this.focusTimer) clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  onInputChange(value: string | null | undefined): void {
    this.passedField = value ?? '';
    // The text is kept untrimmed, so a trailing blank makes `isValid` false although `update`
    // would drop it.
    this.fieldData = this.passedField;
    this.hasChanged = true;
  }

  override update(): void {
    const text: unknown = this.fieldData;
    this.emitChange(typeof text === 'string' ? text.trim() : '');
  }
}
