import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

export type TokenType = 'access' | 'refresh';

export interface TokenService {
  issue(userId: number, type: TokenType): string;
  /** The user id the token was issued to, or null when it is not a valid token of that type. */
  verify(token: string, type: TokenType): number | null;
}

// HS256 JSON Web Tokens made with node:crypto's HMAC on the main thread. The
// WebCrypto route runs every signature on the shared worker pool, where it
// waits behind the password checks: a burst of sign-ins would then stall every
// signed-in request. An HMAC of a few hundred bytes takes microseconds here.
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]*$/;

function decodeJson(part: string): Record<string, unknown> | null {
  if (!BASE64URL.test(part)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function createTokenService(
  secret: string,
  lifetimes: Record<TokenType, number>,
): TokenService {
  const key = Buffer.from(secret, 'utf8');
  const sign = (input: string) => createHmac('sha256', key).update(input).digest();

  return {
    issue(userId, type) {
      const now = Math.floor(Date.now() / 1000);
      const payload = {
        type,
        user_id: userId,
        sub: String(userId),
        iat: now,
        exp: now + lifetimes[type],
        jti: randomUUID(),
      };
      const input = `${HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
      return `${input}.${sign(input).toString('base64url')}`;
    },
    verify(token, type) {
      const parts = token.split('.');
      if (parts.length !== 3 || !BASE64URL.test(parts[2])) return null;
      const [headerPart, payloadPart, signaturePart] = parts;
      const expected = sign(`${headerPart}.${payloadPart}`);
      const signature = Buffer.from(signaturePart, 'base64url');
      // Signature first: nothing of an unsigned token is read.
      if (signature.length !== expected.length || !timingSafeEqual(signature, expected))
        return null;
      const header = decodeJson(headerPart);
      // A token names its own algorithm; only the one this server signs with is taken.
      if (!header || header.alg !== 'HS256') return null;
      const payload = decodeJson(payloadPart);
      if (!payload || typeof payload.exp !== 'number' || typeof payload.sub !== 'string')
        return null;
      if (payload.exp <= Math.floor(Date.now() / 1000)) return null;
      // Without this check a long-lived refresh token would open every endpoint.
      if (payload.type !== type) return null;
      const id = Number(payload.sub);
      return Number.isSafeInteger(id) && id > 0 ? id : null;
    },
  };
}
