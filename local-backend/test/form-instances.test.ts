/*
 * Checks how the two save routes for form instances accept, match, score and refuse what they are
 * sent. Tests that send requests get their own server from `testServer`, sign in, and inject
 * requests into it without a network port. They then check the reply as well as the server's
 * in-memory records in `app.backend.state.db`, since a correct reply alone would not show what was
 * stored. Records sent again are recognised by server id or by `uuid`, both within one
 * organisation, and several groups build on that rule. The `mergeHistory` cases call the function
 * directly, and one upload test then shows the same merge through the route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormInstance } from '../src/model';
import { largeForm } from '../src/large-form';
import {
  MAX_SAVE_ALL_INSTANCES,
  mergeHistory,
  SAVE_BODY_LIMIT,
} from '../src/routes/form-instances';
import {
  anyNumber,
  appHeaders,
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  type Session,
  signIn,
  SITE_MANAGER,
  testServer,
} from './helpers';

/**
 * Hides the global `URL` class in this module. The table-driven tests further down also compare a
 * row's url with it to decide whether the body must be wrapped in a list.
 */
const URL = '/api/formInstances/saveAll';

/**
 * Builds a new object on each call, so a test can compare a reply with a second `queued(...)`
 * without sharing answers between them. `fields` is spread last and wins, and an `answers`
 * override replaces the whole list instead of merging into it. The two answers differ on purpose:
 * the first has a null `answerId` and a text, the second has no `answerId` key and carries
 * attachment 77.
 */
