import type { PushMessage, PushTap } from '../core/platform/push-messaging.adapter';
import {
  PUSH_EMPTY_BULLETIN_FIELDS,
  PUSHED_BULLETIN_FIELDS,
  PushedBulletin,
  PushMessageType,
  PushPopup,
  PushStoreOutcome,
  PushTapOutcome,
} from './push-notification.model';

/** The bulletin status of a new message. */
const STATUS_NEW = '';
const TOAST_PREFIX = 'Notification: ';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A data value as text; numbers are written out, anything else counts as missing. */
function text(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Present and not empty: the test the data keys are read with. */
function has(data: Readonly<Record<string, unknown>>, key: string): boolean {
  return (text(data, key) ?? '') !== '';
}

/** A non-empty text, or undefined. */
function filled(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The iOS alert's title and body, read from the data's `aps` record. */
function iosAlert(
  data: Readonly<Record<string, unknown>>,
): { title?: string; body?: string } | null {
  const aps = data['aps'];
  if (!isRecord(aps) || !isRecord(aps['alert'])) return null;
  const alert = aps['alert'];
  return {
    title: typeof alert['title'] === 'string' ? alert['title'] : undefined,
    body: typeof alert['body'] === 'string' ? alert['body'] : undefined,
  };
}

/**
 * An id written as text (or a number) when it is a positive whole number; else null. "12" gives
 * 12; "", "0", "-3", "2.5", "12abc" and "NaN" give null.
 */
export function positiveWholeNumber(value: unknown): number | null {
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) parsed = Number(value);
  else return null;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : null;
}

/** The type is an escalation, in any case. */
function isEscalation(type: string | undefined): boolean {
  return (type ?? '').toLowerCase() === PushMessageType.ESCALATION.toLowerCase();
}

/** Missing, empty, zero and false become null; everything else is kept as pushed. */
function valueOrNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? null
    : value;
}

/**
 * The bulletin the store receives for a pushed record: its fields with null for what is missing,
 * empty, zero or false, the message's body as its text, and no link or names of the push.
 * @param now epoch milliseconds
 */
export function pushedBulletin(
  record: Readonly<Record<string, unknown>>,
  body: string | undefined,
  now: number,
): PushedBulletin {
  const copied = Object.fromEntries(
    PUSHED_BULLETIN_FIELDS.map((field) => [field, valueOrNull(record[field])]),
  ) as Record<(typeof PUSHED_BULLETIN_FIELDS)[number], unknown>;
  const empty = Object.fromEntries(
    PUSH_EMPTY_BULLETIN_FIELDS.map((field) => [field, null]),
  ) as Record<(typeof PUSH_EMPTY_BULLETIN_FIELDS)[number], null>;
  return {
    ...copied,
    ...empty,
    bulletinLocalId: copied.bulletinId,
    message: body ?? '',
    whenCreated: valueOrNull(record['whenCreated']) ?? now,
    publishTime: now,
    publishUntil: now,
    whenLastModified: now,
    fromPushNotification: true,
  };
}

/**
 * The latest message the store counts for a plain message: no server id, status new, the sender
 * and site of the data, and every other field null.
 * @param now epoch milliseconds
 */
export function latestMessage(message: PushMessage, now: number): PushedBulletin {
  const nulls = Object.fromEntries(
    [...PUSHED_BULLETIN_FIELDS, ...PUSH_EMPTY_BULLETIN_FIELDS].map((field) => [field, null]),
  ) as Record<(typeof PUSHED_BULLETIN_FIELDS)[number], null> &
    Record<(typeof PUSH_EMPTY_BULLETIN_FIELDS)[number], null>;
  return {
    ...nulls,
    bulletinId: 0,
    bulletinLocalId: null,
    message: message.body ?? null,
    publishTime: now,
    publishUntil: now,
    whenCreated: now,
    whenLastModified: now,
    isAction: false,
    status: STATUS_NEW,
    createdByUserId: text(message.data, 'createdByUserId') ?? null,
    siteId: text(message.data, 'siteId') ?? null,
    type: null,
    fromPushNotification: null,
  };
}

/** Who is signed in, as far as pushed bulletins are concerned. */
export interface PushReceiver {
  signedIn: boolean;
  /** The signed-in organisation's id; null when none is known. */
  organisationId: number | null;
}

