import { exposeFileServiceForBrowserTests } from './core/attachments/file.testing';
import { exposeFileDropForBrowserTests } from './core/components/file-drop/file-drop.testing';
import type { AppEnvironment } from './core/config/environment-config';
import { exposeDeviceForBrowserTests } from './device/device.testing';
import { exposeStaffSigningForBrowserTests } from './signin/staff.testing';

/**
 * The e2e builds' browser-test hooks (in place of browser-test-hooks.ts): the file drop modal,
 * staff signing, the picture files, the photo editor and the scanner. Called from an injection context.
 */
export function exposeBrowserTestHooks(env: AppEnvironment): void {
  exposeFileDropForBrowserTests(env);
  exposeStaffSigningForBrowserTests(env);
  exposeFileServiceForBrowserTests(env);
  exposeDeviceForBrowserTests(env);
}
