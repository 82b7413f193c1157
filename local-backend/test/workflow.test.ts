/*
 * Tests the approval workflow over HTTP: reading a run, deciding on its steps, ending it and
 * setting its dates, plus the effect of saving a form instance on a declined step. Each test
 * starts its own server and works on seeded runs, mostly through the constants below. The builders
 * decision, settings and status give a valid body of which a test overrides a few fields, and as
 * signs in and sends it. Results are then read from the state through run, and notices through
 * noticesAfterSeed, which relies on the bulletin count taken in beforeEach.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import type { Bulletin, WorkflowContainer } from '../src/model';
import { addDuration } from '../src/routes/workflow';
import {
  anyNumber,
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

// Seed: Maya (5001, manager) and Priya (5003, auditor) in 101, Tom (5002, manager) and Priya
// (5004) in 201. Priya approves the runs of both organisations.
const IN_PROGRESS = 10101;
const DECLINED = 10102;
const APPROVED = 10103;
const VOIDED = 10104;
const CLOSED = 10105;
const NEW_RUN = 10107;
/**
 * Its two approval tasks differ in approver: 5003 may decide on the second, yet is refused when
 * trying to end the run, which takes the approver of the first.
 */
const TWO_TASKS = 10108;
/**
 * The approval task of run IN_PROGRESS. Tasks have their own ids, and the approve route takes the
 * task id, not the run id.
 */
const TASK_IN_PROGRESS = 10151;
/**
 * 15 January 2027, 08:00 UTC, in milliseconds. A fixed start lets the expected end be computed
 * exactly.
 */
const START = 1800000000000;

let app: FastifyInstance;
let seededBulletins = 0;
beforeEach(async () => {
  app = await testServer();
  // New bulletins are expected at the end of the list, so cutting it at this count leaves those a
  // test caused. The count has to be taken after the server is up and before the first request.
  seededBulletins = app.backend.state.db.bulletins.length;
});
afterEach(() => app.close());

async function as(account: DemoAccount, options: InjectOptions, organisationId = '101') {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid, organisationId) });
}

/**
 * Looks the run up anew on each call, so it shows the state after a request. The ! silences the
 * type checker but does not check anything: a wrong id gives undefined and fails at the first
 * property read.
 */
const run = (id: number): WorkflowContainer =>
  app.backend.state.db.workflowContainers.find((r) => r.workflowContainerId === id)!;
const noticesAfterSeed = (): Bulletin[] => app.backend.state.db.bulletins.slice(seededBulletins);

/**
 * A decline by 5003 unless overridden. The approverName differs from the caller's real name, so
 * the tests show that the stored name does not come from the body.
 */
const decision = (overrides: Record<string, unknown> = {}) => ({
  id: TASK_IN_PROGRESS,
  internalApproverId: 5003,
  externalApproverId: null,
  approvalStatus: 'Rejected',
  comments: 'Hood filters not cleaned',
  approverName: 'Someone Else',
  ...overrides,
});
/**
 * Three days from START for the run that is still new. The instance id must fit the run, so a test
 * that picks another run may have to change both.
 */
const settings = (overrides: Record<string, unknown> = {}) => ({
  organisationId: 101,
  workflowContainerId: NEW_RUN,
  startDate: START,
  duration: 3,
  durationUnits: 'days',
  additionalApproverIds: null,
  whenLastUpdated: START,
  initiatingFormInstanceId: 101907,
  ...overrides,
});
/**
 * Voids IN_PROGRESS as user 5001. The userId must be the caller's own, so a test that changes the
 * account needs a matching userId, or it meets the 403 for that instead.
 */
const status = (overrides: Record<string, unknown> = {}) => ({
  workflowContainerId: IN_PROGRESS,
  organisationId: 101,
  currentState: 'Void',
  reason: 'Raised twice',
  userId: 5001,
  ...overrides,
});

describe('workflow routes need a token', () => {
  it.each<InjectOptions>([
    { method: 'GET', url: `/api/workflowContainer?id=${IN_PROGRESS}&organisationId=101` },
    { method: 'POST', url: '/api/workflowContainer?includeChildren=true', payload: settings() },
    { method: 'POST', url: '/api/approvalTasks/approve', payload: decision() },
    { method: 'POST', url: '/api/workflowContainer/status', payload: status() },
  ])('$method $url answers 401 without one', async (options) => {
    // inject is called without as, so no token is sent. Reading the run afterwards shows that the
    // refused writes had no effect.
    expect((await app.inject(options)).statusCode).toBe(401);
    expect(run(IN_PROGRESS).currentState).toBe('In Progress');
  });
});

