import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormInstance } from '../src/model';
import {
  anyNumber,
  appHeaders,
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  type Session,
  signIn,
  testServer,
} from './helpers';

const URL = '/api/formInstances/saveAll';

function queued(localId: number, fields: Record<string, unknown> = {}) {
  return {
    formInstanceId: null,
    localId,
    organisationId: 101,
    formId: 31,
    answerDate: '1767225600000',
    isSavedOffline: true,
    failedToUpload: true,
    saveHistory: '[{"fromOffline":true}]',
    answers: [
      { answerId: null, questionId: 5, repeatId: 0, answerText: "Door's seal torn" },
      { questionId: 6, repeatId: 1, attachments: [{ attachmentId: 77 }] },
    ],
    ...fields,
  };
}

describe('POST /api/formInstances/saveAll', () => {
  let app: FastifyInstance;
  let session: Session;

  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
  });
  afterEach(() => app.close());

  function save(body: unknown, organisationId = '101') {
    return app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(session.idToken, session.uid, organisationId),
      payload: body as Record<string, unknown>,
    });
  }

  const stored = () => app.backend.state.db.formInstances;

  it('stores a new instance with a server id, keeping the local id and every field', async () => {
    const response = await save([queued(4242)]);

    expect(response.statusCode).toBe(200);
    const [instance] = response.json<FormInstance[]>();
    expect(instance).toEqual({
      ...queued(4242),
      formInstanceId: anyNumber,
      answers: [
        {
          ...queued(4242).answers[0],
          answerId: anyNumber,
          formInstanceId: instance?.formInstanceId,
        },
        {
          ...queued(4242).answers[1],
          answerId: anyNumber,
          formInstanceId: instance?.formInstanceId,
        },
      ],
      whenCreated: anyNumber,
      whenLastModified: anyNumber,
      lastModifiedByUserId: 5001,
    });
    expect(stored()).toEqual([instance]);
    const [first, second] = instance.answers;
    expect(first.answerId, 'each answer gets its own id').not.toBe(second.answerId);
  });

  it('an instance sent with its server id replaces the stored one', async () => {
    const [first] = (await save([queued(1)])).json<FormInstance[]>();
    const again = { ...first, answerDate: '1767312000000', localId: 1 };

    const [second] = (await save([again])).json<FormInstance[]>();

    expect(second?.formInstanceId).toBe(first?.formInstanceId);
    expect(second?.whenCreated).toBe(first?.whenCreated);
    expect(second?.answers.map((a) => a.answerId)).toEqual(first?.answers.map((a) => a.answerId));
    expect(stored().map((i) => [i.formInstanceId, i.answerDate])).toEqual([
      [first?.formInstanceId, '1767312000000'],
    ]);
  });

  it('instances of two phones that drew the same local id are both kept', async () => {
    const [a] = (await save([queued(7, { formId: 31 })])).json<FormInstance[]>();
    const [b] = (await save([queued(7, { formId: 32 })])).json<FormInstance[]>();

    expect(a?.formInstanceId).not.toBe(b?.formInstanceId);
    expect(stored().map((i) => i.formId)).toEqual([31, 32]);
  });

  it('links the stored files of the answers to their answer', async () => {
    app.backend.state.db.attachments.push({
      attachmentId: 77,
      parentTypeId: 2,
      parentId: null,
      fileName: 'stored.jpg',
      name: 'attachment.jpg',
      mimeType: 'image/jpeg',
      size: 3,
      sourceType: 'camera',
      organisationId: 101,
      organisationGroupId: 11,
    });

    const [instance] = (await save([queued(1)])).json<FormInstance[]>();

    const file = app.backend.state.db.attachments.find((a) => a.attachmentId === 77);
    expect(file?.parentId).toBe(instance?.answers[1]?.answerId);
  });

  it.each<{ why: string; body: unknown; status: number }>([
    { why: 'a body that is not a list', body: queued(1), status: 400 },
    { why: 'an entry that is not a record', body: [queued(1), 'x'], status: 400 },
    {
      why: 'an instance without an organisation',
      body: [queued(1, { organisationId: null })],
      status: 400,
    },
    {
      why: "another organisation's instance among them",
      body: [queued(1), queued(2, { organisationId: 201 })],
      status: 403,
    },
  ])('refuses $why and stores nothing', async ({ body, status }) => {
    const response = await save(body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(stored()).toEqual([]);
  });

  it('refuses a caller without a token', async () => {
    const response = await app.inject({ method: 'POST', url: URL, payload: [queued(1)] });

    expect(response.statusCode).toBe(401);
    expect(stored()).toEqual([]);
  });

  it('an instance of another organisation with a known server id does not replace it', async () => {
    const [ours] = (await save([queued(1)])).json<FormInstance[]>();
    app.backend.state.db.users.push({
      ...app.backend.state.db.users.find((u) => u.firebaseId === session.uid)!,
      userId: 999,
      organisationId: 201,
    });

    const [theirs] = (
      await save([queued(1, { formInstanceId: ours?.formInstanceId, organisationId: 201 })], '201')
    ).json<FormInstance[]>();

    expect(theirs?.formInstanceId).not.toBe(ours?.formInstanceId);
    expect(stored().map((i) => i.organisationId)).toEqual([101, 201]);
  });
});

