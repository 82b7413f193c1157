/*
 * Holds the state of a numeric answer and connects it to the pure functions of the util module.
 * Keypad input changes the typed digits, from which the display text is rebuilt and tested against
 * the limits; a slider writes the stored value and the text directly. That range test decides the
 * inherited change mark and the range line. Save runs a separate threshold test, and any flag it
 * sets opens the dialog and holds the value back. Confirming with a note switches that test off,
 * so the following Save emits the value with its unit and notes.
 */
import { Component, HostListener, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PinModeEnum } from '../../session/lazy';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  anyFlag,
  displayOf,
  isSet,
  NO_FLAGS,
  NumericEntry,
  openingEntry,
  openingUnit,
  precisionOf,
  rangeTest,
  RangeOutcome,
  storedNumber,
  thresholdFlags,
  ThresholdFlags,
  toggleSign,
  unitChangeTest,
  UnitValue,
  valueOf,
} from './numeric-answer.util';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';
import { logger } from '../../core/logging/logger';

/**
 * The answer page of "Numeric" questions (and of equipment rows): digits shift in from the right
 * on a keypad, or a slider sets the value; the range line, units, and on Save the warning and
 * auto-reject thresholds, which a confirmed note lets through.
 */
@Component({
  selector: 'app-numeric-answer',
  imports: [
    OverlayBarDirective,
    AnswerComponentsModule,
    FormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonButtons,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonModal,
    IonRange,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './numeric-answer.component.html',
  styleUrl: './numeric-answer.component.scss',
})
export class NumericAnswer extends AnswerCommon<number> implements OnInit {
  /** Decimals of keypad entry; 1 when not set. */
  @Input() precision: number | null | undefined;
  /** A slider replaces the keypad and the sign key. */
  @Input() showAsSlider = false;
  /**
   * The limits form a range only when both are set, and both ends belong to it: with 0 and 10, 10
   * is inside. On a slider each one also sets its own end.
   */
  @Input() lowerLimit: number | null | undefined;
  @Input() upperLimit: number | null | undefined;
  /**
   * Warnings compare strictly, so with an upper warning of 5 the value 5 passes and 6 opens the
   * dialog. They are looked at on Save, not while typing.
   */
  @Input() lowerWarning: number | null | undefined;
  @Input() upperWarning: number | null | undefined;
  @Input() lowerWarningMsg: string | null | undefined = '';
  @Input() upperWarningMsg: string | null | undefined = '';
  /**
   * Also strict, and it replaces the warning of its own side: with a warning at 5 and an
   * auto-reject at 8, 9 shows just the auto-reject text.
   */
  @Input() lowerAutoRejectThreshold: number | null | undefined;
  @Input() upperAutoRejectThreshold: number | null | undefined;
  @Input() lowerAutoRejectMessage: string | null | undefined = '';
  @Input() upperAutoRejectMessage: string | null | undefined = '';
  @Input() unitValues: UnitValue[] | null | undefined = [];
  /** The unit symbol of the stored answer. */
  @Input() unitSymbol: string | null | undefined = '';

  readonly numericMode = PinModeEnum.numeric;
  /**
   * The text in the value box, from which the keypad's number is read back.
   */
  displayVal = '';
  /**
   * Digits without sign or point; "125" stands for 12.5 at precision 1. Leading zeros may be kept
   * here, since the display drops them.
   */
  userInput = '';
  isNegative = false;
  /**
   * Null when no units are offered or the stored symbol is not among them; Save then hands back
   * empty unit texts.
   */
  selectedUnitValue: UnitValue | null = null;
  isOutsideRange = false;
  /**
   * This and the next three flags are written together through the flags setter; while one of them
   * is true the dialog is open and key input is ignored.
   */
  inLowerWarningRange = false;
  inUpperWarningRange = false;
  inLowerAutoRejectRange = false;
  inUpperAutoRejectRange = false;
  /**
   * True while Save has to test the thresholds. Confirming with a note turns it off, and a slider
   * move turns it on again.
   */
  shouldShowWarning = true;

  /** The value is a number (0 included): the footer offers pictures before any edit. */
  get hasExistingAnswer(): boolean {
    return storedNumber(this.fieldData) !== null;
  }

  get usedPrecision(): number {
    return precisionOf(this.precision);
  }

  get warningOpen(): boolean {
    return anyFlag(this.flags);
  }

  get isAutoReject(): boolean {
    return this.inLowerAutoRejectRange || this.inUpperAutoRejectRange;
  }

  /** The dialog's texts, in their fixed order, each while its flag is set. */
  get warningMessages(): string[] {
    // A null or undefined message is dropped although its flag is set, but an empty string stays
    // in the list.
    return [
      this.inUpperWarningRange ? this.upperWarningMsg : null,
      this.inLowerWarningRange ? this.lowerWarningMsg : null,
      this.inUpperAutoRejectRange ? this.upperAutoRejectMessage : null,
      this.inLowerAutoRejectRange ? this.lowerAutoRejectMessage : null,
    ].filter((text): text is string => text !== null && text !== undefined);
  }

  get limitsText(): string {
    return `(${this.lowerLimit ?? ''} ~ ${this.upperLimit ?? ''})`;
  }

  get sliderMin(): number {
    return isSet(this.lowerLimit) ? this.lowerLimit : 0;
  }

  /**
   * A lower limit of 20 without an upper one gives a slider from 20 to 120.
   */
  get sliderMax(): number {
    if (isSet(this.upperLimit)) return this.upperLimit;
    // Without an upper limit the slider spans 100 above its lower end.
    return this.sliderMin + 100;
  }

  /**
   * The base class is set up first. No range test runs here, so opening the page does not mark the
   * answer as changed.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    const stored = storedNumber(this.fieldData);
    // Gives the slider a real number to stand on; from then on hasExistingAnswer is true as well.
    if (this.showAsSlider && (stored === null || stored === 0)) this.fieldData = 0;
    this.entry = openingEntry(stored, this.usedPrecision, this.showAsSlider);
    this.selectedUnitValue = openingUnit(this.unitValues, this.unitSymbol);
  }

  /** A released key anywhere in the app, while no overlay of this page is open. */
  @HostListener('window:keyup', ['$event'])
  handleKeyboardEvent(event: KeyboardEvent): void {
    // The listener sits on the window, so without this check digits typed into a note would also
    // shift into the value.
    if (this.hasOpenOverlay || this.warningOpen) return;
    this.onKey(event.key);
  }

  /**
   * The pattern accepts exactly one digit, so named keys such as "F1" fall through and do nothing.
   */
  onKey(key: string): void {
    if (key === '-') this.negativeOnOff();
    else if (/^[0-9]$/.test(key)) this.onKeyInEvent(key);
    else if (key === 'Backspace') this.deleteDigit();
  }

  /**
   * Appends on the right and rebuilds the text: "12" shown as 1.2 becomes "125" shown as 12.5.
   */
  onKeyInEvent(digit: string): void {
    if (this.warningOpen) return;
    this.userInput += digit;
    this.updateDisplayString();
  }

  /**
   * On empty digits the slice stays empty and the box remains at zero. The sign is kept, so -0.1
   * becomes -0.0.
   */
  deleteDigit(): void {
    if (this.warningOpen) return;
    this.userInput = this.userInput.slice(0, -1);
    this.updateDisplayString();
  }

  /**
   * Changes the text and the sign but not the digits. On zero the box shows -0.0 while its number
   * stays 0, and the range test still marks a change.
   */
  negativeOnOff(): void {
    if (this.warningOpen) return;
    this.entry = toggleSign(this.entry);
    this.checkValidity();
  }

  updateDisplayString(): void {
    this.displayVal = displayOf(this.userInput, this.usedPrecision, this.isNegative);
    this.checkValidity();
  }

  /**
   * The mark follows the range and not a comparison with the stored value: retyping the old number
   * counts as a change, and leaving the range clears it.
   */
  checkValidity(): void {
    this.applyRange(rangeTest(valueOf(this.displayVal), this.lowerLimit, this.upperLimit));
  }

  onUnitChange(unit: UnitValue | null): void {
    this.selectedUnitValue = unit;
    const outcome = unitChangeTest(valueOf(this.displayVal), this.lowerLimit, this.upperLimit);
    // Null means the unit change decides nothing, as for a value of 0, so the mark and the range
    // line stay as they were.
    if (outcome) this.applyRange(outcome);
  }

  /**
   * Save reads a slider's value from fieldData, while the range test reads displayVal, so both
   * must be written before checkValidity runs. That test has the last word on the change mark: a
   * position outside the limits clears it again.
   */
  onSliderChange(value: unknown): void {
    logger.debug('NumericAnswer.onSliderChange', value);
    const n = typeof value === 'number' ? value : Number(value);
    this.fieldData = n;
    this.displayVal = String(n);
    this.hasChanged = true;
    this.shouldShowWarning = true;
    this.checkValidity();
  }

  /**
   * Compares by content, so two separate objects for the same unit match; null matches nothing,
   * not even another null.
   */
  compareUnits = (a: UnitValue | null, b: UnitValue | null): boolean =>
    !!a && !!b && a.unitSymbol === b.unitSymbol && a.unitName === b.unitName;

  /**
   * Tests first and emits after: with a flag set the method stops, and the value goes out on a
   * later Save.
   */
  override update(): void {
    // The slider's number takes the way through text so that both modes share valueOf, which turns
    // -0 into 0; a missing value counts as 0.
    const value = this.showAsSlider
      ? valueOf(String(storedNumber(this.fieldData) ?? 0))
      : valueOf(this.displayVal);
    // Assigning through the setter also updates warningOpen, which the check below depends on.
    this.flags = thresholdFlags(
      value,
      {
        lowerWarning: this.lowerWarning,
        upperWarning: this.upperWarning,
        lowerAutoRejectThreshold: this.lowerAutoRejectThreshold,
        upperAutoRejectThreshold: this.upperAutoRejectThreshold,
      },
      this.shouldShowWarning,
    );
    if (this.warningOpen) return;
    this.emitChange(value, {
      notes: this.notes || '',
      unitSymbol: this.selectedUnitValue?.unitSymbol ?? '',
      unitName: this.selectedUnitValue?.unitName ?? '',
    });
  }

  /**
   * Closes the dialog and leaves the threshold test on, so an unchanged value is stopped again at
   * the next Save.
   */
  backToEditing(): void {
    this.flags = NO_FLAGS;
  }

  /**
   * Closes the dialog without emitting; the value leaves with the next Save. Without a note that
   * Save tests the thresholds again.
   */
  confirmNotes(): void {
    this.flags = NO_FLAGS;
    if (this.notes) this.shouldShowWarning = false;
  }

  /** The dialog closed in another way (back button): as "Cancel". */
  onWarningDismissed(): void {
    this.flags = NO_FLAGS;
  }

  addCorrectiveAction(): void {
    void this.presentActionModal();
  }

  /**
   * A fresh copy of the three fields, so the util functions work on a value and the page changes
   * only through the setter.
   */
  private get entry(): NumericEntry {
    return { displayVal: this.displayVal, userInput: this.userInput, isNegative: this.isNegative };
  }

  private set entry(entry: NumericEntry) {
    this.displayVal = entry.displayVal;
    this.userInput = entry.userInput;
    this.isNegative = entry.isNegative;
  }

  private get flags(): ThresholdFlags {
    return {
      inLowerWarningRange: this.inLowerWarningRange,
      inUpperWarningRange: this.inUpperWarningRange,
      inLowerAutoRejectRange: this.inLowerAutoRejectRange,
      inUpperAutoRejectRange: this.inUpperAutoRejectRange,
    };
  }

  /**
   * Writes all four fields, so no flag of an earlier test survives and keeps the dialog open.
   */
  private set flags(flags: ThresholdFlags) {
    this.inLowerWarningRange = flags.inLowerWarningRange;
    this.inUpperWarningRange = flags.inUpperWarningRange;
    this.inLowerAutoRejectRange = flags.inLowerAutoRejectRange;
    this.inUpperAutoRejectRange = flags.inUpperAutoRejectRange;
  }

  /**
   * Both results are written together, so the Save state and the range line come from the same
   * test.
   */
  private applyRange(outcome: RangeOutcome): void {
    this.hasChanged = outcome.hasChanged;
    this.isOutsideRange = outcome.isOutsideRange;
  }
}
