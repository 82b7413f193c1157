/*
 * Shows an organisation's equipment and timed sensors, searchable, and leads from there to an
 * item's detail, resources or last maintenance form, or to a sensor modal. The page requests the
 * list with an action; the list itself arrives through a store subscription, is split into
 * sections, filtered by the current search term and turned into rows. A new list, term or
 * translated label each end in `buildRows`. Items and form instances are handed to the next page
 * through the store, so the dispatch has to come before the navigation.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, attachOutline, createOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Configuration } from '../../../core/config/configuration';
import { logger } from '../../../core/logging/logger';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine';
import type { FormInstance } from '../../../form-engine';
import { FormActions } from '../../../form-engine';
import { EquipmentActions } from '../../equipment.actions';
import type { Equipment } from '../../equipment.model';
import { EquipmentUtil } from '../../equipment.util';
import {
  equipmentRowTexts,
  EquipmentRowTexts,
  filterItems,
  isOverdue,
  splitEquipment,
} from './equipment-list.util';
import { ResourceAttachmentModalComponent } from './resource-attachment-modal.component';
import { TimedSensorComponent } from './timed-sensor.component';

export const EQUIPMENT_PAGE = 'equipment';
export const NO_NETWORK_HEADER = 'No Network connection';
export const ADD_OR_EDIT = 'add or edit';
export const VIEW_A_RESOURCE = 'view a Resource';
export const VIEW_A_MAINTENANCE_RECORD = 'view a maintenance record';
export const LOADING_MAINTENANCE = 'Loading maintenance...';
/** The maintenance overlay closes by itself after this long at most. */
export const LOADING_MAINTENANCE_MS = 10_000;
/**
 * Shown for each way the load can fail: an empty record, no reply, an error value or a thrown
 * error.
 */
export const INSTANCE_GONE = 'This form instance seems to no longer be available';

/** The no-network alert's text for an action ("add or edit", …). */
export function noNetworkMessage(action: string): string {
  return `You cannot ${action} without a network connection. Please connect to continue.`;
}

/** One row of the equipment section. */
interface EquipmentRow {
  item: Equipment;
  texts: EquipmentRowTexts;
  overdue: boolean;
}

/**
 * The organisation's equipment with its maintenance status, and the timed sensors apart. Rows
 * follow the store; `timeNow` is fixed when the page is created, since Ionic keeps the page
 * alive across returns from the detail page and the forms.
 */
