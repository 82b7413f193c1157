/*
 * Serves an organisation's sensor list and the readings of chosen sensors within a time window.
 * Both handlers limit the result by the caller's organisations. Readings are stored by age in
 * minutes, so their instants are worked out anew for each request.
 */
import type { RouteModule } from '../context';
import { callerIn } from '../register-access';
import { callerOrganisations, fieldsOf, refuse, text, wholeNumber } from '../request-fields';

/** The organisation's temperature sensors, for the dashboard and the temperature profile. */
export const sensorsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/sensorAdmins', async (request, reply) => {
    const organisationId = wholeNumber(fieldsOf(request.query), 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    // A missing name becomes null because JSON would drop an undefined key.
    return state.db.sensors
      .filter((s) => s.organisationId === organisationId)
      .map(({ sensorId, name }) => ({ sensorId, name: name ?? null }));
  });

  // Readings only of the sensors of the caller's organisations; other ids give nothing.
  app.get('/api/sensorReadings/dataLake', async (request, reply) => {
    const query = fieldsOf(request.query);
    const start = wholeNumber(query, 'start');
    const end = wholeNumber(query, 'end');
    const ids = text(query, 'sensorIds');
    if (!ids || start === undefined || end === undefined) {
      return refuse(reply, 400, 'sensorIds, start and end are required');
    }
    // Ids are compared as text: "7, 8" matches sensors 7 and 8, but "07" does not match 7.
    const asked = new Set(ids.split(',').map((id) => id.trim()));
    const organisations = callerOrganisations(state, request.uid);
    const allowed = new Set(
      state.db.sensors
        .filter((s) => organisations.has(s.organisationId) && asked.has(String(s.sensorId)))
        .map((s) => s.sensorId),
    );
    // One clock value for the whole answer keeps the readings' spacing exact; a `minutesAgo` of 5
    // gives `now` minus 300000.
    const now = Date.now();
    // The window is checked last, since the instant exists only after the mapping; both ends are
    // included.
    return state.db.sensorReadings
      .filter((r) => allowed.has(r.sensorId))
      .map(({ minutesAgo, ...reading }) => ({
        ...reading,
        // The sensor service sends the instant as decimal text.
        receivedTime: String(now - minutesAgo * 60_000),
      }))
      .filter((r) => Number(r.receivedTime) >= start && Number(r.receivedTime) <= end);
  });
};
