/*
 * Turns resource actions from the store into calls to the REST service and the ERP adapter, and
 * hands the outcomes back as actions for the reducers. Each epic picks one action type and
 * flattens its call with `mergeMap`, so overlapping requests run side by side and answer in the
 * order they finish. Failures of the calls are dealt with inside the inner stream, since an error
 * that reached the outer one would end the epic for later actions.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, map, mergeMap, Observable, of } from 'rxjs';
import { Configuration } from '../core/config/configuration';
import { OfflineService } from '../core/offline/offline.service';
import type { AppAction, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import {
  ResourceActions,
  type ResourceListLoadAction,
  type ResourceSaveAction,
  type ResourceSearchZanticAction,
  type ResourceSelectAction,
} from './resource.actions';
import { Resource, ResourceActionTypes } from './resource.model';
import { ResourceService } from './resource.service';
import { articleListOf, mapArticles, processResourceList } from './resource.util';
import { ErpRequestFailed, ZanticSapService } from './zantic-sap.service';
import { logger } from '../core/logging/logger';

export const ERP_SEARCH_FAILED = 'Zantic Product Search Failed';
/**
 * Used when the search call raises an error; an answer of null or undefined gives
 * `ERP_SEARCH_FAILED` instead.
 */
export const ERP_NOT_REACHED = 'Search Error (check you are on a Zantic network)';
/**
 * Stands in when `failureMessage` gives null or undefined for the error.
 */
export const RESOURCE_SAVE_ERROR = 'There was an error saving the resource';

/** Epics of the resource library and the ERP article search; none cancels another. */
@Injectable({ providedIn: 'root' })
export class ResourceEpics {
  private readonly actions = inject(ResourceActions);
  private readonly service = inject(ResourceService);
  private readonly erp = inject(ZanticSapService);
  private readonly offline = inject(OfflineService);

  /**
   * The library from the server or the device, processed the same way either way. The cache
   * keeps the list as the server gave it, ordered by name.
   */
  readonly loadResourceList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, ResourceListLoadAction>(ResourceActionTypes.RESOURCE_LIST_LOAD),
      mergeMap(({ orgId }): Observable<KnownAction> =>
        this.service.retrieveResourceList(orgId).pipe(
          mergeMap((reply): Observable<KnownAction> => {
            // The service hands on some failures as a value and gives null when no list is cached,
            // so both arrive here. No action goes out then, and the list in the state stays as it
            // was.
            if (!Array.isArray(reply)) {
              logger.error('ResourceEpics.loadResourceList got no list', failureMessage(reply));
              return EMPTY;
            }
            const { resourceList, unprocessedResources } = processResourceList(
              reply as Resource[],
              // Read now: the global constants may have replaced the type id.
              Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
            );
            // Not awaited: the loaded action goes out whether or not the write succeeds. The
            // unprocessed list is kept because a cached read passes through the same processing
            // again.
            this.offline.setResources(unprocessedResources).catch((error: unknown) => {
              logger.info('ResourceEpics could not keep the resource list', error);
            });
            return of(this.actions.resourceListLoaded({ resourceList, unprocessedResources }));
          }),
        ),
      ),
    );

  /**
   * On selection, fetches the resource's files, or offline reuses those it already carries. The
   * action names the resource that was asked for, so an answer arriving after another selection
   * updates its own list entries and not the new selection.
   */
  readonly loadResourceAttachments: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, ResourceSelectAction>(ResourceActionTypes.RESOURCE_SELECT),
      mergeMap(({ selectedResource }): Observable<KnownAction> => {
        // A cleared selection has no files to load.
        if (!selectedResource) return EMPTY;
        if (!state$.value.networkStatus) {
          return of(
            this.actions.resourceAttachmentsLoaded({
              attachments: selectedResource.attachments ?? null,
              resource: selectedResource,
            }),
          );
        }
        return this.service.loadResourceAttachments(selectedResource).pipe(
          map((attachments) =>
            this.actions.resourceAttachmentsLoaded({
              attachments: attachments ?? null,
              resource: selectedResource,
            }),
          ),
          catchError((error: unknown) => {
            logger.error('ResourceEpics.loadResourceAttachments error', error);
            return EMPTY;
          }),
        );
      }),
    );

  /** The ERP search; `searching` ends with its result or error. */
  readonly searchZanticSapProducts: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, ResourceSearchZanticAction>(ResourceActionTypes.RESOURCE_SEARCH_ZANTIC),
      mergeMap((request): Observable<KnownAction> => {
        // Taken when the search starts, so the articles get this organisation even if the state
        // changes before the answer.
        const organisationId = state$.value.organisationState?.organisationId ?? null;
        return this.erp
          .searchZanticProducts(request.zanticUrl, request.storeId, request.searchTerm)
          .pipe(
            map((answer): KnownAction => {
              const articles = articleListOf(answer);
              // Only the count is logged: the reply is the customer's data.
              logger.debug(
                'ResourceEpics.searchZanticSapProducts searchResult',
                articles
                  ? `${articles.length} articles`
                  : typeof answer === 'string'
                    ? answer
                    : 'no article list',
              );
              // An empty array is truthy and lands here too, so a search without hits ends as a
              // normal result.
              if (articles) {
                return this.actions.zanticProductsLoaded({
                  resourceList: mapArticles(articles, request.departmentId, organisationId),
                });
              }
              if (answer === null || answer === undefined) {
                return this.actions.zntSearchError({ message: ERP_SEARCH_FAILED });
              }
              // What is left is an answer without an article list, such as the text "No network
              // connection": it ends the search with zero results, not with an error.
              return this.actions.zanticProductsLoaded({ resourceList: [] });
            }),
            catchError((error: unknown) => {
              // A fixed text: the adapter's error may carry the request and its headers.
              logger.info(
                'ResourceEpics.searchZanticSapProducts ERROR',
                error instanceof ErpRequestFailed ? 'not reached' : 'failed',
              );
              // Sits after the `map`, so an exception thrown while mapping the articles ends in
              // this message as well.
              return of(this.actions.zntSearchError({ message: ERP_NOT_REACHED }));
            }),
          );
      }),
    );

  /**
   * Saves one resource and reports either the server's answer or an error text. Offline the
   * service sends nothing and answers null, which then goes out as `resourceItem`.
   */
  readonly saveResourceItem: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, ResourceSaveAction>(ResourceActionTypes.RESOURCE_SAVE_RESOURCE),
      mergeMap(({ resourceItem }): Observable<KnownAction> =>
        this.service.saveResourceItem(resourceItem).pipe(
          map((saved) => this.actions.resourceSaved({ resourceItem: saved })),
          catchError((error: unknown) => {
            logger.info('ResourceEpics.saveResourceItem ERROR', error);
            return of(
              this.actions.saveResourceError({
                message: failureMessage(error) ?? RESOURCE_SAVE_ERROR,
              }),
            );
          }),
        ),
      ),
    );
}
