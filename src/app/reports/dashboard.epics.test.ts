/*
 * Runs the dashboard epics over a stubbed service and compares the actions they emit with the
 * expected ones. A test configures the injector, subscribes to one epic and then pushes an action
 * through a Subject; the subscription must come first because a Subject does not replay. Replies
 * made with `of` or `throwError` arrive synchronously, so the results can be read straight after
 * `next`. The state is a plain object with just the slices the epic needs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Observable, of, Subject, throwError } from 'rxjs';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import type { AppAction, AppState } from '../core/store/state.model';
import type { ChartRecord, ProcessedStatistics, Sensor } from './dashboard.model';
import {
  DashboardEpics,
  NO_SENSOR_READINGS,
  NO_SENSORS,
  SENSOR_READINGS_ERROR,
  SENSORS_ERROR,
  STATISTICS_ERROR,
  TEMPERATURES_ERROR,
} from './dashboard.epics';
import { DashboardService } from './dashboard.service';

describe('DashboardEpics.loadSensors', () => {
  const SENSORS: Sensor[] = [{ sensorId: 9401, name: 'Walk-in chiller' }];

  // `reply` is a function, so the observable is made when the epic asks for it.
  it.each<{ name: string; reply: () => Observable<Sensor[] | null>; expected: AppAction }>([
    {
      name: 'a list',
      reply: () => of(SENSORS),
      expected: { type: 'DASHBOARD_SENSORS_LOADED', sensors: SENSORS },
    },
    {
      name: 'an empty list',
      // The request succeeds, yet a list without sensors ends as the same error action as a null
      // reply.
      reply: () => of([]),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS },
    },
    {
      name: 'no reply (maintenance window)',
      reply: () => of(null),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS },
    },
    {
      name: 'a failure with the server’s message',
      // The text sits in the `message` of the response body, and it must win over the epic's
      // default.
      reply: () =>
        throwError(
          () => new HttpErrorResponse({ status: 500, error: { message: 'Sensor store down' } }),
        ),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: 'Sensor store down' },
    },
    {
      name: 'a failure without one',
      // An object without any text leaves `failureMessage` with nothing to return, so the `??` in
      // the epic picks the default.
      reply: () => throwError(() => ({})),
      expected: { type: 'DASHBOARD_SENSORS_ERROR', message: SENSORS_ERROR },
    },
  ])('$name', ({ reply, expected }) => {
    // Keeps the id of each call, so the final check also proves that the service was asked exactly
    // once.
    const asked: (number | null)[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DashboardService,
          useValue: {
            getSensors: (organisationId: number | null) => {
              asked.push(organisationId);
              return reply();
            },
          },
        },
      ],
    });
    const action$ = new Subject<AppAction>();
    // The epic reads the store through `state$.value` alone, so an object with that one property
    // is enough.
    const state$ = {
      value: { organisationState: { organisationId: 101 } } as unknown as AppState,
    } as StateObservable<AppState>;
    const emitted: AppAction[] = [];
    TestBed.inject(DashboardEpics)
      .loadSensors(action$, state$, undefined)
      .subscribe((a) => emitted.push(a));
    action$.next({ type: 'DASHBOARD_LOAD_SENSORS' });
    expect([asked, emitted]).toEqual([[101], [expected]]);
  });
});

describe('the other dashboard epics', () => {
  // The two ends reappear as the second and third arguments of the recorded service calls.
  const PERIOD = {
    period: 'TimePeriods.LAST_SEVEN_DAYS',
    timeRange: { start: 1000, end: 2000 },
  };
  // A time in the middle of the day, so a range that was not rounded to whole days would show up
  // in the comparison.
  const NOW = new Date(2024, 2, 13, 10, 30).getTime();

  // Maps an operation's name to the argument lists of its calls, in call order; an operation that
  // was not called has no key.
  interface Calls {
    [operation: string]: unknown[][];
  }

  /** The epics over a service whose every operation records its arguments and answers `reply`. */
  function harness(reply: () => Observable<unknown>, state: object) {
    const calls: Calls = {};
    const record =
      (operation: string) =>
      (...args: unknown[]) => {
        // The list is created on the first call, so `calls` stays `{}` as long as the service is
        // not asked.
        (calls[operation] ??= []).push(args);
        // Runs once per call, which lets a test answer successive requests differently.
        return reply();
      };
    // The epics inject the service and the scheduler while they are constructed, so both stubs
    // must be registered before `inject` below.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DashboardService,
          useValue: {
            getStatistics: record('getStatistics'),
            getTemperatures: record('getTemperatures'),
            getSensorLakeReadings: record('getSensorLakeReadings'),
          },
        },
        { provide: EPIC_SCHEDULER, useValue: { now: () => NOW } },
      ],
    });
    const epics = TestBed.inject(DashboardEpics);
    const action$ = new Subject<AppAction>();
    // No reducer runs here: emitted actions leave this state as it was given.
    const state$ = { value: state as AppState } as StateObservable<AppState>;
    const emitted: AppAction[] = [];
    // Only subscribes; the test itself then pushes the action.
    const run = (epic: keyof DashboardEpics) =>
      epics[epic](action$, state$, undefined).subscribe((a) => emitted.push(a));
    return { calls, action$, emitted, run };
  }

  // A failure without any text of its own gets the epic's default.
  const failure = (message?: string) => () =>
    throwError(() => (message ? new HttpErrorResponse({ status: 500, error: { message } }) : {}));
  const ORG = { organisationState: { organisationId: 101 } };

  // One table serves two epics, so each row names its epic and the action that starts it.
  it.each<{
    name: string;
    epic: keyof DashboardEpics;
    action: AppAction;
    reply: () => Observable<unknown>;
    expected: AppAction;
  }>([
    {
      name: 'statistics: the reply with its period type',
      epic: 'loadDashboardStatistics',
      action: { type: 'DASHBOARD_LOAD_STATISTICS', reportingPeriod: PERIOD, periodType: 'daily' },
      // An empty statistics list counts as a normal reply, unlike an empty sensor list.
      reply: () => of([]),
      expected: { type: 'DASHBOARD_STATISTICS_LOADED', statistics: [], periodType: 'daily' },
    },
    {
      name: 'statistics: the server’s message',
      epic: 'loadDashboardStatistics',
      action: { type: 'DASHBOARD_LOAD_STATISTICS', reportingPeriod: PERIOD, periodType: 'daily' },
      reply: failure('Stats down'),
      expected: { type: 'DASHBOARD_STATISTICS_ERROR', message: 'Stats down' },
    },
    {
      name: 'statistics: the default text',
      epic: 'loadDashboardStatistics',
      action: { type: 'DASHBOARD_LOAD_STATISTICS', reportingPeriod: PERIOD, periodType: 'daily' },
      reply: () => throwError(() => ({})),
      expected: { type: 'DASHBOARD_STATISTICS_ERROR', message: STATISTICS_ERROR },
    },
    {
      name: 'temperatures: no reply (maintenance window) goes out as it is',
      epic: 'loadDashboardTemperatures',
      action: { type: 'DASHBOARD_LOAD_TEMPERATURES', reportingPeriod: PERIOD },
      reply: () => of(null),
      expected: { type: 'DASHBOARD_TEMPERATURES_LOADED', temperatures: null },
    },
    {
      name: 'temperatures: the default text',
      epic: 'loadDashboardTemperatures',
      action: { type: 'DASHBOARD_LOAD_TEMPERATURES', reportingPeriod: PERIOD },
      reply: failure(),
      expected: { type: 'DASHBOARD_TEMPERATURES_ERROR', message: TEMPERATURES_ERROR },
    },
  ])('$name', ({ epic, action, reply, expected }) => {
    const { calls, action$, emitted, run } = harness(reply, ORG);
    run(epic);
    action$.next(action);

    expect(emitted).toEqual([expected]);
    // `Object.values` drops the operation names, so this holds only if one operation was called,
    // and once. Statistics pass the period type as a fourth argument; temperatures have none.
    expect(Object.values(calls)).toEqual([
      epic === 'loadDashboardStatistics' ? [[101, 1000, 2000, 'daily']] : [[101, 1000, 2000]],
    ]);
  });

  it('runs overlapping loads side by side, each to its end', () => {
    // Subjects hold the replies back, so both requests are open at the same time.
    const replies = [new Subject<unknown>(), new Subject<unknown>()];
    let next = 0;
    // The first load gets `replies[0]` and the second `replies[1]`.
    const { action$, emitted, run } = harness(() => replies[next++], ORG);
    run('loadDashboardTemperatures');
    const load = { type: 'DASHBOARD_LOAD_TEMPERATURES', reportingPeriod: PERIOD };
    action$.next(load);
    action$.next(load);
    // The replies land in reverse order. With `switchMap` the first request would have been
    // cancelled and ['first'] would be missing; with `concatMap` the second would not be
    // subscribed yet and ['second'] would be lost.
    replies[1].next(['second']);
    replies[0].next(['first']);

    expect(emitted.map((a) => a['temperatures'])).toEqual([['second'], ['first']]);
  });

  it('processes the stored reply, not the action’s', () => {
    // Two rows of the same day, the second without an incident count.
    const stored = [
      { date: 5, completedForms: 1, requiredForms: 2, incidents: 4 },
      { date: 5, completedForms: 1, requiredForms: 2 },
    ];
    const { action$, emitted, run } = harness(() => of(null), {
      dashboardState: { statisticsForSelectedPeriod: { dailyStatistics: stored } },
    });
    run('processDashboardStatistics');
    // The action's own list is empty, so any row in the result must come from the state.
    action$.next({ type: 'DASHBOARD_STATISTICS_LOADED', statistics: [], periodType: 'daily' });

    const processed = emitted[0]['statistics'] as ProcessedStatistics;
    // Day 5 is stored twice but comes out as one row. The last card is 4 + 0 = 4, as the missing
    // count adds nothing, and the other five stay 0.
    expect([
      emitted[0].type,
      processed.dailyStatistics?.map((r) => [r.date, r.completionPercentage.value]),
      processed.cardCountsForPeriod?.map((c) => c.value),
    ]).toEqual(['DASHBOARD_STATISTICS_PROCESSED', [[5, 100]], [0, 0, 0, 0, 0, 4]]);
  });

  describe('loadSensorReadings', () => {
    const EQUIPMENT = [
      { name: 'Walk-in', plantCategoryName: 'Chillers', sensorId: 9401, sensorActive: true },
    ];
    // Sensor 9402 is in the sensor list but on no equipment: it is asked for, yet no series of its
    // own is expected.
    const STATE = {
      dashboardState: { sensors: [{ sensorId: 9401 }, { sensorId: 9402 }] },
      equipmentState: { equipment: EQUIPMENT },
    };
    const READING = {
      sensorId: 9401,
      receivedTime: String(NOW),
      temperature: 3,
      voltage: 3.6,
      signalStrength: 90,
      hubId: 'h',
    };
    // The payload is empty on purpose; the chart expected below can only come from the equipment
    // in the state.
    const equipmentLoaded: AppAction = {
      type: 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD',
      equipments: [],
    };

    it('asks for every stored sensor from the local start of two days ago to the end of today', () => {
      const { calls, action$, emitted, run } = harness(() => of([READING]), STATE);
      run('loadSensorReadings');
      action$.next(equipmentLoaded);

      // From 13 March, two days back is 11 March at 00:00, and the end is the last millisecond of
      // 13 March, all in local time.
      expect(calls['getSensorLakeReadings']).toEqual([
        [
          [9401, 9402],
          new Date(2024, 2, 11).getTime(),
          new Date(2024, 2, 13, 23, 59, 59, 999).getTime(),
        ],
      ]);
      const charts = emitted[0]['sensorData'] as ChartRecord[];
      // The series name joins the equipment's name and the sensor id.
      expect([emitted[0].type, charts.map((c) => c.chartData.map((s) => s.name))]).toEqual([
        'DASHBOARD_SENSOR_DATA_LOADED',
        [['Walk-in (9401)']],
      ]);
    });

    // A null reply is no failure of the request, so the epic's `map` step reports it, while the
    // other two rows go through `catchError`.
    it.each<{ name: string; reply: () => Observable<unknown>; message: string }>([
      { name: 'no reply', reply: () => of(null), message: NO_SENSOR_READINGS },
      { name: 'the server’s message', reply: failure('Lake down'), message: 'Lake down' },
      { name: 'the default text', reply: failure(), message: SENSOR_READINGS_ERROR },
    ])('reports $name as a sensor error', ({ reply, message }) => {
      const { action$, emitted, run } = harness(reply, STATE);
      run('loadSensorReadings');
      action$.next(equipmentLoaded);

      expect(emitted).toEqual([{ type: 'DASHBOARD_SENSORS_ERROR', message }]);
    });

    it('sends nothing when a newer sensor load cleared the list meanwhile', () => {
      const { calls, action$, emitted, run } = harness(() => of([READING]), {
        ...STATE,
        dashboardState: { sensors: null },
      });
      run('loadSensorReadings');
      action$.next(equipmentLoaded);

      // `calls` must stay empty: without ids the epic answers before it reaches the service.
      expect([calls, emitted]).toEqual([
        {},
        [{ type: 'DASHBOARD_SENSORS_ERROR', message: NO_SENSORS }],
      ]);
    });

    it('charts nothing when the store holds no equipment list', () => {
      const { action$, emitted, run } = harness(() => of([READING]), {
        ...STATE,
        equipmentState: { equipment: null },
      });
      run('loadSensorReadings');
      action$.next(equipmentLoaded);

      // Missing equipment is not an error here; the loaded action still goes out, carrying null.
      expect(emitted).toEqual([{ type: 'DASHBOARD_SENSOR_DATA_LOADED', sensorData: null }]);
    });
  });
});
