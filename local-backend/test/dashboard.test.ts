/*
 * Fixes the clock on a day when London changes its clocks, then checks the day arithmetic and the
 * dashboard and sensor routes against that instant. Expected times come from Date.UTC and
 * londonMidnight, never from zonedDayStart, so the function is not tested against itself. For the
 * routes, the faked date must be set before the test server is built, because the seeded rows are
 * dated relative to the current time.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zonedDayStart } from '../src/zoned-days';
import { appHeaders, ERROR_BODY, FOOD_MANAGER, SITE_MANAGER, signIn, testServer } from './helpers';

// Noon in London on Sunday 31 March 2024, the day the clocks go forward.
const NOW = Date.UTC(2024, 2, 31, 12);
// London is on UTC until 01:00 UTC that day and one hour ahead after it; day 32 is 1 April.
const londonMidnight = (day: number) =>
  day >= 32 ? Date.UTC(2024, 2, day) - 3_600_000 : Date.UTC(2024, 2, day);

describe('zonedDayStart', () => {
  // Days are counted on the calendar, not in blocks of 24 hours. Date.UTC numbers months from 0,
  // so (2024, 1, 29) is 29 February, 31 days before 31 March in a leap year.
  it.each<{ zone: string; daysBefore: number; expected: number }>([
    { zone: 'Europe/London', daysBefore: 0, expected: londonMidnight(31) },
    { zone: 'Europe/London', daysBefore: 1, expected: londonMidnight(30) },
    { zone: 'Europe/London', daysBefore: 31, expected: Date.UTC(2024, 1, 29) },
    // 23:00 in Sydney on the 31st (UTC+11): that day's local midnight.
    { zone: 'Australia/Sydney', daysBefore: 0, expected: Date.UTC(2024, 2, 30, 13) },
    { zone: 'UTC', daysBefore: 2, expected: Date.UTC(2024, 2, 29) },
  ])('$zone, $daysBefore days before', ({ zone, daysBefore, expected }) => {
    // Compared as ISO text, so a failure shows readable times instead of epoch numbers.
    expect(new Date(zonedDayStart(NOW, zone, daysBefore)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

describe('dashboard routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Only Date is faked. Timers stay real, since nothing here would advance them and asynchronous
    // work waiting on one would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    app = await testServer();
  });
  afterEach(async () => {
    await app.close();
    vi.useRealTimers();
  });

  async function get(url: string, account = FOOD_MANAGER) {
    const { idToken, uid } = await signIn(app, account);
    return app.inject({ method: 'GET', url, headers: appHeaders(idToken, uid) });
  }

  // Runs from midnight on 25 March to the last millisecond of the 31st. 1 April starts at 23:00
  // UTC on the 31st, so these seven days last 167 hours, not 168.
  const WEEK = `periodStart=${londonMidnight(25)}&periodEnd=${londonMidnight(32) - 1}`;

  it('gives the last seven days of statistics at London midnights, rows of a day apart', async () => {
    const response = await get(
      `/api/dashboardStatistics?organisationId=101&${WEEK}&periodType=daily`,
    );

    const rows = response.json<{ date: number; completedForms: number }[]>();
    expect(response.statusCode).toBe(200);
    // Eight rows for seven days: 30 March has two, 3 and 2, which stay separate and are not summed
    // to 5. The 31st still starts at midnight UTC, because the clocks change an hour later.
    expect(rows.map((r) => [r.date, r.completedForms])).toEqual([
      [londonMidnight(25), 8],
      [londonMidnight(26), 10],
      [londonMidnight(27), 6],
      [londonMidnight(28), 9],
      [londonMidnight(29), 7],
      [londonMidnight(30), 3],
      [londonMidnight(30), 2],
      [londonMidnight(31), 1],
    ]);
    expect(rows[1]).toEqual({
      date: londonMidnight(26),
      completedForms: 10,
      requiredForms: 10,
      newStaff: 1,
      deliveries: 1,
    });
  });

  it('gives the manual temperatures of the period in stored order, as epoch ms', async () => {
    const response = await get(`/api/dashboardTemperatures?organisationId=101&${WEEK}`);

    // The number and order of the rows are exact, but objectContaining compares only the named
    // fields of each. The first reading lies eight hours after midnight on 29 March.
    expect(response.json()).toEqual([
      expect.objectContaining({
        equipmentName: 'Under-counter fridge',
        date: londonMidnight(29) + 8 * 3_600_000,
      }),
      expect.objectContaining({ equipmentName: 'Under-counter fridge', temperature: 4.1 }),
      expect.objectContaining({ plantCategoryName: 'Freezer', temperature: -18.2 }),
      expect.objectContaining({ equipmentName: 'Walk-in chiller' }),
      expect.objectContaining({ equipmentName: 'Under-counter fridge', temperature: 3.9 }),
      expect.objectContaining({ equipmentName: 'Chest freezer', temperature: -17.6 }),
    ]);
  });

  // Weekly is a valid period type that has no rows, unlike hourly, which is refused with 400
  // below.
  it('answers weekly statistics with an empty list', async () => {
    const response = await get(
      `/api/dashboardStatistics?organisationId=101&${WEEK}&periodType=weekly`,
    );
    expect([response.statusCode, response.json()]).toEqual([200, []]);
  });

  it.each<{ name: string; url: string; status: number }>([
    {
      name: 'statistics of another organisation',
      url: `/api/dashboardStatistics?organisationId=201&${WEEK}&periodType=daily`,
      status: 403,
    },
    {
      name: 'temperatures of another organisation',
      url: `/api/dashboardTemperatures?organisationId=201&${WEEK}`,
      status: 403,
    },
    {
      name: 'a missing period',
      url: '/api/dashboardStatistics?organisationId=101&periodType=daily',
      status: 400,
    },
    {
      name: 'an unknown period type',
      url: `/api/dashboardStatistics?organisationId=101&${WEEK}&periodType=hourly`,
      status: 400,
    },
    {
      name: 'readings without ids',
      url: '/api/sensorReadings/dataLake?start=1&end=2',
      status: 400,
    },
  ])('refuses $name', async ({ url, status }) => {
    const response = await get(url);
    expect([response.statusCode, response.json()]).toEqual([status, ERROR_BODY]);
  });

  describe('GET /api/sensorReadings/dataLake', () => {
    // Three days up to the frozen present; the oldest reading expected below is 1500 minutes, or
    // 25 hours, old.
    const range = `start=${NOW - 3 * 86_400_000}&end=${NOW}`;

    it('gives the readings of the asked sensors of the caller’s organisations only', async () => {
      // Sensor 9410 belongs to the other organisation. It is left out silently, and the request as
      // a whole still succeeds.
      const response = await get(`/api/sensorReadings/dataLake?sensorIds=9401,9402,9410&${range}`);

      const readings = response.json<{ sensorId: number; receivedTime: string }[]>();
      // Times are epoch milliseconds as text. Readings are grouped by sensor, oldest first within
      // each, so the last row (60 minutes old) is older than the one before it (30 minutes).
      expect(readings.map((r) => [r.sensorId, r.receivedTime])).toEqual([
        [9401, String(NOW - 1500 * 60_000)],
        [9401, String(NOW - 720 * 60_000)],
        [9401, String(NOW - 30 * 60_000)],
        [9402, String(NOW - 60 * 60_000)],
      ]);
      expect(readings[3]).toEqual({
        sensorId: 9402,
        receivedTime: String(NOW - 60 * 60_000),
        temperature: -1.2,
        voltage: 3.4,
        signalStrength: 113,
        hubId: 'hub-kitchen',
      });
    });

    it('gives another organisation’s member nothing of ours', async () => {
      const response = await get(
        `/api/sensorReadings/dataLake?sensorIds=9401,9410&${range}`,
        SITE_MANAGER,
      );
      // The same filter seen from the other side: this caller gets 9410, and 9401 is the one that
      // drops out.
      expect(response.json<{ sensorId: number }[]>().map((r) => r.sensorId)).toEqual([9410]);
    });
  });
});