@Component({
  selector: 'app-equipment',
  templateUrl: './equipment.page.html',
  styleUrl: './equipment.page.scss',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class EquipmentPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly equipmentActions = inject(EquipmentActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly timeNow = Date.now();
  equipment: Equipment[] = [];
  timedSensors: Equipment[] = [];
  /**
   * Kept so that a list arriving later is filtered by the term still in use.
   */
  searchTerm = '';
  filteredList: Equipment[] = [];
  filteredTimedSensors: Equipment[] = [];
  rows: EquipmentRow[] = [];
  /**
   * Used until the translation arrives, and whenever that isn't a string.
   */
  private dueLabel = 'Due';

  readonly editEquipment$ = this.store.select<boolean | undefined>([
    'userState',
    'userFeatures',
    'editEquipment',
  ]);

  constructor() {
    // Registers the bundled SVGs under their names, so that `ion-icon` can draw them by name
    // without fetching a file.
    addIcons({ add, eyeOutline, attachOutline, createOutline });
  }

  ngOnInit(): void {
    this.loadList();
    // `destroyRef` is passed in because `ngOnInit` runs outside an injection context, where
    // `takeUntilDestroyed` can't inject it by itself.
    this.store
      .select<Equipment[] | null | undefined>(['equipmentState', 'equipment'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // Nothing loaded yet leaves the sections as they are; an empty array passes and clears
        // them.
        if (!list) return;
        ({ equipment: this.equipment, timedSensors: this.timedSensors } = splitEquipment(list));
        // Reapplies the current term, so a refresh doesn't undo a search, and rebuilds the rows.
        this.filterBySearchString(this.searchTerm);
      });
    // The label is baked into the row texts, so a language change has to rebuild the rows;
    // `stream` emits again on such a change, where `get` would emit once.
    this.translate
      .stream('due')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((label: unknown) => {
        this.dueLabel = typeof label === 'string' ? label : 'Due';
        this.buildRows();
      });
  }

  /**
   * Ionic runs this on each entry, including a return to the kept page, when `ngOnInit` does not
   * run again.
   */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: EQUIPMENT_PAGE });
  }

  /**
   * Filters from the full sections, never from the previous result, so a shorter term brings items
   * back. A null or undefined term counts as empty.
   */
  filterBySearchString(term: string | null | undefined): void {
    this.searchTerm = term ?? '';
    this.filteredList = filterItems(this.equipment, this.searchTerm);
    this.filteredTimedSensors = filterItems(this.timedSensors, this.searchTerm);
    this.buildRows();
  }

  clearSearch(): void {
    this.filterBySearchString('');
  }

  /** Pull-to-refresh: a new load; the spinner closes after a short while, whatever the load does. */
  refresh(refresher: { complete(): Promise<unknown> | void } | null): void {
    this.loadList();
    // The refresher may be null, and `complete` may or may not return a promise; `void` drops
    // whichever comes back.
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  /** Add (no item; online only) or edit (an item; the detail page refuses offline edits). */
  async addEditEquipment(item?: Equipment): Promise<void> {
    const state = this.store.getState();
    let equipment = item;
    if (!equipment) {
      if (!state.networkStatus) {
        await this.noNetworkAlert(ADD_OR_EDIT);
        return;
      }
      equipment = EquipmentUtil.createEquipment(state.organisationState?.organisationId ?? 0);
    }
    // The route carries no id, so the item reaches the next page through the store and must be
    // there first.
    this.equipmentActions.editEquipment({ equipment });
    void this.nav.navigateForward('equipmentDetail');
  }

  async openResources(item: Equipment): Promise<void> {
    if (!this.store.getState().networkStatus) {
      await this.noNetworkAlert(VIEW_A_RESOURCE);
      return;
    }
    const modal = await this.modals.create({
      component: ResourceAttachmentModalComponent,
      componentProps: {
        parentId: item.plantId,
        parentTypeName: Configuration.EQUIPMENTS_PARENT_TYPE_NAME,
        parentName: item.name,
      },
      htmlAttributes: { 'aria-label': `Resources for ${item.name}` },
    });
    await modal.present();
  }

  /** Opens the form instance that recorded the item's last maintenance on the form page. */
  async openLastMaintenanceForm(item: Equipment): Promise<void> {
    if (!this.store.getState().networkStatus) {
      await this.noNetworkAlert(VIEW_A_MAINTENANCE_RECORD);
      return;
    }
    const id = item.lastMaintenanceFormInstanceId;
    // Written as "not greater than zero" so that NaN is turned away too. Without a usable id
    // nothing happens: no overlay and no alert.
    if (typeof id !== 'number' || !(id > 0)) return;
    const loading = await this.loadings.create({
      message: LOADING_MAINTENANCE,
      duration: LOADING_MAINTENANCE_MS,
    });
    await loading.present();
    let instance: FormInstance | null = null;
    try {
      // Rejects if the observable fails or completes without a value; both end in the catch below.
      const reply = await firstValueFrom(this.formService.retrieveFormInstanceDetail(id));
      // The Error test is needed before the key count: a plain Error has no enumerable keys, so
      // `Object.keys` gives an empty list for it, and a failed request would pass for an empty
      // record and remove the instance.
      if (reply && !(reply instanceof Error) && Object.keys(reply).length === 0) {
        this.formActions.formInstanceDeleted({ formInstanceId: id });
      } else if (reply && !(reply instanceof Error)) {
        instance = reply;
      } else if (reply instanceof Error) {
        logger.info('EquipmentPage.openLastMaintenanceForm could not fetch the instance', reply);
      }
      if (instance) this.openInstance(instance);
    } catch (error: unknown) {
      logger.info('EquipmentPage.openLastMaintenanceForm failed', error);
    } finally {
      // Closes the overlay on success and failure alike, before the alert or the form page
      // appears. A rejected dismissal is ignored so that the code below still runs.
      await loading.dismiss().catch(() => undefined);
    }
    if (!instance) {
      this.appActions.showAlertMessage({ alertMessage: INSTANCE_GONE });
      return;
    }
    void this.nav.navigateForward('dynamic-form');
  }

  /**
   * Works offline as well: the modal is given the item already at hand.
   */
  async openSensor(item: Equipment): Promise<void> {
    const modal = await this.modals.create({
      component: TimedSensorComponent,
      componentProps: { selectedSensor: item },
      htmlAttributes: { 'aria-label': 'Timed Sensor' },
    });
    await modal.present();
  }

  async noNetworkAlert(action: string): Promise<void> {
    const alert = await this.alerts.create({
      header: NO_NETWORK_HEADER,
      message: noNetworkMessage(action),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Dispatches four actions in a fixed order, which the page test checks: the instance, its
   * category, the answer date and finally the opening. The caller navigates afterwards.
   */
  private openInstance(instance: FormInstance): void {
    const state = this.store.getState();
    this.formActions.formInstanceLoaded({
      formInstance: instance,
      selectedDate: state.selectedDate ?? null,
      selectedSite: state.siteState?.selectedSite ?? null,
      startOfWeekday: state.organisationState?.startOfWeekDay ?? null,
    });
    this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
    // The present moment in epoch milliseconds, as text, not the date the maintenance was
    // recorded.
    this.formActions.setAnswerDate({ answerDate: String(Date.now()) });
    this.formActions.openFormAndInstance({
      formId: instance.formId ?? 0,
      formInstanceId: instance.formInstanceId ?? null,
      timesOfDay: instance.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: instance.workflowContainerId ?? null,
    });
  }

  private loadList(): void {
    // Taken from the signed-in user. Without a numeric id no request is sent, and the page doesn't
    // try again until the next refresh.
    const organisationId = this.store.getState().userState?.user?.organisationId;
    if (typeof organisationId === 'number') {
      this.equipmentActions.loadEquipmentList({ organisationId });
    }
  }

  /**
   * Reads `filteredList`, so it has to run after filtering. As `timeNow` stays fixed, an item due
   * at 10:00 on a page created at 09:00 isn't marked at 11:00, even after a refresh.
   */
  private buildRows(): void {
    this.rows = this.filteredList.map((item) => ({
      item,
      texts: equipmentRowTexts(item, this.dueLabel),
      overdue: isOverdue(item, this.timeNow),
    }));
  }
}
