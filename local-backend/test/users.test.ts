/*
 * Tests the user routes end to end: loading one's own records, storing a push token and settings,
 * inviting a user and reading engagement scores. A fresh server starts before each test, so writes
 * do not carry over and checks for null settings or missing tokens can rely on the seed. Most
 * requests go through as, which signs the account in and then injects the call. Writes are checked
 * in the response and also directly in app.backend.state.db, where a refused request must have
 * left nothing behind.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import type { AppUser } from '../src/routes/users';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  SITE_MANAGER,
  anyNumber,
  anyText,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * Seeded records: 5001 belongs to FOOD_MANAGER in organisation 101, 5002 to SITE_MANAGER in 201.
 * The ids must match the seed, or the refusal cases would test an unknown record instead of a
 * foreign one.
 */
const MAYA_USER_ID = 5001;
const TOM_USER_ID = 5002;

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/** Calls the back end as `account`, with the headers the app sends once signed in. */
async function as(account: DemoAccount, options: InjectOptions, organisationId = '101') {
  // Signs in again on each call, so the account must already exist on the server; an invited user
  // can be passed once createUser has answered.
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid, organisationId) });
}

/**
 * Reads the record straight from the state, bypassing the routes. It throws for an unknown id, so
 * a wrong id shows as a clear message rather than a failed property read.
 */
function userRecord(userId: number) {
  const user = app.backend.state.db.users.find((u) => u.userId === userId);
  if (!user) throw new Error(`no user ${userId} in the state`);
  return user;
}