describe('GET /api/workflowContainer', () => {
  // A run outside the organisation asked for is answered with an empty list, the same as an
  // unknown id; 403 is for a caller who is no member of that organisation. So SITE_MANAGER gets
  // 403 in 101 even for run 20101, which lies in 201.
  it.each<{ name: string; account: DemoAccount; query: string; status: number; ids?: number[] }>([
    {
      name: 'a run of the caller’s organisation',
      account: FOOD_MANAGER,
      query: `id=${IN_PROGRESS}&organisationId=101`,
      status: 200,
      ids: [IN_PROGRESS],
    },
    {
      name: 'an unknown run',
      account: FOOD_MANAGER,
      query: 'id=999&organisationId=101',
      status: 200,
      ids: [],
    },
    {
      name: 'another organisation’s run asked in the caller’s',
      account: SITE_MANAGER,
      query: `id=20101&organisationId=101`,
      status: 403,
    },
    {
      name: 'another organisation’s run in the caller’s',
      account: FOOD_MANAGER,
      query: 'id=20101&organisationId=101',
      status: 200,
      ids: [],
    },
    {
      name: 'a member of both, in the second',
      account: BOTH_ORGS,
      query: 'id=20101&organisationId=201',
      status: 200,
      ids: [20101],
    },
    { name: 'no id', account: FOOD_MANAGER, query: 'organisationId=101', status: 400 },
  ])('$name answers $status', async ({ account, query, status: code, ids }) => {
    const response = await as(account, { method: 'GET', url: `/api/workflowContainer?${query}` });
    expect(response.statusCode).toBe(code);
    if (ids)
      expect(response.json<WorkflowContainer[]>().map((r) => r.workflowContainerId)).toEqual(ids);
    else expect(response.json()).toEqual(ERROR_BODY);
  });
});

describe('POST /api/approvalTasks/approve', () => {
  it('a decline changes the step, the run and its decisions, and tells the submitter', async () => {
    const response = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/approvalTasks/approve',
      payload: decision(),
    });
    expect(response.statusCode).toBe(200);
    // One decision moves three things: the step to Declined with the comment as its reason, the
    // run to Declined, and the task's decision list, where the word stays Rejected.
    const stored = run(IN_PROGRESS);
    expect(stored.currentState).toBe('Declined');
    expect(stored.childDetails[0]).toMatchObject({
      status: 'Declined',
      reason: 'Hood filters not cleaned',
    });
    // The decisions are stored as JSON text and must be parsed first. A rejection carries
    // whenRejected; the approval in the next test has no such key.
    expect(JSON.parse(stored.childApprovalTasks[0].approvals)).toEqual([
      {
        approvalStatus: 'Rejected',
        approverName: 'Priya Nandakumar',
        whenRejected: anyNumber,
      },
    ]);
    expect(noticesAfterSeed()).toEqual([
      expect.objectContaining({
        type: 'Workflow',
        itemType: 'ApprovalUpdate',
        targetUserId: 5001,
        workflowContainerId: IN_PROGRESS,
        formInstanceId: 101901,
        message:
          'HLC-0001 (Declined) : Deep clean sign-off was declined by Priya Nandakumar : Hood filters not cleaned',
      }),
    ]);
  });

  it('an approval appends to the decisions and approves step and run', async () => {
    const response = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/approvalTasks/approve',
      payload: decision({ approvalStatus: 'Approved', comments: undefined }),
    });
    expect(response.statusCode).toBe(200);
    expect(run(IN_PROGRESS).currentState).toBe('Approved');
    expect(run(IN_PROGRESS).childDetails[0]).toMatchObject({ status: 'Approved', reason: null });
    expect(JSON.parse(run(IN_PROGRESS).childApprovalTasks[0].approvals)).toEqual([
      { approvalStatus: 'Approved', approverName: 'Priya Nandakumar' },
    ]);
    expect(noticesAfterSeed().map((b) => [b.itemType, b.targetUserId])).toEqual([
      ['ApprovalUpdate', 5001],
    ]);
  });

  // In the 403 cases caller and internalApproverId vary: the two must be the same person, and that
  // person must be an approver of the task. The 409 cases keep the right approver but aim at a
  // task whose step or run is in the wrong state.
  it.each<{ name: string; account: DemoAccount; body: Record<string, unknown>; status: number }>([
    {
      name: 'a caller who is not an approver',
      account: FOOD_MANAGER,
      body: decision({ internalApproverId: 5001 }),
      status: 403,
    },
    {
      name: 'an approver id other than the caller',
      account: BOTH_ORGS,
      body: decision({ internalApproverId: 5001 }),
      status: 403,
    },
    {
      name: 'a caller of another organisation',
      account: SITE_MANAGER,
      body: decision({ internalApproverId: 5002 }),
      status: 403,
    },
    {
      name: 'a step that is not submitted',
      account: BOTH_ORGS,
      body: decision({ id: 10153 }),
      status: 409,
    },
    { name: 'a void run', account: BOTH_ORGS, body: decision({ id: 10154 }), status: 409 },
    { name: 'a closed run', account: BOTH_ORGS, body: decision({ id: 10155 }), status: 409 },
    {
      name: 'an unknown decision',
      account: BOTH_ORGS,
      body: decision({ approvalStatus: 'Maybe' }),
      status: 400,
    },
    { name: 'an unknown task', account: BOTH_ORGS, body: decision({ id: 4 }), status: 404 },
  ])('refuses $name with $status and changes nothing', async ({ account, body, status: code }) => {
    // A deep copy is needed: a plain reference to the list would show a change on both sides of
    // the comparison, and the check could not fail.
    const before = structuredClone(app.backend.state.db.workflowContainers);
    const response = await as(account, {
      method: 'POST',
      url: '/api/approvalTasks/approve',
      payload: body,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(app.backend.state.db.workflowContainers).toEqual(before);
    expect(noticesAfterSeed()).toEqual([]);
  });

  it('keeps decisions recorded over a stored text that does not parse', async () => {
    // Broken text in place of the list must not block a decision: it gives way to a new list
    // holding just the new entry, and the answer is 200.
    run(TWO_TASKS).childApprovalTasks[1].approvals = '[{oops';
    const response = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/approvalTasks/approve',
      payload: decision({ id: 10159, approvalStatus: 'Approved' }),
    });
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(run(TWO_TASKS).childApprovalTasks[1].approvals)).toEqual([
      { approvalStatus: 'Approved', approverName: 'Priya Nandakumar' },
    ]);
  });
});

