/*
 * Exercises the read routes for forms and form instances, plus the route that mails an instance,
 * by injecting requests into a server built anew for each test. Seven records are pushed straight
 * into the server's state first, and the expected ids follow from their forms, sites and dates.
 * One table of cases feeds three checks: a member's read succeeds, the same read of the other
 * organisation is refused, and a read with an unusable token is refused. The remaining tests cover
 * empty answers, malformed ids, the form list and the mail route's status codes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import type { FormInstance } from '../src/model';
import { ERROR_BODY, FOOD_MANAGER, SITE_MANAGER, appHeaders, signIn, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
  // Hollin Lane (101) at its site 1011; Tarrant Ridge (201) at 2011.
  const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime();
  // Builds a record of organisation 101 at site 1011. `fields` is spread last, so an entry can
  // replace a default, as record 4 does with site 1012. JavaScript counts months from 0, so the 2
  // in `at` means March. `at` and `day` both use the local time zone, which keeps the records
  // inside the queried periods on any machine.
  const instance = (fields: Partial<FormInstance> & { formInstanceId: number }): FormInstance => ({
    localId: null,
    organisationId: 101,
    siteId: 1011,
    answers: [],
    whenCreated: at(5, 6),
    whenLastModified: at(5, 6),
    ...fields,
  });
  // The records are chosen to compete with each other. 1 and 4 share form 5104 and the day but not
  // the site, so a site filter keeps one and an organisation-wide read returns both. 5 and 6 share
  // form 5101 and were modified on 1 and 3 March, so only 6 can be the latest. 9 belongs to
  // organisation 201. Changing a date or site here shifts the expected ids below.
  app.backend.state.db.formInstances.push(
    instance({
      formInstanceId: 1,
      formId: 5104,
      initialFormId: 5104,
      answerDate: String(at(5, 8)),
      whenLastModified: at(5, 8),
    }),
    instance({
      formInstanceId: 2,
      formId: 5106,
      initialFormId: 5106,
      answerDate: String(at(4, 9)),
      createdByStaffId: 10101,
    }),
    instance({
      formInstanceId: 3,
      formId: 5107,
      initialFormId: 5107,
      answerDate: String(at(20, 9)),
    }),
    instance({
      formInstanceId: 4,
      formId: 5104,
      initialFormId: 5104,
      answerDate: String(at(5, 14)),
      siteId: 1012,
      whenLastModified: at(5, 14),
    }),
    instance({
      formInstanceId: 5,
      formId: 5101,
      initialFormId: 5101,
      answerDate: String(at(1, 9)),
      whenLastModified: at(1, 9),
    }),
    instance({
      formInstanceId: 6,
      formId: 5101,
      initialFormId: 5101,
      answerDate: String(at(3, 9)),
      whenLastModified: at(3, 9),
    }),
    instance({
      formInstanceId: 9,
      organisationId: 201,
      siteId: 2011,
      formId: 7202,
      initialFormId: 7202,
      answerDate: String(at(5, 7)),
    }),
  );
});
afterEach(() => app.close());

/**
 * Signs in afresh on each call. A null account still sends the full set of headers, with a made-up
 * token and uid. No organisation is passed on, so the organisation header stays at 101 even when
 * the url asks for 201.
 */
async function get(account: DemoAccount | null, url: string) {
  const headers = account
    ? appHeaders((await signIn(app, account)).idToken, account.uid)
    : appHeaders('not-a-token', 'nobody');
  return app.inject({ method: 'GET', url, headers });
}

/**
 * Start of a day in March 2024, or its last millisecond with `end`. The range from day(5) to
 * day(5, true) thus covers 00:00 to 23:59:59.999 and takes in record 1 at 08:00.
 */
const day = (d: number, end = false) =>
  (end ? new Date(2024, 2, d, 23, 59, 59, 999) : new Date(2024, 2, d)).getTime();
/**
 * Wraps a single object in an array so that detail routes and lists can share one assertion. The
 * instance id has to be tried first, because instances carry a formId too; a plain form has no
 * instance id and falls through to its formId.
 */
