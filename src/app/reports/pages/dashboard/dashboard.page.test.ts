/*
 * Renders the dashboard page against a fake store and checks which blocks appear, what their rows
 * say and which actions a showing dispatches. The open helper fills the store, builds the page and
 * hands back readers for its DOM, and each case varies only the network status and the dashboard
 * state. A recording double takes the place of the chart drawer.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { Store } from '../../../core/store/store.service';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { ChartDrawer } from '../../charts/chart-drawer';
import type { ChartRecord, SensorSeries } from '../../dashboard.model';
import type { DashboardState } from '../../dashboard.reducer';
import { RecordingChartDrawer } from '../../testing/recording-chart-drawer';
import { DashboardPage, OFFLINE_TEXT } from './dashboard.page';

/**
 * A series whose values raise no warning; a case overrides only the fields it is about.
 */
const sensor = (over: Partial<SensorSeries>): SensorSeries => ({
  name: 'Cold room (7)',
  series: [],
  latestReadingTime: '13th Mar 9:30 am',
  latestTemperature: '3.0',
  latestBatteryVoltage: '3.6',
  latestSignalStrength: 90,
  ...over,
});
const sensorChart = (chartData: SensorSeries[]): ChartRecord => ({
  categoryName: 'Timed Sensors',
  yAxisLabel: 'Temperature (Degrees Celsius)',
  chartType: 'Temperature',
  unit: '℃',
  showReferenceLines: false,
  chartData,
});
// The control kit's labels hide their slotted text from `textContent` in jsdom; the text sits
// in one element of each label.
const ownText = (label: Element): string => label.firstElementChild?.textContent?.trim() ?? '';

/**
 * Every key is null, which the page treats as not loaded, so a case shows just the blocks whose
 * keys it sets.
 */
const EMPTY: DashboardState = {
  statisticsForSelectedPeriod: null,
  dailyCompletionStatistics: null,
  cardStatistics: null,
  temperatures: null,
  sensors: null,
  sensorReadings: null,
  message: null,
};

