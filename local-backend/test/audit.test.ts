/*
 * Exercises the route that receives a device's log texts, through Fastify's in-process inject
 * instead of a network port. One server and one signed-in session are made up front and nothing is
 * reset between tests, so the request log grows as they run. The accepting tests send three
 * strings and expect 200; the refusing ones break the shape of the body or leave out the session.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  anyText,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * Two of the parts hold JSON as text, so the request body carries JSON inside JSON; the comparison
 * with the log would fail if the server stored them parsed.
 */
const LOG_DATA = {
  errorLogs: JSON.stringify([{ errorMsg: '2025-03-04T09:15:00.000Z Boom', stacktrace: '' }]),
  localSettings: JSON.stringify({ userThemePreference: 'dark', hideComplete: true }),
  offlineData: '',
};

describe('POST /api/audit/appLogs', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeAll(async () => {
    app = await testServer();
    const session = await signIn(app, FOOD_MANAGER);
    headers = appHeaders(session.idToken, FOOD_MANAGER.uid);
  });
  afterAll(() => app.close());

  it('accepts the three texts and keeps them in the request log as sent', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/audit/appLogs',
      headers,
      payload: LOG_DATA,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ received: true, receivedAt: anyText });
    const logged = (await app.inject({ url: '/__test/requests?path=/api/audit/appLogs' })).json<
      { body: unknown }[]
    >();
    // Other tests post to the same path on this server, so the list may be longer than one; the
    // newest entry comes last.
    expect(logged.at(-1)?.body).toEqual(LOG_DATA);
  });

  // The second and third texts are not valid JSON, so a route that insisted on parsing the parts
  // would fail here.
  it('accepts parts that could not be read on the device', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/audit/appLogs',
      headers,
      payload: {
        errorLogs: 'null',
        localSettings: 'Error: store closed',
        offlineData: 'Error: OfflineServiceProvider.getRawFormInstanceList Database not available',
      },
    });
    expect(response.statusCode).toBe(200);
  });

  it('takes a large offline queue', async () => {
    // 40 rows of 50,000 characters make a body of over 2,000,000 characters, beyond Fastify's
    // default body limit of 1 MiB, so the route needs a higher limit.
    const rows = Array.from({ length: 40 }, (_, i) =>
      JSON.stringify({ localId: i, notes: 'x'.repeat(50_000) }),
    );
    const response = await app.inject({
      method: 'POST',
      url: '/api/audit/appLogs',
      headers,
      payload: { ...LOG_DATA, offlineData: JSON.stringify(rows) },
    });
    expect(response.statusCode).toBe(200);
  });

  it.each<{ name: string; payload: unknown }>([
    { name: 'a missing part', payload: { errorLogs: 'null', localSettings: '{}' } },
    {
      name: 'a part that is not text',
      payload: { ...LOG_DATA, localSettings: { hideComplete: true } },
    },
    { name: 'a list instead of the record', payload: [LOG_DATA] },
  ])('refuses $name with 400', async ({ payload }) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/audit/appLogs',
      headers,
      payload: payload as object,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  // Registration headers open some routes without a session, but not this one.
  it('needs a signed-in caller', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/audit/appLogs',
      headers: REGISTRATION_HEADERS,
      payload: LOG_DATA,
    });
    expect(response.statusCode).toBe(401);
  });
});
