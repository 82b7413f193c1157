import { PushMessage, PushMessaging, PushPermission, PushTap } from '../push-messaging.adapter';

/** One operation of the fake, in the order called. */
export type PushCall =
  | 'requestPermission'
  | 'getToken'
  | 'deleteToken'
  | 'onMessageReceived'
  | 'onNotificationTapped'
  | 'removeAllListeners';

/**
 * Push messaging for unit tests: answers with `permission` and `token`, records each operation in
 * `calls`, and hands `deliver` and `tap` to the listeners added. An operation named in `failing`
 * rejects after recording.
 */
export class FakePushMessaging extends PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'push-token';
  readonly calls: PushCall[] = [];
  readonly failing = new Set<PushCall>();
  private received: ((message: PushMessage) => void)[] = [];
  private tapped: ((tap: PushTap) => void)[] = [];

  /** Delivers a foreground message; gives the number of listeners it reached. */
  deliver(message: PushMessage): number {
    for (const listener of this.received) listener(message);
    return this.received.length;
  }

  /** Delivers a tap; gives the number of listeners it reached. */
  tap(tap: PushTap): number {
    for (const listener of this.tapped) listener(tap);
    return this.tapped.length;
  }

  async requestPermission(): Promise<PushPermission> {
    this.record('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.record('deleteToken');
  }

  async onMessageReceived(listener: (message: PushMessage) => void): Promise<void> {
    this.record('onMessageReceived');
    this.received.push(listener);
  }

  async onNotificationTapped(listener: (tap: PushTap) => void): Promise<void> {
    this.record('onNotificationTapped');
    this.tapped.push(listener);
  }

  async removeAllListeners(): Promise<void> {
    this.record('removeAllListeners');
    this.received = [];
    this.tapped = [];
  }

  private record(call: PushCall): void {
    this.calls.push(call);
    if (this.failing.has(call)) throw new Error(call + ' failed');
  }
}
