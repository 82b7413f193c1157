/*
 * Keeps the hazard cards and the unacknowledged count in step with the board held in the store,
 * and starts the user's actions on them. Entering the page asks for the selected site's board; the
 * loaded board comes back through the store subscription, which rebuilds the cards. Adding,
 * editing and acknowledging read the store's state at the moment of the tap, refuse with an alert
 * when offline, and otherwise hand over to the hazard actions.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, pulseOutline, timeOutline } from 'ionicons/icons';
import { CommonAnswerPhotoGrid } from '../../../core/components/answer-photo-grid/answer-photo-grid.component';
import { NetworkService } from '../../../core/http/network.service';
import { Store } from '../../../core/store/store.service';
import type { AttachmentView } from '../../../form-engine';
import { SelectedSiteLabelComponent } from '../../../core/components/selected-site-label/selected-site-label.component';
import { HazardActions } from '../../hazard.actions';
import { Hazard, HazardBoard, HazardStatus, HazardView } from '../../hazard.model';
import {
  boardCards,
  calendarDate,
  hazardConsequenceRatingText,
  likelihoodText,
  ratingLevel,
} from '../../hazard-board.util';
import { HazardUtil, OFFLINE_IMAGE } from '../../hazard.util';

/**
 * One header for both refusals; the message tells which action was stopped.
 */
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_EDIT = 'You must be online to add a new hazards.';
export const NO_NETWORK_ACKNOWLEDGE = 'You must be online to acknowledge hazards.';

/**
 * The hazard board of the selected site: its live hazards as cards, "Read & Understood" for
 * all of them, and New and a tap on a card to open the add/edit page. The cards are worked out
 * when the held board changes, not on a timer.
 */
@Component({
  selector: 'app-hazard-board',
  templateUrl: './hazard-board.page.html',
  styleUrl: './hazard-board.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSkeletonText,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    IonIcon,
    CommonAnswerPhotoGrid,
    SelectedSiteLabelComponent,
  ],
})
export class HazardBoardPage implements OnInit {
  private readonly store = inject(Store);
  private readonly hazardActions = inject(HazardActions);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /** Replaced by tests to fix "now". */
  clock: () => number = () => Date.now();

  readonly isLoadingData$ = this.store.select<boolean | undefined>([
    'hazardState',
    'isLoadingData',
  ]);
  readonly addNewHazards$ = this.store.select<boolean | undefined>([
    'userState',
    'userFeatures',
    'addNewHazards',
  ]);

  /**
   * Set together with the count and the board by the one subscriber in ngOnInit, so the three
   * describe the same board.
   */
  hazardBoardAnswers: HazardView[] = [];
  unacknowledgedAnswerCount = 0;
  /**
   * The board as the store gave it, kept beside the cards because acknowledging and making a new
   * repeat id need the whole board; null before one is loaded.
   */
  private board: HazardBoard | null = null;

  /**
   * A template reaches only members of its component, so the enum and the text helpers are exposed
   * as fields.
   */
  readonly Status = HazardStatus;
  readonly consequenceText = hazardConsequenceRatingText;
  readonly likelihoodText = likelihoodText;
  readonly level = ratingLevel;

  constructor() {
    addIcons({ timeOutline, pulseOutline, checkmarkDoneOutline });
  }

  ngOnInit(): void {
    this.store
      .select<HazardBoard | null | undefined>(['hazardState', 'hazardBoard'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((board) => {
        // The store may hold undefined before the first load; it becomes null here, so later
        // checks have one empty value to deal with.
        this.board = board ?? null;
        // Cards and count come from one call with one reading of the clock, so they cannot
        // disagree about which hazards are live.
        const { cards, unacknowledgedAnswerCount } = boardCards(
          board,
          this.network.serverUrl,
          this.clock(),
        );
        this.hazardBoardAnswers = cards;
        this.unacknowledgedAnswerCount = unacknowledgedAnswerCount;
      });
  }

  /** Every entry loads the selected site's board; without a site there is none to load. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack, where ngOnInit does not run again, so the load
    // hangs on the enter hook. A missing id or 0 starts no load.
    const siteId = this.store.getState().siteState?.selectedSite?.siteId;
    if (typeof siteId === 'number' && siteId > 0) this.hazardActions.hazardBoardLoad({ siteId });
  }

  endTimeText(card: HazardView): string {
    // The loose comparison catches null and undefined but lets a timestamp of 0 through. The clock
    // is passed in so that the date is judged against the same "now" as the cards.
    return card.upperWarning == null ? '' : calendarDate(card.upperWarning, this.clock());
  }

  photos(card: HazardView): AttachmentView[] {
    return card.attachments;
  }

  /** A photo that cannot be loaded shows the offline picture. */
  photoFailed(photo: AttachmentView): void {
    // The offline picture may fail too; then there is nothing further to fall back on and the
    // photo stays as it is.
    if (photo.value === OFFLINE_IMAGE) return;
    photo.unableToLoad = true;
    // Changes the given attachment object itself, so whatever shows that object picks up the new
    // picture.
    photo.value = OFFLINE_IMAGE;
  }

  /** New (no card) or a tap on a card: refused offline, else opens the add/edit page. */
  async addEditHazard(card?: HazardView): Promise<void> {
    const state = this.store.getState();
    // Checked before a hazard is built, so an offline tap changes nothing in the store and does
    // not navigate.
    if (!state.networkStatus) {
      await this.alert(NO_NETWORK_EDIT);
      return;
    }
    // A tapped card is edited as it is. A new hazard takes the user's staff id or null, the
    // board's question id or 0 while the constants are missing, and a repeat id worked out from
    // the held board and the offline state, or null without a board.
    const hazard: Hazard =
      card ??
      HazardUtil.createHazard(
        state.userState?.user?.staffId ?? null,
        state.globalConstant?.hazardBoardQuestionId ?? 0,
        this.board ? HazardUtil.newRepeatId(this.board, state.offlineState) : null,
        this.clock,
      );
    // The route carries no id, so the hazard is handed over by this action, which has to come
    // before the navigation.
    this.hazardActions.editHazard({ hazard });
    void this.nav.navigateForward('add-edit-hazard');
  }

  /** "Read & Understood": every card, acknowledged ones included. */
  async acknowledge(): Promise<void> {
    const state = this.store.getState();
    const user = state.userState?.user;
    // Comes before the network check, so without a board or a user the tap ends quietly, offline
    // too.
    if (!this.board || !user) return;
    if (!state.networkStatus) {
      await this.alert(NO_NETWORK_ACKNOWLEDGE);
      return;
    }
    // Passes the whole board and the live cards side by side; the time zone is null when no
    // organisation is loaded.
    this.hazardActions.acknowledgeHazards({
      hazardBoard: this.board,
      liveHazards: this.hazardBoardAnswers,
      user,
      organisationTimezone: state.organisationState?.ianaTimezone ?? null,
    });
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it. Errors go on to the caller.
   */
  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: NO_NETWORK_HEADER, message, buttons: ['OK'] });
    await alert.present();
  }
}
