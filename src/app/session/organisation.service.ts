import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import {
  catchError,
  defer,
  from,
  map,
  mergeMap,
  Observable,
  of,
  tap,
  throwError,
  timeout,
  TimeoutError,
} from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import { readWithCache } from '../core/http/read-with-cache';
import { OfflineService } from '../core/offline/offline.service';
import { CacheKey } from '../core/offline/storage-keys';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { Store } from '../core/store/store.service';
import type {
  CheckInUserData,
  CheckInVisitorData,
  ErpCredentials,
  OrganisationDetails,
  PublicVisitor,
} from './organisation.model';
import type { Site } from './site.model';
import type { User } from './user.model';
import { logger } from '../core/logging/logger';

export const GET_ORGANISATION_SUFFIX = '/api/organisations';
export const GET_FORMS_SUFFIX = '/api/forms/organisation/';
export const SITES_SUFFIX = '/api/sites';
export const GET_CHECKED_IN_USERS_SUFFIX = '/api/sites/checkedInUsers';
export const GET_PUBLIC_VISITORS_SUFFIX = '/api/publicVisitors';
export const POST_USER_SUFFIX = '/api/users';

/** Forms-list time-out before one is learnt, in milliseconds. */
export const INITIAL_FORM_TIMEOUT_MS = 30000;
/** Forms-list time-out on a cellular connection, in milliseconds. */
export const CELLULAR_FORM_TIMEOUT_MS = 45000;
/** Delay after start-up before the learnt forms-list time-out is read, in milliseconds. */
export const STORED_TIMEOUT_READ_DELAY_MS = 500;
export const SITES_TIMEOUT_MS = 10000;
export const CELLULAR_SITES_TIMEOUT_MS = 30000;

/** Secure-store entry of the ERP search credentials, kept out of the plain cache. */
export const ERP_CREDENTIALS_KEY = CacheKey.zanticSapCredentials;

const SITES_TIMED_OUT = 'organisationService.retrieveSites timed out';

/** The time-out the forms list learns from a reply that took `elapsedMs`. */
export function learntFormTimeout(elapsedMs: number): number {
  if (elapsedMs < 15000) return 20000;
  if (elapsedMs < 30000) return 35000;
  return 45000;
}

/** The sites whose `isActive` is exactly true; null stays null. */
function activeSites(sites: Site[] | null | undefined): Site[] | null {
  return Array.isArray(sites) ? sites.filter((site) => site?.isActive === true) : null;
}

interface StoredErpCredentials extends ErpCredentials {
  organisationId: number;
}

/**
 * A failure that is neither an HTTP error nor a time-out (the ID token could not be had, for
 * instance): callers receive it as the result value and test for it.
 */
export type ServiceFailure = Error;

