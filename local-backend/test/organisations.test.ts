/*
 * Tests the organisation, form list, site, check-in and user endpoints, with access bound to the
 * caller's own organisations as the common thread. Every test gets a fresh server, so it can read
 * or change app.backend.state.db directly without affecting the next one. as() signs an account in
 * on that server and sends the request with its headers. Tests of writes look at the stored
 * records as well as the response, because an answer alone does not prove what was saved.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  SITE_MANAGER,
  anyText,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * The first id is the record FOOD_MANAGER may save, the second one belongs to somebody else and
 * must be refused.
 */
const MAYA_USER_ID = 5001;
const TOM_USER_ID = 5002;

// Typed as unknown so it sits in a typed literal without spreading `any`.
const HOLLIN_LANE: unknown = expect.objectContaining({
  organisationId: 101,
  name: 'Hollin Lane Cafés',
  tradingName: 'Hollin Lane Cafés',
  organisationGroupId: 11,
  ianaTimezone: 'Europe/London',
  startOfWeekDay: 1,
});

/**
 * Replaced before each test, so code has to read it at the time of the call and not keep a copy
 * from an earlier test.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Signs in on each call because the server is new for every test. The headers are set after the
 * spread, so any headers passed in options are overwritten.
 */
async function as(account: DemoAccount, options: InjectOptions) {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid) });
}

