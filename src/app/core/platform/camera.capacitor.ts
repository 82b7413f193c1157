import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  Camera as CameraPlugin,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from '@capacitor/camera';
import { Camera, CameraPicture, CaptureOptions } from './camera.adapter';
import { logger } from '../logging/logger';

/** The plugin's options for ours; `webUseInput` keeps browsers on the file chooser. */
export function pluginOptions(options: CaptureOptions, webUseInput: boolean): ImageOptions {
  return {
    quality: options.quality,
    allowEditing: options.allowEditing,
    resultType: CameraResultType.Uri,
    width: options.width,
    height: options.height,
    correctOrientation: options.correctOrientation,
    source: options.source === 'photos' ? CameraSource.Photos : CameraSource.Camera,
    webUseInput,
  };
}

/**
 * The camera plugin. On the phone it opens the camera app and the library picker; in a desktop
 * browser its web path opens the browser's file chooser.
 */
@Injectable()
export class CapacitorCamera extends Camera {
  /** Desktop browsers have no camera screen of the plugin's own: they choose a file. */
  protected readonly webUseInput: boolean = false;

  async getPhoto(options: CaptureOptions): Promise<CameraPicture | null> {
    try {
      const photo = await CameraPlugin.getPhoto(pluginOptions(options, this.webUseInput));
      if (!photo.webPath && !photo.path) return null;
      return { path: photo.path, webPath: photo.webPath ?? '' };
    } catch (error) {
      // Cancelling rejects too: both mean "no picture".
      logger.info('CapacitorCamera.getPhoto gave no picture', error);
      return null;
    }
  }

  async pickImages(options: CaptureOptions): Promise<CameraPicture[]> {
    try {
      const { photos } = await CameraPlugin.pickImages({
        quality: options.quality,
        width: options.width,
        height: options.height,
        correctOrientation: options.correctOrientation,
      });
      return photos.map((photo) => ({ path: photo.path, webPath: photo.webPath }));
    } catch (error) {
      logger.info('CapacitorCamera.pickImages gave no picture', error);
      return [];
    }
  }

  webViewAddress(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
