/*
 * Tests the staff and staff-training routes: who may read or change which record, which fields the
 * server keeps for itself, and how PINs and roles are protected. Each test gets a new app, sends
 * requests as a demo account, and reads the in-memory staff list to see what was really stored.
 * Refusals are often checked twice, by status and by comparing the list with a copy taken
 * beforehand.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import type { Staff, StaffTraining } from '../src/model';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

const MAYA_STAFF_ID = 10101;
const OWEN_STAFF_ID = 10102;
const PRIYA_STAFF_ID = 10104;
const PRIYA_USER_ID = 5003;
const TOM_STAFF_ID = 20101;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * The organisation goes into the headers and defaults to 101. Tests acting inside 201 can pass it
 * as the third argument.
 */
async function as(account: DemoAccount, options: InjectOptions, organisationId = '101') {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid, organisationId) });
}

/**
 * Looks the record up in the live state on each call, so it has to be called after the request
 * whose effect is being checked.
 */
const stored = (staffId: number) => app.backend.state.db.staff.find((s) => s.staffId === staffId);

describe('GET /api/staffs', () => {
  // Priya appears under 201 although her sign-in also covers 101, so a list must hold one
  // organisation's staff and not the sum of both. The header stays at the default 101 even in the
  // rows asking for 201, so the query decides.
  it.each<{ account: DemoAccount; organisationId: number; expectedIds: number[] }>([
    {
      account: FOOD_MANAGER,
      organisationId: 101,
      expectedIds: [10101, 10102, 10103, 10104, 10105, 10106, 10107],
    },
    {
      account: SITE_MANAGER,
      organisationId: 201,
      expectedIds: [20101, 20102, 20103, 20104, 20105, 20106, 20107, 20108],
    },
    {
      account: BOTH_ORGS,
      organisationId: 201,
      expectedIds: [20101, 20102, 20103, 20104, 20105, 20106, 20107, 20108],
    },
  ])(
    'gives $account.email the staff of organisation $organisationId with their PINs',
    async ({ account, organisationId, expectedIds }) => {
      const response = await as(account, { url: `/api/staffs?organisationId=${organisationId}` });
      expect(response.statusCode).toBe(200);
      const list = response.json<Staff[]>();
      expect(list.map((s) => s.staffId)).toEqual(expectedIds);
      // PINs are sent to the client in full, four digits each. A cleared PIN would not match, so
      // this depends on the seed giving each listed person one.
      expect(list.every((s) => /^\d{4}$/.test(s.pin))).toBe(true);
      // Trainings are left out of the list as a missing key, not as an empty array.
      expect(list.some((s) => 'staffTrainings' in s)).toBe(false);
    },
  );

  // The last id decodes to '1; drop'. It has to be rejected as a whole, not shortened to 1 by a
  // lenient number parse.
  it.each<{ name: string; url: string; status: number }>([
    { name: 'another organisation', url: '/api/staffs?organisationId=201', status: 403 },
    { name: "another organisation's record", url: `/api/staffs?id=${TOM_STAFF_ID}`, status: 403 },
    { name: 'no organisation or id', url: '/api/staffs', status: 400 },
    { name: 'an id that is not a number', url: '/api/staffs?id=1%3B%20drop', status: 400 },
  ])('refuses $name', async ({ url, status }) => {
    const response = await as(FOOD_MANAGER, { url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it('refuses a caller without a token', async () => {
    const response = await app.inject({ url: '/api/staffs?organisationId=101' });
    expect(response.statusCode).toBe(401);
  });

  // One record still arrives as a list of one. The trainings key appears just when the query asks
  // for it, even if the person has none yet.
  it.each<{ query: string; trainings: boolean }>([
    { query: '', trainings: false },
    { query: '&includeTrainingResources=1', trainings: true },
  ])('gives one record by id as a list (query "$query")', async ({ query, trainings }) => {
    const response = await as(FOOD_MANAGER, { url: `/api/staffs?id=${OWEN_STAFF_ID}${query}` });
    const list = response.json<Staff[]>();
    expect(list.map((s) => [s.staffId, s.firstName])).toEqual([[OWEN_STAFF_ID, 'Owen']]);
    expect('staffTrainings' in (list[0] ?? {})).toBe(trainings);
  });

  // An id that does not exist gives an empty list, unlike an id from another organisation, which
  // is refused with 403.
  it('gives an empty list for an unknown id', async () => {
    const response = await as(FOOD_MANAGER, { url: '/api/staffs?id=999' });
    expect(response.json()).toEqual([]);
  });
});

describe('POST /api/staffs', () => {
  // The body tries to move the record to organisation 201 and to name user 5002 as modifier. Both
  // are overruled: the record stays in 101 and the modifier becomes the caller, user 5001.
  it('updates a record: PIN and signature, keeping server fields and naming the caller', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: {
        staffId: MAYA_STAFF_ID,
        organisationId: 201,
        firstName: 'Maya',
        lastName: 'Ellison',
        pin: '2580',
        signature: PNG,
        lastModifiedByUserId: 5002,
      },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<Staff>()).toMatchObject({
      staffId: MAYA_STAFF_ID,
      organisationId: 101,
      pin: '2580',
      signature: PNG,
    });
    // The state is compared as well as the reply, since a reply built from the request could look
    // right without being stored.
    expect(stored(MAYA_STAFF_ID)).toMatchObject({
      pin: '2580',
      organisationId: 101,
      lastModifiedByUserId: 5001,
    });
  });

  it('creates a record with a new id in the caller organisation', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: {
        staffId: -1,
        userId: -1,
        organisationId: 101,
        firstName: 'Nia',
        lastName: 'Cole',
        pin: '',
        roleId: 3,
      },
    });
    const created = response.json<Staff>();
    // The placeholder -1 must be replaced by a server-assigned id, which is then used to find the
    // stored record.
    expect(created.staffId).toBeGreaterThan(20104);
    // An empty PIN is accepted for a new person, so a record may exist without one.
    expect(stored(created.staffId)).toMatchObject({
      firstName: 'Nia',
      organisationId: 101,
      pin: '',
      lastModifiedByUserId: 5001,
    });
  });

  // A named modifier is accepted when that user belongs to the organisation; otherwise the caller
  // is recorded. So 5003 stays, while 5002 and 999 become 5001. An undefined value disappears when
  // the body is turned into JSON, which tests a missing field.
  it.each<{ name: string; named: unknown; expected: number }>([
    { name: 'a user of the organisation is kept', named: PRIYA_USER_ID, expected: PRIYA_USER_ID },
    { name: "another organisation's user is replaced", named: 5002, expected: 5001 },
    { name: 'an unknown user is replaced', named: 999, expected: 5001 },
    { name: 'none names the caller', named: undefined, expected: 5001 },
    { name: 'text that is no id names the caller', named: 'x', expected: 5001 },
  ])('the modifier: $name', async ({ named, expected }) => {
    const saved = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: { staffId: OWEN_STAFF_ID, firstName: 'Owain', lastModifiedByUserId: named },
    });
    expect(saved.statusCode).toBe(200);
    expect(stored(OWEN_STAFF_ID)).toMatchObject({
      firstName: 'Owain',
      lastModifiedByUserId: expected,
    });
    // The same rule is checked on creation, because a new record could take its fields from the
    // body by a different path.
    const created = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: { staffId: -1, organisationId: 101, firstName: 'Nia', lastModifiedByUserId: named },
    });
    expect(stored(created.json<Staff>().staffId)?.lastModifiedByUserId).toBe(expected);
  });

  it("keeps the server's fields of a saved record whatever the body says", async () => {
    // A training is added first so that the empty staffTrainings array in the next save has
    // something to wipe. Without it the check would pass for the wrong reason.
    const before = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffTrainings',
      payload: { staffId: OWEN_STAFF_ID, resourceId: 501 },
    });
    const training = before.json<StaffTraining>();
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: {
        staffId: OWEN_STAFF_ID,
        userId: 5001,
        organisationId: 201,
        firstName: 'Owen',
        staffTrainings: [],
      },
    });
    expect(response.statusCode).toBe(200);
    // The null userId shows that a save cannot link a person to a login: the body asked for 5001.
    expect(stored(OWEN_STAFF_ID)).toMatchObject({
      userId: null,
      organisationId: 101,
      staffTrainings: [training],
    });
  });

  // The statuses separate three situations: 400 for a malformed value, 403 for a record or target
  // outside the caller's organisation, and 404 for an id that does not exist.
  it.each<{ name: string; payload: Record<string, unknown>; status: number }>([
    { name: 'a PIN of 3 digits', payload: { staffId: MAYA_STAFF_ID, pin: '123' }, status: 400 },
    { name: 'a PIN with letters', payload: { staffId: MAYA_STAFF_ID, pin: '12a4' }, status: 400 },
    {
      name: 'a signature that is not a PNG data URL',
      payload: { staffId: MAYA_STAFF_ID, signature: 'javascript:alert(1)' },
      status: 400,
    },
    {
      name: 'a record of another organisation',
      payload: { staffId: TOM_STAFF_ID, pin: '1111' },
      status: 403,
    },
    {
      name: 'a new record in another organisation',
      payload: { staffId: -1, organisationId: 201, firstName: 'X' },
      status: 403,
    },
    {
      name: 'a new record without a name',
      payload: { staffId: -1, organisationId: 101 },
      status: 400,
    },
    { name: 'an unknown record', payload: { staffId: 999, pin: '1111' }, status: 404 },
  ])('refuses $name', async ({ payload, status }) => {
    // Cloned because the live array would otherwise be compared with itself. The later check then
    // covers the whole list, including records the request did not name.
    const before = structuredClone(app.backend.state.db.staff);
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(app.backend.state.db.staff).toEqual(before);
  });

  // Priya (staff 10104) is a user of the lowest role (1) in 101, unless a case gives her
  // another; Maya (10101) is its administrator (2), Owen (10102) a field worker (3).
  it.each<{
    /**
     * Role numbers are not a ranking: a caller with role 12 may hand out 3 or 6 but not 2 or 4.
     * Sending a PIN or role is not refused as such; what counts is a difference from the stored
     * value, so Priya may save Owen's phone along with his unchanged PIN 1379 and role 3. That
     * case depends on the seed keeping those two values.
     */
    name: string;
    callerRole?: number;
    payload: Record<string, unknown>;
    status: number;
  }>([
    {
      name: "a member of the lowest role changing the manager's PIN and role",
      payload: { staffId: MAYA_STAFF_ID, pin: '0000', roleId: 1 },
      status: 403,
    },
    {
      name: "a member of the lowest role changing another's PIN",
      payload: { staffId: OWEN_STAFF_ID, pin: '0000' },
      status: 403,
    },
    {
      name: 'a member of the lowest role raising their own role',
      payload: { staffId: PRIYA_STAFF_ID, roleId: 2 },
      status: 403,
    },
    {
      name: 'a member of the lowest role adding a staff member',
      payload: { staffId: -1, organisationId: 101, firstName: 'Nia' },
      status: 403,
    },
    {
      name: 'a tablet manager giving a role above their own',
      callerRole: 12,
      payload: { staffId: OWEN_STAFF_ID, roleId: 2 },
      status: 403,
    },
    {
      name: "a tablet manager changing the administrator's PIN",
      callerRole: 12,
      payload: { staffId: MAYA_STAFF_ID, pin: '0000' },
      status: 403,
    },
    {
      name: 'a tablet manager adding a manager',
      callerRole: 12,
      payload: { staffId: -1, organisationId: 101, firstName: 'Nia', roleId: 4 },
      status: 403,
    },
    {
      name: 'a member of the lowest role changing their own PIN',
      payload: { staffId: PRIYA_STAFF_ID, pin: '1234' },
      status: 200,
    },
    {
      name: "a member of the lowest role sending another's record with its PIN and role as stored",
      payload: { staffId: OWEN_STAFF_ID, pin: '1379', roleId: 3, phone: '021 555 0102' },
      status: 200,
    },
    {
      name: "a tablet manager changing a field worker's PIN and role",
      callerRole: 12,
      payload: { staffId: OWEN_STAFF_ID, pin: '0000', roleId: 6 },
      status: 200,
    },
    {
      name: 'a tablet manager adding a field worker',
      callerRole: 12,
      payload: { staffId: -1, organisationId: 101, firstName: 'Nia', roleId: 3 },
      status: 200,
    },
  ])('$name: $status', async ({ callerRole, payload, status }) => {
    // The role is read from the user record, not the staff record, so that is the one changed. It
    // is set before signing in, and the next test starts from a new app with the original role.
    const priya = app.backend.state.db.users.find((u) => u.userId === PRIYA_USER_ID);
    if (priya && callerRole !== undefined) priya.roleId = callerRole;
    // Taken after the role change and before the request, so it reflects exactly what the request
    // could alter.
    const before = structuredClone(app.backend.state.db.staff);

    const response = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload,
    });

    // The body is passed as the failure message, which shows the server's reason when a row gets
    // an unexpected status.
    expect(response.statusCode, response.body).toBe(status);
    if (status !== 200) {
      expect(response.json()).toEqual(ERROR_BODY);
      expect(app.backend.state.db.staff).toEqual(before);
    }
  });

  // Clearing is a PIN change like any other, so the role rule applies. Here the caller outranks
  // the owner of the record.
  it('lets the administrator clear the PIN of a member of the lowest role', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: { staffId: PRIYA_STAFF_ID, pin: '' },
    });
    expect(response.statusCode).toBe(200);
    expect(stored(PRIYA_STAFF_ID)?.pin).toBe('');
  });

  // An empty string passes the PIN check although three digits do not: it means no PIN. Here the
  // manager clears their own.
  it('lets a PIN be cleared', async () => {
    await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffs?fromMobile=1',
      payload: { staffId: MAYA_STAFF_ID, pin: '' },
    });
    expect(stored(MAYA_STAFF_ID)?.pin).toBe('');
  });
});

