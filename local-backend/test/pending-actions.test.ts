/*
 * Posts form instances to an in-process back end and checks what a save does with follow-up
 * actions: creating one from pending fields, leaving one out, or marking one done. The setup
 * starts a new app, signs in a manager and notes the bulletin ids present before any post. The
 * followUps helper subtracts those ids from the live state, so tests post first and then compare
 * state and reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bulletin, FormInstance } from '../src/model';
import { anyNumber, appHeaders, FOOD_MANAGER, type Session, signIn, testServer } from './helpers';

/**
 * Two posts in one test share this uuid and the same localId, which makes the second a repeat of
 * the first upload.
 */
const UUID = '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d';
const PENDING = {
  createBulletin: true,
  bulletinMessage: 'Move the dairy',
  isAction: true,
  status: 'To Do',
  priority: 'High',
  colour: 'red',
  whenDue: 1798477200000,
  staffId: 10102,
  staffName: 'Sam Cook',
  opensFormId: null,
  opensResourceId: null,
};

/**
 * Overrides are spread last, so a case can replace a default such as the null answerId. The first
 * argument lands on the instance and the second on its single answer, which lets the same pending
 * fields be placed at either level.
 */
function instance(fields: Record<string, unknown> = {}, answer: Record<string, unknown> = {}) {
  return {
    formInstanceId: null,
    localId: 11,
    uuid: UUID,
    organisationId: 101,
    siteId: 1011,
    formId: 5104,
    answerDate: '1767225600000',
    answers: [{ answerId: null, questionId: 5, repeatId: 0, answerText: '8', ...answer }],
    ...fields,
  };
}

describe('POST /api/formInstances: the actions a save asks for', () => {
  let app: FastifyInstance;
  let session: Session;
  let seeded: Set<number>;
  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
    // Must run before the first post: a FollowUp bulletin already in the seed would otherwise
    // count as made by the test.
    seeded = new Set(app.backend.state.db.bulletins.map((b) => b.bulletinId));
  });
  afterEach(() => app.close());

  const post = (body: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/formInstances',
      headers: appHeaders(session.idToken, session.uid, '101'),
      payload: body as Record<string, unknown>,
    });
  const followUps = () =>
    app.backend.state.db.bulletins.filter(
      (b) => b['type'] === 'FollowUp' && !seeded.has(b.bulletinId),
    );

  it.each<{ name: string; body: object; answerHeld: boolean }>([
    { name: 'an answer’s pending action', body: instance({}, PENDING), answerHeld: true },
    { name: 'the form-level note’s', body: instance(PENDING), answerHeld: false },
  ])(
    '$name becomes one action of the organisation, listed and held',
    async ({ body, answerHeld }) => {
      const response = await post(body);
      expect(response.statusCode, response.body).toBe(200);
      const saved = response.json<FormInstance>();
      const answer = saved.answers[0];
      // Comparing the whole list also proves that exactly one action was made. The text sent as
      // bulletinMessage is stored as message, and answerId stays null when the form-level note
      // asked for the action.
      expect(followUps()).toEqual([
        expect.objectContaining({
          bulletinId: anyNumber,
          organisationId: 101,
          type: 'FollowUp',
          isAction: true,
          message: 'Move the dairy',
          status: 'To Do',
          priority: 'High',
          colour: 'red',
          whenDue: 1798477200000,
          staffId: 10102,
          formInstanceId: saved.formInstanceId,
          answerId: answerHeld ? answer?.answerId : null,
          siteId: 1011,
        }),
      ]);
      const holder = (answerHeld ? answer : saved) as Record<string, unknown>;
      expect((holder['bulletins'] as Bulletin[]).map((b) => b.bulletinId)).toEqual([
        followUps()[0]?.bulletinId,
      ]);
      // The reply carries the flag switched off, so a client that sends this copy back does not
      // ask for the action again.
      expect(holder['createBulletin']).toBe(false);
      const list = await app.inject({
        method: 'GET',
        url: '/api/bulletins?organisationId=101',
        headers: appHeaders(session.idToken, session.uid, '101'),
      });
      expect(list.json<Bulletin[]>().map((b) => b.bulletinId)).toContain(
        followUps()[0]?.bulletinId,
      );
    },
  );

  // Both bodies have a null formInstanceId, as from a client that never learned the id, so the
  // server has to recognise the repeat by other fields.
  it('the same upload repeated after a lost reply makes no second action', async () => {
    await post(instance({}, PENDING));
    await post(instance({}, PENDING));
    expect(followUps()).toHaveLength(1);
  });

  it('a pending action naming another organisation’s staff member is left out, the form saved', async () => {
    // Staff member 20102 belongs to organisation 201. The bad action must not cost the user the
    // form, hence a 200 with no new bulletin.
    const response = await post(instance({}, { ...PENDING, staffId: 20102 }));
    expect(response.statusCode).toBe(200);
    expect(followUps()).toEqual([]);
  });

  it('an answer that completes its own action is answered with the action done', async () => {
    const first = (await post(instance({}, PENDING))).json<FormInstance>();
    const action = followUps()[0];
    const again = await post(
      // The device sends back the copies it was given with the instance.
      instance(
        {},
        {
          answerId: first.answers[0]?.answerId,
          bulletins: (first.answers[0] as Record<string, unknown>)['bulletins'],
          completedActionId: action?.bulletinId,
        },
      ),
    );
    // The copy sent back still said 'To Do'. The reply must show the state after completion, not
    // echo the copy from the request.
    const held = (again.json<FormInstance>().answers[0] as Record<string, unknown>)['bulletins'];
    expect((held as Bulletin[]).map((b) => [b.bulletinId, b.status])).toEqual([
      [action?.bulletinId, 'Done'],
    ]);
  });

  it.each<{ name: string; id: number; expected: [number, string][] }>([
    { name: 'an action of the organisation is done', id: 7111, expected: [[7111, 'Done']] },
    { name: 'another organisation’s stays', id: 7211, expected: [[7211, 'To Do']] },
  ])('completedActionId: $name', async ({ id, expected }) => {
    const response = await post(instance({}, { completedActionId: id }));
    expect(response.statusCode).toBe(200);
    const action = app.backend.state.db.bulletins.find((b) => b.bulletinId === id);
    // Wrapping id and status in a pair makes a missing bulletin fail too, as [undefined,
    // undefined]. For 7211 the save succeeds while the status stays 'To Do'.
    expect([[action?.bulletinId, action?.status]]).toEqual(expected);
  });
});
