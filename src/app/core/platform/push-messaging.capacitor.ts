import { Injectable } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushTap,
  readPushMessage,
  readPushTap,
} from './push-messaging.adapter';

/**
 * The phone's push messages over the messaging service's own plugin, whose token is the one the
 * server sends to on both platforms (on iOS too, where the system's token would not do).
 */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  async onMessageReceived(listener: (message: PushMessage) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(readPushMessage(event.notification)),
    );
  }

  async onNotificationTapped(listener: (tap: PushTap) => void): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(readPushTap(event)),
    );
  }

  removeAllListeners(): Promise<void> {
    return FirebaseMessaging.removeAllListeners();
  }
}
