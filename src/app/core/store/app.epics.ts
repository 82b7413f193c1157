import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { StateObservable } from 'redux-observable';
import {
  catchError,
  defer,
  finalize,
  from,
  map,
  mergeMap,
  Observable,
  of,
  shareReplay,
  timeout,
  TimeoutError,
} from 'rxjs';
import { Configuration } from '../config/configuration';
import { EventService } from '../events/event.service';
import { OfflineQueue } from '../offline/offline-queue';
import { StoredFormInstancesReceiver } from '../offline/offline-queue.model';
import { OfflineService } from '../offline/offline.service';
import { GlobalConstantService } from '../config/global-constant.service';
import { MessagingService } from '../http/messaging.service';
import {
  AppActions,
  type HideLoadingAction,
  type LoadGlobalConstantAction,
  type SendTextMessageAction,
} from './app.actions';
import { AppActionTypes, GlobalConstant, SignOutActionType } from './app.model';
import type { AppAction, AppActionType, AppState, KnownAction } from './state.model';
import { AppEpic, ofType } from './epic-operators';
import { failureMessage } from './failure-message.util';
import { Store } from './store.service';
import { logger } from '../logging/logger';

/** How long the upload epic waits for the queue upload; the upload itself runs on. */
export const OFFLINE_UPLOAD_WAIT_MS = 180_000;
/** Delay between the end of an upload and the closing of its loading popup. */
export const OFFLINE_UPLOAD_HIDE_LOADING_DELAY_MS = 1500;
const UPLOAD_LOADING_TAG = 'app-epic uploadOfflineData';

export const UPLOADED_TOAST_SUFFIX = ' form(s) have been uploaded to the server.';
export const UPLOAD_RETRY_TOAST =
  'There was a problem uploading your form, it has been saved offline and will try again later';
export const UPLOAD_ERROR_DEFAULT = 'There was error uploading offline data';
export const UPLOAD_FAILURE_DEFAULT = 'There was an error uploading locally saved forms';

export const ALERT_HEADER = 'We found a problem';
export const GLOBAL_CONSTANTS_ALERT =
  'Oops we could not load your configuration. Please close the app and restart.';
export const NO_GLOBAL_CONSTANTS = 'No globalConstants available';

export const SMS_SENT_TOAST = 'Text invitation sent';
export const SMS_FAILED_TOAST = 'Text invitation count not be sent';
export const SMS_FAILED_DEFAULT = 'There was an error sending invitation text';

/** Actions of other features that change the form instances the cache mirrors. */
const FORM_INSTANCE_CHANGES = [
  'FORM_INSTANCE_LIST_LOADED',
  'FORM_INSTANCE_LOADED',
  'FORM_UPDATE_FORM_INSTANCE',
  'FORM_ANSWER_SAVED',
  'SITE_SELECT',
  'FORM_BULK_ANSWER_SAVED',
  'EMPTY_FORM_INSTANCE_LIST',
  SignOutActionType.USER_LOGOUT,
] as const satisfies readonly AppActionType[];

/** The form engine's period load, dispatched as its creator does. */
const FORM_LOAD_INSTANCES_FOR_PERIOD: AppActionType = 'FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS';

/**
 * The app-wide side effects: the global constants, the SMS invitation, the offline cache of the
 * form instances, the reload on a date change and the upload of the offline queue.
 */
@Injectable({ providedIn: 'root' })
export class AppEpics {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly globalConstants = inject(GlobalConstantService);
  private readonly messaging = inject(MessagingService);
  private readonly offline = inject(OfflineService);
  private readonly queue = inject(OfflineQueue);
  private readonly events = inject(EventService);
  private readonly alerts = inject(AlertController);
  private readonly storedReceiver = inject(StoredFormInstancesReceiver);
  private readonly zone = inject(NgZone);

  /** The queue upload now running; it outlives a wait that timed out. */
  private runningUpload: Promise<number> | null = null;
  /** The list the next cache write keeps; null when none is waiting. */
  private cacheWaiting: unknown[] | null = null;
  /** The outcome of the current wait for it, shared by every trigger that joined. */
  private uploadOutcome$: Observable<KnownAction> | null = null;

