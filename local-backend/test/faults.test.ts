/*
 * Queues faults through the server's own /__test/faults route, then sends ordinary requests and
 * checks what the caller sees and what the backend keeps. The first suite uses in-process
 * injection against one shared server that is reset before each test. The second listens on a real
 * port with a new server per test, because a dropped or held connection can only be observed over
 * a socket. The third aims `refuse` faults at form saves by a signed-in user. A fault is used up
 * by the requests it hits, so many tests repeat the request and expect the normal answer.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_REFUSAL_MESSAGE } from '../src/routes/test-control';
import {
  appHeaders,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  type Session,
  signIn,
  testServer,
} from './helpers';

/**
 * With REGISTRATION_HEADERS alone this route answers 200, so any other status in a test comes from
 * the fault and not from the route.
 */
const TARGET = '/api/globalConstants';

/**
 * Returns the raw response without checking it, because some tests expect 204 and others expect
 * the fault to be refused with 400.
 */
function addFault(app: FastifyInstance, fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
}

describe('injected faults answered by the server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // The server outlives each test and a test may leave a fault unused, as the POST fault in the
  // path matching test is, so the state is reset before the next one starts.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  const get = () => app.inject({ url: TARGET, headers: REGISTRATION_HEADERS });

  // Each row is spread over a path and a count of 1. The first row gives neither status nor body,
  // so it pins the defaults: 500 and 'Injected failure'.
  it.each([
    {
      name: 'status with defaults',
      fault: { kind: 'status' },
      status: 500,
      body: { message: 'Injected failure' },
    },
    {
      name: 'status with its own code and body',
      fault: { kind: 'status', status: 503, body: { message: 'Down for a moment' } },
      status: 503,
      body: { message: 'Down for a moment' },
    },
    {
      name: 'status with a null body',
      fault: { kind: 'status', status: 502, body: null },
      status: 502,
      body: null,
    },
  ])('$name', async ({ fault, status, body }) => {
    expect((await addFault(app, { path: TARGET, count: 1, ...fault })).statusCode).toBe(204);
    const response = await get();
    expect(response.statusCode).toBe(status);
    // An empty payload cannot be parsed as JSON, so it counts as null here. The row with a null
    // body therefore passes whether the server sends nothing or the JSON text null.
    expect(response.body === '' ? null : response.json()).toEqual(body);
  });

  it('hits only the next `count` requests, then the route answers normally', async () => {
    await addFault(app, { path: TARGET, count: 2, kind: 'status', status: 500 });
    const statuses = [];
    // The requests run one after another, so the list shows the order in which the count is spent:
    // 2, then 1, then nothing left and a 200.
    for (let i = 0; i < 3; i++) statuses.push((await get()).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the path without its query and skips other methods and paths', async () => {
    await addFault(app, { path: TARGET, method: 'post', count: 1, kind: 'status' });
    expect((await get()).statusCode).toBe(200);
    // 418 differs from the default 500 of the POST fault still pending, so the last check proves
    // that this fault gave the answer.
    await addFault(app, { path: TARGET, method: 'GET', count: 1, kind: 'status', status: 418 });
    // The 401 is the server's own answer. It shows that the fault did not fire for another path
    // and still has its single shot for the request with a query.
    expect(
      (await app.inject({ url: '/api/other', headers: REGISTRATION_HEADERS })).statusCode,
    ).toBe(401);
    const withQuery = await app.inject({
      url: `${TARGET}?since=2026-01-01`,
      headers: REGISTRATION_HEADERS,
    });
    expect(withQuery.statusCode).toBe(418);
  });

  it('answers before the token check, so a signed-out caller still sees the fault', async () => {
    await addFault(app, { path: TARGET, count: 1, kind: 'status', status: 504 });
    // No headers are sent at all, so a token check that ran first would give 401 instead of 504.
    expect((await app.inject({ url: TARGET })).statusCode).toBe(504);
  });

  it('delays, then answers normally', async () => {
    await addFault(app, { path: TARGET, count: 1, kind: 'delay', delayMs: 250 });
    const started = performance.now();
    const response = await get();
    // The bound is 10 ms below the 250 ms delay, because a timer and performance.now() need not
    // agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ product: 'KELMAR_PRO' });
  });

  it('logs fault-hit requests with their body', async () => {
    await addFault(app, { path: '/identity/signIn', count: 1, kind: 'status', status: 500 });
    await app.inject({
      method: 'POST',
      url: '/identity/signIn',
      payload: { email: 'a@b.example.com' },
    });
    const log = await app.inject({ url: '/__test/requests?path=/identity/signIn' });
    // Comparing the whole array also fixes the number of entries at one, while objectContaining
    // leaves room for other logged fields.
    expect(log.json()).toEqual([
      expect.objectContaining({ method: 'POST', body: { email: 'a@b.example.com' } }),
    ]);
  });

  it('DELETE /__test/faults clears pending faults', async () => {
    // With a count of 5, the GET below would still be hit if the DELETE had left anything behind.
    await addFault(app, { path: TARGET, count: 5, kind: 'status' });
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode).toBe(204);
    expect((await get()).statusCode).toBe(200);
  });

  // Each row breaks one rule. The GET that follows must answer 200, so a refused fault is not
  // queued either.
  it.each([
    { name: 'no path', fault: { kind: 'status', count: 1 } },
    { name: 'relative path', fault: { path: 'api/x', kind: 'status', count: 1 } },
    { name: 'unknown kind', fault: { path: TARGET, kind: 'explode', count: 1 } },
    { name: 'count zero', fault: { path: TARGET, kind: 'status', count: 0 } },
    { name: 'fractional count', fault: { path: TARGET, kind: 'status', count: 1.5 } },
    { name: 'status out of range', fault: { path: TARGET, kind: 'status', count: 1, status: 42 } },
    { name: 'negative delay', fault: { path: TARGET, kind: 'delay', count: 1, delayMs: -1 } },
  ])('rejects a fault with $name', async ({ fault }) => {
    expect((await addFault(app, fault)).statusCode).toBe(400);
    expect((await get()).statusCode).toBe(200);
  });
});

