/*
 * Holds the resource library, the current selection and the ERP article search in the store. Each
 * field has its own small reducer that sees each action by itself, so one action can move several
 * fields at once: a loaded list fills both list fields, and an attachment refresh touches list and
 * selection. A logout returns every field to its initial value. Unhandled actions give back the
 * same reference, which lets `combineReducers` keep the old state object.
 */
import { combineReducers, Reducer } from 'redux';

import { Attachment, Resource, ResourceCategory } from './resource.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../session';
import { OrganisationActionTypes } from '../session';

/**
 * These texts must stay equal to the values in `ResourceActionTypes`, which the epics listen for.
 */
const RESOURCE_LIST_LOADED: AppActionType = 'RESOURCE_LIST_LOADED';
const RESOURCE_ATTACHMENTS_LOADED: AppActionType = 'RESOURCE_ATTACHMENTS_LOADED';
const RESOURCE_SELECT: AppActionType = 'RESOURCE_SELECT';
const RESOURCE_SEARCH_ZANTIC: AppActionType = 'RESOURCE_SEARCH_ZANTIC';
const RESOURCE_ZANTIC_RESULTS: AppActionType = 'RESOURCE_ZANTIC_RESULTS';
const RESOURCE_ZANTIC_ERROR: AppActionType = 'RESOURCE_ZANTIC_ERROR';

export interface ResourceState {
  /**
   * After the processing, with one entry per category, so a `resourceId` may occur more than once.
   */
  resourceList: Resource[] | null;
  resourceCategory: ResourceCategory[] | null;
  /**
   * The list before the processing; an attachment refresh leaves it alone.
   */
  unProcessedResourceList: Resource[] | null;
  /**
   * Kept apart from the list entry, so a refresh has to update both.
   */
  selectedResource: Resource | null;
  /** Status text of the ERP article search. */
  message: string | null;
  /** Articles the last ERP search found, as resources. */
  lastZanticProductSearchResult: Resource[] | null;
  /**
   * True from the start of a search until its result, its error or a logout.
   */
  searching: boolean;
}

interface AttachmentsLoadedAction extends AppAction {
  /** The resource whose attachments were loaded. */
  resource: Resource | null;
  attachments: Attachment[] | null;
}

interface OrganisationDetailLoadedAction extends AppAction {
  organisationDetails?: { resourceCategories?: ResourceCategory[] | null } | null;
}

/**
 * Reads a list field by name, without checking its content. A missing field becomes null, since
 * `combineReducers` throws when a slice returns undefined.
 */
function resourceListOf(action: AppAction, field: string): Resource[] | null {
  return (action[field] as Resource[] | null | undefined) ?? null;
}

function resourceList(state: Resource[] | null = null, action: AppAction): Resource[] | null {
  switch (action.type) {
    case RESOURCE_LIST_LOADED:
      return resourceListOf(action, 'resourceList');
    case RESOURCE_ATTACHMENTS_LOADED: {
      const { resource, attachments } = action as AttachmentsLoadedAction;
      if (!state || !resource) return state;
      // Matched by id, because the action may carry another object for the same resource.
      const id = resource.resourceId;
      // A resource filed under several categories is listed once per category.
      if (!state.some((r) => r.resourceId === id)) return state;
      // `map` builds a new array even without a match, hence the check before it. Only matching
      // entries are copied; the others keep their identity.
      return state.map((r) => (r.resourceId === id ? { ...r, attachments } : r));
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function resourceCategory(
  state: ResourceCategory[] | null = null,
  action: AppAction,
): ResourceCategory[] | null {
  switch (action.type) {
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED:
      // A detail without categories clears the earlier ones instead of keeping them.
      return (
        (action as OrganisationDetailLoadedAction).organisationDetails?.resourceCategories ?? null
      );
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function unProcessedResourceList(
  state: Resource[] | null = null,
  action: AppAction,
): Resource[] | null {
  switch (action.type) {
    case RESOURCE_LIST_LOADED:
      return resourceListOf(action, 'unprocessedResources');
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function selectedResource(state: Resource | null = null, action: AppAction): Resource | null {
  switch (action.type) {
    case RESOURCE_SELECT:
      return (action['selectedResource'] as Resource | null | undefined) ?? null;
    case RESOURCE_ATTACHMENTS_LOADED: {
      const { resource, attachments } = action as AttachmentsLoadedAction;
      // Files of a resource that is no longer selected leave the selection as it is.
      return state && resource && state.resourceId === resource.resourceId
        ? { ...state, attachments }
        : state;
    }
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

/**
 * The status text follows the search: "Searching flour" for the term "flour", then null on results
 * or the text of the error action.
 */
function message(state: string | null = null, action: AppAction): string | null {
  switch (action.type) {
    case RESOURCE_SEARCH_ZANTIC:
      return `Searching ${(action['searchTerm'] as string | null | undefined) ?? ''}`;
    case RESOURCE_ZANTIC_ERROR:
      return (action['message'] as string | null | undefined) ?? null;
    case RESOURCE_ZANTIC_RESULTS:
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function lastZanticProductSearchResult(
  state: Resource[] | null = null,
  action: AppAction,
): Resource[] | null {
  switch (action.type) {
    case RESOURCE_ZANTIC_RESULTS:
      return resourceListOf(action, 'resourceList');
    // Cleared as soon as a new search starts, so the articles found for "flour" are gone while
    // "sugar" is being searched.
    case RESOURCE_SEARCH_ZANTIC:
    case RESOURCE_ZANTIC_ERROR:
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

function searching(state = false, action: AppAction): boolean {
  switch (action.type) {
    case RESOURCE_SEARCH_ZANTIC:
      return true;
    case RESOURCE_ZANTIC_RESULTS:
    case RESOURCE_ZANTIC_ERROR:
    case LoginActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}

/**
 * The shorthand keys tie each function's name to its field in `ResourceState`; renaming one means
 * renaming the other.
 */
export const resourceStateReducer: Reducer<ResourceState, AppAction> = combineReducers<
  ResourceState,
  AppAction
>({
  resourceList,
  resourceCategory,
  unProcessedResourceList,
  selectedResource,
  message,
  lastZanticProductSearchResult,
  searching,
});