describe('POST /api/workflowContainer/status', () => {
  it.each<{ name: string; account: DemoAccount; body: Record<string, unknown> }>([
    { name: 'a manager voids', account: FOOD_MANAGER, body: status() },
    {
      name: 'the first task’s approver closes',
      account: BOTH_ORGS,
      body: status({ currentState: 'Closed', userId: 5003 }),
    },
  ])('$name', async ({ account, body }) => {
    const response = await as(account, {
      method: 'POST',
      url: '/api/workflowContainer/status',
      payload: body,
    });
    expect(response.statusCode).toBe(200);
    // currentState is compared with the body, so one check covers both Void and Closed. whenEnded
    // is not sent and must come from the server.
    expect(run(IN_PROGRESS)).toMatchObject({
      currentState: body['currentState'],
      reason: 'Raised twice',
      whenEnded: anyNumber,
    });
  });

  // 5003 can close IN_PROGRESS in the test above but is refused on TWO_TASKS, where the first task
  // has another approver. A run that has ended cannot be ended again, which is 409, and Approved
  // is no way to end one, which is 400.
  it.each<{ name: string; account: DemoAccount; body: Record<string, unknown>; status: number }>([
    {
      name: 'a userId other than the caller',
      account: FOOD_MANAGER,
      body: status({ userId: 5003 }),
      status: 403,
    },
    {
      name: 'neither manager nor first approver',
      account: BOTH_ORGS,
      body: status({ workflowContainerId: TWO_TASKS, userId: 5003 }),
      status: 403,
    },
    {
      name: 'another organisation',
      account: SITE_MANAGER,
      body: status({ userId: 5002 }),
      status: 403,
    },
    {
      name: 'a run already void',
      account: FOOD_MANAGER,
      body: status({ workflowContainerId: VOIDED }),
      status: 409,
    },
    {
      name: 'a run already closed',
      account: FOOD_MANAGER,
      body: status({ workflowContainerId: CLOSED, currentState: 'Closed' }),
      status: 409,
    },
    {
      name: 'a state that does not end a run',
      account: FOOD_MANAGER,
      body: status({ currentState: 'Approved' }),
      status: 400,
    },
  ])('refuses $name with $status', async ({ account, body, status: code }) => {
    const before = structuredClone(app.backend.state.db.workflowContainers);
    const response = await as(account, {
      method: 'POST',
      url: '/api/workflowContainer/status',
      payload: body,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(app.backend.state.db.workflowContainers).toEqual(before);
  });
});

describe('POST /api/workflowContainer (settings)', () => {
  it('sets the dates, submits the run and tells each approver', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/workflowContainer?includeChildren=true',
      payload: settings(),
    });
    expect(response.statusCode).toBe(200);
    // Three days are 3 * 86400000 = 259200000 ms, so the end is 1800259200000. The step is
    // submitted along with the run.
    expect(response.json<WorkflowContainer>()).toMatchObject({
      workflowContainerId: NEW_RUN,
      startDate: START,
      endDate: START + 3 * 86400000,
      currentState: 'Submitted',
      childDetails: [expect.objectContaining({ formInstanceId: 101907, status: 'Submitted' })],
    });
    expect(noticesAfterSeed()).toEqual([
      expect.objectContaining({
        type: 'Workflow',
        itemType: 'ApprovalTask',
        targetUserId: 5003,
        colour: 'Cleaning',
        message:
          'HLC-0007 (Submitted) : Deep clean sign-off is waiting for your approval : Submitted by Maya Ellison',
      }),
    ]);
  });

  // A duration of -1 stands for no expiry and needs no units. Other negative numbers are refused,
  // as the case with -2 shows.
  it('a run that never expires has no end', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/workflowContainer?includeChildren=true',
      payload: settings({ duration: -1, durationUnits: undefined }),
    });
    expect(response.statusCode).toBe(200);
    expect(run(NEW_RUN)).toMatchObject({
      startDate: START,
      endDate: null,
      currentState: 'Submitted',
    });
  });

  // A duration must be a whole number above 0, or -1, and a positive one needs units. The void
  // case also sends 101904, since an instance that does not fit the run is itself refused, with
  // 400. A run of another organisation is 404 here, unlike the empty list of the GET.
  it.each<{ name: string; account: DemoAccount; body: Record<string, unknown>; status: number }>([
    { name: 'another organisation', account: SITE_MANAGER, body: settings(), status: 403 },
    {
      name: 'another organisation’s run',
      account: FOOD_MANAGER,
      body: settings({ workflowContainerId: 20107 }),
      status: 404,
    },
    {
      name: 'a different initiating instance',
      account: FOOD_MANAGER,
      body: settings({ initiatingFormInstanceId: 101901 }),
      status: 400,
    },
    {
      name: 'a duration of 0',
      account: FOOD_MANAGER,
      body: settings({ duration: 0 }),
      status: 400,
    },
    {
      name: 'a duration of 2.5',
      account: FOOD_MANAGER,
      body: settings({ duration: 2.5 }),
      status: 400,
    },
    {
      name: 'a duration of -2',
      account: FOOD_MANAGER,
      body: settings({ duration: -2 }),
      status: 400,
    },
    {
      name: 'a duration without units',
      account: FOOD_MANAGER,
      body: settings({ durationUnits: undefined }),
      status: 400,
    },
    {
      name: 'a run already void',
      account: FOOD_MANAGER,
      body: settings({ workflowContainerId: VOIDED, initiatingFormInstanceId: 101904 }),
      status: 409,
    },
  ])('refuses $name with $status', async ({ account, body, status: code }) => {
    const before = structuredClone(app.backend.state.db.workflowContainers);
    const response = await as(account, {
      method: 'POST',
      url: '/api/workflowContainer?includeChildren=true',
      payload: body,
    });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(app.backend.state.db.workflowContainers).toEqual(before);
    expect(noticesAfterSeed()).toEqual([]);
  });
});

