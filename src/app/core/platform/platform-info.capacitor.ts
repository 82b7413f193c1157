/*
 * Answers the phone-or-browser questions from the Capacitor runtime, and the tablet question from
 * the size of the screen, not of the window.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isTabletScreen, PlatformInfo, PlatformName } from './platform-info.adapter';

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  readonly platform = Capacitor.getPlatform() as PlatformName;

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isTablet(): boolean {
    return isTabletScreen(window.screen.width, window.screen.height);
  }
}
