import { DOCUMENT } from '@angular/common';
import { Component, inject, input, type OnChanges, type SimpleChanges } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { EventService } from '../../core/events/event.service';
import { Store } from '../../core/store/store.service';
import type { Answer, QuestionAndAnswer } from '../../form-engine';
import { InlineCardShellComponent } from '../common/inline-card-shell.component';
import { displayTextOf, hasDisplayValue } from '../inline-card-state.util';
import {
  dateButtonFlagsOf,
  dateColourOf,
  dateShortcutType,
  dateShortcutValue,
  type DateTimeCardView,
  dateTimeCardViewOf,
  type DateTimeShortcut,
  defaultDateTypeOf,
  showsLastDateButton,
  timeShortcutValue,
  writeDateTimeAnswer,
} from './date-time-card.util';

const LARGE_FONT_CLASS = 'et51FontSize';

/**
 * The card of "Date", "Time" and "Date/Time" rows: the value with its date type and the
 * automatic mark, and one-tap shortcuts on time and date rows. Unlike the other cards it
 * writes the new value into the row's answer itself and announces only the row; the page
 * saves that answer as it is.
 */
@Component({
  selector: 'app-date-time',
  imports: [IonButton, TranslatePipe, InlineCardShellComponent],
  templateUrl: './date-time.component.html',
  styleUrl: './date-time.component.scss',
})
export class DateTimeComponent implements OnChanges {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  /** The inline date shortcut setting ("showInlineDateShortcuts"), not the general one. */
  readonly enableInlineAnswers = input(false);
  /** The setting "enableColourCode": date rows show a dot coloured by weekday. */
  readonly showColourCodedDate = input(false);
  readonly active = input(false);
  /** The answer's date type symbol. */
  readonly unitSymbol = input<string | null | undefined>(null);
  /** The form is shown read-only: the value line only, no shortcuts. */
  readonly readOnly = input(false);

  futureDatesAllowed = true;
  todayAllowed = true;
  defaultDateTypeName = '';
  defaultDateTypeSymbol = '';

  private readonly store = inject(Store);
  private readonly events = inject(EventService);
  private readonly document = inject(DOCUMENT);

  constructor() {
    this.setDefaultDateType();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['questionAndAnswer'] || changes['unitSymbol']) this.validateSettings();
  }

  /** The first date type of the global constants. */
  setDefaultDateType(): void {
    const type = defaultDateTypeOf(this.store.getState().globalConstant?.dateTypeOptions);
    this.defaultDateTypeName = type.name;
    this.defaultDateTypeSymbol = type.symbol;
  }

  /** The date shortcuts the row's date limits allow, worked out afresh for every row. */
  validateSettings(): void {
    const row = this.questionAndAnswer();
    const symbol = row.answer?.unitSymbol || this.unitSymbol() || this.defaultDateTypeSymbol;
    const flags = dateButtonFlagsOf(row, symbol);
    this.futureDatesAllowed = flags.futureDatesAllowed;
    this.todayAllowed = flags.todayAllowed;
  }

  // Rows are changed in place, so these are read on every check rather than memoised.
  get view(): DateTimeCardView {
    return dateTimeCardViewOf(this.questionAndAnswer(), {
      shortcutsOn: this.enableInlineAnswers(),
      readOnly: this.readOnly(),
      flags: { futureDatesAllowed: this.futureDatesAllowed, todayAllowed: this.todayAllowed },
      showLastDateButton: this.shouldShowLastInlineDateButton(),
    });
  }

  get valueText(): string | null {
    const value = this.questionAndAnswer().answer?.displayValue;
    return hasDisplayValue(value) ? displayTextOf(value) : null;
  }

  onShortcut(event: Event, button: DateTimeShortcut): void {
    const row = this.questionAndAnswer();
    if (this.view.kind === 'time') this.setTimeAnswer(event, row, button.amount);
    else this.setDateAnswer(event, row, button.amount);
  }

  /** "NOW", "+2H", "+4H", "+6H": the selected day at the clock's time plus `hours`. */
  setTimeAnswer(event: Event, row: QuestionAndAnswer, hours: number): void {
    event.stopPropagation();
    this.setAnswer(row, timeShortcutValue(this.store.getState().selectedDate, new Date(), hours));
  }

  /** "Today", "+1d" … "+7d": the selected day at the clock's time plus `days`. */
  setDateAnswer(event: Event, row: QuestionAndAnswer, days: number): void {
    event.stopPropagation();
    const value = dateShortcutValue(this.store.getState().selectedDate, new Date(), days);
    const type = dateShortcutType(row, {
      name: this.defaultDateTypeName,
      symbol: this.defaultDateTypeSymbol,
    });
    this.setAnswer(row, value, type.name, type.symbol);
  }

  /** Writes `value` (epoch ms) into the row's answer and announces the row. */
  setAnswer(
    row: QuestionAndAnswer,
    value: number,
    unitName?: string | null,
    unitSymbol?: string | null,
  ): void {
    writeDateTimeAnswer(row, value, unitName, unitSymbol);
    this.emitAnswer(row);
  }

  emitAnswer(row: QuestionAndAnswer): void {
    this.events.inlineDateTimeAnswerValueChangeEvent.emit({ question: row });
  }

  getDateColour(answer: Answer | null | undefined): string {
    return dateColourOf(answer);
  }

  shouldShowLastInlineDateButton(): boolean {
    const largeFont = this.document.body.classList.contains(LARGE_FONT_CLASS);
    if (!largeFont) return true;
    const root = this.document.documentElement;
    const zoom = this.document.defaultView?.getComputedStyle(root).getPropertyValue('--zoom-scale');
    return showsLastDateButton(largeFont, zoom ?? '');
  }
}
