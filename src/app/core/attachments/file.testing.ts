import { inject } from '@angular/core';
import type { AppEnvironment } from '../config/environment-config';
import { DeviceFiles } from '../platform/files.adapter';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import type { LocalPicture } from './attachment.model';
import { FileService } from './file.service';

/** The browser-test hook over the picture files, while no screen keeps pictures yet. */
export interface FilesTestHook {
  savePicture(dataUrl: string, webPath: string | null): Promise<LocalPicture | null>;
  storePicture(picture: LocalPicture): void;
  loadSavedPicturePath(): Promise<LocalPicture | null>;
  /** A file's content as base64, as the offline upload reads a photo; null when unreadable. */
  readBase64(path: string): Promise<string | null>;
}

/**
 * Lets browser tests keep and read picture files on the platform's file system. Only e2e builds
 * expose it; call from an injection context (the root component's constructor).
 */
export function exposeFileServiceForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const service = inject(FileService);
  const files = inject(DeviceFiles);
  const hook: FilesTestHook = {
    savePicture: (dataUrl, webPath) => FileService.savePicture({ webPath }, dataUrl),
    storePicture: (picture) => service.storePicture(picture),
    loadSavedPicturePath: () => service.loadSavedPicturePath(),
    readBase64: (path) => files.readBase64(path),
  };
  exposeForBrowserTests(env, 'files', hook);
}
