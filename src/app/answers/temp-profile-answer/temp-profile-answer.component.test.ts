/*
 * Tests temperature profiles in two layers. The first block calls the helper functions with plain
 * data: reading settings, finding the cooling target, writing elapsed times and building chart
 * series. The second opens the whole page on a fixed clock with a filled store, then follows a
 * profile from set-up through Save to its running, cancelled and finished states. Saved profiles
 * come from record(), whose times are all relative to NOW, and picker and alert results are
 * supplied through the harness.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { ItemSelectList } from '../../core/components/item-select-list/item-select-list.component';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { PAST_DATE_MESSAGE, TempProfileAnswer } from './temp-profile-answer.component';
import type { ProfileLimitPoint, TemperatureProfileRecord } from './temp-profile.model';
import {
  coolingTarget,
  profileSeries,
  readProfileSettings,
  tempProfileElapsed,
} from './temp-profile.util';
import { AnswerPageHarness } from '../testing/answer-page.testing';

const MIN = 60000;
/**
 * Months count from 0 in Date.UTC, so this is 1 January 2027, 09:00 UTC. TODAY has to name the
 * same day.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0);
const TODAY = '2027-01-01';

describe('the profile settings and sums', () => {
  // These stand in when the settings give no limits at all. An empty limits array is kept as it
  // is, as the last case shows.
  const defaults = [
    { x: 0, y: [10, 20] },
    { x: 15, y: [12, 30] },
    { x: 30, y: [10, 20] },
  ];
  it.each<{ name: string; text: string | null; expected: object }>([
    {
      name: 'none',
      text: null,
      expected: { sendAlerts: false, isCoolingProfile: false, limits: defaults },
    },
    {
      name: 'unreadable',
      text: '{limits',
      expected: { isCoolingProfile: false, limits: defaults },
    },
    {
      name: 'without limits',
      text: '{"isCoolingProfile":true}',
      expected: { isCoolingProfile: true, sendAlerts: false, limits: defaults },
    },
    { name: 'an empty band', text: '{"limits":[]}', expected: { limits: [] } },
  ])('settings $name', ({ text, expected }) => {
    // The spy keeps the expected parse message off the console and lets the test check that it
    // appears for the unreadable text and not for the other cases.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(readProfileSettings(text)).toMatchObject(expected);
    expect(log.mock.calls.some((c) => c[0] === 'Failed to parse question data')).toBe(
      text === '{limits',
    );
    log.mockRestore();
  });

  // The target is the middle of the band at the point with the lowest low limit. In the first case
  // the lows are 8, 2 and 2; the earlier 2 wins, giving (2 + 6) / 2 = 4 rather than (2 + 4) / 2 =
  // 3. In the second, [6, 1] is read as 1 to 6, giving 3.5.
  it.each<{ limits: ProfileLimitPoint[]; target: number }>([
    // The first of two points with the lowest low limit.
    {
      limits: [
        { x: 0, y: [8, 12] },
        { x: 60, y: [2, 6] },
        { x: 90, y: [2, 4] },
      ],
      target: 4,
    },
    // Limits given high first.
    {
      limits: [
        { x: 0, y: [12, 8] },
        { x: 30, y: [6, 1] },
      ],
      target: 3.5,
    },
  ])('cooling target $target', ({ limits, target }) => {
    expect(coolingTarget(limits)).toBe(target);
  });

  // Part minutes are dropped, not rounded: 65.5 minutes is 1 hour and 5.5 minutes, shown as 5. The
  // hours appear only from a full hour on.
  it.each<{ minutes: number; text: string }>([
    { minutes: 65.5, text: '+1h 5min' },
    { minutes: 45, text: '+45min' },
    { minutes: 120, text: '+2h 0min' },
    { minutes: 0.4, text: '+0min' },
  ])('a reading $minutes min after the start: $text', ({ minutes, text }) => {
    expect(tempProfileElapsed(NOW, NOW + minutes * MIN)).toBe(text);
  });

  // The reading lies 90000 ms after the start, which is x = 1.5 minutes, and its text value
  // becomes a number. The limits [20, 10] are put in order, so the lower line gets 10, the upper
  // 20 and the expected line their middle, 15.
  it('the chart series: readings in minutes, then the expected line and the band', () => {
    const series = profileSeries(
      { profileStartTime: NOW, values: [{ date: NOW + 90000, value: '18.5' }] },
      [
        { x: 0, y: [20, 10] },
        { x: 30, y: [2, 6] },
      ],
    );
    expect(series).toEqual([
      { label: 'Recorded temperature', data: [{ x: 1.5, y: 18.5 }] },
      {
        label: 'Expected profile',
        data: [
          { x: 0, y: 15 },
          { x: 30, y: 4 },
        ],
      },
      {
        label: 'Lower limit',
        data: [
          { x: 0, y: 10 },
          { x: 30, y: 2 },
        ],
      },
      {
        label: 'Upper limit',
        data: [
          { x: 0, y: 20 },
          { x: 30, y: 6 },
        ],
      },
    ]);
    // Without a record there is no series of readings, but the other three remain even when the
    // limits are empty.
    expect(profileSeries(null, []).map((s) => s.label)).toEqual([
      'Expected profile',
      'Lower limit',
      'Upper limit',
    ]);
  });
});

/**
 * The last entry has another resource type, so it must not turn up in the food item picker.
 */