describe('DashboardPage', () => {
  let store: TaskTestStore;

  function open(networkStatus: boolean, dashboard: Partial<DashboardState> = {}) {
    // The store is filled before the component exists, because the page chooses between the
    // offline text and the blocks at creation.
    store = new TaskTestStore();
    store.set({
      networkStatus,
      organisationState: { organisationId: 101 },
      dashboardState: { ...EMPTY, ...dashboard },
    });
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        { provide: AppAnalytics, useValue: { setPageName: vi.fn() } },
        { provide: ChartDrawer, useValue: new RecordingChartDrawer() },
      ],
    });
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM on each call, so the same reader sees the page as it is after a later
    // detectChanges.
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { fixture, page: fixture.componentInstance, element, texts };
  }

  it('shows only the offline text when offline at creation, though each showing dispatches the loads', () => {
    // Only Date is faked, which fixes the reporting period while timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 13, 10));
    try {
      const { page, texts } = open(false, { cardStatistics: [] });
      // Called by hand, since no Ionic outlet is there to fire the lifecycle hook.
      page.ionViewWillEnter();

      // Seven calendar days with today included: from 13 March back to 7 March at local midnight,
      // up to the last millisecond of the 13th. Months count from zero, so 2 is March.
      const period = {
        period: 'TimePeriods.LAST_SEVEN_DAYS',
        timeRange: {
          start: new Date(2024, 2, 7).getTime(),
          end: new Date(2024, 2, 13, 23, 59, 59, 999).getTime(),
        },
      };
      // The order of the actions counts too, as the whole array is compared.
      expect(store.dispatched).toEqual([
        { type: 'CURRENT_PAGE_SET', currentPage: 'dashboard' },
        { type: 'DASHBOARD_LOAD_TEMPERATURES', reportingPeriod: period },
        { type: 'DASHBOARD_LOAD_SENSORS' },
        { type: 'DASHBOARD_LOAD_STATISTICS', reportingPeriod: period, periodType: 'daily' },
      ]);
      // The card statistics hold a list, yet no heading appears: the offline text replaces even a
      // block that has data.
      expect([texts('.offline-text'), texts('h2')]).toEqual([[OFFLINE_TEXT], []]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the faked date to the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps the blocks it showed at creation when the network goes', () => {
    const { fixture, texts } = open(true, { cardStatistics: [] });
    // Changes the store after the first render; a page that followed the network status live would
    // switch to the offline text here.
    store.set({ networkStatus: false });
    fixture.detectChanges();

    expect([texts('.offline-text'), texts('h2')]).toEqual([[], ['Counts for the last 7 days']]);
  });

  // Null hides a block while an empty list shows it. The sensor readings drive two headings, so
  // four filled keys give five.
  it.each<{ name: string; dashboard: Partial<DashboardState>; headings: string[] }>([
    { name: 'nothing loaded', dashboard: {}, headings: [] },
    {
      name: 'empty lists',
      dashboard: {
        dailyCompletionStatistics: [],
        temperatures: [],
        sensorReadings: [],
        cardStatistics: [],
      },
      headings: [
        'Daily Forms Completed',
        'Manual Temperatures',
        'Sensor Status',
        'Sensor Temperatures',
        'Counts for the last 7 days',
      ],
    },
    {
      name: 'sensor charts of an earlier load only',
      dashboard: { sensorReadings: [sensorChart([])] },
      headings: ['Sensor Status', 'Sensor Temperatures'],
    },
  ])('shows the blocks whose key holds a value: $name', ({ dashboard, headings }) => {
    expect(open(true, dashboard).texts('h2')).toEqual(headings);
  });

  it('shows the day rows with their percentages and the counts with their values', () => {
    const { texts } = open(true, {
      dailyCompletionStatistics: [
        {
          date: 1,
          completionPercentage: { name: 'Yesterday', value: 100 },
          requiredForms: 5,
          completedForms: 5,
        },
        {
          date: 2,
          completionPercentage: { name: 'Today', value: 33 },
          requiredForms: 3,
          completedForms: 1,
        },
      ],
      cardStatistics: [{ name: 'Deliveries', value: 4, key: 'deliveries' }],
    });

    // Row texts run together because textContent joins the label and the value without a space.
    expect(texts('.completion-row')).toEqual(['Yesterday100%', 'Today33%']);
    expect(texts('.count-row')).toEqual(['Deliveries4']);
  });

  it('shows a sensor row per series, warning on a low battery and a weak signal', () => {
    // The second series has 3.5 V and strength 111, and both must warn; the first has 3.6 V and 90
    // and must not. The third has no readings at all.
    const { element } = open(true, {
      sensorReadings: [
        sensorChart([
          sensor({ name: 'Good (1)' }),
          sensor({ name: 'Low (2)', latestBatteryVoltage: '3.5', latestSignalStrength: 111 }),
          sensor({
            name: 'Silent (3)',
            latestReadingTime: '',
            latestTemperature: '',
            latestBatteryVoltage: '',
            latestSignalStrength: '',
          }),
        ]),
      ],
    });

    // Each label is reduced to its text, with "!" added when it carries the warning class, so one
    // comparison covers both wording and styling.
    const rows = [...element.querySelectorAll('.sensor-row')].map((row) =>
      [...row.querySelectorAll('ion-label')].map(
        (label) => ownText(label) + (label.classList.contains('warning') ? '!' : ''),
      ),
    );
    // Signal strength is held as a positive number and shown with a minus sign, so 90 reads
    // -90dBm. With empty readings the units remain, and the voltage warns while the signal does
    // not.
    expect(rows).toEqual([
      ['Good (1)', '13th Mar 9:30 am', '3.0°C', '3.6V', '-90dBm'],
      ['Low (2)', '13th Mar 9:30 am', '3.0°C', '3.5V!', '-111dBm!'],
      ['Silent (3)', '', '°C', 'V!', '-dBm'],
    ]);
    // One chart is drawn per chart record, not per series: the three series share it.
    expect(element.querySelectorAll('app-line-chart.sensor-chart')).toHaveLength(1);
  });
});
