import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export interface TokenClaims {
  uid: string;
  /** Expiry, epoch ms. */
  exp: number;
  iat: number;
  /** Makes two tokens issued in the same millisecond distinct, so revoking one spares the other. */
  jti: string;
}

/** ID tokens are `base64url(JSON claims).base64url(HMAC-SHA256)`, signed with one process-wide key. */
export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret: string | Buffer) {
    this.key = typeof secret === 'string' ? Buffer.from(secret, 'utf8') : secret;
    if (this.key.length === 0) throw new Error('The token-signing key must not be empty');
  }

  issue(
    uid: string,
    now = Date.now(),
    lifetimeMs = TOKEN_LIFETIME_MS,
  ): { token: string; claims: TokenClaims } {
    const claims: TokenClaims = {
      uid,
      exp: now + lifetimeMs,
      iat: now,
      jti: randomBytes(9).toString('base64url'),
    };
    const body = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
    return { token: `${body}.${this.sign(body)}`, claims };
  }

  /** Null for anything not signed by this key, malformed, or expired at `now`. */
  verify(token: string, now = Date.now()): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 2) return null;
    const [body, signature] = parts as [string, string];
    // Compared as text: decoding would ignore the last character's spare bits and let
    // several spellings of one signature through.
    const expected = Buffer.from(this.sign(body), 'utf8');
    const given = Buffer.from(signature, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!isClaims(claims) || claims.exp <= now) return null;
    return claims;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c['uid'] === 'string' &&
    c['uid'] !== '' &&
    typeof c['exp'] === 'number' &&
    typeof c['iat'] === 'number' &&
    typeof c['jti'] === 'string'
  );
}
