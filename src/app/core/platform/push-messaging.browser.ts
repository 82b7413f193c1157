import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushTap,
  readPushMessage,
  readPushTap,
} from './push-messaging.adapter';

/** No push messages in a desktop browser: no permission, no token, no messages. */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {
    // No token.
  }

  async onMessageReceived(_listener: (message: PushMessage) => void): Promise<void> {
    // Nothing arrives.
  }

  async onNotificationTapped(_listener: (tap: PushTap) => void): Promise<void> {
    // Nothing arrives.
  }

  async removeAllListeners(): Promise<void> {
    // None added.
  }
}

/** What a browser test sets, before the app loads, in `__kelmarE2e.push`. */
export interface ScriptedPushSettings {
  /** The answer to the permission request; "denied" when not set. */
  permission?: PushPermission;
  /** The registration token; none when not set. */
  token?: string | null;
}

/** What the emulated phone's push double offers browser tests on `__kelmarApp.push`. */
export interface ScriptedPushHooks {
  /** Delivers a message in the foreground; gives the number of listeners it reached. */
  deliver(message: unknown): number;
  /** Delivers a tap on a notification; gives the number of listeners it reached. */
  tap(tap: unknown): number;
  /** The operations called so far, in order. */
  readonly calls: readonly string[];
}

/**
 * The emulated phone's push messaging: answers as the browser test scripted it and lets the
 * test deliver messages and taps to the listeners the app added.
 */
@Injectable()
export class ScriptedPushMessaging extends PushMessaging {
  private readonly settings: ScriptedPushSettings = globalThis.__kelmarE2e?.push ?? {};
  private received: ((message: PushMessage) => void)[] = [];
  private tapped: ((tap: PushTap) => void)[] = [];
  private readonly calls: string[] = [];

  constructor() {
    super();
    const hooks: ScriptedPushHooks = {
      deliver: (message) => this.notify(this.received, readPushMessage(message)),
      tap: (tap) => this.notify(this.tapped, readPushTap(tap)),
      calls: this.calls,
    };
    exposeForBrowserTests(inject(APP_ENVIRONMENT), 'push', hooks);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.settings.permission ?? 'denied';
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.settings.token ?? null;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }

  async onMessageReceived(listener: (message: PushMessage) => void): Promise<void> {
    this.calls.push('onMessageReceived');
    this.received.push(listener);
  }

  async onNotificationTapped(listener: (tap: PushTap) => void): Promise<void> {
    this.calls.push('onNotificationTapped');
    this.tapped.push(listener);
  }

  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAllListeners');
    this.received = [];
    this.tapped = [];
  }

  private notify<T>(listeners: readonly ((value: T) => void)[], value: T): number {
    for (const listener of listeners) listener(value);
    return listeners.length;
  }
}
