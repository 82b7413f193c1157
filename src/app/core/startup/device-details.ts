import type { DeviceInfo } from '../platform/device-info.adapter';
import type { DeviceDetails } from '../store/app.model';

/** The store's device details; empty texts for whatever the device does not tell. */
export async function readDeviceDetails(device: DeviceInfo): Promise<DeviceDetails> {
  const [deviceId, details] = await Promise.all([
    device.getDeviceId().catch(() => ''),
    device.getDetails().catch(() => null),
  ]);
  return {
    deviceId: deviceId || '',
    model: details?.model || '',
    platform: details?.platform || '',
  };
}
