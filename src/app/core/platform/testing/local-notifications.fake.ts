import { DeviceNotification, LocalNotifications } from '../local-notifications.adapter';

/** One operation of the fake, in the order called. */
export type LocalNotificationsCall = 'schedule' | 'pending' | 'cancel' | 'onReceived' | 'onTapped';

/**
 * Local notifications for unit tests: keeps the scheduled notifications in `scheduled`, records
 * each operation with its argument in `calls`, and hands `arrive` and `tap` to the listeners
 * added. An operation named in `failing` rejects after recording. An operation named in `held`
 * waits until `release` is called with its name.
 */
export class FakeLocalNotifications extends LocalNotifications {
  scheduled: DeviceNotification[] = [];
  readonly calls: { call: LocalNotificationsCall; argument?: unknown }[] = [];
  readonly failing = new Set<LocalNotificationsCall>();
  readonly held = new Set<LocalNotificationsCall>();
  private readonly waiting = new Map<LocalNotificationsCall, (() => void)[]>();
  private readonly received: ((notification: DeviceNotification) => void)[] = [];
  private readonly tapped: ((notification: DeviceNotification) => void)[] = [];

  /** The operations called, without their arguments. */
  get callNames(): LocalNotificationsCall[] {
    return this.calls.map((entry) => entry.call);
  }

  /** Lets the held calls of `call` go on. */
  release(call: LocalNotificationsCall): void {
    this.held.delete(call);
    for (const resume of this.waiting.get(call) ?? []) resume();
    this.waiting.delete(call);
  }

  arrive(notification: DeviceNotification): number {
    for (const listener of this.received) listener(notification);
    return this.received.length;
  }

  tap(notification: DeviceNotification): number {
    for (const listener of this.tapped) listener(notification);
    return this.tapped.length;
  }

  async schedule(notifications: readonly DeviceNotification[]): Promise<void> {
    await this.record('schedule', [...notifications]);
    this.scheduled = [...this.scheduled, ...notifications];
  }

  async pending(): Promise<DeviceNotification[]> {
    await this.record('pending');
    return [...this.scheduled];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await this.record('cancel', [...ids]);
    this.scheduled = this.scheduled.filter((held) => !ids.includes(held.id));
  }

  async onReceived(listener: (notification: DeviceNotification) => void): Promise<void> {
    await this.record('onReceived');
    this.received.push(listener);
  }

  async onTapped(listener: (notification: DeviceNotification) => void): Promise<void> {
    await this.record('onTapped');
    this.tapped.push(listener);
  }

  private async record(call: LocalNotificationsCall, argument?: unknown): Promise<void> {
    this.calls.push(argument === undefined ? { call } : { call, argument });
    if (this.held.has(call)) {
      await new Promise<void>((resume) =>
        this.waiting.set(call, [...(this.waiting.get(call) ?? []), resume]),
      );
    }
    if (this.failing.has(call)) throw new Error(call + ' failed');
  }
}
