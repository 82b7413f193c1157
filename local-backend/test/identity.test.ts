/*
 * Tests the identity routes from sign-in to sign-out, the lockout after repeated wrong passwords,
 * password-reset requests and the hashing beneath them. Requests go through `post` to a server
 * rebuilt for each test, so failed attempts and signed-out tokens do not carry over. Tests about
 * time replace only the Date clock and move it by hand, which makes limits of a minute or a token
 * lifetime exact and instant.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { hashPassword, verifyPassword } from '../src/passwords';
import { TOKEN_LIFETIME_MS } from '../src/tokens';
import {
  FOOD_MANAGER,
  SITE_MANAGER,
  anyNumber,
  anyText,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  // Restored here and not inside the tests, so that a test which fails halfway also gives the real
  // clock back.
  vi.useRealTimers();
  await app.close();
});

/**
 * The cast lets the tests send shapes the inject type would reject, including undefined for a
 * request with no body.
 */
function post(url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
}

describe('POST /identity/signIn', () => {
  it.each(DEMO_ACCOUNTS)(
    'signs in demo account $email with its listed password',
    async (account) => {
      // The server reads its clock somewhere between this moment and the check below. The expiry
      // must therefore lie between `before` plus the lifetime and the later time plus the
      // lifetime, with no guessed tolerance.
      const before = Date.now();
      const session = await signIn(app, account);
      // An exact match, so a reply that also exposed another account field would fail.
      expect(session).toEqual({
        uid: account.uid,
        email: account.email,
        idToken: anyText,
        expiresAt: anyNumber,
      });
      expect(session.expiresAt).toBeGreaterThanOrEqual(before + TOKEN_LIFETIME_MS);
      expect(session.expiresAt).toBeLessThanOrEqual(Date.now() + TOKEN_LIFETIME_MS);
    },
  );

  it('matches the address regardless of case and surrounding spaces', async () => {
    const response = await post('/identity/signIn', {
      email: `  ${FOOD_MANAGER.email.toUpperCase()} `,
      password: FOOD_MANAGER.password,
    });
    expect(response.statusCode).toBe(200);
  });

  // A request with no body lacks both address and password and gets the address code, so the
  // address is checked first. A missing password is reported just like a wrong one.
  it.each([
    {
      name: 'badly formed address',
      body: { email: 'maya.ellison', password: 'x' },
      code: 'auth/invalid-email',
    },
    { name: 'missing address', body: { password: 'x' }, code: 'auth/invalid-email' },
    { name: 'no body at all', body: undefined, code: 'auth/invalid-email' },
    {
      name: 'unknown address',
      body: { email: 'nobody@cafe.example.com', password: 'x' },
      code: 'auth/user-not-found',
    },
    {
      name: 'wrong password',
      body: { email: FOOD_MANAGER.email, password: 'cafe-demo-2' },
      code: 'auth/wrong-password',
    },
    { name: 'missing password', body: { email: FOOD_MANAGER.email }, code: 'auth/wrong-password' },
  ])('refuses a $name with $code', async ({ body, code }) => {
    const response = await post('/identity/signIn', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code, message: anyText });
  });

  describe('too many wrong passwords', () => {
    const start = new Date('2026-03-02T09:00:00Z').getTime();
    const wrong = { email: FOOD_MANAGER.email, password: 'guess' };
    const right = { email: FOOD_MANAGER.email, password: FOOD_MANAGER.password };

    beforeEach(() => {
      // Only Date is faked. Real timers keep running, so asynchronous work in the server is not
      // held up. The outer setup runs first, which means the server is already built when the
      // clock stops.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(start);
    });

    // Gives undefined for a successful sign-in, because a session has no `code`; the tests use
    // that as the sign of success.
    async function codeOf(body: unknown): Promise<string | undefined> {
      return (await post('/identity/signIn', body)).json<{ code?: string }>().code;
    }

    it('locks the address for a minute after the fifth wrong password, even for the right one', async () => {
      // The fifth attempt still reports a wrong password; the lock shows from the next request on.
      for (let i = 0; i < 5; i++) expect(await codeOf(wrong)).toBe('auth/wrong-password');
      expect(await codeOf(right)).toBe('auth/too-many-requests');
      expect(await codeOf(wrong)).toBe('auth/too-many-requests');

      // The lock holds at 59 seconds and is gone at exactly 60. The attempts refused in between,
      // one of them at 59 seconds, must not extend it.
      vi.setSystemTime(start + 59_000);
      expect(await codeOf(right)).toBe('auth/too-many-requests');
      vi.setSystemTime(start + 60_000);
      expect(await codeOf(right)).toBeUndefined();
    });

    it('does not lock other addresses', async () => {
      for (let i = 0; i < 5; i++) await codeOf(wrong);
      const response = await signIn(app, SITE_MANAGER);
      expect(response.uid).toBe(SITE_MANAGER.uid);
    });

    it('only counts wrong passwords within the last minute', async () => {
      // Four failures at second 0 and one at second 61 make five in total, but only the last lies
      // within a minute. If old ones still counted, the right password below would meet a lock.
      for (let i = 0; i < 4; i++) await codeOf(wrong);
      vi.setSystemTime(start + 61_000);
      expect(await codeOf(wrong)).toBe('auth/wrong-password');
      expect(await codeOf(right)).toBeUndefined();
    });

    it('starts counting afresh after a successful sign-in', async () => {
      for (let i = 0; i < 4; i++) await codeOf(wrong);
      expect(await codeOf(right)).toBeUndefined();
      // Eight wrong passwords fall on the same frozen instant, four on each side of a success.
      // Without the reset, the first one in this loop would be the fifth and start the lock.
      for (let i = 0; i < 4; i++) expect(await codeOf(wrong)).toBe('auth/wrong-password');
      expect(await codeOf(right)).toBeUndefined();
    });
  });
});

