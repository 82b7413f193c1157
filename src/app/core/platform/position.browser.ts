import { Injectable } from '@angular/core';
import {
  DevicePosition,
  firstPosition,
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionService,
  readFix,
} from './position.adapter';
import { logger } from '../logging/logger';

/** One fix from the web view's location facility; null without one, on failure or late. */
export function webViewPosition(): Promise<DevicePosition | null> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) {
    logger.debug('There is no navigator.geolocation');
    return Promise.resolve(null);
  }
  return firstPosition((settle) =>
    geolocation.getCurrentPosition(
      (position) => settle(readFix(position)),
      (error) => {
        logger.info('PositionService.getPosition failed', error.message);
        settle(null);
      },
      { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAXIMUM_AGE_MS },
    ),
  );
}

/** The position from the web view's location facility (desktop browser and emulated phone). */
@Injectable()
export class BrowserPositionService extends PositionService {
  getPosition(): Promise<DevicePosition | null> {
    return webViewPosition();
  }
}
