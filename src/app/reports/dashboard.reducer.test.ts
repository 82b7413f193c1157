/*
 * Feeds plain action objects through the dashboard reducer and checks the state that comes out,
 * often by reference, to prove that an untouched part keeps its identity. Actions are folded over
 * the initial state or over the result of an earlier step, so their order within a list is part of
 * the case. The clock is fixed for every test because the labels of the day rows depend on which
 * day is today.
 */
import {
  CardCount,
  CompletionRow,
  DashboardStatistic,
  DashboardTemperature,
} from './dashboard.model';
import type { AppAction } from '../core/store/state.model';
import { DashboardState, dashboardStateReducer } from './dashboard.reducer';

/**
 * An undefined state makes the reducer start from its own initial record.
 */
const initial = (): DashboardState => dashboardStateReducer(undefined, { type: 'INIT' });
/**
 * The default is evaluated on each call, so a case that passes no state begins with a fresh one.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(dashboardStateReducer, state);

/**
 * `requiredForms` is fixed, so rows differ by day and completed count alone.
 */
const stat = (date: number, completed: number): DashboardStatistic => ({
  date,
  completedForms: completed,
  requiredForms: 4,
});
/**
 * The counts default to 0, which is what an empty day row holds.
 */
const completion = (date: number, name: string, value: number, required = 0, completed = 0) =>
  ({
    date,
    completionPercentage: { name, value },
    requiredForms: required,
    completedForms: completed,
  }) satisfies CompletionRow;
/**
 * Compared with `toBe` below, so the reducer must store this very array and not a copy.
 */
const cards: CardCount[] = [{ name: 'New Staff', value: 2, key: 'newStaff' }];

/**
 * Local midnight of a day in March 2024, as the month index starts at 0.
 */
const day = (d: number) => new Date(2024, 2, d).getTime();
/**
 * Covers 11 to 13 March although the period's name says seven days: the rows follow `timeRange`,
 * not the name.
 */
const lastThreeDays = {
  period: 'TimePeriods.LAST_SEVEN_DAYS',
  timeRange: { start: day(11), end: new Date(2024, 2, 13, 23, 59, 59, 999).getTime() },
};

