import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type TokenType = 'access' | 'refresh';

export interface TokenService {
  issue(userId: number, type: TokenType): Promise<string>;
  /** The user id the token was issued to, or null when it is not a valid token of that type. */
  verify(token: string, type: TokenType): Promise<number | null>;
}

export function createTokenService(
  secret: string,
  lifetimes: Record<TokenType, number>,
): TokenService {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(userId, type) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ type, user_id: userId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(now)
        .setExpirationTime(now + lifetimes[type])
        .setJti(randomUUID())
        .sign(key);
    },
    async verify(token, type) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          requiredClaims: ['exp', 'sub'],
        });
        // Without this check a long-lived refresh token would open every endpoint.
        if (payload.type !== type) return null;
        const id = Number(payload.sub);
        return Number.isSafeInteger(id) && id > 0 ? id : null;
      } catch {
        return null;
      }
    },
  };
}
