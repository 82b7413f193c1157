/*
 * Shared groundwork for the test suites: it builds a server in test mode, signs demo accounts in
 * through the real sign-in route and produces the headers for REST calls. A test usually awaits
 * `testServer`, passes the app to `signIn`, and gives the resulting token and uid to `appHeaders`.
 */
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../src/demo-accounts';
import { buildServer, type ServerOptions } from '../src/server';

/** Matchers typed as unknown so they sit in typed literals without spreading `any`. */
export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
/** The shape of every REST and control-API error. */
export const ERROR_BODY = { message: anyText };

export const TEST_SECRET = 'local-backend-test-key';

/**
 * Accounts are picked by position, and the cast stops the compiler from checking that three exist.
 * Reordering DEMO_ACCOUNTS would silently hand the tests different users.
 */
export const [FOOD_MANAGER, SITE_MANAGER, BOTH_ORGS] = DEMO_ACCOUNTS as [
  DemoAccount,
  DemoAccount,
  DemoAccount,
];

/**
 * `options` is spread last, so a test can replace the test mode or the secret as well as add
 * settings.
 */
export function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, identitySecret: TEST_SECRET, ...options });
}

export interface Session {
  uid: string;
  email: string;
  idToken: string;
  /**
   * Milliseconds since the epoch, comparable with `Date.now()`.
   */
  expiresAt: number;
}

export async function signIn(app: FastifyInstance, account: DemoAccount): Promise<Session> {
  const response = await app.inject({
    method: 'POST',
    url: '/identity/signIn',
    payload: { email: account.email, password: account.password },
  });
  // Failing here shows the server's reply at once, instead of a puzzling 401 on a later request.
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return response.json<Session>();
}

/** The six headers the app sends on every REST call. */
export function appHeaders(
  token: string,
  uid: string,
  organisationId = '101',
): Record<string, string> {
  return {
    token,
    uid,
    organisationId,
    organisationGroupId: organisationId === 'registration' ? 'registration' : '11',
    ianaTimezone: 'Europe/London',
    appVersion: '3.4.0',
  };
}

/**
 * Has no `ianaTimezone`, unlike the result of `appHeaders`.
 */
export const REGISTRATION_HEADERS: Record<string, string> = {
  token: 'registration',
  uid: 'registration',
  organisationId: 'registration',
  organisationGroupId: 'registration',
  appVersion: '3.4.0',
};
