import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenSigner } from '../src/tokens';
import {
  ERROR_BODY,
  FOOD_MANAGER,
  REGISTRATION_HEADERS,
  SITE_MANAGER,
  TEST_SECRET,
  appHeaders,
  signIn,
  testServer,
} from './helpers';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Same bytes once decoded: the final character of a 32-byte signature carries two spare bits. */
function respellLastCharacter(token: string): string {
  const last = token.at(-1) as string;
  return token.slice(0, -1) + BASE64URL[BASE64URL.indexOf(last) ^ 1];
}

interface Tokens {
  valid: string;
  revoked: string;
  uid: string;
}

interface AccessCase {
  name: string;
  url: '/api/globalConstants' | '/api/probe';
  headers: (t: Tokens) => Record<string, string>;
  status: number;
}

const signer = new TokenSigner(TEST_SECRET);

const cases: AccessCase[] = [
  {
    name: 'valid token',
    url: '/api/probe',
    headers: (t) => appHeaders(t.valid, t.uid),
    status: 200,
  },
  { name: 'no token', url: '/api/probe', headers: (t) => ({ uid: t.uid }), status: 401 },
  {
    name: 'no token on a route that allows registration',
    url: '/api/globalConstants',
    headers: (t) => ({ uid: t.uid }),
    status: 401,
  },
  {
    name: 'signature altered',
    url: '/api/probe',
    headers: (t) =>
      appHeaders(
        t.valid.replace(/\.(.)/, (_m, c: string) => `.${c === 'A' ? 'B' : 'A'}`),
        t.uid,
      ),
    status: 401,
  },
  {
    name: 'signature respelled with the same bytes',
    url: '/api/probe',
    headers: (t) => appHeaders(respellLastCharacter(t.valid), t.uid),
    status: 401,
  },
  {
    name: 'signed with another key',
    url: '/api/probe',
    headers: (t) => appHeaders(new TokenSigner('some-other-key').issue(t.uid).token, t.uid),
    status: 401,
  },
  {
    name: 'expired',
    url: '/api/probe',
    headers: (t) => appHeaders(signer.issue(t.uid, Date.now() - 2 * 60 * 60 * 1000).token, t.uid),
    status: 401,
  },
  {
    name: 'revoked by sign-out',
    url: '/api/probe',
    headers: (t) => appHeaders(t.revoked, t.uid),
    status: 401,
  },
  {
    name: 'garbage',
    url: '/api/probe',
    headers: (t) => appHeaders('not-a-token', t.uid),
    status: 401,
  },
  {
    name: 'well signed for a uid with no identity',
    url: '/api/probe',
    headers: () => appHeaders(signer.issue('ghost').token, 'ghost'),
    status: 401,
  },
  {
    name: 'registration where allowed',
    url: '/api/globalConstants',
    headers: () => REGISTRATION_HEADERS,
    status: 200,
  },
  {
    name: 'registration elsewhere',
    url: '/api/probe',
    headers: () => REGISTRATION_HEADERS,
    status: 401,
  },
  {
    name: 'uid header of another user',
    url: '/api/probe',
    headers: (t) => appHeaders(t.valid, SITE_MANAGER.uid),
    status: 403,
  },
  {
    name: 'uid header missing',
    url: '/api/probe',
    headers: (t) => ({ token: t.valid }),
    status: 403,
  },
];

describe('token and header checks on /api/', () => {
  let app: FastifyInstance;
  let tokens: Tokens;

  beforeAll(async () => {
    app = await testServer();
    app.get('/api/probe', async (request) => ({ uid: request.uid }));
    const session = await signIn(app, FOOD_MANAGER);
    const toRevoke = await signIn(app, FOOD_MANAGER);
    await app.inject({
      method: 'POST',
      url: '/identity/signOut',
      payload: { idToken: toRevoke.idToken },
    });
    tokens = { valid: session.idToken, revoked: toRevoke.idToken, uid: session.uid };
  });
  afterAll(() => app.close());

  it.each(cases)('$name → $status', async ({ url, headers, status }) => {
    const response = await app.inject({ method: 'GET', url, headers: headers(tokens) });
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json()).toEqual(ERROR_BODY);
  });

  it('hands the verified uid to the handler', async () => {
    const response = await app.inject({
      url: '/api/probe',
      headers: appHeaders(tokens.valid, tokens.uid),
    });
    expect(response.json()).toEqual({ uid: FOOD_MANAGER.uid });
  });

  it('answers 401, not 404, for an unknown /api/ path without a token', async () => {
    const response = await app.inject({ url: '/api/no-such-thing' });
    expect(response.statusCode).toBe(401);
    const signedIn = await app.inject({
      url: '/api/no-such-thing',
      headers: appHeaders(tokens.valid, tokens.uid),
    });
    expect(signedIn.statusCode).toBe(404);
  });

  it('signing out one session leaves another session of the same user valid', async () => {
    const response = await app.inject({
      url: '/api/probe',
      headers: appHeaders(tokens.valid, tokens.uid),
    });
    expect(response.statusCode).toBe(200);
  });
});
