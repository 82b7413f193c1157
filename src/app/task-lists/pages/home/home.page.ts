/*
 * Turns the store into one view object for the site-safety menu and carries out what its buttons
 * ask for. Display data flows one way, from the store through viewOf into view$, while the methods
 * read a fresh state snapshot and answer with actions and navigation. Checking in passes through a
 * rule that may first raise an alert, and the avatar has its own path from the picked photo to the
 * device copy and the server. The local photo and avatarFailed together decide which image is
 * shown. Navigation methods record 'home' as the previous page before they leave.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircle,
  alertCircleOutline,
  book,
  checkmarkCircle,
  clipboardOutline,
  cloudOfflineOutline,
  listOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  pauseCircle,
  wifiOutline,
} from 'ionicons/icons';
import { map, type Observable, Subscription } from 'rxjs';
import type { LocalPicture } from '../../../core/attachments/attachment.model';
import { FileService } from '../../../core/attachments/file.service';
import { MaintenanceWindowToolbarComponent } from '../../../core/components/maintenance-window-toolbar/maintenance-window-toolbar.component';
import { serverAddress } from '../../../core/config/configuration';
import { APP_ENVIRONMENT } from '../../../core/config/environment-config';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { Camera } from '../../../core/platform/camera.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { AppActions } from '../../../core/store/app.actions';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { CameraUtil } from '../../../core/attachments/camera.util';
import { FormActions } from '../../../form-engine';
import type { Form, FormInstance } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { LoginActions } from '../../../session';
import { OrganisationActions } from '../../../session';
import { SiteActions } from '../../../session';
import { SelectSiteButtonComponent } from '../../../sites-staff/lazy';
import type { Site } from '../../../session';
import { HomePageButtonComponent } from '../../components/home-page-button/home-page-button.component';
import * as rules from '../../home.rules';
import { TASK_CLOCK } from '../../task-clock';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { logger } from '../../../core/logging/logger';

export const PLACEHOLDER_PHOTO = '../assets/img/add-profile-pic.png';
export const PHOTO_FAILURE = 'Sorry, there was a problem processing your photo';

/** Everything the page shows, from one pass over the store. */
function viewOf(state: AppState) {
  // The cast through unknown switches off type checking between the store's state and the shape
  // the rules expect, so a field renamed on one side is not reported here.
  const ruleState = state as unknown as rules.HomeRuleState;
  const site = state.siteState?.selectedSite ?? null;
  const checkedIn = rules.isCheckedInAnywhere(ruleState);
  // Worked out once because it is also used in the button text: with the label 'Project' and no
  // site chosen, the button reads "Select Project...".
  const label = rules.siteLabel(ruleState);
  // hasEngagement tests for null and not for a falsy value, so a score of 0 still counts as a
  // score. Counters whose slice is missing fall back to 0.
  return {
    user: state.userState?.user ?? null,
    site,
    siteLabel: label,
    hasCheckIn: rules.hasCheckIn(ruleState),
    checkedIn,
    checkedIntoDifferentSiteName: rules.checkedIntoDifferentSiteName(ruleState),
    siteButtonLabel: site?.name ?? `Select ${label}...`,
    incidentForm: rules.incidentForm(ruleState),
    siteInductionForm: rules.siteInductionForm(ruleState),
    siteInductionInstance: state.formState?.siteInductionFormInstance ?? null,
    numberOfOfflineForms: state.offlineState?.length ?? 0,
    incompleteDailyTasks: rules.incompleteDailyTasks(ruleState),
    hasEngagement: rules.userEngagement(ruleState) !== null,
    engagementScore: rules.roundedEngagementScore(rules.userEngagement(ruleState)),
    unacknowledgedHazardCount: rules.unacknowledgedHazardCount(ruleState),
    numOfNewBulletin: state.bulletinState?.numOfNewBulletin ?? 0,
    online: !!state.networkStatus,
  };
}

/**
 * Derived from the function, so a field added to the returned object reaches the template's type
 * without a second declaration.
 */
export type HomeView = ReturnType<typeof viewOf>;

