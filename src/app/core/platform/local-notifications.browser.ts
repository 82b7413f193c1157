import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import {
  DeviceNotification,
  LocalNotifications,
  readDeviceNotification,
} from './local-notifications.adapter';

/**
 * No local notifications in a desktop browser: a web page cannot fire one while it is closed,
 * so nothing is scheduled and nothing is pending.
 */
@Injectable()
export class BrowserLocalNotifications extends LocalNotifications {
  async schedule(_notifications: readonly DeviceNotification[]): Promise<void> {
    // Nothing to schedule with.
  }

  async pending(): Promise<DeviceNotification[]> {
    return [];
  }

  async cancel(_ids: readonly number[]): Promise<void> {
    // Nothing pending.
  }

  async onReceived(_listener: (notification: DeviceNotification) => void): Promise<void> {
    // Nothing arrives.
  }

  async onTapped(_listener: (notification: DeviceNotification) => void): Promise<void> {
    // Nothing arrives.
  }
}

/** What the emulated phone's notifications offer browser tests on `__kelmarApp.localNotifications`. */
export interface ScriptedLocalNotificationsHooks {
  /** The pending notifications, in the order scheduled. */
  pending(): DeviceNotification[];
  /** Fires a notification while the app runs; gives the number of listeners it reached. */
  arrive(notification: unknown): number;
  /** Taps a notification; gives the number of listeners it reached. */
  tap(notification: unknown): number;
  /** The operations called so far, in order. */
  readonly calls: readonly string[];
}

/**
 * The emulated phone's local notifications: keeps what is scheduled in memory, as the phone
 * would, and lets a browser test fire arrivals and taps at the listeners the app added.
 */
@Injectable()
export class ScriptedLocalNotifications extends LocalNotifications {
  private scheduled: DeviceNotification[] = [];
  private readonly received: ((notification: DeviceNotification) => void)[] = [];
  private readonly tapped: ((notification: DeviceNotification) => void)[] = [];
  private readonly calls: string[] = [];

  constructor() {
    super();
    const hooks: ScriptedLocalNotificationsHooks = {
      pending: () => this.scheduled.map(copy),
      arrive: (notification) => notify(this.received, readDeviceNotification(notification)),
      tap: (notification) => notify(this.tapped, readDeviceNotification(notification)),
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'localNotifications', hooks);
  }

  async schedule(notifications: readonly DeviceNotification[]): Promise<void> {
    this.calls.push('schedule');
    // As on the phone, a notification replaces a pending one with the same id.
    const ids = new Set(notifications.map((notification) => notification.id));
    this.scheduled = [
      ...this.scheduled.filter((held) => !ids.has(held.id)),
      ...notifications.map(copy),
    ];
  }

  async pending(): Promise<DeviceNotification[]> {
    this.calls.push('pending');
    return this.scheduled.map(copy);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.calls.push('cancel');
    const cancelled = new Set(ids);
    this.scheduled = this.scheduled.filter((held) => !cancelled.has(held.id));
  }

  async onReceived(listener: (notification: DeviceNotification) => void): Promise<void> {
    this.calls.push('onReceived');
    this.received.push(listener);
  }

  async onTapped(listener: (notification: DeviceNotification) => void): Promise<void> {
    this.calls.push('onTapped');
    this.tapped.push(listener);
  }
}

/** A copy as the bridge would give it back: a new record, a new date. */
function copy(notification: DeviceNotification): DeviceNotification {
  return readDeviceNotification(notification);
}

function notify(
  listeners: readonly ((notification: DeviceNotification) => void)[],
  notification: DeviceNotification,
): number {
  for (const listener of listeners) listener(notification);
  return listeners.length;
}
