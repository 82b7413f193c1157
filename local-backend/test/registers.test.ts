/*
 * Exercises the equipment, supplier and resource routes, the organisation detail and the fake ERP
 * endpoint against a new app per test. Most tests go through a helper that signs in a demo account
 * and injects one request, then compare the reply and often the in-memory state behind it. Saves
 * are checked for membership, role, server-owned ids and accepted fields; reads are checked by the
 * record ids they return. The ERP tests bypass the helper, because that endpoint takes Basic
 * credentials instead of the app's token.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoAccount } from '../src/demo-accounts';
import { ERP_ARTICLES_PATH } from '../src/routes/erp-fake';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  SITE_MANAGER,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * Replaced before each test, so a record saved in one test cannot shift the ids or lists another
 * test expects.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * Signs in anew on each call, so one test can act as several accounts. The headers come after the
 * spread and therefore replace any headers given in the options.
 */
async function as(account: DemoAccount, options: InjectOptions) {
  const { idToken } = await signIn(app, account);
  return app.inject({ ...options, headers: appHeaders(idToken, account.uid) });
}

/**
 * Also expected in the organisation detail further down, so the account the app is told to use is
 * the one the fake accepts.
 */
const ERP_USER = 'kmp-hollin';
const ERP_PASSWORD = 'Kjøkken-Süd-2027';
/**
 * The password holds letters outside ASCII, so the encoding matters: the UTF-8 bytes are what gets
 * base64-encoded, and another charset would give a different header.
 */
const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');

// Some cases name the organisation directly, others give just a record id such as 501, 7101 or
// 3008, so the server has to find the owner from the stored record. The change of item 3001 names
// the caller's own organisation 201 in the body, which must not help, since the item belongs to
// 101.
describe('register routes refuse organisations the caller does not belong to', () => {
  // Tom belongs to organisation 201 only.
  it.each<{ name: string; options: InjectOptions }>([
    {
      name: 'the equipment list',
      options: { method: 'GET', url: '/api/plants?organisationId=101&includeResources=1' },
    },
    {
      name: 'an equipment item',
      options: { method: 'GET', url: '/api/plants?id=3001&organisationId=101' },
    },
    {
      name: 'an equipment save',
      options: {
        method: 'POST',
        url: '/api/plants?fromMobile=1',
        payload: { plantId: 0, organisationId: 101, name: 'X' },
      },
    },
    {
      name: 'a change of another organisation’s item named with the caller’s organisation',
      options: {
        method: 'POST',
        url: '/api/plants?fromMobile=1',
        payload: { plantId: 3001, organisationId: 201, name: 'X' },
      },
    },
    {
      name: 'a sensor switch',
      options: {
        method: 'POST',
        url: '/api/plants/updateSensorActive',
        payload: { plantId: 3008, sensorActive: false },
      },
    },
    {
      name: 'the resource list',
      options: { method: 'GET', url: '/api/resources?v=2&organisationId=101&fromMobile=1' },
    },
    {
      name: 'a resource detail',
      options: { method: 'GET', url: '/api/resources?v=2&id=501&showDetail=1' },
    },
    {
      name: 'a resource save',
      options: {
        method: 'POST',
        url: '/api/resources',
        payload: { resourceId: 0, organisationId: 101, name: 'X', resourceTypeId: 2 },
      },
    },
    {
      name: 'the resource search',
      options: { method: 'GET', url: '/api/resource/search?organisationId=101' },
    },
    {
      name: 'the supplier list',
      options: { method: 'GET', url: '/api/suppliers?organisationId=101' },
    },
    { name: 'a supplier', options: { method: 'GET', url: '/api/suppliers?id=7101' } },
    {
      name: 'a supplier save',
      options: {
        method: 'POST',
        url: '/api/suppliers?fromMobile=1',
        payload: { supplierId: -1, organisationId: 101, name: 'X', supplierTypeId: 1 },
      },
    },
  ])('$name: 403', async ({ options }) => {
    const response = await as(SITE_MANAGER, options);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual(ERROR_BODY);
  });
});

