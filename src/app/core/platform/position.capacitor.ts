import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  Geolocation,
  type PositionOptions,
  type WatchPositionCallback,
} from '@capacitor/geolocation';
import {
  DevicePosition,
  firstPosition,
  POSITION_GUARD_MS,
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
  PositionService,
  readFix,
} from './position.adapter';
import { webViewPosition } from './position.browser';
import { logger } from '../logging/logger';

/** What the position watch uses of the geolocation plugin. */
export interface PositionWatchPlugin {
  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
}

const WATCH_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: POSITION_TIMEOUT_MS,
  maximumAge: POSITION_MAXIMUM_AGE_MS,
};

/**
 * The first answer of a position watch, which ends the watch; null on an error or when no answer
 * came within `guardMs`. The first callback may come before the watch id is known: the watch is
 * then cleared as soon as the id arrives.
 */
export function watchFirstPosition(
  plugin: PositionWatchPlugin,
  guardMs = POSITION_GUARD_MS,
): Promise<DevicePosition | null> {
  let watchId: string | null = null;
  let ended = false;
  const clear = (id: string): void => {
    plugin.clearWatch({ id }).catch((error: unknown) => {
      logger.info('PositionService.getPosition could not clear the watch', error);
    });
  };
  const answer = firstPosition((settle) => {
    plugin
      .watchPosition(WATCH_OPTIONS, (position, error) => {
        if (error) logger.info('PositionService.getPosition failed', error);
        settle(error ? null : readFix(position));
      })
      .then(
        (id) => {
          watchId = id;
          if (ended) clear(id);
        },
        (error: unknown) => {
          logger.info('PositionService.getPosition could not watch', error);
          settle(null);
        },
      );
  }, guardMs);
  // Whatever ended the request (an answer, an error, the guard), the watch ends with it.
  return answer.then((position) => {
    ended = true;
    if (watchId !== null) clear(watchId);
    return position;
  });
}

/** The phone's position over the geolocation plugin; the web view's where it is missing. */
@Injectable()
export class CapacitorPositionService extends PositionService {
  getPosition(): Promise<DevicePosition | null> {
    if (!Capacitor.isPluginAvailable('Geolocation')) return webViewPosition();
    return watchFirstPosition(Geolocation);
  }
}
