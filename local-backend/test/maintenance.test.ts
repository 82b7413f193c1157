/*
 * Checks that the maintenance headers set through the test-control API appear on ordinary
 * responses while the window is active and are gone once it is off. One server serves the whole
 * file, and a reset before each test clears whatever setting the last one left. The same request
 * table runs in both states, which also shows that the status codes do not depend on the window.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGISTRATION_HEADERS, testServer } from './helpers';

const ACTIVE = 'maintenance_window_active';
const MESSAGE = 'maintenance_window_message_mobile';

/**
 * The table mixes a success with several kinds of error, because the headers must not depend on a
 * handler finishing normally. The first two entries share a URL; leaving out the registration
 * headers is what turns 200 into 401.
 */
const requests: { name: string; request: InjectOptions; status: number }[] = [
  {
    name: 'REST success',
    request: { url: '/api/globalConstants', headers: REGISTRATION_HEADERS },
    status: 200,
  },
  { name: 'REST refusal', request: { url: '/api/globalConstants' }, status: 401 },
  {
    name: 'identity error',
    request: { method: 'POST', url: '/identity/signIn', payload: {} },
    status: 400,
  },
  { name: 'unknown path', request: { url: '/nowhere' }, status: 404 },
  { name: 'missing upload', request: { url: '/uploads/none.jpg' }, status: 404 },
];

describe('maintenance window headers', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  // Gives back the response so that the rejection tests can read its status. Callers have to await
  // it, or the next request could run before the setting is in place.
  function setMaintenance(payload: Record<string, unknown>) {
    return app.inject({ method: 'POST', url: '/__test/maintenance', payload });
  }

  it.each(requests)('are on every response while active: $name', async ({ request, status }) => {
    await setMaintenance({ active: true, message: 'Upgrade until 14:00 UTC' });
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers[ACTIVE]).toBe('true');
    expect(response.headers[MESSAGE]).toBe('Upgrade until 14:00 UTC');
  });

  it.each(requests)('are absent while off: $name', async ({ request, status }) => {
    await setMaintenance({ active: true, message: 'x' });
    // Switching on first makes this a test of switching off; otherwise the state left by the reset
    // would pass as well.
    await setMaintenance({ active: false });
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers).not.toHaveProperty(ACTIVE);
    expect(response.headers).not.toHaveProperty(MESSAGE);
  });

  it('omits the message header when the message is empty', async () => {
    // No message is sent at all, which must count as an empty one and still be accepted.
    await setMaintenance({ active: true });
    const response = await app.inject({
      url: '/api/globalConstants',
      headers: REGISTRATION_HEADERS,
    });
    expect(response.headers[ACTIVE]).toBe('true');
    expect(response.headers).not.toHaveProperty(MESSAGE);
  });

  it('leaves the test-control API out', async () => {
    await setMaintenance({ active: true, message: 'x' });
    const response = await app.inject({ url: '/__test/requests' });
    expect(response.headers).not.toHaveProperty(ACTIVE);
  });

  it('is switched off by reset', async () => {
    await setMaintenance({ active: true, message: 'x' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // An unknown path is enough here, since the table above shows that its 404 carries the headers
    // while the window is active.
    const response = await app.inject({ url: '/nowhere' });
    expect(response.headers).not.toHaveProperty(ACTIVE);
  });

  // The long dash in the last case lies outside the characters Node allows in a header value, so
  // it has to be refused here and not when a later response is written.
  it.each([
    { name: 'active missing', payload: { message: 'x' } },
    { name: 'active as text', payload: { active: 'true' } },
    { name: 'message a number', payload: { active: true, message: 5 } },
    {
      name: 'message Node cannot put in a header',
      payload: { active: true, message: 'Back soon — sorry' },
    },
  ])('rejects a setting with $name', async ({ payload }) => {
    expect((await setMaintenance(payload)).statusCode).toBe(400);
    // The last two payloads contain a valid active: true, so this request shows that a rejected
    // setting is not applied in part.
    const response = await app.inject({ url: '/nowhere' });
    expect(response.statusCode).toBe(404);
    expect(response.headers).not.toHaveProperty(ACTIVE);
  });
});