const ids = (body: unknown) =>
  (Array.isArray(body) ? body : [body]).map(
    (record: { formInstanceId?: number; formId?: number }) =>
      record.formInstanceId ?? record.formId,
  );

/**
 * One row drives three tests, so a new route gets its success, 403 and 401 checks by adding a
 * single entry.
 */
interface ReadCase {
  name: string;
  url: string;
  /** The same read of the other organisation's records. */
  otherUrl: string;
  /**
   * Ids in the order the server must return them, not just the set.
   */
  expected: number[];
}

/**
 * Form ids are separated by an encoded bar (%7C), pinned ids by an encoded comma (%2C). The first
 * case asks for 5106 before 5104 and still expects 5104 first. In the periods case, the daily
 * range yields record 1 and the weekly range, 4 to 10 March with form 5106, yields record 2 of the
 * 4th. The latest instances of 5104 run newest first: 4 from 14:00, then 1 from 08:00.
 */
const cases: ReadCase[] = [
  {
    name: 'forms by id',
    url: '/api/forms/details/?organisationId=101&formIds=5106%7C5104',
    otherUrl: '/api/forms/details/?organisationId=201&formIds=7202',
    expected: [5104, 5106],
  },
  {
    name: 'one form',
    url: '/api/forms/detail/5108?organisationId=101',
    otherUrl: '/api/forms/detail/7202',
    expected: [5108],
  },
  {
    name: 'instances of a period, by form and site',
    url: `/api/formInstances?organisationId=101&periodStart=${day(5)}&periodEnd=${day(5, true)}&includeAnswers=true&includeBulletins=true&formId=5104&siteId=1011`,
    otherUrl: `/api/formInstances?organisationId=201&periodStart=${day(5)}&periodEnd=${day(5, true)}`,
    expected: [1],
  },
  {
    name: 'instances of the day, week and month',
    url:
      `/api/formInstances/formInstancesForPeriods?organisationId=101&periodStartDaily=${day(5)}&periodEndDaily=${day(5, true)}` +
      `&includeAnswers=true&includeBulletins=true&periodStartWeekly=${day(4)}&periodEndWeekly=${day(10, true)}&formIdWeekly=5106` +
      `&periodStartMonthly=${day(1)}&periodEndMonthly=${day(31, true)}&formIdMonthly=&siteId=1011`,
    otherUrl: `/api/formInstances/formInstancesForPeriods?organisationId=201&periodStartDaily=${day(5)}&periodEndDaily=${day(5, true)}`,
    expected: [1, 2],
  },
  {
    name: 'one instance',
    url: '/api/formInstances/detail?includeBulletins=true&id=3',
    otherUrl: '/api/formInstances/detail?id=9',
    expected: [3],
  },
  {
    name: 'the latest instances of a form',
    url: '/api/formInstances/latestForConcurrentUpdates?organisationId=101&formId=5104',
    otherUrl: '/api/formInstances/latestForConcurrentUpdates?organisationId=201&formId=7202',
    expected: [4, 1],
  },
  {
    name: 'the latest pinned instances of a site',
    url: '/api/formInstances/latest?siteId=1011&pinned=5104%2C5101',
    otherUrl: '/api/formInstances/latest?siteId=2011&pinned=7202',
    expected: [1, 6],
  },
  {
    name: 'the latest induction of a site',
    url: '/api/forminstances/latestInduction?siteId=1011',
    otherUrl: '/api/forminstances/latestInduction?siteId=2011',
    expected: [6],
  },
  {
    name: 'the instances of a form by staff',
    url: '/api/formInstances/latestFormInstances?formId=5106&includeAnswers=true&staffId=10101',
    otherUrl: '/api/formInstances/latestFormInstances?formId=7202',
    expected: [2],
  },
];

