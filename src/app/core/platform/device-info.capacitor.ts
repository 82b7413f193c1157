/*
 * Answers the app's questions about the phone and its installed app from Capacitor's Device and
 * App plugins, copying the needed fields into the app's own shapes.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo, InstalledAppInfo } from './device-info.adapter';

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async getDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // Callers get one form of "not known" for memory: a figure that the plugin leaves out becomes
    // null.
    return {
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      memUsed: info.memUsed ?? null,
    };
  }

  async getDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getAppInfo(): Promise<InstalledAppInfo | null> {
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build, id: info.id };
  }
}
