import type { AttachmentSourceType, DroppedFile } from '../../core/attachments/attachment.model';
import type { AttachmentView, PendingAttachment, ResourceGroup } from '../answer.model';

/** Shown in place of a picture that could not be loaded. */
export const OFFLINE_IMAGE = 'assets/img/offline.png';

/** The three linked lists of an answer page's files; `tempId` links pending and shown entries. */
export interface PhotoLists {
  photoArray: AttachmentView[];
  fileToUpload: PendingAttachment[];
  attachmentToDelete: AttachmentView[];
}

/** What the photo editor hands back. */
export interface PhotoEditOutcome {
  oldImg: string;
  newImg: string;
}

/**
 * A random whole number that no pending entry of `lists` carries yet.
 * @param random the random source, 0 inclusive to 1 exclusive
 */
export function newTempId(lists: PhotoLists, random: () => number = Math.random): number {
  const taken = new Set<number | string | undefined>([
    ...lists.fileToUpload.map((p) => p.tempId),
    ...lists.photoArray.map((p) => p.tempId),
  ]);
  let id: number;
  do {
    id = 1 + Math.floor(random() * 1_000_000_000);
  } while (taken.has(id));
  return id;
}

/**
 * Adds one picture (a camera or library capture, or an edited copy) as pending.
 * @param display the displayable form of `value`
 */
export function addPicture(
  lists: PhotoLists,
  value: string,
  display: string,
  sourceType: AttachmentSourceType | null | undefined,
  tempId: number,
): PhotoLists {
  const source = sourceType ?? undefined;
  return {
    ...lists,
    fileToUpload: [...lists.fileToUpload, { value, tempId, sourceType: source }],
    photoArray: [
      ...lists.photoArray,
      { value: display, uploaded: false, unableToLoad: false, tempId, sourceType: source },
    ],
  };
}

/** Adds files chosen in the browser's file chooser, in list order, each with its own id. */
export function addChosenFiles(
  lists: PhotoLists,
  files: readonly DroppedFile[],
  random: () => number = Math.random,
): PhotoLists {
  let next = lists;
  for (const file of files) {
    const tempId = newTempId(next, random);
    next = {
      ...next,
      fileToUpload: [...next.fileToUpload, { file, tempId, isUsingDnD: true, sourceType: 'file' }],
      photoArray: [
        ...next.photoArray,
        {
          value: file.dataUri ?? '',
          uploaded: false,
          tempId,
          nonPicture: file.nonPicture === true,
          name: file.name,
          sourceType: 'file',
        },
      ],
    };
  }
  return next;
}

/**
 * Removes a shown entry: a stored file goes into `attachmentToDelete`, a pending one leaves
 * `fileToUpload`.
 */
export function removeEntry(lists: PhotoLists, entry: AttachmentView): PhotoLists {
  const hasTempId = entry.tempId !== undefined && entry.tempId !== null;
  return {
    photoArray: lists.photoArray.filter((p) => p !== entry),
    fileToUpload: hasTempId
      ? lists.fileToUpload.filter((p) => p.tempId !== entry.tempId)
      : lists.fileToUpload,
    attachmentToDelete: entry.uploaded
      ? [...lists.attachmentToDelete, entry]
      : lists.attachmentToDelete,
  };
}

/**
 * Applies an edit of `entry`: a picture added on this page loses its pending entry (and the
 * shown one whose value is `oldImg`); a stored one is removed as by `removeEntry`. The edited
 * copy is then added as a new pending picture with the old entry's source type.
 */
export function applyEdit(
  lists: PhotoLists,
  entry: AttachmentView,
  outcome: PhotoEditOutcome,
  display: string,
  random: () => number = Math.random,
): PhotoLists {
  const pending =
    entry.tempId !== undefined && lists.fileToUpload.some((p) => p.tempId === entry.tempId);
  const without: PhotoLists = pending
    ? {
        ...lists,
        fileToUpload: lists.fileToUpload.filter((p) => p.tempId !== entry.tempId),
        photoArray: lists.photoArray.filter((p) => p.value !== outcome.oldImg),
      }
    : removeEntry(lists, entry);
  return addPicture(without, outcome.newImg, display, entry.sourceType, newTempId(without, random));
}

/** The footer's badges: a note when the note is non-empty, an action when one exists or waits. */
export function footerBadges(
  notes: string | null | undefined,
  bulletins: readonly unknown[] | null | undefined,
  pendingMessage: string | null | undefined,
  hasUnsavedBulletin: boolean | null | undefined,
): { hasNotes: boolean; hasBulletins: boolean } {
  return {
    hasNotes: typeof notes === 'string' && notes.length > 0,
    hasBulletins: (bulletins?.length ?? 0) > 0 || !!pendingMessage || hasUnsavedBulletin === true,
  };
}

/** The footer's camera and options buttons show while Save is open or an answer exists. */
export function showsPictureButtons(
  disableSave: boolean,
  hasExistingAnswer: boolean,
  disablePicture: boolean,
): boolean {
  return (!disableSave || hasExistingAnswer) && !disablePicture;
}

/** Splits a list by `key`, the groups in the order in which each key first occurs. */
export function groupBy<T, K extends keyof T>(
  list: readonly T[] | null | undefined,
  key: K,
): { key: T[K]; items: T[] }[] {
  const groups = new Map<T[K], T[]>();
  for (const item of list ?? []) {
    const group = groups.get(item[key]);
    if (group) group.push(item);
    else groups.set(item[key], [item]);
  }
  return [...groups].map(([k, items]) => ({ key: k, items }));
}

/** What `groupResource` reads of a resource. */
export interface GroupableResource {
  name: string;
  activityTypeId?: number | null;
  resourceCategoryName?: string | null;
  groupingCategoryName?: string | null;
}

/** What `groupResource` reads of an activity type. */
export interface ActivityTypeRecord {
  activityTypeId?: unknown;
  name?: unknown;
  description?: unknown;
}

const isSet = (key: unknown): boolean => key !== null && key !== undefined && key !== '';

/**
 * The sectioned list of the resource and control-measure answers: `first` grouped by activity
 * type, then `second` by resource category; a category named like an activity type joins that
 * group, which is then sorted by name. Sets `groupingCategoryName` on every grouped resource.
 */
export function groupResource<R extends GroupableResource>(
  first: readonly R[] | null | undefined,
  second: readonly R[] | null | undefined,
  activityTypes: readonly ActivityTypeRecord[] | null | undefined,
): ResourceGroup<R>[] {
  const result: ResourceGroup<R>[] = [];
  for (const { key, items } of groupBy(first, 'activityTypeId')) {
    if (!isSet(key)) continue;
    const type = (activityTypes ?? []).find((t) => t.activityTypeId === key);
    const name = type && typeof type.name === 'string' ? type.name : String(key);
    for (const resource of items) resource.groupingCategoryName = name;
    result.push({
      categoryName: name,
      description: type ? ((type.description as string | null | undefined) ?? null) : undefined,
      resources: items,
    });
  }
  for (const { key, items } of groupBy(second, 'resourceCategoryName')) {
    if (!isSet(key)) continue;
    const name = String(key);
    for (const resource of items) resource.groupingCategoryName = name;
    const existing = result.find((g) => g.categoryName === name);
    if (existing) {
      // A stable sort by plain text comparison: equal names keep their order.
      existing.resources = [...existing.resources, ...items].sort((a, b) =>
        a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
      );
    } else {
      result.push({ categoryName: name, resources: items });
    }
  }
  return result;
}

export { displayAddressKind } from '../../core/attachments/display-address.util';
export type { DisplayAddressKind } from '../../core/attachments/display-address.util';
