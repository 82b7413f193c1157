/*
 * Reacts to organisation actions during sign-in and turns them into the requests, dispatches and
 * device reads that start the app. A load action fetches the organisation, and its arrival
 * triggers the fan-out, which dispatches the first loads, opens the home page and emits the
 * resource load. The profile photo runs through two epics: the upload emits an action with the
 * stored path, and that action starts the save of the user. Failures of these requests come out as
 * one error action type, while device reads and settings log theirs and do not hold up the start.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, concatMap, from, map, mergeMap, of } from 'rxjs';
import { FileService } from '../core/attachments/file.service';
import { appNameContains, homePageAfterSignIn, productIs } from '../core/editions/edition.util';
import { OfflineService } from '../core/offline/offline.service';
import { OfflineQueue } from '../core/offline/offline-queue';
import { createToast } from '../core/overlays/lazy-overlays';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { LocalSettingsService, ThemePreference } from '../core/settings/local-settings.service';
import { AppActions } from '../core/store/app.actions';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { failureMessage } from '../core/store/failure-message.util';
import { FeatureLoader } from '../core/store/feature-loader';
import { Store } from '../core/store/store.service';
import { ProductConstants } from '../core/editions/product-constants';
import { FormActions } from '../form-engine';
import type { FormInstance } from '../form-engine';
import { LocalNotificationActions } from '../form-engine';
import {
  OrganisationActions,
  type OrganisationDetailLoadAction,
  type OrganisationDetailLoadedAction,
  type OrganisationUploadUserAvatarAction,
  type OrganisationUserAvatarUploadedAction,
} from '../session';
import { Organisation, OrganisationActionTypes } from '../session';
import { OrganisationService } from '../session';
import { EquipmentActions } from '../registers';
import { ResourceActions } from '../registers';
import { SupplierActions } from '../registers';
import { StaffActions } from '../session';
import { SiteActionTypes } from '../session';
import { BulletinActions } from '../workflow';
import { logger } from '../core/logging/logger';

/**
 * Carried by the error action when the service answers without details; the alert shown in that
 * case is ORG_DETAILS_ALERT.
 */
export const NO_ORG_RETURNED = 'No org returned';
export const ORG_DETAILS_ALERT = 'There was an error loading organisation details';
/**
 * Used twice: as the alert for a raised failure, and as the error action's message when that
 * failure has none of its own.
 */
export const ORG_LOAD_ALERT = 'There was error loading organisation';
export const AVATAR_SAVING_TOAST = 'Saving your photo...';
export const AVATAR_PROFILE_TOAST = 'Updating your profile...';
/**
 * For an upload that was answered without a path; AVATAR_NOT_SAVED covers one that failed
 * outright.
 */
export const AVATAR_FILE_NOT_SAVED = 'Could not save User avatar file';
export const AVATAR_NOT_SAVED = 'Could not save avatar';
export const AVATAR_USER_NOT_SAVED = 'Could not save User record with avatar path';
export const AVATAR_TOAST_MS = 3000;

