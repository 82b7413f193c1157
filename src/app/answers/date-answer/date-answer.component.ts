/*
 * Holds the state of the date page: the selected date, the selected date type and the bounds that
 * type allows. Opening the page writes the codes from the settings into the offered types, picks a
 * starting date, and then, if a type is required, selects one and applies its bounds. A later
 * change of type runs the same bounds step, which may clear the date. Saving emits the date as
 * epoch ms together with the type, and does nothing while no date is selected.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Configuration } from '../../core/config/configuration';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  applySettings,
  dateBounds,
  dateLabel,
  DateTypeValue,
  epochOf,
  isExcluded,
  isoOf,
} from './date-answer.util';

const NO_TYPE: DateTypeValue = { unitName: '', unitSymbol: '' };

/**
 * The answer page of "Date" questions: a calendar date and, when the question requires one, a
 * date type whose code may limit the dates offered around the form's answer date.
 */
@Component({
  selector: 'app-date-answer',
  imports: [AnswerComponentsModule, TranslatePipe, IonDatetime, IonSelect, IonSelectOption],
  templateUrl: './date-answer.component.html',
  styleUrl: './date-answer.component.scss',
})
export class DateAnswer extends AnswerCommon<number> implements OnInit {
  @Input() unitValues: DateTypeValue[] | null | undefined = [];
  /** The date type symbol of the stored answer. */
  @Input() unitSymbol: string | null | undefined = '';
  /** The question requires a date type. */
  @Input() unitRequired = false;
  /** The form instance's answer date, epoch ms as text. */
  @Input() answerDate: string | null | undefined;

  /**
   * May run before `unitValues` is set, in which case no type receives a code yet; `ngOnInit`
   * therefore applies the settings again.
   */
  @Input() set advancedSettings(text: string | null | undefined) {
    this.settings = text;
    this.updateSettings();
  }
  get advancedSettings(): string | null | undefined {
    return this.settings;
  }

  /**
   * ISO text in local time, or null once cleared. `iso8601Date` is set along with it everywhere,
   * so change both together.
   */
  selectedDate: string | null = null;
  iso8601Date: string | null = null;
  selectedUnitValue: DateTypeValue | null = NO_TYPE;
  minAllowedDate: string | null = null;
  maxAllowedDate: string = Configuration.DATE_PICKER_MAX_YEAR;
  private settings: string | null | undefined;

  get label(): string {
    return dateLabel(this.selectedDate);
  }

  get showsTypeChooser(): boolean {
    return this.unitRequired && (this.unitValues?.length ?? 0) > 0;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.updateSettings();
    this.selectedUnitValue = NO_TYPE;
    // The stored answer wins, then the form's answer date, then now. `isoOf` gives null for
    // missing or non-numeric values, which moves on to the next.
    this.iso8601Date = isoOf(this.fieldData) ?? isoOf(this.answerDate) ?? isoOf(Date.now());
    this.selectedDate = this.iso8601Date;
    // Must follow the lines above: selecting a type checks `selectedDate` against the bounds and
    // may clear it.
    if (this.unitRequired) this.updateSelectedUnit();
  }

  updateSettings(): void {
    if (this.settings) applySettings(this.unitValues, this.settings);
  }

  updateSelectedUnit(): void {
    const types = this.unitValues ?? [];
    // An empty or unknown symbol falls back to the first type; an empty list gives null.
    this.selectedUnitValue =
      (this.unitSymbol && types.find((t) => t.unitSymbol === this.unitSymbol)) || types[0] || null;
    this.updateDateConstraints();
  }

  updateDateConstraints(): void {
    // The fallback is stored, so later type changes work around the same day.
    if (!this.answerDate) this.answerDate = String(Date.now());
    if (!this.selectedUnitValue) return;
    const bounds = dateBounds(
      this.selectedUnitValue.dateConstraint,
      Number(this.answerDate),
      Configuration.DATE_PICKER_MAX_YEAR,
    );
    // Clears the date instead of moving it to the nearest bound, so the user has to pick again.
    if (isExcluded(this.selectedDate, bounds)) {
      this.selectedDate = null;
      this.iso8601Date = null;
    }
    this.minAllowedDate = bounds.min;
    this.maxAllowedDate = bounds.max;
  }

  onDateChange(value: string | string[] | null | undefined): void {
    // The picker's value may be a list; the first entry counts, and an empty list gives null.
    const picked = Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
    this.selectedDate = picked;
    this.iso8601Date = picked;
    this.hasChanged = true;
  }

  onUnitChange(type: DateTypeValue | null): void {
    this.selectedUnitValue = type;
    this.updateDateConstraints();
    this.hasChanged = true;
  }

  /**
   * Compares by symbol, so separate objects for the same type match; null matches nothing, not
   * even null.
   */
  compareTypes = (a: DateTypeValue | null, b: DateTypeValue | null): boolean =>
    !!a && !!b && a.unitSymbol === b.unitSymbol;

  override update(): void {
    if (!this.selectedDate) return;
    this.emitChange(epochOf(this.selectedDate), {
      notes: this.notes ?? null,
      unitSymbol: this.selectedUnitValue?.unitSymbol ?? '',
      unitName: this.selectedUnitValue?.unitName ?? '',
    });
  }
}
