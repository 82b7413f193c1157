import { inject, Injectable } from '@angular/core';
import { logger } from '../../../core/logging/logger';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { ScreenOrientation } from '../../../core/platform/screen-orientation.adapter';

/** Below this platform width the grid turns the screen to landscape. */
export const LANDSCAPE_BELOW_WIDTH = 420;

/**
 * The grid's screen locks, native platforms only: landscape on a narrow screen while the grid
 * shows, portrait on a phone before anything the grid opens, so dialogs show upright.
 */
@Injectable({ providedIn: 'root' })
export class ReportOrientation {
  private readonly platform = inject(PlatformInfo);
  private readonly orientation = inject(ScreenOrientation);
  /** The platform width; a test gives its own. */
  width: () => number = () => window.innerWidth;

  landscapeIfNarrow(): void {
    if (this.platform.isNative() && this.width() < LANDSCAPE_BELOW_WIDTH) this.lock('landscape');
  }

  portraitIfPhone(): void {
    if (this.platform.isNative() && !this.platform.isTablet()) this.lock('portrait');
  }

  /** Portrait while `open` runs (a dialog, modal or sheet until it closes), landscape after. */
  async withPortrait<T>(open: () => Promise<T>): Promise<T> {
    this.portraitIfPhone();
    try {
      return await open();
    } finally {
      this.landscapeIfNarrow();
    }
  }

  private lock(orientation: 'landscape' | 'portrait'): void {
    this.orientation.lock(orientation).catch((error: unknown) => {
      logger.info('ReportOrientation.lock failed', error);
    });
  }
}
