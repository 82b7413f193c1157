import { Injectable } from '@angular/core';
import { StatusBar, StatusBarStyle } from './status-bar.adapter';

/** Desktop browsers and the emulated phone have no status bar of the app's. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async setStyle(_style: StatusBarStyle): Promise<void> {
    // Nothing to style.
  }
}
