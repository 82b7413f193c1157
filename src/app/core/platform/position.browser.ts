import { Injectable } from '@angular/core';
import {
  DevicePosition,
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionService,
} from './position.adapter';

/** The position from the web view's location facility (desktop browser and emulated phone). */
@Injectable()
export class BrowserPositionService extends PositionService {
  getPosition(): Promise<DevicePosition | null> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
              },
            }),
          (error) => {
            console.log('PositionService.getPosition failed', error.message);
            resolve(null);
          },
          { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAXIMUM_AGE_MS },
        );
      } catch (error) {
        console.log('PositionService.getPosition failed', error);
        resolve(null);
      }
    });
  }
}