// These callers do belong to the organisation, so the refusal has to come from the role check.
describe('rights the app only hides', () => {
  // Priya is a plain user in organisation 101.
  it.each<{ name: string; options: InjectOptions; message: RegExp }>([
    {
      name: 'an equipment save by a user without the editing right',
      options: {
        method: 'POST',
        url: '/api/plants?fromMobile=1',
        payload: { plantId: 0, organisationId: 101, name: 'Fryer' },
      },
      message: /managers/,
    },
    {
      name: 'a supplier save by a user without the editing right',
      options: {
        method: 'POST',
        url: '/api/suppliers?fromMobile=1',
        payload: { supplierId: -1, organisationId: 101, name: 'Fishmonger', supplierTypeId: 1 },
      },
      message: /managers/,
    },
  ])('$name: 403', async ({ options, message }) => {
    const response = await as(BOTH_ORGS, options);
    expect(response.statusCode).toBe(403);
    // Membership refusals are 403 as well. The word "managers" in the message shows that the role
    // rule was the one that answered.
    expect(response.json<{ message: string }>().message).toMatch(message);
  });

  // The manager may edit the organisation's own suppliers, but 7105 is shared through the group.
  // Naming organisation 101 in the body does not make it theirs.
  it('a manager cannot change a supplier of the organisation group', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/suppliers?fromMobile=1',
      payload: { supplierId: 7105, organisationId: 101, name: 'Renamed', supplierTypeId: 2 },
    });
    expect(response.statusCode).toBe(403);
    // The status alone would not show whether the rename was stored before the refusal, so the
    // state is read as well.
    expect(app.backend.state.db.suppliers.find((s) => s.supplierId === 7105)?.name).toBe(
      'Hollin Group Linen Hire',
    );
  });
});

// Clients send a placeholder id for a new record, 0 for equipment and resources and -1 for
// suppliers. The same test body serves the three collections, with the id field's name passed in
// as data.
describe('record ids come from the back end', () => {
  it.each<{
    name: string;
    url: string;
    payload: Record<string, unknown>;
    idField: string;
    collection: 'plants' | 'suppliers' | 'resources';
  }>([
    {
      name: 'a new equipment item',
      url: '/api/plants?fromMobile=1',
      payload: { plantId: 0, organisationId: 101, name: 'Fryer', plantCategoryId: 7 },
      idField: 'plantId',
      collection: 'plants',
    },
    {
      name: 'a new supplier (sent with -1)',
      url: '/api/suppliers?fromMobile=1',
      payload: {
        supplierId: -1,
        organisationId: 101,
        name: 'Fishmonger',
        supplierTypeId: 1,
        organisationGroupId: 11,
      },
      idField: 'supplierId',
      collection: 'suppliers',
    },
    {
      name: 'a new resource (an ERP article)',
      url: '/api/resources',
      payload: {
        resourceId: 0,
        organisationId: 101,
        name: 'Millers Flour',
        resourceTypeId: 2,
        externalId: 'A-1',
      },
      idField: 'resourceId',
      collection: 'resources',
    },
  ])('$name', async ({ url, payload, idField, collection }) => {
    // Collected before the save, since afterwards the list would already contain the new id. The
    // cast is needed because the field name is only known at run time.
    const before = app.backend.state.db[collection].map(
      (r) => (r as unknown as Record<string, number>)[idField],
    );
    const response = await as(FOOD_MANAGER, { method: 'POST', url, payload });
    expect(response.statusCode).toBe(200);
    const saved = response.json<Record<string, unknown>>();
    // New ids follow the highest one in the collection: with 501 and 601 stored, the next would be
    // 602.
    expect(saved[idField]).toBe(Math.max(...before) + 1);
    // The supplier case sends group 11, which the server must not adopt. The fallback lets a reply
    // with null and one without the field both pass.
    expect(saved['organisationGroupId'] ?? null).toBeNull();
  });

  // The body claims organisation 201 for an item of 101. The name changes, while the owner stays
  // as stored.
  it('a save of an existing item keeps its id and organisation', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/plants?fromMobile=1',
      payload: {
        plantId: 3002,
        organisationId: 201,
        name: 'Bar fridge',
        nextMaintenanceDateString: 'Mon, Feb 02, 2027',
      },
    });
    expect(response.json()).toMatchObject({
      plantId: 3002,
      organisationId: 101,
      name: 'Bar fridge',
    });
  });

  it('the sensor switch answers the updated item', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/plants/updateSensorActive',
      payload: { plantId: 3008, sensorActive: false },
    });
    expect(response.json()).toMatchObject({ plantId: 3008, sensorActive: false });
  });
});

