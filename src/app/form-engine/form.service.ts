import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import {
  catchError,
  defer,
  firstValueFrom,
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
import { NetworkService, QueryParams } from '../core/http/network.service';
import { OfflineService } from '../core/offline/offline.service';
import { PlatformReady } from '../core/platform/platform-ready.adapter';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import type { ServiceFailure } from '../session';
import { findInstanceById } from './model/form-identity';
import { FormActions } from './store/form.actions';
import type { Answer, Form, FormAndInstance, FormInstance } from './model/form.model';
import type { LinkedAction } from './dynamic-form-save.util';
import { FormPresenter } from './form-presenter';
import { FormSaveOutcome, FormSaveService } from './form-save.service';
import {
  idList,
  optionalId,
  readOnlySpecificAnswerProcessing,
  requiredId,
  stripDeviceFields,
  toInstanceSummaries,
} from './form.service.util';
import { logger } from '../core/logging/logger';

export type { ServiceFailure } from '../session';

export const FORM_INSTANCES_SUFFIX = '/api/formInstances';
export const FORM_INSTANCES_FOR_PERIODS_SUFFIX = '/api/formInstances/formInstancesForPeriods';
export const FORMS_BY_ID_SUFFIX = '/api/forms/details/';
export const FORM_INSTANCE_DETAIL_SUFFIX = '/api/formInstances/detail';
export const FORM_DETAIL_SUFFIX = '/api/forms/detail/';
export const CONCURRENT_UPDATES_SUFFIX = '/api/formInstances/latestForConcurrentUpdates';
export const PINNED_INSTANCES_SUFFIX = '/api/formInstances/latest';
// The server names this path in lower case.
export const LATEST_INDUCTION_SUFFIX = '/api/forminstances/latestInduction';
export const LATEST_FOR_FORM_SUFFIX = '/api/formInstances/latestFormInstances';
export const EMAIL_SUFFIX = '/api/formInstances/emailWithTemplate';

export const INSTANCE_LIST_TIMEOUT_MS = 20000;
export const FORMS_BY_ID_TIMEOUT_MS = 4000;
export const INSTANCE_DETAIL_TIMEOUT_MS = 8000;
export const FORM_DETAIL_TIMEOUT_MS = 4000;
export const PINNED_TIMEOUT_MS = 5000;
export const INDUCTION_TIMEOUT_MS = 4000;
export const LATEST_FOR_FORM_TIMEOUT_MS = 5000;

const LOG = 'FormService';

export const CONNECT_TO_OPEN = 'Please connect to internet';
const OFFLINE_SAVE_LABEL = 'networkService.offlineFormSaveMsg';

/** A corrective action that points into a form instance. */
export type ActionOnInstance = LinkedAction;

function asFailure(error: unknown): ServiceFailure {
  return error instanceof Error ? error : new Error(String(error));
}

/** What a read answers when its request fails; a missing case hands the failure on as the value. */
interface Fallbacks<T> {
  onHttpError?: () => Observable<T>;
  onTimeout?: () => Observable<T>;
}

/**
 * One request with its time-out and fallbacks. An HTTP error and the time-out take their
 * fallback when the read has one; every other failure, and those without a fallback, reach the
 * caller as the result value (a failure record), never as an error.
 */
export function withFallback<T>(
  request: Observable<T>,
  timeoutMs: number | null,
  fallbacks: Fallbacks<T>,
  name: string,
): Observable<T | ServiceFailure> {
  const timed = timeoutMs === null ? request : request.pipe(timeout(timeoutMs));
  return timed.pipe(
    catchError((error: unknown): Observable<T | ServiceFailure> => {
      logger.info(`${LOG}.${name} failed`, error);
      if (error instanceof HttpErrorResponse && fallbacks.onHttpError)
        return fallbacks.onHttpError();
      if (error instanceof TimeoutError && fallbacks.onTimeout) return fallbacks.onTimeout();
      return of(asFailure(error));
    }),
  );
}

const refused = (name: string): Observable<ServiceFailure> =>
  of(new Error(`${LOG}.${name} refused an id that is not a positive whole number`));

/**
 * The form engine's REST reads, each with its own time-out and its fallback to the device's
 * copies or the forms in the store, and the hand-over fields of the form page. Online means the
 * root key `networkStatus` is true. Ids are checked before they enter a path or a query.
 */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly store = inject(Store);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly formActions = inject(FormActions);
  private readonly appActions = inject(AppActions);
  private readonly presenter = inject(FormPresenter);
  private readonly saving = inject(FormSaveService);

  /** The answer a corrective action points to; the form page scrolls to it. */
  answerToHighlight: Answer | null = null;
  /** The `bulletinId` of that corrective action. */
  relatedActionId: number | null = null;
  /** An answer picked on a report's detail screen. */
  selectedRepeatedAnswer: Answer | null = null;
  /** Translated labels by short key, for the offline save's message. */
  readonly labelArray: Record<string, string> = {};

  constructor() {
    const translate = inject(TranslateService);
    inject(PlatformReady)
      .ready()
      .then(() => {
        translate.setFallbackLang('en');
        translate.get(OFFLINE_SAVE_LABEL).subscribe((label: string) => {
          this.labelArray['offlineFormSaveMsg'] = label;
        });
      })
      .catch((error: unknown) => logger.info(`${LOG}.constructor could not load labels`, error));
  }

  private isOnline(): boolean {
    return this.store.getState().networkStatus;
  }

  private get<T>(suffix: string, params: QueryParams): Observable<T | null> {
    return this.network.get<T>(this.network.serverUrl + suffix, params);
  }

  private cachedInstances(): Observable<FormInstance[] | null> {
    return from(this.offline.getInstances<FormInstance>());
  }

  private availableForms(): Form[] {
    return this.store.getState().formState.availableForms ?? [];
  }

  /**
   * Instances of a period as summaries, newest change first. Offline: the cached instances,
   * narrowed to the form or forms given. On an HTTP error or the time-out: every cached one.
   * @param periodStart epoch ms as text
   * @param periodEnd epoch ms as text
   * @param formId a form id, or a list of them (an empty list asks for none)
   */
  retrieveFormInstanceList(
    periodStart: string,
    periodEnd: string,
    organisationId: number,
    formId: number | number[] | null,
    siteId: number | null,
    staffId = -1,
    compact = 0,
  ): Observable<FormInstance[] | null | ServiceFailure> {
    return defer(() => {
      const org = requiredId(organisationId);
      const forms = Array.isArray(formId) ? idList(formId) : optionalId(formId);
      const site = optionalId(siteId);
      const staff = optionalId(staffId);
      if (org === null || forms === null || site === null || staff === null) {
        return refused('retrieveFormInstanceList');
      }
      if (!this.isOnline()) {
        const wanted = Array.isArray(formId) ? formId : forms === undefined ? null : [forms];
        return this.cachedInstances().pipe(
          map((cached) =>
            cached && wanted
              ? cached.filter((held) => wanted.includes(Number(held.formId)))
              : cached,
          ),
        );
      }
      const request = this.get<FormInstance[]>(FORM_INSTANCES_SUFFIX, {
        organisationId: org,
        periodStart,
        periodEnd,
        includeAnswers: true,
        includeBulletins: true,
        formId: forms,
        siteId: site,
        staffId: staff,
        compact: compact > 0 ? compact : undefined,
      }).pipe(map(toInstanceSummaries));
      const cached = () => this.cachedInstances();
      return withFallback<FormInstance[] | null>(
        request,
        INSTANCE_LIST_TIMEOUT_MS,
        { onHttpError: cached, onTimeout: cached },
        'retrieveFormInstanceList',
      );
    });
  }

  /**
   * The instances of the selected day, and of its week and month for the forms given, as
   * summaries. Offline, on an HTTP error and on the time-out: every cached instance.
   * @param formIdWeekly ids of the weekly forms (an empty list asks for none), or one id
   */
  retrieveFormInstancesForPeriods(
    periodStartDaily: string,
    periodEndDaily: string,
    periodStartWeekly: string | null,
    periodEndWeekly: string | null,
    formIdWeekly: number | number[] | null,
    periodStartMonthly: string | null,
    periodEndMonthly: string | null,
    formIdMonthly: number | number[] | null,
    organisationId: number,
    siteId: number | null,
    staffId = -1,
    compact = false,
  ): Observable<FormInstance[] | null | ServiceFailure> {
    return defer(() => {
      const org = requiredId(organisationId);
      const weekly = Array.isArray(formIdWeekly) ? idList(formIdWeekly) : optionalId(formIdWeekly);
      const monthly = Array.isArray(formIdMonthly)
        ? idList(formIdMonthly)
        : optionalId(formIdMonthly);
      const site = optionalId(siteId);
      const staff = optionalId(staffId);
      if (org === null || weekly === null || monthly === null || site === null || staff === null) {
        return refused('retrieveFormInstancesForPeriods');
      }
      if (!this.isOnline()) return this.cachedInstances();
      const params: QueryParams = {
        organisationId: org,
        periodStartDaily,
        periodEndDaily,
        includeAnswers: true,
        includeBulletins: true,
      };
      if (periodStartWeekly && periodEndWeekly && weekly !== undefined) {
        Object.assign(params, {
          periodStartWeekly,
          periodEndWeekly,
          formIdWeekly: weekly,
        });
      }
      if (periodStartMonthly && periodEndMonthly && monthly !== undefined) {
        Object.assign(params, {
          periodStartMonthly,
          periodEndMonthly,
          formIdMonthly: monthly,
        });
      }
      Object.assign(params, { siteId: site, staffId: staff, compact: compact ? 2 : undefined });
      const request = this.get<FormInstance[]>(FORM_INSTANCES_FOR_PERIODS_SUFFIX, params).pipe(
        map(toInstanceSummaries),
      );
      const cached = () => this.cachedInstances();
      return withFallback<FormInstance[] | null>(
        request,
        INSTANCE_LIST_TIMEOUT_MS,
        { onHttpError: cached, onTimeout: cached },
        'retrieveFormInstancesForPeriods',
      );
    });
  }

  /**
   * Forms by id, as the server has them. An empty id list answers at once. Offline, on an HTTP
   * error and on the time-out: the loaded forms with those ids, in the order of the ids.
   */
  retrieveFormsById(
    organisationId: number,
    formIds: number[],
  ): Observable<Form[] | null | ServiceFailure> {
    return defer(() => {
      if (formIds.length === 0) return of([]);
      const org = requiredId(organisationId);
      const ids = idList(formIds, '|');
      if (org === null || ids === null) return refused('retrieveFormsById');
      const loaded = () =>
        of(
          formIds
            .map((id) => this.availableForms().find((form) => form.formId === id))
            .filter((form): form is Form => !!form),
        );
      if (!this.isOnline()) return loaded();
      return withFallback<Form[] | null>(
        this.get<Form[]>(FORMS_BY_ID_SUFFIX, { organisationId: org, formIds: ids }),
        FORMS_BY_ID_TIMEOUT_MS,
        { onHttpError: loaded, onTimeout: loaded },
        'retrieveFormsById',
      );
    });
  }

  /**
   * One instance in full. An empty record means the server deleted it. Offline, on an HTTP error
   * and on the time-out: the cached instance with that id (server ids first), or null.
   */
  retrieveFormInstanceDetail(
    id: number,
  ): Observable<FormInstance | Record<string, never> | null | ServiceFailure> {
    return defer(() => {
      const wanted = requiredId(id);
      if (wanted === null) return refused('retrieveFormInstanceDetail');
      const cached = () =>
        this.cachedInstances().pipe(map((instances) => findInstanceById(instances, wanted)));
      if (!this.isOnline()) return cached();
      return withFallback<FormInstance | null>(
        this.get<FormInstance>(FORM_INSTANCE_DETAIL_SUFFIX, {
          includeBulletins: true,
          id: wanted,
        }).pipe(map((instance) => (instance ? stripDeviceFields(instance) : instance))),
        INSTANCE_DETAIL_TIMEOUT_MS,
        { onHttpError: cached, onTimeout: cached },
        'retrieveFormInstanceDetail',
      );
    });
  }

  /** One form with its questions. Offline, on an HTTP error and on the time-out: the loaded form. */
  retrieveFormDetail(
    formId: number,
    organisationId?: number | null,
  ): Observable<Form | null | ServiceFailure> {
    return defer(() => {
      const form = requiredId(formId);
      const org = optionalId(organisationId);
      if (form === null || org === null) return refused('retrieveFormDetail');
      const loaded = () => of(this.availableForms().find((held) => held.formId === form) ?? null);
      if (!this.isOnline()) return loaded();
      return withFallback<Form | null>(
        this.get<Form>(FORM_DETAIL_SUFFIX + form, { organisationId: org }),
        FORM_DETAIL_TIMEOUT_MS,
        { onHttpError: loaded, onTimeout: loaded },
        'retrieveFormDetail',
      );
    });
  }

  /** The latest instances of a form, to find one another device made. Offline and on an HTTP error: none. */
  getLatestForConcurrentUpdates(
    formId: number,
    organisationId: number,
    siteId?: number | null,
  ): Observable<FormInstance[] | null | ServiceFailure> {
    return defer(() => {
      const form = requiredId(formId);
      const org = requiredId(organisationId);
      const site = optionalId(siteId);
      if (form === null || org === null || site === null) {
        return refused('getLatestForConcurrentUpdates');
      }
      if (!this.isOnline()) return of([]);
      return withFallback<FormInstance[] | null>(
        this.get<FormInstance[]>(CONCURRENT_UPDATES_SUFFIX, {
          organisationId: org,
          formId: form,
          siteId: site,
        }).pipe(map((list) => (Array.isArray(list) ? list.map(stripDeviceFields) : list))),
        null,
        { onHttpError: () => of([]) },
        'getLatestForConcurrentUpdates',
      );
    });
  }

  /** The check-in form. Offline and on an HTTP error: the device's copy. */
  retrieveCheckInOutFormDetail(formId: number): Observable<Form | null | ServiceFailure> {
    return defer(() => {
      const form = requiredId(formId);
      if (form === null) return refused('retrieveCheckInOutFormDetail');
      const cached = () => from(this.offline.getCheckInOutForm<Form>());
      if (!this.isOnline()) return cached();
      return withFallback<Form | null>(
        this.get<Form>(FORM_DETAIL_SUFFIX + form, {}),
        null,
        { onHttpError: cached },
        'retrieveCheckInOutFormDetail',
      );
    });
  }

  /**
   * The site's latest instance of each pinned form; the reply is kept on the device. Offline and
   * on an HTTP error: the kept list of the site. A time-out is handed on as the result.
   * @param formIds initial form ids joined by ","
   */
  retrievePinnedFormList(
    siteId: number,
    formIds: string,
  ): Observable<FormInstance[] | null | ServiceFailure> {
    return defer(() => {
      const site = requiredId(siteId);
      const ids = idList(String(formIds ?? '').split(','));
      if (site === null || ids === null) return refused('retrievePinnedFormList');
      if (!this.isOnline()) return this.retrieveOfflinePinnedFormList(site);
      const request = this.get<FormInstance[]>(PINNED_INSTANCES_SUFFIX, {
        siteId: site,
        pinned: ids,
      }).pipe(
        map((list) => (Array.isArray(list) ? list.map(stripDeviceFields) : list)),
        // A reply without a body (a maintenance window) leaves the kept list alone.
        mergeMap((list) =>
          !Array.isArray(list)
            ? of(list)
            : from(
                this.offline
                  .setPinnedFIList(list)
                  .catch((error: unknown) => logger.info(`${LOG}.retrievePinnedFormList`, error)),
              ).pipe(map(() => list)),
        ),
      );
      return withFallback<FormInstance[] | null>(
        request,
        PINNED_TIMEOUT_MS,
        { onHttpError: () => this.retrieveOfflinePinnedFormList(site) },
        'retrievePinnedFormList',
      );
    });
  }

  /** The kept pinned instances of the site; the kept list is narrowed to them. */
  retrieveOfflinePinnedFormList(siteId: number): Observable<FormInstance[]> {
    return from(
      (async () => {
        const kept = (await this.offline.getPinnedFIList<FormInstance>()) ?? [];
        const ofSite = kept.filter((instance) => instance?.siteId === siteId);
        await this.offline.setPinnedFIList(ofSite);
        return ofSite;
      })(),
    );
  }

  /**
   * The site's latest induction instance (an empty reply: none); the result is kept on the
   * device. Offline and on an HTTP error: the kept one, when it is of that site. A time-out is
   * handed on as the result.
   */
  getLatestSiteInduction(siteId: number): Observable<FormInstance | null | ServiceFailure> {
    return defer(() => {
      const site = requiredId(siteId);
      if (site === null) return refused('getLatestSiteInduction');
      const kept = () =>
        from(this.offline.getLatestSiteInduction<FormInstance>()).pipe(
          map((instance) => (instance && instance.siteId === site ? instance : null)),
        );
      if (!this.isOnline()) return kept();
      const request = this.get<FormInstance | FormInstance[]>(LATEST_INDUCTION_SUFFIX, {
        siteId: site,
      }).pipe(
        map((reply) => {
          if (Array.isArray(reply)) return reply.length ? stripDeviceFields(reply[0]) : null;
          return reply ? stripDeviceFields(reply) : null;
        }),
        mergeMap((instance) =>
          from(
            this.offline
              .setLatestSiteInduction(instance)
              .catch((error: unknown) => logger.info(`${LOG}.getLatestSiteInduction`, error)),
          ).pipe(map(() => instance)),
        ),
      );
      return withFallback<FormInstance | null>(
        request,
        INDUCTION_TIMEOUT_MS,
        { onHttpError: kept },
        'getLatestSiteInduction',
      );
    });
  }

  /** The most recently changed instance of a form; none offline and on any failure. */
  getLatestFormInstancesForForm(
    formId: number,
    staffId?: number | null,
    siteId?: number | null,
  ): Observable<FormInstance | null> {
    return defer(() => {
      const form = requiredId(formId);
      const staff = optionalId(staffId);
      const site = optionalId(siteId);
      if (form === null || staff === null || site === null || !this.isOnline()) return of(null);
      return this.get<FormInstance[]>(LATEST_FOR_FORM_SUFFIX, {
        formId: form,
        includeAnswers: true,
        staffId: staff,
        siteId: site,
      }).pipe(
        timeout(LATEST_FOR_FORM_TIMEOUT_MS),
        map((list) => {
          if (!Array.isArray(list) || list.length === 0) return null;
          const newest = list.reduce((best, next) =>
            Number(next?.whenLastModified) > Number(best?.whenLastModified) ? next : best,
          );
          return newest ? stripDeviceFields(newest) : null;
        }),
        catchError((error: unknown) => {
          logger.info(`${LOG}.getLatestFormInstancesForForm failed`, error);
          return of(null);
        }),
      );
    });
  }

  /**
   * Sends a saved instance by e-mail, whatever the network state; a failure is raised.
   * @param email the addresses joined by ","
   */
  sendEmail(email: string, formInstanceId: number): Observable<unknown> {
    return defer(() => {
      const id = requiredId(formInstanceId);
      if (id === null) {
        return throwError(() => new Error(`${LOG}.sendEmail refused the instance id`));
      }
      return this.network.post(this.network.serverUrl + EMAIL_SUFFIX, {
        formInstanceId: id,
        email,
      });
    });
  }

  /**
   * The answer date of a new instance, epoch ms as text: now, or on another selected day that
   * day at the current hour and minute.
   */
  getAnswerDate(now: Date = new Date()): string {
    const { selectedDate, currentDate } = this.store.getState();
    if (!selectedDate || selectedDate === currentDate) return String(now.getTime());
    const day = dayjs(selectedDate)
      .startOf('day')
      .hour(now.getHours())
      .minute(now.getMinutes())
      .second(0)
      .millisecond(0);
    return day.isValid() ? String(day.valueOf()) : String(now.getTime());
  }

  /** Loads the instances of every period again for the loaded forms and the selected site. */
  reloadScheduledFormInstances(): void {
    const { formState, siteState } = this.store.getState();
    if (formState.availableForms) {
      this.formActions.loadFormInstanceForPeriod({
        period: 'All',
        forms: formState.availableForms,
        site: siteState.selectedSite,
      });
    }
  }

  /**
   * `retrieveFormInstanceDetail` that also updates the store: a deleted instance leaves it, a
   * fetched one is put in. The value goes on unchanged.
   */
  retrieveAndSaveFormInstanceDetail(
    id: number,
  ): Observable<FormInstance | Record<string, never> | null | ServiceFailure> {
    return this.retrieveFormInstanceDetail(id).pipe(
      tap((instance) => {
        if (!instance || instance instanceof Error) return;
        if (Object.keys(instance).length === 0) {
          this.formActions.formInstanceDeleted({ formInstanceId: id });
          return;
        }
        const state = this.store.getState();
        this.formActions.formInstanceLoaded({
          formInstance: instance,
          selectedDate: state.selectedDate,
          selectedSite: state.siteState.selectedSite,
          startOfWeekday: state.organisationState?.startOfWeekDay ?? null,
        });
      }),
    );
  }

  /** Fills in what a prepared form shows when read only; its rows change in place. */
  readOnlySpecificAnswerProcessing(formAndInstance: FormAndInstance | null): void {
    readOnlySpecificAnswerProcessing(formAndInstance, this.store.getState().staffState.staffList);
  }

  /**
   * Opens the instance a corrective action points to, with the answer it was raised on to be
   * highlighted. Offline only an instance held on the device can be opened.
   */
  async openFIFromAction(bulletin: ActionOnInstance): Promise<void> {
    const id = requiredId(bulletin?.formInstanceId);
    if (id === null) return;
    this.store.dispatch({ type: 'BULLETIN_SELECT_BULLETIN', bulletin });
    let instance: FormInstance | null = null;
    if (this.isOnline()) {
      this.appActions.showLoading({ devMsg: 'openFIFromAction' });
      const fetched = await firstValueFrom(this.retrieveAndSaveFormInstanceDetail(id)).catch(
        () => null,
      );
      if (fetched && !(fetched instanceof Error) && Object.keys(fetched).length > 0) {
        instance = fetched;
      }
      if (!instance) {
        this.appActions.hideLoading({ devMsg: 'openFIFromAction' });
        return;
      }
    } else {
      instance = findInstanceById(this.store.getState().formState.formInstances, id);
      if (!instance) {
        this.appActions.hideLoading({ devMsg: 'openFIFromAction' });
        this.appActions.showAlertMessage({ alertMessage: CONNECT_TO_OPEN });
        return;
      }
      this.appActions.showLoading({ devMsg: 'openFIFromAction' });
    }
    this.appActions.setPreviousPage({ previousPage: 'corrective-actions' });
    if (bulletin.answerId) {
      this.answerToHighlight =
        (instance.answers ?? []).find((answer) => answer.answerId === bulletin.answerId) ?? null;
      this.relatedActionId = bulletin.bulletinId ?? null;
    }
    this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
    this.formActions.setAnswerDate({ answerDate: String(Date.now()) });
    this.formActions.openFormAndInstance({
      formId: Number(instance.formId),
      formInstanceId: instance.formInstanceId ?? null,
      timesOfDay: instance.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: instance.workflowContainerId ?? null,
    });
    await this.presenter.navigateForward('dynamic-form');
  }

  /** Saves online or into the offline queue; see {@link FormSaveService.saveFormInstance}. */
  saveFormInstance(
    formInstance: FormInstance,
    withAudit = false,
    longTimeout = false,
  ): Observable<FormSaveOutcome> {
    return this.saving.saveFormInstance(formInstance, withAudit, longTimeout);
  }

  /** See {@link FormSaveService.saveOffline}. */
  saveOffline(formInstance: FormInstance): Observable<FormSaveOutcome> {
    return this.saving.saveOffline(formInstance);
  }
}
