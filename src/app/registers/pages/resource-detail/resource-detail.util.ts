import { AttachmentTypeEnum, type Breadcrumb } from '../../../core/attachments/attachment.model';
import { formatBytes } from '../../../core/attachments/attachment.util';
import type { Staff } from '../../../session';
import type { Resource } from '../../resource.model';

/** The resource's kind as the detail view shows it: the first attachment decides, even over a `url`. */
export function resourceAttachmentType(
  resource: Pick<Resource, 'url' | 'attachments'>,
): AttachmentTypeEnum {
  const first = resource.attachments?.[0];
  if (!first) return resource.url ? AttachmentTypeEnum.url : AttachmentTypeEnum.unknown;
  const mime = first.mimeType ?? '';
  if (mime.includes('pdf')) return AttachmentTypeEnum.pdf;
  if (mime.includes('video')) return AttachmentTypeEnum.video;
  if (mime.includes('image')) return AttachmentTypeEnum.image;
  return AttachmentTypeEnum.unknown;
}

const FILE_TYPE_TEXT: Partial<Record<AttachmentTypeEnum, string>> = {
  [AttachmentTypeEnum.image]: 'IMG',
  [AttachmentTypeEnum.video]: 'MOV',
  [AttachmentTypeEnum.pdf]: 'PDF',
};

/** "PDF • 1.5 MB"; null for url and unknown, which have no file type. */
export function fileTypeAndSizeText(
  type: AttachmentTypeEnum,
  size: number | null | undefined,
): string | null {
  const kind = FILE_TYPE_TEXT[type];
  if (!kind) return null;
  const bytes = formatBytes(size);
  return bytes ? `${kind} • ${bytes}` : kind;
}

/** The folder path as one text: "All \ Kitchen \ Cleaning". */
export function locationText(crumbs: readonly Breadcrumb[]): string {
  return crumbs.map((crumb) => crumb.name).join(' \\ ');
}

/** Completion waits until a resource with something to open has been opened. */
export function completionStartsLocked(type: AttachmentTypeEnum): boolean {
  return type !== AttachmentTypeEnum.unknown;
}

export function completionToastText(resource: Pick<Resource, 'description' | 'name'>): string {
  return `Congratulations, ${resource.description || resource.name} has been added to your training`;
}

/**
 * The prefix and the staff member's full name whose `userId` is `userId` (compared as numbers);
 * "" when the id is not set or nobody has it.
 */
export function staffUserIdName(
  userId: number | string | null | undefined,
  staffList: readonly Pick<Staff, 'userId' | 'firstName' | 'lastName'>[] | null | undefined,
  prefix = '',
): string {
  if (userId === null || userId === undefined || userId === '') return '';
  const staff = staffList?.find(
    (s) => s.userId !== null && s.userId !== undefined && Number(s.userId) === Number(userId),
  );
  return staff ? `${prefix}${staff.firstName ?? ''} ${staff.lastName ?? ''}` : '';
}
