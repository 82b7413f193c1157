/*
 * Drives the bulletin routes as signed-in users and compares both the answers and the stored
 * records. A fresh server for each test brings back the seeded bulletins, so tests can edit the
 * in-memory state directly and count on fixed ids. Signed-in requests go through as(), which
 * attaches the headers; stored() then looks behind the HTTP layer at what was kept. The
 * expectations divide a record's fields into those taken from the body, those filled in from the
 * caller, and those dropped or refused.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import type { Bulletin } from '../src/model';
import {
  ERROR_BODY,
  FOOD_MANAGER,
  anyNumber,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or a later hook.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Signs in anew on each call. The headers come after the spread, so any headers in options are
 * overridden.
 */
async function as(account: DemoAccount, options: InjectOptions) {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid) });
}

/**
 * Gives the live record, not a copy, or undefined for an unknown id. A test that needs the state
 * from before a request has to spread it first.
 */
const stored = (id: number): Bulletin | undefined =>
  app.backend.state.db.bulletins.find((b) => b.bulletinId === id);

const ids = (body: unknown) => (body as Bulletin[]).map((b) => b.bulletinId);

describe('bulletin routes need a token', () => {
  it.each<InjectOptions>([
    { method: 'GET', url: '/api/bulletins?organisationId=101' },
    { method: 'POST', url: '/api/bulletins', payload: { organisationId: 101, message: 'x' } },
    { method: 'POST', url: '/api/bulletins/updateStatus', payload: { id: 7101, status: 'read' } },
    { method: 'POST', url: '/api/bulletins/update', payload: { bulletinId: 7111, status: 'Done' } },
  ])('$method $url answers 401 without one', async (options) => {
    const response = await app.inject(options);
    expect(response.statusCode).toBe(401);
    // The two bulletins that the update rows aim at keep their seeded statuses, so nothing was
    // written before the refusal.
    expect(stored(7101)?.status).toBe('');
    expect(stored(7111)?.status).toBe('To Do');
  });
});

describe('GET /api/bulletins', () => {
  it('gives the organisation’s bulletins in the stored order', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/bulletins?organisationId=101',
    });
    expect(response.statusCode).toBe(200);
    // Fifteen of the 25 seeded bulletins, with none of organisation 201's, such as 7201.
    expect(ids(response.json())).toEqual([
      7101, 7102, 7103, 7104, 7105, 7106, 7111, 7112, 7113, 7114, 7115, 7116, 7121, 7122, 7123,
    ]);
  });

  // A foreign id is refused outright, while a query with no id at all gives an empty list instead
  // of everything the caller may see.
  it.each<{ name: string; url: string; status: number; expected: unknown }>([
    {
      name: 'another organisation',
      url: '/api/bulletins?organisationId=201',
      status: 403,
      expected: ERROR_BODY,
    },
    {
      name: 'a supplier that is not the caller’s',
      url: '/api/bulletins?organisationId=101&supplierId=77',
      status: 403,
      expected: ERROR_BODY,
    },
    { name: 'neither id (the lone "?")', url: '/api/bulletins?', status: 200, expected: [] },
  ])('answers $name with $status', async ({ url, status, expected }) => {
    const response = await as(FOOD_MANAGER, { method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(expected);
  });

  it('answers a supplier’s user with the organisation’s bulletins', async () => {
    // User 5001 is the caller's own record, edited here to belong to supplier 42. If it were not
    // found, the supplier would not be the caller's and the requests below would get 403.
    const maya = app.backend.state.db.users.find((u) => u.userId === 5001);
    if (maya) maya.supplierId = 42;
    const both = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/bulletins?organisationId=101&supplierId=42',
    });
    const supplierOnly = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/bulletins?supplierId=42',
    });
    expect([both.statusCode, supplierOnly.statusCode]).toEqual([200, 200]);
    expect(ids(both.json())).toHaveLength(15);
    // Asking by supplier alone gives the same fifteen bulletins, so supplierId decides access here
    // and does not narrow the result.
    expect(ids(supplierOnly.json())).toEqual(ids(both.json()));
  });
});

