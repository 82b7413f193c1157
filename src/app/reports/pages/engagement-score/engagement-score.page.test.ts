/*
 * Exercises the engagement score page through its rendered DOM, with a test store in place of the
 * real one. Recording doubles capture the toasts and the drawn charts, and requests are counted
 * from the action types the store has received. Timers are faked because the refresh button reacts
 * depending on elapsed time. Each test calls open, which builds fresh doubles and renders the
 * page, so the page's request on entry has already happened when open returns.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { SignedInUser } from '../../../session/user.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { ChartDrawer } from '../../charts/chart-drawer';
import { RecordingChartDrawer } from '../../testing/recording-chart-drawer';
import { EngagementScorePage, RELOADING_TEXT } from './engagement-score.page';

/**
 * The fractional score lets rounding show: the circle reads 73 while the chart keeps 72.6. Months
 * count from zero in the Date constructor, so 2 is March and the chart label is Mar-24.
 */
const RECORD = {
  recordDate: new Date(2024, 2, 1).getTime(),
  engagementScore: 72.6,
  checkIns: 4,
  checkOuts: 3,
  completedForms: 12,
  draftForms: 2,
  hazardAcknowledges: 5,
  activeDays: 9,
};
/**
 * The same record serves as the current one and as the whole history, which gives a chart with one
 * column.
 */
const USER = {
  userId: 41,
  firstName: 'Tom',
  engagementObject: RECORD,
  engagementHistory: [RECORD],
} as unknown as SignedInUser;

describe('EngagementScorePage', () => {
  let store: TaskTestStore;
  let toasts: object[];
  let drawer: RecordingChartDrawer;

  // The store is filled before the component is created, since the page reads it while
  // initialising. The patch is spread last and can therefore override networkStatus.
  function open(patch: Partial<AppState>) {
    store = new TaskTestStore();
    store.set({ networkStatus: true, ...patch });
    toasts = [];
    drawer = new RecordingChartDrawer();
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        { provide: ChartDrawer, useValue: drawer },
        {
          provide: ToastController,
          useValue: {
            // Options are recorded synchronously, so a test can check for a toast straight after a
            // tap, without waiting for the promise.
            create: (options: object) => {
              toasts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EngagementScorePage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    const tap = () => element.querySelector<HTMLElement>('.refresh-button')?.click();
    return { fixture, element, text, tap };
  }
  const loads = () => store.types().filter((t) => t === 'USER_LOAD_ENGAGEMENT_SCORE').length;
  // Replaces the user alone and takes the rest of userState from a new test store.
  const withUser = (user: SignedInUser | null): Partial<AppState> => ({
    userState: { ...new TaskTestStore().getState().userState, user },
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the rounded score, the greeting, the six counts and the chart', async () => {
    const { element, text } = open(withUser(USER));
    await vi.advanceTimersByTimeAsync(1);

    expect([text('.score-circle'), text('.greeting'), text('.so-far')]).toEqual([
      '73',
      'Hi Tom',
      'Your score so far this month',
    ]);
    // The control kit's labels hide their slotted text from `textContent` in jsdom.
    expect(
      [...element.querySelectorAll('.count-row')].map((row) => [
        row.querySelector('ion-label > span')?.textContent,
        row.querySelector('.count-value')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['Check Ins', '4'],
      ['Check Outs', '3'],
      ['Completed Forms', '12'],
      ['Draft Forms', '2'],
      ['Hazard Board', '5'],
      ['Active Days', '9'],
    ]);
    // Outer array per chart, inner array per dataset: one chart with one dataset holding one
    // point.
    expect(drawer.charts.map((c) => c.config.data.datasets.map((d) => d.data))).toEqual([
      [[{ x: 'Mar-24', y: 72.6 }]],
    ]);
  });

  it('asks once on entry without a toast; taps within a second send one request and one toast', async () => {
    const { tap } = open(withUser(USER));
    expect([loads(), toasts]).toEqual([1, []]);

    // Of the taps at 0, 0 and 999 ms the first one acts, which brings the loads from the entry
    // request's 1 to 2.
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(999);
    tap();
    expect([loads(), toasts]).toEqual([
      2,
      [{ message: RELOADING_TEXT, duration: 2000, position: 'bottom' }],
    ]);

    // Now 1000 ms have passed since the tap that acted, so the next one gets through: 3 loads and
    // 2 toasts.
    await vi.advanceTimersByTimeAsync(1);
    tap();
    expect([loads(), toasts.length]).toEqual([3, 2]);
  });

  // Covers both guards of the reload, and for each of them both triggers: the request on entry and
  // the tap.
  it.each<{ name: string; patch: Partial<AppState> }>([
    { name: 'offline', patch: { ...withUser(USER), networkStatus: false } },
    { name: 'without a user', patch: withUser(null) },
  ])('asks for nothing and shows no toast $name', ({ patch }) => {
    const { tap } = open(patch);
    tap();

    expect([loads(), toasts]).toEqual([0, []]);
  });

  it('without a current record shows only its text', () => {
    // The history is still present here, so the missing chart follows from the absent current
    // record and not from a lack of data.
    const { text, element } = open(withUser({ ...USER, engagementObject: null }));

    expect([text('.no-score'), element.querySelector('app-column-chart')]).toEqual([
      'You do not have an Engagement Score',
      null,
    ]);
  });
});
