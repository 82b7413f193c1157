import type { RouteModule } from '../context';

/** What the diagnostics sheet sends: each part as text, or "Error: " and why it was missing. */
interface AppLogData {
  errorLogs: string;
  localSettings: string;
  offlineData: string;
}

const APP_LOG_FIELDS = ['errorLogs', 'localSettings', 'offlineData'] as const;

// A queue of forms with long answers outgrows Fastify's 1 MiB default.
const APP_LOG_BODY_LIMIT = 20 * 1024 * 1024;

function isAppLogData(body: unknown): body is AppLogData {
  if (typeof body !== 'object' || body === null) return false;
  const record = body as Record<string, unknown>;
  return APP_LOG_FIELDS.every((field) => typeof record[field] === 'string');
}

/** Support's copy of a device's error log, settings and offline queue. */
export const auditRoutes: RouteModule = (app) => {
  app.post('/api/audit/appLogs', { bodyLimit: APP_LOG_BODY_LIMIT }, async (request, reply) => {
    if (!isAppLogData(request.body)) {
      return reply
        .code(400)
        .send({ message: 'errorLogs, localSettings and offlineData must all be text' });
    }
    // The request log of the test-control API keeps the body; the reply only confirms.
    return { received: true, receivedAt: new Date().toISOString() };
  });
};
