import { AfterViewInit, Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/** The most characters a text answer takes. */
export const TEXT_ANSWER_MAX_LENGTH = 200;
/** How long after the page shows the field takes the focus, in milliseconds. */
export const TEXT_FOCUS_DELAY_MS = 900;

/**
 * The answer page of "Short Text" and "URL" questions: one line of text. Save or Enter hands
 * back the trimmed text, or the opening value when the field was emptied.
 */
@Component({
  selector: 'app-text-answer',
  imports: [AnswerComponentsModule, FormsModule, IonInput],
  templateUrl: './text-answer.component.html',
  styleUrl: './text-answer.component.scss',
})
export class TextAnswerComponent
  extends AnswerCommon<string>
  implements OnInit, AfterViewInit, OnDestroy
{
  /** Automatic capitals of the on-screen keyboard: "on", or "off" for addresses. */
  @Input() autocapitalize = 'on';

  @ViewChild(IonInput) private input?: IonInput;

  readonly maxLength = TEXT_ANSWER_MAX_LENGTH;
  passedField = '';
  /** The opening value reached the limit, which the field does not cut. */
  showLimitText = false;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.passedField = typeof this.fieldData === 'string' ? this.fieldData : '';
    this.showLimitText = this.passedField.length >= TEXT_ANSWER_MAX_LENGTH;
  }

  ngAfterViewInit(): void {
    if (this.readOnly) return;
    this.focusTimer = setTimeout(() => void this.input?.setFocus(), TEXT_FOCUS_DELAY_MS);
  }

  override ngOnDestroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  onInput(value: string | null | undefined): void {
    this.passedField = value ?? '';
    this.hasChanged = true;
  }

  override update(): void {
    const value: string = this.passedField
      ? this.passedField.trim()
      : typeof this.fieldData === 'string'
        ? this.fieldData
        : '';
    this.emitChange(value);
  }
}