describe('POST /api/resources keeps the named fields only', () => {
  // Any member saves an ERP article here from a form, so the record is built field by field.
  const article = {
    resourceId: 0,
    organisationId: 101,
    name: 'Millers Flour 9400123',
    externalId: 'A-1',
    description: 'Flour|31|77',
    barcode: '9400123',
    resourceTypeId: 2,
    resourceCategoryId: 21,
    groupingCategoryName: 'ERP articles',
  };

  // The surplus fields are dropped silently and do not cause a refusal. That includes the
  // 100,000-character padding, which would otherwise stay in the stored record.
  it('a member stores an article, without the fields the server or the device owns', async () => {
    const response = await as(BOTH_ORGS, {
      method: 'POST',
      url: '/api/resources',
      payload: {
        ...article,
        zanticSearchItem: true,
        isFavourite: true,
        attachments: [{ attachmentId: 9001 }],
        organisationGroupId: 11,
        createdByUserId: 5002,
        padding: 'x'.repeat(100_000),
      },
    });

    expect(response.statusCode, response.body).toBe(200);
    const saved = response.json<Record<string, unknown>>();
    // An exact comparison, so one leftover field fails it. The id is taken from the reply because
    // the server assigns it.
    expect(saved).toEqual({ ...article, resourceId: saved['resourceId'] });
    // Relies on new records being appended. It also catches a field that was stripped from the
    // reply but still stored.
    expect(app.backend.state.db.resources.at(-1)).toEqual(saved);
  });

  // Absent and null mean different things here: description is not sent and keeps its text, while
  // url is sent as null and is stored as null. The body's organisation 201 is ignored in favour of
  // the stored 101.
  it('a change keeps the stored fields it does not name and never the body’s ids', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/resources',
      payload: {
        resourceId: 501,
        organisationId: 201,
        name: 'Renamed',
        resourceTypeId: 1,
        url: null,
        extra: 1,
      },
    });

    const stored = app.backend.state.db.resources.find((r) => r.resourceId === 501);
    expect(response.statusCode).toBe(200);
    expect(stored).toMatchObject({
      resourceId: 501,
      organisationId: 101,
      name: 'Renamed',
      url: null,
      description: 'Daily and weekly cleaning',
      parentFolderId: 402,
    });
    // toMatchObject tolerates extra keys, so the unknown field needs its own check. A missing
    // record also fails here, since undefined is not false.
    expect(stored && 'extra' in stored).toBe(false);
  });

  // Each case spoils one field of an otherwise acceptable article, so the 400 can be traced to
  // that field. '12; drop' starts with digits and must still not be read as 12.
  it.each<{ name: string; fields: Record<string, unknown> }>([
    { name: 'a description that is not text', fields: { description: { html: '<b>' } } },
    { name: 'a text over the limit', fields: { barcode: '9'.repeat(4001) } },
    { name: 'a parent that is not an id', fields: { parentId: '12; drop' } },
    { name: 'form types that are not ids', fields: { formTypeIds: ['x'] } },
  ])('refuses $name with 400', async ({ fields }) => {
    // A deep copy is required: comparing the live array with itself would pass even after a
    // change.
    const before = structuredClone(app.backend.state.db.resources);
    const response = await as(FOOD_MANAGER, {
      method: 'POST',
      url: '/api/resources',
      payload: { ...article, ...fields },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(ERROR_BODY);
    expect(app.backend.state.db.resources).toEqual(before);
  });
});

describe('reads', () => {
  // The same list is fetched twice and differs just in includeResources. Without the flag the
  // property has to be absent, not an empty list.
  it('the equipment list carries each item’s resources only when asked', async () => {
    const withResources = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/plants?organisationId=101&includeResources=1',
    });
    const plain = await as(FOOD_MANAGER, { method: 'GET', url: '/api/plants?organisationId=101' });
    // Equipment item 3001 is picked as the sample because it has a linked resource, 552.
    const chiller = (r: { json<T>(): T }) =>
      r
        .json<{ plantId: number; resources?: { resourceId: number }[] }[]>()
        .find((p) => p.plantId === 3001);
    expect(chiller(withResources)?.resources?.map((r) => r.resourceId)).toEqual([552]);
    expect(chiller(plain)?.resources).toBeUndefined();
  });

  // The detail comes back as a list even for one id, hence the [0] before the attachments.
  it('a resource detail carries its files', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/resources?v=2&id=501&showDetail=1',
    });
    expect(
      response
        .json<{ attachments: { attachmentId: number }[] }[]>()[0]
        .attachments.map((a) => a.attachmentId),
    ).toEqual([9001, 9002]);
  });

  // The supplier rows show two defaults: organisationId may be left out, and without assignedToId
  // the search covers resources assigned to any supplier, which here gives the same 553. The
  // comparison is sensitive to order.
  it.each<{ query: string; expected: number[] }>([
    { query: '?organisationId=101&assignedTo=equipments&assignedToId=3001', expected: [552] },
    { query: '?organisationId=101&assignedTo=sites&assignedToId=1011', expected: [550] },
    { query: '?assignedTo=suppliers&assignedToId=7103', expected: [553] },
    { query: '?assignedTo=suppliers', expected: [553] },
  ])('the resource search $query', async ({ query, expected }) => {
    const response = await as(FOOD_MANAGER, { method: 'GET', url: '/api/resource/search' + query });
    expect(
      response.json<{ resources: { resourceId: number }[] }>().resources.map((r) => r.resourceId),
    ).toEqual(expected);
  });

  // With no query the scope comes from the caller. Tom's organisation yields 601 and none of the
  // resources seen for organisation 101.
  it('the resource search without any part gives the caller’s whole library', async () => {
    const response = await as(SITE_MANAGER, { method: 'GET', url: '/api/resource/search' });
    expect(
      response.json<{ resources: { resourceId: number }[] }>().resources.map((r) => r.resourceId),
    ).toEqual([601]);
  });

  // A parent kind the route does not know gives an error, so a misspelt value is not mistaken for
  // an empty result.
  it('an unknown parent name is refused', async () => {
    const response = await as(FOOD_MANAGER, {
      method: 'GET',
      url: '/api/resource/search?assignedTo=forms',
    });
    expect(response.statusCode).toBe(400);
  });

  // The lists depend on the organisation: 101 gets three supplier types, while the reply for 201
  // lacks the key altogether.
  it('the organisation detail carries the registers’ reference lists', async () => {
    const food = await as(FOOD_MANAGER, { method: 'GET', url: '/api/organisations?id=101' });
    const site = await as(SITE_MANAGER, { method: 'GET', url: '/api/organisations?id=201' });
    const body = food.json<{
      organisation: Record<string, unknown>;
      equipmentCategories: { identifier: string }[];
      supplierTypes?: unknown[];
    }>();
    expect(body.equipmentCategories.map((c) => c.identifier)).toContain('freezer');
    expect(body.supplierTypes).toHaveLength(3);
    expect(body.organisation).toMatchObject({
      externalId: 'S-1042',
      groupExternalId: '31',
      zanticSapApiUsername: ERP_USER,
    });
    // The limits travel as JSON text inside the JSON reply, so they need a second parse. The array
    // comparison also requires exactly one entry.
    expect(JSON.parse(body.organisation['defaultEquipmentLimits'] as string)).toEqual([
      expect.objectContaining({ identifier: 'walkin' }),
    ]);
    expect('supplierTypes' in site.json<object>()).toBe(false);
  });
});

