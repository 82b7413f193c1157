import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * When the device is ready for the app: the phone bridge's ready event, or the page loaded in a
 * browser. Lets code outside the screens wait for it without the control kit.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicPlatformReady() })
export abstract class PlatformReady {
  /** Resolves once the device is ready; never rejects on its own. */
  abstract ready(): Promise<unknown>;
}

/** Ionic's own readiness, which knows both the phone bridge and the browser. */
export class IonicPlatformReady extends PlatformReady {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
