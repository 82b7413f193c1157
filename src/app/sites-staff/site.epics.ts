/*
 * Turns site actions into server calls, storage and further actions. A loaded list leads to
 * SITE_LIST_LOADED, which picks a start site and emits SITE_SELECT; that stores the choice,
 * dispatches the loads depending on the site and ends in SITE_SELECTED. Failures are caught inside
 * the single request, so one failed call does not stop an epic from hearing later actions.
 * Storage, toasts and the check-out question run on the side: the result does not wait for them,
 * and their failures are only logged.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { catchError, defer, EMPTY, from, map, mergeMap, Observable, of } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { createToast } from '../core/overlays/lazy-overlays';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import { Store } from '../core/store/store.service';
import { FormActions } from '../form-engine';
import type { FormInstance } from '../form-engine';
import { SiteUtil } from './site.util';
import { OrganisationService } from '../session';
import {
  SiteActions,
  type SiteCheckinUserListLoadAction,
  type SiteCheckinVisitorListLoadAction,
  type SiteListLoadAction,
  type SiteListLoadedAction,
  type SiteSaveAction,
  type SiteSelectAction,
  type SiteUpdateDistancesAction,
} from '../session';
import { Site, SiteActionTypes } from '../session';
import { SiteService } from './site.service';
import { logger } from '../core/logging/logger';
import { hazardBoardLoad } from '../registers';

/**
 * Used for an empty site list, and also as the fallback text when a distance update or a check-in
 * list fails without a message.
 */
export const NO_SITE_AVAILABLE = 'No site available';
/**
 * For a save that was answered, but without a site.
 */
export const COULD_NOT_SAVE_SITE = 'Could not save Site';
/**
 * For a save that failed with neither a server message nor one of its own.
 */
export const FAILED_TO_SAVE_SITE = 'Failed to save Site';
export const SITE_SAVE_TOAST_MS = 2000;

/**
 * The server's message in a failed save's error body: `error`, then `Error` (a text, or a record
 * with a text `message`, as the server sends it), then `message`.
 */
