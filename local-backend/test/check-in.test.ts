/*
 * Follows a site visit through the form routes: the organisation's settings lead to the check-in
 * form, a first save records the arrival, and a second save completes the same record, which the
 * query for the latest instances must then return once. Every test starts on a freshly seeded
 * server, and call() signs in for each request, so no session or record carries over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import { FOOD_MANAGER, SITE_MANAGER, appHeaders, signIn, testServer } from './helpers';

// The site-safety organisation (201) checks its workers in and out with its check-in form.
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Without a body the payload key is left out altogether, so GET requests carry none.
 */
async function call(account: DemoAccount, method: 'GET' | 'POST', url: string, body?: object) {
  const headers = appHeaders((await signIn(app, account)).idToken, account.uid);
  return app.inject({ method, url, headers, ...(body ? { payload: body } : {}) });
}

describe('the check-in of the site-safety organisation', () => {
  it('the organisation uses check-in with a form of four questions, known by the global constant', async () => {
    const organisation = (await call(SITE_MANAGER, 'GET', '/api/organisations?id=201')).json<{
      organisation: { useCheckInFeature: boolean; checkInCheckOutFormId: number };
    }>().organisation;
    expect(organisation).toMatchObject({ useCheckInFeature: true, checkInCheckOutFormId: 7207 });

    const form = (await call(SITE_MANAGER, 'GET', '/api/forms/detail/7207')).json<{
      initialFormId: number;
      questions: { questionId: number; answerType: string }[];
    }>();
    // A time and a number for the check-in, then the same pair for the check-out; the next test
    // fills them in that order.
    expect(form.questions.map((q) => q.answerType)).toEqual([
      'Date/Time',
      'Numeric',
      'Date/Time',
      'Numeric',
    ]);
    // The organisation points to the form by its formId, the global constant by its initialFormId,
    // so each is compared with its own field.
    const constants = app.backend.state.db.globalConstants.find((g) => g.product === 'BRAVIK_PRO');
    expect(form.initialFormId).toBe(constants?.checkInCheckOutInitialFormId);
  });

  it('a check-in and its check-out are one record, and the newest is the complete one', async () => {
    const checkIn = {
      uuid: 'check-in-1',
      localId: 12,
      formId: 7207,
      initialFormId: 7207,
      organisationId: 201,
      siteId: 2012,
      answerDate: '1767225600000',
      answers: [
        { questionId: 9061, repeatId: 0, answerNumeric: 1767225600000 },
        { questionId: 9062, repeatId: 0, answerNumeric: 72 },
      ],
    };
    const stored = (await call(SITE_MANAGER, 'POST', '/api/formInstances', checkIn)).json<{
      formInstanceId: number;
    }>();
    // Repeats the whole check-in, with the id from the first save and two more answers. Times
    // travel as epoch milliseconds in answerNumeric; this one is 3,600,000 ms, or one hour, after
    // the arrival.
    const checkOut = {
      ...checkIn,
      formInstanceId: stored.formInstanceId,
      isComplete: true,
      answers: [
        ...checkIn.answers,
        { questionId: 9063, repeatId: 0, answerNumeric: 1767229200000 },
        { questionId: 9064, repeatId: 0, answerNumeric: 75 },
      ],
    };
    await call(SITE_MANAGER, 'POST', '/api/formInstances', checkOut);

    const latest = (
      await call(
        SITE_MANAGER,
        'GET',
        '/api/formInstances/latestFormInstances?formId=7207&includeAnswers=true&siteId=2012',
      )
    ).json<{ formInstanceId: number; isComplete: boolean; answers: unknown[] }[]>();
    // One row, not two, shows that the second save updated the first record. Four answers, not
    // six, show that the two repeated ones were not doubled.
    expect(latest.map((i) => [i.formInstanceId, i.isComplete, i.answers.length])).toEqual([
      [stored.formInstanceId, true, 4],
    ]);
  });

  it.each([
    '/api/forms/detail/7207',
    '/api/formInstances/latestFormInstances?formId=7207&includeAnswers=true',
  ])('refuses a person of another organisation: %s', async (url) => {
    expect((await call(FOOD_MANAGER, 'GET', url)).statusCode).toBe(403);
  });
});