describe('GET /api/users', () => {
  // BOTH_ORGS has one user record in 101 and another in 201 under the same firebaseId, so it gets
  // two rows. The calls use the default organisation 101 even for SITE_MANAGER, who still gets the
  // 201 record: the list is not narrowed by it.
  it.each([
    { account: FOOD_MANAGER, organisations: [[101, 'Hollin Lane Cafés']] },
    { account: SITE_MANAGER, organisations: [[201, 'Tarrant Ridge Constructions']] },
    {
      account: BOTH_ORGS,
      organisations: [
        [101, 'Hollin Lane Cafés'],
        [201, 'Tarrant Ridge Constructions'],
      ],
    },
  ])('gives $account.email one record per organisation', async ({ account, organisations }) => {
    const response = await as(account, {
      url: `/api/users?firebaseId=${account.uid}&deviceInfo=pc%2C%20development&v=4`,
    });

    expect(response.statusCode).toBe(200);
    const users = response.json<AppUser[]>();
    expect(users.map((u) => [u.organisationId, u.organisationName])).toEqual(organisations);
    expect(users.every((u) => u.firebaseId === account.uid && u.email === account.email)).toBe(
      true,
    );
  });

  it('gives the fields the app reads and keeps server-only ones back', async () => {
    const response = await as(FOOD_MANAGER, { url: `/api/users?firebaseId=${FOOD_MANAGER.uid}` });

    const [maya] = response.json<Record<string, unknown>[]>();
    // Both sides are sorted, so the order of keys is free, but one extra or missing key fails. A
    // field of the stored record such as firebaseMessagingToken would be noticed if it appeared in
    // the answer.
    expect(Object.keys(maya ?? {}).sort()).toEqual(
      [
        'avatarPath',
        'email',
        'engagementScore',
        'externalId',
        'firebaseId',
        'firstName',
        'lastName',
        'mobileSettings',
        'organisationId',
        'organisationName',
        'phone',
        'roleId',
        'staffId',
        'supplierId',
        'userId',
      ].sort(),
    );
    // The newest monthly record, as JSON text.
    expect(JSON.parse(maya?.['engagementScore'] as string)).toMatchObject({
      recordDate: 1714521600000,
      engagementScore: 82.4,
    });
  });

  it.each([
    { name: "another person's id", query: `firebaseId=${SITE_MANAGER.uid}`, status: 403 },
    { name: 'no id', query: 'deviceInfo=pc', status: 400 },
    { name: 'an empty id', query: 'firebaseId=', status: 400 },
  ])('refuses $name with $status', async ({ query, status }) => {
    const response = await as(FOOD_MANAGER, { url: `/api/users?${query}` });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it('refuses a caller who has not signed in', async () => {
    const response = await app.inject({
      url: `/api/users?firebaseId=${FOOD_MANAGER.uid}`,
      headers: REGISTRATION_HEADERS,
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('POST /api/users/firebaseMessaging', () => {
  it('keeps the push token of the own user record', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/users/firebaseMessaging',
      payload: { id: MAYA_USER_ID, firebaseMessagingToken: 'push-token-1' },
    });

    expect(response.statusCode).toBe(200);
    expect(userRecord(MAYA_USER_ID).firebaseMessagingToken).toBe('push-token-1');
  });

  it.each([
    {
      name: "another person's record",
      payload: { id: TOM_USER_ID, firebaseMessagingToken: 't' },
      status: 403,
    },
    { name: 'an unknown record', payload: { id: 9999, firebaseMessagingToken: 't' }, status: 404 },
    { name: 'no id', payload: { firebaseMessagingToken: 't' }, status: 400 },
    { name: 'no token', payload: { id: MAYA_USER_ID }, status: 400 },
  ])('refuses $name with $status and keeps no token', async ({ payload, status }) => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/users/firebaseMessaging',
      payload,
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    // Looks at all users, not just the target, so a token stored on the wrong record is caught
    // too. This relies on the seed holding no tokens.
    expect(app.backend.state.db.users.some((u) => u.firebaseMessagingToken)).toBe(false);
  });
});

describe('POST /api/users/mobileSettings', () => {
  // Settings travel as a JSON text inside the JSON body, so the value to compare is this string,
  // not an object.
  const settings = JSON.stringify({ hideComplete: true, userThemePreference: 'dark' });

  it('saves the JSON text as sent and gives the record as saved', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/users/mobileSettings',
      payload: { userId: MAYA_USER_ID, organisationId: 101, mobileSettings: settings },
    });

    expect(response.statusCode).toBe(200);
    expect(response.json<AppUser>()).toMatchObject({
      userId: MAYA_USER_ID,
      mobileSettings: settings,
    });

    const reload = await as(FOOD_MANAGER, { url: `/api/users?firebaseId=${FOOD_MANAGER.uid}` });
    expect(reload.json<AppUser[]>()[0]?.mobileSettings).toBe(settings);
  });

  // 5003 and 5004 are the two records of one person, in 101 and 201. Saving to 5004 must leave
  // 5003 at null, so the write may not go by firebaseId, which both share.
  it('saves the settings of one membership only', async () => {
    await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/users/mobileSettings',
      payload: { userId: 5004, organisationId: 201, mobileSettings: settings },
    });

    expect(userRecord(5004).mobileSettings).toBe(settings);
    expect(userRecord(5003).mobileSettings).toBeNull();
  });

  // The organisation must agree with the record: 5001 is in 101, so sending 201 is a 400, while
  // 403 is the answer for a foreign record. The settings must be a string that parses, so both the
  // truncated text and the ready-made object are 400.
  it.each([
    {
      name: "another person's record",
      payload: { userId: TOM_USER_ID, organisationId: 201, mobileSettings: settings },
      status: 403,
    },
    {
      name: 'another organisation than the record',
      payload: { userId: MAYA_USER_ID, organisationId: 201, mobileSettings: settings },
      status: 400,
    },
    {
      name: 'settings that are not JSON',
      payload: { userId: MAYA_USER_ID, organisationId: 101, mobileSettings: '{hideComplete' },
      status: 400,
    },
    {
      name: 'settings as a record instead of text',
      payload: {
        userId: MAYA_USER_ID,
        organisationId: 101,
        mobileSettings: { hideComplete: true },
      },
      status: 400,
    },
  ])('refuses $name with $status', async ({ payload, status }) => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/users/mobileSettings',
      payload,
    });

    expect(response.statusCode).toBe(status);
    expect(userRecord(MAYA_USER_ID).mobileSettings).toBeNull();
    expect(userRecord(TOM_USER_ID).mobileSettings).toBeNull();
  });
});

