/*
 * Checks over HTTP when saving a form instance opens an approval run and what that run holds.
 * Before each test a server is started, a user signs in and the approval form is stored through
 * the test control route. The tests then save instances with `save` and follow the returned
 * `workflowContainerId` with `run`. A missing id in the save's answer is the sign that no run was
 * opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APPROVAL_FORM } from '../src/approval-form';
import { appHeaders, FOOD_MANAGER, type Session, signIn, testServer } from './helpers';

describe('a saved form that needs approval opens its run', () => {
  let app: FastifyInstance;
  let session: Session;

  // The order matters: signing in needs the server, and `save` needs both the session and the
  // stored form.
  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
    await app.inject({ method: 'POST', url: '/__test/forms', payload: APPROVAL_FORM });
  });
  afterEach(() => app.close());

  // `fields` is spread last, so a test overrides just what it is about. The default `uuid` is
  // fixed: a test that wants a second instance must pass another one.
  function save(fields: Record<string, unknown>) {
    return app.inject({
      method: 'POST',
      url: '/api/formInstances',
      headers: appHeaders(session.idToken, session.uid, '101'),
      payload: {
        organisationId: 101,
        formId: APPROVAL_FORM.formId,
        uuid: 'b5b1d3c0-0000-4000-8000-000000000001',
        isComplete: true,
        answers: [],
        ...fields,
      },
    });
  }

  function run(id: unknown) {
    return app.inject({
      method: 'GET',
      url: `/api/workflowContainer?organisationId=101&id=${String(id)}`,
      headers: appHeaders(session.idToken, session.uid, '101'),
    });
  }

  it('a completed save opens one "New" run with the step and the group\'s approvers, once', async () => {
    const first = await save({});
    // The body is passed as the message, so a refused save shows its reason in the test output.
    expect(first.statusCode, first.body).toBe(200);
    const saved = first.json<Record<string, unknown>>();
    expect(saved['numberPrefix']).toBe('CLN');
    expect(typeof saved['workflowNumber']).toBe('number');
    const [opened] = (await run(saved['workflowContainerId'])).json<Record<string, unknown>[]>();
    // `toMatchObject` ignores extra properties but compares array lengths, so this also proves
    // there is exactly one detail and one approval task.
    expect(opened).toMatchObject({
      currentState: 'New',
      numberPrefix: 'CLN',
      workflowNumber: saved['workflowNumber'],
      initiatingFormInstanceId: saved['formInstanceId'],
      childDetails: [{ status: 'Submitted', userId: 5001 }],
      childApprovalTasks: [{ entityId: saved['formInstanceId'], internalApprovers: '5001,5003' }],
    });

    const again = (await save({ formInstanceId: saved['formInstanceId'] })).json<
      Record<string, unknown>
    >();
    expect(again['workflowContainerId']).toBe(saved['workflowContainerId']);
    // A second instance opens the next number: the repeat above opened none.
    const other = (await save({ uuid: 'b5b1d3c0-0000-4000-8000-000000000002' })).json<
      Record<string, unknown>
    >();
    // If the first run got number 7, this one must get 8; a 9 would show that the repeated save
    // had used up a number.
    expect(other['workflowNumber']).toBe(Number(saved['workflowNumber']) + 1);
  });

  // `approvers` is the exact text expected on the task, or null where no run may open. In the
  // first case a group of one space counts as no group, and `5002, 5004,` loses its space and
  // trailing comma.
  it.each<[name: string, form: Record<string, unknown>, approvers: string | null]>([
    [
      'named approvers without a group',
      {
        approvalTemplate: { isActive: true, approverUserGroup: ' ', approverNames: '5002, 5004,' },
      },
      '5002,5004',
    ],
    ['a quiz', { formPurpose: 'Quiz' }, null],
    [
      'an inactive template',
      { approvalTemplate: { isActive: false, approverUserGroup: 'Managers' } },
      null,
    ],
  ])('%s', async (_name, form, approvers) => {
    // Stores the form again under the same `formId`, now with the case's changes. The spread is
    // shallow: a case's `approvalTemplate` replaces the whole template, not single fields of it.
    await app.inject({
      method: 'POST',
      url: '/__test/forms',
      payload: { ...APPROVAL_FORM, ...form },
    });
    const saved = (await save({})).json<Record<string, unknown>>();
    if (approvers === null) {
      expect(saved['workflowContainerId'], 'no run').toBeUndefined();
      return;
    }
    const [opened] = (await run(saved['workflowContainerId'])).json<Record<string, unknown>[]>();
    expect(opened).toMatchObject({ childApprovalTasks: [{ internalApprovers: approvers }] });
  });

  it.each<[name: string, fields: Record<string, unknown>]>([
    ['an incomplete save', { isComplete: false }],
    ['a draft', { isDraft: true }],
    ['a form without an approval template', { formId: 5103 }],
  ])('%s opens no run', async (_name, fields) => {
    const reply = await save(fields);
    // Checked first because a refused save would carry no `workflowContainerId` either, and the
    // test would pass for the wrong reason.
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json<Record<string, unknown>>()['workflowContainerId']).toBeUndefined();
  });
});
