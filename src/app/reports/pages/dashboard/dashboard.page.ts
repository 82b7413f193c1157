/*
 * Mirrors four slices of the store's dashboardState into fields for the template and dispatches
 * three load requests whenever Ionic is about to show the page. Data takes one way round: the load
 * calls hand nothing back here, and the fields change when the store emits. The subscriptions
 * start in ngOnInit, once per instance, while the loads sit in the Ionic enter hook, which also
 * runs when a cached page is shown again.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { LineChartComponent } from '../../components/line-chart/line-chart.component';
import { DashboardActions } from '../../dashboard.actions';
import type { CardCount, ChartRecord, CompletionRow, SensorSeries } from '../../dashboard.model';
import { isLowBattery, isWeakSignal, lastSevenDays } from '../../dashboard-page.util';

export const DASHBOARD_PAGE = 'dashboard';
export const OFFLINE_TEXT =
  'Dashboard is unavailable in offline mode. Please connect to the network.';

/**
 * The organisation's last seven days: daily form completion, the manual temperature charts, the
 * sensors' status and charts, and six record counts. Every showing reloads them all.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    LineChartComponent,
  ],
})
export class DashboardPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly dashboardActions = inject(DashboardActions);
  private readonly analytics = inject(AppAnalytics);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once: losing or regaining the network while the page is open changes nothing. */
  readonly networkStatus: boolean;
  /**
   * Null here covers both null and undefined in the store, while an empty array is kept as it is,
   * so the two states stay distinguishable.
   */
  dailyCompletionStatistics: CompletionRow[] | null = null;
  temperatures: ChartRecord[] | null = null;
  sensorReadings: ChartRecord[] | null = null;
  cardStatistics: CardCount[] | null = null;

  readonly offlineText = OFFLINE_TEXT;
  /**
   * Templates reach class members but not module imports, hence these fields for plain functions.
   */
  readonly isLowBattery = isLowBattery;
  readonly isWeakSignal = isWeakSignal;

  constructor() {
    this.appActions.setCurrentPage({ currentPage: DASHBOARD_PAGE });
    // The strict comparison makes an undefined or null status count as offline.
    this.networkStatus = this.store.getState().networkStatus === true;
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.DASHBOARD);
    // Subscribes one field to one key below dashboardState. The destroyRef is passed explicitly
    // because ngOnInit runs outside an injection context, where takeUntilDestroyed could not find
    // it by itself.
    const follow = <T>(key: string, set: (value: T | null) => void) =>
      this.store
        .select<T | null | undefined>(['dashboardState', key])
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => set(value ?? null));
    follow<CompletionRow[]>(
      'dailyCompletionStatistics',
      (v) => (this.dailyCompletionStatistics = v),
    );
    follow<ChartRecord[]>('temperatures', (v) => (this.temperatures = v));
    follow<ChartRecord[]>('sensorReadings', (v) => (this.sensorReadings = v));
    follow<CardCount[]>('cardStatistics', (v) => (this.cardStatistics = v));
  }

  /** Every showing asks again, offline too: temperatures, sensors, then statistics. */
  ionViewWillEnter(): void {
    // Computed once and shared, so temperatures and statistics cover the same period even if
    // midnight passes between the two calls.
    const reportingPeriod = lastSevenDays(Date.now());
    this.dashboardActions.loadTemperatures({ reportingPeriod });
    this.dashboardActions.loadSensors();
    this.dashboardActions.loadStatistics({ reportingPeriod, periodType: 'daily' });
  }

  /** The sensor series of a chart, typed for the status rows. */
  sensorSeries(chart: ChartRecord): SensorSeries[] {
    // A type assertion without a runtime check: a temperature chart would compile here just as
    // well, so the caller has to pass a sensor chart.
    return chart.chartData as SensorSeries[];
  }
}