/**
 * What a foreground message puts into the store. A pushed bulletin is stored only while a user
 * is signed in and only when it names that user's organisation or none: after an organisation
 * switch another organisation's bulletins must not join this one's list. A bulletin that is not
 * a JSON record is ignored.
 * @param now epoch milliseconds
 */
export function pushStoreOutcome(
  message: PushMessage,
  receiver: PushReceiver,
  now: number,
): PushStoreOutcome {
  const data = message.data;
  if (has(data, 'bulletin')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text(data, 'bulletin') ?? '');
    } catch {
      return { kind: 'none' };
    }
    if (!isRecord(parsed) || !receiver.signedIn) return { kind: 'none' };
    const bulletin = pushedBulletin(parsed, message.body, now);
    const sameOrganisation =
      bulletin.organisationId === null ||
      (receiver.organisationId !== null &&
        Number(bulletin.organisationId) === receiver.organisationId);
    return sameOrganisation ? { kind: 'bulletin', bulletin } : { kind: 'none' };
  }
  if (!has(data, 'type') && message.meta === undefined && !has(data, 'isAction')) {
    return { kind: 'latestMessage', bulletin: latestMessage(message, now) };
  }
  return { kind: 'none' };
}

/** The popup of a foreground message: the first of escalation, check-out, bulletin, other. */
export function pushPopup(message: PushMessage): PushPopup {
  const data = message.data;
  const type = text(data, 'type');
  const ios = iosAlert(data);
  if (isEscalation(type)) {
    const timesOfDay = text(data, 'timesOfDay') ?? null;
    const alertText = has(data, 'formInstanceId')
      ? (filled(text(data, 'body')) ?? filled(ios?.body) ?? '')
      : (text(data, 'name') ?? '') + ' - Due at ' + (timesOfDay ?? '');
    return {
      kind: 'escalation',
      header: text(data, 'formName') ?? '',
      text: alertText,
      formId: positiveWholeNumber(text(data, 'formId')),
      formInstanceId: positiveWholeNumber(text(data, 'formInstanceId')),
      timesOfDay,
      title: filled(message.title) ?? null,
    };
  }
  if (type === PushMessageType.CHECKOUT_REMINDER) {
    return {
      kind: 'checkout',
      header: filled(message.title) ?? filled(ios?.title) ?? '',
      text: filled(message.body) ?? filled(ios?.body) ?? '',
    };
  }
  const shown = has(data, 'bulletin')
    ? (filled(ios?.body) ?? filled(message.body) ?? filled(message.title))
    : (filled(ios?.body) ?? filled(message.title) ?? filled(message.body));
  return shown === undefined ? { kind: 'none' } : { kind: 'toast', text: TOAST_PREFIX + shown };
}

/** What a tap needs to know of where the app is. */
export interface TapContext {
  /** The edition's home page for the signed-in organisation. */
  homePage: string;
  /** The selected site's id; null when none is selected. */
  selectedSiteId: number | null;
}

/**
 * What a tapped notification does. Only the plain tap counts. A form opens only with an id that
 * is a positive whole number; a message of a type without one leaves the app where it is, and
 * so does a corrective action of another site.
 */
export function pushTapOutcome(tap: PushTap, context: TapContext): PushTapOutcome {
  if (tap.actionId !== 'tap') return { kind: 'none' };
  const message = tap.notification;
  const data = message.data;
  if (has(data, 'type')) {
    const formInstanceId = positiveWholeNumber(text(data, 'formInstanceId'));
    if (formInstanceId !== null) return { kind: 'openFormInstance', formInstanceId, delayed: true };
    if (isEscalation(text(data, 'type'))) {
      const formId = positiveWholeNumber(text(data, 'formId'));
      if (formId === null) return { kind: 'none' };
      return {
        kind: 'openForm',
        formId,
        timesOfDay: text(data, 'timesOfDay') ?? null,
        title: filled(message.title) ?? null,
        delayed: true,
      };
    }
    return { kind: 'navigate', page: context.homePage, delayed: true };
  }
  if (has(data, 'bulletin')) return { kind: 'navigate', page: 'messages', delayed: false };
  if (has(data, 'isAction')) {
    if (has(data, 'siteId')) {
      const siteId = Number(text(data, 'siteId'));
      return context.selectedSiteId !== null && siteId === context.selectedSiteId
        ? { kind: 'navigate', page: 'corrective-actions', delayed: false }
        : { kind: 'none' };
    }
    return { kind: 'navigate', page: 'corrective-actions', delayed: false };
  }
  return { kind: 'navigate', page: 'messages', delayed: false };
}
