import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from './context';
import { decodedPath } from './context';
import type { Identity } from './model';
import type { TokenClaims } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified token's user id on /api/ routes; null before sign-in ("registration"). */
    uid: string | null;
  }
  interface FastifyContextConfig {
    /** Lets the pre-sign-in "registration" token through on this route. */
    allowRegistration?: boolean;
    /**
     * Answers without a token: the identity stand-in, public files and the test-control API.
     * Every other route needs one.
     */
    open?: boolean;
    /** A route of a static site: open, except where the address is a REST path. */
    staticSite?: boolean;
  }
}

/** The value the app puts in token, uid and organisation headers before anyone has signed in. */
export const REGISTRATION = 'registration';

export interface VerifiedToken {
  claims: TokenClaims;
  identity: Identity;
}

/** Signature, expiry, sign-out and a still-existing identity: shared by /identity/verify and /api/. */
export function verifyIdToken(ctx: BackendContext, token: string): VerifiedToken | null {
  const claims = ctx.tokens.verify(token);
  if (!claims || ctx.state.revokedTokenIds.has(claims.jti)) return null;
  const identity = ctx.state.findIdentity(claims.uid);
  return identity ? { claims, identity } : null;
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

export type ApiAccess =
  { ok: true; uid: string | null } | { ok: false; status: 401 | 403; message: string };

export function checkApiAccess(ctx: BackendContext, request: FastifyRequest): ApiAccess {
  const token = headerText(request, 'token');
  if (token === REGISTRATION) {
    return request.routeOptions.config.allowRegistration === true
      ? { ok: true, uid: null }
      : { ok: false, status: 401, message: 'Sign in required' };
  }
  if (!token) return { ok: false, status: 401, message: 'Missing token' };

  const verified = verifyIdToken(ctx, token);
  if (!verified) return { ok: false, status: 401, message: 'Invalid or expired token' };
  if (headerText(request, 'uid') !== verified.claims.uid) {
    return { ok: false, status: 403, message: 'Token does not belong to this user' };
  }
  return { ok: true, uid: verified.claims.uid };
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** Route options of a route that needs no token. */
export const OPEN_ROUTE = { config: { open: true } } as const;

/**
 * Whether the request needs a token, decided by the route the router matched (which sees the
 * decoded address), never by the raw address: "/%61pi/upload" is the upload route.
 */
export function needsToken(request: FastifyRequest): boolean {
  const config = request.routeOptions.config;
  if (request.is404 || config.staticSite === true) {
    // Nothing matched, or the app's files: an unknown REST path still answers 401 to strangers.
    const path = decodedPath(request.url);
    return path === null || isApiPath(path);
  }
  return config.open !== true;
}

/** Runs for every request, unmatched paths included, so an unknown route never leaks a 404 to an unsigned caller. */
export function installApiAuth(app: FastifyInstance, ctx: BackendContext): void {
  app.decorateRequest('uid', null);
  app.addHook('preHandler', async (request, reply) => {
    if (!needsToken(request)) return;
    const access = checkApiAccess(ctx, request);
    if (!access.ok) return reply.code(access.status).send({ message: access.message });
    request.uid = access.uid;
  });
}
