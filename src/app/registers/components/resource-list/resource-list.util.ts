import { Configuration } from '../../../core/config/configuration';
import { ProductConstants } from '../../../core/editions/product-constants';
import type { Resource } from '../../resource.model';

export const DOCUMENT_TYPE_ID = Configuration.DOCUMENT_RESOURCE_RESOURCE_TYPE_ID;
export const CERTIFICATE_TYPE_ID = Configuration.CERTIFICATE_AND_PERMIT_RESOURCE_TYPE_ID;
export const FOLDER_TYPE_ID = Configuration.FOLDER_RESOURCE_TYPE_ID;

/** The library's views, in the values the segment bar carries. */
export enum ResourceViewType {
  explore = 0,
  favorites = 1,
  sites = 2,
  certificates = 3,
  all = 4,
}

/** The tree's key of the top level. */
export const TOP_LEVEL = 'none';
export type FolderKey = number | typeof TOP_LEVEL;

/** One folder of the tree: its record (when the library holds it) and its entries. */
export interface ResourceTreeNode {
  resource?: Resource;
  children: Resource[];
}
export type ResourceTree = Map<FolderKey, ResourceTreeNode>;

/** What a rebuild reads besides the list. */
export interface LibraryContext {
  selectedSite: { siteId?: number | null; category?: string | null } | null | undefined;
  favouriteIds: ReadonlySet<number>;
  hideCertificates: boolean;
}

/** Missing, null or not above 0 lies at the top, as the folder path reads it. */
export function folderKey(parentFolderId: number | null | undefined): FolderKey {
  return parentFolderId !== null && parentFolderId !== undefined && parentFolderId > 0
    ? parentFolderId
    : TOP_LEVEL;
}

export function isFolder(resource: Pick<Resource, 'resourceTypeId'>): boolean {
  return resource.resourceTypeId === FOLDER_TYPE_ID;
}

function iconName(resource: Resource): string {
  if (isFolder(resource)) return 'folder';
  return resource.url ? 'link' : 'description';
}

/** Organisation-wide, or the selected site's (by id or category), or any equipment's. */
function belongsHere(resource: Resource, site: LibraryContext['selectedSite']): boolean {
  const parentType = resource.parentTypeId;
  if (!parentType) return true;
  switch (parentType) {
    case Configuration.SITE_PARENT_TYPE_ID:
      return !!site?.siteId && resource.parentId === site.siteId;
    case Configuration.SITE_CATEGORY_PARENT_TYPE_ID:
      return !!site && resource.siteCategory === site.category;
    case Configuration.EQUIPMENT_PARENT_TYPE_ID:
    case Configuration.EQUIPMENT_CATEGORY_PARENT_TYPE_ID:
      return true;
    default:
      return false;
  }
}

/**
 * The library: documents, certificates (unless hidden) and folders that belong here, as copies
 * marked with `isFavourite` and `svgIconName`. The store's records stay as they are, since the
 * pickers and the folder path read them.
 */
export function buildLibrary(
  resources: readonly Resource[] | null | undefined,
  context: LibraryContext,
): Resource[] {
  const types = context.hideCertificates
    ? [DOCUMENT_TYPE_ID, FOLDER_TYPE_ID]
    : [DOCUMENT_TYPE_ID, CERTIFICATE_TYPE_ID, FOLDER_TYPE_ID];
  return (resources ?? [])
    .filter((r) => types.includes(r.resourceTypeId ?? -1))
    .filter((r) => belongsHere(r, context.selectedSite))
    .map((r) => ({
      ...r,
      isFavourite: context.favouriteIds.has(r.resourceId),
      svgIconName: iconName(r),
    }));
}

/** One node per folder key, its entries in library order; each node's own folder record. */
export function buildResourceTree(library: readonly Resource[]): ResourceTree {
  const tree: ResourceTree = new Map();
  for (const entry of library) {
    const key = folderKey(entry.parentFolderId);
    const node = tree.get(key) ?? { children: [] };
    node.children.push(entry);
    tree.set(key, node);
  }
  for (const [key, node] of tree) {
    if (key !== TOP_LEVEL) node.resource = library.find((r) => r.resourceId === key);
  }
  return tree;
}

