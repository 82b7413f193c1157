import { Injectable } from '@angular/core';
import { actionCreator, dispatching } from '../core/store/action-creator';
import { Attachment, Resource, ResourceActionTypes as T } from './resource.model';

export { ResourceActionTypes } from './resource.model';

export const loadResourceList = actionCreator<{ orgId: number }>(T.RESOURCE_LIST_LOAD);
export const resourceListLoaded = actionCreator<{
  /** One entry per resource and category. */
  resourceList: Resource[];
  /** One entry per resource, ordered by name. */
  unprocessedResources: Resource[];
}>(T.RESOURCE_LIST_LOADED);
export const selectResource = actionCreator<{ selectedResource: Resource }>(T.RESOURCE_SELECT);
export const resourceAttachmentsLoaded = actionCreator<{
  attachments: Attachment[] | null;
  resource: Resource;
}>(T.RESOURCE_ATTACHMENTS_LOADED);
/**
 * An ERP article search. The organisation's ERP credentials are not part of it: the search
 * reads them from the signed-in organisation when it sends the request, so they never travel
 * in an action.
 */
export const searchForZanticProduct = actionCreator<{
  /** Address of the ERP's article search (the global constant `zanticProductUrl`). */
  zanticUrl: string | null;
  /** The organisation's store in the ERP (its `externalId`). */
  storeId: string | null;
  searchTerm: string;
  /** The ERP department whose articles are kept (the organisation's `groupExternalId`). */
  departmentId: unknown;
}>(T.RESOURCE_SEARCH_ZANTIC);
export const zanticProductsLoaded = actionCreator<{ resourceList: Resource[] }>(
  T.RESOURCE_ZANTIC_RESULTS,
);
export const zntSearchError = actionCreator<{ message: string }>(T.RESOURCE_ZANTIC_ERROR);
export const saveResource = actionCreator<{ resourceItem: Resource }>(T.RESOURCE_SAVE_RESOURCE);
export const resourceSaved = actionCreator<{
  /** The server's reply; null when offline (nothing was sent). */
  resourceItem: Resource | null;
}>(T.RESOURCE_RESOURCE_SAVED);
export const saveResourceError = actionCreator<{ message: string }>(T.RESOURCE_SAVE_RESOURCE_ERROR);

export type ResourceListLoadAction = ReturnType<typeof loadResourceList>;
export type ResourceSelectAction = ReturnType<typeof selectResource>;
export type ResourceSearchZanticAction = ReturnType<typeof searchForZanticProduct>;
export type ResourceSaveAction = ReturnType<typeof saveResource>;

/** Creators of the resource actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class ResourceActions {
  readonly loadResourceList = dispatching(loadResourceList);
  /** Builds the list load, for an epic to return. */
  readonly loadResourceListFromEpic = loadResourceList;
  readonly resourceListLoaded = resourceListLoaded;
  readonly selectResource = dispatching(selectResource);
  readonly resourceAttachmentsLoaded = resourceAttachmentsLoaded;
  readonly searchForZanticProduct = dispatching(searchForZanticProduct);
  readonly zanticProductsLoaded = zanticProductsLoaded;
  readonly zntSearchError = zntSearchError;
  readonly saveResource = dispatching(saveResource);
  readonly resourceSaved = resourceSaved;
  readonly saveResourceError = saveResourceError;
}
