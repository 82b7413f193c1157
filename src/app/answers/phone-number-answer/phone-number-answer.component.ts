import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  openingCountry,
  PhoneCountry,
  phoneCountries,
  readPhone,
} from './phone-number-answer.util';

export const INVALID_PHONE_NOTE = 'Please enter a valid phone number';

/**
 * The answer page of "Phone Number" questions: a country chooser with flags and calling codes
 * beside the number field. A valid number is handed back in international form; Save, and the
 * keyboard's enter key, need a non-empty valid number.
 */
@Component({
  selector: 'app-phone-number-answer',
  imports: [
    AnswerComponentsModule,
    FormsModule,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
  ],
  templateUrl: './phone-number-answer.component.html',
  styleUrl: './phone-number-answer.component.scss',
})
export class PhoneNumberAnswer extends AnswerCommon<string> implements OnInit {
  /** Listed first in the country chooser (lower-case codes). */
  @Input() preferredCountries: string[] = ['nz', 'au', 'gb'];
  /** The default country (two-letter code). */
  @Input() countryCode: string | null | undefined = 'nz';

  countries: PhoneCountry[] = [];
  /** The number as handed back: the field's text, in international form once it is valid. */
  phoneNumber = '';
  /** The field's text. */
  phoneText = '';
  selectedCountryCode = '';
  isValid = true;
  touched = false;

  get saveDisabled(): boolean {
    return !this.isValid || !this.phoneNumber;
  }

  get showInvalidNote(): boolean {
    return this.touched && !this.isValid;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.countries = phoneCountries(this.preferredCountries);
    const stored = typeof this.fieldData === 'string' ? this.fieldData : '';
    this.selectedCountryCode = openingCountry(stored, this.countryCode);
    this.phoneText = stored;
    this.phoneNumber = stored;
    this.isValid = readPhone(stored, this.selectedCountryCode).valid;
  }

  onCountryChange(code: unknown): void {
    if (typeof code !== 'string') return;
    this.selectedCountryCode = code;
    this.read();
  }

  onInput(text: string | null | undefined): void {
    this.phoneText = text ?? '';
    this.hasChanged = true;
    this.read();
  }

  /** The keyboard's enter or go key: Save's rule holds. */
  submit(): void {
    if (!this.saveDisabled) this.update();
  }

  override update(): void {
    this.emitChange(this.phoneNumber || '');
  }

  private read(): void {
    const reading = readPhone(this.phoneText, this.selectedCountryCode);
    // The country follows the calling code typed.
    this.selectedCountryCode = reading.country;
    this.isValid = reading.valid;
    this.phoneNumber = reading.international ?? this.phoneText.trim();
  }
}
