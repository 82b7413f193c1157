import { inject, Injectable } from '@angular/core';
import { Store } from '../core/store/store.service';
import {
  Attachment,
  Resource,
  ResourceActionTypes,
  ResourceAttachmentsLoadedAction,
  ResourceListLoadAction,
  ResourceListLoadedAction,
  ResourceMessageAction,
  ResourceSaveAction,
  ResourceSavedAction,
  ResourceSearchZanticAction,
  ResourceSelectAction,
  ResourceZanticResultsAction,
} from './resource.model';

export { ResourceActionTypes } from './resource.model';

/** Creators of the resource actions; requests from screens dispatch, results only build. */
@Injectable({ providedIn: 'root' })
export class ResourceActions {
  private readonly store = inject(Store);

  loadResourceList(orgId: number): ResourceListLoadAction {
    return this.store.dispatch(this.loadResourceListFromEpic(orgId));
  }

  /** Builds the list load, for an epic to return. */
  loadResourceListFromEpic(orgId: number): ResourceListLoadAction {
    return { type: ResourceActionTypes.RESOURCE_LIST_LOAD, orgId };
  }

  resourceListLoaded(
    resourceList: Resource[],
    unprocessedResources: Resource[],
  ): ResourceListLoadedAction {
    return { type: ResourceActionTypes.RESOURCE_LIST_LOADED, resourceList, unprocessedResources };
  }

  selectResource(selectedResource: Resource): ResourceSelectAction {
    return this.store.dispatch<ResourceSelectAction>({
      type: ResourceActionTypes.RESOURCE_SELECT,
      selectedResource,
    });
  }

  resourceAttachmentsLoaded(
    attachments: Attachment[] | null,
    resource: Resource,
  ): ResourceAttachmentsLoadedAction {
    return { type: ResourceActionTypes.RESOURCE_ATTACHMENTS_LOADED, attachments, resource };
  }

  /**
   * Dispatches an ERP article search. The organisation's ERP credentials are read when the
   * request is sent, so they never travel in an action.
   * @param zanticUrl the global constant `zanticProductUrl`
   * @param storeId the organisation's `externalId`
   * @param departmentId the organisation's `groupExternalId`
   */
  searchForZanticProduct(
    zanticUrl: string | null,
    storeId: string | null,
    searchTerm: string,
    departmentId: unknown,
  ): ResourceSearchZanticAction {
    return this.store.dispatch<ResourceSearchZanticAction>({
      type: ResourceActionTypes.RESOURCE_SEARCH_ZANTIC,
      zanticUrl,
      storeId,
      searchTerm,
      departmentId,
    });
  }

  zanticProductsLoaded(resourceList: Resource[]): ResourceZanticResultsAction {
    return { type: ResourceActionTypes.RESOURCE_ZANTIC_RESULTS, resourceList };
  }

  zntSearchError(message: string): ResourceMessageAction {
    return { type: ResourceActionTypes.RESOURCE_ZANTIC_ERROR, message };
  }

  saveResource(resourceItem: Resource): ResourceSaveAction {
    return this.store.dispatch<ResourceSaveAction>({
      type: ResourceActionTypes.RESOURCE_SAVE_RESOURCE,
      resourceItem,
    });
  }

  resourceSaved(resourceItem: Resource | null): ResourceSavedAction {
    return { type: ResourceActionTypes.RESOURCE_RESOURCE_SAVED, resourceItem };
  }

  saveResourceError(message: string): ResourceMessageAction {
    return { type: ResourceActionTypes.RESOURCE_SAVE_RESOURCE_ERROR, message };
  }
}
