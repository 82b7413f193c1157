import { inject, Injectable, Injector } from '@angular/core';
import { FileService } from '../core/attachments/file.service';
import { Camera } from '../core/platform/camera.adapter';
import { DeviceFiles } from '../core/platform/files.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { CameraUtil } from '../core/attachments/camera.util';

/** Lends the platform's camera, files and picture store to the static `CameraUtil`. */
@Injectable({ providedIn: 'root' })
export class CameraFacilities {
  constructor() {
    const platform = inject(PlatformInfo);
    const injector = inject(Injector);
    CameraUtil.useFacilities({
      camera: inject(Camera),
      files: inject(DeviceFiles),
      isNative: () => platform.isNative(),
      savePicture: async (dataUrl) => {
        // The static picture writer works once the service instance exists.
        injector.get(FileService);
        return (await FileService.savePicture(null, dataUrl))?.webviewPath ?? null;
      },
    });
  }
}
