/*
 * Tests the hazard board of a site: loading it, recording which hazards a user has acknowledged,
 * and saving hazards into it. The work centres on seeded board 9101 at site 2013 of organisation
 * 201, and a new server per test brings its six hazards back. Save tests post a body built by
 * `boardSave` and `hazard`, and most then load the board again, so that the stored result is
 * compared and not only the reply.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import { BOTH_ORGS, FOOD_MANAGER, SITE_MANAGER, appHeaders, signIn, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The organisation header keeps its default of 101 here, although the boards under test belong to
 * 201. The organisation a request is about stands in its url or payload.
 */
async function as(account: DemoAccount, options: InjectOptions) {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid) });
}

interface Board {
  formInstanceId: number;
  /**
   * Answer ids joined by commas, such as "9201,9202". They belong to the user who loads the board,
   * so two users can get different values for the same board.
   */
  acknowledgedAnswerIds: string;
  /**
   * `repeatId` does not identify a hazard by itself, since two saves may use the same one;
   * `answerId` does.
   */
  answers: { answerId: number; answerText: string; repeatId: number }[];
}

const loadBoard = async (account: DemoAccount, siteId: number) => {
  const reply = await as(account, {
    method: 'GET',
    url: `/api/formInstances/loadHazardBoard?siteId=${siteId}`,
  });
  // A site without a board is answered with an empty body, which `json()` could not parse, so it
  // is turned into null here.
  return { status: reply.statusCode, board: reply.body ? reply.json<Board>() : null };
};

/**
 * A null `answerId` stands for a hazard the server has not numbered yet. `extra` is spread last,
 * so a test can pass answer id 9201 to edit a stored hazard, or another staff id to change the
 * claimed creator.
 */
const hazard = (text: string, repeatId: number, extra: Record<string, unknown> = {}) => ({
  answerId: null,
  questionId: 7290,
  repeatId,
  answerTypeIdentifier: 'Hazard Board',
  answerText: text,
  unitSymbol: 'Ongoing',
  createdByStaffId: 20101,
  ...extra,
});
/**
 * The save always targets board 9101, so what varies is the uuid and the answers. The same uuid
 * twice means a resend; a new uuid means a separate save.
 */
const boardSave = (uuid: string, answers: unknown[]) => ({
  uuid,
  localId: 9101,
  formInstanceId: 9101,
  organisationId: 201,
  siteId: 2013,
  formFrequencyId: -1,
  answers,
});
const texts = (board: Board | null) => board?.answers.map((a) => a.answerText) ?? [];
/**
 * The order matters. The first text belongs to answer 9201, which the edit test replaces, and new
 * hazards are expected after the last one.
 */
const SEEDED = [
  'Open trench along the north boundary',
  'Crane lifts over the site entrance',
  'Wet paint in stairwell B',
  'Scaffold tag expired',
  'Road closure for concrete pour',
  'Asbestos sheeting removed',
];

describe('the hazard board load', () => {
  it("gives the site's board with the caller's acknowledged ids", async () => {
    // The acknowledgement must be stored before either load. Both users then read the same board,
    // and only the one who acknowledged may see the two ids.
    const ack = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/userAcknowledgement?organisationTimezone=Australia%2FSydney',
      payload: {
        userId: 5002,
        formInstanceId: 9101,
        hazardIds: '9201,9202',
        organisationId: 201,
        siteId: 2013,
      },
    });
    expect(ack.statusCode, 'the acknowledgement').toBe(200);
    const mine = await loadBoard(SITE_MANAGER, 2013);
    const theirs = await loadBoard(BOTH_ORGS, 2013);
    expect([mine.status, texts(mine.board), mine.board?.acknowledgedAnswerIds]).toEqual([
      200,
      SEEDED,
      '9201,9202',
    ]);
    expect(theirs.board?.acknowledgedAnswerIds, "another user's ids").toBe('');
  });

  it.each<{ name: string; account: DemoAccount; siteId: number; status: number }>([
    { name: "another organisation's site", account: SITE_MANAGER, siteId: 1011, status: 403 },
    { name: 'an unknown site', account: SITE_MANAGER, siteId: 99999, status: 404 },
    { name: 'a site without a board: nothing', account: SITE_MANAGER, siteId: 2014, status: 200 },
  ])('refuses or answers $name', async ({ account, siteId, status }) => {
    const { status: got, board } = await loadBoard(account, siteId);
    // Only a 200 has its board compared, and that must be null. For a refusal both sides are set
    // to 'refused', because the error body is not a board and its content does not matter here.
    expect([got, status === 200 ? board : 'refused']).toEqual([
      status,
      status === 200 ? null : 'refused',
    ]);
  });
});

