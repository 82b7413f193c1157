import type { Attachment } from '../core/attachments/attachment.model';

export type { Attachment } from '../core/attachments/attachment.model';

/** A record of the resource library. */
export interface Resource {
  /** Server id; 0 on an ERP article not saved yet. */
  resourceId: number;
  organisationId?: number | null;
  name: string;
  description?: string | null;
  resourceTypeId?: number | null;
  /**
   * The category id. The server may send several joined by "|" in one text; after the list
   * processing always one number.
   */
  resourceCategoryId?: number | string | null;
  /** With several ids, the names joined by "," in the same order. */
  resourceCategoryName?: string | null;
  /** Type of the record it belongs to; none or 0 means organisation-wide. */
  parentTypeId?: number | null;
  parentId?: number | null;
  /** For parent type site category: the site category it applies to. */
  siteCategory?: string | null;
  /** Above 0: the `resourceId` of the folder holding it; otherwise it lies at the top. */
  parentFolderId?: number | null;
  url?: string | null;
  /** The first is the one shown and opened. */
  attachments?: Attachment[] | null;
  certificateNumber?: string | null;
  status?: string | null;
  expiryDate?: number | string | null;
  issueDate?: number | string | null;
  /** "In Progress", "Approved", "Rejected" or "Expired". */
  approvalStatus?: string | null;
  whenCreated?: number | string | null;
  whenLastModified?: number | string | null;
  createdByUserId?: number | null;
  lastModifiedByUserId?: number | null;
  /** Id in an outside system (the ERP article id). */
  externalId?: string | null;
  barcode?: string | null;
  /** Group heading in the pickers. */
  groupingCategoryName?: string | null;
  activityTypeId?: number | null;
  /**
   * Corrective-action reasons: the form types they apply to, "|"-joined text as the server
   * sends it, a list of numbers after the list processing.
   */
  formTypeIds?: string | number[] | null;
  // Device-only fields, never sent to the server.
  isFavourite?: boolean;
  svgIconName?: string;
  /** True on an ERP article. */
  zanticSearchItem?: boolean;
  [field: string]: unknown;
}

/** A category of the resource library. */
export interface ResourceCategory {
  /** A number, or text that holds one. */
  resourceCategoryId: number | string;
  name: string;
}

/** A device-local favourite, matched by `resourceId` alone. */
export interface FavouriteResource {
  resourceId: number;
  /** The resource's `resourceCategoryName` when it was marked. */
  resourceCategory?: string | null;
}

/** One article of the customer's ERP article search. */
export interface ZanticArticle {
  article?: { id?: string | number | null; name?: string | null } | null;
  department?: { id?: unknown } | null;
  subDepertment?: { name?: string | null } | null;
  regularVendor?: { id?: string | number | null; name?: string | null } | null;
  barcode?: string | null;
}

/** The ERP article search's reply. */
export interface ZanticSearchReply {
  KMP_Resp?: { articleList?: ZanticArticle[] | null } | null;
}

/** An answer of the ERP search that stands for an empty result. */
export const NO_NETWORK_ANSWER = 'No network connection';
export const NO_AUTHENTICATION_ANSWER = 'No authentication available';

export enum ResourceActionTypes {
  RESOURCE_LIST_LOAD = 'RESOURCE_LIST_LOAD',
  RESOURCE_LIST_LOADED = 'RESOURCE_LIST_LOADED',
  RESOURCE_SELECT = 'RESOURCE_SELECT',
  RESOURCE_ATTACHMENTS_LOADED = 'RESOURCE_ATTACHMENTS_LOADED',
  RESOURCE_SEARCH_ZANTIC = 'RESOURCE_SEARCH_ZANTIC',
  RESOURCE_ZANTIC_RESULTS = 'RESOURCE_ZANTIC_RESULTS',
  RESOURCE_ZANTIC_ERROR = 'RESOURCE_ZANTIC_ERROR',
  RESOURCE_SAVE_RESOURCE = 'RESOURCE_SAVE_RESOURCE',
  RESOURCE_RESOURCE_SAVED = 'RESOURCE_RESOURCE_SAVED',
  RESOURCE_SAVE_RESOURCE_ERROR = 'RESOURCE_SAVE_RESOURCE_ERROR',
}