describe('GET /api/organisations', () => {
  it('gives the organisation its own activity types, the hazard categories', async () => {
    const response = await as(SITE_MANAGER, {
      method: 'GET',
      url: '/api/organisations?id=201&loadStaticData=true',
    });
    expect(response.statusCode).toBe(200);
    // toEqual compares the whole list, so an extra type or a different order fails as well.
    expect(response.json<{ activityTypes: { name: string }[] }>().activityTypes).toEqual([
      { activityTypeId: 1, name: 'Excavation' },
      { activityTypeId: 2, name: 'Falls' },
      { activityTypeId: 3, name: 'Lifting' },
      { activityTypeId: 4, name: 'Traffic' },
    ]);
  });

  it('gives a member the organisation with its reference lists', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/organisations?id=101&loadStaticData=true',
    });
    expect(response.statusCode).toBe(200);
    // Organisation 101 has no activity types or form categories, and both must come back as empty
    // lists, not be left out. Supplier types have to match exactly, while arrayContaining lets the
    // two category lists hold further entries in any order.
    expect(response.json()).toEqual({
      organisation: HOLLIN_LANE,
      activityTypes: [],
      formCategories: [],
      supplierTypes: [
        { supplierTypeId: 1, name: 'Goods' },
        { supplierTypeId: 2, name: 'Services' },
        { supplierTypeId: 3, name: 'Maintenance contractors' },
      ],
      resourceCategories: expect.arrayContaining([
        { resourceCategoryId: 3, name: 'Dairy' },
      ]) as unknown,
      equipmentCategories: expect.arrayContaining([
        { plantCategoryId: 2, name: 'Freezer', identifier: 'freezer' },
        { plantCategoryId: 5, name: 'Vehicle', identifier: 'vehicle' },
        { plantCategoryId: 6, name: 'Timed Sensors', identifier: 'timedsensors' },
      ]) as unknown,
    });
  });

  // An organisation that exists but is not the caller's gives 403, one that does not exist gives
  // 404. The text 1%3B decodes to "1;", which parseInt would read as 1, so the 400 shows that the
  // whole value has to be numeric.
  it.each<{ name: string; account: DemoAccount; url: string; status: number }>([
    {
      name: 'another organisation',
      account: FOOD_MANAGER,
      url: '/api/organisations?id=201',
      status: 403,
    },
    {
      name: 'an unknown organisation',
      account: FOOD_MANAGER,
      url: '/api/organisations?id=999',
      status: 404,
    },
    {
      name: 'an id that is not a number',
      account: FOOD_MANAGER,
      url: '/api/organisations?id=1%3B',
      status: 400,
    },
    { name: 'no id', account: FOOD_MANAGER, url: '/api/organisations', status: 400 },
  ])('refuses $name', async ({ account, url, status }) => {
    const response = await as(account, { method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it('lets a member of both organisations read either', async () => {
    for (const id of [101, 201]) {
      const response = await as(BOTH_ORGS, { method: 'GET', url: `/api/organisations?id=${id}` });
      // Both ids are checked in one test, so the second argument puts the id into the failure
      // message.
      expect(
        response.json<{ organisation: { organisationId: number } }>().organisation.organisationId,
        String(id),
      ).toBe(id);
    }
  });

  it.each<{ url: string }>([
    { url: '/api/organisations?id=101' },
    { url: '/api/sites?organisationId=101' },
    { url: '/api/forms/organisation/101?showDetail=true' },
  ])('refuses $url before sign-in', async ({ url }) => {
    // The registration headers are present and the ids are valid, which leaves the missing sign-in
    // as the reason for the 401.
    const response = await app.inject({ method: 'GET', url, headers: REGISTRATION_HEADERS });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /api/forms/organisation/{organisationId}', () => {
  it.each<{ account: DemoAccount; id: string; status: number }>([
    { account: FOOD_MANAGER, id: '101', status: 200 },
    { account: FOOD_MANAGER, id: '201', status: 403 },
    { account: FOOD_MANAGER, id: 'abc', status: 400 },
  ])('organisation $id answers $status', async ({ account, id, status }) => {
    const response = await as(account, {
      method: 'GET',
      url: `/api/forms/organisation/${id}?showDetail=true&fromMobile=true&version=2&includeTemplates=true`,
    });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      const forms = response.json<{ organisationId: number }[]>();
      // every() is true for an empty list, so without this line an answer with no forms would pass
      // the check below.
      expect(forms.length).toBeGreaterThan(0);
      expect(forms.every((form) => form.organisationId === 101)).toBe(true);
    }
  });
});

describe('/api/sites', () => {
  it("lists the organisation's sites, active unless marked otherwise", async () => {
    // Goes straight into the store to get a site with isActive set to false. Seeded sites hold no
    // value for it, as the editor test below shows for 2013, and the response has to fill in true
    // for them.
    app.backend.state.db.sites.push({
      siteId: 2099,
      organisationId: 201,
      name: 'Closed yard',
      siteCode: 'TR-OLD',
      address: '',
      latitude: 0,
      longitude: 0,
      isActive: false,
    });
    const response = await as(SITE_MANAGER, {
      method: 'GET',
      url: '/api/sites?organisationId=201',
    });
    expect(response.statusCode).toBe(200);
    expect(
      response.json<{ siteId: number; isActive: boolean }[]>().map((s) => [s.siteId, s.isActive]),
    ).toEqual([
      [2011, true],
      [2012, true],
      [2013, true],
      [2014, true],
      [2015, true],
      [2099, false],
    ]);
  });

  it("refuses another organisation's sites", async () => {
    // This account can list the sites of 201, so the refusal comes from the organisation asked for
    // and not from the account's role.
    const response = await as(SITE_MANAGER, {
      method: 'GET',
      url: '/api/sites?organisationId=101',
    });
    expect(response.statusCode).toBe(403);
  });

  it('creates a site with the next id and updates it by id', async () => {
    // A siteId of 0 asks for a new site. The seeded ids end at 2015, so it becomes 2016; the 2099
    // row of the listing test is gone because that test had its own server.
    const created = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/sites?fromMobile=1',
      payload: {
        siteId: 0,
        organisationId: 201,
        name: ' Depot ',
        siteCode: 'TR-DEP',
        latitude: -33.8,
        longitude: 151.2,
      },
    });
    expect(created.statusCode).toBe(200);
    const site = created.json<{ siteId: number; name: string; isActive: boolean }>();
    // The name is stored trimmed, " Depot " becoming "Depot", and a new site counts as active
    // although the payload does not say so.
    expect(site).toMatchObject({
      siteId: 2016,
      organisationId: 201,
      name: 'Depot',
      isActive: true,
    });

    const updated = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/sites?fromMobile=1',
      payload: { siteId: 2016, organisationId: 101, name: 'Main depot' },
    });
    // The update named organisation 101, but the site stays with 201: an existing site cannot be
    // moved to another organisation through this field.
    expect(updated.json()).toMatchObject({ siteId: 2016, organisationId: 201, name: 'Main depot' });
  });

  // A payload without a siteId is treated as a new site, just like 0, so the second case is judged
  // by its organisationId. When an id is given, the stored site decides: 1011 exists under another
  // organisation and gives 403, 9999 does not exist and gives 404.
  it.each<{
    name: string;
    payload: Record<string, unknown>;
    status: number;
    /**
     * Who sends the request; SITE_MANAGER when left out.
     */
    account?: DemoAccount;
  }>([
    {
      name: 'a new site without a name',
      payload: { siteId: 0, organisationId: 201, name: '  ' },
      status: 400,
    },
    {
      name: 'a new site of another organisation',
      payload: { organisationId: 101, name: 'Mine' },
      status: 403,
    },
    {
      name: 'a site of another organisation',
      payload: { siteId: 1011, name: 'Mine' },
      status: 403,
    },
    { name: 'an unknown site', payload: { siteId: 9999, name: 'Ghost' }, status: 404 },
    { name: 'a rename to nothing', payload: { siteId: 2011, name: '' }, status: 400 },
    {
      name: 'a new site from a member of the lowest role',
      payload: { siteId: 0, organisationId: 201, name: 'Shed' },
      status: 403,
      account: BOTH_ORGS,
    },
    {
      name: 'a site moved by a member of the lowest role',
      payload: { siteId: 2011, name: 'Camperdown Apartments build', latitude: 0, longitude: 0 },
      status: 403,
      account: BOTH_ORGS,
    },
  ])('refuses $name with an error text', async ({ payload, status, account }) => {
    // A deep copy is needed because a handler could change a site in place, and a plain reference
    // would then be compared with itself.
    const before = structuredClone(app.backend.state.db.sites);
    const response = await as(account ?? SITE_MANAGER, {
      method: 'POST',
      url: '/api/sites?fromMobile=1',
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({
      message: anyText,
      error: anyText,
      Error: { message: anyText },
    });
    // A refused request must leave every site as it was, including the one it named.
    expect(app.backend.state.db.sites).toEqual(before);
  });
});

describe('the site editor save', () => {
  it("stores the editor's fields and drops the device's, unknown ones and the server's own", async () => {
    // Mixes fields the editor may set with ones it may not. siteCode and pin already have stored
    // values that must survive, while distanceMetres, distance and isAdmin must not reach the
    // record at all.
    const response = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/sites?fromMobile=1',
      payload: {
        siteId: 2013,
        organisationId: 201,
        name: 'Glebe yard',
        siteCode: 'HACKED',
        pin: '0000',
        address: '9 Market Lane',
        latitude: -33.8701,
        longitude: 151.2074,
        category: 'Civil',
        email: 'yard@build.example.com',
        phoneNumber: '02 5550 1000',
        contactName: 'Tom',
        projectManager: 'Priya',
        safetyManager: null,
        notes: 'Gate code at the office',
        entryNotes: 'Hi-vis',
        allowedSupplierIds: '12, 7',
        distanceMetres: 812.5,
        distance: '813 m',
        isAdmin: true,
      },
    });
    expect(response.statusCode).toBe(200);
    const stored = app.backend.state.db.sites.find((s) => s.siteId === 2013);
    // Comparing the whole record makes any additional stored field fail. The supplier ids lose
    // their space but keep their order, "12, 7" becoming "12,7", and a null safetyManager is kept
    // as null.
    expect(stored).toEqual({
      siteId: 2013,
      organisationId: 201,
      name: 'Glebe yard',
      siteCode: 'TR-GLB',
      pin: '2468',
      address: '9 Market Lane',
      latitude: -33.8701,
      longitude: 151.2074,
      category: 'Civil',
      email: 'yard@build.example.com',
      phoneNumber: '02 5550 1000',
      contactName: 'Tom',
      projectManager: 'Priya',
      safetyManager: null,
      notes: 'Gate code at the office',
      entryNotes: 'Hi-vis',
      allowedSupplierIds: '12,7',
    });
    // isActive is added to the response only; the stored record does not hold it.
    expect(response.json()).toEqual({ ...stored, isActive: true });
  });

  it('gives a new site no code of the caller’s choosing', async () => {
    // A null siteId also means a new site. The caller's code is replaced by an empty one, and the
    // pin must not show up in the answer.
    const response = await as(SITE_MANAGER, {
      method: 'POST',
      url: '/api/sites?fromMobile=1',
      payload: { siteId: null, organisationId: 201, name: 'Shed', siteCode: 'MINE', pin: '1111' },
    });
    expect(response.json()).toMatchObject({ siteCode: '', name: 'Shed' });
    expect(response.json()).not.toHaveProperty('pin');
  });
});