describe('the acknowledgement', () => {
  // The caller is user 5002 of organisation 201. Naming organisation 101 gives 403, but naming 201
  // together with board 9103, which is not one of its boards, gives 404. The last row has text
  // among the ids and is refused with 400.
  it.each<{ name: string; payload: Record<string, unknown>; status: number }>([
    {
      name: 'another user',
      payload: { userId: 5004, formInstanceId: 9101, organisationId: 201, hazardIds: '9201' },
      status: 403,
    },
    {
      name: 'another organisation',
      payload: { userId: 5002, formInstanceId: 9103, organisationId: 101, hazardIds: '9221' },
      status: 403,
    },
    {
      name: 'a board of another organisation',
      payload: { userId: 5002, formInstanceId: 9103, organisationId: 201, hazardIds: '9221' },
      status: 404,
    },
    {
      name: 'ids that are not ids',
      payload: { userId: 5002, formInstanceId: 9101, organisationId: 201, hazardIds: '1;DROP' },
      status: 400,
    },
  ])('refuses $name', async ({ payload, status }) => {
    const reply = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/userAcknowledgement?organisationTimezone=UTC',
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('board saves', () => {
  // The saveAll route takes a list of saves, so the body is wrapped in an array for it; the plain
  // route takes the body itself.
  const post = (account: DemoAccount, body: object, url = '/api/formInstances') =>
    as(account, { method: 'POST', url, payload: url.endsWith('saveAll') ? [body] : body });

  it('a resend under one uuid with one more hazard holds each hazard once', async () => {
    await post(SITE_MANAGER, boardSave('uuid-a', [hazard('Loose cable', 6)]));
    // The resend carries "Loose cable" again, still without an answer id, so the server can
    // recognise it only by what the two saves share, such as the uuid and repeat 6. The board must
    // end with 6 + 2 = 8 hazards, not 9.
    const resent = await post(
      SITE_MANAGER,
      boardSave('uuid-a', [hazard('Loose cable', 6), hazard('Broken rail', 7)]),
      '/api/formInstances/saveAll',
    );
    expect(resent.statusCode, 'the resend').toBe(200);
    const { board } = await loadBoard(SITE_MANAGER, 2013);
    expect(texts(board)).toEqual([...SEEDED, 'Loose cable', 'Broken rail']);
  });

  it('a new hazard under another uuid with the same repeat is added', async () => {
    await post(SITE_MANAGER, boardSave('uuid-a', [hazard('Loose cable', 6)]));
    // Repeat 6 is already taken by "Loose cable", but under another uuid. Matching on the repeat
    // alone would overwrite that hazard and lose it.
    await post(SITE_MANAGER, boardSave('uuid-b', [hazard('Dust', 6)]));
    const { board } = await loadBoard(SITE_MANAGER, 2013);
    expect(texts(board).slice(-2)).toEqual(['Loose cable', 'Dust']);
  });

  it('an edited hazard is merged by its answer id, in place', async () => {
    const saved = await post(
      SITE_MANAGER,
      boardSave('uuid-c', [hazard('Trench now shored', 0, { answerId: 9201 })]),
    );
    expect(saved.json<Board>().answers[0], 'the reply').toMatchObject({
      answerId: 9201,
      answerText: 'Trench now shored',
    });
    const { board } = await loadBoard(SITE_MANAGER, 2013);
    // The new text takes the first position and the other five stay as they were. Appending the
    // edit would give seven texts and fail.
    expect(texts(board)).toEqual(['Trench now shored', ...SEEDED.slice(1)]);
  });

  // The first two rows differ only in the organisation they claim. With 101, the caller's own, the
  // board does not fit the organisation: 400. With 201 the caller is not a member: 403. The third
  // row claims staff id 20104 for hazard 9201, and that claim must not make it the caller's
  // hazard.
  it.each<{ name: string; account: DemoAccount; body: object; status: number }>([
    {
      name: "another organisation's board",
      account: FOOD_MANAGER,
      body: { ...boardSave('uuid-d', [hazard('X', 6)]), organisationId: 101 },
      status: 400,
    },
    {
      name: 'a board of an organisation the caller is not in',
      account: FOOD_MANAGER,
      body: boardSave('uuid-d', [hazard('X', 6)]),
      status: 403,
    },
    {
      name: "another person's hazard without the right to edit every hazard",
      account: BOTH_ORGS,
      body: boardSave('uuid-e', [
        hazard('Mine now', 0, { answerId: 9201, createdByStaffId: 20104 }),
      ]),
      status: 403,
    },
  ])('refuses $name', async ({ account, body, status }) => {
    const reply = await post(account, body);
    expect(reply.statusCode, 'the refusal').toBe(status);
    // Loaded as the site manager, since a refused caller may have no access to this board.
    const { board } = await loadBoard(SITE_MANAGER, 2013);
    expect(texts(board), 'the board').toEqual(SEEDED);
  });

  it('lets a person without that right add and change their own hazards', async () => {
    const added = await post(
      BOTH_ORGS,
      boardSave('uuid-f', [hazard('Mine', 6, { createdByStaffId: 20104 })]),
    );
    // A new hazard stands last in the reply. Its id is assigned by the server, so it has to be
    // read from here before the hazard can be edited.
    const id = added.json<Board>().answers.at(-1)!.answerId;
    // This edit leaves the staff id at the default 20101, not the 20104 the hazard was added with,
    // and is still accepted. Ownership therefore follows the stored hazard and not the value sent
    // along.
    const changed = await post(
      BOTH_ORGS,
      boardSave('uuid-g', [hazard('Mine, changed', 6, { answerId: id })]),
    );
    expect([added.statusCode, changed.statusCode]).toEqual([200, 200]);
  });
});
