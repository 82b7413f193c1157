/** A local notification as it is handed to the phone and as the phone hands it back. */
export interface DeviceNotification {
  /** Whole number; a second notification with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  /** When it fires. */
  schedule: { at: Date };
  /** Data that rides along and comes back with an arrival or a tap; JSON values only. */
  extra: Record<string, unknown>;
}

/**
 * The phone's local notifications, one plugin call per operation. Operations reject with the
 * platform's error when it fails; the caller decides what a failure means.
 */
export abstract class LocalNotifications {
  /** Schedules the notifications; nothing is asked of the platform for an empty list. */
  abstract schedule(notifications: readonly DeviceNotification[]): Promise<void>;
  /** The notifications scheduled and not fired yet. */
  abstract pending(): Promise<DeviceNotification[]>;
  /** Cancels the pending notifications with these ids; nothing is asked for an empty list. */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** Calls `listener` for each notification that fires while the app runs. */
  abstract onReceived(listener: (notification: DeviceNotification) => void): Promise<void>;
  /** Calls `listener` for each notification the user taps. */
  abstract onTapped(listener: (notification: DeviceNotification) => void): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dateOf(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  return new Date(NaN);
}

/**
 * Reads a notification as a plugin or a test hands it over: the platform gives the time back
 * as text on some phones, and drops fields it does not know. A missing time is an invalid date.
 */
export function readDeviceNotification(raw: unknown): DeviceNotification {
  const source = isRecord(raw) ? raw : {};
  const schedule = isRecord(source['schedule']) ? source['schedule'] : {};
  const id = Number(source['id']);
  return {
    id: Number.isFinite(id) ? id : 0,
    title: typeof source['title'] === 'string' ? source['title'] : '',
    body: typeof source['body'] === 'string' ? source['body'] : '',
    schedule: { at: dateOf(schedule['at']) },
    extra: isRecord(source['extra']) ? { ...source['extra'] } : {},
  };
}
