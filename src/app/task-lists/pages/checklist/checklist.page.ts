/*
 * Keeps the checklist diary's signals in step with the store and hands periodic reloading to a
 * ChecklistRefresh. Control starts in ngOnInit, which launches the asynchronous open(): it
 * subscribes to network and date, waits for a stored setting, then adds the lifecycle listeners
 * and the form subscriptions. The refresh follows the view hooks, starting on entry and stopping
 * on leave, while resume and pause events reach it through the listeners. The destroyed flag and
 * the listener list are shared between open() and ngOnDestroy, so that nothing is registered after
 * the page has gone.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, cloudOfflineOutline, document as documentIcon } from 'ionicons/icons';
import { MaintenanceWindowToolbarComponent } from '../../../core/components/maintenance-window-toolbar/maintenance-window-toolbar.component';
import { AppLifecycle } from '../../../core/platform/app-lifecycle.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { FormInstance } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import type { ScheduledForms } from '../../../form-engine';
import { BlueNoteActions } from '../../blue-note.actions';
import { ChecklistRefresh } from '../../checklist-refresh';
import {
  areScheduledFormsCompleted,
  type ChecklistPeriod,
  hasBlueNoteOnDay,
  reloadsOnRefreshTick,
  reloadsScheduledInstances,
} from '../../checklist.rules';
import { SelectDateButtonComponent } from '../../components/select-date-button/select-date-button.component';
import { TASK_SCHEDULER } from '../../task-clock';
import { ChecklistSelectors } from '../../task-selectors';
import { ChecklistContentPage } from '../checklist-content/checklist-content.page';
import { logger } from '../../../core/logging/logger';

const PAGE = 'checklist';

/**
 * The checklist diary, the food-safety edition's root screen: header buttons, the date pill,
 * the content of the period the footer picks, and the way to ad-hoc forms. While shown it keeps
 * the closed-day and blue-note flags up to date and, with the device setting on, reloads the
 * scheduled forms' instances every five minutes.
 */