const UUID = '3f2b8c1e-5d4a-4e7b-9c06-1a2b3c4d5e6f';

describe('POST /api/formInstances/saveAll: one record per organisation and device-made id', () => {
  let app: FastifyInstance;
  let session: Session;

  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, BOTH_ORGS);
  });
  afterEach(() => app.close());

  async function save(body: unknown[], organisationId = '101'): Promise<FormInstance[]> {
    const response = await app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(session.idToken, session.uid, organisationId),
      payload: body as Record<string, unknown>[],
    });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<FormInstance[]>();
  }

  const stored = () => app.backend.state.db.formInstances;
  const answerTexts = (instance: FormInstance | undefined) =>
    instance?.answers.map((a) => [a.questionId, a.repeatId, a['answerText'] ?? null]);

  it('the same upload twice gives one record, answered with the same ids both times', async () => {
    const [first] = await save([queued(1, { uuid: UUID })]);
    const [second] = await save([queued(1, { uuid: UUID })]);

    expect(second?.formInstanceId).toBe(first?.formInstanceId);
    expect(second?.answers.map((a) => a.answerId)).toEqual(first?.answers.map((a) => a.answerId));
    expect(second?.whenCreated).toBe(first?.whenCreated);
    expect(stored().map((i) => [i.formInstanceId, i.uuid])).toEqual([
      [first?.formInstanceId, UUID],
    ]);
  });

  it('an edit sent after a lost reply, still without the server id, is kept', async () => {
    const [first] = await save([queued(1, { uuid: UUID })]);
    const edited = queued(1, {
      uuid: UUID,
      answerDate: '1767312000000',
      answers: [{ answerId: null, questionId: 5, repeatId: 0, answerText: 'Seal replaced' }],
    });

    const [second] = await save([edited]);

    expect(second?.formInstanceId).toBe(first?.formInstanceId);
    expect(stored()).toHaveLength(1);
    expect(stored()[0]?.answerDate).toBe('1767312000000');
    expect(answerTexts(stored()[0])).toEqual([
      [5, 0, 'Seal replaced'],
      [6, 1, null],
    ]);
    expect(stored()[0]?.answers[0]?.answerId, 'the answer keeps its server id').toBe(
      first?.answers[0]?.answerId,
    );
  });

  it('a repeat that finds its record by the device-made id wins over a stale server id', async () => {
    const [a] = await save([queued(1, { uuid: UUID, formId: 31 })]);
    const [b] = await save([queued(2, { uuid: 'another-device-id', formId: 32 })]);

    const [again] = await save([
      queued(1, { uuid: UUID, formInstanceId: b?.formInstanceId, formId: 33 }),
    ]);

    expect(again?.formInstanceId).toBe(a?.formInstanceId);
    expect(stored().map((i) => [i.formInstanceId, i.formId])).toEqual([
      [a?.formInstanceId, 33],
      [b?.formInstanceId, 32],
    ]);
  });

  it('the same id twice in one list is one record holding the later copy', async () => {
    const reply = await save([
      queued(1, { uuid: UUID, answerDate: '1' }),
      queued(1, { uuid: UUID, answerDate: '2' }),
    ]);

    expect(reply.map((i) => i.formInstanceId)).toEqual([
      reply[0]?.formInstanceId,
      reply[0]?.formInstanceId,
    ]);
    expect(stored().map((i) => i.answerDate)).toEqual(['2']);
  });

  it('keeps the records of two organisations apart, even under the same id', async () => {
    const [ours] = await save([queued(1, { uuid: UUID, formId: 31 })]);
    const [theirs] = await save(
      [queued(1, { uuid: UUID, organisationId: 201, formId: 41 })],
      '201',
    );
    const [oursAgain] = await save([queued(1, { uuid: UUID, formId: 32 })]);

    expect(theirs?.formInstanceId).not.toBe(ours?.formInstanceId);
    expect(oursAgain?.formInstanceId).toBe(ours?.formInstanceId);
    expect(stored().map((i) => [i.organisationId, i.formId])).toEqual([
      [101, 32],
      [201, 41],
    ]);
  });

  it("never updates another organisation's record: its members only are let in", async () => {
    const foodOnly = await signIn(app, FOOD_MANAGER);
    await save([queued(1, { uuid: UUID, organisationId: 201, formId: 41 })], '201');

    const response = await app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(foodOnly.idToken, foodOnly.uid, '201'),
      payload: [queued(1, { uuid: UUID, organisationId: 201, formId: 99 })],
    });

    expect(response.statusCode).toBe(403);
    expect(stored().map((i) => i.formId)).toEqual([41]);
  });

  it('a later upload without the device-made id keeps the one the record has', async () => {
    const [first] = await save([queued(1, { uuid: UUID })]);
    await save([{ ...queued(1), formInstanceId: first?.formInstanceId }]);
    const [again] = await save([queued(1, { uuid: UUID })]);

    expect(again?.formInstanceId).toBe(first?.formInstanceId);
    expect(stored().map((i) => i.uuid)).toEqual([UUID]);
  });

  it.each<{ why: string; uuid: unknown }>([
    { why: 'a number', uuid: 42 },
    { why: 'a record', uuid: { value: UUID } },
  ])('refuses an id that is $why and stores nothing', async ({ uuid }) => {
    const response = await app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(session.idToken, session.uid),
      payload: [queued(1, { uuid })],
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(stored()).toEqual([]);
  });
});

