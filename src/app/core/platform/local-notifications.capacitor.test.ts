/*
 * Checks what CapacitorLocalNotifications sends to its plugin and how it reads what comes back.
 * The tests run it over an in-memory double that records requests, replies with raw records and
 * keeps the listeners, so a test can fire events by hand. No native bridge is called.
 */
import type { DeviceNotification } from './local-notifications.adapter';
import {
  CapacitorLocalNotifications,
  LocalNotificationsPlugin,
} from './local-notifications.capacitor';

/**
 * Months count from 0, so this is 5 March at 8:45 in the machine's own time zone. The null in
 * `extra` must come through reading unchanged.
 */
const reminder: DeviceNotification = {
  id: 12,
  title: 'Fridge',
  body: 'Check - Due at 9:00 AM',
  schedule: { at: new Date(2024, 2, 5, 8, 45) },
  extra: { formId: 4, formInstanceId: null },
};

/**
 * Records requests in `calls` in the order made. `addListener` is not recorded there; it keeps one
 * listener per event name, a later one replacing the earlier.
 */
class PluginDouble {
  readonly calls: [string, unknown][] = [];
  pendingReply: unknown[] = [];
  /**
   * Typed with `never` so that listeners of both event shapes fit; whoever calls one has to cast
   * the event.
   */
  readonly listeners = new Map<string, (event: never) => void>();

  async schedule(options: unknown): Promise<unknown> {
    this.calls.push(['schedule', options]);
    return {};
  }
  async getPending(): Promise<{ notifications: unknown[] }> {
    this.calls.push(['getPending', undefined]);
    return { notifications: this.pendingReply };
  }
  async cancel(options: unknown): Promise<void> {
    this.calls.push(['cancel', options]);
  }
  async addListener(eventName: string, listener: (event: never) => void): Promise<unknown> {
    this.listeners.set(eventName, listener);
    return {};
  }
}

class TestedNotifications extends CapacitorLocalNotifications {
  constructor(readonly double: PluginDouble) {
    super();
  }
  /**
   * A getter is read at each operation, so it finds `double` even though that field is set only
   * after `super()` has returned.
   */
  protected override get plugin(): LocalNotificationsPlugin {
    return this.double;
  }
}

describe('CapacitorLocalNotifications', () => {
  it('asks the plugin nothing for empty lists', async () => {
    const notifications = new TestedNotifications(new PluginDouble());
    await notifications.schedule([]);
    await notifications.cancel([]);
    expect(notifications.double.calls).toEqual([]);
  });

  it('schedules the records and cancels by id', async () => {
    const notifications = new TestedNotifications(new PluginDouble());
    await notifications.schedule([reminder]);
    await notifications.cancel([12, 13]);
    expect(notifications.double.calls).toEqual([
      ['schedule', { notifications: [reminder] }],
      ['cancel', { notifications: [{ id: 12 }, { id: 13 }] }],
    ]);
  });

  it('reads the pending list as the phone gives it back, the time as text', async () => {
    const notifications = new TestedNotifications(new PluginDouble());
    notifications.double.pendingReply = [
      {
        id: 12,
        title: 'Fridge',
        body: 'Check',
        schedule: { at: '2024-03-05T07:45:00.000Z' },
        extra: { formId: 4 },
      },
      { id: '13' },
    ];
    // The text id '13' becomes the number 13, and the absent fields become empty values. The
    // absent time becomes an invalid date, which `toEqual` accepts as equal to another invalid
    // date.
    expect(await notifications.pending()).toEqual([
      {
        id: 12,
        title: 'Fridge',
        body: 'Check',
        schedule: { at: new Date('2024-03-05T07:45:00.000Z') },
        extra: { formId: 4 },
      },
      { id: 13, title: '', body: '', schedule: { at: new Date(NaN) }, extra: {} },
    ]);
  });

  it('hands arrivals and taps to the listeners as records', async () => {
    const notifications = new TestedNotifications(new PluginDouble());
    const received: DeviceNotification[] = [];
    const tapped: DeviceNotification[] = [];
    await notifications.onReceived((notification) => received.push(notification));
    await notifications.onTapped((notification) => tapped.push(notification));
    // ISO text keeps the milliseconds, so parsing it gives back the same instant in any time zone.
    const raw = { ...reminder, schedule: { at: reminder.schedule.at.toISOString() } };
    notifications.double.listeners.get('localNotificationReceived')!(raw as never);
    // A tap arrives wrapped in an action object, while an arrival is the bare notification; both
    // must reach the listener in the same form.
    notifications.double.listeners.get('localNotificationActionPerformed')!({
      actionId: 'tap',
      notification: raw,
    } as never);
    expect(received).toEqual([reminder]);
    expect(tapped).toEqual([reminder]);
  });
});
