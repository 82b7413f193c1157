/*
 * Signs users in by email and password, checks and revokes their tokens, and records requests for
 * a password reset. Sign-in goes from the normalised email to the identity, then the lockout, then
 * the password, and only then issues a token. Wrong attempts are kept in `state.signInFailures`
 * under the normalised email, so different spellings of one address share a count. Refusals carry
 * a code and its text from one table.
 */
import type { FastifyReply } from 'fastify';
import { OPEN_ROUTE, verifyIdToken } from '../auth';
import type { RouteModule } from '../context';
import { verifyPassword } from '../passwords';

export const MAX_WRONG_PASSWORDS = 5;
/**
 * Serves both as the span in which wrong passwords are counted and as the length of the lock.
 */
export const LOCKOUT_WINDOW_MS = 60_000;

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type IdentityErrorCode =
  | 'auth/invalid-email'
  | 'auth/user-not-found'
  | 'auth/wrong-password'
  | 'auth/too-many-requests'
  | 'auth/invalid-user-token';

/**
 * Typed as a full `Record`, so adding a code without its message does not compile.
 */
const MESSAGES: Record<IdentityErrorCode, string> = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/user-not-found': 'There is no user with this email address.',
  'auth/wrong-password': 'The password is invalid.',
  'auth/too-many-requests': 'Too many unsuccessful sign-in attempts. Try again later.',
  'auth/invalid-user-token': 'The session is no longer valid. Sign in again.',
};

function refuse(reply: FastifyReply, status: number, code: IdentityErrorCode): FastifyReply {
  return reply.code(status).send({ code, message: MESSAGES[code] });
}

/**
 * Anything but a string reads as absent, so callers can trim or verify the value without further
 * type checks.
 */
function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function normaliseEmail(body: unknown): string | undefined {
  const email = field(body, 'email')?.trim().toLowerCase();
  return email && EMAIL_FORMAT.test(email) ? email : undefined;
}

/** Stands in for the cloud identity service the app signs in with; JSON in, JSON out. */
export const identityRoutes: RouteModule = (app, ctx) => {
  const { state, tokens } = ctx;

  app.post('/identity/signIn', OPEN_ROUTE, async (request, reply) => {
    const email = normaliseEmail(request.body);
    if (!email) return refuse(reply, 400, 'auth/invalid-email');
    const identity = state.findIdentityByEmail(email);
    if (!identity) return refuse(reply, 400, 'auth/user-not-found');

    const now = Date.now();
    const record = state.signInFailures.get(email) ?? { failures: [], lockedUntil: 0 };
    // Tested before the password, so even the right one is refused during a lock. Such attempts
    // are not counted and do not extend it.
    if (now < record.lockedUntil) return refuse(reply, 400, 'auth/too-many-requests');

    const password = field(request.body, 'password') ?? '';
    if (!(await verifyPassword(password, identity.passwordHash))) {
      // Only failures under a minute old count. After failures at 0, 10, 20 and 30 seconds, a
      // fifth at 50 locks until 110; a fifth at 61 does not, as the first has expired and four
      // remain. The attempt that triggers the lock is still answered as a wrong password.
      record.failures = [...record.failures.filter((t) => now - t < LOCKOUT_WINDOW_MS), now];
      if (record.failures.length >= MAX_WRONG_PASSWORDS) {
        // Locked for a full minute from the attempt that crossed the limit.
        record.lockedUntil = now + LOCKOUT_WINDOW_MS;
        record.failures = [];
      }
      state.signInFailures.set(email, record);
      return refuse(reply, 400, 'auth/wrong-password');
    }

    state.signInFailures.delete(email);
    const { token, claims } = tokens.issue(identity.uid, now);
    return { uid: identity.uid, email: identity.email, idToken: token, expiresAt: claims.exp };
  });

  app.post('/identity/verify', OPEN_ROUTE, async (request, reply) => {
    const verified = verifyIdToken(ctx, field(request.body, 'idToken') ?? '');
    if (!verified) return refuse(reply, 401, 'auth/invalid-user-token');
    return {
      uid: verified.identity.uid,
      email: verified.identity.email,
      expiresAt: verified.claims.exp,
    };
  });

  app.post('/identity/signOut', OPEN_ROUTE, async (request, reply) => {
    // Only tokens that could still be used need remembering; anything else is already dead.
    const claims = tokens.verify(field(request.body, 'idToken') ?? '');
    // A set of token ids makes signing out twice harmless, and the reply is 204 whether or not the
    // token was valid.
    if (claims) state.revokedTokenIds.add(claims.jti);
    return reply.code(204).send();
  });

  app.post('/identity/sendPasswordReset', OPEN_ROUTE, async (request, reply) => {
    const email = normaliseEmail(request.body);
    if (!email) return refuse(reply, 400, 'auth/invalid-email');
    const identity = state.findIdentityByEmail(email);
    if (!identity) return refuse(reply, 400, 'auth/user-not-found');
    // The request is only recorded in state; this handler sends no message.
    state.passwordResets.push({
      email: identity.email,
      uid: identity.uid,
      time: new Date().toISOString(),
    });
    return reply.code(204).send();
  });
};