describe('POST /api/formInstances/saveAll: the server sets its own fields', () => {
  let app: FastifyInstance;
  let session: Session;

  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
  });
  afterEach(() => app.close());

  async function save(body: unknown[]): Promise<FormInstance[]> {
    const response = await app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(session.idToken, session.uid),
      payload: body as Record<string, unknown>[],
    });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<FormInstance[]>();
  }

  it('takes no server fields from the body: owner, times and who changed it are its own', async () => {
    const [instance] = await save([
      queued(1, { lastModifiedByUserId: 5002, whenCreated: 1, whenLastModified: 2 }),
    ]);

    expect(instance?.lastModifiedByUserId).toBe(5001);
    expect(instance?.whenCreated).toBeGreaterThan(2);
    expect(instance?.whenLastModified).toBe(instance?.whenCreated);
  });

  it("an answer id that is not one of the record's answers is replaced by a new one", async () => {
    const [other] = await save([queued(1)]);
    const otherId = other?.answers[0]?.answerId;

    const [instance] = await save([
      queued(2, {
        answers: [{ answerId: otherId, questionId: 5, repeatId: 0, answerText: 'x' }],
      }),
    ]);

    expect(instance?.answers[0]?.answerId).not.toBe(otherId);
    const ids = app.backend.state.db.formInstances.flatMap((i) => i.answers.map((a) => a.answerId));
    expect(new Set(ids).size, 'every stored answer has its own id').toBe(ids.length);
  });

  it('an answer sent again for the same question and repeat keeps its id; a new one is added', async () => {
    const [first] = await save([queued(1)]);

    const [second] = await save([
      {
        ...queued(1),
        formInstanceId: first?.formInstanceId,
        answers: [
          { questionId: 6, repeatId: 1, answerText: 'changed' },
          { questionId: 6, repeatId: 2, answerText: 'a repeat' },
        ],
      },
    ]);

    const [q5, q6, q6b] = second?.answers ?? [];
    expect(second?.answers).toHaveLength(3);
    expect([q5?.answerId, q6?.answerId]).toEqual(first?.answers.map((a) => a.answerId));
    expect([q6?.['answerText'], q6b?.['answerText']]).toEqual(['changed', 'a repeat']);
    expect(q6b?.answerId).not.toBe(q6?.answerId);
  });
});

