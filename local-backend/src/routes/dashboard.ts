/*
 * Serves two read-only dashboard queries from the in-memory state: daily statistics and
 * temperature readings. Both handlers first pass through the same check of organisation and
 * period, and stop if it has already refused. Rows store an age in days rather than a date, so
 * each request turns ages into timestamps in the organisation's zone and only then filters by
 * period.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { callerIn } from '../register-access';
import { fieldsOf, refuse, text, wholeNumber } from '../request-fields';
import type { AppState } from '../state';
import { atTimeOfDay, zonedDayStart } from '../zoned-days';

const PERIOD_TYPES = ['daily', 'weekly', 'monthly'];
const DEFAULT_ZONE = 'UTC';

interface Period {
  organisationId: number;
  start: number;
  end: number;
  zone: string;
}

/** The organisation and period of a dashboard query, checked; null once refused. */
function periodOf(state: AppState, request: FastifyRequest, reply: FastifyReply): Period | null {
  const query = fieldsOf(request.query);
  const organisationId = wholeNumber(query, 'organisationId');
  if (!callerIn(state, request, reply, organisationId)) return null;
  const start = wholeNumber(query, 'periodStart');
  const end = wholeNumber(query, 'periodEnd');
  // Compared with undefined, not by truthiness, so 0 remains a valid epoch bound.
  if (start === undefined || end === undefined) {
    refuse(reply, 400, 'periodStart and periodEnd must be epoch milliseconds');
    return null;
  }
  // `||` rather than `??`, so an empty zone text falls back as well as a missing one.
  const zone = state.findOrganisation(organisationId!)?.ianaTimezone || DEFAULT_ZONE;
  return { organisationId: organisationId!, start, end, zone };
}

/**
 * The dashboard's figures: daily statistics and manual temperatures of the caller's own
 * organisation. Seed rows are days before today; their day starts are local midnights of the
 * organisation's time zone, as the server groups them.
 */
export const dashboardRoutes: RouteModule = (app, { state }) => {
  app.get('/api/dashboardStatistics', async (request, reply) => {
    const period = periodOf(state, request, reply);
    // The refusal is already on the reply; returning it tells Fastify that no other payload
    // follows.
    if (!period) return reply;
    const periodType = text(fieldsOf(request.query), 'periodType');
    if (!periodType || !PERIOD_TYPES.includes(periodType)) {
      return refuse(reply, 400, 'periodType must be daily, weekly or monthly');
    }
    // Only daily rows are kept here.
    if (periodType !== 'daily') return [];
    // Read once, so all rows count back from the same day even if midnight passes meanwhile.
    const now = Date.now();
    return state.db.dashboardStatistics
      .filter((row) => row.organisationId === period.organisationId)
      .map(({ organisationId: _, daysAgo, ...counts }) => ({
        date: zonedDayStart(now, period.zone, daysAgo),
        ...counts,
      }))
      .filter((row) => row.date >= period.start && row.date <= period.end);
  });

  app.get('/api/dashboardTemperatures', async (request, reply) => {
    const period = periodOf(state, request, reply);
    if (!period) return reply;
    const now = Date.now();
    // Both bounds are inclusive, but here they meet the reading's own time: a periodEnd at a day's
    // local midnight keeps that day's statistics row yet drops its 08:00 reading.
    return state.db.dashboardTemperatures
      .filter((row) => row.organisationId === period.organisationId)
      .map((row) => ({
        plantCategoryName: row.plantCategoryName,
        equipmentName: row.equipmentName,
        date: atTimeOfDay(zonedDayStart(now, period.zone, row.daysAgo), row.time),
        temperature: row.temperature,
      }))
      .filter((row) => row.date >= period.start && row.date <= period.end);
  });
};
