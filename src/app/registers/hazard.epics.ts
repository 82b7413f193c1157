import { Injectable } from '@angular/core';
import { ignoreElements } from 'rxjs';
import { AppEpic, ofType } from '../core/store/epic-operators';

/**
 * Epics of the hazard board. Not built yet: each epic already filters its action types and
 * emits nothing, so the root epic keeps its order while the feature is filled in.
 */
@Injectable({ providedIn: 'root' })
export class HazardEpics {
  readonly loadHazardBoard: AppEpic = (action$) =>
    action$.pipe(ofType('HAZARD_BOARD_LOAD'), ignoreElements());

  readonly saveHazard: AppEpic = (action$) =>
    action$.pipe(ofType('HAZARD_ANSWER_SAVE'), ignoreElements());

  readonly acknowledgeHazards: AppEpic = (action$) =>
    action$.pipe(ofType('HAZARD_BOARD_ACKNOWLEDGE_HAZARDS'), ignoreElements());
}
