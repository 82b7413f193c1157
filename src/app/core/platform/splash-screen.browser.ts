import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen.adapter';

/** A browser page (and the emulated phone) has no splash screen: there is nothing to hide. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<boolean> {
    return true;
  }
}
