import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser.adapter';

/** A desktop browser (and the emulated phone) opens the address in a new tab. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(url: string): Promise<boolean> {
    if (!this.window) return false;
    // No opener: the outside page gets no handle on the app's window.
    this.window.open(url, '_blank', 'noopener');
    return true;
  }
}
