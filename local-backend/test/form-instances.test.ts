import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormInstance } from '../src/model';
import {
  anyNumber,
  appHeaders,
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
