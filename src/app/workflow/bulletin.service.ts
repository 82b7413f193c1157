import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { Store } from '../core/store/store.service';
import type { Bulletin, BulletinStatusUpdateRequest } from './bulletin.model';
import { isEmptyId } from './bulletin.util';

export const BULLETINS_SUFFIX = '/api/bulletins';
export const BULLETIN_STATUS_SUFFIX = '/api/bulletins/updateStatus';
export const BULLETIN_UPDATE_SUFFIX = '/api/bulletins/update';
export const BULLETINS_LOAD_ERROR = 'There was an error loading Messages';

/**
 * The server answered the list load without a body (a maintenance window, an empty reply).
 * Kept apart from a list: taking it for "no list" would empty the list and the stored copy.
 */
export class BulletinListMissingError extends Error {
  constructor() {
    super(BULLETINS_LOAD_ERROR);
    this.name = 'BulletinListMissingError';
  }
}

/** The bulletin calls of the REST server. No call sets a time-out of its own. */
@Injectable({ providedIn: 'root' })
export class BulletinService {
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly store = inject(Store);

  /**
   * The bulletins of the organisation and of the supplier (each sent only when set, not 0). Offline:
   * the stored "bulletins" list, or null. Online: the server's list; an HTTP error is raised,
   * not answered from the device, and a reply without a body raises `BulletinListMissingError`.
   */
  getBulletins(
    organisationId: number | null | undefined,
    supplierId: number | null | undefined,
  ): Observable<Bulletin[] | null> {
    return defer(() => {
      if (!this.store.getState().networkStatus) return from(this.offline.getBulletins<Bulletin>());
      const parts: string[] = [];
      if (isSet(organisationId)) parts.push('organisationId=' + encodeURIComponent(organisationId));
      if (isSet(supplierId)) parts.push('supplierId=' + encodeURIComponent(supplierId));
      const url = this.network.serverUrl + BULLETINS_SUFFIX + '?' + parts.join('&');
      return this.network.get<Bulletin[]>(url).pipe(
        map((list) => {
          if (list === null || list === undefined) throw new BulletinListMissingError();
          return list;
        }),
      );
    });
  }

  /** Posts the whole record; the saved record, or null without a body. */
  saveBulletin(bulletin: Bulletin): Observable<Bulletin | null> {
    return this.network.post<Bulletin>(this.network.serverUrl + BULLETINS_SUFFIX, bulletin);
  }

  /** The updated record, or null without a body. */
  changeBulletinStatus(
    bulletinId: number | null | undefined,
    status: string,
    userId: number | null | undefined,
  ): Observable<Bulletin | null> {
    const body: BulletinStatusUpdateRequest = {
      id: bulletinId ?? null,
      status,
      lastModifiedByUserId: userId ?? null,
    };
    return this.network.post<Bulletin>(this.network.serverUrl + BULLETIN_STATUS_SUFFIX, body);
  }

  /** Posts the whole record; the updated record, or null without a body. */
  updateBulletin(bulletin: Bulletin): Observable<Bulletin | null> {
    return this.network.post<Bulletin>(this.network.serverUrl + BULLETIN_UPDATE_SUFFIX, bulletin);
  }
}

/** Null, undefined and 0 are not sent. */
function isSet(id: number | null | undefined): id is number {
  return !isEmptyId(id) && !Number.isNaN(id);
}