describe('form and form-instance reads', () => {
  it.each(cases)('$name: a member gets them', async ({ url, expected }) => {
    const response = await get(FOOD_MANAGER, url);
    expect(response.statusCode).toBe(200);
    // `toEqual` compares arrays position by position, so [1, 4] would fail where [4, 1] is
    // expected.
    expect(ids(response.json())).toEqual(expected);
  });

  it.each(cases)('$name: 403 for another organisation', async ({ otherUrl }) => {
    const response = await get(FOOD_MANAGER, otherUrl);
    expect(response.statusCode).toBe(403);
    // The exact match leaves room for a text message and nothing else, so a refusal that also
    // carried record data would fail.
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it.each(cases)('$name: 401 without a token', async ({ url }) => {
    expect((await get(null, url)).statusCode).toBe(401);
  });

  // The mail route further down answers 404 for this same id, while this read gives an empty
  // object.
  it('answers an empty record for an instance the server does not hold', async () => {
    const response = await get(FOOD_MANAGER, '/api/formInstances/detail?id=999');
    expect(response.json()).toEqual({});
  });

  it.each([
    '/api/forminstances/latestInduction?siteId=2011',
    '/api/formInstances/latest?siteId=2011&pinned=7201',
  ])('%s leaves out a record of another organisation that names the site', async (url) => {
    // As a save before the site check could store it: 101's record under 201's site and form.
    app.backend.state.db.formInstances.push({
      formInstanceId: 50,
      localId: null,
      organisationId: 101,
      siteId: 2011,
      formId: 7201,
      initialFormId: 7201,
      answers: [],
      whenCreated: day(6),
      whenLastModified: day(6),
    });
    // The site manager may read site 2011, so the request itself passes. The only thing that can
    // keep record 50 out is a comparison of the record's own organisation with that of the site.
    const response = await get(SITE_MANAGER, url);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  it('answers an empty list for a site without induction', async () => {
    const response = await get(SITE_MANAGER, '/api/forminstances/latestInduction?siteId=2012');
    expect(response.json()).toEqual([]);
  });

  // One bad id spoils the whole request: 5104 is fine, but the x beside it still leads to 400. The
  // second url decodes to "1 OR 1", which parseInt would read as 1, so the check has to cover the
  // full text.
  it.each([
    '/api/forms/details/?organisationId=101&formIds=5104%7Cx',
    '/api/formInstances/latest?siteId=1011&pinned=1%20OR%201',
    '/api/formInstances?organisationId=abc&periodStart=0&periodEnd=1',
  ])('refuses ids that are not whole numbers: %s', async (url) => {
    expect((await get(FOOD_MANAGER, url)).statusCode).toBe(400);
  });

  it('the organisation’s form list holds its forms, daily checklists with their times', async () => {
    const response = await get(
      SITE_MANAGER,
      '/api/forms/organisation/201?showDetail=true&fromMobile=true&version=2',
    );
    const forms = response.json<{ formId: number; timesOfDay: string | null }[]>();
    // The list is exact and ordered, so a form added to the seed data of organisation 201 has to
    // be entered here too.
    expect(forms.map((form) => form.formId)).toEqual([7201, 7202, 7203, 7204, 7207]);
    expect(forms.find((form) => form.formId === 7202)?.timesOfDay).toBe('7:00 AM');
  });
});

describe('POST /api/formInstances/emailWithTemplate', () => {
  // Records 1 and 9 come from the setup above, and 999 was never stored. The statuses tell an
  // instance that exists elsewhere (403) from one that does not exist (404).
  it.each<{ name: string; id: number; status: number }>([
    { name: 'an instance of the organisation', id: 1, status: 200 },
    { name: 'an instance of another organisation', id: 9, status: 403 },
    { name: 'an unknown instance', id: 999, status: 404 },
  ])('$name: $status', async ({ id, status }) => {
    const { idToken } = await signIn(app, FOOD_MANAGER);
    const response = await app.inject({
      method: 'POST',
      url: '/api/formInstances/emailWithTemplate',
      headers: appHeaders(idToken, FOOD_MANAGER.uid),
      payload: { formInstanceId: id, email: 'a@example.com' },
    });
    expect(response.statusCode).toBe(status);
  });
});
