import type { Resource } from '../../resource.model';

export const DOCUMENT_TYPE_ID = 1;
export const CERTIFICATE_TYPE_ID = 5;
export const FOLDER_TYPE_ID = 7;

/**
 * The library rows of one folder (none: the top): documents, folders and, unless hidden,
 * certificates and permits, each resource once although the store lists it per category.
 */
export function libraryRows(
  resources: readonly Resource[] | null | undefined,
  folderId: number | null,
  hideCertificates: boolean,
): Resource[] {
  const types = hideCertificates
    ? [DOCUMENT_TYPE_ID, FOLDER_TYPE_ID]
    : [DOCUMENT_TYPE_ID, CERTIFICATE_TYPE_ID, FOLDER_TYPE_ID];
  const seen = new Set<number>();
  return (resources ?? []).filter((r) => {
    if (!types.includes(r.resourceTypeId ?? -1)) return false;
    const parent = r.parentFolderId && r.parentFolderId > 0 ? r.parentFolderId : null;
    if (parent !== folderId || seen.has(r.resourceId)) return false;
    seen.add(r.resourceId);
    return true;
  });
}
