import { Component, OnInit } from '@angular/core';
import { AddressComponent } from './address/address.component';
import type { AddressChange } from './address/address.util';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';

/**
 * The answer page of "Address" questions: the address input with suggestions in the
 * organisation's country. An emptied field keeps the last address.
 */
@Component({
  selector: 'app-address-answer',
  imports: [AnswerComponentsModule, AddressComponent],
  templateUrl: './address-answer.component.html',
  styleUrl: './address-answer.component.scss',
})
export class AddressAnswer extends AnswerCommon<string | null> implements OnInit {
  /** The organisation's country code as stored; null when it has none. */
  countryCode: string | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.countryCode = this.store.getState().organisationState?.countryCode ?? null;
  }

  updateAddress(change: AddressChange | null | undefined): void {
    const address = change?.address?.trim();
    if (address) this.fieldData = address;
  }

  override update(): void {
    const address: unknown = this.fieldData;
    this.emitChange(typeof address === 'string' && address ? address : null);
  }
}