const FOOD: Resource[] = [
  { resourceId: 7001, name: 'Chicken stock', resourceTypeId: 2 },
  { resourceId: 7002, name: 'Rice', resourceTypeId: 2 },
  { resourceId: 501, name: 'Cleaning schedule', resourceTypeId: 1 },
];

/** A profile saved 20 minutes ago, 30 minutes long, with two readings (one outside the band). */
function record(fields: Partial<TemperatureProfileRecord> = {}): TemperatureProfileRecord {
  // With NOW at 09:00 UTC the profile starts at 08:40 and is due to end at 09:10, with readings at
  // 08:45 and 08:50. The given fields are spread last, so they replace these values, even with
  // undefined.
  return {
    resourceId: 7001,
    resourceName: 'Chicken stock',
    model: '9401 (Walk-in chiller)',
    serialNumber: '9401',
    values: [
      { date: NOW - 15 * MIN, value: 18 },
      { date: NOW - 10 * MIN, value: '25.5', invalid: 'Too hot' },
    ],
    limits: [
      { x: 0, y: [10, 20] },
      { x: 30, y: [2, 8] },
    ],
    sendAlerts: false,
    isCoolingProfile: true,
    profileStartTime: NOW - 20 * MIN,
    profileDuration: 30 * MIN,
    profileEndTime: NOW + 10 * MIN,
    ...fields,
  };
}

