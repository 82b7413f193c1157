import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  from,
  map,
  Observable,
  of,
  switchMap,
  timeout,
  TimeoutError,
} from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { logger } from '../core/logging/logger';
import { OfflineService } from '../core/offline/offline.service';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import { Store } from '../core/store/store.service';
import type { HazardAcknowledgement, StoredHazardBoard } from './hazard.model';

export const HAZARD_BOARD_SUFFIX = '/api/formInstances/loadHazardBoard';
export const ACKNOWLEDGEMENT_SUFFIX = '/api/userAcknowledgement';
/** After this the device's board of the site answers. */
export const HAZARD_BOARD_TIMEOUT_MS = 20_000;

const LOG = 'hazardService.retrieveHazardBoard';

/** The hazard board calls of the REST server, with one kept board per site. */
@Injectable({ providedIn: 'root' })
export class HazardService {
  private readonly network = inject(NetworkService);
  private readonly store = inject(Store);
  private readonly offline = inject(OfflineService);
  private readonly scheduler = inject(EPIC_SCHEDULER);

  /**
   * The board of site `siteId`. Offline, on an HTTP error and after the time-out the board kept
   * for that site answers (null when none is kept); a reply without a body (a maintenance
   * window) answers null. The cache is written only with a board. A failed cache read is raised.
   */
  retrieveHazardBoard(siteId: number): Observable<StoredHazardBoard | null> {
    const kept = () => from(this.offline.getHazardBoard<StoredHazardBoard>(siteId));
    return defer(() => {
      if (!this.store.getState().networkStatus) return kept();
      return this.network
        .get<StoredHazardBoard>(this.network.serverUrl + HAZARD_BOARD_SUFFIX, { siteId })
        .pipe(
          timeout({ first: HAZARD_BOARD_TIMEOUT_MS, scheduler: this.scheduler }),
          switchMap((board) => {
            logger.debug('Get Hazard Board result', board);
            if (!board || typeof board !== 'object') return of(null);
            // A cache that cannot be written costs the next offline read, not this answer.
            const write = this.offline.saveHazardBoard(siteId, board).catch((error: unknown) => {
              logger.info(`${LOG} could not keep the board`, error);
            });
            return from(write).pipe(map(() => board));
          }),
          catchError((error: unknown) => {
            if (error instanceof TimeoutError) logger.info(`${LOG} timed out`);
            else if (error instanceof HttpErrorResponse) {
              logger.info(`${LOG} connected but internet is not working`);
            } else throw error;
            return kept();
          }),
        );
    });
  }

  /** Posts the acknowledgement; the reply is not read. An HTTP failure fails the stream. */
  acknowledgeHazards(
    userId: number | null,
    userName: string,
    formInstanceId: number | null,
    siteId: number | null,
    siteName: string | null,
    organisationId: number | null,
    hazardIds: string,
    whenCreated: number | null,
    organisationTimezone: string | null,
  ): Observable<unknown> {
    const body: HazardAcknowledgement = {
      userId,
      formInstanceId,
      hazardIds,
      organisationId,
      siteId,
      siteName,
      userName,
      whenCreated,
      whenLastUpdated: this.scheduler.now(),
    };
    const zone = encodeURIComponent(organisationTimezone ?? '');
    return this.network.post<unknown>(
      `${this.network.serverUrl}${ACKNOWLEDGEMENT_SUFFIX}?organisationTimezone=${zone}`,
      body,
    );
  }
}
