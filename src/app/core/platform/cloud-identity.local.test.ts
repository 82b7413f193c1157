/*
 * Checks LocalCloudIdentity against a scripted `fetch` and the test environment's `localStorage`.
 * `backend` answers by endpoint name and records the calls, while `keptSession` stores what an
 * earlier run would have left. The constructor reads that store and verifies its token at once, so
 * a case sets up both before `started` creates the identity. Cases then compare the user, the
 * token, the error codes and what is left in storage.
 */
import { firstValueFrom } from 'rxjs';
import { CloudIdentityError } from './cloud-identity.adapter';
import { LocalCloudIdentity } from './cloud-identity.local';

const SESSION_KEY = 'localIdentity.session';
const HOUR = 3_600_000;

type Reply = { status: number; body?: unknown } | 'unreachable';

/** The local back end's identity endpoints, answering each path as scripted. */
function backend(replies: Record<string, Reply>) {
  const calls: { path: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = url.replace('/identity/', '');
    calls.push({ path, body: JSON.parse(init.body as string) as unknown });
    // An endpoint without a script is refused with no code, which the identity reports as
    // "auth/internal-error".
    const reply = replies[path] ?? { status: 404, body: {} };
    // `fetch` rejects with a TypeError when the network fails; the identity maps that to
    // "auth/network-request-failed".
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    // A 204 response must have a null body, or the Response constructor throws. For the scripted
    // 500 the missing body makes parsing fail, which leads to the generic code.
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
      status: reply.status,
    });
  });
  return calls;
}

/**
 * The session stays valid for an hour unless the case passes another expiry time, in milliseconds.
 */
function keptSession(expiresAt = Date.now() + HOUR) {
  const session = { uid: 'fb-maya', email: 'maya@cafe.example.com', idToken: 'kept', expiresAt };
  localStorage.setItem(SESSION_KEY, JSON.stringify(session));
  return session;
}

/** Waits until the session kept from the last run has been checked. */
async function started(): Promise<LocalCloudIdentity> {
  const identity = new LocalCloudIdentity();
  // The constructor can't be awaited, but `getIdToken` waits for the restore it began. It would
  // also end a session that had expired meanwhile.
  await identity.getIdToken();
  return identity;
}

describe('LocalCloudIdentity', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('signs in, reports the user, gives the token, and signs out', async () => {
    const calls = backend({
      signIn: {
        status: 200,
        body: {
          uid: 'fb-maya',
          email: 'maya@cafe.example.com',
          idToken: 't-1',
          expiresAt: Date.now() + HOUR,
        },
      },
      signOut: { status: 204 },
    });
    const identity = await started();

    const credential = await identity.signInWithEmailAndPassword('maya@cafe.example.com', 'pw');

    expect(credential).toEqual({ user: { uid: 'fb-maya', email: 'maya@cafe.example.com' } });
    expect(await firstValueFrom(identity.authState$)).toEqual(credential.user);
    expect(await identity.getIdToken()).toBe('t-1');

    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    expect(await identity.getIdToken()).toBeNull();
    // No "verify" comes first, because storage was empty at start and there was no token to check.
    expect(calls.map((c) => c.path)).toEqual(['signIn', 'signOut']);
    // The token is read before the session is cleared, so the back end still learns which one to
    // end.
    expect(calls[1].body).toEqual({ idToken: 't-1' });
  });

  it.each<{ name: string; reply: Reply; code: string }>([
    {
      name: 'a wrong password',
      reply: { status: 400, body: { code: 'auth/wrong-password' } },
      code: 'auth/wrong-password',
    },
    {
      name: 'a lock-out',
      reply: { status: 400, body: { code: 'auth/too-many-requests' } },
      code: 'auth/too-many-requests',
    },
    { name: 'an unreachable back end', reply: 'unreachable', code: 'auth/network-request-failed' },
    { name: 'a reply without a code', reply: { status: 500 }, code: 'auth/internal-error' },
  ])('a sign-in refused by $name rejects with $code', async ({ reply, code }) => {
    backend({ signIn: reply });
    const identity = await started();

    const error: unknown = await identity
      .signInWithEmailAndPassword('maya@cafe.example.com', 'pw')
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(CloudIdentityError);
    expect((error as CloudIdentityError).code).toBe(code);
    // The refusal is thrown before any session is set, so the state stays signed out.
    expect(identity.currentUser()).toBeNull();
  });

  // A refusal ends the session whatever its expiry. Without a connection the expiry decides: an
  // hour ahead keeps it, while -1 puts it one millisecond in the past and drops it.
  it.each<{ name: string; verify: Reply; expiresIn: number; kept: boolean }>([
    {
      name: 'accepted by the back end',
      verify: { status: 200, body: {} },
      expiresIn: HOUR,
      kept: true,
    },
    {
      name: 'refused by the back end',
      verify: { status: 401, body: { code: 'auth/invalid-user-token' } },
      expiresIn: HOUR,
      kept: false,
    },
    {
      name: 'unchecked while the back end is unreachable',
      verify: 'unreachable',
      expiresIn: HOUR,
      kept: true,
    },
    {
      name: 'expired while the back end is unreachable',
      verify: 'unreachable',
      expiresIn: -1,
      kept: false,
    },
  ])('a session kept from the last run, $name', async ({ verify, expiresIn, kept }) => {
    // Scripted before the identity exists, since its constructor sends the "verify" call straight
    // away.
    backend({ verify });
    const session = keptSession(Date.now() + expiresIn);

    const identity = await started();

    expect(identity.currentUser()).toEqual(
      kept ? { uid: session.uid, email: session.email } : null,
    );
    // Storage has to agree with the user in memory, or a dropped session would come back at the
    // next start.
    expect(localStorage.getItem(SESSION_KEY) !== null).toBe(kept);
  });

  it('password reset passes the refusal code on', async () => {
    backend({ sendPasswordReset: { status: 400, body: { code: 'auth/user-not-found' } } });
    const identity = await started();

    await expect(identity.sendPasswordResetEmail('nobody@x.example')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});
