/*
 * Drives the phone's orientation lock through the Capacitor plugin and keeps the adapter's promise
 * that failures never reach the caller. Lock, unlock and reading the type each log a rejection and
 * then resolve.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation as ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { pluginListener } from './app-lifecycle.capacitor';
import {
  OrientationLockType,
  OrientationType,
  ScreenOrientation,
} from './screen-orientation.adapter';
import { logger } from '../logging/logger';

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientation {
  async lock(orientation: OrientationLockType): Promise<void> {
    try {
      // The await has to stay inside the try: returning the bare promise would let its rejection
      // bypass the catch.
      await ScreenOrientationPlugin.lock({ orientation });
    } catch (error) {
      // A screen that cannot be locked keeps turning; the pages still lay out in either way.
      logger.info('CapacitorScreenOrientation.lock failed ', error);
    }
  }

  async unlock(): Promise<void> {
    try {
      await ScreenOrientationPlugin.unlock();
    } catch (error) {
      logger.info('CapacitorScreenOrientation.unlock failed ', error);
    }
  }

  async currentType(): Promise<OrientationType> {
    try {
      return (await ScreenOrientationPlugin.orientation()).type;
    } catch (error) {
      logger.info('CapacitorScreenOrientation.currentType failed ', error);
      return 'portrait-primary';
    }
  }

  onChange(listener: (type: OrientationType) => void): () => void {
    // `addListener` answers with a promise, but callers need their remover at once, so
    // registration goes through `pluginListener`.
    return pluginListener(() =>
      ScreenOrientationPlugin.addListener('screenOrientationChange', ({ type }) => listener(type)),
    );
  }
}
