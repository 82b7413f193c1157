import type { Injector } from '@angular/core';
import type { CaptureSource } from '../../core/platform/camera.adapter';
import { DeviceInfo } from '../../core/platform/device-info.adapter';
import { ScreenOrientation } from '../../core/platform/screen-orientation.adapter';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { CameraUtil } from '../../device/camera.util';
import type { CapturedPendingAttachment } from '../inline-answer.model';

/**
 * One picture from the camera or any number from the library, as the cards announce them;
 * null when none came. The device services are looked up here, on first use, so a list of
 * cards needs none of them to be drawn.
 */
export async function captureInlinePictures(
  injector: Injector,
  source: CaptureSource,
): Promise<CapturedPendingAttachment[] | null> {
  const options = CameraUtil.getOptions(source);
  let pictures: CapturedPendingAttachment[] | null;
  if (source === 'photos') {
    pictures = await CameraUtil.pickImages(options);
  } else {
    const [orientation, model, autorotate] = await Promise.all([
      injector.get(ScreenOrientation).currentType(),
      deviceModel(injector),
      injector.get(LocalSettingsService).getAutorotateET51CameraImages(),
    ]);
    const picture = await CameraUtil.takePicture(options, orientation, model, autorotate);
    pictures = picture ? [picture] : null;
  }
  return pictures?.length ? pictures.map(({ value, sourceType }) => ({ value, sourceType })) : null;
}

async function deviceModel(injector: Injector): Promise<string> {
  try {
    return (await injector.get(DeviceInfo).getDetails()).model;
  } catch {
    return 'unknown';
  }
}
