import { Injectable } from '@angular/core';
import { isTabletScreen, PlatformInfo } from './platform-info.adapter';

@Injectable()
export class BrowserPlatformInfo extends PlatformInfo {
  readonly platform = 'web' as const;

  isNative(): boolean {
    return false;
  }

  isTablet(): boolean {
    return isTabletScreen(window.innerWidth, window.innerHeight);
  }
}

/** The phone that browser tests emulate: an Android phone whose bridge lives in the page. */
@Injectable()
export class EmulatedPhonePlatformInfo extends PlatformInfo {
  readonly platform = 'android' as const;

  isNative(): boolean {
    return true;
  }

  isTablet(): boolean {
    return isTabletScreen(window.innerWidth, window.innerHeight);
  }
}