function queued(localId: number, fields: Record<string, unknown> = {}) {
  return {
    formInstanceId: null,
    localId,
    organisationId: 101,
    formId: 5104,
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

  // A fresh server for each test keeps the stored records apart, which the exact comparisons of
  // the whole store rely on. The expectations below take this account to be user 5001 and a member
  // of organisation 101 but not of 201.
  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
  });
  afterEach(() => app.close());

  // Returns the raw response, so that tests of refusals can read the status. `body` is `unknown`
  // and cast, because some tests send a bare record or a list holding a string, which a stricter
  // type would reject at compile time.
  function save(body: unknown, organisationId = '101') {
    return app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(session.idToken, session.uid, organisationId),
      payload: body as Record<string, unknown>,
    });
  }

  // A function and not a value, because `app` is replaced before each test and the list has to be
  // read after the save under test.
  const stored = () => app.backend.state.db.formInstances;

  it('stores a new instance with a server id, keeping the local id and every field it does not judge', async () => {
    // Reuses the two default answers, so the first can be sent with an added `correctAnswer` while
    // everything else stays equal to what `queued(4242)` gives in the expectation.
    const [seal, photo] = queued(4242).answers;
    // The score and the correct answers are the server's to judge, never the body's.
    const sent = queued(4242, {
      actualScore: 2,
      maxScore: 2,
      answers: [{ ...seal, correctAnswer: "Door's seal torn" }, photo],
    });

    const response = await save([sent]);

    expect(response.statusCode).toBe(200);
    const [instance] = response.json<FormInstance[]>();
    // The expected record starts from a plain `queued(4242)`, without `actualScore`, `maxScore` or
    // `correctAnswer`. As `toEqual` fails on an extra defined key, this also proves that the three
    // sent values were dropped. The null ids must have become numbers, and each answer must point
    // back to its instance.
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
    // `anyNumber` above would match the same id twice, so the two ids have to be compared with
    // each other here.
    expect(first.answerId, 'each answer gets its own id').not.toBe(second.answerId);
  });

  it('an instance sent with its server id updates the stored one', async () => {
    const [first] = (await save([queued(1)])).json<FormInstance[]>();
    // Sends back the server's own reply with its instance and answer ids, changing just the date.
    // This is the plain update path, with no `uuid` involved.
    const again = { ...first, answerDate: '1767312000000', localId: 1 };

    const [second] = (await save([again])).json<FormInstance[]>();

    expect(second?.formInstanceId).toBe(first?.formInstanceId);
    expect(second?.whenCreated).toBe(first?.whenCreated);
    expect(second?.answers.map((a) => a.answerId)).toEqual(first?.answers.map((a) => a.answerId));
    // Comparing the whole list with a single pair checks two things at once: the date was changed,
    // and no second record was added.
    expect(stored().map((i) => [i.formInstanceId, i.answerDate])).toEqual([
      [first?.formInstanceId, '1767312000000'],
    ]);
  });

  it('a repeat keeps every stored field it does not send', async () => {
    const [first] = (await save([queued(1, { description: 'Back door', isComplete: false })])).json<
      FormInstance[]
    >();

    // An absent key and a null are different here. `formId`, `answers` and `saveHistory` are left
    // out and must stay as stored, while `description: null` is a sent value and must overwrite
    // 'Back door'.
    await save([
      {
        formInstanceId: first?.formInstanceId,
        organisationId: 101,
        isComplete: true,
        description: null,
      },
    ]);

    const [record] = stored();
    expect(record).toMatchObject({
      formId: 5104,
      answerDate: '1767225600000',
      localId: 1,
      saveHistory: '[{"fromOffline":true}]',
      isSavedOffline: true,
      isComplete: true,
      description: null,
    });
    expect(record?.answers.map((a) => a.answerId)).toEqual(first?.answers.map((a) => a.answerId));
  });

  // Neither upload has a server id or a `uuid`, so `localId` 7 is all they could be matched on. It
  // must not be used for that, or the second phone's form would overwrite the first one's.
  it('instances of two phones that drew the same local id are both kept', async () => {
    const [a] = (await save([queued(7, { formId: 5104 })])).json<FormInstance[]>();
    const [b] = (await save([queued(7, { formId: 5105 })])).json<FormInstance[]>();

    expect(a?.formInstanceId).not.toBe(b?.formInstanceId);
    expect(stored().map((i) => i.formId)).toEqual([5104, 5105]);
  });

  it('links the stored files of the answers to their answer', async () => {
    // The file exists before its answer does, so `parentId` starts as null. Its id 77 is the one
    // named by the second answer of `queued`, which is why the link is checked against
    // `answers[1]`.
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

  // In the rows that mix entries, a valid instance comes first. The empty store afterwards
  // therefore proves that the whole list is judged before anything is written, not entry by entry.
  // A foreign organisation gives 403, while a foreign site inside the caller's own organisation
  // gives 400 and names the field. The last row sends exactly one instance more than the limit.
  it.each<{ why: string; body: unknown; status: number; names?: string }>([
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
    {
      why: "an instance at another organisation's site among them",
      body: [queued(1), queued(2, { siteId: 2011 })],
      status: 400,
      names: 'siteId',
    },
    {
      why: `more than ${MAX_SAVE_ALL_INSTANCES} instances`,
      body: Array.from({ length: MAX_SAVE_ALL_INSTANCES + 1 }, (_, i) => queued(i + 1)),
      status: 413,
      names: String(MAX_SAVE_ALL_INSTANCES),
    },
  ])('refuses $why and stores nothing', async ({ body, status, names }) => {
    const response = await save(body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    // `names` is set just for the rows whose message has to tell the caller which field or limit
    // was the cause.
    if (names) expect(response.json<{ message: string }>().message).toContain(names);
    expect(stored()).toEqual([]);
  });

  it(`stores a list of ${MAX_SAVE_ALL_INSTANCES} instances`, async () => {
    // The accepted side of the limit, next to the refused `MAX_SAVE_ALL_INSTANCES + 1` above. The
    // `uuid` values run from `device-0` upwards without repeats, because entries sharing one would
    // be merged into one record and the count would fall short.
    const body = Array.from({ length: MAX_SAVE_ALL_INSTANCES }, (_, i) =>
      queued(i + 1, { uuid: `device-${i}` }),
    );

    const response = await save(body);

    expect(response.statusCode).toBe(200);
    expect(stored()).toHaveLength(MAX_SAVE_ALL_INSTANCES);
  });

  it('refuses a caller without a token', async () => {
    // Injects directly, since the `save` helper would add the token headers.
    const response = await app.inject({ method: 'POST', url: URL, payload: [queued(1)] });

    expect(response.statusCode).toBe(401);
    expect(stored()).toEqual([]);
  });

  it('an instance of another organisation with a known server id does not replace it', async () => {
    const [ours] = (await save([queued(1)])).json<FormInstance[]>();
    // Copies the caller's user row with the same `firebaseId` under organisation 201, which makes
    // the signed-in account a member of both. Without that the second save would be refused for
    // lack of membership and never reach the matching by server id.
    app.backend.state.db.users.push({
      ...app.backend.state.db.users.find((u) => u.firebaseId === session.uid)!,
      userId: 999,
      organisationId: 201,
    });

    const [theirs] = (
      await save(
        [queued(1, { formInstanceId: ours?.formInstanceId, organisationId: 201, formId: 7202 })],
        '201',
      )
    ).json<FormInstance[]>();

    // The sent id exists, but on a record of organisation 101. It must count as unknown for 201:
    // the instance gets a new id, and both records remain in the order they were saved.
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

  // Asserts the 200 itself and hands back the parsed list, with the response body as the failure
  // message. Tests in this group that expect a refusal therefore have to call `app.inject`
  // directly.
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
  // Turns a missing `answerText` into null, so an answer that holds just an attachment shows up
  // as, for example, `[6, 1, null]`.
  const answerTexts = (instance: FormInstance | undefined) =>
    instance?.answers.map((a) => [a.questionId, a.repeatId, a['answerText'] ?? null]);

  it('the same upload twice gives one record, answered with the same ids both times', async () => {
    // Both uploads carry `formInstanceId: null`, as a phone would send again if it never received
    // the first reply. The `uuid` is the one thing that can tie them to the same record.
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
    // Sends question 5 alone, with a null `answerId`. It has to be matched to the stored answer by
    // question and repeat, so it keeps its id and takes the new text. Question 6 is not sent and
    // must survive.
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
    const [a] = await save([queued(1, { uuid: UUID, formId: 5104 })]);
    const [b] = await save([queued(2, { uuid: 'another-device-id', formId: 5105 })]);

    // The two keys disagree: the `uuid` belongs to the first record, the server id to the second.
    // The first must take form 5106 and the second must keep 5105. Were the server id to win, one
    // phone's upload would overwrite another's record.
    const [again] = await save([
      queued(1, { uuid: UUID, formInstanceId: b?.formInstanceId, formId: 5106 }),
    ]);

    expect(again?.formInstanceId).toBe(a?.formInstanceId);
    expect(stored().map((i) => [i.formInstanceId, i.formId])).toEqual([
      [a?.formInstanceId, 5106],
      [b?.formInstanceId, 5105],
    ]);
  });

  it('the same id twice in one list is one record holding the later copy', async () => {
    // Neither copy is stored before this request, so the second must find the record made by the
    // first within the same list. The reply still has one entry per sent entry, both with the same
    // id, and the store holds answer date '2'.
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
    const [ours] = await save([queued(1, { uuid: UUID, formId: 5104 })]);
    const [theirs] = await save(
      [queued(1, { uuid: UUID, organisationId: 201, formId: 7202 })],
      '201',
    );
    // Sent after the other organisation stored a record under the same `uuid`. The match must be
    // made on organisation and `uuid` together, so form 5105 lands on the first record and 7202
    // stays untouched.
    const [oursAgain] = await save([queued(1, { uuid: UUID, formId: 5105 })]);

    expect(theirs?.formInstanceId).not.toBe(ours?.formInstanceId);
    expect(oursAgain?.formInstanceId).toBe(ours?.formInstanceId);
    expect(stored().map((i) => [i.organisationId, i.formId])).toEqual([
      [101, 5105],
      [201, 7202],
    ]);
  });

  it("never updates another organisation's record: its members only are let in", async () => {
    const foodOnly = await signIn(app, FOOD_MANAGER);
    await save([queued(1, { uuid: UUID, organisationId: 201, formId: 7202 })], '201');

    // Everything in this request would match the stored record of 201: organisation, `uuid` and
    // header. Membership is all that is missing, so the 403 and the unchanged form 7202 show that
    // it is checked before the update.
    const response = await app.inject({
      method: 'POST',
      url: URL,
      headers: appHeaders(foodOnly.idToken, foodOnly.uid, '201'),
      payload: [queued(1, { uuid: UUID, organisationId: 201, formId: 7203 })],
    });

    expect(response.statusCode).toBe(403);
    expect(stored().map((i) => i.formId)).toEqual([7202]);
  });

  it('a later upload without the device-made id keeps the one the record has', async () => {
    const [first] = await save([queued(1, { uuid: UUID })]);
    // Finds the record by server id and sends no `uuid`. If that erased the stored one, the third
    // upload, which has the `uuid` but no server id, would create a duplicate.
    await save([{ ...queued(1), formInstanceId: first?.formInstanceId }]);
    const [again] = await save([queued(1, { uuid: UUID })]);

    expect(again?.formInstanceId).toBe(first?.formInstanceId);
    expect(stored().map((i) => i.uuid)).toEqual([UUID]);
  });

  // A `uuid` is a matching key, so a value of another type is refused outright instead of being
  // converted to text or dropped.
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

    // The sent values were chosen to be told apart from real ones: 5002 is not the caller, and 1
    // and 2 lie far below any current clock time. On a first save both times must be equal, so
    // they have to come from one reading.
    expect(instance?.lastModifiedByUserId).toBe(5001);
    expect(instance?.whenCreated).toBeGreaterThan(2);
    expect(instance?.whenLastModified).toBe(instance?.whenCreated);
  });

  it("an answer id that is not one of the record's answers is replaced by a new one", async () => {
    const [other] = await save([queued(1)]);
    const otherId = other?.answers[0]?.answerId;

    // Claims an answer id that belongs to the first record. Accepting it would leave two stored
    // answers with the same id, and files are linked to answers by that id.
    const [instance] = await save([
      queued(2, {
        answers: [{ answerId: otherId, questionId: 5, repeatId: 0, answerText: 'x' }],
      }),
    ]);

    expect(instance?.answers[0]?.answerId).not.toBe(otherId);
    // Collects the answer ids of both records, two from the first and one from the second. A set
    // of the same size means none occurs twice.
    const ids = app.backend.state.db.formInstances.flatMap((i) => i.answers.map((a) => a.answerId));
    expect(new Set(ids).size, 'every stored answer has its own id').toBe(ids.length);
  });

  it('an answer sent again for the same question and repeat keeps its id; a new one is added', async () => {
    const [first] = await save([queued(1)]);

    // Stored answers are matched by the pair of question and repeat. Question 6 repeat 1 is found
    // and changed, question 6 repeat 2 is new, and question 5 is not sent but stays, which makes
    // three answers.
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

    // Relies on order: stored answers keep their places and new ones follow at the end, so the
    // first two line up with the ids of the first reply.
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

  // The default for `who` is evaluated at each call, so it picks up the session made by the latest
  // `beforeEach`. The url is a parameter because these tests mix the single-instance route, its
  // `withAudit` form and the list route.
  function post(url: string, body: unknown, organisationId = '101', who = session) {
    return app.inject({
      method: 'POST',
      url,
      headers: appHeaders(who.idToken, who.uid, organisationId),
      payload: body as Record<string, unknown>,
    });
  }

  const stored = () => app.backend.state.db.formInstances;

  // `withAudit=true` must make no difference to what is stored. Unlike the list route, this one
  // takes a bare instance and answers with a bare instance.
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
    // Sends the same `uuid` through three ways in: the plain online save, the one with
    // `withAudit`, and the upload of the queue. They have to share one matching rule, or a form
    // that was first saved online and then queued would be stored twice. The last date, '3', wins.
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
        queued(1, { uuid: UUID, organisationId: 201, formId: 7202 }),
        '201',
      )
    ).json<FormInstance>();

    // The caller belongs to both organisations, so membership does not stop this save. It carries
    // both keys of the record in 201 but names 101 as its organisation, and must therefore become
    // a new record.
    const ours = (
      await post(
        '/api/formInstances',
        queued(1, { uuid: UUID, formInstanceId: theirs.formInstanceId, formId: 5104 }),
      )
    ).json<FormInstance>();

    expect(ours.formInstanceId).not.toBe(theirs.formInstanceId);
    expect(stored().map((i) => [i.organisationId, i.formId])).toEqual([
      [201, 7202],
      [101, 5104],
    ]);
  });

  // Rows without `account` use the member of both organisations, rows with 'food' the member of
  // 101 alone. References are judged against the instance's own organisation, not the caller's
  // memberships: site 2011 is refused in an instance of 101 even when the caller also belongs to
  // 201. Rows with `names` check that the message points at the offending field.
  it.each<{ why: string; body: unknown; status: number; account?: 'food'; names?: string }>([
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
    // Maya's instance under 201's site and induction form would show in 201's reads.
    {
      why: "another organisation's site",
      body: queued(1, { siteId: 2011 }),
      status: 400,
      account: 'food',
      names: 'siteId',
    },
    {
      why: "another organisation's form",
      body: queued(1, { formId: 7201 }),
      status: 400,
      account: 'food',
      names: 'formId',
    },
    {
      why: "another organisation's form family",
      body: queued(1, { initialFormId: 7201 }),
      status: 400,
      account: 'food',
      names: 'initialFormId',
    },
    {
      why: "another organisation's site, from a member of both",
      body: queued(1, { siteId: 2011, initialFormId: 5101 }),
      status: 400,
      names: 'siteId',
    },
    {
      why: 'a site that does not exist',
      body: queued(1, { siteId: 9999 }),
      status: 400,
      names: 'siteId',
    },
    {
      why: "another organisation's staff member as its creator",
      body: queued(1, { createdByStaffId: 20101 }),
      status: 400,
      names: 'createdByStaffId',
    },
    {
      why: 'an unknown staff member as its last editor',
      body: queued(1, { lastModifiedByStaffId: 99999 }),
      status: 400,
      names: 'lastModifiedByStaffId',
    },
    {
      why: 'a staff id that is not a number',
      body: queued(1, { createdByStaffId: 'Maya' }),
      status: 400,
      names: 'createdByStaffId',
    },
    {
      why: 'a save history that is not text',
      body: queued(1, { saveHistory: [{ fromOffline: false }] }),
      status: 400,
      names: 'saveHistory',
    },
  ])('refuses $why and stores nothing', async ({ body, status, account, names }) => {
    const who = account === 'food' ? await signIn(app, FOOD_MANAGER) : session;

    const response = await post('/api/formInstances', body, '101', who);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    if (names) expect(response.json<{ message: string }>().message).toContain(names);
    expect(stored()).toEqual([]);
  });

  it("keeps the instance out of the other organisation's site reads", async () => {
    const maya = await signIn(app, FOOD_MANAGER);
    const planted = queued(1, { siteId: 2011, formId: 7201, initialFormId: 7201, uuid: UUID });
    // The status is not checked here, because the table above covers the refusals. What matters in
    // this test is what the other organisation's reads return afterwards.
    await post('/api/formInstances', planted, '101', maya);

    const tom = await signIn(app, SITE_MANAGER);
    // Both reads ask for the site and form named in the planted instance, as a user of
    // organisation 201. An instance stored under the foreign site would turn up in one of them.
    const reads = await Promise.all(
      [
        '/api/forminstances/latestInduction?siteId=2011',
        '/api/formInstances/latest?siteId=2011&pinned=7201',
      ].map((url) =>
        app.inject({ method: 'GET', url, headers: appHeaders(tom.idToken, tom.uid, '201') }),
      ),
    );

    expect(reads.map((r) => r.json<unknown>())).toEqual([[], []]);
  });

  // The accepted counterparts of the refusals above. Ids may come as text, and both null and 0
  // mean that no staff member is named. Form 40 passes because no organisation holds it, whereas
  // the unknown site 9999 and staff member 99999 are refused.
  it.each<{ name: string; fields: Record<string, unknown> }>([
    {
      name: 'its own site, forms and staff',
      fields: {
        siteId: 1011,
        formId: 5101,
        initialFormId: 5101,
        createdByStaffId: 10102,
        lastModifiedByStaffId: 10104,
      },
    },
    {
      name: 'the ids as text, as a query would carry them',
      fields: { siteId: '1011', createdByStaffId: '10101' },
    },
    {
      name: "a workflow step's form, of which no organisation holds a template here",
      fields: { formId: 40, initialFormId: 40 },
    },
    {
      name: 'no site or staff member',
      fields: { siteId: null, createdByStaffId: null, lastModifiedByStaffId: 0 },
    },
  ])('stores an instance naming $name', async ({ fields }) => {
    const response = await post('/api/formInstances', queued(1, fields));

    expect(response.statusCode, response.body).toBe(200);
    expect(stored()).toHaveLength(1);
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
      expected: { actualScore: 1, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
    {
      url: URL,
      formId: 5108,
      expected: { actualScore: 1, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
    {
      url: '/api/formInstances?withAudit=true',
      formId: 5104,
      expected: { actualScore: undefined, maxScore: undefined, correct: [undefined, undefined] },
    },
  ])('$url of form $formId: every save of a quiz is scored', async ({ url, formId, expected }) => {
    // For form 5108 the first answer equals the correct '0-5 °C' and the second, 'Overnight',
    // differs from '1 hour', which gives 1 of 2. The same answers under form 5104 must get no
    // score and no correct answers at all.
    const body = queued(3, {
      formId,
      answers: [
        { questionId: 9025, repeatId: 0, answerText: '0-5 °C' },
        { questionId: 9026, repeatId: 0, answerText: 'Overnight' },
      ],
    });

    const reply = (await post(url, url === URL ? [body] : body)).json<
      FormInstance | FormInstance[]
    >();
    // The list route replies with a list and the other with a single object. Both are brought to
    // one shape so the rows can share an expectation.
    const instance = Array.isArray(reply) ? reply[0] : reply;

    expect({
      actualScore: instance['actualScore'],
      maxScore: instance['maxScore'],
      correct: instance.answers.map((a) => a['correctAnswer']),
    }).toEqual(expected);
  });

  // The signed save scored 0 of 2; each later save is scored again over the stored answers.
  it.each<{ name: string; url: string; later: Record<string, unknown>; expected: unknown }>([
    {
      name: 'a plain upload that claims full marks and sends no maximum',
      url: URL,
      later: { actualScore: 2, answers: [] },
      expected: { actualScore: 0, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
    {
      name: 'an online save that sends its own correct answers',
      url: '/api/formInstances',
      later: {
        actualScore: 2,
        maxScore: 5,
        answers: [{ questionId: 9025, repeatId: 0, answerText: '10 °C', correctAnswer: '10 °C' }],
      },
      expected: { actualScore: 0, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
    {
      name: 'a later save that puts one answer right',
      url: URL,
      later: { answers: [{ questionId: 9026, repeatId: 0, answerText: '1 hour' }] },
      expected: { actualScore: 1, maxScore: 2, correct: ['0-5 °C', '1 hour'] },
    },
  ])('a quiz keeps the score the server judged after $name', async ({ url, later, expected }) => {
    // Sets up a stored quiz with both answers wrong, so any later score above 0 must come from the
    // save under test.
    const signed = await post(
      '/api/formInstances?withAudit=true',
      queued(3, {
        uuid: UUID,
        formId: 5108,
        answers: [
          { questionId: 9025, repeatId: 0, answerText: '10 °C' },
          { questionId: 9026, repeatId: 0, answerText: 'Overnight' },
        ],
      }),
    );
    expect(signed.json<FormInstance>()['actualScore']).toBe(0);
    // Sends no form id and no server id: the record is found by `uuid`, and its form and unsent
    // answers come from the store. In the last row just question 9026 is put right, so the new
    // score is 1 of 2, with the wrong '10 °C' still counted.
    const body = { organisationId: 101, uuid: UUID, ...later };

    const response = await post(url, url === URL ? [body] : body);

    expect(response.statusCode, response.body).toBe(200);
    const [record] = stored();
    expect({
      actualScore: record?.['actualScore'],
      maxScore: record?.['maxScore'],
      correct: record?.answers.map((a) => a['correctAnswer']),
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

/** One entry of a save history, as the app appends it on each save. */
const entry = (whenSent: number, fromOffline = false) => ({
  whenSent,
  answerCount: 258,
  deviceId: UUID,
  platform: 'android',
  model: 'SM-G991B',
  fromOffline,
  network: '4g',
});
/**
 * Gives the JSON text that is stored and sent, since a save history travels as a string and not as
 * a list.
 */
const history = (...entries: object[]) => JSON.stringify(entries);
/**
 * The entries differ in `whenSent`, and `C` is also marked as coming from offline. Reusing the
 * same objects makes equal entries equal as JSON text too.
 */
const [A, B, C] = [entry(1), entry(2), entry(3, true)];

describe('the save history only grows', () => {
  // The merge adds what the stored history lacks and removes nothing. Repeats are counted, not
  // collapsed: with two equal entries stored and three sent, exactly one is added. Null, an empty
  // text and JSON that is not a list add nothing instead of failing, so a bad copy from a device
  // cannot erase the record's past.
  it.each<{ name: string; stored: unknown; sent: unknown; expected: unknown }>([
    {
      name: "a device's copy without the entries another device added",
      stored: history(A, B),
      sent: history(C),
      expected: history(A, B, C),
    },
    {
      name: 'the stored entries and a new one',
      stored: history(A, B),
      sent: history(A, B, C),
      expected: history(A, B, C),
    },
    { name: 'a shorter copy', stored: history(A, B), sent: history(A), expected: history(A, B) },
    { name: 'none', stored: history(A, B), sent: null, expected: history(A, B) },
    { name: 'an empty text', stored: history(A, B), sent: '', expected: history(A, B) },
    {
      name: 'a text that is no list',
      stored: history(A, B),
      sent: '{"whenSent":3}',
      expected: history(A, B),
    },
    { name: 'a first history', stored: undefined, sent: history(A), expected: history(A) },
    { name: 'a history after an empty one', stored: '[]', sent: history(A), expected: history(A) },
    {
      name: 'an entry sent twice more than stored',
      stored: history(A, A),
      sent: history(A, A, A),
      expected: history(A, A, A),
    },
  ])('keeps the stored entries when a save sends $name', ({ stored, sent, expected }) => {
    expect(mergeHistory(stored, sent)).toEqual(expected);
  });

  it('a stored text is kept as it is, the new entries appended', () => {
    // The odd spacing and the line break would vanish if the stored text were parsed and written
    // out again. The expected text keeps everything up to the closing bracket and puts the new
    // entry after it, so the space before the comma remains.
    const stored = `[ ${JSON.stringify(A)} ]\n`;

    expect(mergeHistory(stored, history(B))).toBe(`[ ${JSON.stringify(A)} ,${JSON.stringify(B)}]`);
  });

  it('an upload that sends its own shorter copy appends to the stored history', async () => {
    const app = await testServer();
    const session = await signIn(app, FOOD_MANAGER);
    // Passing undefined overrides the default history of `queued`, and JSON leaves such a key out.
    // The third save below therefore sends no `saveHistory` at all.
    const save = (saveHistory: string | undefined) =>
      app.inject({
        method: 'POST',
        url: URL,
        headers: appHeaders(session.idToken, session.uid),
        payload: [queued(1, { uuid: UUID, saveHistory })],
      });

    await save(history(A, B));
    await save(history(C));
    await save(undefined);

    // Three saves with one `uuid` leave one record. The second sent `C` alone and was appended to,
    // and the third, without a history, changed nothing.
    expect(app.backend.state.db.formInstances.map((i) => i['saveHistory'])).toEqual([
      history(A, B, C),
    ]);
    await app.close();
  });
});

describe('the save routes take a large form with a long history', () => {
  let app: FastifyInstance;
  let session: Session;

  beforeEach(async () => {
    app = await testServer();
    session = await signIn(app, FOOD_MANAGER);
  });
  afterEach(() => app.close());

  /**
   * The large form's instance as the app's signed save sends it, every answer signed, with a
   * history of 2,000 saves a minute apart: 487,519 bytes as a saveAll body.
   */
  function largeSave(): Record<string, unknown> {
    // The form is put into the database along with building the instance, so the save refers to a
    // form that the server holds.
    const { form, instance } = largeForm({ seed: 1 });
    app.backend.state.db.forms.push(form);
    // Ids are removed from the instance and its answers, so this is a first save and the server
    // has to assign them all. History entries are 60,000 ms apart: the first has `whenSent`
    // 1767258000000 and the last, at index 1999, has 1767377940000.
    return {
      ...instance,
      formInstanceId: null,
      uuid: UUID,
      saveHistory: JSON.stringify(
        Array.from({ length: 2000 }, (_, i) => entry(1767258000000 + i * 60_000)),
      ),
      answers: instance.answers.map(({ answerId: _, formInstanceId: __, ...answer }) => ({
        ...answer,
        createdByStaffId: 10101,
        lastModifiedByStaffId: 10101,
        staffInitials: 'ME',
        staffName: 'Maya Ellison',
        whenCreatedInMobile: 1767258000000,
        whenLastModifiedInMobile: 1767258000000,
        isDirty: false,
        isMandatory: false,
        unitName: null,
        unitSymbol: null,
        notes: answer['notes'] ?? null,
        createBulletin: false,
        bulletins: [],
      })),
    };
  }

  it.each([URL, '/api/formInstances?withAudit=true'])('%s stores it', async (url) => {
    const instance = largeSave();

    const response = await app.inject({
      method: 'POST',
      url,
      headers: appHeaders(session.idToken, session.uid),
      payload: url === URL ? [instance] : instance,
    });

    // The failure message is cut to 200 characters, because the reply to a successful save of this
    // size would flood the test output.
    expect(response.statusCode, response.body.slice(0, 200)).toBe(200);
    // Counts the answers in the store, so a save that was accepted but cut short would fail here.
    expect(app.backend.state.db.formInstances[0]?.answers).toHaveLength(258);
  });

  it.each([URL, '/api/formInstances'])('%s refuses a body over its limit', async (url) => {
    // The body is `SAVE_BODY_LIMIT` spaces between two brackets, two bytes over the limit. It is
    // valid JSON for an empty list, so its size is the one reason for a 413. The content type is
    // set by hand because `inject` adds it for object payloads but not for strings.
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { ...appHeaders(session.idToken, session.uid), 'content-type': 'application/json' },
      payload: `[${' '.repeat(SAVE_BODY_LIMIT)}]`,
    });

    expect(response.statusCode).toBe(413);
    expect(app.backend.state.db.formInstances).toEqual([]);
  });
});
