/*
 * Shows the engagement data held on the signed-in user's store record and asks for a fresh copy on
 * entry and on refresh. One subscription feeds a single private method that derives every
 * displayed value from the user, so the fields cannot drift apart. A reload dispatches an action
 * and returns without a result; what is displayed changes when the store next emits a user. The
 * subscription is set up before the entry request, so the stored record is handled first.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkOutline,
  clipboardOutline,
  logInOutline,
  logOutOutline,
  pauseOutline,
  refreshOutline,
} from 'ionicons/icons';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { logger } from '../../../core/logging/logger';
import { Store } from '../../../core/store/store.service';
import { LoginActions } from '../../../session';
import type { SignedInUser } from '../../../session';
import { ColumnChartComponent } from '../../components/column-chart/column-chart.component';
import type { ChartRecord } from '../../dashboard.model';
import { EngagementRecord, engagementChart, roundedScore } from '../../engagement.util';

export const RELOADING_TEXT = 'Reloading engagement score...';
export const RELOAD_TOAST_MS = 2000;
/** Taps on refresh within this many ms of the one that acted are ignored. */
export const REFRESH_DEBOUNCE_MS = 1000;

/** The six counts behind the score: label, field and icon. */
export const ENGAGEMENT_COUNTS: readonly {
  label: string;
  /**
   * Typing the field as a key of the record lets the compiler reject a row that names a count the
   * record lacks.
   */
  field: keyof EngagementRecord;
  icon: string;
}[] = [
  { label: 'Check Ins', field: 'checkIns', icon: 'log-in-outline' },
  { label: 'Check Outs', field: 'checkOuts', icon: 'log-out-outline' },
  { label: 'Completed Forms', field: 'completedForms', icon: 'checkmark-outline' },
  { label: 'Draft Forms', field: 'draftForms', icon: 'pause-outline' },
  { label: 'Hazard Board', field: 'hazardAcknowledges', icon: 'clipboard-outline' },
  { label: 'Active Days', field: 'activeDays', icon: 'calendar-outline' },
];

/**
 * The signed-in user's engagement score of this month with the counts behind it, and a column
 * chart of the last twelve months. It follows the user record in the store.
 */
@Component({
  selector: 'app-engagement-score',
  templateUrl: './engagement-score.page.html',
  styleUrl: './engagement-score.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    DebounceClickDirective,
    ColumnChartComponent,
  ],
})
export class EngagementScorePage implements OnInit {
  private readonly store = inject(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  readonly counts = ENGAGEMENT_COUNTS;
  readonly debounceMs = REFRESH_DEBOUNCE_MS;
  /** The current record; null without a user or a record. */
  current: EngagementRecord | null = null;
  /**
   * Zero also stands for having no record, so check current to tell that apart from a real score
   * of 0.
   */
  score = 0;
  firstName = '';
  chart: ChartRecord | null = null;

  constructor() {
    // Registers the icons under kebab-case names, so logInOutline answers to log-in-outline. An
    // icon added to ENGAGEMENT_COUNTS must be registered here too, or it won't be found by name.
    addIcons({
      refreshOutline,
      logInOutline,
      logOutOutline,
      checkmarkOutline,
      pauseOutline,
      clipboardOutline,
      calendarOutline,
    });
  }

  ngOnInit(): void {
    this.store
      .select<SignedInUser | null | undefined>(['userState', 'user'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.show(user ?? null));
    // Silent, because the user did not ask for this reload.
    this.reloadEngagementScore(true);
  }

  /** Online and with a user only; unless silent, with its own toast at the bottom. */
  reloadEngagementScore(silent = false): void {
    // Reads the state at the moment of the call, so unlike a value cached at creation it follows
    // changes of network and user while the page is open.
    const state = this.store.getState();
    const user = state.userState?.user;
    // Checked before the toast, so no reload is announced that is not also sent. An undefined
    // network status counts as offline.
    if (!user || state.networkStatus !== true) return;
    if (!silent) {
      // Not awaited: the request below goes out at once, and a toast that fails to appear is
      // merely logged.
      this.toasts
        .create({ message: RELOADING_TEXT, duration: RELOAD_TOAST_MS, position: 'bottom' })
        .then((toast) => toast.present())
        .catch((error: unknown) =>
          logger.info('EngagementScorePage.reloadEngagementScore no toast', error),
        );
    }
    this.loginActions.loadEngagementScore({ user });
  }

  /**
   * Gives undefined when there is no current record. The template pairs it with the fields listed
   * in ENGAGEMENT_COUNTS.
   */
  countOf(field: keyof EngagementRecord): unknown {
    return this.current?.[field];
  }

  /**
   * Runs for each user the store emits and sets all four fields each time, so signing out clears
   * the former user's score, name and chart. A record scoring 72.6 gives a score of 73.
   */
  private show(user: SignedInUser | null): void {
    this.current = (user?.engagementObject as EngagementRecord | null | undefined) ?? null;
    this.score = this.current ? roundedScore(this.current) : 0;
    this.firstName = user?.firstName ?? '';
    // Depends on the user and not on the current record: a user with history but no record this
    // month still gets a chart object.
    this.chart = user ? engagementChart(user.engagementHistory) : null;
  }
}
