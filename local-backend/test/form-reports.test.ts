/*
 * Tests listing, adding and deleting saved form reports over HTTP, starting from seeded reports
 * 8001 to 8004. `as` signs an account in and sends one request with that session's headers. Since
 * the food manager owns 8001 and 8002, reading that user's list again after a request shows
 * whether anything was added or removed.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

let app: FastifyInstance;
// The tests count on seeded data: the next free id must be 8005 and both seeded reports must still
// be there. A server shared between tests would break this after the first add or delete.
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The headers come after the spread, so headers inside `options` would be replaced.
 * `organisationId` sets only the header; the calls here leave it at 101, even when the url or
 * payload names 201.
 */
async function as(account: DemoAccount, options: InjectOptions, organisationId = '101') {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid, organisationId) });
}

/**
 * Returns JSON text, not an object, because the add route refuses an object with 400. The tests
 * vary only the form id inside the text: 5103 is accepted for organisation 101, while 7202, a form
 * of 201, is refused. The server therefore has to look inside the text before storing it.
 */
const detail = (formId: number) =>
  JSON.stringify({
    formId,
    selectedQuestions: [{ question: { questionId: 9065 }, filtering: null, canAddFilter: false }],
    answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
    historicDaysToLoad: 7,
  });
const ids = (body: { formReportId: number }[]) => body.map((r) => r.formReportId);
/**
 * `as const` keeps the method as the literal 'GET'; widened to string it would no longer fit the
 * method type of InjectOptions.
 */
const mayaList = { method: 'GET', url: '/api/formReports?organisationId=101&userId=5001' } as const;

describe('form report routes', () => {
  it('lists only the caller’s own reports of the organisation', async () => {
    const maya = await as(FOOD_MANAGER, mayaList);
    const priya = await as(BOTH_ORGS, {
      method: 'GET',
      url: '/api/formReports?organisationId=201&userId=5004',
    });
    expect(maya.statusCode).toBe(200);
    expect(ids(maya.json())).toEqual([8001, 8002]);
    // The detail comes back as the text that was stored, so a caller has to parse it.
    expect(typeof maya.json<{ reportDetail: unknown }[]>()[0].reportDetail).toBe('string');
    expect(ids(priya.json()), 'Priya has no report in 201').toEqual([]);
  });

  it('adds a report with the server’s id and author, listed after the others; deletes it', async () => {
    // The payload claims report id 1, yet the reply must carry 8005, the number after the seeded
    // 8004. An id sent by the client has no effect.
    const added = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/formReports',
      payload: { userId: 5001, organisationId: 101, reportDetail: detail(5103), formReportId: 1 },
    });
    expect(added.statusCode).toBe(200);
    // A partial match, so the reply may hold further fields that the server fills in.
    expect(added.json()).toMatchObject({
      formReportId: 8005,
      userId: 5001,
      organisationId: 101,
      reportDetail: detail(5103),
    });
    expect(ids((await as(FOOD_MANAGER, mayaList)).json())).toEqual([8001, 8002, 8005]);

    const deleted = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/formReports/delete',
      payload: { id: 8005, deletedByUserId: 5001 },
    });
    expect(deleted.statusCode).toBe(200);
    // The delete route answers with the report it removed, which lets a caller see what was taken
    // away.
    expect(deleted.json()).toMatchObject({ formReportId: 8005 });
    expect(ids((await as(FOOD_MANAGER, mayaList)).json())).toEqual([8001, 8002]);
  });

  // User 5001 is the food manager and 5002 the site manager. The site manager's add is therefore
  // made in that user's own name and fails on the organisation alone. The statuses separate the
  // causes: 400 for a detail of the wrong type, 404 for a report id that does not exist, 403 for
  // the rest, including a list request that names no user.
  it.each<{ name: string; account: DemoAccount; options: InjectOptions; status: number }>([
    {
      name: 'a list of another user of the same organisation',
      account: FOOD_MANAGER,
      options: { method: 'GET', url: '/api/formReports?organisationId=101&userId=5003' },
      status: 403,
    },
    {
      name: 'a list of an organisation the caller is not in',
      account: SITE_MANAGER,
      options: mayaList,
      status: 403,
    },
    {
      name: 'a list without a user',
      account: FOOD_MANAGER,
      options: { method: 'GET', url: '/api/formReports?organisationId=101' },
      status: 403,
    },
    {
      name: 'an add in another user’s name',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports',
        payload: { userId: 5003, organisationId: 101, reportDetail: detail(5103) },
      },
      status: 403,
    },
    {
      name: 'an add into an organisation the caller is not in',
      account: SITE_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports',
        payload: { userId: 5002, organisationId: 101, reportDetail: detail(5103) },
      },
      status: 403,
    },
    {
      name: 'an add over another organisation’s form',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports',
        payload: { userId: 5001, organisationId: 101, reportDetail: detail(7202) },
      },
      status: 403,
    },
    {
      name: 'an add whose detail is not JSON text',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports',
        payload: { userId: 5001, organisationId: 101, reportDetail: { formId: 5103 } },
      },
      status: 400,
    },
    {
      name: 'a delete of another user’s report',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports/delete',
        payload: { id: 8003, deletedByUserId: 5001 },
      },
      status: 403,
    },
    {
      name: 'a delete naming someone else as the deleter',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports/delete',
        payload: { id: 8001, deletedByUserId: 5003 },
      },
      status: 403,
    },
    {
      name: 'a delete of another organisation’s report',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports/delete',
        payload: { id: 8004, deletedByUserId: 5001 },
      },
      status: 403,
    },
    {
      name: 'a delete of an unknown report',
      account: FOOD_MANAGER,
      options: {
        method: 'POST',
        url: '/api/formReports/delete',
        payload: { id: 9999, deletedByUserId: 5001 },
      },
      status: 404,
    },
  ])('refuses $name', async ({ account, options, status }) => {
    const response = await as(account, options);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    // Catches a route that answers with an error after it has already written: an added report
    // would show up as a third id, a deleted one as a gap. The list is read as the food manager
    // whichever account was refused.
    const left = await as(FOOD_MANAGER, mayaList);
    expect(ids(left.json()), 'nothing changed').toEqual([8001, 8002]);
  });

  it('needs a token', async () => {
    // Goes to the server directly instead of through `as`, so the request has no identity headers
    // at all.
    const response = await app.inject(mayaList);
    expect(response.statusCode).toBe(401);
  });
});
