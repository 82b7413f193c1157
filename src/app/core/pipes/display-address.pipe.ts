import { DOCUMENT, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { serverAddress } from '../config/configuration';
import { displayAddressKind } from '../attachments/display-address.util';

/**
 * A picture's address for `[src]`: trusted when the app built it itself (see
 * `displayAddressKind`), otherwise left to Angular's sanitiser.
 */
@Pipe({ name: 'displayAddress' })
export class DisplayAddressPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly origin = inject(DOCUMENT).defaultView?.location.origin ?? '';

  transform(address: string | null | undefined): SafeUrl | string {
    if (!address) return '';
    return displayAddressKind(address, serverAddress, this.origin) === 'trusted'
      ? this.sanitizer.bypassSecurityTrustUrl(address)
      : address;
  }
}
