import type { RouteModule } from '../context';
import { callerIn } from '../register-access';
import { fieldsOf, wholeNumber } from '../request-fields';

/** The organisation's temperature sensors, for the dashboard and the temperature profile. */
export const sensorsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/sensorAdmins', async (request, reply) => {
    const organisationId = wholeNumber(fieldsOf(request.query), 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    return state.db.sensors
      .filter((s) => s.organisationId === organisationId)
      .map(({ sensorId, name }) => ({ sensorId, name: name ?? null }));
  });
};