describe('/api/staffTrainings', () => {
  it('adds a training, shows it with the record, and deletes it', async () => {
    const added = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffTrainings',
      payload: { staffId: OWEN_STAFF_ID, resourceId: 30 },
    });
    const training = added.json<StaffTraining>();
    // No such resource in the library: no name.
    expect(training).toMatchObject({ staffId: OWEN_STAFF_ID, resourceId: 30, resourceName: null });

    // The training is stored on the staff record itself, so it is read back through the staff
    // route with the extra query.
    const detail = await as(FOOD_MANAGER, {
      url: `/api/staffs?id=${OWEN_STAFF_ID}&includeTrainingResources=1`,
    });
    expect(detail.json<Staff[]>()[0]?.staffTrainings?.map((t) => t.staffTrainingId)).toEqual([
      training.staffTrainingId,
    ]);

    const deleted = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffTrainings/delete',
      payload: { id: training.staffTrainingId, deletedByStaffId: MAYA_STAFF_ID },
    });
    expect(deleted.statusCode).toBe(200);
    // Removing the last training leaves an empty array on the record, not a missing property.
    expect(stored(OWEN_STAFF_ID)?.staffTrainings).toEqual([]);
  });

  // The name is looked up within the caller's organisation. Resource 601 exists, but belongs to
  // 201, so the training is saved without giving away its name.
  it.each<{ name: string; resourceId: number; expected: string | null }>([
    { name: 'a document of the library', resourceId: 501, expected: 'Cleaning schedule' },
    { name: "another organisation's resource", resourceId: 601, expected: null },
  ])('answers with the name of $name', async ({ resourceId, expected }) => {
    const added = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffTrainings',
      payload: { staffId: OWEN_STAFF_ID, resourceId },
    });
    expect(added.statusCode).toBe(200);
    expect(added.json<StaffTraining>()).toMatchObject({ resourceId, resourceName: expected });
    // The creation time is set by the server, as the body sends none. Its exact value varies, so
    // just the type is checked.
    expect(typeof added.json<StaffTraining>().whenCreated).toBe('number');
  });

  // The rows cover missing input, a person outside the caller's organisation, and an id that
  // matches no training, and each gives a different status.
  it.each<{ name: string; url: string; payload: Record<string, unknown>; status: number }>([
    {
      name: 'a training without a resource',
      url: '/api/staffTrainings',
      payload: { staffId: OWEN_STAFF_ID },
      status: 400,
    },
    {
      name: "a training for another organisation's staff",
      url: '/api/staffTrainings',
      payload: { staffId: TOM_STAFF_ID, resourceId: 1 },
      status: 403,
    },
    {
      name: 'deleting an unknown training',
      url: '/api/staffTrainings/delete',
      payload: { id: 77, deletedByStaffId: MAYA_STAFF_ID },
      status: 404,
    },
  ])('refuses $name', async ({ url, payload, status }) => {
    const response = await as(FOOD_MANAGER, { method: 'POST', url, payload });
    expect(response.statusCode).toBe(status);
  });

  it("refuses deleting another organisation's training", async () => {
    // The training has to be created by a manager of 201 with that organisation in the headers,
    // since the caller under test could not add it.
    const added = await as(
      SITE_MANAGER,
      {
        method: 'POST',
        url: '/api/staffTrainings',
        payload: { staffId: TOM_STAFF_ID, resourceId: 5 },
      },
      '201',
    );
    const { staffTrainingId } = added.json<StaffTraining>();
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/staffTrainings/delete',
      payload: { id: staffTrainingId },
    });
    // 403 and not 404: the training is found, and its owner's organisation is what blocks the
    // deletion.
    expect(response.statusCode).toBe(403);
    // Confirms that the refusal came before the removal; the status by itself would not show that.
    expect(stored(TOM_STAFF_ID)?.staffTrainings?.length).toBe(1);
  });
});