function asFailure(error: unknown): ServiceFailure {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The organisation's REST calls: its details, forms, sites, check-in lists and the user save.
 * Online means the root key `networkStatus` is true; offline reads answer from the device.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationService {
  private readonly store = inject(Store);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly secureStore = inject(SecureStore);

  /** Milliseconds the forms list may take. */
  FORM_RETRIEVAL_TIME_OUT = INITIAL_FORM_TIMEOUT_MS;
  /** True once a learnt time-out was found at start-up; false means every reply teaches one. */
  hasTimeoutSet = true;

  // The ERP credentials of the signed-in organisation stay in memory for the session.
  private erpCredentials: StoredErpCredentials | null = null;

  constructor() {
    setTimeout(() => void this.loadStoredTimeout(), STORED_TIMEOUT_READ_DELAY_MS);
  }

  /** Takes the learnt forms-list time-out, or starts learning when none is stored. */
  async loadStoredTimeout(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await this.offline.getTimeoutPeriod();
    } catch (error) {
      logger.info('OrganisationService.loadStoredTimeout could not read', error);
    }
    if (typeof stored === 'number' && stored > 0) {
      this.FORM_RETRIEVAL_TIME_OUT = stored;
      this.hasTimeoutSet = true;
    } else {
      this.hasTimeoutSet = false;
      this.FORM_RETRIEVAL_TIME_OUT = INITIAL_FORM_TIMEOUT_MS;
    }
  }

  /**
   * The organisation's details. Online, a reply with a body replaces the device copy; a reply
   * without one (maintenance window) gives null. Offline and on an HTTP error: the device copy,
   * null when none. Any other failure fails the stream.
   */
  retrieveOrganisationDetail(organisationId: number): Observable<OrganisationDetails | null> {
    return defer(() => {
      if (!this.isOnline()) return this.cachedDetails();
      return this.network
        .get<OrganisationDetails>(this.network.serverUrl + GET_ORGANISATION_SUFFIX, {
          id: organisationId,
          loadStaticData: true,
        })
        .pipe(
          mergeMap((details) => (details ? from(this.keepDetails(details)) : of(null))),
          catchError((error: unknown) =>
            error instanceof HttpErrorResponse ? this.cachedDetails() : throwError(() => error),
          ),
        );
    });
  }

  /**
   * The organisation's forms with their questions, as the server sends them. Every failure, the
   * time-out and offline answer from the cached "forms" (null when none).
   * @param siteId only sent when above 0
   */
  retrieveAvailableForms(
    organisationId: number,
    siteId = -1,
    includeTemplates = false,
  ): Observable<unknown[] | null> {
    const cached = (): Observable<unknown[] | null> => from(this.offline.getAvailableForms());
    return defer(() => {
      if (!this.isOnline()) return cached();
      if (this.isCellular()) this.FORM_RETRIEVAL_TIME_OUT = CELLULAR_FORM_TIMEOUT_MS;
      const startedAt = Date.now();
      const url = `${this.network.serverUrl}${GET_FORMS_SUFFIX}${encodeURIComponent(organisationId)}`;
      return this.network
        .get<unknown[]>(url, {
          showDetail: true,
          fromMobile: true,
          version: 2,
          siteId: siteId > 0 ? siteId : null,
          includeTemplates: includeTemplates ? true : null,
        })
        .pipe(
          timeout(this.FORM_RETRIEVAL_TIME_OUT),
          tap(() => {
            if (!this.hasTimeoutSet) this.learnFormTimeout(Date.now() - startedAt);
          }),
          catchError((error: unknown) => {
            logger.info('OrganisationService.retrieveAvailableForms failed', error);
            return cached();
          }),
        );
    });
  }

  /**
   * The organisation's active sites (`isActive` exactly true). Offline, on an HTTP error and on
   * the time-out: the cached "sites". Another failure is given as the result value.
   */
  retrieveSites(organisationId: number): Observable<Site[] | null | ServiceFailure> {
    return defer(() => {
      if (!this.isOnline()) return this.cachedSites();
      const timeoutMs = this.isCellular() ? CELLULAR_SITES_TIMEOUT_MS : SITES_TIMEOUT_MS;
      return this.network
        .get<Site[]>(this.network.serverUrl + SITES_SUFFIX, { organisationId })
        .pipe(
          timeout(timeoutMs),
          map((sites) => activeSites(sites)),
          catchError((error: unknown) => {
            if (error instanceof TimeoutError) {
              logger.info(SITES_TIMED_OUT);
              return this.cachedSites();
            }
            if (error instanceof HttpErrorResponse) return this.cachedSites();
            return of(asFailure(error));
          }),
        );
    });
  }

  /** Saves a site, whatever the network state; the server's copy (null in a maintenance window). */
  saveSite(site: Site): Observable<Site | null> {
    return this.network.post<Site>(`${this.network.serverUrl}${SITES_SUFFIX}?fromMobile=1`, site);
  }

  /** Who is checked in at the site; also kept as "checkInUserData" for offline use. */
  retrieveCheckinUserList(siteId: number): Observable<CheckInUserData | null | ServiceFailure> {
    return readWithCache<CheckInUserData>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: CacheKey.checkInUserData,
      request: () =>
        this.network
          .get<unknown[]>(this.network.serverUrl + GET_CHECKED_IN_USERS_SUFFIX, { siteId })
          .pipe(
            map((users) =>
              users === null
                ? null
                : { checkInUsers: users ?? [], lastRefreshed: Date.now(), siteId },
            ),
          ),
    }).pipe(catchError((error: unknown) => of(asFailure(error))));
  }

  /**
   * Today's visitors at the site who have not left (`whenDeparted` -1); also kept as
   * "checkInVisitorData". Today is the device's day.
   */
  retrieveCheckinVisitorList(
    siteCode: string,
  ): Observable<CheckInVisitorData | null | ServiceFailure> {
    return readWithCache<CheckInVisitorData>({
      state: this.store,
      cache: this.keyValues,
      cacheKey: CacheKey.checkInVisitorData,
      request: () => {
        const today = dayjs();
        return this.network
          .get<PublicVisitor[]>(this.network.serverUrl + GET_PUBLIC_VISITORS_SUFFIX, {
            siteCode,
            start: String(today.startOf('day').valueOf()),
            end: String(today.endOf('day').valueOf()),
          })
          .pipe(
            map((visitors) =>
              visitors === null
                ? null
                : {
                    checkInVisitors: (visitors ?? []).filter((v) => v?.whenDeparted === -1),
                    lastRefreshed: Date.now(),
                    siteCode,
                  },
            ),
          );
      },
    }).pipe(catchError((error: unknown) => of(asFailure(error))));
  }

  /**
   * Saves the user record; the server's copy. Offline: null without a request. An HTTP error
   * fails the stream; another failure is given as the result value.
   */
  saveUser(user: User): Observable<User | null | ServiceFailure> {
    return defer(() => {
      if (!this.isOnline()) return of(null);
      return this.network
        .post<User>(this.network.serverUrl + POST_USER_SUFFIX, user)
        .pipe(
          catchError((error: unknown) =>
            error instanceof HttpErrorResponse ? throwError(() => error) : of(asFailure(error)),
          ),
        );
    });
  }

  private isOnline(): boolean {
    return this.store.getState().networkStatus === true;
  }

  private isCellular(): boolean {
    return this.store.getState().networkConnectionType === 'cellular';
  }

  private learnFormTimeout(elapsedMs: number): void {
    const learnt = learntFormTimeout(elapsedMs);
    this.FORM_RETRIEVAL_TIME_OUT = learnt;
    this.offline
      .saveTimeoutPeriod(learnt)
      .catch((error: unknown) =>
        logger.info('OrganisationService.retrieveAvailableForms could not store timeout', error),
      );
  }

  private cachedSites(): Observable<Site[] | null> {
    return from(this.offline.getSites<Site>()).pipe(map((sites) => activeSites(sites)));
  }

  /**
   * Caches the details without the ERP credentials, which stay in memory (and in the secure
   * store where there is one). Gives the details as received.
   */
  private async keepDetails(details: OrganisationDetails): Promise<OrganisationDetails> {
    const organisation = details.organisation;
    if (organisation) {
      const { zanticSapApiUsername, zanticSapApiPassword, ...rest } = organisation;
      this.erpCredentials = {
        organisationId: organisation.organisationId,
        zanticSapApiUsername,
        zanticSapApiPassword,
      };
      await this.ignoreFailure(
        this.secureStore.set(ERP_CREDENTIALS_KEY, this.erpCredentials),
        'could not keep credentials',
      );
      await this.ignoreFailure(
        this.offline.saveStaticOrganisationDetails({ ...details, organisation: rest }),
        'could not cache details',
      );
    } else {
      await this.ignoreFailure(
        this.offline.saveStaticOrganisationDetails(details),
        'could not cache details',
      );
    }
    return details;
  }

  /** The device copy, with the ERP credentials of the same organisation put back. */
  private cachedDetails(): Observable<OrganisationDetails | null> {
    return from(
      (async () => {
        const details = await this.offline.getStaticOrganisationDetails<OrganisationDetails>();
        if (!details?.organisation) return details ?? null;
        const credentials = await this.storedCredentials(details.organisation.organisationId);
        if (!credentials) return details;
        return {
          ...details,
          organisation: {
            ...details.organisation,
            zanticSapApiUsername: credentials.zanticSapApiUsername,
            zanticSapApiPassword: credentials.zanticSapApiPassword,
          },
        };
      })(),
    );
  }

  private async storedCredentials(organisationId: number): Promise<StoredErpCredentials | null> {
    let credentials = this.erpCredentials;
    if (credentials?.organisationId !== organisationId) {
      credentials = await this.secureStore
        .get<StoredErpCredentials>(ERP_CREDENTIALS_KEY)
        .catch(() => null);
    }
    return credentials?.organisationId === organisationId ? credentials : null;
  }

  private async ignoreFailure(write: Promise<void>, what: string): Promise<void> {
    try {
      await write;
    } catch (error) {
      // A failed device write costs the next offline start, not this answer.
      logger.info(`OrganisationService.retrieveOrganisationDetail ${what}`, error);
    }
  }
}
