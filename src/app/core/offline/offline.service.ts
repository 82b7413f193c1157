import { inject, Injectable, Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import type { Bulletin } from '../../workflow/bulletin.model';
import type { WorkflowContainer } from '../../workflow/workflow-container.model';
import type { Equipment } from '../../registers/equipment.model';
import type { HazardBoard } from '../../registers/hazard.model';
import type { Resource } from '../../registers/resource.model';
import type { Supplier } from '../../registers/supplier.model';
import type { Site } from '../../signin/site.model';
import type { Staff } from '../../signin/staff.model';
import type { User } from '../../signin/user.model';
import { APP_ENVIRONMENT } from '../config/environment-config';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import type { GlobalConstant } from '../store/app.model';
import { Store } from '../store/store.service';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import type { FormInstance } from '../../form-engine/form.model';
import { OfflineQueue } from './offline-queue';
import { CacheKey } from './storage-keys';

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
 * Form-model records (forms, instances, organisation details, check-in lists) are typed by the
 * caller until their model is shared.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly keyValues = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly store = inject(Store);
  private readonly toasts = inject(ToastController);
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

  addUpdatedFormInstance(json: string, localId: number | null | undefined): Promise<number> {
    return this.queue.addUpdatedFormInstance(json, localId);
  }

  getRawFormInstanceList(): Promise<string[]> {
    return this.queue.getRawFormInstanceList();
  }

  getFormInstanceUpdates(): Promise<FormInstance[]> {
    return this.queue.getFormInstanceUpdates();
  }

  deleteSpecificFIFromSqlite(localIds: readonly number[]): Promise<number> {
    return this.queue.deleteSpecificFIFromSqlite(localIds);
  }

  clearFormInstances(): Promise<number> {
    return this.queue.clearFormInstances();
  }

  emptyDatabase(): Promise<number> {
    return this.queue.emptyDatabase();
  }

  uploadOfflineData(): Promise<number> {
    return this.queue.uploadOfflineData();
  }

  uploadSingleFI(formInstance: FormInstance): Promise<number> {
    return this.queue.uploadSingleFI(formInstance);
  }

  // Kept for the next sign-in.

  saveUser(user: User): Promise<void> {
    return this.keyValues.set(CacheKey.user, user);
  }

  getUser(): Promise<User | null> {
    return this.keyValues.get<User>(CacheKey.user);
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
    return this.keyValues.set(CacheKey.globalConstant, globalConstant);
  }

  getGlobalConstant(): Promise<GlobalConstant | null> {
    return this.keyValues.get<GlobalConstant>(CacheKey.globalConstant);
  }

  /** @param staffIds at most six, the oldest first */
  saveRecentStaffList(staffIds: number[]): Promise<void> {
    return this.keyValues.set(CacheKey.recentStaff, staffIds);
  }

  getRecentStaffList(): Promise<number[] | null> {
    return this.keyValues.get<number[]>(CacheKey.recentStaff);
  }

  saveCheckInForm<F = unknown>(form: F): Promise<void> {
    return this.keyValues.set(CacheKey.checkInOutForm, form);
  }

  getCheckInOutForm<F = unknown>(): Promise<F | null> {
    return this.keyValues.get<F>(CacheKey.checkInOutForm);
  }

  /** The same entry as the device-local setting of that name. */
  showInlineDateShortcutButtons(show: boolean | null): Promise<void> {
    return this.keyValues.set(CacheKey.showInlineDateShortcuts, show);
  }

  getShowInlineDateShortcutButtons(): Promise<boolean | null> {
    return this.keyValues.get<boolean>(CacheKey.showInlineDateShortcuts);
  }

  /** The same entry as the device-local setting of that name. */
  savePreventPhotoFromGallery(prevent: boolean | null): Promise<void> {
    return this.keyValues.set(CacheKey.preventPhotoFromGallery, prevent);
  }

  getPreventPhotoFromGallery(): Promise<boolean | null> {
    return this.keyValues.get<boolean>(CacheKey.preventPhotoFromGallery);
  }

  saveActionListMineFilter(on: boolean): Promise<void> {
    return this.keyValues.set(CacheKey.actionListMineFilter, on);
  }

  getActionListMineFilter(): Promise<boolean | null> {
    return this.keyValues.get<boolean>(CacheKey.actionListMineFilter);
  }

  saveActionListOverdueFilter(on: boolean): Promise<void> {
    return this.keyValues.set(CacheKey.actionListOverdueFilter, on);
  }

  getActionListOverdueFilter(): Promise<boolean | null> {
    return this.keyValues.get<boolean>(CacheKey.actionListOverdueFilter);
  }

  saveActionListActiveFilter(on: boolean): Promise<void> {
    return this.keyValues.set(CacheKey.actionListActiveFilter, on);
  }

  getActionListActiveFilter(): Promise<boolean | null> {
    return this.keyValues.get<boolean>(CacheKey.actionListActiveFilter);
  }

  // Removed by sign-out.

  saveAvailableForms<F = unknown>(forms: F[]): Promise<void> {
    return this.keyValues.set(CacheKey.forms, forms);
  }

  getAvailableForms<F = unknown>(): Promise<F[] | null> {
    return this.keyValues.get<F[]>(CacheKey.forms);
  }

  removeAvailableForms(): Promise<void> {
    return this.keyValues.remove(CacheKey.forms);
  }

  saveInstances<I = unknown>(instances: I[]): Promise<void> {
    return this.keyValues.set(CacheKey.formInstances, instances);
  }

  getInstances<I = unknown>(): Promise<I[] | null> {
    return this.keyValues.get<I[]>(CacheKey.formInstances);
  }

  removeInstances(): Promise<void> {
    return this.keyValues.remove(CacheKey.formInstances);
  }

  setPinnedFIList<I = unknown>(instances: I[]): Promise<void> {
    return this.keyValues.set(CacheKey.pinnedFIList, instances);
  }

  getPinnedFIList<I = unknown>(): Promise<I[] | null> {
    return this.keyValues.get<I[]>(CacheKey.pinnedFIList);
  }

  removePinnedFIList(): Promise<void> {
    return this.keyValues.remove(CacheKey.pinnedFIList);
  }

  /** @param instance the latest site induction; null stores nothing */
  setLatestSiteInduction<I = unknown>(instance: I | null): Promise<void> {
    return this.keyValues.set(CacheKey.latestSiteInduction, instance);
  }

  getLatestSiteInduction<I = unknown>(): Promise<I | null> {
    return this.keyValues.get<I>(CacheKey.latestSiteInduction);
  }

  removeLatestSiteInduction(): Promise<void> {
    return this.keyValues.remove(CacheKey.latestSiteInduction);
  }

  /** @param timeoutMs the time-out of the available-forms load, in milliseconds */
  saveTimeoutPeriod(timeoutMs: number): Promise<void> {
    return this.keyValues.set(CacheKey.timeout, timeoutMs);
  }

  getTimeoutPeriod(): Promise<number | null> {
    return this.keyValues.get<number>(CacheKey.timeout);
  }

  removeTimeoutPeriod(): Promise<void> {
    return this.keyValues.remove(CacheKey.timeout);
  }

  saveStaticOrganisationDetails<D = unknown>(details: D): Promise<void> {
    return this.keyValues.set(CacheKey.staticOrganisationDetails, details);
  }

  getStaticOrganisationDetails<D = unknown>(): Promise<D | null> {
    return this.keyValues.get<D>(CacheKey.staticOrganisationDetails);
  }

  removeStaticOrganisationDetails(): Promise<void> {
    return this.keyValues.remove(CacheKey.staticOrganisationDetails);
  }

  saveCheckInUserData<U = unknown>(users: U[]): Promise<void> {
    return this.keyValues.set(CacheKey.checkInUserData, users);
  }

  getCheckInUserData<U = unknown>(): Promise<U[] | null> {
    return this.keyValues.get<U[]>(CacheKey.checkInUserData);
  }

  removeCheckInUserData(): Promise<void> {
    return this.keyValues.remove(CacheKey.checkInUserData);
  }

  saveCheckInVisitorData<V = unknown>(visitors: V[]): Promise<void> {
    return this.keyValues.set(CacheKey.checkInVisitorData, visitors);
  }

  getCheckInVisitorData<V = unknown>(): Promise<V[] | null> {
    return this.keyValues.get<V[]>(CacheKey.checkInVisitorData);
  }

  removeCheckInVisitorData(): Promise<void> {
    return this.keyValues.remove(CacheKey.checkInVisitorData);
  }

  saveLastCheckInOutFI<I = unknown>(instance: I): Promise<void> {
    return this.keyValues.set(CacheKey.lastCheckInOutFI, instance);
  }

  getLastCheckInOutFI<I = unknown>(): Promise<I | null> {
    return this.keyValues.get<I>(CacheKey.lastCheckInOutFI);
  }

  emptyLastCheckInOutFI(): Promise<void> {
    return this.keyValues.remove(CacheKey.lastCheckInOutFI);
  }

  saveSites(sites: Site[]): Promise<void> {
    return this.keyValues.set(CacheKey.sites, sites);
  }

  getSites(): Promise<Site[] | null> {
    return this.keyValues.get<Site[]>(CacheKey.sites);
  }

  removeSites(): Promise<void> {
    return this.keyValues.remove(CacheKey.sites);
  }

  saveSelectedSiteId(siteId: number): Promise<void> {
    return this.keyValues.set(CacheKey.siteId, siteId);
  }

  /** The `siteId` of the selected site. */
  getSelectedSite(): Promise<number | null> {
    return this.keyValues.get<number>(CacheKey.siteId);
  }

  removeSelectedSiteId(): Promise<void> {
    return this.keyValues.remove(CacheKey.siteId);
  }

  saveStaffs(staffs: Staff[]): Promise<void> {
    return this.keyValues.set(CacheKey.staffs, staffs);
  }

  getStaffs(): Promise<Staff[] | null> {
    return this.keyValues.get<Staff[]>(CacheKey.staffs);
  }

  removeStaffs(): Promise<void> {
    return this.keyValues.remove(CacheKey.staffs);
  }

  saveEquipments(equipments: Equipment[]): Promise<void> {
    return this.keyValues.set(CacheKey.equipments, equipments);
  }

  getEquipments(): Promise<Equipment[] | null> {
    return this.keyValues.get<Equipment[]>(CacheKey.equipments);
  }

  emptyEquipments(): Promise<void> {
    return this.keyValues.remove(CacheKey.equipments);
  }

  saveSuppliers(suppliers: Supplier[]): Promise<void> {
    return this.keyValues.set(CacheKey.suppliers, suppliers);
  }

  getSuppliers(): Promise<Supplier[] | null> {
    return this.keyValues.get<Supplier[]>(CacheKey.suppliers);
  }

  removeSuppliers(): Promise<void> {
    return this.keyValues.remove(CacheKey.suppliers);
  }

  setResources(resources: Resource[]): Promise<void> {
    return this.keyValues.set(CacheKey.resources, resources);
  }

  getResources(): Promise<Resource[] | null> {
    return this.keyValues.get<Resource[]>(CacheKey.resources);
  }

  removeResources(): Promise<void> {
    return this.keyValues.remove(CacheKey.resources);
  }

  saveHazardBoard(board: HazardBoard): Promise<void> {
    return this.keyValues.set(CacheKey.hazardBoard, board);
  }

  getHazardBoard(): Promise<HazardBoard | null> {
    return this.keyValues.get<HazardBoard>(CacheKey.hazardBoard);
  }

  removeHazardBoard(): Promise<void> {
    return this.keyValues.remove(CacheKey.hazardBoard);
  }

  saveBulletins(bulletins: Bulletin[]): Promise<void> {
    return this.keyValues.set(CacheKey.bulletins, bulletins);
  }

  getBulletins(): Promise<Bulletin[] | null> {
    return this.keyValues.get<Bulletin[]>(CacheKey.bulletins);
  }

  removeBulletins(): Promise<void> {
    return this.keyValues.remove(CacheKey.bulletins);
  }

  saveReportList<R = unknown>(reports: R[]): Promise<void> {
    return this.keyValues.set(CacheKey.reportList, reports);
  }

  getReportList<R = unknown>(): Promise<R[] | null> {
    return this.keyValues.get<R[]>(CacheKey.reportList);
  }

  removeReportList(): Promise<void> {
    return this.keyValues.remove(CacheKey.reportList);
  }

  /** @param favourites the list to keep; null empties the entry */
  saveFavouriteAdhocForms(favourites: FavouriteAdHocForm[] | null): Promise<void> {
    return this.keyValues.set(CacheKey.favAdHocForms, favourites);
  }

  getFavouriteAdhocForms(): Promise<FavouriteAdHocForm[] | null> {
    return this.keyValues.get<FavouriteAdHocForm[]>(CacheKey.favAdHocForms);
  }

  removeFavouriteAdhocForms(): Promise<void> {
    return this.keyValues.remove(CacheKey.favAdHocForms);
  }

  saveWorkflowContainers(containers: WorkflowContainer[]): Promise<void> {
    return this.keyValues.set(CacheKey.workflowContainers, containers);
  }

  getWorkflowContainers(): Promise<WorkflowContainer[] | null> {
    return this.keyValues.get<WorkflowContainer[]>(CacheKey.workflowContainers);
  }

  removeWorkflowContainers(): Promise<void> {
    return this.keyValues.remove(CacheKey.workflowContainers);
  }

  removeOrganisation(): Promise<void> {
    return this.keyValues.remove(CacheKey.organisation);
  }

  // Messages.

  /** A short toast at the default position. */
  async displayToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: TOAST_DURATION_MS });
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
