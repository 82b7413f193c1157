import { DOCUMENT, inject, Injectable } from '@angular/core';
import { SystemBrowser } from '../platform/system-browser.adapter';
import { systemBrowserAddress } from './file-address.util';

/**
 * The one way to open an outside address in the system browser: only http and https addresses
 * are handed over. Callers show their own alert when it refuses.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  private readonly browser = inject(SystemBrowser);
  private readonly document = inject(DOCUMENT);

  /**
   * Opens `url` (relative addresses are read against the page's own).
   * @returns false when the address was refused or could not be handed over
   */
  open(url: string | null | undefined): Promise<boolean> {
    return this.handOver(systemBrowserAddress(url, this.baseAddress));
  }

  /**
   * The address that `openAbsolute` would hand over: `url` when it is an absolute http or https
   * address, else null. Callers that must refuse before anything opens ask this first.
   */
  absoluteAddress(url: string | null | undefined): string | null {
    return systemBrowserAddress(url, null);
  }

  /**
   * Opens `url` only when it is an absolute http or https address; relative addresses are
   * refused too (an address from a record, which must name its own site).
   * @returns false when the address was refused or could not be handed over
   */
  openAbsolute(url: string | null | undefined): Promise<boolean> {
    return this.handOver(this.absoluteAddress(url));
  }

  /** The page's own address, against which the app's relative addresses are read. */
  get baseAddress(): string {
    return this.document.baseURI;
  }

  private async handOver(address: string | null): Promise<boolean> {
    if (!address) return false;
    return this.browser.open(address);
  }
}