describe('POST /api/users/createUser', () => {
  const CREATE_URL = '/api/users/createUser?fromMobile=1&sendEmail=true';
  // Body of a valid invitation. The ids are null because the server assigns them, and two fields
  // come back changed: the address in lower case and supplierId 0 as null.
  const invitation = {
    userId: null,
    firebaseId: null,
    email: 'Rosa.Quinn@cafe.example.com',
    firstName: 'Rosa',
    lastName: 'Quinn',
    phone: '+44 7700 900123',
    organisationId: 101,
    organisationName: 'Hollin Lane Cafés',
    staffId: null,
    roleId: 3,
    supplierId: 0,
    avatarPath: null,
    externalId: null,
    mobileSettings: null,
    lastModifiedByUserId: MAYA_USER_ID,
    password: 'k3y9x2m4p1',
  };

  function create(account: DemoAccount, payload: Record<string, unknown>, organisationId = '101') {
    return as(account, { method: 'POST', url: CREATE_URL, payload }, organisationId);
  }

  it('creates a user who can then sign in with the password and load their record', async () => {
    const response = await create(FOOD_MANAGER, invitation);

    expect(response.statusCode).toBe(200);
    const created = response.json<AppUser>();
    expect(created).toMatchObject({
      userId: anyNumber,
      firebaseId: anyText,
      email: 'rosa.quinn@cafe.example.com',
      firstName: 'Rosa',
      lastName: 'Quinn',
      organisationId: 101,
      organisationName: 'Hollin Lane Cafés',
      staffId: anyNumber,
      roleId: 3,
      supplierId: null,
    });
    expect(response.body).not.toContain(invitation.password);
    // Creating the user also creates a staff record, tied to it by staffId; its initials RQ are
    // the first letters of Rosa and Quinn.
    const staff = app.backend.state.db.staff.find((s) => s.staffId === created.staffId);
    expect(staff).toMatchObject({ organisationId: 101, initials: 'RQ', pin: '' });

    // Built from the response, because the uid exists only once the server has made it. Signing in
    // with this account then shows that the invitation's password works.
    const rosa: DemoAccount = {
      email: created.email,
      password: invitation.password,
      uid: created.firebaseId,
      description: 'invited',
    };
    const reload = await as(rosa, { url: `/api/users?firebaseId=${created.firebaseId}` });
    expect(reload.json<AppUser[]>().map((u) => u.userId)).toEqual([created.userId]);
  });

  it('keeps only a hash of the password', async () => {
    await create(FOOD_MANAGER, invitation);
    // The lookup ignores letter case: the user was created as rosa.quinn but is found by
    // Rosa.Quinn.
    const identity = app.backend.state.findIdentityByEmail(invitation.email);
    expect(identity?.passwordHash).toMatch(/^scrypt\$/);
    expect(identity?.passwordHash).not.toContain(invitation.password);
  });

  // BOTH_ORGS belongs to 101 but may not invite, SITE_MANAGER does not belong there, and both get
  // 403. The undefined password vanishes when the payload is turned into JSON, so that case sends
  // no such key.
  it.each<{ name: string; account: DemoAccount; payload: Record<string, unknown>; status: number }>(
    [
      {
        name: 'a caller without the right to invite',
        account: BOTH_ORGS,
        payload: invitation,
        status: 403,
      },
      {
        name: 'a caller of another organisation',
        account: SITE_MANAGER,
        payload: invitation,
        status: 403,
      },
      {
        name: 'a badly formed e-mail address',
        account: FOOD_MANAGER,
        payload: { ...invitation, email: 'rosa.quinn' },
        status: 400,
      },
      {
        name: 'a password that is too short',
        account: FOOD_MANAGER,
        payload: { ...invitation, password: 'abc' },
        status: 400,
      },
      {
        name: 'no password',
        account: FOOD_MANAGER,
        payload: { ...invitation, password: undefined },
        status: 400,
      },
    ],
  )('refuses $name with $status and an Error text', async ({ account, payload, status }) => {
    const users = app.backend.state.db.users.length;

    const response = await create(account, payload);

    expect(response.statusCode).toBe(status);
    // Error is a plain text for these refusals; for a taken address, tested below, it is a record
    // with a message. A client has to handle both shapes.
    expect(response.json()).toEqual({ message: anyText, Error: anyText });
    expect(app.backend.state.db.users).toHaveLength(users);
    expect(app.backend.state.findIdentityByEmail(invitation.email)).toBeUndefined();
  });

  it('refuses an e-mail address that is taken, whatever its letter case, with an Error record', async () => {
    const response = await create(FOOD_MANAGER, {
      ...invitation,
      email: SITE_MANAGER.email.toUpperCase(),
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: anyText, Error: { message: anyText } });
  });

  // Role 12 may invite role 3 but neither its own role 12 nor role 4, although FOOD_MANAGER may
  // create a role 12. The four invitations use different addresses, so the two refusals cannot
  // come from a taken one.
  it('lets an invited tablet manager invite field workers but not managers', async () => {
    const manager = await create(FOOD_MANAGER, {
      ...invitation,
      email: 'ida.marsh@cafe.example.com',
      roleId: 12,
    });
    const ida: DemoAccount = {
      email: 'ida.marsh@cafe.example.com',
      password: invitation.password,
      uid: manager.json<AppUser>().firebaseId,
      description: 'invited tablet manager',
    };

    const worker = await create(ida, invitation);
    const peer = await create(ida, {
      ...invitation,
      email: 'cai.lee@cafe.example.com',
      roleId: 12,
    });
    const boss = await create(ida, { ...invitation, email: 'bo.fenn@cafe.example.com', roleId: 4 });

    expect([worker.statusCode, peer.statusCode, boss.statusCode]).toEqual([200, 403, 403]);
  });

  // Counterpart of the 0 in the basic invitation, which comes back as null: an id such as 7 is
  // kept.
  it('keeps the supplier of an invitation from a supplier', async () => {
    const response = await create(FOOD_MANAGER, { ...invitation, supplierId: 7 });
    expect(response.json<AppUser>().supplierId).toBe(7);
  });
});

