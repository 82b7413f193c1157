import type { DeviceInfo } from '../platform/device-info.adapter';
import { ruggedFontClass } from './startup.util';

/**
 * Gives the rugged handhelds their larger fonts by a body class; with `force` the tablet's class
 * whatever the model. Classes are only ever added.
 */
export async function setFontSizeForET51(
  deviceInfo: DeviceInfo,
  body: HTMLElement,
  force: boolean,
): Promise<void> {
  const { model } = await deviceInfo.getDetails();
  if (force) {
    forceLargeFont(body);
    return;
  }
  const fontClass = ruggedFontClass(model);
  if (fontClass) body.classList.add(fontClass);
}

/** The rugged tablet's larger font, whatever the device (the diagnostics sheet offers it). */
export function forceLargeFont(body: HTMLElement): void {
  body.classList.add('et51FontSize');
}
