import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the resource library. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class ResourceEpics {
  readonly loadResourceList: AppEpic = (action$) =>
    action$.pipe(ofType('RESOURCE_LIST_LOAD'), ignoreElements());

  readonly loadResourceAttachments: AppEpic = (action$) =>
    action$.pipe(ofType('RESOURCE_SELECT'), ignoreElements());

  readonly searchZanticSapProducts: AppEpic = (action$) =>
    action$.pipe(ofType('RESOURCE_SEARCH_ZANTIC'), ignoreElements());

  readonly saveResourceItem: AppEpic = (action$) =>
    action$.pipe(ofType('RESOURCE_SAVE_RESOURCE'), ignoreElements());
}
