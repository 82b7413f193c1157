/*
 * Tests the /__test control routes that let a test suite steer the backend: reset, maintenance,
 * faults, the request log, and adding or removing forms, form instances and reports. Outside test
 * mode the whole prefix must refuse. In test mode the pattern is to change something through a
 * control route, read it back through the ordinary API as a signed-in user or directly from the
 * server's state, and often reset to see the seed return. A new server for each test keeps logs,
 * switches and stored records from leaking between them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_LOG_LIMIT } from '../src/control';
import type { FormInstance } from '../src/model';
import { loadSeed, loadSeedUploads } from '../src/state';
import { FOOD_MANAGER, REGISTRATION_HEADERS, appHeaders, signIn, testServer } from './helpers';

describe('test control outside test mode', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The other groups call testServer without options and find the control routes working; here
    // they are switched off.
    app = await testServer({ testMode: false });
  });
  afterEach(() => app.close());

  // The list includes a made-up path and the bare prefix. Both answer 403 and not 404, so the
  // refusal covers the prefix as a whole and does not depend on a route being known.
  it.each([
    { method: 'POST', url: '/__test/reset' },
    { method: 'POST', url: '/__test/maintenance' },
    { method: 'POST', url: '/__test/faults' },
    { method: 'DELETE', url: '/__test/faults' },
    { method: 'GET', url: '/__test/requests?path=/api/x' },
    { method: 'GET', url: '/__test/password-resets' },
    { method: 'POST', url: '/__test/forms' },
    { method: 'POST', url: '/__test/formInstances' },
    { method: 'POST', url: '/__test/formReports' },
    { method: 'DELETE', url: '/__test/formInstances?above=1' },
    { method: 'GET', url: '/__test/made-up' },
    { method: 'GET', url: '/__test' },
  ] as const)('$method $url answers 403', async ({ method, url }) => {
    // A body goes along with POST only; the other methods are sent without one.
    const response = await app.inject({
      method,
      url,
      payload: method === 'POST' ? { active: true } : undefined,
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ message: 'Test control is disabled' });
  });

  // A 403 alone would not show that nothing happened. Active maintenance is announced by a header
  // on API responses, so an ordinary request afterwards reveals whether the switch was set despite
  // the refusal.
  it('leaves the switches untouched when refused', async () => {
    await app.inject({ method: 'POST', url: '/__test/maintenance', payload: { active: true } });
    const response = await app.inject({
      url: '/api/globalConstants',
      headers: REGISTRATION_HEADERS,
    });
    expect(response.headers).not.toHaveProperty('maintenance_window_active');
  });
});

describe('POST /__test/reset', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  const reset = () => app.inject({ method: 'POST', url: '/__test/reset' });

  // Two rounds are needed: if a reset handed out the seed itself and not a copy, the changes of
  // the first round would spoil the seed, and the second reset would restore the spoiled data.
  it('restores the seed however deeply it was changed, every time', async () => {
    const seed = loadSeed();
    for (let round = 0; round < 2; round++) {
      // Taken anew in each round, because a reset may put a different db object into the state and
      // an old reference would then change data no longer in use.
      const { db } = app.backend.state;
      // The four changes differ in kind: a field of a nested record, a removed record, a JSON text
      // field and an added record. A shallow copy of the lists would miss the changes inside
      // records.
      db.staff[0].pin = '0000';
      db.staff.pop();
      db.globalConstants[0].availableUnits = '[]';
      db.organisations.push({ ...db.organisations[0], organisationId: 999 });
      expect((await reset()).statusCode).toBe(204);
      expect(app.backend.state.db).toEqual(seed);
    }
  });

  it('clears uploads, sign-outs, lockouts, resets, faults, maintenance and the request log', async () => {
    const session = await signIn(app, FOOD_MANAGER);
    // Signs out the first session, so that the reset has a sign-out to forget.
    await app.inject({
      method: 'POST',
      url: '/identity/signOut',
      payload: { idToken: session.idToken },
    });
    // Five wrong passwords lock the account. The sign-in after the reset uses the same account and
    // would fail if the lockout were still in place.
    for (let i = 0; i < 5; i++) {
      await app.inject({
        method: 'POST',
        url: '/identity/signIn',
        payload: { email: FOOD_MANAGER.email, password: 'no' },
      });
    }
    await app.inject({
      method: 'POST',
      url: '/identity/sendPasswordReset',
      payload: { email: FOOD_MANAGER.email },
    });
    app.backend.state.addUpload('menu.pdf', 'pdf', 'application/pdf');
    // No request goes to this path before the reset, so the fault is still waiting with its full
    // count when the reset has to remove it.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/uploads/menu.pdf', count: 3, kind: 'status' },
    });
    await app.inject({
      method: 'POST',
      url: '/__test/maintenance',
      payload: { active: true, message: 'x' },
    });

    await reset();

    const { state, control } = app.backend;
    // Uploads go back to the seeded files and not to an empty store; menu.pdf must be gone. The
    // second argument of expect is the text shown when the check fails.
    expect([...state.uploads.keys()], 'only the seeded files').toEqual([
      ...loadSeedUploads().keys(),
    ]);
    expect(state.passwordResets).toEqual([]);
    expect(control.faults).toEqual([]);
    expect(control.maintenance).toEqual({ active: false, message: '' });
    // Has to come before the next sign-in, which is itself logged and would make the list
    // non-empty.
    expect(control.requests).toEqual([]);
    // Covers what cannot be read from a list: the user can sign in again, the new session is
    // accepted by the API, and the maintenance header has gone.
    const again = await signIn(app, FOOD_MANAGER);
    const api = await app.inject({
      url: '/api/globalConstants',
      headers: appHeaders(again.idToken, again.uid),
    });
    expect(api.statusCode).toBe(200);
    expect(api.headers).not.toHaveProperty('maintenance_window_active');
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  // Reads the log through its own route. Control requests are not recorded, so calling this does
  // not change what later calls return.
  const log = async (query = '') =>
    (await app.inject({ url: `/__test/requests${query}` })).json<unknown[]>();

  it('records method, path, query, lower-cased headers and body of every non-control request', async () => {
    // The repeated lang parameter must be logged as a list of both values, and the appVersion
    // header under its lower-cased name.
    await app.inject({
      method: 'POST',
      url: '/identity/signIn?lang=en&lang=cy',
      headers: { appVersion: '3.4.0' },
      payload: { email: FOOD_MANAGER.email, password: 'x' },
    });
    await app.inject({ url: '/api/globalConstants', headers: REGISTRATION_HEADERS });
    // A path that no route handles is logged as well.
    await app.inject({ url: '/nowhere' });
    // The fourth request is a control request and must not appear, hence three entries below.
    await app.inject({ method: 'DELETE', url: '/__test/faults' });

    const entries = await log();
    expect(entries).toHaveLength(3);
    // toEqual compares the whole entry, so an extra or missing field fails. Headers are matched in
    // part because the injected request adds some of its own, and the time only by the start of
    // its ISO form.
    expect(entries[0]).toEqual({
      method: 'POST',
      path: '/identity/signIn',
      query: { lang: ['en', 'cy'] },
      headers: expect.objectContaining({
        appversion: '3.4.0',
        'content-type': 'application/json',
      }) as unknown,
      body: { email: FOOD_MANAGER.email, password: '[redacted]' },
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
    });
    expect(entries[1]).toMatchObject({
      path: '/api/globalConstants',
      headers: { organisationid: 'registration', organisationgroupid: 'registration' },
    });
  });

  // Secrets are hidden by field name while the neighbouring fields stay readable. The last case
  // shows that the search goes down through lists and nested records and also covers newPassword.
  it.each<{ name: string; url: string; payload: unknown; logged: unknown }>([
    {
      name: 'the password of a sign-in',
      url: '/identity/signIn',
      payload: { email: 'a@b.example.com', password: 'cafe-demo-1' },
      logged: { email: 'a@b.example.com', password: '[redacted]' },
    },
    {
      name: 'the ID token of a check',
      url: '/identity/verify',
      payload: { idToken: 'eyJ.secret.sig' },
      logged: { idToken: '[redacted]' },
    },
    {
      name: 'the password of a new user',
      url: '/api/users/createUser',
      payload: { email: 'kai@cafe.example.com', password: 'abc123def4', firstName: 'Kai' },
      logged: { email: 'kai@cafe.example.com', password: '[redacted]', firstName: 'Kai' },
    },
    {
      name: 'passwords deeper in the body',
      url: '/api/formInstances/saveAll',
      payload: [{ answers: [{ newPassword: 'p', answerText: 't' }] }],
      logged: [{ answers: [{ newPassword: '[redacted]', answerText: 't' }] }],
    },
  ])('hides $name in the log', async ({ url, payload, logged }) => {
    // The answer is ignored on purpose: whether the sign-in or save succeeds does not matter,
    // since the request is logged either way.
    await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
    const [entry] = (await log(`?path=${url}`)) as { body: unknown }[];
    expect(entry?.body).toEqual(logged);
    // Searches the complete log as text, so a secret copied into some other field of an entry
    // would be found too.
    expect(JSON.stringify(await log())).not.toMatch(/cafe-demo-1|eyJ\.secret|abc123def4/);
  });

  // The token header is hidden depending on its value: a session token is replaced, while the
  // fixed word "registration", used before sign-in, stays visible because it is no secret. The uid
  // is kept in both respects as a plain identifier.
  it.each<{ name: string; headers: Record<string, string>; logged: Record<string, string> }>([
    {
      name: 'a session token',
      headers: { token: 'eyJ.session.sig', uid: 'u1' },
      logged: { token: '[redacted]', uid: 'u1' },
    },
    {
      name: 'basic credentials',
      headers: { authorization: 'Basic dXNlcjpwYXNz' },
      logged: { authorization: '[redacted]' },
    },
    {
      name: 'nothing of the public pre-sign-in token',
      headers: { token: 'registration' },
      logged: { token: 'registration' },
    },
  ])('hides $name among the headers', async ({ headers, logged }) => {
    await app.inject({ url: '/api/globalConstants', headers });
    const [entry] = (await log()) as { headers: Record<string, string> }[];
    expect(entry?.headers).toMatchObject(logged);
  });

  // The JSON is cut off after the colon, so parsing fails before a handler could see a body. The
  // entry must exist all the same, with null as its body.
  it('still records a request whose body could not be parsed', async () => {
    await app.inject({
      method: 'POST',
      url: '/identity/signIn',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(await log('?path=/identity/signIn')).toEqual([
      expect.objectContaining({ method: 'POST', body: null }),
    ]);
  });

  // The path filter ignores the query string, so ?x=1 still matches, but it does not match by
  // prefix: globalConstantsX stays out and the result is 1 entry, not 2.
  it('filters by exact path and clears on DELETE', async () => {
    await app.inject({ url: '/api/globalConstants?x=1', headers: REGISTRATION_HEADERS });
    await app.inject({ url: '/api/globalConstantsX', headers: REGISTRATION_HEADERS });
    expect(await log('?path=/api/globalConstants')).toHaveLength(1);
    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect(await log()).toEqual([]);
  });

  it(`keeps only the latest ${REQUEST_LOG_LIMIT} entries`, async () => {
    // Sends five requests more than fit. Those numbered 0 to 4 are dropped from the front, so the
    // oldest one left has i = 5 and the newest has the limit plus 4. Query values are logged as
    // text, hence the strings.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await app.inject({ url: `/nowhere?i=${i}` });
    const entries = await log();
    expect(entries).toHaveLength(REQUEST_LOG_LIMIT);
    expect(entries[0]).toMatchObject({ query: { i: '5' } });
    expect(entries.at(-1)).toMatchObject({ query: { i: String(REQUEST_LOG_LIMIT + 4) } });
  });
});

describe('POST /__test/forms', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  const add = (payload: object) => app.inject({ method: 'POST', url: '/__test/forms', payload });
  // A valid form that the cases below copy and alter in one field at a time.
  const big = {
    formId: 8001,
    organisationId: 101,
    name: 'Large form',
    questions: [{ questionId: 1, questionText: 'One', answerType: 'Yes/No' }],
  };

  // The form is read through the ordinary API with a session of organisation 101, the one the form
  // belongs to.
  it("adds a form that the organisation's members can then read, until the next reset", async () => {
    expect((await add(big)).statusCode).toBe(204);
    const session = await signIn(app, FOOD_MANAGER);
    const read = await app.inject({
      url: '/api/forms/detail/8001',
      headers: appHeaders(session.idToken, session.uid),
    });
    expect(read.statusCode).toBe(200);
    // The payload has no initialFormId; the route fills it in with the form's own id, 8001.
    expect(read.json()).toMatchObject({ formId: 8001, initialFormId: 8001, name: 'Large form' });

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(app.backend.state.db.forms.some((form) => form.formId === 8001)).toBe(false);
  });

  it('replaces a form of the same id', async () => {
    await add(big);
    await add({ ...big, name: 'Larger form' });
    // Filters by id and compares the list of names, so a second entry beside the replaced one
    // would fail as well.
    const held = app.backend.state.db.forms.filter((form) => form.formId === 8001);
    expect(held.map((form) => form.name)).toEqual(['Larger form']);
  });

  // Each payload breaks one rule, so the message can be tied to it. An array counts as an object
  // in JavaScript and needs its own refusal; 0 is whole but not positive; '101' is text and is not
  // converted to a number.
  it.each([
    { payload: [], message: 'Body must be a JSON object' },
    { payload: { ...big, formId: 0 }, message: 'formId must be a positive whole number' },
    {
      payload: { ...big, organisationId: '101' },
      message: 'organisationId must be a whole number',
    },
    { payload: { ...big, name: 5 }, message: 'name must be text' },
    { payload: { ...big, questions: [1] }, message: 'questions must be a list of records' },
  ])('refuses $message', async ({ payload, message }) => {
    const response = await add(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });
});

describe('POST /__test/formInstances', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  // Takes unknown so that the refusal cases can pass wrong shapes; the cast only satisfies the
  // type of inject.
  const add = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__test/formInstances', payload: payload as object });
  const record = { formInstanceId: 880012, organisationId: 101, formId: 5107, answers: [] };

  it('stores an instance that members then read, replaced by one of the same id, until the next reset', async () => {
    expect((await add(record)).statusCode).toBe(204);
    // Sends the same id again with a name added. The read below must show that name, and the
    // filter on the id must find a single record.
    expect((await add({ ...record, formName: 'Monthly equipment check' })).statusCode).toBe(204);
    const session = await signIn(app, FOOD_MANAGER);
    const read = await app.inject({
      url: '/api/formInstances/detail?id=880012',
      headers: appHeaders(session.idToken, session.uid),
    });
    expect(read.json()).toMatchObject({ ...record, formName: 'Monthly equipment check' });
    expect(
      app.backend.state.db.formInstances.filter((i) => i.formInstanceId === 880012),
    ).toHaveLength(1);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(app.backend.state.db.formInstances.some((i) => i.formInstanceId === 880012)).toBe(false);
  });

  // Again one broken field per payload. The id must be above zero, null does not pass as a whole
  // number, and a text in place of the answers list is refused.
  it.each([
    { payload: [], message: 'Body must be a JSON object' },
    {
      payload: { ...record, formInstanceId: -1 },
      message: 'formInstanceId must be a positive whole number',
    },
    {
      payload: { ...record, organisationId: null },
      message: 'organisationId must be a whole number',
    },
    { payload: { ...record, answers: 'none' }, message: 'answers must be a list of records' },
  ])('refuses $message', async ({ payload, message }) => {
    const response = await add(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });
});

describe('DELETE /__test/formInstances', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  const clear = (query: string) =>
    app.inject({ method: 'DELETE', url: `/__test/formInstances${query}` });

  // Saves one instance for each uuid through the ordinary API and returns just the ids the server
  // assigned, for the instances and their answers. Uuids are left out because they differ between
  // the two uploads being compared.
  async function upload(
    uuids: string[],
  ): Promise<{ formInstanceId: number; answerIds: number[] }[]> {
    const session = await signIn(app, FOOD_MANAGER);
    const response = await app.inject({
      method: 'POST',
      url: '/api/formInstances/saveAll',
      headers: appHeaders(session.idToken, session.uid),
      payload: uuids.map((uuid) => ({
        organisationId: 101,
        formId: 31,
        uuid,
        answers: [{ questionId: 5, repeatId: 0, answerText: 'Seal torn' }],
      })),
    });
    expect(response.statusCode).toBe(200);
    return response.json<FormInstance[]>().map((held) => ({
      formInstanceId: held.formInstanceId,
      answerIds: held.answers.map((answer) => answer.answerId),
    }));
  }

  it('removes the instances stored after the given id, so the same upload is stored alike', async () => {
    // A deep copy, since the list in the state goes on changing and a plain reference would be
    // compared with itself.
    const before = structuredClone(app.backend.state.db.formInstances);
    // The 0 covers an empty list, for which Math.max without arguments would give -Infinity.
    // Instances with an id greater than this mark are the ones added afterwards.
    const above = Math.max(0, ...before.map((held) => held.formInstanceId));
    const first = await upload(['u-1', 'u-2']);
    expect(app.backend.state.db.formInstances).toHaveLength(before.length + 2);

    expect((await clear(`?above=${above}`)).statusCode).toBe(204);
    expect(app.backend.state.db.formInstances).toEqual(before);
    // New uuids are used, yet the instance and answer ids must equal those of the first upload.
    // Removing the records therefore also has to free their ids; a counter that kept running would
    // give higher ones.
    expect(await upload(['u-3', 'u-4'])).toEqual(first);
  });

  // A missing or empty value must be refused and not read as 0: Number('') is 0 in JavaScript, and
  // 0 would select all instances with a positive id. Fractions and negative numbers are refused as
  // well.
  it.each(['', '?above=', '?above=x', '?above=1.5', '?above=-1'])(
    'refuses "%s" and removes nothing',
    async (query) => {
      // The count is taken before the request, so the last check shows that a refusal leaves the
      // list as it was.
      const held = app.backend.state.db.formInstances.length;
      const response = await clear(query);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: 'above must be a whole number' });
      expect(app.backend.state.db.formInstances).toHaveLength(held);
    },
  );
});

describe('POST /__test/formReports', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testServer();
  });
  afterEach(() => app.close());

  const add = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__test/formReports', payload: payload as object });
  // The detail of a report is stored as JSON text and not as an object, so it is turned into text
  // here and later compared as such.
  const detail = JSON.stringify({ formId: 5109, selectedQuestions: [] });
  // The id 8001 belongs to a report already in the seed, which is what makes adding this one a
  // replacement.
  const report = { formReportId: 8001, userId: 5001, organisationId: 101, reportDetail: detail };

  it('replaces a seeded report that its user then reads, until the next reset', async () => {
    const seeded = app.backend.state.db.formReports.length;
    expect((await add(report)).statusCode).toBe(204);
    const session = await signIn(app, FOOD_MANAGER);
    const read = await app.inject({
      url: '/api/formReports?organisationId=101&userId=5001',
      headers: appHeaders(session.idToken, session.uid),
    });
    const reports = read.json<{ formReportId: number; reportDetail: string }[]>();
    // Finds the report by id among those of the user, as the seed may hold others. The unchanged
    // text shows that the detail is stored as sent.
    expect(reports.find((r) => r.formReportId === 8001)?.reportDetail).toBe(detail);
    expect(app.backend.state.db.formReports, 'replaced, not added').toHaveLength(seeded);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    // After the reset the seeded report holds its own detail again, so it must differ from the
    // text sent here.
    expect(
      app.backend.state.db.formReports.find((r) => r.formReportId === 8001)?.reportDetail,
    ).not.toBe(detail);
  });

  // One message covers the three ids, so a wrong userId names all of them. The second case passes
  // the detail as an object, which is refused and not converted to text.
  it.each([
    {
      payload: { ...report, userId: 'Maya' },
      message: 'formReportId, userId and organisationId must be whole numbers',
    },
    {
      payload: { ...report, reportDetail: { formId: 5109 } },
      message: 'reportDetail must be JSON text',
    },
  ])('refuses $message', async ({ payload, message }) => {
    const response = await add(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });
});