describe('injected faults that never answer (real connections)', () => {
  let app: FastifyInstance;
  let base: string;

  // Port 0 lets the system choose a free port, so the base address can only be built once listen()
  // has finished.
  beforeEach(async () => {
    app = await testServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => app.close());

  const fetchTarget = (signal?: AbortSignal) =>
    fetch(`${base}${TARGET}`, { headers: REGISTRATION_HEADERS, signal });

  // The default path and count come before the spread, so a fault can replace them, as the
  // dropReply test does with its path.
  async function addRealFault(fault: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: TARGET, count: 1, ...fault }),
    });
    expect(response.status).toBe(204);
  }

  it('drop closes the connection without an answer, once', async () => {
    await addRealFault({ kind: 'drop' });
    // fetch rejects with a TypeError when the connection fails, whereas an error status would
    // still resolve. The rejection therefore shows that no answer came.
    await expect(fetchTarget()).rejects.toThrow(TypeError);
    expect((await fetchTarget()).status).toBe(200);
  });

  it('dropReply makes the change, then closes the connection without an answer, once', async () => {
    const reset = () =>
      fetch(`${base}/identity/sendPasswordReset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: FOOD_MANAGER.email }),
      });
    await addRealFault({ path: '/identity/sendPasswordReset', kind: 'dropReply' });

    await expect(reset()).rejects.toThrow(TypeError);
    // The client saw a failure, yet the reset is already recorded. Repeating the request adds a
    // second record, hence the length of 2 below.
    expect(app.backend.state.passwordResets.map((r) => r.email)).toEqual([FOOD_MANAGER.email]);
    expect((await reset()).status).toBe(204);
    expect(app.backend.state.passwordResets).toHaveLength(2);
  });

  it('timeout holds the request until the client gives up, once', async () => {
    await addRealFault({ kind: 'timeout' });
    // Nothing on the server ends this request, so the client's 400 ms signal does, and fetch
    // rejects with the signal's TimeoutError.
    await expect(fetchTarget(AbortSignal.timeout(400))).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    expect((await fetchTarget()).status).toBe(200);
    const log = await (await fetch(`${base}/__test/requests?path=${TARGET}`)).json();
    // The held request is logged as well as the answered one.
    expect(log).toHaveLength(2);
  });

  it('shutting down releases a held request instead of waiting for it', async () => {
    await addRealFault({ kind: 'timeout' });
    const pending = fetchTarget();
    // The rejection arrives while close() is being awaited, before the expectation below is
    // attached. This handler keeps it from being reported as unhandled, and `pending` itself still
    // rejects.
    pending.catch(() => undefined);
    // Closing before the request has reached the server would not test a held request, so this
    // polls until the control has recorded one.
    while (app.backend.control.requests.length === 0) await new Promise((r) => setTimeout(r, 10));

    const started = performance.now();
    await app.close();
    expect(performance.now() - started).toBeLessThan(2000);
    await expect(pending).rejects.toThrow(TypeError);
  });
});

describe('a refusal of form saves', () => {
  let app: FastifyInstance;
  let session: Session;
  const SAVE = '/api/formInstances';
  const SAVE_ALL = '/api/formInstances/saveAll';

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    session = await signIn(app, FOOD_MANAGER);
  });

  // The 'u-' prefix marks instances made by these tests, so a stored one can be told apart from
  // the seed data.
  const instance = (formId: number) => ({ organisationId: 101, formId, uuid: `u-${formId}` });
  const send = (url: string, body: unknown) =>
    app.inject({
      method: 'POST',
      url,
      headers: appHeaders(session.idToken, session.uid),
      payload: body as Record<string, unknown>,
    });

  // The first row sends forms 5103 and 5104 while the fault names only 5104. One match refuses the
  // whole upload, so 5103 must not be stored either.
  it.each<{
    name: string;
    fault: Record<string, unknown>;
    url: string;
    body: unknown;
    status: number;
    message: string;
  }>([
    {
      name: "an upload of the form's instance, answered 400 with the message",
      fault: { path: SAVE_ALL, formId: 5104, message: 'Site 2011 is not yours' },
      url: SAVE_ALL,
      body: [instance(5103), instance(5104)],
      status: 400,
      message: 'Site 2011 is not yours',
    },
    {
      name: 'an online save of any form, with the default message',
      fault: { path: SAVE },
      url: SAVE,
      body: instance(5103),
      status: 400,
      message: DEFAULT_REFUSAL_MESSAGE,
    },
    {
      name: 'an online save, answered 403',
      fault: { path: SAVE, status: 403, formId: 5104, message: 'Not yours' },
      url: `${SAVE}?withAudit=true`,
      body: instance(5104),
      status: 403,
      message: 'Not yours',
    },
  ])(
    'refuses $name, then lets the next save through',
    async ({ fault, url, body, status, message }) => {
      expect((await addFault(app, { kind: 'refuse', ...fault })).statusCode).toBe(204);

      const refused = await send(url, body);
      expect([refused.statusCode, refused.json()]).toEqual([status, { message }]);
      expect(app.backend.state.db.formInstances.some((i) => i.uuid?.startsWith('u-'))).toBe(false);

      // The same request is sent again. None of these faults gives a count, so this also pins that
      // a refusal without one fires once.
      expect((await send(url, body)).statusCode, 'one shot').toBe(200);
    },
  );

  it("lets other forms' saves through without using up its shot", async () => {
    await addFault(app, { kind: 'refuse', path: SAVE_ALL, formId: 5104 });

    // Form 5103 does not match the fault, and the 400 for 5104 on the next line shows that the
    // shot was still unspent.
    expect((await send(SAVE_ALL, [instance(5103)])).statusCode).toBe(200);
    expect((await send(SAVE_ALL, [instance(5104)])).statusCode).toBe(400);
  });

  // Kind and path alone make a valid refusal, as the default message case above shows, so the one
  // added field is what gets each row rejected.
  it.each([
    { name: 'a status outside 4xx', fault: { status: 500 } },
    { name: 'a form id as text', fault: { formId: '5104' } },
    { name: 'an empty message', fault: { message: '' } },
  ])('is not taken with $name', async ({ fault }) => {
    const response = await addFault(app, { kind: 'refuse', path: SAVE, ...fault });
    expect(response.statusCode).toBe(400);
    expect((await send(SAVE, instance(5104))).statusCode).toBe(200);
  });
});