// Hour and days both work, so neither letter case nor the plural matters. Months follow the
// calendar: two from 1 January 2027 give 1 March, where 60 days would give 2 March. An unknown
// unit gives undefined instead of throwing.
describe('addDuration', () => {
  it.each<{ units: string; count: number; expected: number | undefined }>([
    { units: 'days', count: 3, expected: Date.UTC(2027, 0, 4) },
    { units: 'Hour', count: 5, expected: Date.UTC(2027, 0, 1, 5) },
    { units: 'weeks', count: 1, expected: Date.UTC(2027, 0, 8) },
    { units: 'months', count: 2, expected: Date.UTC(2027, 2, 1) },
    { units: 'fortnights', count: 1, expected: undefined },
  ])('$count $units', ({ units, count, expected }) => {
    expect(addDuration(Date.UTC(2027, 0, 1), count, units)).toBe(expected);
  });
});

// The exact lists mean eight runs for each of the two organisations, one per state, so adding a
// run to the seed breaks this test. Sorting makes the order of the seed irrelevant.
it('the seed covers each state of a run in both organisations', () => {
  const { workflowContainers } = app.backend.state.db;
  for (const organisationId of [101, 201]) {
    expect(
      workflowContainers
        .filter((r) => r.organisationId === organisationId)
        .map((r) => r.currentState)
        .sort(),
    ).toEqual([
      'Approved',
      'Closed',
      'Declined',
      'Expired',
      'In Progress',
      'New',
      'Submitted',
      'Void',
    ]);
  }
  expect(run(DECLINED).childApprovalTasks[0].approvals).toContain('Rejected');
  expect(run(APPROVED).startDate).toBeGreaterThan(Date.UTC(2026, 11, 31));
});

