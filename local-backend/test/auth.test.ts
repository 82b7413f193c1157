/*
 * Checks which requests get past the token and uid checks, and with which status. The first suite
 * adds two probe routes to a test server, signs one user in twice and ends one of those sessions,
 * then runs a table of header builders against the resulting tokens. The second suite calls the
 * server's own routes without a token: protected ones must answer 401 however the path is escaped,
 * while open ones answer for themselves. Each suite shares one server among its tests, so a change
 * made by one test stays visible to the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSeedUploads } from '../src/state';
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

/**
 * Ordered by base64url value, so a character's index is the six bits it stands for.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Same bytes once decoded: the final character of a 32-byte signature carries two spare bits. */
function respellLastCharacter(token: string): string {
  const last = token.at(-1) as string;
  // 43 characters hold 258 bits and 32 bytes need 256, so the last two bits are spare. Flipping
  // the lowest one turns 'E' (4, 000100) into 'F' (5, 000101): the text differs, the four bits in
  // use do not.
  return token.slice(0, -1) + BASE64URL[BASE64URL.indexOf(last) ^ 1];
}

/**
 * Filled once by the first suite's beforeAll. Both tokens belong to the same user, so only the
 * sign-out tells them apart.
 */
interface Tokens {
  valid: string;
  revoked: string;
  uid: string;
}

interface AccessCase {
  name: string;
  url: string;
  /**
   * A function, because the table is built while tests are being collected, before beforeAll has
   * any tokens to offer.
   */
  headers: (t: Tokens) => Record<string, string>;
  status: number;
}

