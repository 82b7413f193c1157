/*
 * Drives the task screen: it starts the loading that depends on the site and organisation, keeps
 * two flags as signals and turns user commands into store actions and navigation. On opening,
 * ngOnInit follows the network status and the selected date in the store, then decides from one
 * snapshot of the state whether to reload scheduled instances and load pinned registers. A change
 * of date goes out as an action and comes back through the subscription, which refreshes the
 * closed flag. The navigation methods record this page as the previous one before they leave it.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircle, clipboard, cloudOfflineOutline, home, list } from 'ionicons/icons';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { MaintenanceWindowToolbarComponent } from '../../../core/components/maintenance-window-toolbar/maintenance-window-toolbar.component';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { reloadsScheduledInstances } from '../../checklist.rules';
import { FormAndInstanceRendererComponent } from '../../components/form-and-instance-renderer/form-and-instance-renderer.component';
import { SelectDateButtonComponent } from '../../components/select-date-button/select-date-button.component';
import { ToDoActionRowComponent } from '../../components/to-do-action-row/to-do-action-row.component';
import { WorkflowBulletinRendererComponent } from '../../components/workflow-bulletin-renderer/workflow-bulletin-renderer.component';
import { FormAndInstanceSummaryPipe } from '../../pipes/task-list.pipes';
import { TASK_CLOCK } from '../../task-clock';
import { ToDoListSelectors } from '../../task-selectors';
import { ToDoListOpener } from '../../to-do-list-opener.service';
import { DAILY, MONTHLY, WEEKLY } from '../../to-do-list.rules';
import { SelectSiteButtonComponent } from '../../../sites-staff/lazy';
import { logger } from '../../../core/logging/logger';

/**
 * Written to the store both as the current and as the previous page, so both uses have to share
 * this one name.
 */
const PAGE = 'to-do-list';

/** The start of the local day of an instant, epoch milliseconds. */
function startOfDay(instant: number): number {
  const day = new Date(instant);
  // Setting the hours, instead of subtracting them, also finds local midnight on days of 23 or 25
  // hours: 20 March 10:00 becomes 20 March 00:00.
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The site-safety edition's task screen: for the selected site and date, one scrolling list of
 * forms in progress, the day's, week's and month's tasks, the user's actions and the site's
 * pinned registers. What a tap opens is `ToDoListOpener`.
 */
@Component({
  selector: 'app-to-do-list',
  templateUrl: './to-do-list.page.html',
  styleUrl: './to-do-list.page.scss',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    SelectSiteButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonList,
    IonListHeader,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonFooter,
    LoadingSkeletonComponent,
    MaintenanceWindowToolbarComponent,
    SelectDateButtonComponent,
    FormAndInstanceRendererComponent,
    WorkflowBulletinRendererComponent,
    ToDoActionRowComponent,
    FormAndInstanceSummaryPipe,
  ],
})
export class ToDoListPage implements OnInit {
  readonly s = inject(ToDoListSelectors);
  /**
   * Not private, since an Angular template cannot reach private members; no method of this class
   * calls it.
   */
  readonly open = inject(ToDoListOpener);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly platform = inject(PlatformInfo);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template sees only members of its component, so the imported constants are repeated as
   * fields.
   */
  readonly DAILY = DAILY;
  readonly WEEKLY = WEEKLY;
  readonly MONTHLY = MONTHLY;

  /** Taken once: an action due before it is overdue, also after midnight while the page lives. */
  readonly startOfToday = startOfDay(inject(TASK_CLOCK)());
  /**
   * Set only by updateClosedDate, and false until ngOnInit has run.
   */
  readonly isDateClosed = signal(false);
  /**
   * A copy of the store's value that upload can read at once, without subscribing. It counts as
   * offline until the store has answered.
   */
  readonly networkStatus = signal(false);

  constructor() {
    // Registered before the template is rendered, so that ion-icon can find these icons by name.
    addIcons({ addCircle, clipboard, cloudOfflineOutline, home, list });
  }

  ngOnInit(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed without an argument throws. Without the operator the subscription could
    // outlive the page.
    this.store
      .select<boolean>(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.networkStatus.set(!!online));
    // The emitted date itself is not used: it only signals that the closed flag has to be worked
    // out again.
    this.store
      .select<string | null>(['selectedDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateClosedDate());
    this.appActions.setPreviousPage({ previousPage: PAGE });
    this.updateClosedDate();

    // A snapshot, read once per page instance: a site or organisation that changes later does not
    // start these loads again from here.
    const state = this.store.getState();
    if (reloadsScheduledInstances(state.globalConstant, state.organisationState)) {
      this.formService.reloadScheduledFormInstances();
    }
    const site = state.siteState?.selectedSite;
    // The id is compared with null, so a site id of 0 would pass, while the plain truth test on
    // the form ids stops both null and an empty string.
    if (site?.siteId != null && site.pinnedInitialFormIds) {
      this.formActions.loadPinnedFormList({
        siteId: site.siteId,
        formIds: site.pinnedInitialFormIds,
      });
    }
  }

  /**
   * Ionic keeps a page alive while others lie on top of it, so this hook runs again on each
   * return, whereas ngOnInit runs once.
   */
  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
  }

  updateClosedDate(): void {
    this.isDateClosed.set(this.s.updateClosedDate());
  }

  /**
   * Leaves isDateClosed alone: the flag follows when the store emits the new selected date.
   */
  changeAnswerDate(date: string): void {
    logger.debug('ToDoListPage.changeAnswerDate ', date);
    this.appActions.setSelectedDate({ selectedDate: date });
  }

  /** Uploads the offline queue: only online, and only on the phone. */
  upload(): void {
    if (!this.networkStatus() || !this.platform.isNative()) return;
    logger.debug('ToDoListPage.upload uploading initiated from ToDoList page');
    this.appActions.uploadOfflineData();
  }

  openMessage(): void {
    // Recorded before the navigation starts, so the page that opens can already find where to
    // return to. The other navigation methods keep the same order.
    this.appActions.setPreviousPage({ previousPage: PAGE });
    void this.nav.navigateForward('messages');
  }

  navigateHome(): void {
    this.appActions.setPreviousPage({ previousPage: PAGE });
    // Makes home the new root of the navigation stack, where the forward calls put their page on
    // top of this one.
    void this.nav.navigateRoot('home');
  }

  navigateHazardBoard(): void {
    this.appActions.setPreviousPage({ previousPage: PAGE });
    void this.nav.navigateForward('hazard-board');
  }

  navigateAdHocForms(): void {
    this.appActions.setPreviousPage({ previousPage: PAGE });
    // The container id is passed as an explicit null in the navigation state: forms picked from
    // here start without a workflow.
    void this.nav.navigateForward('ad-hoc', { state: { associatedWorkflowContainerId: null } });
  }
}