describe('POST /api/bulletins', () => {
  // Valid as a message, but full of claims that the server must not believe: the id of an existing
  // bulletin, user 5002 as author, someone else's name, and a staff member of another organisation
  // as creator.
  const message = {
    bulletinId: 7101,
    bulletinLocalId: 4321,
    organisationId: 101,
    type: 'ManualMobile',
    status: '',
    isAction: false,
    message: 'The delivery door sticks.',
    createdByUserId: 5002,
    modifiedByUserId: 5002,
    firstName: 'Someone',
    lastName: 'Else',
    createdByStaffId: 20101,
    targetUserId: 5003,
  };

  it('assigns the id and stamps the caller, whatever the body says', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/bulletins',
      payload: message,
    });
    expect(response.statusCode).toBe(200);
    const saved = response.json<Bulletin>();
    // Believing the body's 7101 would overwrite an existing bulletin; the record gets the new id
    // 7224 instead. The local id, message and target user are kept as sent, while the author
    // fields all describe the caller, user 5001.
    expect(saved).toMatchObject({
      bulletinId: 7224,
      bulletinLocalId: 4321,
      organisationId: 101,
      message: 'The delivery door sticks.',
      targetUserId: 5003,
      createdByUserId: 5001,
      modifiedByUserId: 5001,
      firstName: 'Maya',
      lastName: 'Ellison',
      createdByStaffId: 10101,
    });
    expect(stored(7224)).toEqual(saved);
    expect(stored(7101)?.message).toBe(
      'New allergen labels arrive on Monday: please bin the old stickers.',
    );
  });

  it('keeps only the named fields of the app’s record, with their values as sent', async () => {
    // A record with both storable and device-only fields. The 900,000 characters of extra still
    // fit within Fastify's default body limit of 1 MiB, so the request is taken and the field has
    // to be dropped, not refused.
    const action = {
      bulletinId: 0,
      bulletinLocalId: 88,
      organisationId: 101,
      type: 'ManualMobile',
      isAction: true,
      status: 'To Do',
      priority: 'High',
      colour: 'red',
      message: 'Replace the door seal.',
      whenDue: '1798847940000',
      siteId: 1011,
      staffId: 10102,
      staffName: 'Owen Pritchard',
      opensFormId: 5104,
      opensResourceId: 501,
      concatenatedTargetUserIds: '5001,5003',
      // The device's own fields and anything else stay out.
      sentByLoggedInUser: true,
      canDelete: true,
      targetUserName: 'Owen Pritchard',
      extra: 'x'.repeat(900_000),
    };
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/bulletins',
      payload: action,
    });
    expect(response.statusCode, response.body.slice(0, 200)).toBe(200);
    // toEqual also fails on surplus keys, so this is the full list of what is kept. The fields
    // from createdByUserId down were not in the body: the server adds them. whenDue stays the text
    // that was sent and is not turned into a number.
    expect(stored(7224)).toEqual({
      bulletinId: 7224,
      bulletinLocalId: 88,
      organisationId: 101,
      type: 'ManualMobile',
      isAction: true,
      status: 'To Do',
      priority: 'High',
      colour: 'red',
      message: 'Replace the door seal.',
      whenDue: '1798847940000',
      siteId: 1011,
      staffId: 10102,
      staffName: 'Owen Pritchard',
      opensFormId: 5104,
      opensResourceId: 501,
      concatenatedTargetUserIds: '5001,5003',
      createdByUserId: 5001,
      modifiedByUserId: 5001,
      lastModifiedByUserId: 5001,
      firstName: 'Maya',
      lastName: 'Ellison',
      createdByStaffId: 10101,
      createdByStaffName: 'Maya Ellison',
      lastModifiedByStaffId: 10101,
      deletedByUserId: null,
      whenCreated: anyNumber,
      whenLastModified: anyNumber,
    });
  });

  // Each row spoils the message that the first test saves, in the respect it names. Only a foreign
  // organisationId gives 403; a foreign site, staff member, user, form, instance or answer inside
  // the bulletin counts as a bad body and gives 400.
  it.each<{ name: string; payload: object; status: number }>([
    { name: 'another organisation', payload: { ...message, organisationId: 201 }, status: 403 },
    { name: 'no organisation', payload: { ...message, organisationId: null }, status: 400 },
    {
      name: 'a message over 500 characters',
      payload: { ...message, message: 'x'.repeat(501) },
      status: 400,
    },
    { name: 'a message that is not text', payload: { ...message, message: 42 }, status: 400 },
    {
      name: 'a status outside the known ones',
      payload: { ...message, status: 'Archived' },
      status: 400,
    },
    {
      name: 'a priority outside the known ones',
      payload: { ...message, priority: 'Urgent' },
      status: 400,
    },
    { name: 'an unknown type', payload: { ...message, type: 'Broadcast' }, status: 400 },
    {
      name: 'a workflow notice for anyone',
      payload: { ...message, type: 'Workflow', itemType: 'ApprovalTask', targetUserId: 5001 },
      status: 400,
    },
    {
      name: 'a notice of a workflow run',
      payload: { ...message, type: 'ManualMobile', workflowContainerId: 101 },
      status: 400,
    },
    { name: 'an approval item', payload: { ...message, itemType: 'ApprovalUpdate' }, status: 400 },
    { name: 'another organisation’s site', payload: { ...message, siteId: 2011 }, status: 400 },
    {
      name: 'another organisation’s instance',
      payload: { ...message, formInstanceId: 1201 },
      status: 400,
    },
    { name: 'another organisation’s answer', payload: { ...message, answerId: 1301 }, status: 400 },
    {
      name: 'another organisation’s staff member',
      payload: { ...message, staffId: 20101 },
      status: 400,
    },
    {
      name: 'a user of another organisation',
      payload: { ...message, targetUserId: 5002 },
      status: 400,
    },
    {
      name: 'users of another organisation among several',
      payload: { ...message, concatenatedTargetUserIds: '5001,5002' },
      status: 400,
    },
    {
      name: 'another organisation’s form to open',
      payload: { ...message, opensFormId: 7201 },
      status: 400,
    },
    {
      name: 'a closing note over 500 characters',
      payload: { ...message, closedNote: 'x'.repeat(501) },
      status: 400,
    },
    {
      name: 'a due time that is no instant',
      payload: { ...message, whenDue: 'tomorrow' },
      status: 400,
    },
  ])('refuses $name with $status and stores nothing', async ({ payload, status }) => {
    // Tarrant Ridge (201) holds an instance with one answer.
    app.backend.state.db.formInstances.push({
      formInstanceId: 1201,
      localId: null,
      organisationId: 201,
      siteId: 2011,
      answers: [{ answerId: 1301, questionId: 1, repeatId: 0, formInstanceId: 1201 }],
      whenCreated: 1,
      whenLastModified: 1,
    });
    // Ids 1201 and 1301 exist by now, so the two rows that name them are refused over ownership
    // and not because the ids are unknown.
    const response = await as(FOOD_MANAGER, { method: 'POST', url: '/api/bulletins', payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    // 25 is the seeded count; a bulletin stored in spite of the refusal would make it 26.
    expect(app.backend.state.db.bulletins).toHaveLength(25);
  });

  // The longest accepted message: the table above shows that 501 characters are refused.
  it('keeps a message of exactly 500 characters', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/bulletins',
      payload: { ...message, message: 'x'.repeat(500) },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('the update routes', () => {
  // Both routes tell three failures apart: 404 for an id that does not exist, 403 for a bulletin
  // of another organisation, and 400 for a bad value on a bulletin the caller may change.
  it.each<{ name: string; url: string; payload: object; status: number }>([
    {
      name: 'a status change of an unknown bulletin',
      url: '/api/bulletins/updateStatus',
      payload: { id: 9999, status: 'read' },
      status: 404,
    },
    {
      name: 'a status change of another organisation’s bulletin',
      url: '/api/bulletins/updateStatus',
      payload: { id: 7201, status: 'read' },
      status: 403,
    },
    {
      name: 'a status outside the known ones',
      url: '/api/bulletins/updateStatus',
      payload: { id: 7101, status: 'Archived' },
      status: 400,
    },
    {
      name: 'an update of an unknown bulletin',
      url: '/api/bulletins/update',
      payload: { bulletinId: 9999, status: 'Done' },
      status: 404,
    },
    {
      name: 'an update of another organisation’s bulletin',
      url: '/api/bulletins/update',
      payload: { bulletinId: 7211, status: 'Done' },
      status: 403,
    },
    {
      name: 'an update to a status outside the known ones',
      url: '/api/bulletins/update',
      payload: { bulletinId: 7111, status: 'Archived' },
      status: 400,
    },
    {
      name: 'an update with a closing note over 500 characters',
      url: '/api/bulletins/update',
      payload: { bulletinId: 7111, status: 'Done', closedNote: 'x'.repeat(501) },
      status: 400,
    },
  ])('refuse $name with $status', async ({ url, payload, status }) => {
    const response = await as(FOOD_MANAGER, { method: 'POST', url, payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    // The four existing bulletins that the rows aim at, read after each row, so a route that wrote
    // first and refused afterwards would show up here.
    expect([
      stored(7101)?.status,
      stored(7201)?.status,
      stored(7211)?.status,
      stored(7111)?.status,
    ]).toEqual(['', '', 'To Do', 'To Do']);
  });

  it('a status change sets the status and the caller as modifier', async () => {
    // The body also names user 5001 as modifier and brings a new message. Neither may get through:
    // the answer must show the caller, 5002, and the old text.
    const response = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/bulletins/updateStatus',
      payload: { id: 7202, status: 'read', lastModifiedByUserId: 5001, message: 'changed' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      bulletinId: 7202,
      status: 'read',
      lastModifiedByUserId: 5002,
      message: 'Scaffold inspection is due on level 3.',
    });
  });

  it('an update may send back a notice’s own status as stored', async () => {
    // The whole record goes back unchanged, so its status 'Submitted' has to pass the status
    // check. A client that returns a notice as it got it must not be refused for that.
    const notice = { ...stored(7121) };
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/bulletins/update',
      payload: notice,
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(stored(7121)?.status).toBe('Submitted');
  });

  it('an update changes only the status, priority and closing note', async () => {
    // Copied before the request, since the update may change the live record in place and the
    // comparison below would then prove nothing.
    const before = { ...stored(7111) };
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/bulletins/update',
      payload: {
        ...before,
        status: 'Done',
        priority: 'Low',
        closedNote: 'Moved to the spare fridge.',
        message: 'Rewritten',
        staffId: 10101,
        organisationId: 201,
        lastModifiedByUserId: 5002,
      },
    });
    expect(response.statusCode).toBe(200);
    // Built from the earlier copy, so whatever is not listed must be as it was. The new message,
    // staffId and organisationId are ignored, and the modifier is the caller, 5001, not the 5002
    // that was sent. Organisation 201 in the body brings no 403, because the stored bulletin
    // decides who may change it.
    expect(response.json()).toEqual({
      ...before,
      whenLastModified: anyNumber,
      status: 'Done',
      priority: 'Low',
      closedNote: 'Moved to the spare fridge.',
      lastModifiedByUserId: 5001,
    });
  });
});