describe('POST /api/formInstances: the online save', () => {
  let app: FastifyInstance;
  let session: Session;

  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, BOTH_ORGS);
  });
  afterEach(() => app.close());

  function post(url: string, body: unknown, organisationId = '101', who = session) {
    return app.inject({
      method: 'POST',
      url,
      headers: appHeaders(who.idToken, who.uid, organisationId),
      payload: body as Record<string, unknown>,
    });
  }

  const stored = () => app.backend.state.db.formInstances;

  it.each(['/api/formInstances', '/api/formInstances?withAudit=true'])(
    '%s stores one instance and answers it as stored, with the device-made id',
    async (url) => {
      const response = await post(url, queued(4242, { uuid: UUID }));

      expect(response.statusCode, response.body).toBe(200);
      const instance = response.json<FormInstance>();
      expect(instance.formInstanceId).toEqual(anyNumber);
      expect(instance.uuid).toBe(UUID);
      expect(instance.localId).toBe(4242);
      expect(instance.answers.map((a) => [a.questionId, a.answerId])).toEqual([
        [5, anyNumber],
        [6, anyNumber],
      ]);
      expect(stored()).toEqual([instance]);
    },
  );

  it('a save repeated after a lost reply, then queued and uploaded, stays one record', async () => {
    const first = (
      await post('/api/formInstances', queued(7, { uuid: UUID }))
    ).json<FormInstance>();
    const again = (
      await post('/api/formInstances?withAudit=true', queued(7, { uuid: UUID, answerDate: '2' }))
    ).json<FormInstance>();
    const uploaded = await post(URL, [queued(7, { uuid: UUID, answerDate: '3' })]);

    expect(again.formInstanceId).toBe(first.formInstanceId);
    expect(uploaded.json<FormInstance[]>()[0]?.formInstanceId).toBe(first.formInstanceId);
    expect(stored().map((i) => [i.formInstanceId, i.answerDate])).toEqual([
      [first.formInstanceId, '3'],
    ]);
  });

  it("never updates another organisation's record, even when sent its server id and uuid", async () => {
    const theirs = (
      await post(
        '/api/formInstances',
        queued(1, { uuid: UUID, organisationId: 201, formId: 41 }),
        '201',
      )
    ).json<FormInstance>();

    const ours = (
      await post(
        '/api/formInstances',
        queued(1, { uuid: UUID, formInstanceId: theirs.formInstanceId, formId: 31 }),
      )
    ).json<FormInstance>();

    expect(ours.formInstanceId).not.toBe(theirs.formInstanceId);
    expect(stored().map((i) => [i.organisationId, i.formId])).toEqual([
      [201, 41],
      [101, 31],
    ]);
  });

  it.each<{ why: string; body: unknown; status: number; account?: 'food' }>([
    { why: 'a list in place of one instance', body: [queued(1)], status: 400 },
    {
      why: 'an instance without an organisation',
      body: queued(1, { organisationId: null }),
      status: 400,
    },
    { why: 'a uuid that is not text', body: queued(1, { uuid: 42 }), status: 400 },
    {
      why: 'an instance of an organisation the caller is not a member of',
      body: queued(1, { organisationId: 201 }),
      status: 403,
      account: 'food',
    },
  ])('refuses $why and stores nothing', async ({ body, status, account }) => {
    const who = account === 'food' ? await signIn(app, FOOD_MANAGER) : session;

    const response = await post('/api/formInstances', body, '101', who);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(stored()).toEqual([]);
  });

  it.each<{ url: string; formId: number; expected: Record<string, unknown> }>([
    {
      url: '/api/formInstances?withAudit=true',
      formId: 5108,
      expected: { actualScore: 1, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
    {
      url: '/api/formInstances',
      formId: 5108,
      expected: { actualScore: undefined, maxScore: undefined, correct: [undefined, undefined] },
    },
    {
      url: '/api/formInstances?withAudit=true',
      formId: 5104,
      expected: { actualScore: undefined, maxScore: undefined, correct: [undefined, undefined] },
    },
  ])('$url of form $formId: a signed quiz is scored', async ({ url, formId, expected }) => {
    const body = queued(3, {
      formId,
      answers: [
        { questionId: 9025, repeatId: 0, answerText: '0-5 °C' },
        { questionId: 9026, repeatId: 0, answerText: 'Overnight' },
      ],
    });

    const instance = (await post(url, body)).json<FormInstance>();

    expect({
      actualScore: instance['actualScore'],
      maxScore: instance['maxScore'],
      correct: instance.answers.map((a) => a['correctAnswer']),
    }).toEqual(expected);
  });

  it('refuses a caller without a token', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/formInstances?withAudit=true',
      payload: queued(1),
    });

    expect(response.statusCode).toBe(401);
    expect(stored()).toEqual([]);
  });
});
