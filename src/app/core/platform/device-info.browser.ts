import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { DeviceDetails, DeviceInfo, InstalledAppInfo } from './device-info.adapter';

const DEVICE_ID_KEY = 'deviceInfo.browserId';

/** A browser keeps a random id of its own so that audit entries can tell devices apart. */
function browserDeviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  async getDetails(): Promise<DeviceDetails> {
    return {
      model: navigator.userAgent,
      platform: 'web',
      osVersion: '',
      manufacturer: navigator.vendor ?? '',
      isVirtual: false,
      memUsed: null,
    };
  }

  async getDeviceId(): Promise<string> {
    return browserDeviceId();
  }

  async getAppInfo(): Promise<InstalledAppInfo | null> {
    return null;
  }
}

/**
 * The emulated phone of browser tests: an Android phone with a fixed model and app version; the
 * installed app is the build's edition, as on a real phone.
 */
@Injectable()
export class EmulatedPhoneDeviceInfo extends DeviceInfo {
  private readonly appName = inject(APP_ENVIRONMENT, { optional: true })?.appName ?? 'Kelmar Pro';

  async getDetails(): Promise<DeviceDetails> {
    return {
      model: 'Emulated Phone',
      platform: 'android',
      osVersion: '14',
      manufacturer: 'Emulator',
      isVirtual: true,
      memUsed: null,
    };
  }

  async getDeviceId(): Promise<string> {
    return browserDeviceId();
  }

  async getAppInfo(): Promise<InstalledAppInfo | null> {
    return { name: this.appName, version: '3.5.2', build: '352', id: 'app.emulated' };
  }
}