  readonly selectedDateChanged: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(AppActionTypes.SELECTED_DATE_SET),
      map(() => {
        const { formState, siteState } = state$.value;
        if (formState.availableForms) {
          this.store.dispatch({
            type: FORM_LOAD_INSTANCES_FOR_PERIOD,
            period: 'All',
            forms: formState.availableForms,
            site: siteState.selectedSite,
          });
        }
        return hideLoadingAction('');
      }),
    );

  /**
   * Uploads the offline queue. A trigger that comes while an upload runs joins it and gets the
   * same outcome, so no row is sent twice and no request is lost.
   */
  readonly uploadOfflineData: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(AppActionTypes.OFFLINE_UPLOAD),
      mergeMap(() => this.joinUpload(state$)),
    );

  readonly loadGlobalConstants: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, LoadGlobalConstantAction>(AppActionTypes.LOAD_GLOBAL_CONSTANT),
      mergeMap(({ organisationId, forMaintenanceWindow }) =>
        this.globalConstants.getGlobalConstants(forMaintenanceWindow).pipe(
          map((record) =>
            record
              ? this.globalConstantLoaded(record, organisationId, forMaintenanceWindow)
              : this.globalConstantFailed(NO_GLOBAL_CONSTANTS, forMaintenanceWindow),
          ),
          catchError((error: unknown) =>
            of(
              this.globalConstantFailed(
                failureMessage(error) ?? String(error),
                forMaintenanceWindow,
              ),
            ),
          ),
        ),
      ),
    );

  readonly sendTextMessage: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, SendTextMessageAction>(AppActionTypes.SEND_TEXT_MESSAGE),
      mergeMap(({ message, mobileNumber }) =>
        defer(() => {
          const organisationId = state$.value.organisationState?.organisationId;
          if (!organisationId) throw new Error(SMS_FAILED_DEFAULT);
          return this.messaging.sendTextMessage(message, mobileNumber, organisationId);
        }).pipe(
          map((reply) => {
            // A reply without a body (maintenance window) does not say the text went out.
            if (reply === null) throw new Error(SMS_FAILED_DEFAULT);
            this.toast(SMS_SENT_TOAST);
            return this.appActions.textMessageSent({ response: reply });
          }),
          catchError((error: unknown) => {
            this.toast(SMS_FAILED_TOAST);
            return of(
              this.appActions.textMessageSendError({
                message: failureMessage(error) ?? SMS_FAILED_DEFAULT,
              }),
            );
          }),
        ),
      ),
    );

  readonly syncFormInstancesToOfflineStorageReducer: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(...FORM_INSTANCE_CHANGES),
      map((action) => {
        const formInstances = state$.value.formState.formInstances ?? [];
        this.cacheFormInstances(formInstances, action.type === SignOutActionType.USER_LOGOUT);
        return this.appActions.offlineStorageFormInstanceSync({ formInstances });
      }),
    );

  private joinUpload(state$: StateObservable<AppState>): Observable<KnownAction> {
    this.uploadOutcome$ ??= defer(() => from(this.startOrJoinQueueUpload())).pipe(
      timeout(OFFLINE_UPLOAD_WAIT_MS),
      map((count) => this.uploaded(count, state$.value)),
      catchError((error: unknown) => of(this.uploadFailed(error, state$.value))),
      // A trigger after this outcome waits afresh, on the same upload while it still runs.
      finalize(() => (this.uploadOutcome$ = null)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.uploadOutcome$;
  }

  private startOrJoinQueueUpload(): Promise<number> {
    if (!this.runningUpload) {
      // The rows' requests and writes run outside Angular: one change detection of the page once
      // the server's copies are handed over, not one after every reply of a long queue.
      const upload = this.zone
        .runOutsideAngular(() => this.queue.uploadOfflineData())
        .then(({ uploaded, stored }) => {
          if (stored.length > 0) this.storedReceiver.receive(stored);
          return uploaded;
        });
      this.runningUpload = upload;
      const done = (): void => {
        if (this.runningUpload === upload) this.runningUpload = null;
      };
      upload.then(done, done);
    }
    return this.runningUpload;
  }

  private uploaded(count: number, state: AppState): KnownAction {
    setTimeout(
      () => this.appActions.hideLoading({ devMsg: UPLOAD_LOADING_TAG }),
      OFFLINE_UPLOAD_HIDE_LOADING_DELAY_MS,
    );
    // Publishes the rows left (a row that failed stays visible) after OFFLINE_UPLOADED empties
    // the store's copy.
    this.queue.getFormInstanceUpdates().catch((error: unknown) => {
      logger.error('AppEpics.uploadOfflineData could not read the queue again', error);
    });
    this.cacheFormInstances(state.formState.formInstances ?? []);
    if (count > 0) {
      this.appActions.showToastMessage({ toastMessage: count + UPLOADED_TOAST_SUFFIX });
      this.events.offlineFormUploadedEvent.emit(true);
    }
    return this.appActions.offlineDataUploaded({ numOfList: count });
  }

  private uploadFailed(error: unknown, state: AppState): KnownAction {
    this.appActions.hideLoading({ devMsg: UPLOAD_LOADING_TAG });
    this.events.throwErrorEvent.emit(error);
    if (error instanceof TimeoutError || error instanceof HttpErrorResponse) {
      if (state.isForeground)
        this.appActions.showToastMessage({ toastMessage: UPLOAD_RETRY_TOAST });
      return this.appActions.offlineUploadError({
        message: failureMessage(error) ?? UPLOAD_ERROR_DEFAULT,
      });
    }
    const message = failureMessage(error) ?? UPLOAD_FAILURE_DEFAULT;
    if (state.isForeground) this.appActions.showAlertMessage({ alertMessage: message });
    return this.appActions.offlineUploadError({ message });
  }

  private globalConstantLoaded(
    record: GlobalConstant,
    organisationId: number,
    forMaintenanceWindow: boolean,
  ): KnownAction {
    if (record.faultReasonResourceType != null) {
      Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = record.faultReasonResourceType;
    }
    return this.appActions.globalConstantLoaded({
      globalConstant: record,
      organisationId,
      forMaintenanceWindow,
    });
  }

  private globalConstantFailed(message: string, forMaintenanceWindow: boolean): KnownAction {
    // The maintenance polling asks quietly; the sign-in cannot go on without the record.
    if (!forMaintenanceWindow) {
      this.appActions.hideLoading();
      this.alert(GLOBAL_CONSTANTS_ALERT);
    }
    return this.appActions.globalConstantLoadError({ message });
  }

  /**
   * Writes the list to the cache once the current task's changes are done: an upload hands over
   * its copies one action each, and each write serialises the whole list. `now` writes at once,
   * as sign-out needs: the removal it starts must come after this write.
   */
  private cacheFormInstances(formInstances: unknown[], now = false): void {
    const scheduled = this.cacheWaiting !== null;
    this.cacheWaiting = formInstances;
    if (now) this.writeCachedFormInstances();
    else if (!scheduled) queueMicrotask(() => this.writeCachedFormInstances());
  }

  private writeCachedFormInstances(): void {
    const latest = this.cacheWaiting;
    if (latest === null) return;
    this.cacheWaiting = null;
    this.offline.saveInstances(latest).catch((error: unknown) => {
      logger.error('AppEpics could not write the form instances to the cache', error);
    });
  }

  private toast(message: string): void {
    this.offline.displayToast(message).catch((error: unknown) => {
      logger.error('AppEpics could not show the toast', error);
    });
  }

  private alert(message: string): void {
    this.alerts
      .create({ header: ALERT_HEADER, message, buttons: ['Ok'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => logger.error('AppEpics could not show the alert', error));
  }
}

/** HIDE_LOADING as an epic's result; the creator would dispatch it a second time. */
function hideLoadingAction(devMsg: string): HideLoadingAction {
  return { type: AppActionTypes.HIDE_LOADING, showLoading: false, devMsg };
}