describe('check-in lists', () => {
  it("lists today's check-ins of the site and the asked day's visitors by code", async () => {
    const users = await as(SITE_MANAGER, {
      method: 'GET',
      url: '/api/sites/checkedInUsers?siteId=2011',
    });
    // Local midnight, worked out in the same process as the server and so in the same time zone.
    // The offsets are minutes: 555 is 09:15 and 510 is 08:30, so the latest check-in comes first.
    const midnight = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    expect(users.json()).toEqual([
      {
        firstName: 'Tom',
        lastName: 'Harlow',
        avatarPath: 'missing/tom-harlow.jpg',
        checkInTime: midnight + 555 * 60_000,
        checkInDistanceToSite: 1500,
      },
      {
        firstName: 'ana',
        lastName: 'Ruiz',
        avatarPath: '',
        checkInTime: midnight + 510 * 60_000,
        checkInDistanceToSite: 35,
      },
    ]);
    // Any start will do, as visit times are expected relative to the asked range and not to today.
    // Adding 86,399,999 ms ends the range on the last millisecond of a 24-hour day.
    const start = 1_000_000_000_000;
    const visitors = await as(SITE_MANAGER, {
      method: 'GET',
      url: `/api/publicVisitors?siteCode=TR-CMP&start=${start}&end=${start + 86_399_999}`,
    });
    // Again the latest comes first: 600 minutes after the start is listed before 420. The second
    // visitor leaves at 480, an hour after arriving.
    expect(visitors.json()).toEqual([
      {
        name: 'Lena Fox',
        phoneNumber: '0412 555 010',
        whenVisited: start + 600 * 60_000,
        whenDeparted: -1,
      },
      {
        name: 'Sam Okafor',
        phoneNumber: '0412 555 011',
        whenVisited: start + 420 * 60_000,
        whenDeparted: start + 480 * 60_000,
      },
    ]);
  });

  // Covers both lookups, by id and by code: a known site without entries, another organisation's
  // site, an unknown one, and missing parameters. A range whose end lies before its start is a bad
  // request, not an empty list.
  it.each<{ url: string; status: number }>([
    { url: '/api/sites/checkedInUsers?siteId=2013', status: 200 },
    { url: '/api/sites/checkedInUsers?siteId=1011', status: 403 },
    { url: '/api/sites/checkedInUsers?siteId=9999', status: 404 },
    { url: '/api/sites/checkedInUsers', status: 400 },
    { url: '/api/publicVisitors?siteCode=TR-GLB&start=1000&end=2000', status: 200 },
    { url: '/api/publicVisitors?siteCode=HL-MKT&start=1000&end=2000', status: 403 },
    { url: '/api/publicVisitors?siteCode=NOPE&start=1000&end=2000', status: 404 },
    { url: '/api/publicVisitors?siteCode=TR-CMP&start=2000&end=1000', status: 400 },
    { url: '/api/publicVisitors?siteCode=TR-CMP', status: 400 },
  ])('$url answers $status', async ({ url, status }) => {
    const response = await as(SITE_MANAGER, { method: 'GET', url });
    expect(response.statusCode).toBe(status);
    // A site with nobody checked in answers with an empty list, not with an error.
    if (status === 200) expect(response.json()).toEqual([]);
  });
});