describe('the ERP fake', () => {
  // The wrong password differs from the right one just by plain o and u in place of the accented
  // letters, so a comparison that folds accents would be caught. A Bearer token is refused because
  // this endpoint checks its own credentials.
  it.each<{ name: string; authorization?: string }>([
    { name: 'no credentials' },
    { name: 'a wrong password', authorization: basic(ERP_USER, 'Kjokken-Sud-2027') },
    { name: 'the app’s token instead', authorization: 'Bearer abc' },
  ])('answers 401 for $name', async ({ authorization }) => {
    const response = await app.inject({
      method: 'GET',
      url: `${ERP_ARTICLES_PATH}?articleDescription=flour&zanticSite=S-1042`,
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
  });

  // The term has to be encoded: a raw '&' would end the parameter after "fish ". Encoded it
  // becomes fish%20%26%20chips and arrives whole.
  it('answers the articles of the term with department ids as text, and odd entries', async () => {
    const response = await app.inject({
      method: 'GET',
      url: `${ERP_ARTICLES_PATH}?articleDescription=${encodeURIComponent('fish & chips')}&zanticSite=S-1042`,
      headers: { authorization: basic(ERP_USER, ERP_PASSWORD), origin: 'http://localhost:4200' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    const list = response.json<{
      KMP_Resp: { articleList: { article?: { id: string }; department?: { id: unknown } }[] };
    }>().KMP_Resp.articleList;
    // The first entry has no article on purpose, so readers of the list must cope with gaps.
    // 'none' stands in for it, which keeps both the position and the count checked.
    expect(list.map((a) => a.article?.id ?? 'none')).toEqual(['none', 'A-300120']);
    // Text, not the number 31; toBe would reject a numeric id.
    expect(list[1].department?.id).toBe('31');
  });

  // Browsers send a preflight without credentials, so this request must pass although it has no
  // Authorization header. Both header names have to be allowed or the browser would block the real
  // call.
  it('answers a CORS preflight for the Basic and JSON headers', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: ERP_ARTICLES_PATH,
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(response.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
  });

  // Needs a real listener, because inject opens no port. Port 0 lets the system pick a free one,
  // which avoids clashes, and the expected address is built from the port actually bound. Closing
  // the app after the test also ends the listener.
  it('the global constants name the fake on the back end’s own port', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    // The word 'registration' takes the place of a token and ids, so the constants can be read
    // before anyone has signed in.
    const response = await fetch(`http://127.0.0.1:${port}/api/globalConstants`, {
      headers: {
        token: 'registration',
        uid: 'registration',
        organisationId: 'registration',
        organisationGroupId: 'registration',
      },
    });
    expect(((await response.json()) as { zanticProductUrl: string }).zanticProductUrl).toBe(
      `http://127.0.0.1:${port}${ERP_ARTICLES_PATH}`,
    );
  });
});