describe('saving a declined step again', () => {
  const DECLINED_INSTANCE = 101902;

  // Puts a small instance into the state so that save has an existing one to work on. The uuid is
  // built just as in save: the id is padded to twelve digits, 101902 becoming 000000101902. The
  // cast to never lets the partial record past the type checker.
  function holdInstance(formInstanceId: number) {
    app.backend.state.db.formInstances.push({
      formInstanceId,
      organisationId: 101,
      formId: 40,
      uuid: `c0ffee00-0000-4000-8000-${String(formInstanceId).padStart(12, '0')}`,
      answers: [],
    } as never);
  }

  const save = (fields: Record<string, unknown>) =>
    as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/formInstances?withAudit=true',
      payload: {
        organisationId: 101,
        formId: 40,
        formInstanceId: DECLINED_INSTANCE,
        uuid: `c0ffee00-0000-4000-8000-${String(DECLINED_INSTANCE).padStart(12, '0')}`,
        isComplete: true,
        answers: [],
        ...fields,
      },
    });

  it('a completed save hands the step back to its approvers; the other steps stay', async () => {
    holdInstance(DECLINED_INSTANCE);
    const reply = await save({});
    expect(reply.statusCode, reply.body).toBe(200);
    // Just the first step goes from Declined to Submitted; the steps still To Do must not be swept
    // along.
    expect(run(DECLINED).childDetails.map((step) => step.status)).toEqual([
      'Submitted',
      'To Do',
      'To Do',
    ]);
    // The approver can decide on it again.
    const decided = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/approvalTasks/approve',
      payload: decision({ id: 10152, approvalStatus: 'Approved', comments: undefined }),
    });
    // A decision on a step that is not submitted is refused with 409, so a 200 here confirms the
    // hand-back. The reply body is passed as the message to show the reason when the check fails.
    expect(decided.statusCode, decided.body).toBe(200);
    expect(run(DECLINED).childDetails[0].status).toBe('Approved');
  });

  // Saving alone is not enough: the form has to be complete and not a draft. The draft case keeps
  // isComplete at true, so isDraft by itself holds the step back.
  it.each<[name: string, fields: Record<string, unknown>]>([
    ['an answer save of the unfinished form', { isComplete: false }],
    ['a draft', { isDraft: true }],
  ])('%s leaves the step declined', async (_name, fields) => {
    holdInstance(DECLINED_INSTANCE);
    const reply = await save(fields);
    expect(reply.statusCode, reply.body).toBe(200);
    expect(run(DECLINED).childDetails[0].status).toBe('Declined');
  });

  it('leaves a declined step of an ended run as it is', async () => {
    holdInstance(DECLINED_INSTANCE);
    // Ends the run directly in the state while its first step stays Declined. The save itself must
    // still succeed; the step is just not submitted again.
    run(DECLINED).currentState = 'Void';
    const reply = await save({});
    expect(reply.statusCode, reply.body).toBe(200);
    expect(run(DECLINED).childDetails[0].status).toBe('Declined');
  });
});

describe('the seeded declined run', () => {
  it('has a step for a user, one for a staff member and one for a user group', () => {
    const steps = run(DECLINED).childDetails.map((step) => ({
      status: step.status,
      userId: step.userId,
      staffId: step.staffId,
      userGroup: step.userGroup,
      isLocked: step.isLocked,
    }));
    // One assignee field is set per step and the other two are null: userId 5001, staffId 10102 or
    // the group Kitchen.
    expect(steps).toEqual([
      { status: 'Declined', userId: 5001, staffId: null, userGroup: null, isLocked: false },
      { status: 'To Do', userId: null, staffId: 10102, userGroup: null, isLocked: false },
      { status: 'To Do', userId: null, staffId: null, userGroup: 'Kitchen', isLocked: false },
    ]);
  });
});
