import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { PlacesAutocomplete } from '../../../core/platform/places-autocomplete.adapter';
import {
  ADDRESS_MAX_LENGTH,
  AddressChange,
  addressAutocompleteOptions,
  placeAddressChange,
  typedAddressChange,
} from './address.util';

/**
 * Address field with place suggestions. Typed text is reported when the field is left; a picked
 * suggestion is reported at once with its position and country.
 */
@Component({
  selector: 'app-address',
  imports: [IonInput],
  templateUrl: './address.component.html',
  styleUrl: './address.component.scss',
})
export class AddressComponent implements AfterViewInit, OnDestroy {
  @Input() placeHolderString = 'Enter address';
  @Input() readOnly = false;
  /** Shown under the field while it is in error. */
  @Input() maxLengthError = '';
  /** Accepted from the callers; not shown. */
  @Input() requiredError = '';
  /** Hint line under the field. */
  @Input() hint = '';
  /** Two-letter country code that restricts the suggestions; none searches the default three. */
  @Input() countryCode: string | null | undefined;

  /** The address to show; a new one replaces the field's text without being reported. */
  @Input() set editedAddress(address: string | null | undefined) {
    this.address = address ?? '';
  }

  @Output() readonly addressModified = new EventEmitter<AddressChange>();

  @ViewChild(IonInput, { read: ElementRef }) private inputRef?: ElementRef<HTMLIonInputElement>;

  readonly maxLength = ADDRESS_MAX_LENGTH;
  /** The field's text. */
  address = '';

  private readonly places = inject(PlacesAutocomplete);
  private readonly zone = inject(NgZone);
  private detach: (() => void) | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.attachSuggestions();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.detach?.();
    this.detach = null;
  }

  onInput(value: string | null | undefined): void {
    this.address = value ?? '';
  }

  onBlur(): void {
    const change = typedAddressChange(this.address);
    if (change) this.addressModified.emit(change);
  }

  private async attachSuggestions(): Promise<void> {
    const host = this.inputRef?.nativeElement;
    if (!host) return;
    const input = await host.getInputElement();
    // The field may be gone before the native input was ready.
    if (this.destroyed) return;
    this.detach = this.places.attach(input, addressAutocompleteOptions(this.countryCode), (place) =>
      this.zone.run(() => {
        if (!place) return;
        const change = placeAddressChange(place);
        this.address = change.address;
        this.addressModified.emit(change);
      }),
    );
  }
}