/** The entries of an open folder (none: the top level). */
export function folderEntries(tree: ResourceTree, folder: Resource | null): Resource[] {
  const key: FolderKey = folder ? folder.resourceId : TOP_LEVEL;
  return [...(tree.get(key)?.children ?? [])];
}

/** The folder holding `folder`, or null for the top level (also when the library lacks it). */
export function parentFolder(tree: ResourceTree, folder: Resource | null): Resource | null {
  if (!folder) return null;
  const key = folderKey(folder.parentFolderId);
  return key === TOP_LEVEL ? null : (tree.get(key)?.resource ?? null);
}

const byName = (a: Resource, b: Resource) => (a.name ?? '').localeCompare(b.name ?? '');

/** The entries of a view; Explore shows the open folder. */
export function viewEntries(
  view: ResourceViewType,
  library: readonly Resource[],
  tree: ResourceTree,
  openFolder: Resource | null,
): Resource[] {
  switch (view) {
    case ResourceViewType.explore:
      return folderEntries(tree, openFolder);
    case ResourceViewType.favorites:
      return library.filter((r) => r.isFavourite);
    case ResourceViewType.sites:
      return library.filter(
        (r) =>
          r.parentTypeId === Configuration.SITE_PARENT_TYPE_ID ||
          r.parentTypeId === Configuration.SITE_CATEGORY_PARENT_TYPE_ID,
      );
    case ResourceViewType.certificates:
      return library.filter((r) => r.resourceTypeId === CERTIFICATE_TYPE_ID);
    case ResourceViewType.all:
      return library.filter((r) => !isFolder(r)).sort(byName);
  }
}

/** The entries whose name holds the search text, ignoring case; all of them without one. */
export function searchEntries(
  entries: readonly Resource[],
  term: string | null | undefined,
): Resource[] {
  const text = (term ?? '').toLowerCase();
  if (!text) return [...entries];
  return entries.filter((r) => (r.name ?? '').toLowerCase().includes(text));
}

/** The result of a rebuild: the library, the tree (when rebuilt) and the view's entries. */
export interface ResourceGroups {
  library: Resource[];
  tree: ResourceTree;
  resourceList: Resource[];
}

/**
 * Builds the library from the store's list and the view over it. Without `tree` the folder tree
 * is built afresh; with it, that tree is kept (a change of view).
 */
export function rebuildResourceGroups(
  resources: readonly Resource[] | null | undefined,
  context: LibraryContext,
  view: ResourceViewType,
  openFolder: Resource | null,
  tree?: ResourceTree,
): ResourceGroups {
  const library = buildLibrary(resources, context);
  const kept = tree ?? buildResourceTree(library);
  return { library, tree: kept, resourceList: viewEntries(view, library, kept, openFolder) };
}

/** A segment of the bar. */
export interface ResourceSegment {
  view: ResourceViewType;
  label: string;
}

export interface SegmentContext {
  /** The global constants' `product`. */
  product: string | null | undefined;
  user: { roleId?: number | null; supplierId?: number | null } | null | undefined;
  sitePageName: string | null | undefined;
  hideCertificates: boolean;
}

/** The segments in their order: Explore not for suppliers, the sites view only in site safety. */
export function visibleSegments(context: SegmentContext): ResourceSegment[] {
  const supplier =
    context.user?.roleId === Configuration.SUPPLIER_ROLE_ID || (context.user?.supplierId ?? 0) > 0;
  const segments: ResourceSegment[] = [{ view: ResourceViewType.all, label: 'All' }];
  if (!supplier) segments.push({ view: ResourceViewType.explore, label: 'Explore' });
  segments.push({ view: ResourceViewType.favorites, label: 'Favorites' });
  if (context.product === ProductConstants.BRAVIK_PRO) {
    segments.push({ view: ResourceViewType.sites, label: context.sitePageName || 'Sites' });
  }
  if (!context.hideCertificates) {
    segments.push({ view: ResourceViewType.certificates, label: 'Certificates' });
  }
  return segments;
}

/** The favourites after a toggle of `entry`: appended when it was not one, else every copy out. */
export function toggledFavourites<F extends { resourceId: number }>(
  favourites: readonly F[],
  entry: Resource,
  added: F,
): F[] {
  return entry.isFavourite
    ? favourites.filter((f) => f.resourceId !== entry.resourceId)
    : [...favourites, added];
}