/**
 * The expired and ghost cases prove their point only if this secret is also the server's;
 * otherwise their 401 would be about the signature.
 */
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
    // This route also accepts registration headers, yet a bare uid is not enough.
    headers: (t) => ({ uid: t.uid }),
    status: 401,
  },
  {
    name: 'signature altered',
    url: '/api/probe',
    // Swaps the first character after the first dot. Choosing between A and B makes sure that the
    // new character differs from the old one.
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
    // A check that compared only the decoded bytes would accept this token, so the 401 shows that
    // the exact spelling counts.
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
    // Dated 7,200,000 ms back, so the case relies on tokens living no longer than two hours.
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
    // Token and uid header agree here; what is lacking is a known user behind the uid.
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
    // The same headers get 200 on globalConstants, so the permission belongs to the route and not
    // to the headers.
    headers: () => REGISTRATION_HEADERS,
    status: 401,
  },
  {
    name: 'no token, "api" spelled with an escape',
    url: '/%61pi/probe',
    // %61 decodes to 'a', and %69 in the next case to 'i', so both spellings still reach the probe
    // route. A check that looked for '/api/' in the raw URL would miss them.
    headers: (t) => ({ uid: t.uid }),
    status: 401,
  },
  {
    name: 'no token, "api" spelled with another escape',
    url: '/ap%69/probe',
    headers: (t) => ({ uid: t.uid }),
    status: 401,
  },
  {
    name: 'valid token, "api" spelled with an escape',
    url: '/ap%69/probe',
    headers: (t) => appHeaders(t.valid, t.uid),
    status: 200,
  },
  {
    name: 'registration where allowed, spelled with an escape',
    url: '/%61pi/globalConstants',
    headers: () => REGISTRATION_HEADERS,
    status: 200,
  },
  {
    name: 'registration elsewhere, spelled with an escape',
    url: '/%61pi/probe',
    headers: () => REGISTRATION_HEADERS,
    status: 401,
  },
  {
    name: 'no token on a route outside /api/ that is not marked open',
    url: '/elsewhere/probe',
    headers: (t) => ({ uid: t.uid }),
    status: 401,
  },
  {
    name: 'valid token on a route outside /api/',
    url: '/elsewhere/probe',
    headers: (t) => appHeaders(t.valid, t.uid),
    status: 200,
  },
  {
    name: 'uid header of another user',
    url: '/api/probe',
    // The token is good but was issued for another uid, hence 403 instead of 401. Leaving the
    // header out counts the same way.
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
    // Fastify takes no new routes once it has started, and the first injected request starts it,
    // so the probes are added before anyone signs in.
    app.get('/api/probe', async (request) => ({ uid: request.uid }));
    app.get('/elsewhere/probe', async (request) => ({ uid: request.uid }));
    const session = await signIn(app, FOOD_MANAGER);
    // A second session of the same user. Its token must differ from the first, or the sign-out
    // below would also end the session that the 200 rows depend on.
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

  // With a 404 here, a caller without a token could tell known paths from unknown ones. The list
  // includes the bare prefix and %2F, an escaped slash.
  it.each(['/api/no-such-thing', '/%61pi/no-such-thing', '/api', '/api%2Fno-such-thing'])(
    'answers 401, not 404, for the unknown path %s without a token',
    async (url) => {
      const response = await app.inject({ method: 'POST', url });
      expect(response.statusCode).toBe(401);
      const signedIn = await app.inject({
        method: 'POST',
        url,
        headers: appHeaders(tokens.valid, tokens.uid),
      });
      // The same path with a token: any other status shows that the 401 above came from the
      // missing token and not from the path.
      expect(signedIn.statusCode).not.toBe(401);
    },
  );

  it('signing out one session leaves another session of the same user valid', async () => {
    const response = await app.inject({
      url: '/api/probe',
      headers: appHeaders(tokens.valid, tokens.uid),
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('a token on every route but the open ones', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const UPLOAD = {
    'content-type': 'multipart/form-data; boundary=x',
  };
  // One complete file part. The boundary x must match the content-type header above, and the CRLF
  // line ends belong to the multipart format.
  const uploadBody =
    '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhi\r\n--x--\r\n';

  it.each<{ method: 'GET' | 'POST'; url: string }>([
    { method: 'POST', url: '/api/upload' },
    { method: 'POST', url: '/%61pi/upload' },
    { method: 'POST', url: '/ap%69/upload' },
    { method: 'POST', url: '/api/%75pload' },
    { method: 'POST', url: '/%61%70%69/upload?organisationId=101' },
  ])('$method $url without a token answers 401 and stores no file', async ({ method, url }) => {
    const response = await app.inject({ method, url, headers: UPLOAD, payload: uploadBody });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(ERROR_BODY);
    // The server starts with the seeded uploads, so an equal count means that nothing was added.
    // The rows share the server, so a file stored by one row would fail the later ones too.
    expect(app.backend.state.uploads.size).toBe(loadSeedUploads().size);
  });

  it.each<{ method: 'GET' | 'POST'; url: string }>([
    { method: 'GET', url: '/api/users?firebaseId=x' },
    { method: 'POST', url: '/api/users/mobileSettings' },
    { method: 'POST', url: '/api/users/createUser' },
    { method: 'GET', url: '/api/organisations' },
    { method: 'GET', url: '/%61pi/organisations' },
    { method: 'GET', url: '/api/sites' },
    { method: 'POST', url: '/api/users' },
    { method: 'GET', url: '/api/staffs?organisationId=101' },
    { method: 'POST', url: '/ap%69/staffs' },
    { method: 'POST', url: '/api/attachments' },
    { method: 'GET', url: '/api/attachments?parentTypeId=1&parentId=1' },
    { method: 'POST', url: '/api/formInstances/saveAll' },
    { method: 'POST', url: '/%61pi/formInstances/saveAll' },
    { method: 'POST', url: '/api/audit/appLogs' },
    { method: 'POST', url: '/api/messaging/smsInvite' },
  ])('$method $url without a token answers 401', async ({ method, url }) => {
    // POST requests carry an empty JSON record, so the 401 must come before any complaint about
    // missing fields.
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(401);
  });

  // A status such as 400 for the empty sign-in or 404 for an absent upload can only come from
  // beyond the token check, which would have answered 401.
  it.each<{ method: 'GET' | 'POST'; url: string; status: number }>([
    { method: 'POST', url: '/identity/signIn', status: 400 },
    { method: 'POST', url: '/identity/verify', status: 401 },
    { method: 'POST', url: '/identity/signOut', status: 204 },
    { method: 'POST', url: '/identity/sendPasswordReset', status: 400 },
    { method: 'GET', url: '/uploads/none.jpg', status: 404 },
    { method: 'GET', url: '/__test/password-resets', status: 200 },
    { method: 'POST', url: '/__test/reset', status: 204 },
    { method: 'GET', url: '/no-site-here', status: 404 },
  ])('$method $url is open: $status without a token', async ({ method, url, status }) => {
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(status);
  });
});
