import { inject, Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import type { GlobalConstant } from '../store/app.model';
import { Store } from '../store/store.service';
import { createToast } from '../overlays/lazy-overlays';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { OfflineQueue } from './offline-queue';
import type { QueuedFormInstance, QueueRowRead, QueueUpload } from './offline-queue.model';
import { CacheKey, CacheKeyName } from './storage-keys';

/** The e-mail (`id`) and password of the last successful sign-in on this device. */
export interface LoginCredential {
  id: string;
  password: string;
}

/** One favourite of the ad-hoc forms page. */
export interface FavouriteAdHocForm {
  formId: number;
  formCategory: string;
}

export const DEFAULT_OFFLINE_MESSAGE = 'You must be online to use this feature.';
export const OFFLINE_ALERT_HEADER = 'No Network Connection';
export const TOAST_DURATION_MS = 3000;

/**
 * The offline read cache: the last good answer of each server read, one key per kind of data, and
 * the signed-in user with the credential for offline sign-in. Each save replaces the whole value;
 * each get gives what was stored or null. Store failures reach the caller unchanged.
 *
 * Core knows no feature's records: every entry goes through one typed accessor over the keys of
 * the registry (`storage-keys.ts`), and the entries that hold a feature's records are typed by
 * the caller, which owns that model (`getSites<Site>()`).
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly keyValues = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  // The queue needs the SQL driver and the file services; taken on first use only, so the
  // cache's users need none of them.
  private readonly injector = inject(Injector);

  constructor() {
    const env = inject(APP_ENVIRONMENT, { optional: true });
    if (env) exposeForBrowserTests(env, 'offline', this);
  }

  // The offline queue of saved form instances.

  private get queue(): OfflineQueue {
    return this.injector.get(OfflineQueue);
  }

  initializeOfflineService(): Promise<boolean> {
    return this.queue.initializeOfflineService();
  }

  addUpdatedFormInstance(
    json: string,
    localId: number | null | undefined,
    uuid?: string | null,
  ): Promise<number> {
    return this.queue.addUpdatedFormInstance(json, localId, uuid);
  }

  /** The uuid the row keyed `localId` holds, when it is the record of `formInstanceId`. */
  queuedUuid(localId: number, formInstanceId: number | null | undefined): Promise<string | null> {
    return this.queue.queuedUuid(localId, formInstanceId);
  }

  getRawFormInstanceList(): Promise<string[]> {
    return this.queue.getRawFormInstanceList();
  }

  getFormInstanceUpdates(): Promise<QueuedFormInstance[]> {
    return this.queue.getFormInstanceUpdates();
  }

  /** @param rows each row's key with the exact text read from it; a row saved since is kept */
  deleteSpecificFIFromSqlite(rows: readonly QueueRowRead[]): Promise<number> {
    return this.queue.deleteSpecificFIFromSqlite(rows);
  }

  /** @param readText the exact text read from the row; a row saved since is not overwritten */
  updateSpecificFI(
    localId: number,
    json: string,
    whenAddedTime: number | null,
    byKey: boolean,
    readText: string,
  ): Promise<number> {
    return this.queue.updateSpecificFI(localId, json, whenAddedTime, byKey, readText);
  }

  /** @param readTexts the exact row texts read; a row saved since is kept */
  clearFormInstances(readTexts: readonly string[]): Promise<number> {
    return this.queue.clearFormInstances(readTexts);
  }

  emptyDatabase(): Promise<number> {
    return this.queue.emptyDatabase();
  }

  uploadOfflineData(): Promise<QueueUpload> {
    return this.queue.uploadOfflineData();
  }

  uploadSingleFI(formInstance: QueuedFormInstance): Promise<QueueUpload> {
    return this.queue.uploadSingleFI(formInstance);
  }

  // The typed accessor of the key-value entries.

  /** The value stored under `key`, of the type its owner gives; null when nothing is stored. */
  getEntry<T>(key: CacheKeyName): Promise<T | null> {
    return this.keyValues.get<T>(key);
  }

  /** Replaces the value under `key`; null stores an empty entry. */
  saveEntry<T>(key: CacheKeyName, value: T | null): Promise<void> {
    return this.keyValues.set(key, value);
  }

  removeEntry(key: CacheKeyName): Promise<void> {
    return this.keyValues.remove(key);
  }

  // Kept for the next sign-in.

  saveUser<U>(user: U): Promise<void> {
    return this.saveEntry(CacheKey.user, user);
  }

  getUser<U = unknown>(): Promise<U | null> {
    return this.getEntry<U>(CacheKey.user);
  }

  /**
   * Replaces the credential in the platform's secure store. Where there is none (a desktop
   * browser) nothing is kept, so offline sign-in is not possible there.
   */
  saveLoginCredential(email: string, password: string): Promise<void> {
    const credential: LoginCredential = { id: email, password };
    return this.secure.set(CacheKey.loginCredential, credential);
  }

  getLoginCredential(): Promise<LoginCredential | null> {
    return this.secure.get<LoginCredential>(CacheKey.loginCredential);
  }

  saveGlobalConstant(globalConstant: GlobalConstant): Promise<void> {
    return this.saveEntry(CacheKey.globalConstant, globalConstant);
  }

  getGlobalConstant(): Promise<GlobalConstant | null> {
    return this.getEntry<GlobalConstant>(CacheKey.globalConstant);
  }

  /** @param staffIds at most six, the oldest first */
  saveRecentStaffList(staffIds: number[]): Promise<void> {
    return this.saveEntry(CacheKey.recentStaff, staffIds);
  }

  getRecentStaffList(): Promise<number[] | null> {
    return this.getEntry<number[]>(CacheKey.recentStaff);
  }

  saveCheckInForm<F = unknown>(form: F): Promise<void> {
    return this.saveEntry(CacheKey.checkInOutForm, form);
  }

  getCheckInOutForm<F = unknown>(): Promise<F | null> {
    return this.getEntry<F>(CacheKey.checkInOutForm);
  }

  /** The same entry as the device-local setting of that name. */
  showInlineDateShortcutButtons(show: boolean | null): Promise<void> {
    return this.saveEntry(CacheKey.showInlineDateShortcuts, show);
  }

  getShowInlineDateShortcutButtons(): Promise<boolean | null> {
    return this.getEntry<boolean>(CacheKey.showInlineDateShortcuts);
  }

  /** The same entry as the device-local setting of that name. */
  savePreventPhotoFromGallery(prevent: boolean | null): Promise<void> {
    return this.saveEntry(CacheKey.preventPhotoFromGallery, prevent);
  }

  getPreventPhotoFromGallery(): Promise<boolean | null> {
    return this.getEntry<boolean>(CacheKey.preventPhotoFromGallery);
  }

  saveActionListMineFilter(on: boolean): Promise<void> {
    return this.saveEntry(CacheKey.actionListMineFilter, on);
  }

  getActionListMineFilter(): Promise<boolean | null> {
    return this.getEntry<boolean>(CacheKey.actionListMineFilter);
  }

  saveActionListOverdueFilter(on: boolean): Promise<void> {
    return this.saveEntry(CacheKey.actionListOverdueFilter, on);
  }

  getActionListOverdueFilter(): Promise<boolean | null> {
    return this.getEntry<boolean>(CacheKey.actionListOverdueFilter);
  }

  saveActionListActiveFilter(on: boolean): Promise<void> {
    return this.saveEntry(CacheKey.actionListActiveFilter, on);
  }

  getActionListActiveFilter(): Promise<boolean | null> {
    return this.getEntry<boolean>(CacheKey.actionListActiveFilter);
  }

  // Removed by sign-out.

  saveAvailableForms<F = unknown>(forms: F[]): Promise<void> {
    return this.saveEntry(CacheKey.forms, forms);
  }

  getAvailableForms<F = unknown>(): Promise<F[] | null> {
    return this.getEntry<F[]>(CacheKey.forms);
  }

  removeAvailableForms(): Promise<void> {
    return this.removeEntry(CacheKey.forms);
  }

  saveInstances<I = unknown>(instances: I[]): Promise<void> {
    return this.saveEntry(CacheKey.formInstances, instances);
  }

  getInstances<I = unknown>(): Promise<I[] | null> {
    return this.getEntry<I[]>(CacheKey.formInstances);
  }

  removeInstances(): Promise<void> {
    return this.removeEntry(CacheKey.formInstances);
  }

  setPinnedFIList<I = unknown>(instances: I[]): Promise<void> {
    return this.saveEntry(CacheKey.pinnedFIList, instances);
  }

  getPinnedFIList<I = unknown>(): Promise<I[] | null> {
    return this.getEntry<I[]>(CacheKey.pinnedFIList);
  }

  removePinnedFIList(): Promise<void> {
    return this.removeEntry(CacheKey.pinnedFIList);
  }

  /** @param instance the latest site induction; null stores nothing */
  setLatestSiteInduction<I = unknown>(instance: I | null): Promise<void> {
    return this.saveEntry(CacheKey.latestSiteInduction, instance);
  }

  getLatestSiteInduction<I = unknown>(): Promise<I | null> {
    return this.getEntry<I>(CacheKey.latestSiteInduction);
  }

  removeLatestSiteInduction(): Promise<void> {
    return this.removeEntry(CacheKey.latestSiteInduction);
  }

  /** @param timeoutMs the time-out of the available-forms load, in milliseconds */
  saveTimeoutPeriod(timeoutMs: number): Promise<void> {
    return this.saveEntry(CacheKey.timeout, timeoutMs);
  }

  getTimeoutPeriod(): Promise<number | null> {
    return this.getEntry<number>(CacheKey.timeout);
  }

  removeTimeoutPeriod(): Promise<void> {
    return this.removeEntry(CacheKey.timeout);
  }

  saveStaticOrganisationDetails<D = unknown>(details: D): Promise<void> {
    return this.saveEntry(CacheKey.staticOrganisationDetails, details);
  }

  getStaticOrganisationDetails<D = unknown>(): Promise<D | null> {
    return this.getEntry<D>(CacheKey.staticOrganisationDetails);
  }

  removeStaticOrganisationDetails(): Promise<void> {
    return this.removeEntry(CacheKey.staticOrganisationDetails);
  }

  saveCheckInUserData<U = unknown>(users: U[]): Promise<void> {
    return this.saveEntry(CacheKey.checkInUserData, users);
  }

  getCheckInUserData<U = unknown>(): Promise<U[] | null> {
    return this.getEntry<U[]>(CacheKey.checkInUserData);
  }

  removeCheckInUserData(): Promise<void> {
    return this.removeEntry(CacheKey.checkInUserData);
  }

  saveCheckInVisitorData<V = unknown>(visitors: V[]): Promise<void> {
    return this.saveEntry(CacheKey.checkInVisitorData, visitors);
  }

  getCheckInVisitorData<V = unknown>(): Promise<V[] | null> {
    return this.getEntry<V[]>(CacheKey.checkInVisitorData);
  }

  removeCheckInVisitorData(): Promise<void> {
    return this.removeEntry(CacheKey.checkInVisitorData);
  }

  saveLastCheckInOutFI<I = unknown>(instance: I): Promise<void> {
    return this.saveEntry(CacheKey.lastCheckInOutFI, instance);
  }

  getLastCheckInOutFI<I = unknown>(): Promise<I | null> {
    return this.getEntry<I>(CacheKey.lastCheckInOutFI);
  }

  emptyLastCheckInOutFI(): Promise<void> {
    return this.removeEntry(CacheKey.lastCheckInOutFI);
  }

  saveSites<S>(sites: S[]): Promise<void> {
    return this.saveEntry(CacheKey.sites, sites);
  }

  getSites<S = unknown>(): Promise<S[] | null> {
    return this.getEntry<S[]>(CacheKey.sites);
  }

  removeSites(): Promise<void> {
    return this.removeEntry(CacheKey.sites);
  }

  saveSelectedSiteId(siteId: number): Promise<void> {
    return this.saveEntry(CacheKey.siteId, siteId);
  }

  /** The `siteId` of the selected site. */
  getSelectedSite(): Promise<number | null> {
    return this.getEntry<number>(CacheKey.siteId);
  }

  removeSelectedSiteId(): Promise<void> {
    return this.removeEntry(CacheKey.siteId);
  }

  saveStaffs<S>(staffs: S[]): Promise<void> {
    return this.saveEntry(CacheKey.staffs, staffs);
  }

  getStaffs<S = unknown>(): Promise<S[] | null> {
    return this.getEntry<S[]>(CacheKey.staffs);
  }

  removeStaffs(): Promise<void> {
    return this.removeEntry(CacheKey.staffs);
  }

  saveEquipments<E>(equipments: E[]): Promise<void> {
    return this.saveEntry(CacheKey.equipments, equipments);
  }

  getEquipments<E = unknown>(): Promise<E[] | null> {
    return this.getEntry<E[]>(CacheKey.equipments);
  }

  emptyEquipments(): Promise<void> {
    return this.removeEntry(CacheKey.equipments);
  }

  saveSuppliers<S>(suppliers: S[]): Promise<void> {
    return this.saveEntry(CacheKey.suppliers, suppliers);
  }

  getSuppliers<S = unknown>(): Promise<S[] | null> {
    return this.getEntry<S[]>(CacheKey.suppliers);
  }

  removeSuppliers(): Promise<void> {
    return this.removeEntry(CacheKey.suppliers);
  }

  setResources<R>(resources: R[]): Promise<void> {
    return this.saveEntry(CacheKey.resources, resources);
  }

  getResources<R = unknown>(): Promise<R[] | null> {
    return this.getEntry<R[]>(CacheKey.resources);
  }

  removeResources(): Promise<void> {
    return this.removeEntry(CacheKey.resources);
  }

  /**
   * Keeps `board` as the board of site `siteId`; the boards of other sites stay. Writes are
   * chained, so two loads of different sites cannot drop each other's board.
   */
  saveHazardBoard<B extends object>(siteId: number, board: B): Promise<void> {
    const write = this.hazardBoardWrites.then(async () => {
      const boards = await this.hazardBoards<B>();
      await this.saveEntry(CacheKey.hazardBoard, { ...boards, [String(siteId)]: board });
    });
    this.hazardBoardWrites = write.catch(() => undefined);
    return write;
  }

  /** The board kept for site `siteId`; null when none is kept for that site. */
  async getHazardBoard<B extends object = object>(siteId: number): Promise<B | null> {
    await this.hazardBoardWrites;
    const boards = await this.hazardBoards<B>();
    return boards[String(siteId)] ?? null;
  }

  removeHazardBoard(): Promise<void> {
    return this.removeEntry(CacheKey.hazardBoard);
  }

  private hazardBoardWrites: Promise<void> = Promise.resolve();

  /** The kept boards by site id. An entry of one board, as kept before, counts for its site. */
  private async hazardBoards<B>(): Promise<Record<string, B>> {
    const entry = await this.getEntry<Record<string, unknown>>(CacheKey.hazardBoard);
    if (!entry || typeof entry !== 'object') return {};
    if ('answers' in entry || 'formInstanceId' in entry) {
      const siteId = entry['siteId'];
      return typeof siteId === 'number' ? { [String(siteId)]: entry as B } : {};
    }
    return entry as Record<string, B>;
  }

  saveBulletins<B>(bulletins: B[]): Promise<void> {
    return this.saveEntry(CacheKey.bulletins, bulletins);
  }

  getBulletins<B = unknown>(): Promise<B[] | null> {
    return this.getEntry<B[]>(CacheKey.bulletins);
  }

  removeBulletins(): Promise<void> {
    return this.removeEntry(CacheKey.bulletins);
  }

  saveReportList<R = unknown>(reports: R[]): Promise<void> {
    return this.saveEntry(CacheKey.reportList, reports);
  }

  getReportList<R = unknown>(): Promise<R[] | null> {
    return this.getEntry<R[]>(CacheKey.reportList);
  }

  removeReportList(): Promise<void> {
    return this.removeEntry(CacheKey.reportList);
  }

  /** @param favourites the list to keep; null empties the entry */
  saveFavouriteAdhocForms(favourites: FavouriteAdHocForm[] | null): Promise<void> {
    return this.saveEntry(CacheKey.favAdHocForms, favourites);
  }

  getFavouriteAdhocForms(): Promise<FavouriteAdHocForm[] | null> {
    return this.getEntry<FavouriteAdHocForm[]>(CacheKey.favAdHocForms);
  }

  removeFavouriteAdhocForms(): Promise<void> {
    return this.removeEntry(CacheKey.favAdHocForms);
  }

  saveWorkflowContainers<W>(containers: W[]): Promise<void> {
    return this.saveEntry(CacheKey.workflowContainers, containers);
  }

  getWorkflowContainers<W = unknown>(): Promise<W[] | null> {
    return this.getEntry<W[]>(CacheKey.workflowContainers);
  }

  removeWorkflowContainers(): Promise<void> {
    return this.removeEntry(CacheKey.workflowContainers);
  }

  removeOrganisation(): Promise<void> {
    return this.removeEntry(CacheKey.organisation);
  }

  // Messages.

  /** A short toast at the default position. */
  async displayToast(text: string): Promise<void> {
    const toast = await createToast(this.injector, { message: text, duration: TOAST_DURATION_MS });
    await toast.present();
  }

  /**
   * Shows the offline alert when `networkStatus` is false (offline, or in a maintenance window)
   * and yields true; otherwise shows nothing and yields false.
   */
  async alertWhenOffline(message: string = DEFAULT_OFFLINE_MESSAGE): Promise<boolean> {
    if (this.store.getState().networkStatus) return false;
    await this.presentOfflineAlert(message);
    return true;
  }

  /** Shows the offline alert at once and yields it. */
  async presentOfflineAlert(
    message: string = DEFAULT_OFFLINE_MESSAGE,
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
      header: OFFLINE_ALERT_HEADER,
      message,
      buttons: ['OK'],
    });
    await alert.present();
    return alert;
  }
}
