import { Camera, CameraPicture, CaptureOptions } from '../camera.adapter';

/**
 * Camera for unit tests: hands back `photo` (null: nothing, as on a cancel) and `picked`, and
 * records the options of each call in `calls`.
 */
export class FakeCamera extends Camera {
  photo: CameraPicture | null = { path: 'file:///camera/1.jpeg', webPath: 'blob:camera-1' };
  picked: CameraPicture[] = [];
  readonly calls: { operation: 'getPhoto' | 'pickImages'; options: CaptureOptions }[] = [];

  async getPhoto(options: CaptureOptions): Promise<CameraPicture | null> {
    this.calls.push({ operation: 'getPhoto', options });
    return this.photo;
  }

  async pickImages(options: CaptureOptions): Promise<CameraPicture[]> {
    this.calls.push({ operation: 'pickImages', options });
    return this.picked;
  }

  webViewAddress(path: string): string {
    return path.startsWith('file://') ? `http://localhost/_app_file_${path.slice(7)}` : path;
  }
}
