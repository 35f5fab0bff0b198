// An unsigned JWT with the given payload: the app reads the payload only.
function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function makeJwt(payload: Record<string, unknown>): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

/** A JWT that expires `seconds` after `nowMs`. */
export function makeJwtExpiringIn(
  seconds: number,
  nowMs: number,
  claims: Record<string, unknown> = {},
): string {
  return makeJwt({ sub: '7', ...claims, exp: Math.floor(nowMs / 1000) + seconds });
}