/**
 * The site-safety main menu: greeting, photo, engagement score and induction, the site with its
 * check-in state, and the large menu buttons with their counters.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonFab,
    IonFabButton,
    MaintenanceWindowToolbarComponent,
    SelectSiteButtonComponent,
    HomePageButtonComponent,
    DebounceClickDirective,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly loginActions = inject(LoginActions);
  private readonly siteActions = inject(SiteActions);
  private readonly organisationActions = inject(OrganisationActions);
  private readonly formService = inject(FormService);
  private readonly fileService = inject(FileService);
  private readonly camera = inject(Camera);
  private readonly platform = inject(PlatformInfo);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly clock = inject(TASK_CLOCK);
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * The empty path selects the whole state, so the view is rebuilt on each emission of the store,
   * whichever slice changed.
   */
  readonly view$: Observable<HomeView> = this.store
    .select<AppState>([])
    .pipe(map((state) => viewOf(state)));

  /** Where stored files are fetched from; the development server while none is chosen. */
  serverUrl = '';
  isOnline = false;
  /** The photo kept on the device, shown when the server's copy cannot be loaded. */
  userPhoto: LocalPicture = { filepath: '', webviewPath: PLACEHOLDER_PHOTO };
  /** Set once the server's copy failed to load. */
  avatarFailed = false;
  /**
   * Kept so that ngOnDestroy can end the subscription that feeds isOnline.
   */
  private networkSubscription: Subscription | null = null;
  /**
   * True from the moment a distance alert is requested until it is dismissed; it keeps a second
   * tap from stacking another one.
   */
  private distanceQuestionOpen = false;

  constructor() {
    addIcons({
      add,
      alertCircle,
      alertCircleOutline,
      book,
      checkmarkCircle,
      clipboardOutline,
      cloudOfflineOutline,
      listOutline,
      logInOutline,
      logOutOutline,
      mailOutline,
      pauseCircle,
      wifiOutline,
    });
  }

  ngOnInit(): void {
    // Takes the chosen server, then the environment's test address, then an empty string. It is
    // copied once, so a server chosen later does not reach a page that already exists.
    this.serverUrl = serverAddress ?? this.environment.testUrl ?? '';
    this.appActions.setPreviousPage({ previousPage: 'home' });
    this.networkSubscription = this.store
      .select(['networkStatus'])
      .subscribe((online) => (this.isOnline = !!online));
    // Not awaited: the placeholder from the field initialiser shows until the read is done.
    void this.getUserPhoto();
  }

  /**
   * Ionic runs this on each return to the page, whereas ngOnInit runs once per instance, so the
   * score and distances are renewed here. The current page is recorded before the check for a user
   * and a connection, and so also when offline.
   */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: 'home' });
    const state = this.store.getState();
    const user = state.userState?.user;
    if (!user || !state.networkStatus) return;
    this.loginActions.loadEngagementScore({ user });
    const siteList = state.siteState?.siteList;
    // Distances are updated only when a site list has been loaded; there is nothing to measure
    // otherwise.
    if (siteList) this.siteActions.updateSiteDistances({ siteList });
  }

  ngOnDestroy(): void {
    this.networkSubscription?.unsubscribe();
  }

  avatarAddress(user: HomeView['user']): string | null {
    if (this.avatarFailed || !user?.avatarPath) return this.userPhoto.webviewPath;
    return storedFileAddress(user.avatarPath, this.serverUrl) ?? this.userPhoto.webviewPath;
  }

  onImageError(): void {
    // Nothing in this class clears the flag, so from here on avatarAddress gives the local photo
    // for as long as the page instance lives.
    this.avatarFailed = true;
  }

  async getUserPhoto(): Promise<void> {
    // A failed read is treated like having no saved photo. A saved entry without a webviewPath
    // keeps its filepath but is shown as the placeholder.
    const saved = await this.fileService.loadSavedPicturePath().catch(() => null);
    this.userPhoto = saved?.webviewPath
      ? saved
      : { filepath: saved?.filepath ?? '', webviewPath: PLACEHOLDER_PHOTO };
  }

  /** Picks a photo from the library, keeps a 200 by 200 copy and sends it as the user's avatar. */
  async getAvatarPhoto(): Promise<void> {
    // The options are spread first so that the quality given here wins over one they may contain.
    const picture = await this.camera.getPhoto({
      ...CameraUtil.getOptions('photos'),
      quality: 100,
    });
    // No picture means the choice was cancelled, which is not an error, so no alert is shown.
    if (!picture) return;
    try {
      // Each step needs the result of the one before. The fields and the store are touched only
      // after all three succeed, so a failure here leaves the old photo in place.
      const data = await CameraUtil.readAsBase64(picture);
      const resized = await CameraUtil.resizeBase64Image(data, 200, 200);
      const saved = await FileService.savePicture(picture, resized);
      // A null result is turned into an exception so that a failed save ends in the same alert as
      // a failed read or resize.
      if (!saved) throw new Error('The photo file could not be written');
      // When the saved file has no webviewPath, the resized image data is used as the image source
      // instead.
      this.userPhoto = { ...saved, webviewPath: saved.webviewPath ?? resized };
      const user = this.store.getState().userState?.user;
      // The user is read after the waits, so it is the one signed in now. Without a user the photo
      // is still kept on the device, just not uploaded.
      if (user) this.organisationActions.uploadUserAvatar({ user, base64Image: resized });
      this.fileService.storePicture(saved);
    } catch (error) {
      logger.info('HomePage.getAvatarPhoto', error);
      this.appActions.showAlertMessage({ alertMessage: PHOTO_FAILURE });
    }
  }

  async checkIn(): Promise<void> {
    // Site and record come from one snapshot taken before any question is shown, and the rule
    // picks one of three paths: 1001 m asks, while 1000 m or an unknown distance checks in at
    // once.
    const state = this.store.getState();
    const site = state.siteState?.selectedSite ?? null;
    const record = state.formState?.lastCheckInFormInstance ?? null;
    switch (rules.checkInStep(site)) {
      case 'noSite':
        await this.presentNoSiteSelected();
        return;
      case 'confirmDistance':
        // The cast relies on checkInStep answering 'noSite' for a null site, so that this case is
        // reached only with a real one.
        await this.presentDistanceConfirm(rules.siteLabel(state), site as Site, record);
        return;
      case 'checkIn':
        this.formActions.checkInOrOut({ checkIn: true, formInstance: record });
    }
  }

  checkOut(): void {
    // Neither site nor distance is checked here, so a user who has moved away from the site can
    // still check out.
    this.formActions.checkInOrOut({
      checkIn: false,
      formInstance: this.store.getState().formState?.lastCheckInFormInstance ?? null,
    });
  }

  async presentNoSiteSelected(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'No Site Selected',
      message: 'Please select a site before checking in',
      buttons: ['OK'],
    });
    await alert.present();
  }

  async presentDistanceConfirm(
    label: string,
    site: Site,
    record: FormInstance | null,
  ): Promise<void> {
    if (this.distanceQuestionOpen) return;
    // Set before the first await. If it were set after create(), a second tap during that wait
    // would get past the check above.
    this.distanceQuestionOpen = true;
    const alert = await this.alerts.create({
      header: 'Distance Warning',
      message: rules.distanceWarningText(label, site.name),
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          // Uses the record captured when the check-in was tapped, even if the store has changed
          // while the question was open.
          handler: () =>
            void this.formActions.checkInOrOut({ checkIn: true, formInstance: record }),
        },
      ],
    });
    // Attached before presenting and not awaited, so the method returns while the alert is still
    // on screen. It runs for either button, which allows a new question later.
    void alert.onDidDismiss().then(() => (this.distanceQuestionOpen = false));
    await alert.present();
  }

  showListPage(): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    // Makes the list the new root of the navigation stack, unlike the other buttons, which push a
    // page on top of this one.
    void this.nav.navigateRoot('to-do-list');
  }

  showHazardBoard(): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    void this.nav.navigateForward('hazard-board');
  }

  openEngagementPage(): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    void this.nav.navigateForward('engagement-score');
  }

  openMessage(): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    void this.nav.navigateForward('messages');
  }

  navigateToAddHoc(): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    void this.nav.navigateForward('ad-hoc', { state: { associatedWorkflowContainerId: null } });
  }

  /** Sends the offline queue; only the phone keeps one. */
  upload(): void {
    if (this.platform.isNative() && this.store.getState().networkStatus) {
      this.appActions.uploadOfflineData();
    }
  }

  /**
   * Category and answer date are dispatched before the form is opened, and navigation comes last,
   * so that the form page finds them in place. The null formInstanceId means no existing instance
   * is named.
   */
  openIncidentForm(form: Form): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    this.formActions.setFormCategory({ formCategory: form.formCategory ?? null });
    // Time comes from the injected clock and not from Date.now(), which lets tests fix the moment.
    this.formActions.setAnswerDate({
      answerDate: this.formService.getAnswerDate(new Date(this.clock())),
    });
    this.formActions.openFormAndInstance({
      formId: form.formId,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    void this.nav.navigateForward('dynamic-form');
  }

  /** Reopens the site's induction, complete or not; starts one when there is none. */
  openSiteInductionForm(form: Form, instance: FormInstance | null): void {
    this.appActions.setPreviousPage({ previousPage: 'home' });
    // The instance's own category wins over the form's; null is sent when neither has one.
    this.formActions.setFormCategory({
      formCategory: instance?.formCategory ?? form.formCategory ?? null,
    });
    this.formActions.setAnswerDate({
      answerDate: this.formService.getAnswerDate(new Date(this.clock())),
    });
    // With an instance, its form id, instance id and container are used: an instance 55 is
    // reopened as 55. Without one, the form's id goes out with a null instance id.
    this.formActions.openFormAndInstance({
      formId: instance?.formId ?? form.formId,
      formInstanceId: instance?.formInstanceId ?? null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: instance?.workflowContainerId ?? null,
    });
    void this.nav.navigateForward('dynamic-form');
  }
}
