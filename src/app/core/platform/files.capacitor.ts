/*
 * Reads and writes the phone's files through the Capacitor plugin, turning a failed call into a
 * log entry and null. Text to be written first loses any data-URL prefix, and what is read passes
 * through a conversion that the browser's file class shares. A written file comes back with two
 * addresses, one for reading it again and one for showing it.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Payload, DeviceFiles, WrittenFile } from './files.adapter';
import { logger } from '../logging/logger';

/** Reads a plugin result that is base64 text on the phone and may be a blob on the web. */
export async function dataAsBase64(data: string | Blob): Promise<string> {
  if (typeof data === 'string') return data;
  // FileReader gives base64 only inside a data URL, so the prefix is cut off afterwards:
  // "data:image/jpeg;base64,AQID" becomes "AQID".
  const reader = new FileReader();
  const url = await new Promise<string>((resolve, reject) => {
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsDataURL(data);
  });
  return base64Payload(url);
}

/** The phone's file system through the Capacitor plugin. */
@Injectable()
export class CapacitorDeviceFiles extends DeviceFiles {
  async readBase64(path: string, inDataDirectory = false): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({
        path,
        directory: inDataDirectory ? Directory.Data : undefined,
      });
      // The await keeps a failed blob read inside this try; returning the bare promise would let
      // its rejection reach the caller.
      return await dataAsBase64(result.data);
    } catch (error) {
      logger.info('CapacitorDeviceFiles.readBase64 failed', path, error);
      return null;
    }
  }

  async writeBase64(
    fileName: string,
    base64Data: string,
    _mimeType: string,
  ): Promise<WrittenFile | null> {
    try {
      const result = await Filesystem.writeFile({
        path: fileName,
        data: base64Payload(base64Data),
        directory: Directory.Data,
      });
      return { uri: result.uri, webViewPath: Capacitor.convertFileSrc(result.uri) };
    } catch (error) {
      logger.info('CapacitorDeviceFiles.writeBase64 failed', fileName, error);
      return null;
    }
  }

  webViewAddress(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
