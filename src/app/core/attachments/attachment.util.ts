import { Configuration } from '../config/configuration';
import type { Attachment, Breadcrumb } from './attachment.model';

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
const BYTES_PER_MEGABYTE = 1_048_576;

/**
 * Byte count as text in the largest unit of 1024 that fits: 1536 gives "1.5 KB", 2048 "2 KB".
 * @param decimals rounding of the number (trailing zeros dropped); 0 or less gives whole numbers
 * @returns "" when there is no value, "0 Bytes" for 0
 */
export function formatBytes(bytes: number | null | undefined, decimals = 2): string {
  if (bytes === null || bytes === undefined || Number.isNaN(bytes)) return '';
  if (bytes === 0) return '0 Bytes';
  const digits = decimals <= 0 ? 0 : decimals;
  // Below one byte the logarithm is negative and past yottabytes there is no unit: clamp.
  const index = Math.min(
    BYTE_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(Math.abs(bytes)) / Math.log(1024))),
  );
  const value = parseFloat((bytes / Math.pow(1024, index)).toFixed(digits));
  return `${value} ${BYTE_UNITS[index]}`;
}

/** Bytes as megabytes of 1048576 bytes. */
export function bytesToMegabytes(bytes: number): number {
  return bytes / BYTES_PER_MEGABYTE;
}

function hasSize(attachment: Pick<Attachment, 'size'>): attachment is { size: number } {
  return attachment.size !== null && attachment.size !== undefined;
}

/**
 * Whether opening the attachment must ask first: on a cellular connection, for a file of known
 * size above the threshold. Gives the size in megabytes when it must, otherwise null.
 */
export function sizeWarningMegabytes(
  attachment: Pick<Attachment, 'size'>,
  networkConnectionType: string | null | undefined,
): number | null {
  if (networkConnectionType !== 'cellular' || !hasSize(attachment)) return null;
  const megabytes = bytesToMegabytes(attachment.size);
  return megabytes <= Configuration.ATTACHMENT_SIZE_THRESHOLD_MB ? null : megabytes;
}

export const SIZE_WARNING_HEADER = 'Use Mobile Data to Download?';

/** The question asked before a download of `megabytes` over mobile data. */
export function sizeWarningMessage(megabytes: number): string {
  return (
    `The file is ${Math.round(megabytes)}MB, if you download the file over your mobile ` +
    'network, additional usage fees may apply.'
  );
}

/** A picture is previewed when it is an image of known size, at most the threshold, with a file. */
export function shouldPreviewAttachment(
  attachment: Pick<Attachment, 'mimeType' | 'size' | 'fileName'>,
): boolean {
  return (
    !!attachment.mimeType?.includes('image') &&
    hasSize(attachment) &&
    !!attachment.fileName &&
    bytesToMegabytes(attachment.size) <= Configuration.ATTACHMENT_SIZE_THRESHOLD_MB
  );
}

/** The fields of a resource-library record that the folder path reads. */
export interface FolderRecord {
  resourceId: number;
  /** Above 0: the folder holding the record. */
  parentFolderId?: number | null;
  name: string;
}

function idText(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}

/**
 * The folder path of `resource`: "All", then each folder from the top down to the one holding
 * it. The resource itself is not a crumb. A folder missing from `resourceList`, or one already
 * on the path (folders that hold each other), ends the walk.
 */
export function buildBreadcrumbs(
  resource: FolderRecord,
  resourceList: readonly FolderRecord[] | null | undefined,
): Breadcrumb[] {
  const crumbs: Breadcrumb[] = [];
  const met = new Set<number>([resource.resourceId]);
  let current = resource;
  while ((current.parentFolderId ?? 0) > 0) {
    const folder = resourceList?.find((r) => r.resourceId === current.parentFolderId);
    if (!folder || met.has(folder.resourceId)) break;
    met.add(folder.resourceId);
    crumbs.unshift({
      name: folder.name,
      nodeId: idText(folder.resourceId),
      parentFolderId: idText(folder.parentFolderId),
    });
    current = folder;
  }
  crumbs.unshift({ name: 'All', nodeId: null, parentFolderId: null });
  return crumbs;
}

/** Query text of a record: each field and value URI-encoded, "=" between, "&" between pairs. */
export function encodeQueryData(
  record: Record<string, string | number | boolean | null | undefined>,
): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

/**
 * The upload name of a dropped file: its name without the last four characters, which drops a
 * three-letter extension with its dot ("plan.pdf" gives "plan", "photo.jpeg" gives "photo.").
 */
export function droppedFileUploadName(fileName: string): string {
  return fileName.slice(0, Math.max(0, fileName.length - 4));
}
