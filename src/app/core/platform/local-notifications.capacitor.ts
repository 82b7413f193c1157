import { Injectable } from '@angular/core';
import { LocalNotifications as LocalNotificationsBridge } from '@capacitor/local-notifications';
import {
  DeviceNotification,
  LocalNotifications,
  readDeviceNotification,
} from './local-notifications.adapter';

/** The part of the local-notifications plugin's interface that the app calls. */
export interface LocalNotificationsPlugin {
  schedule(options: { notifications: DeviceNotification[] }): Promise<unknown>;
  getPending(): Promise<{ notifications: unknown[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    eventName: 'localNotificationReceived',
    listener: (notification: unknown) => void,
  ): Promise<unknown>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: { actionId?: string; notification?: unknown }) => void,
  ): Promise<unknown>;
}

/** The plugin's bridge to its native code, seen through the narrow interface above. */
export const localNotificationsPlugin =
  LocalNotificationsBridge as unknown as LocalNotificationsPlugin;

/** The phone's local notifications over the local-notifications plugin. */
@Injectable()
export class CapacitorLocalNotifications extends LocalNotifications {
  protected get plugin(): LocalNotificationsPlugin {
    return localNotificationsPlugin;
  }

  async schedule(notifications: readonly DeviceNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    await this.plugin.schedule({ notifications: [...notifications] });
  }

  async pending(): Promise<DeviceNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return (notifications ?? []).map(readDeviceNotification);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async onReceived(listener: (notification: DeviceNotification) => void): Promise<void> {
    await this.plugin.addListener('localNotificationReceived', (notification) =>
      listener(readDeviceNotification(notification)),
    );
  }

  async onTapped(listener: (notification: DeviceNotification) => void): Promise<void> {
    // The plugin keeps a tap that started the app until the first listener is added.
    await this.plugin.addListener('localNotificationActionPerformed', (action) =>
      listener(readDeviceNotification(action?.notification)),
    );
  }
}