describe('GET /api/users/engagementScore', () => {
  it('gives the records as JSON texts, newest first', async () => {
    const response = await as(FOOD_MANAGER, {
      url: `/api/users/engagementScore?userId=${MAYA_USER_ID}`,
    });

    expect(response.statusCode).toBe(200);
    const texts = response.json<string[]>();
    expect(texts.every((t) => typeof t === 'string')).toBe(true);
    // These are midnight UTC on 1 May, 1 April and 1 March 2024, hence newest first. The elements
    // are parsed one by one because the list holds texts, not records.
    expect(texts.map((t) => (JSON.parse(t) as { recordDate: number }).recordDate)).toEqual([
      1714521600000, 1711929600000, 1709251200000,
    ]);
  });

  it('gives an empty list to a user without records', async () => {
    const response = await as(
      SITE_MANAGER,
      { url: `/api/users/engagementScore?userId=${TOM_USER_ID}` },
      '201',
    );
    expect(response.json()).toEqual([]);
  });

  // A missing or non-numeric id is 400. 5002 is a valid id of someone else and gives 403, not an
  // empty list, although that user has no records.
  it.each([
    { name: "another person's record", query: `userId=${TOM_USER_ID}`, status: 403 },
    { name: 'an id that is no number', query: 'userId=abc', status: 400 },
    { name: 'no id', query: '', status: 400 },
  ])('refuses $name with $status', async ({ query, status }) => {
    const response = await as(FOOD_MANAGER, { url: `/api/users/engagementScore?${query}` });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
  });
});
