import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { dataAsBase64 } from './files.capacitor';
import { base64Payload, DeviceFiles, WrittenFile } from './files.adapter';
import { logger } from '../logging/logger';

const FILE_SCHEME = 'file://';

/**
 * Files in a browser: the plugin's web implementation keeps them in IndexedDB, so they survive
 * reloads. Addresses carry the "file:" scheme as on the phone, so that the emulated phone's
 * offline photos are recognised and read back like a real phone's; the web view cannot load
 * such an address, so pictures are shown from data URLs.
 */
@Injectable()
export class BrowserDeviceFiles extends DeviceFiles {
  async readBase64(path: string, inDataDirectory = false): Promise<string | null> {
    try {
      const result = await Filesystem.readFile(
        inDataDirectory
          ? { path, directory: Directory.Data }
          : { path: path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path },
      );
      return await dataAsBase64(result.data);
    } catch (error) {
      logger.info('BrowserDeviceFiles.readBase64 failed', path, error);
      return null;
    }
  }

  async writeBase64(
    fileName: string,
    base64Data: string,
    mimeType: string,
  ): Promise<WrittenFile | null> {
    const data = base64Payload(base64Data);
    try {
      const result = await Filesystem.writeFile({
        path: fileName,
        data,
        directory: Directory.Data,
      });
      return { uri: FILE_SCHEME + result.uri, webViewPath: `data:${mimeType};base64,${data}` };
    } catch (error) {
      logger.info('BrowserDeviceFiles.writeBase64 failed', fileName, error);
      return null;
    }
  }

  webViewAddress(path: string): string {
    return path;
  }
}