function serverMessage(error: unknown): string | null {
  // Other failures have no server body, so they give null and the caller falls back to the
  // failure's own message.
  const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
  // A plain text body is not searched. The null check is needed because `typeof null` is 'object'.
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  // The first usable text wins: { error: 'Name taken', message: 'ignored' } gives "Name taken".
  for (const key of ['error', 'Error', 'message']) {
    let value = record[key];
    if (key === 'Error' && typeof value === 'object' && value !== null) {
      value = (value as Record<string, unknown>)['message'];
    }
    // A blank text counts as absent and the search goes on to the next key. The text found is
    // returned untrimmed.
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * Epics of the site selection: the site list with distances, the site to start with, what a
 * selection loads, the site save and the check-in lists.
 */
@Injectable({ providedIn: 'root' })
export class SiteEpics {
  /**
   * For actions sent beside the one an epic emits; a selection needs several.
   */
  private readonly store = inject(Store);
  private readonly siteActions = inject(SiteActions);
  private readonly formActions = inject(FormActions);
  private readonly organisationService = inject(OrganisationService);
  private readonly siteService = inject(SiteService);
  private readonly offline = inject(OfflineService);
  private readonly alerts = inject(AlertController);
  /**
   * Handed to `createToast`, which takes an injector rather than a ready toast controller.
   */
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The loads are dispatched while the action is being mapped, so they go out before SITE_SELECTED
   * is emitted. State is read at that moment and still describes the time before the selection.
   */
  readonly setSelectSite: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, SiteSelectAction>(SiteActionTypes.SITE_SELECT),
      map((action) => {
        const site = action.selectedSite ?? null;
        // Both a missing site and a site without an id take the other branch, which only empties
        // the pinned forms; nothing is stored or loaded for them.
        if (site && site.siteId !== null) this.applySelection(site, site.siteId, state$.value);
        else this.store.dispatch({ type: 'EMPTY_PINNED_FORM_LIST' });
        return this.siteActions.siteSelected({ selectedSite: site });
      }),
    );

  /**
   * `mergeMap` lets loads overlap: a second request does not cancel the first, and both results
   * are emitted as they finish.
   */
  readonly loadSiteList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteListLoadAction>(SiteActionTypes.SITE_LIST_LOAD),
      mergeMap((action) =>
        this.organisationService.retrieveSites(action.orgId).pipe(
          mergeMap((reply) => {
            // Neither the server nor the cache answered: the app-wide handler hears of it.
            if (reply instanceof Error) return this.reportFailure(reply);
            // A reply that is not a list counts as empty. `?.` tolerates null entries, and the
            // comparison with true drops sites whose `isActive` is missing or a text.
            const sites = Array.isArray(reply) ? reply.filter((s) => s?.isActive === true) : [];
            if (sites.length === 0)
              return of(this.siteActions.siteLoadError({ message: NO_SITE_AVAILABLE }));
            // A failure while the distances are worked out also ends up in the `catchError` below.
            return from(this.sitesWithDistances(sites, true)).pipe(
              map((sorted) => this.siteActions.siteListLoaded({ siteList: sorted })),
            );
          }),
          catchError((error: unknown) => this.reportFailure(error)),
        ),
      ),
    );

  readonly saveSite: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteSaveAction>(SiteActionTypes.SITE_SAVE_SITE),
      mergeMap(({ site, requestId }) => {
        // Spread into each result, so `requestId` appears on it only if the request had one.
        const request = requestId === undefined ? {} : { requestId };
        return this.organisationService.saveSite(site).pipe(
          map((saved) =>
            saved
              ? this.siteActions.siteSavedOrLoaded({ site: saved, saved: true, ...request })
              : this.siteActions.siteLoadError({ message: COULD_NOT_SAVE_SITE, ...request }),
          ),
          catchError((error: unknown) => {
            const message = serverMessage(error);
            // No message from the server: the failure is reported in the action alone, without a
            // toast.
            if (message === null) {
              return of(
                this.siteActions.siteLoadError({
                  message: failureMessage(error) ?? FAILED_TO_SAVE_SITE,
                  ...request,
                }),
              );
            }
            // For the site "Depot" and the reply "Name taken" this gives "Error - Depot - Name
            // taken".
            const text = `Error - ${site.name} - ${message}`;
            this.showToast(text);
            // `toastShown` tells whoever handles the error that the user is already being shown
            // this text.
            return of(
              this.siteActions.siteLoadError({ message: text, toastShown: true, ...request }),
            );
          }),
        );
      }),
    );

  /**
   * Reacts to each SITE_LIST_LOADED, including the one that `updateSiteDistances` emits, so
   * refreshed distances run the start selection again, from the stored id.
   */
  readonly initializeSelectedSite: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteListLoadedAction>(SiteActionTypes.SITE_LIST_LOADED),
      mergeMap((action) =>
        from(this.startSite(action.siteList ?? [])).pipe(
          map((site) => this.siteActions.selectSiteFromEpic({ selectedSite: site })),
        ),
      ),
    );

  readonly loadCheckinVisitorList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteCheckinVisitorListLoadAction>(
        SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD,
      ),
      mergeMap(({ siteCode }) =>
        this.organisationService.retrieveCheckinVisitorList(siteCode).pipe(
          map((data) =>
            data instanceof Error
              ? this.checkinListError(data)
              : this.siteActions.checkinVisitorsLoaded({ checkInVisitorData: data }),
          ),
          catchError((error: unknown) => of(this.checkinListError(error))),
        ),
      ),
    );

  /**
   * Works as the visitor list does, but asks by site id. A failure, returned or raised, becomes
   * SITE_LOAD_ERROR and does not go to the app-wide handler.
   */
  readonly loadCheckinUserList: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteCheckinUserListLoadAction>(SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD),
      mergeMap(({ siteId }) =>
        this.organisationService.retrieveCheckinUserList(siteId).pipe(
          map((data) =>
            data instanceof Error
              ? this.checkinListError(data)
              : this.siteActions.checkinUsersLoaded({ checkInUserData: data }),
          ),
          catchError((error: unknown) => of(this.checkinListError(error))),
        ),
      ),
    );

  /**
   * Measures a list that is already at hand: no server call and no storing. It answers with
   * SITE_LIST_LOADED as a load does, so the same listeners take it up.
   */
  readonly updateSiteDistances: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, SiteUpdateDistancesAction>(SiteActionTypes.SITE_UPDATE_DISTANCES),
      mergeMap(({ siteList }) => {
        if (!siteList || siteList.length === 0) {
          return of(this.siteActions.siteLoadError({ message: NO_SITE_AVAILABLE }));
        }
        // `defer` starts the work only on subscription. A failure here becomes an error action,
        // unlike in `loadSiteList`, where it goes to the error handler.
        return defer(() => this.sitesWithDistances(siteList, false)).pipe(
          map((sorted) => this.siteActions.siteListLoaded({ siteList: sorted })),
          catchError((error: unknown) =>
            of(
              this.siteActions.siteLoadError({
                message: failureMessage(error) ?? NO_SITE_AVAILABLE,
              }),
            ),
          ),
        );
      }),
    );

  /** Asks for the position, stores a fresh list (without distances) and sorts by distance. */
  private async sitesWithDistances(sites: Site[], store: boolean): Promise<Site[]> {
    // Comes first, so if asking for the position fails, nothing is stored and the caller gets the
    // error.
    const position = await this.siteService.getPosition();
    // Not awaited: a slow or failing store must not hold back the list. Distances are left out
    // because they hold only for the position of the moment.
    if (store) {
      this.offline
        .saveSites(sites.map((site) => SiteUtil.withoutDeviceFields(site)))
        .catch((error: unknown) => logger.info('SiteEpics.loadSiteList could not store', error));
    }
    return this.siteService.addDistancesAndSort(sites, position);
  }

  /** The stored site when the list holds it, else the first; null for an empty list. */
  private async startSite(siteList: Site[]): Promise<Site | null> {
    let storedId: number | null = null;
    // A failed read is treated like no stored site, so the app still starts with the first one.
    try {
      storedId = await this.offline.getSelectedSite();
    } catch (error) {
      logger.info('SiteEpics.initializeSelectedSite could not read siteId', error);
    }
    // Only a positive number counts as a stored id. With 12 stored and the sites 1 and 2 listed,
    // the search finds nothing and site 1 is taken.
    if (typeof storedId === 'number' && storedId > 0 && siteList.length > 0) {
      return siteList.find((site) => site.siteId === storedId) ?? siteList[0];
    }
    return siteList[0] ?? null;
  }

  /**
   * The loads of a newly selected site. They carry the site itself: `siteState.selectedSite`
   * still names the previous one until `SITE_SELECTED`.
   */
  private applySelection(site: Site, siteId: number, state: AppState): void {
    // Runs on the side; if storing fails, the selection still holds for this session.
    this.offline
      .saveSelectedSiteId(siteId)
      .catch((error: unknown) => logger.info('SiteEpics.setSelectSite could not store', error));
    const formState = state.formState;
    const lastCheckIn = formState?.lastCheckInFormInstance;
    // A check-in is open unless `isComplete` is exactly true, so a record without the field counts
    // as open. Checked in at site 10 and choosing 20 asks; choosing 10 again does not.
    if (lastCheckIn && lastCheckIn.isComplete !== true && lastCheckIn.siteId !== siteId) {
      void this.askToCheckOut(lastCheckIn, site);
    }
    // An empty text counts as none. The list must then be emptied, or the previous site's pinned
    // forms would stay.
    if (site.pinnedInitialFormIds) {
      this.store.dispatch({
        type: 'PINNED_FORM_LOAD',
        siteId,
        formIds: site.pinnedInitialFormIds,
      });
    } else {
      this.store.dispatch({ type: 'EMPTY_PINNED_FORM_LIST' });
    }
    // Instances are loaded for known forms, so this is skipped while the forms have not arrived.
    if (formState?.availableForms) {
      this.store.dispatch({
        type: 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS',
        period: 'All',
        forms: formState.availableForms,
        site,
      });
    }
    const checkInForm = formState?.checkInCheckOutForm;
    if (checkInForm) {
      // The payload's ids stay as the records hold them; the form service checks them.
      this.formActions.loadCheckInFormInstance({
        formId: checkInForm.formId,
        staffId: state.userState?.user?.staffId as number,
        siteId,
      });
    }
    // These two need nothing but the site id, so they run for each selected site, whatever the
    // form state holds.
    this.formActions.configureSiteInduction({ siteId });
    this.store.dispatch(hazardBoardLoad({ siteId }));
  }

  /** Offers to check out of the other site; the selection does not wait for the answer. */
  private async askToCheckOut(checkIn: FormInstance, site: Site): Promise<void> {
    // The caller does not await this method, so a failure has to be caught here or it would become
    // an unhandled rejection.
    try {
      const alert = await this.alerts.create({
        header: 'Currently Checked in',
        message:
          'You are currently checked into ' +
          (checkIn.siteName || 'another site') +
          '. Do you want to check out before moving to ' +
          site.name +
          '?',
        backdropDismiss: false,
        buttons: [
          { text: 'No', role: 'cancel' },
          {
            text: 'Yes',
            // Runs when the button is pressed, perhaps long after the selection. It checks out the
            // record captured when the question was asked, not whatever is the latest by then.
            handler: () => {
              this.formActions.checkInOrOut({ checkIn: false, formInstance: checkIn });
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      logger.info('SiteEpics.setSelectSite could not show the check-out question', error);
    }
  }

  /**
   * Returns at once, so the error action does not wait for the toast to appear.
   */
  private showToast(message: string): void {
    createToast(this.injector, { message, duration: SITE_SAVE_TOAST_MS })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.info('SiteEpics.saveSite could not show toast', error));
  }

  /**
   * Shared by both check-in lists, for failures returned as values and for raised ones.
   */
  private checkinListError(error: unknown): KnownAction {
    return this.siteActions.siteLoadError({ message: failureMessage(error) ?? NO_SITE_AVAILABLE });
  }

  /** Ends the load without a result and hands the failure to the app-wide error handler. */
  private reportFailure(error: unknown): Observable<never> {
    this.errorHandler.handleError(error);
    // Completes only the current request. The load then emits neither a list nor an error action,
    // and the epic goes on listening.
    return EMPTY;
  }
}
