/*
 * Lists the user's messages and workflow notices from the store and handles opening and writing
 * them. Each store emission is reduced to fullBulletinList, and onCategoryChange derives
 * bulletinList from it for the chosen type; the template then picks a component for each row. A
 * clicked message opens in a modal, while a clicked notice hands its ids to the workflow actions.
 * Saves and status changes go out as actions and the page does not edit its lists for them, so
 * rows change when the store emits or the type changes. Viewing and writing messages first check
 * the network state.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, DestroyRef, DOCUMENT, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { Configuration, serverAddress } from '../../../core/config/configuration';
import { logger } from '../../../core/logging/logger';
import { AppActions } from '../../../core/store/app.actions';
import { FeatureLoader } from '../../../core/store/feature-loader';
import { Store } from '../../../core/store/store.service';
import { BulletinActions } from '../../bulletin.actions';
import type { Bulletin } from '../../bulletin.model';
import {
  AddMessagePopupComponent,
  NO_NETWORK_HEADER,
  type NewMessageResult,
} from '../../components/add-message-popup/add-message-popup.component';
import { MessageComponent } from '../../components/message/message.component';
import { ViewMessageComponent } from '../../components/view-message/view-message.component';
import { WorkflowMessageComponent } from '../../components/workflow-message/workflow-message.component';
import { WorkflowActions } from '../../workflow.actions';
import {
  filterByType,
  isApprovalTaskOrUpdate,
  isWorkflowRow,
  marksReadOnOpen,
  messageListSizes,
  messagesForUser,
  newMessage,
} from './messages.rules';

/**
 * Names this page both as the current page and as the previous page of a run opened from it.
 */
const PAGE = 'messages';
export const NO_NETWORK_VIEW =
  'A network connection is required to view a message. Please connect to the network.';
export const NO_NETWORK_SEND =
  'A network connection is required to send a message. Please connect to the network.';

/** The app's text zoom: the "--zoom-scale" style value (1 in a browser). */
function zoomFactor(doc: Document): number {
  const raw = doc.defaultView
    ?.getComputedStyle(doc.documentElement)
    .getPropertyValue('--zoom-scale');
  // NaN when the property is missing or the document has no window; it is passed on to
  // messageListSizes unchecked.
  return Number.parseFloat(raw ?? '');
}

/**
 * The messages and workflow notices that concern the user, narrowed by type. A message opens in
 * a modal that marks it read for its addressee; a notice opens its run; "+" writes a message.
 */
