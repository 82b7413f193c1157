import { Injectable } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from './screen-orientation.adapter';

/** Desktop browsers (and the emulated phone) keep no lock: the window decides the layout. */
@Injectable()
export class BrowserScreenOrientation extends ScreenOrientation {
  async lock(_orientation: OrientationLockType): Promise<void> {
    // Nothing to lock in a browser window.
  }

  async unlock(): Promise<void> {
    // Nothing to unlock in a browser window.
  }
}
