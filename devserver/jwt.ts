/*
 * Signs and checks compact HS256 JWTs and keeps no state, so the caller supplies both the key and
 * the current time. Signing joins the encoded header and claims with a dot and appends the HMAC of
 * that text; checking recomputes the HMAC over the received text with the same key. Faults in a
 * token come back as a reason in the result instead of an exception.
 */
import crypto from 'crypto';

export type JwtClaims = {
  /** The user id. */
  sub: string;
  /** The session the JWT was issued for; a revoked session revokes its JWTs. */
  sid: string;
  iat: number;
  /**
   * Seconds since the epoch, not milliseconds: verifyJwt compares it with nowMs / 1000.
   */
  exp: number;
  /** Facility id to role bits (MANAGER 1, OPERATOR 2, TEACHER 4, RENTAL 8, GUEST 16). */
  f_roles: Record<string, number>;
};

export type JwtCheck =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, key: string): Buffer {
  return crypto.createHmac('sha256', key).update(input).digest();
}

export function signJwt(claims: JwtClaims, key: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(body, key).toString('base64url')}`;
}

function isClaims(value: unknown): value is JwtClaims {
  if (!value || typeof value !== 'object') return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims.sub === 'string' &&
    typeof claims.sid === 'string' &&
    typeof claims.exp === 'number' &&
    typeof claims.iat === 'number' &&
    !!claims.f_roles &&
    typeof claims.f_roles === 'object'
  );
}

/** Checks an HS256 JWT signed with `key`; only that algorithm is accepted. */
export function verifyJwt(token: string, key: string, nowMs: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, given] = parts as [string, string, string];
  let claims: unknown;
  try {
    const decodedHeader: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if ((decodedHeader as { alg?: unknown } | null)?.alg !== 'HS256')
      return { ok: false, reason: 'malformed' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // The HMAC covers the two segments as received; encoding the parsed JSON again could change key
  // order or spacing and so the bytes.
  const expected = signature(`${header}.${payload}`, key);
  const actual = Buffer.from(given, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (actual.length !== expected.length || !crypto.timingSafeEqual(actual, expected)) {
    return { ok: false, reason: 'signature' };
  }
  // Claims are judged after the signature, so incomplete claims under a wrong signature are
  // reported as 'signature'.
  if (!isClaims(claims)) return { ok: false, reason: 'malformed' };
  // The second named by exp is already too late: with exp 100, a nowMs of 99999 floors to 99 and
  // passes, while 100000 gives 100 and is expired.
  if (claims.exp <= Math.floor(nowMs / 1000)) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