/**
 * Epics of the organisation start-up: the organisation load, the fan-out that starts the app,
 * and the profile photo chain.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationEpics {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly organisationActions = inject(OrganisationActions);
  private readonly staffActions = inject(StaffActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly supplierActions = inject(SupplierActions);
  private readonly resourceActions = inject(ResourceActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly formActions = inject(FormActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly organisationService = inject(OrganisationService);
  private readonly offline = inject(OfflineService);
  private readonly offlineQueue = inject(OfflineQueue);
  private readonly settings = inject(LocalSettingsService);
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(FileService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly features = inject(FeatureLoader);

  /**
   * Emits the loaded details or an error action for each load. The catchError sits inside
   * mergeMap, so a failed request ends itself and the epic goes on listening; on the outer stream
   * it would end the epic at the first failure.
   */
  readonly loadOrganisationInfo: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, OrganisationDetailLoadAction>(
        OrganisationActionTypes.ORGANISATION_DETAIL_LOAD,
      ),
      mergeMap(({ organisationId }) => {
        // Started before the request, so that import and fetch run side by side. The details then
        // wait in concatMap until the features are registered, and this promise does not reject on
        // a failed import.
        const featuresReady = this.loadSignInFeatures();
        return this.organisationService.retrieveOrganisationDetail(organisationId).pipe(
          concatMap((details) => from(featuresReady).pipe(map(() => details))),
          map((details): KnownAction => {
            // An answer without details is not an error to RxJS, so it is handled here: it hides
            // the loading state, alerts and emits the error action.
            if (details)
              return this.organisationActions.organisationInfoLoaded({
                organisationDetails: details,
              });
            this.appActions.hideLoading({ devMsg: 'loadOrganisationInfo' });
            this.appActions.showAlertMessage({ alertMessage: ORG_DETAILS_ALERT });
            return this.organisationActions.organisationInfoLoadError({ message: NO_ORG_RETURNED });
          }),
          catchError((error: unknown) => {
            // Also reached when the request itself fails, and then without waiting for the
            // features.
            this.appActions.hideLoading({ devMsg: 'loadOrganisationInfo' });
            this.appActions.showAlertMessage({ alertMessage: ORG_LOAD_ALERT });
            return of(
              this.organisationActions.organisationInfoLoadError({
                message: failureMessage(error) ?? ORG_LOAD_ALERT,
              }),
            );
          }),
        );
      }),
    );

  /**
   * Reads the state once, when the details arrive, and hands that same object to all steps of the
   * fan-out. map suits it because startApp returns its action without waiting.
   */
  readonly organisationInfoLoaded: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, OrganisationDetailLoadedAction>(
        OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
      ),
      map((action) => this.startApp(action.organisationDetails.organisation, state$.value)),
    );

  /**
   * First half of the photo chain. Its success action carries the user along, because
   * saveUserAvatarPath takes the user from the action and not from the state.
   */
  readonly uploadUserAvatar: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, OrganisationUploadUserAvatarAction>(
        OrganisationActionTypes.ORGANISATION_UPLOAD_USER_AVATAR,
      ),
      mergeMap(({ user, base64Image }) => {
        // Not awaited, so the upload does not depend on the toast being shown.
        this.showToast(AVATAR_SAVING_TOAST);
        return this.files.uploadAvatarPhoto(base64Image, user.userId, user.organisationId).pipe(
          map((reply): KnownAction =>
            reply?.path
              ? this.organisationActions.userAvatarUploaded({ filePath: reply.path, user })
              : this.organisationActions.organisationInfoLoadError({
                  message: AVATAR_FILE_NOT_SAVED,
                }),
          ),
          catchError(() =>
            of(this.organisationActions.organisationInfoLoadError({ message: AVATAR_NOT_SAVED })),
          ),
        );
      }),
    );

  /**
   * Second half of the photo chain, started by the action that uploadUserAvatar emits. A null
   * result is passed on as it is, and the signed-in user then stays unchanged.
   */
  readonly saveUserAvatarPath: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, OrganisationUserAvatarUploadedAction>(
        OrganisationActionTypes.ORGANISATION_USER_AVATAR_UPLOADED,
      ),
      mergeMap(({ filePath, user }) => {
        this.showToast(AVATAR_PROFILE_TOAST);
        // Built once because two paths emit it: an Error that arrives as a value and one that is
        // raised.
        const notSaved = this.organisationActions.organisationInfoLoadError({
          message: AVATAR_USER_NOT_SAVED,
        });
        return this.organisationService.saveUser({ ...user, avatarPath: filePath }).pipe(
          // A failure handed over as the result must not become the signed-in user.
          map((saved): KnownAction =>
            saved instanceof Error ? notSaved : this.organisationActions.userSaved({ user: saved }),
          ),
          catchError(() => of(notSaved)),
        );
      }),
    );

  /**
   * Registers the registers and reports while the organisation is fetched: the registers'
   * reducers take its categories, and the fan-out sends both features' loads. A failed import
   * does not stop the sign-in; the features' actions wait for the next attempt.
   */
  private loadSignInFeatures(): Promise<void> {
    // The catch turns a rejection into a normal finish. Without it the failed import would reach
    // the catchError of loadOrganisationInfo and be reported as a failed organisation load.
    return this.features
      .load('registers', 'reports')
      .catch((error: unknown) =>
        logger.error('OrganisationEpics could not load the registers and reports', error),
      );
  }

  /**
   * The fan-out after the organisation arrives. The order of the dispatches is part of the
   * contract: each one reaches its reducers and epics before the next. The device reads finish
   * after the epic's result.
   */
  private startApp(organisation: Organisation, state: AppState): KnownAction {
    const orgId = organisation.organisationId;
    this.appActions.hideLoading({ devMsg: 'organisationInfoLoaded' });

    // A missing form id counts as 0, and 0 means no form, so both switch the check-in branch off
    // even with the feature enabled.
    const checkInFormId = organisation.checkInCheckOutFormId ?? 0;
    if (organisation.useCheckInFeature && checkInFormId > 0) {
      this.formActions.loadCheckInForm({ formId: checkInFormId });
      // Started but not awaited: the method catches its own failure, and its dispatch comes after
      // the epic has returned its result.
      void this.restoreLastCheckIn(orgId);
    }

    // Decided by the app name, whereas the home page below is decided by the product.
    if (appNameContains(state.appName, 'bravik')) {
      this.store.dispatch({ type: SiteActionTypes.SITE_LIST_LOAD, orgId });
    }

    this.appActions.showLoading({ devMsg: 'organisationInfoLoaded' });
    this.notificationActions.getAllScheduled();
    this.staffActions.loadStaffList({ orgId });
    this.equipmentActions.loadEquipmentList({ organisationId: orgId, initialLoad: true });
    this.supplierActions.loadSupplierList({ orgId });
    this.bulletinActions.loadBulletins({ organisationId: orgId, periodStart: 0 });
    this.store.dispatch({
      type: 'FORM_REPORT_LIST_LOAD',
      organisationId: orgId,
      userId: state.userState?.user?.userId ?? null,
      forceRefresh: true,
    });
    this.formActions.loadAvailableFormList({
      orgId,
      reloadDailyFormInstances: false,
      initialLoad: false,
      includeTemplates: true,
    });
    this.store.dispatch({ type: 'DASHBOARD_LOAD_SENSORS' });

    // Needs both a native platform and known device details; otherwise the queue is not read at
    // all.
    if (this.platform.isNative() && state.deviceDetails) void this.restoreQueuedInstances();

    void this.writeFirstTimeSettings(state.appName);

    this.formActions.editingFormDone();
    this.openHomePage(organisation, state);
    // Returned and not dispatched, because it is the epic's result and is emitted after the steps
    // above.
    return this.resourceActions.loadResourceListFromEpic({ orgId });
  }

  /**
   * Sends the reloads the to-do list needs before it navigates, so they are under way when the
   * page opens. Other pages and products go straight to the navigation.
   */
  private openHomePage(organisation: Organisation, state: AppState): void {
    const page = homePageAfterSignIn(state.globalConstant, organisation);
    if (page === 'to-do-list' && productIs(state.globalConstant, ProductConstants.BRAVIK_PRO)) {
      // Comes from the state as it was when the details arrived. Without a form list there is
      // nothing to ask for, and the team reload is skipped.
      const availableForms = state.formState?.availableForms;
      const selectedSite = state.siteState?.selectedSite ?? null;
      // Team mode shares the scheduled forms, so they are loaded again for everyone's list.
      if (organisation.useScheduledFormsInTeamMode && availableForms) {
        this.formActions.loadFormInstanceForPeriod({
          period: 'All',
          forms: availableForms,
          site: selectedSite,
        });
      }
      // The null check lets a site id of 0 through, while an empty list of pinned ids skips the
      // load.
      if (selectedSite?.siteId != null && selectedSite.pinnedInitialFormIds) {
        this.formActions.loadPinnedFormList({
          siteId: selectedSite.siteId,
          formIds: selectedSite.pinnedInitialFormIds,
        });
      }
    }
    // The page becomes the root of the navigation stack. A rejected navigation is logged and does
    // not affect the loads already sent.
    this.nav
      .navigateRoot(page)
      .catch((error: unknown) => logger.info('OrganisationEpics could not open ' + page, error));
  }

  /**
   * Restores whether the user is checked in: an instance that is not complete gives checkIn true,
   * a complete one false.
   */
  private async restoreLastCheckIn(orgId: number): Promise<void> {
    try {
      const instance = await this.offline.getLastCheckInOutFI<FormInstance>();
      // The stored instance may come from another organisation: one made for 202 is ignored when
      // 101 signs in.
      if (instance && instance.organisationId === orgId) {
        this.formActions.updateLastCheckInFormInstance({
          checkIn: !instance.isComplete,
          formInstance: instance,
        });
      }
    } catch (error) {
      logger.info('OrganisationEpics could not read the last check-in', error);
    }
  }

  /**
   * Puts the instances still waiting in the offline queue back into the app as a list from the
   * device. It does not filter by organisation.
   */
  private async restoreQueuedInstances(): Promise<void> {
    try {
      const instances = await this.offlineQueue.getFormInstanceUpdates();
      // An empty queue sends nothing, since an empty list would still be dispatched as a loaded
      // one.
      if (instances.length === 0) return;
      // The queue types only the fields it works with; each row holds a whole instance.
      this.formActions.formInstanceListLoaded({
        formInstances: instances as FormInstance[],
        fromLocalStore: true,
        availableForms: null,
        selectedDate: null,
        startOfWeekday: -1,
        selectedSite: null,
      });
    } catch (error) {
      logger.info('OrganisationEpics could not read the offline queue', error);
    }
  }

  /** Defaults written on a first sign-in; each as soon as its stored value is read. */
  private async writeFirstTimeSettings(appName: string | null): Promise<void> {
    const settings = this.settings;
    const steps: Promise<void>[] = [
      settings.getInlineAnswerSettings().then(async (stored) => {
        // Compares with null and not for falsiness, so a stored false remains the user's choice.
        if (stored === null) await settings.saveInlineAnswerSettings(true);
      }),
      settings.getUserThemePreference().then(async (stored) => {
        if (stored !== null) return;
        // Saved before it is applied; if the save fails, the theme is not applied either and the
        // failure is logged below.
        await settings.saveUserThemePreference(ThemePreference.SYSTEM);
        await settings.applyUsersThemePreference(ThemePreference.SYSTEM);
      }),
    ];
    // Colour coding belongs to the food-safety app; the other app turns it off at each sign-in.
    if (!appNameContains(appName, 'kelmar')) steps.push(settings.saveColourCodeSettings(false));
    steps.push(
      settings.getAutoScanProbesSettings().then(async (stored) => {
        if (stored === null) await settings.saveAutoScanProbesSettings(true);
      }),
    );
    // Waits for all steps even when one fails, so one broken setting neither stops the others nor
    // hides their errors.
    const results = await Promise.allSettled(steps);
    for (const result of results) {
      if (result.status === 'rejected') {
        logger.info('OrganisationEpics could not write a first-time setting', result.reason);
      }
    }
  }

  /**
   * Returns at once and logs a failure to create or present the toast, so the photo chain
   * continues without it.
   */
  private showToast(message: string): void {
    createToast(this.injector, { message, duration: AVATAR_TOAST_MS })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.info('OrganisationEpics could not show toast', error));
  }
}