describe('POST /api/users', () => {
  it("saves the person's own photo path and gives the record as the app reads it", async () => {
    // roleId and organisationId are sent along to show that people cannot change their own role or
    // organisation this way; only the photo path may take effect.
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/users',
      payload: {
        userId: MAYA_USER_ID,
        avatarPath: 'avatar5001.jpg',
        roleId: 1,
        organisationId: 201,
      },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      userId: MAYA_USER_ID,
      avatarPath: 'avatar5001.jpg',
      organisationId: 101,
      organisationName: 'Hollin Lane Cafés',
    });
    // Looks in the store too, since the response could show the right values while the record had
    // taken the posted ones.
    const stored = app.backend.state.db.users.find((u) => u.userId === MAYA_USER_ID);
    expect(stored?.avatarPath).toBe('avatar5001.jpg');
    expect(stored?.organisationId).toBe(101);
    expect(stored?.roleId).not.toBe(1);
  });

  // The unknown id gives 404 and not 403, so a record that does not exist is told apart from one
  // that belongs to someone else.
  it.each<{ name: string; payload: Record<string, unknown>; status: number }>([
    {
      name: "someone else's record",
      payload: { userId: TOM_USER_ID, avatarPath: 'x.jpg' },
      status: 403,
    },
    { name: 'an unknown record', payload: { userId: 99999 }, status: 404 },
    { name: 'a record without an id', payload: { avatarPath: 'x.jpg' }, status: 400 },
  ])('refuses $name', async ({ payload, status }) => {
    const response = await as(FOOD_MANAGER, { method: 'POST', url: '/api/users', payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(ERROR_BODY);
  });
});
