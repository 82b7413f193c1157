import type {
  Camera,
  CameraPicture,
  CaptureOptions,
  CaptureSource,
} from '../platform/camera.adapter';
import type { DeviceFiles } from '../platform/files.adapter';
import { CapturedImage, ImageSourceType } from './camera.model';
import { logger } from '../logging/logger';

/** What the camera utilities reach of the device; the app lends it at start-up. */
export interface CameraUtilFacilities {
  camera: Camera;
  files: DeviceFiles;
  /** True on the phone (the real one or the emulated one). */
  isNative(): boolean;
  /** Writes a picture (a data URL) as a new file; its web-view address, or null. */
  savePicture(dataUrl: string): Promise<string | null>;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** How much of an image source a failure's text carries: a whole photo must not reach the log. */
const SOURCE_HEAD_LENGTH = 48;

/** The rugged handheld whose camera hands its photos over sideways. */
const TURNED_MODEL = 'ET51';

/** The turn that makes an ET51 photo upright, by the orientation it was taken in. */
const ET51_ANGLES: Readonly<Record<string, number>> = {
  'landscape-primary': 180,
  'portrait-primary': 270,
  'portrait-secondary': 90,
};

/**
 * The angle by which a photo is turned, or null when it is kept as taken: only on an ET51, with
 * the rotation setting not off (unset counts as on), and never in "landscape-secondary" or an
 * orientation not known.
 */
export function et51Angle(
  model: string,
  autorotate: boolean | null | undefined,
  orientation: string,
): number | null {
  if (model !== TURNED_MODEL || autorotate === false) return null;
  return ET51_ANGLES[orientation] ?? null;
}

/** The canvas size that holds a w by h image turned by `degrees`, in whole pixels. */
export function rotatedSize(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const radians = (degrees * Math.PI) / 180;
  const sin = Math.abs(Math.sin(radians));
  const cos = Math.abs(Math.cos(radians));
  return {
    width: Math.round(height * sin + width * cos),
    height: Math.round(height * cos + width * sin),
  };
}

/**
 * The `crossOrigin` an image needs so that a canvas it is drawn on can still be encoded: an
 * http(s) address of another origin is fetched without credentials; others need none.
 */
export function imageCrossOrigin(src: string, pageOrigin: string): 'anonymous' | null {
  let url: URL;
  try {
    url = new URL(src, pageOrigin);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin === pageOrigin ? null : 'anonymous';
}

/** A short head of an image source, for failure texts. */
export function sourceHead(src: string): string {
  return src.length > SOURCE_HEAD_LENGTH ? src.slice(0, SOURCE_HEAD_LENGTH) + '…' : src;
}

/** Bare base64 text (no comma in it) as a JPEG data URL; anything else as it is. */
function asImageSource(data: string): string {
  return data.includes(',') ? data : JPEG_PREFIX + data;
}

/** Loads `src` into an image element, cross-origin where it must be. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const crossOrigin = imageCrossOrigin(src, globalThis.location?.origin ?? '');
    if (crossOrigin) image.crossOrigin = crossOrigin;
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be loaded'));
    image.src = src;
  });
}

/**
 * Taking and picking photos, turning them upright on the ET51, saving edited pictures, and the
 * conversions between file references, data URLs, base64 text and blobs. Static only; the
 * device facilities come from `useFacilities`, which the app calls at start-up and tests call
 * with fakes.
 */
export class CameraUtil {
  private static facilities: CameraUtilFacilities | null = null;

  /** Lends the device facilities to the static operations. */
  static useFacilities(facilities: CameraUtilFacilities | null): void {
    CameraUtil.facilities = facilities;
  }

  private static device(): CameraUtilFacilities {
    if (!CameraUtil.facilities) throw new Error('CameraUtil has no device facilities yet');
    return CameraUtil.facilities;
  }

  /** The capture options: JPEG quality 50, no editing, a file reference, 1280 by 1280. */
  static getOptions(source: CaptureSource, correctOrientation = true): CaptureOptions {
    return {
      quality: 50,
      allowEditing: false,
      resultType: 'uri',
      width: 1280,
      height: 1280,
      correctOrientation,
      source,
    };
  }

  /**
   * Takes one photo; on an ET51 it is first turned upright and saved as a new file.
   * @param orientation the screen orientation the photo was taken in
   * @param model the device model
   * @param autorotate the ET51 rotation setting; unset counts as on
   * @returns the picture, or null when none was taken or it could not be turned or saved
   */
  static async takePicture(
    options: CaptureOptions,
    orientation = 'landscape-secondary',
    model = 'unknown',
    autorotate: boolean | null | undefined = true,
  ): Promise<CapturedImage | null> {
    try {
      const device = CameraUtil.device();
      const photo = await device.camera.getPhoto(options);
      if (!photo) {
        logger.info('CameraUtil.rotateRawImage ERROR null image taken');
        return null;
      }
      const angle = et51Angle(model, autorotate, orientation);
      if (angle === null) {
        return { value: CameraUtil.photoAddress(photo), sourceType: ImageSourceType.camera };
      }
      const data = await CameraUtil.readAsBase64(photo);
      const rotated = await CameraUtil.rotateRawImage(data, angle, true);
      const saved = rotated ? await CameraUtil.savePhoto(rotated) : null;
      if (!saved) {
        logger.info('CameraUtil.takePicture ERROR rotating image');
        return null;
      }
      return { value: saved, sourceType: ImageSourceType.camera };
    } catch (error) {
      logger.info('CameraUtil.takePicture ERROR', error);
      return null;
    }
  }

  /** Pictures picked from the library, in the order picked; null when none was picked. */
  static async pickImages(options: CaptureOptions): Promise<CapturedImage[] | null> {
    try {
      const photos = await CameraUtil.device().camera.pickImages(options);
      if (photos.length === 0) {
        logger.info('CameraUtil.pickImages ERROR no image selected');
        return null;
      }
      return photos.map((photo) => ({
        value: CameraUtil.photoAddress(photo),
        sourceType: ImageSourceType.gallery,
      }));
    } catch (error) {
      logger.info('CameraUtil.pickImages ERROR', error);
      return null;
    }
  }

  /**
   * Saves an edited picture (a data URL). On the phone it becomes a new file, whose web-view
   * address is given back (null when it could not be written); in a browser nothing is written
   * and the data URL is the address.
   */
  static async savePhoto(dataUrl: string): Promise<string | null> {
    const device = CameraUtil.device();
    if (!device.isNative()) return dataUrl;
    return device.savePicture(dataUrl);
  }

  /** A photo of the camera as a JPEG data URL; rejects when it cannot be read. */
  static async readAsBase64(photo: CameraPicture): Promise<string> {
    const device = CameraUtil.device();
    if (device.isNative() && photo.path) {
      const data = await device.files.readBase64(photo.path);
      if (data === null) throw new Error('The photo file could not be read');
      return JPEG_PREFIX + data;
    }
    const response = await fetch(photo.webPath);
    return CameraUtil.convertBlobToBase64(await response.blob());
  }

  /** The blob's content as a data URL; rejects with the reader's error. */
  static convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('The blob could not be read'));
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.readAsDataURL(blob);
    });
  }

  /**
   * Turns an image (a data URL or bare base64) by `degrees` on a hidden canvas.
   * @returns a JPEG data URL at the highest quality, or only its base64 part
   */
  static rotateRawImage(src: string, degrees = 90, returnDataUrl = false): Promise<string> {
    const failure = () => new Error('Unable to rotate data: ' + sourceHead(src));
    return loadImage(asImageSource(src)).then(
      (image) => {
        const canvas = document.createElement('canvas');
        canvas.style.display = 'none';
        document.body.appendChild(canvas);
        try {
          const size = rotatedSize(image.naturalWidth, image.naturalHeight, degrees);
          canvas.width = size.width;
          canvas.height = size.height;
          const context = canvas.getContext('2d');
          if (!context) throw failure();
          context.translate(size.width / 2, size.height / 2);
          context.rotate((degrees * Math.PI) / 180);
          context.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
          const dataUrl = canvas.toDataURL('image/jpeg', 1);
          return returnDataUrl ? dataUrl : dataUrl.slice(dataUrl.indexOf(',') + 1);
        } finally {
          canvas.remove();
        }
      },
      () => {
        throw failure();
      },
    );
  }

  /** The image (a data URL or bare base64) stretched to exactly `width` by `height`, as JPEG. */
  static async resizeBase64Image(base64: string, width: number, height: number): Promise<string> {
    const image = await loadImage(asImageSource(base64)).catch(() => {
      throw new Error('Unable to resize data: ' + sourceHead(base64));
    });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', 1);
  }

  /** Bare base64 text as a blob of `contentType`, decoded in slices of `sliceSize` bytes. */
  static b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const characters = atob(b64Data);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < characters.length; offset += sliceSize) {
      const slice = characters.slice(offset, offset + sliceSize);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  }

  /** On the phone the file's path, in a browser the web path, as a web-view address. */
  private static photoAddress(photo: CameraPicture): string {
    const device = CameraUtil.device();
    const path = device.isNative() && photo.path ? photo.path : photo.webPath;
    return device.camera.webViewAddress(path);
  }
}