describe('session replay and sign-out', () => {
  it('verifies a fresh token and refuses it once signed out', async () => {
    const session = await signIn(app, SITE_MANAGER);
    const verified = await post('/identity/verify', { idToken: session.idToken });
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toEqual({
      uid: SITE_MANAGER.uid,
      email: SITE_MANAGER.email,
      expiresAt: session.expiresAt,
    });

    expect((await post('/identity/signOut', { idToken: session.idToken })).statusCode).toBe(204);

    // The token has not expired, so only the sign-out can be the reason for this refusal. The REST
    // call below checks that the same holds outside the identity routes.
    const replay = await post('/identity/verify', { idToken: session.idToken });
    expect(replay.statusCode).toBe(401);
    expect(replay.json()).toMatchObject({ code: 'auth/invalid-user-token' });
    const api = await app.inject({
      url: '/api/globalConstants',
      headers: appHeaders(session.idToken, session.uid, '201'),
    });
    expect(api.statusCode).toBe(401);
  });

  it.each([
    { name: 'a garbage token', body: { idToken: 'abc.def' } },
    { name: 'no token', body: {} },
  ])('refuses to verify $name', async ({ body }) => {
    const response = await post('/identity/verify', body);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ code: 'auth/invalid-user-token' });
  });

  it('refuses a token after it expires', async () => {
    const session = await signIn(app, FOOD_MANAGER);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set to the exact expiry instant: a token is valid only before `expiresAt`, not at it. The
    // sign-in has to come before the clock is faked, so that the expiry is based on real time.
    vi.setSystemTime(session.expiresAt);
    expect((await post('/identity/verify', { idToken: session.idToken })).statusCode).toBe(401);
  });

  // Sign-out can be repeated or sent with a useless token without an error, so a client need not
  // check its token first.
  it('accepts sign-out of a token that is already invalid', async () => {
    expect((await post('/identity/signOut', { idToken: 'junk' })).statusCode).toBe(204);
  });
});

describe('POST /identity/sendPasswordReset', () => {
  it('records the request for the test-control API', async () => {
    // The address goes in as capitals and must be recorded as the account spells it, together with
    // the uid, so the request is matched to an account first.
    const response = await post('/identity/sendPasswordReset', {
      email: SITE_MANAGER.email.toUpperCase(),
    });
    expect(response.statusCode).toBe(204);
    const resets = await app.inject({ url: '/__test/password-resets' });
    expect(resets.json()).toEqual([
      { email: SITE_MANAGER.email, uid: SITE_MANAGER.uid, time: anyText },
    ]);
  });

  it.each([
    { email: 'not an address', code: 'auth/invalid-email' },
    { email: 'nobody@build.example.com', code: 'auth/user-not-found' },
  ])('refuses $email with $code and records nothing', async ({ email, code }) => {
    const response = await post('/identity/sendPasswordReset', { email });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code });
    // Read through the test-control route, because the 400 alone would not show whether a request
    // had been stored before the refusal.
    expect((await app.inject({ url: '/__test/password-resets' })).json()).toEqual([]);
  });
});

describe('password hashes', () => {
  it('accepts the password a hash was made from and nothing else', async () => {
    const stored = await hashPassword('kitchen-rota');
    expect(stored).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('kitchen-rota', stored)).toBe(true);
    expect(await verifyPassword('kitchen-rotA', stored)).toBe(false);
    // Two hashes of one password differ, so stored values cannot be compared as text; a check has
    // to go through `verifyPassword`.
    expect(await hashPassword('kitchen-rota')).not.toBe(stored);
  });

  // The rows break the expected form in different ways, such as a wrong prefix or missing parts.
  // The result must be false and not a rejected promise, so that a damaged record reads as a
  // failed password check instead of a server error.
  it.each([
    '',
    'plain-text',
    'scrypt$abc',
    'bcrypt$abc$def',
    'scrypt$c2FsdA==$$',
    'scrypt$c2FsdA==$',
  ])('treats malformed stored hash %j as a mismatch', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