@Component({
  selector: 'app-checklist',
  templateUrl: './checklist.page.html',
  styleUrl: './checklist.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    MaintenanceWindowToolbarComponent,
    SelectDateButtonComponent,
    ChecklistContentPage,
  ],
})
export class ChecklistPage implements OnInit, OnDestroy {
  readonly s = inject(ChecklistSelectors);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly blueNote = inject(BlueNoteActions);
  private readonly formService = inject(FormService);
  private readonly settings = inject(LocalSettingsService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(PlatformInfo);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly frequencyPeriod = signal<ChecklistPeriod>('Daily');
  /**
   * Mirrors the timer state that ChecklistRefresh reports through timerChanged; the page itself
   * never decides it.
   */
  readonly timerOn = signal(false);
  readonly allDailyFormsComplete = signal(false);
  readonly allWeeklyFormsComplete = signal(false);
  readonly allMonthlyFormsComplete = signal(false);
  readonly displayInProgressFormInstances = signal(false);
  readonly networkStatus = signal(false);

  /**
   * Built as a field because inject() needs the injection context that field initialisers run in.
   * The callbacks are arrow functions, so the setting and the store are read when they are called,
   * not now.
   */
  private readonly refresh = new ChecklistRefresh({
    readSetting: () => this.settings.getAutoRefreshSettings(),
    tick: () => this.refreshTick(),
    scheduler: inject(TASK_SCHEDULER),
    timerChanged: (on) => this.timerOn.set(on),
  });
  /**
   * Holds the removal functions returned by the lifecycle adapter; open() fills it and ngOnDestroy
   * empties it.
   */
  private readonly lifecycleListeners: (() => void)[] = [];
  /**
   * Tells open() that the page was destroyed during its wait. Without the check, listeners would
   * be added after ngOnDestroy had run and would never be removed.
   */
  private destroyed = false;

  constructor() {
    // The icon is imported as documentIcon so that it does not shadow the browser's global
    // document, yet it is registered under the name 'document'.
    addIcons({ add, cloudOfflineOutline, document: documentIcon });
  }

  ngOnInit(): void {
    // Angular does not wait for this promise, so the page first renders with the signals' initial
    // values.
    void this.open();
  }

  /** The opening steps; the lifecycle listeners come only after the stored setting is read. */
  private async open(): Promise<void> {
    // Both subscriptions come before the first await, so network and date changes are followed
    // while the setting is still being read.
    this.store
      .select<boolean>(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.networkStatus.set(!!online));
    this.store
      .select<string | null>(['selectedDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateClosedDate());
    this.appActions.setPreviousPage({ previousPage: PAGE });

    // A failed read counts as null: the in-progress section stays hidden and the rest of the
    // opening still runs.
    const showInProgress = await this.settings
      .getShowInProgressFormInstanceSection()
      .catch(() => null);
    if (this.destroyed) return;
    this.displayInProgressFormInstances.set(!!showInProgress);

    this.updateClosedDate();
    const state = this.store.getState();
    // Judged once, on the state as it is after the wait. Later reloads come from refreshTick,
    // which applies its own rule.
    if (reloadsScheduledInstances(state.globalConstant, state.organisationState)) {
      this.formService.reloadScheduledFormInstances();
    }
    this.lifecycleListeners.push(
      this.lifecycle.onResume(() => void this.refresh.resume()),
      this.lifecycle.onPause(() => this.refresh.pause()),
    );
    // The three flags are recomputed together on each emission; a missing slots object passes
    // undefined to the rule instead of failing.
    this.store
      .select<Partial<ScheduledForms> | null>(['formState', 'scheduledForms'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((slots) => {
        this.allDailyFormsComplete.set(areScheduledFormsCompleted(slots?.daily));
        this.allWeeklyFormsComplete.set(areScheduledFormsCompleted(slots?.weekly));
        this.allMonthlyFormsComplete.set(areScheduledFormsCompleted(slots?.monthly));
      });
    // This subscription is what re-evaluates the blue note. A new date alone does not, which is
    // why changeAnswerDate lowers the flag itself.
    this.store
      .select<FormInstance[] | null>(['formState', 'formInstances'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((instances) => this.updateBlueNote(instances));
  }

  /**
   * Ionic keeps a page alive when another is pushed on top of it, so the refresh is tied to the
   * view hooks and not to ngOnInit and ngOnDestroy.
   */
  ionViewDidEnter(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
    logger.debug('entering the checklist page');
    void this.refresh.enter();
  }

  ionViewWillLeave(): void {
    logger.debug('leaving the checklist page');
    this.refresh.leave();
  }

  /**
   * The flag is set first so that a pending open() stops at its check. Stopping the refresh again
   * covers a destroy that no leave event preceded, and splice(0) empties the list while handing
   * over its entries, so a remover runs once.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.refresh.leave();
    for (const remove of this.lifecycleListeners.splice(0)) remove();
  }

  /** Uploads the offline queue: only online, and only on the phone. */
  upload(): void {
    if (this.networkStatus() && this.platform.isNative()) this.appActions.uploadOfflineData();
  }

  navigateToAddHoc(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
    void this.nav.navigateForward('ad-hoc', { state: { associatedWorkflowContainerId: null } });
  }

  openBluenote(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
    void this.nav.navigateForward('bluenote');
  }

  openMessage(): void {
    this.appActions.setCurrentPage({ currentPage: PAGE });
    void this.nav.navigateForward('messages');
  }

  /** The flag goes down at once; the new day's instances raise it again. */
  changeAnswerDate(date: string): void {
    logger.debug('ChecklistPage.changeAnswerDate ', date);
    // The flag must drop before the date is dispatched. In the reverse order, a flag raised in
    // response to the new date would be wiped straight away.
    this.blueNote.noBlueNote();
    this.appActions.setSelectedDate({ selectedDate: date });
  }

  selectDaily(): void {
    this.frequencyPeriod.set('Daily');
  }

  selectWeekly(): void {
    this.frequencyPeriod.set('Weekly');
  }

  selectMonthly(): void {
    this.frequencyPeriod.set('Monthly');
  }

  updateClosedDate(): void {
    this.s.updateClosedDate();
  }

  /**
   * Null or undefined instances lower the flag. Otherwise the day and site come from the store at
   * this moment, so the same instances can give another answer after a date or site change.
   */
  private updateBlueNote(instances: FormInstance[] | null | undefined): void {
    if (!instances) {
      this.blueNote.noBlueNote();
      return;
    }
    const state = this.store.getState();
    if (hasBlueNoteOnDay(instances, state.selectedDate, state.siteState?.selectedSite)) {
      this.blueNote.hasBlueNote();
    } else {
      this.blueNote.noBlueNote();
    }
  }

  /** Reloads only online, and only where the diary reloads its instances itself. */
  private refreshTick(): void {
    // The state is read afresh at each tick, so a connection lost since the timer started makes
    // that tick do nothing.
    if (reloadsOnRefreshTick(this.store.getState())) {
      this.formService.reloadScheduledFormInstances();
    }
  }
}
