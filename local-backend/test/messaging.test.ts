/*
 * Tests the SMS invite endpoint: who may send for which organisation, and which bodies are turned
 * down. Two accounts sign in once in beforeAll and their tokens are kept by uid, so send() can act
 * as either of them with a varied copy of INVITE. The server is shared by the tests and is not
 * reset between them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BOTH_ORGS,
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

/**
 * A valid body. Refusal cases replace one field of it, so the refusal can be traced to that field.
 */
const INVITE = {
  phoneNumber: '+44 7700 900123',
  message: 'Join Hollin Lane Cafés on Kelmar Pro: https://link.example.com/abc',
  organisationId: 101,
};

describe('POST /api/messaging/smsInvite', () => {
  let app: FastifyInstance;
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    app = await testServer();
    for (const account of [FOOD_MANAGER, BOTH_ORGS]) {
      tokens.set(account.uid, (await signIn(app, account)).idToken);
    }
  });
  afterAll(() => app.close());

  // payload is unknown so that malformed bodies fit, and the cast below only satisfies the types.
  // A uid that was not signed in beforehand would go out with an empty token.
  function send(payload: unknown, uid = FOOD_MANAGER.uid) {
    return app.inject({
      method: 'POST',
      url: '/api/messaging/smsInvite',
      headers: appHeaders(tokens.get(uid) ?? '', uid),
      payload: payload as object,
    });
  }

  it.each([
    { who: 'a member of the organisation', uid: FOOD_MANAGER.uid, organisationId: 101 },
    {
      who: 'someone of both organisations, for the other one',
      uid: BOTH_ORGS.uid,
      organisationId: 201,
    },
  ])('sends for $who', async ({ uid, organisationId }) => {
    const response = await send({ ...INVITE, organisationId }, uid);
    expect(response.statusCode).toBe(200);
    // The number comes back as it was sent, spaces included.
    expect(response.json()).toEqual({ phoneNumber: '+44 7700 900123', status: 'sent' });
  });

  it('refuses to send in the name of an organisation the caller does not belong to', async () => {
    const response = await send({ ...INVITE, organisationId: 201 });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  // Two spaces must count as an empty message, and '101' must not be converted to the number 101,
  // although the caller does belong to that organisation.
  it.each<{ name: string; payload: unknown }>([
    { name: 'no phone number', payload: { ...INVITE, phoneNumber: '' } },
    { name: 'letters in the number', payload: { ...INVITE, phoneNumber: '+44 call me' } },
    { name: 'an empty message', payload: { ...INVITE, message: '  ' } },
    { name: 'a message too long for an SMS', payload: { ...INVITE, message: 'x'.repeat(1531) } },
    { name: 'the organisation as text', payload: { ...INVITE, organisationId: '101' } },
    { name: 'no body fields', payload: {} },
  ])('refuses $name with 400', async ({ payload }) => {
    const response = await send(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(ERROR_BODY);
  });

  it('needs a signed-in caller', async () => {
    // Bypasses send(), which adds the signed-in headers. The body is valid, so the missing sign-in
    // is what earns the 401.
    const response = await app.inject({
      method: 'POST',
      url: '/api/messaging/smsInvite',
      headers: REGISTRATION_HEADERS,
      payload: INVITE,
    });
    expect(response.statusCode).toBe(401);
  });
});