describe('TempProfileAnswer', () => {
  let h: AnswerPageHarness<TempProfileAnswer>;
  beforeEach(() => {
    // Only Date is faked, so real timeouts and promises still run. This comes before the page is
    // made because its now field takes hold of Date.now on construction.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    h = new AnswerPageHarness<TempProfileAnswer>();
  });
  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
  });

  // Opens the page with the food list, sensors and dates in the store. The page's ngOnInit reads
  // the food list and both dates just once, so they have to be there by then. Equal dates keep a
  // new profile from being refused.
  function open(
    inputs: Record<string, unknown>,
    { food = FOOD, selectedDate = TODAY }: { food?: Resource[]; selectedDate?: string } = {},
  ): HTMLElement {
    return h.open(TempProfileAnswer, { fieldName: 'Cool the stock', ...inputs }, () => {
      const store = TestBed.inject(Store);
      store.dispatch(
        TestBed.inject(ResourceActions).resourceListLoaded({
          resourceList: food,
          unprocessedResources: food,
        }),
      );
      // The sensor without a name checks that its id is used as the display name.
      store.dispatch({
        type: 'DASHBOARD_SENSORS_LOADED',
        sensors: [
          { sensorId: 9401, name: 'Walk-in chiller' },
          { sensorId: 9403, name: null },
        ],
      });
      const app = TestBed.inject(AppActions);
      app.setCurrentDate({ currentDate: TODAY });
      app.setSelectedDate({ selectedDate });
    });
  }
  // Gives null for an element that is absent, so the tests can tell that from one with empty text.
  // Runs of white space from the template become single blanks.
  const text = (selector: string) =>
    h.element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Looks in the newest alert only and skips buttons given as plain strings, which have no
  // handler.
  const alertButton = (text: string) =>
    h.alerts
      .at(-1)
      ?.buttons?.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);

  // Each case moves one of the facts that decide the state: whether a record exists, its readings,
  // its end time, a cancel time or the automatic stop. A cancelled profile shows its cancel line
  // although its planned end is still ahead.
  it.each<{
    name: string;
    saved: TemperatureProfileRecord | null;
    started: string | null;
    limits: string | null;
    end: string | null;
    endButton: boolean;
    rows: number;
  }>([
    {
      name: 'new',
      saved: null,
      started: null,
      limits: null,
      end: null,
      endButton: false,
      rows: 0,
    },
    {
      name: 'running, outside the limits',
      saved: record({ invalid: true }),
      started: ' - 2 temperatures',
      limits: 'Temperature profile has exceeded limits',
      end: null,
      endButton: true,
      rows: 2,
    },
    {
      name: 'running, no readings yet',
      saved: record({ values: undefined as unknown as [] }),
      started: ' - no temperatures yet',
      limits: null,
      end: null,
      endButton: true,
      rows: 0,
    },
    {
      name: 'ended by the user',
      saved: record({ cancelled: NOW - 5 * MIN }),
      started: ' - 2 temperatures',
      limits: 'Temperature profile is within limits',
      end: 'Cancelled at',
      endButton: false,
      rows: 2,
    },
    {
      name: 'finished early, at the target',
      saved: record({ profileEndTime: NOW - MIN, autoStop: true }),
      started: ' - 2 temperatures',
      limits: 'Temperature profile is within limits',
      end: 'Finished (cooling profile reached target)',
      endButton: false,
      rows: 2,
    },
    {
      name: 'finished',
      saved: record({ profileEndTime: NOW - MIN, isCoolingProfile: false }),
      started: ' - 2 temperatures',
      limits: 'Temperature profile is within limits',
      end: 'Finished',
      endButton: false,
      rows: 2,
    },
  ])('$name', ({ saved, started, limits, end, endButton, rows }) => {
    // The question's settings copy the saved record's cooling flag and limits, because the page
    // works out the target from the settings, not from the record.
    const settings = JSON.stringify({
      isCoolingProfile: saved?.isCoolingProfile ?? true,
      limits: saved?.limits ?? [
        { x: 0, y: [10, 20] },
        { x: 30, y: [2, 8] },
      ],
    });
    open({ fieldData: saved ? JSON.stringify(saved) : '', answerChoicesInput: settings });
    // The clock time is cut off before comparing because it is written in the local time zone and
    // would differ between machines.
    expect(
      text('.started-line')
        ?.replace(/^Started \d+:\d\d [AP]M/, '')
        .trim() ?? null,
    ).toBe(started === null ? null : started.trim());
    expect(text('.limits-line')).toBe(limits);
    expect(text('.end-line')?.replace(/ \d+:\d\d [AP]M$/, '') ?? null).toBe(end);
    expect(!!h.element.querySelector('.end-profile')).toBe(endButton);
    expect(h.element.querySelectorAll('.readings tbody tr').length).toBe(rows);
    expect(!!h.element.querySelector('.instructions')).toBe(saved === null);
    expect(text('.sensor-row .row-label')).toBe(
      saved ? 'Selected Temperature Sensor' : 'Select Temperature Sensor',
    );
    // The lowest low limit is 2, in the band 2 to 8, so the target is (2 + 8) / 2 = 5. The new
    // case has no saved record and its settings switch cooling on, so it shows the line too.
    expect(text('.cooling-target')).toBe(
      saved?.isCoolingProfile === false
        ? null
        : 'Cooling profile will finish if target 5°C reached',
    );
  });

  it('the readings table: time, offset, value and validity', () => {
    open({ fieldData: JSON.stringify(record()) });
    // The first cell holds the local clock time and is left out. The offsets count from the start:
    // readings 15 and 10 minutes before NOW, with a start 20 minutes before, give +5 and +10.
    const cells = [...h.element.querySelectorAll('.readings tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].slice(1).map((c) => c.textContent?.trim()),
    );
    expect(cells).toEqual([
      ['+5min', '18°C', 'Valid'],
      ['+10min', '25.5°C', 'Too hot'],
    ]);
  });

  it('a new profile with the default limits: 30 minutes from the first Save', async () => {
    // This result wraps the choice in a selection property, while the food item further down is
    // handed back bare; the page's picker code has to accept both forms.
    h.modalResults.set(ItemSelectList, {
      selection: { sensorId: 9401, name: '9401 (Walk-in chiller)' },
    });
    open({ fieldData: '' });
    expect(h.saveDisabled).toBe(true);
    await h.page.sensorSelectionPresent();
    expect(h.modals.at(-1)?.componentProps?.['itemList']).toEqual([
      { sensorId: 9401, name: '9401 (Walk-in chiller)' },
      { sensorId: 9403, name: '9403' },
    ]);
    h.modalResults.set(ItemSelectList, FOOD[1]);
    await h.page.foodItemSelectionPresent();
    expect(h.modals.at(-1)?.componentProps?.['itemList']).toEqual(FOOD.slice(0, 2));
    h.render();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    const change = h.lastChange();
    expect(change).toMatchObject({ unitName: 'Celcius', unitSymbol: '°C' });
    // The last default limit lies at minute 30, which matches the duration of 30 * MIN. The start
    // is the moment of Save, not of opening the page, and the numeric sensor id is stored as text.
    expect(change.value).toEqual({
      resourceId: 7002,
      resourceName: 'Rice',
      model: '9401 (Walk-in chiller)',
      serialNumber: '9401',
      values: [],
      limits: [
        { x: 0, y: [10, 20] },
        { x: 15, y: [12, 30] },
        { x: 30, y: [10, 20] },
      ],
      sendAlerts: false,
      isCoolingProfile: false,
      profileStartTime: NOW,
      profileDuration: 30 * MIN,
      profileEndTime: NOW + 30 * MIN,
    });
  });

  // The page counts its own ids down from -1 so that typed items stay distinct in the pick list.
  // Those ids mean nothing outside the page, so the record gets -1 for them.
  it('food items typed in through "+" get -2, then -3, and are stored as -1', async () => {
    open({ fieldData: '' });
    await h.page.foodItemCreationPresent();
    void alertButton('Ok')?.handler?.({ name: 'Soup' });
    expect(h.page.resourceId).toBe(-2);
    h.page.foodItemAdd('Gravy');
    expect(h.page.resourceId).toBe(-3);
    // The sensor is set directly in place of a trip through the picker.
    h.page.sensorId = 9403;
    h.page.sensorName = '9403';
    h.page.update();
    expect(h.lastChange().value).toMatchObject({ resourceId: -1, resourceName: 'Gravy' });
  });

  // An empty food list and no name yet bring up the set-up view. Its item gets the id -1 straight
  // away instead of one from the counter.
  it('without food items the set-up view names the item, which then stays fixed', () => {
    open({ fieldData: '' }, { food: [] });
    expect(!!h.element.querySelector('.food-item-setup')).toBe(true);
    h.page.newFoodItemName = 'Soup';
    h.page.foodItemSetupNew();
    h.render();
    expect([
      !!h.element.querySelector('.food-item-setup'),
      h.element.querySelector<HTMLButtonElement>('.food-item-button')?.disabled,
      h.page.resourceId,
    ]).toEqual([false, true, -1]);
  });

  it('a fixed food item disables the row and shows the library name, also on a saved record', () => {
    // The record names item 7001, 'Chicken stock', but the question fixes 7002, and the fixed item
    // wins.
    open({ resourceId: 7002, fieldData: JSON.stringify(record()) });
    expect([
      text('.food-item-name'),
      text('.food-item-row .row-label'),
      h.element.querySelector<HTMLButtonElement>('.food-item-button')?.disabled,
    ]).toEqual(['Rice', 'Selected Food Item', true]);
  });

  it('Save on a running profile closes without a change or hands back only what was added; ending keeps the planned end', async () => {
    const saved = record();
    // The settings hold one limit point while the record holds two, so a record rebuilt from the
    // settings would show up as a difference below.
    open({
      fieldData: JSON.stringify(saved),
      answerChoicesInput: '{"isCoolingProfile":true,"limits":[{"x":0,"y":[10,20]}]}',
    });
    h.page.update();
    // An undefined entry is what the harness collects when the page closes without an answer.
    expect(h.emitted).toEqual([undefined]);

    // A note added on the running profile goes back with the record's readings untouched.
    h.page.updateNotes('Lid left open');
    h.page.update();
    expect(h.lastChange()).toMatchObject({ value: saved, notes: 'Lid left open' });

    await h.page.cancelTemperatureProfile();
    expect(h.alerts.at(-1)).toMatchObject({
      header: 'Cancel Profile',
      message: 'Are you sure you want to stop recording temperatures?',
    });
    // The handler is called by hand, since the harness does not press a button. Only cancelled is
    // added to the record; profileEndTime keeps its planned value.
    void alertButton('Yes')?.handler?.(undefined);
    expect(h.lastChange().value).toEqual({ ...saved, cancelled: NOW });
  });

  // The day before and the day after are both tested: a new profile needs the selected day to
  // equal the current one.
  it.each(['2026-12-31', '2027-01-02'])(
    'a new profile on %s is refused and the page closes',
    async (selectedDate) => {
      open({ fieldData: '' }, { selectedDate });
      // The refusal is started from ngOnInit without being awaited, so the alert and the closing
      // have to be waited for here.
      await h.settle();
      expect([h.alerts.at(-1)?.header, h.alerts.at(-1)?.message, h.emitted]).toEqual([
        'Alert',
        PAST_DATE_MESSAGE,
        [undefined],
      ]);
    },
  );

  it('a saved record can be viewed on another day', async () => {
    open({ fieldData: JSON.stringify(record()) }, { selectedDate: '2026-12-31' });
    await h.settle();
    expect([h.alerts, h.emitted]).toEqual([[], []]);
  });
});