describe('dashboardStateReducer', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday, which makes 12 March "Yesterday" and leaves 11 March with its weekday name,
    // "Monday".
    vi.setSystemTime(new Date(2024, 2, 13, 9));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with every key null and gives back the same record for other actions', () => {
    const state = initial();

    expect(state).toEqual({
      statisticsForSelectedPeriod: null,
      dailyCompletionStatistics: null,
      cardStatistics: null,
      temperatures: null,
      sensors: null,
      sensorReadings: null,
      message: null,
    });
    // `toBe` asks for the same object, so code that compares states by reference sees no change.
    expect(dashboardStateReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  describe('statisticsForSelectedPeriod', () => {
    // The two lists differ in day and count, so a reply stored under the wrong key would be
    // noticed.
    const weekly = [stat(day(4), 1)];
    const daily = [stat(day(13), 2)];

    it('stores each reply under the key of its period type, keeping the others', () => {
      const afterWeekly = reduce([
        { type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'weekly', statistics: weekly },
      ]);
      const afterDaily = reduce(
        [{ type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'daily', statistics: daily }],
        afterWeekly,
      );
      // An empty reply is stored as an empty list, which stays distinct from a period type that
      // was never loaded and has no key.
      const afterMonthly = reduce(
        [{ type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'monthly', statistics: [] }],
        afterDaily,
      );

      expect(afterWeekly.statisticsForSelectedPeriod).toEqual({ weeklyStatistics: weekly });
      expect(afterDaily.statisticsForSelectedPeriod).toEqual({
        weeklyStatistics: weekly,
        dailyStatistics: daily,
      });
      expect(afterMonthly.statisticsForSelectedPeriod).toEqual({
        weeklyStatistics: weekly,
        dailyStatistics: daily,
        monthlyStatistics: [],
      });
    });

    it('copies the record rather than changing the stored one', () => {
      const before = reduce([
        { type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'weekly', statistics: weekly },
      ]);
      // Holds on to the record from before the second reply; a reducer that wrote the daily list
      // into it would break the check below.
      const stored = before.statisticsForSelectedPeriod;

      reduce(
        [{ type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'daily', statistics: daily }],
        before,
      );

      expect(stored).toEqual({ weeklyStatistics: weekly });
    });

    // Neither value names one of the three period types, so there is no key to store the reply
    // under.
    it.each<{ periodType: unknown }>([{ periodType: 'yearly' }, { periodType: undefined }])(
      'ignores a reply of period type $periodType',
      ({ periodType }) => {
        const state = reduce([
          { type: 'DASHBOARD_STATISTICS_LOADED', periodType: 'weekly', statistics: weekly },
        ]);

        const next = reduce(
          [{ type: 'DASHBOARD_STATISTICS_LOADED', periodType, statistics: daily }],
          state,
        );

        expect(next.statisticsForSelectedPeriod).toBe(state.statisticsForSelectedPeriod);
      },
    );
  });

  describe('daily completion rows and card counts', () => {
    const loadDaily: AppAction = {
      type: 'DASHBOARD_LOAD_STATISTICS',
      periodType: 'daily',
      reportingPeriod: lastThreeDays,
    };
    // Both lists are required here, so a case has to say null for the part it leaves out.
    const processed = (
      dailyStatistics: CompletionRow[] | null,
      cardCountsForPeriod: CardCount[] | null,
    ) => ({
      type: 'DASHBOARD_STATISTICS_PROCESSED',
      statistics: { dailyStatistics, cardCountsForPeriod },
    });

    it('a daily load gives the empty rows of the period and clears the cards', () => {
      // The cards are set first; otherwise they would be null anyway and the clearing would go
      // unproved.
      const state = reduce([processed(null, cards), loadDaily]);

      expect(state.dailyCompletionStatistics).toEqual([
        completion(day(11), 'Monday', 0),
        completion(day(12), 'Yesterday', 0),
        completion(day(13), 'Today', 0),
      ]);
      expect(state.cardStatistics).toBeNull();
    });

    it('a load of another period type leaves rows and cards as they were', () => {
      // The daily load comes first because it clears the cards, which must be present for the
      // later comparison.
      const state = reduce([loadDaily, processed(null, cards)]);

      const next = reduce(
        [
          {
            type: 'DASHBOARD_LOAD_STATISTICS',
            periodType: 'monthly',
            reportingPeriod: lastThreeDays,
          },
        ],
        state,
      );

      expect(next.dailyCompletionStatistics).toBe(state.dailyCompletionStatistics);
      expect(next.cardStatistics).toBe(cards);
    });

    it('processed statistics fill the day rows and set the cards', () => {
      // The row is matched by its date: the counts and the 75 percent (3 of 4 forms) are taken
      // over, but the label "x" is not, and the laid-out "Yesterday" stays.
      const state = reduce([loadDaily, processed([completion(day(12), 'x', 75, 4, 3)], cards)]);

      expect(state.dailyCompletionStatistics).toEqual([
        completion(day(11), 'Monday', 0),
        completion(day(12), 'Yesterday', 75, 4, 3),
        completion(day(13), 'Today', 0),
      ]);
      expect(state.cardStatistics).toBe(cards);
    });

    it('processed statistics before any load leave the rows null', () => {
      // The rows are laid out by a daily load. Without one, processed figures have no row to fill
      // and are dropped.
      const state = reduce([processed([completion(day(12), 'x', 75, 4, 3)], null)]);

      expect(state.dailyCompletionStatistics).toBeNull();
    });

    // Covers each way the figures can be absent, down to an action without the `statistics` field.
    it.each<{ name: string; action: AppAction }>([
      { name: 'empty lists', action: processed([], []) },
      { name: 'null lists', action: processed(null, null) },
      { name: 'no statistics', action: { type: 'DASHBOARD_STATISTICS_PROCESSED' } },
    ])('processed statistics with $name leave rows and cards unchanged', ({ action }) => {
      const state = reduce([loadDaily, processed(null, cards)]);

      const next = reduce([action], state);

      expect(next.dailyCompletionStatistics).toBe(state.dailyCompletionStatistics);
      expect(next.cardStatistics).toBe(cards);
    });
  });

  describe('temperatures', () => {
    const reading = (
      plantCategoryName: string,
      equipmentName: string,
      date: number | string,
      temperature: number,
    ): DashboardTemperature => ({ plantCategoryName, equipmentName, date, temperature });
    it.each<{ name: string; temperatures: unknown }>([
      { name: 'an empty list', temperatures: [] },
      { name: 'no list', temperatures: undefined },
    ])('a reply with $name gives null', ({ temperatures }) => {
      // The first reply fills the charts, so null at the end shows that the second one replaced
      // them and was not just ignored.
      const state = reduce([
        { type: 'DASHBOARD_TEMPERATURES_LOADED', temperatures: [reading('F', 'F1', 1, 1)] },
        { type: 'DASHBOARD_TEMPERATURES_LOADED', temperatures },
      ]);

      expect(state.temperatures).toBeNull();
    });

    // The clearing happens on the load itself, before any reply, so charts of the earlier period
    // do not remain.
    it('a new load clears the charts', () => {
      const state = reduce([
        { type: 'DASHBOARD_TEMPERATURES_LOADED', temperatures: [reading('F', 'F1', 1, 1)] },
        { type: 'DASHBOARD_LOAD_TEMPERATURES', reportingPeriod: lastThreeDays },
      ]);

      expect(state.temperatures).toBeNull();
    });
  });

  it('sensors are cleared by a load and set by their reply; readings by theirs', () => {
    const sensors = [{ sensorId: 7, name: 'Cold room' }];
    const sensorData = [
      {
        categoryName: 'Cold rooms',
        yAxisLabel: '',
        chartType: '',
        unit: '',
        showReferenceLines: false,
        chartData: [],
      },
    ];

    const loaded = reduce([
      { type: 'DASHBOARD_SENSORS_LOADED', sensors },
      { type: 'DASHBOARD_SENSOR_DATA_LOADED', sensorData },
    ]);
    // A reload empties the sensor list but keeps the old readings, so the charts stay until new
    // ones arrive. The readings epic relies on the cleared list to hold back its request.
    const reloading = reduce([{ type: 'DASHBOARD_LOAD_SENSORS' }], loaded);

    expect(loaded.sensors).toBe(sensors);
    expect(loaded.sensorReadings).toBe(sensorData);
    expect(reloading.sensors).toBeNull();
    expect(reloading.sensorReadings).toBe(sensorData);
  });

  it('keeps the text of the last statistics or temperatures failure; a sensor failure changes nothing', () => {
    // A sensor list is stored as well, so the last check would also notice a sensor failure that
    // cleared it.
    const loaded = reduce([
      { type: 'DASHBOARD_SENSORS_LOADED', sensors: [{ sensorId: 7 }] },
      { type: 'DASHBOARD_STATISTICS_ERROR', message: 'Statistics down' },
    ]);
    const afterTemperatures = reduce(
      [{ type: 'DASHBOARD_TEMPERATURES_ERROR', message: 'Temperatures down' }],
      loaded,
    );

    expect(loaded.message).toBe('Statistics down');
    // There is a single `message`, so the later failure replaces the text of the earlier one.
    expect(afterTemperatures.message).toBe('Temperatures down');
    expect(
      dashboardStateReducer(afterTemperatures, { type: 'DASHBOARD_SENSORS_ERROR', message: 'x' }),
    ).toBe(afterTemperatures);
  });
});