@Component({
  selector: 'app-messages',
  imports: [
    ScrollingModule,
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MessageComponent,
    WorkflowMessageComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ 'messagesPage.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="add-message" aria-label="Add a message" (click)="addNew()">
            <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="type-filter">
        <ion-item lines="none">
          <ion-select
            class="message-types"
            label="Message Types"
            interface="alert"
            [cancelText]="'cancel' | translate"
            [okText]="'ok' | translate"
            [(ngModel)]="selectedType"
            (ionChange)="onCategoryChange()"
          >
            <ion-select-option value="All">All</ion-select-option>
            <ion-select-option value="ManualWeb">Manual From Web</ion-select-option>
            <ion-select-option value="ManualMobile">Manual From Mobile</ion-select-option>
          </ion-select>
        </ion-item>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="reloadMessages($event.target)">
        <ion-refresher-content pullingText="Pull to refresh" refreshingText="Refreshing...">
        </ion-refresher-content>
      </ion-refresher>
      @if (bulletinList.length === 0) {
        <p class="no-messages">No Messages to display</p>
      }
      <cdk-virtual-scroll-viewport
        class="message-viewport ion-content-scroll-host"
        [itemSize]="itemSize"
        [minBufferPx]="minBufferPx"
        [maxBufferPx]="maxBufferPx"
      >
        <div
          *cdkVirtualFor="let b of bulletinList; trackBy: trackByBulletinId"
          class="message-slot"
          [style.height.px]="itemSize"
        >
          @if (isWorkflowRow(b)) {
            <workflow-message
              [bulletin]="b"
              [isApprovalTaskOrUpdate]="isApprovalTaskOrUpdate(b)"
              (itemClicked)="openWorkflowBulletin($event)"
            ></workflow-message>
          } @else {
            <message
              [bulletin]="b"
              [serverUrl]="serverUrl"
              [avatarFailed]="avatarFailed(b)"
              (itemClicked)="openMessage($event)"
              (imageError)="onImageError($event)"
            ></message>
          }
        </div>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .message-viewport {
      height: 100%;
      width: 100%;
    }
    /* The list's wrapper would grow to a long text's one-line width and push the rows' end
       icons off the screen; held to the viewport, the text is cut with an ellipsis. */
    .message-viewport ::ng-deep .cdk-virtual-scroll-content-wrapper {
      width: 100%;
    }
    .message-slot {
      overflow: hidden;
    }
    .message-types {
      width: 100%;
    }
    .no-messages {
      text-align: center;
      padding: 16px;
    }
  `,
  host: { class: 'ion-page' },
})
export class MessagesPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly workflowActions = inject(WorkflowActions);
  private readonly analytics = inject(AppAnalytics);
  private readonly features = inject(FeatureLoader);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly doc = inject(DOCUMENT);
  /** Replaced by tests to fix "now". */
  clock: () => number = () => Date.now();

  /**
   * Bound to the select, so it must equal one of the option values in the template for that option
   * to show as chosen.
   */
  selectedType = 'All';
  /**
   * The user's rows of every type. Filtering starts from it each time, so going back to a wider
   * type needs no reload.
   */
  fullBulletinList: Bulletin[] = [];
  bulletinList: Bulletin[] = [];
  serverUrl: string | null = null;
  /**
   * Starting sizes, replaced in ngOnInit. itemSize also sets each slot's height, and fixed-size
   * virtual scrolling derives row positions from it, so both must use the same number.
   */
  itemSize = 100;
  minBufferPx = 1560;
  maxBufferPx = 1800;
  /**
   * Avatar files that would not load, while the page lives. Kept here, not on the record:
   * the store's records are shared.
   */
  private readonly failedAvatars = new Set<string>();

  /**
   * A template reaches only members of its class, so the imported rules are exposed as fields.
   */
  readonly isWorkflowRow = isWorkflowRow;
  readonly isApprovalTaskOrUpdate = isApprovalTaskOrUpdate;

  constructor() {
    // Makes the icon known to ion-icon by the name used in the template.
    addIcons({ add });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    // The first value that is neither null nor undefined wins: the server address, then the
    // store's test address, then null. It is read once, so a later change in the store does not
    // reach the rows.
    this.serverUrl = serverAddress ?? state.configState?.testUrl ?? null;
    // Writes the returned sizes over the fields of the same names, so a field renamed on one side
    // only would keep its starting value.
    Object.assign(this, messageListSizes(zoomFactor(this.doc)));
    this.analytics.setPageName(ScreenName.ACTION_LIST);
    // Gives no result here; the list arrives through the subscription below.
    this.bulletinActions.loadBulletins({
      organisationId: state.organisationState?.organisationId ?? null,
      periodStart: 0,
    });
    // Ends with the page. The DestroyRef has to be passed in, since ngOnInit runs outside an
    // injection context, where takeUntilDestroyed cannot find one itself.
    this.store
      .select<Bulletin[] | null | undefined>(['bulletinState', 'bulletins'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((bulletins) => {
        // Null and undefined go to messagesForUser as they are. The user id is looked up on each
        // emission, so the rows fit the user in the store at that moment.
        this.fullBulletinList = messagesForUser(bulletins, this.userId());
        // Applies the chosen type again, so a reload does not reset the filter.
        this.onCategoryChange();
      });
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, also when the page was kept in the navigation stack and
    // ngOnInit does not run again.
    this.appActions.setCurrentPage({ currentPage: PAGE });
  }

  trackByBulletinId(index: number, bulletin: Bulletin | null | undefined): unknown {
    // An empty entry is tracked by its position, so it cannot make tracking throw.
    return bulletin ? bulletin.bulletinId : index;
  }

  avatarFailed(bulletin: Bulletin): boolean {
    // A bulletin without a path never counts as failed. Because the lookup is by path, one failed
    // load covers each row with the same picture and still holds after a reload brings new record
    // objects.
    return !!bulletin.sentByUserAvatarPath && this.failedAvatars.has(bulletin.sentByUserAvatarPath);
  }

  onImageError(bulletin: Bulletin): void {
    // A bulletin without a path leaves nothing to remember, and the set absorbs repeated errors
    // for the same path.
    if (bulletin.sentByUserAvatarPath) this.failedAvatars.add(bulletin.sentByUserAvatarPath);
  }

  /**
   * Runs on the select's change event and after each store emission. It filters the full list, so
   * switching from ManualWeb to ManualMobile does not depend on what was shown before.
   */
  onCategoryChange(): void {
    this.bulletinList = filterByType(this.fullBulletinList, this.selectedType);
  }

  reloadMessages(refresher: { complete(): Promise<unknown> | void } | null): void {
    // Reads the organisation again, so a refresh asks for the current one and not the one from
    // when the page was created.
    this.bulletinActions.loadBulletins({
      organisationId: this.store.getState().organisationState?.organisationId ?? null,
      periodStart: 0,
    });
    // Ends the pull-down spinner after a fixed time, independent of when the store delivers.
    setTimeout(() => void refresher?.complete(), Configuration.PULL_DOWN_REFRESHER_DELAY_MSECS);
  }

  async openMessage(bulletin: Bulletin): Promise<void> {
    if (!this.store.getState().networkStatus) {
      // The offline path ends before a modal is created, so an unread message stays unread.
      await this.offlineAlert(NO_NETWORK_VIEW);
      return;
    }
    // Ionic sets componentProps on the component by name, so the keys must match its inputs.
    // avatarFailed carries the state at the time of opening.
    const modal = await this.modals.create({
      component: ViewMessageComponent,
      componentProps: {
        message: bulletin,
        serverUrl: this.serverUrl,
        avatarFailed: this.avatarFailed(bulletin),
      },
      htmlAttributes: { 'aria-label': 'Message' },
    });
    // Waits until the modal is shown. If creating or presenting it fails, the line below is not
    // reached and the status stays as it was.
    await modal.present();
    // For user 7, a message with an empty status and targetUserId 7 is marked. One already read,
    // one without an addressee, or one that names 7 only in concatenatedTargetUserIds is not.
    if (marksReadOnOpen(bulletin, this.userId())) this.markBulletinAsRead(bulletin);
  }

  markBulletinAsRead(bulletin: Bulletin): void {
    // Asks for the change by action instead of setting the status on the record, which belongs to
    // the store.
    this.bulletinActions.updateBulletinStatus({ bulletin, newStatus: 'read' });
  }

  async openWorkflowBulletin(bulletin: Bulletin): Promise<void> {
    // The runs' slice and epics load with the first notice opened, not with the list.
    try {
      // Must finish before the run is requested below, since the state and the epics for runs come
      // with this load.
      await this.features.load('workflows');
    } catch (error) {
      logger.error('MessagesPage could not load the workflows', error);
      // The user stays on the list, and neither of the actions below is sent.
      return;
    }
    // Set before the run is requested, so whatever handles the request can already see which page
    // the user came from.
    this.appActions.setPreviousPage({ previousPage: PAGE });
    // Ids that the notice lacks go out as null instead of undefined.
    this.workflowActions.retrieveAndSelectWorkflowContainer({
      workflowContainerId: bulletin.workflowContainerId ?? null,
      formInstanceId: bulletin.formInstanceId ?? null,
      formId: bulletin.opensFormId ?? null,
      forceReloadContainer: true,
    });
  }

  async addNew(): Promise<void> {
    // Checked before the popup opens, so offline the user gets the alert and not a form.
    if (!this.store.getState().networkStatus) {
      await this.offlineAlert(NO_NETWORK_SEND);
      return;
    }
    const modal = await this.modals.create({
      component: AddMessagePopupComponent,
      htmlAttributes: { 'aria-label': 'Add Message' },
    });
    await modal.present();
    // Resolves when the popup has closed; data is undefined if it closed without a result, and
    // then nothing is saved.
    const { data } = await modal.onDidDismiss<NewMessageResult | undefined>();
    if (!data) return;
    // Read after the popup has closed, so the sender and the organisation are those at sending
    // time, not at opening time.
    const state = this.store.getState();
    const user = state.userState?.user;
    // The text Hello for Ann Lee with user id 12, written at clock 5000, gives targetUserId 12,
    // staffName 'Ann Lee' and whenCreated 5000. The time is passed in, so a test can fix it
    // through clock.
    const bulletin = newMessage(
      data.message,
      data.recipient,
      {
        userId: user?.userId ?? null,
        firstName: user?.firstName ?? null,
        lastName: user?.lastName ?? null,
        organisationId: state.organisationState?.organisationId ?? null,
      },
      this.clock(),
    );
    // The page does not insert the new message into its own list; it shows once the store emits a
    // list that contains it.
    this.bulletinActions.saveBulletin({ bulletin });
  }

  private userId(): number | null | undefined {
    // Looked up on each call and not cached; undefined when the store holds no user.
    return this.store.getState().userState?.user?.userId;
  }

  private async offlineAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: NO_NETWORK_HEADER,
      message,
      buttons: ['OK'],
    });
    // Resolves when the alert is on screen, not when the user closes it.
    await alert.present();
  }
}
