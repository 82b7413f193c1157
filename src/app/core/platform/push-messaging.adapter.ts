/** The answer to a permission request; only "granted" lets messages in. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A push message as the app reads it. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** The message's key-value data; values are text, except iOS's `aps` record. */
  data: Readonly<Record<string, unknown>>;
  /** Extra facts some senders attach; a message with `meta` is never a plain message. */
  meta?: unknown;
}

/** A notification the user acted on; `actionId` "tap" is the plain tap. */
export interface PushTap {
  actionId: string;
  notification: PushMessage;
}

/**
 * The push messaging service, one plugin call per operation. Operations reject with the
 * service's error when it fails; the app's push service turns each failure into nothing.
 */
export abstract class PushMessaging {
  /** Asks for permission to receive messages and gives the answer. */
  abstract requestPermission(): Promise<PushPermission>;
  /** The device's registration token at the messaging service; null where there is none. */
  abstract getToken(): Promise<string | null>;
  /** Deletes the registration token at the messaging service: nothing reaches the device after. */
  abstract deleteToken(): Promise<void>;
  /** Calls `listener` for each message that arrives while the app is in the foreground. */
  abstract onMessageReceived(listener: (message: PushMessage) => void): Promise<void>;
  /** Calls `listener` for each notification the user taps. */
  abstract onNotificationTapped(listener: (tap: PushTap) => void): Promise<void>;
  /** Removes every listener added through this adapter. */
  abstract removeAllListeners(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a message as a plugin or a test delivers it; anything unreadable gives empty fields. */
export function readPushMessage(raw: unknown): PushMessage {
  const source = isRecord(raw) ? raw : {};
  const message: PushMessage = {
    title: textOrUndefined(source['title']),
    body: textOrUndefined(source['body']),
    data: isRecord(source['data']) ? source['data'] : {},
  };
  if (source['meta'] !== undefined) message.meta = source['meta'];
  return message;
}

/** Reads a tap as a plugin or a test delivers it. */
export function readPushTap(raw: unknown): PushTap {
  const source = isRecord(raw) ? raw : {};
  return {
    actionId: textOrUndefined(source['actionId']) ?? '',
    notification: readPushMessage(source['notification']),
  };
}
