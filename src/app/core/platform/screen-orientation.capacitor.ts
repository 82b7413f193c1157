import { Injectable } from '@angular/core';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { OrientationLockType, ScreenOrientation } from './screen-orientation.adapter';

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientation {
  async lock(orientation: OrientationLockType): Promise<void> {
    try {
      await ScreenOrientationPlugin.lock({ orientation });
    } catch (error) {
      // A screen that cannot be locked keeps turning; the pages still lay out in either way.
      console.log('CapacitorScreenOrientation.lock failed ', error);
    }
  }

  async unlock(): Promise<void> {
    try {
      await ScreenOrientationPlugin.unlock();
    } catch (error) {
      console.log('CapacitorScreenOrientation.unlock failed ', error);
    }
  }
}
