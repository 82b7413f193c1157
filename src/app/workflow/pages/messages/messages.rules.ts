import { formatDate } from '@angular/common';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import type { Bulletin } from '../../bulletin.model';
import { BulletinItemType, BulletinStatuses, BulletinType } from '../../bulletin.model';
import { concernsUser, isEmptyId } from '../../bulletin.util';

/** The type filter's values; "All" keeps every message. */
export const MESSAGE_TYPES = ['All', BulletinType.MANUAL_WEB, BulletinType.MANUAL_MOBILE] as const;
export type MessageTypeFilter = (typeof MESSAGE_TYPES)[number];

/** Row height and render buffers in pixels, before the zoom factor. */
export const MESSAGE_LIST_SIZES = { itemSize: 100, minBufferPx: 1560, maxBufferPx: 1800 };

/** The sizes times the zoom factor (a factor that is no number above 0 counts as 1). */
export function messageListSizes(zoom: number): typeof MESSAGE_LIST_SIZES {
  const factor = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  return {
    itemSize: MESSAGE_LIST_SIZES.itemSize * factor,
    minBufferPx: MESSAGE_LIST_SIZES.minBufferPx * factor,
    maxBufferPx: MESSAGE_LIST_SIZES.maxBufferPx * factor,
  };
}

/**
 * The messages that concern the user, in store order: actions dropped, and a message without a
 * type but with a creator typed "ManualWeb". The typed ones are copies, since the store's records
 * are shared and must stay as they are.
 */
export function messagesForUser(
  bulletins: readonly Bulletin[] | null | undefined,
  userId: number | null | undefined,
): Bulletin[] {
  return (bulletins ?? [])
    .filter((b) => !!b && b.isAction !== true)
    .filter((b) => b.sentByLoggedInUser === true || concernsUser(b, userId))
    .map((b) =>
      !b.type && !isEmptyId(b.createdByUserId) ? { ...b, type: BulletinType.MANUAL_WEB } : b,
    );
}

/** The type filter over the list of `messagesForUser`. */
export function filterByType(list: readonly Bulletin[], selectedType: string): Bulletin[] {
  return selectedType === 'All' ? [...list] : list.filter((b) => b.type === selectedType);
}

/** A workflow notice opens its run; one without a run id is a plain message. */
export function isWorkflowRow(bulletin: Bulletin): boolean {
  return !isEmptyId(bulletin.workflowContainerId);
}

export function isApprovalTaskOrUpdate(bulletin: Bulletin): boolean {
  return (
    bulletin.itemType === BulletinItemType.APPROVAL_TASK ||
    bulletin.itemType === BulletinItemType.APPROVAL_UPDATE
  );
}

/** Only an unread message addressed to the user alone is marked read on opening. */
export function marksReadOnOpen(bulletin: Bulletin, userId: number | null | undefined): boolean {
  return (
    bulletin.status !== BulletinStatuses.READ &&
    !isEmptyId(bulletin.targetUserId) &&
    !isEmptyId(userId) &&
    Number(bulletin.targetUserId) === Number(userId)
  );
}

/** Which icon stands in the round badge when there is no avatar. */
export type PartyIcon = 'sent' | 'received' | 'globe';

export function partyIcon(bulletin: Bulletin): PartyIcon {
  if (isEmptyId(bulletin.organisationId) && isEmptyId(bulletin.groupId)) return 'globe';
  return bulletin.sentByLoggedInUser ? 'sent' : 'received';
}

export const PARTY_ICON_FILES: Record<PartyIcon, string> = {
  sent: 'assets/icon/mdi/call_made.svg',
  received: 'assets/icon/mdi/call_received.svg',
  globe: 'assets/icon/mdi/language.svg',
};

/**
 * The other party's name: for a sent message the recipient ("Everyone" when none), for a received
 * one the sender's first and last name when both are there, else nothing.
 */
export function partyName(bulletin: Bulletin): string {
  if (bulletin.sentByLoggedInUser) {
    return bulletin.targetUserName || bulletin.staffName || 'Everyone';
  }
  return bulletin.firstName && bulletin.lastName
    ? `${bulletin.firstName} ${bulletin.lastName}`
    : '';
}

/** "d MMM y, h:mm a" in the device's time zone; empty for a missing or unreadable time. */
export function sentTime(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = Number(value);
  if (!Number.isFinite(instant)) return '';
  return formatDate(instant, 'd MMM y, h:mm a', 'en-US');
}

/** What the message row and the message modal show of the other party. */
export interface MessageParty {
  /** The sender's avatar address; null when there is none, it failed, or its path is refused. */
  avatar: string | null;
  /** The badge icon shown when there is no avatar. */
  icon: string;
  name: string;
  sent: string;
}

/** The other party of a message as its row and its modal show it. */
export function messageParty(
  bulletin: Bulletin | null | undefined,
  serverUrl: string | null | undefined,
  avatarFailed: boolean,
): MessageParty {
  const b = bulletin ?? {};
  const path = b.sentByUserAvatarPath;
  return {
    avatar: path && !avatarFailed ? storedFileAddress(path, serverUrl ?? null) : null,
    icon: PARTY_ICON_FILES[partyIcon(b)],
    name: partyName(b),
    sent: sentTime(b.whenCreated),
  };
}

/** The person a new message goes to, as the staff pick list hands it back. */
export interface Recipient {
  userId?: number | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface Sender {
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  organisationId: number | null;
}

/**
 * A new message written on the device. A recipient without a user account gets a message for
 * everyone that still names them.
 */
export function newMessage(
  text: string,
  recipient: Recipient | null | undefined,
  sender: Sender,
  now: number,
): Bulletin {
  return {
    bulletinId: 0,
    bulletinLocalId: null,
    message: text,
    publishTime: now,
    publishUntil: now,
    whenCreated: now,
    whenLastModified: now,
    organisationId: sender.organisationId,
    groupId: null,
    opensFormId: null,
    opensResourceId: null,
    opensURL: null,
    opensFormName: null,
    opensResourceName: null,
    targetUserId: recipient && !isEmptyId(recipient.userId) ? Number(recipient.userId) : null,
    concatenatedTargetUserIds: null,
    isAction: false,
    status: BulletinStatuses.NEW,
    firstName: sender.firstName,
    lastName: sender.lastName,
    createdByUserId: sender.userId,
    modifiedByUserId: sender.userId,
    deletedByUserId: null,
    sentByLoggedInUser: true,
    canDelete: true,
    staffId: null,
    staffName: recipient ? `${recipient.firstName ?? ''} ${recipient.lastName ?? ''}` : null,
    formInstanceId: null,
    answerId: null,
    siteId: null,
    type: BulletinType.MANUAL_MOBILE,
  };
}
