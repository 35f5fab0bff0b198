import { CombinedGraphQLErrors, type ApolloClient, type ApolloLink } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { jwtDecode, type JwtPayload } from 'jwt-decode';

import { client } from './client';
import { REFRESH_TOKEN } from './documents/auth';
import { readSessionRecord, writeSessionRecord, type SessionRecord } from './session';
import { endRefusedSession } from './signOut';

const REFRESH_MARGIN_SECONDS = 10;

export type GetJwt = () => Promise<string>;

export type JwtGetterOptions = {
  core: ApolloClient;
  /** Runs, unawaited, once the server has refused a refresh. */
  onRefreshRefused: () => Promise<void>;
  now?: () => number;
};

/** Whether the JWT expires within the margin. A payload without `exp` never does; an unreadable one does. */
export function isJwtExpiring(jwt: string, nowMs: number): boolean {
  let exp: number | undefined;
  try {
    exp = jwtDecode<JwtPayload>(jwt).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number') return false;
  return exp - Math.floor(nowMs / 1000) - REFRESH_MARGIN_SECONDS <= 0;
}

/** How long the server made the JWT valid (`exp` minus `iat`), in seconds; undefined without both. */
function jwtLifetimeSeconds(jwt: string): number | undefined {
  try {
    const { exp, iat } = jwtDecode<JwtPayload>(jwt);
    return typeof exp === 'number' && typeof iat === 'number' ? exp - iat : undefined;
  } catch {
    return undefined;
  }
}

export function createJwtGetter({ core, onRefreshRefused, now = Date.now }: JwtGetterOptions): GetJwt {
  // The refresh token rotates: parallel refreshes with one token would have all but the first refused,
  // which signs the user out. So callers that find the JWT expiring share the refresh in flight.
  let inFlight: { refreshToken: string; jwt: Promise<string> } | undefined;
  let refusedRefreshToken: string | undefined;
  // `exp` is the server's clock, and a device clock running behind would keep sending a JWT the
  // server already refuses. So the JWT's lifetime, counted on the device from when it was first
  // held here, ends it too.
  let held: { jwt: string; since: number } | undefined;

  function heldSince(jwt: string): number {
    if (held?.jwt !== jwt) held = { jwt, since: now() };
    return held.since;
  }

  function isExpiring(jwt: string): boolean {
    const nowMs = now();
    if (isJwtExpiring(jwt, nowMs)) return true;
    const lifetime = jwtLifetimeSeconds(jwt);
    if (lifetime === undefined) return false;
    return heldSince(jwt) + (lifetime - REFRESH_MARGIN_SECONDS) * 1000 <= nowMs;
  }

  async function refresh(record: SessionRecord): Promise<string> {
    // The new JWT is issued after this: its lifetime is counted from here.
    const asked = now();
    const { data, error } = await core.mutate({
      mutation: REFRESH_TOKEN,
      variables: { refreshToken: record.refreshToken },
    });
    if (error && !CombinedGraphQLErrors.is(error)) throw error;

    const stored = readSessionRecord();
    // Signed out (or signed in anew) while the answer travelled: that record stands, whatever the answer.
    if (stored?.refreshToken !== record.refreshToken) return stored?.jwt ?? '';

    const answer = data?.refreshJwt;
    if (answer?.success === true && answer.jwt && answer.refreshToken) {
      writeSessionRecord({
        jwt: answer.jwt,
        refreshToken: answer.refreshToken,
        token: stored.token,
        notificationToken: stored.notificationToken,
      });
      held = { jwt: answer.jwt, since: asked };
      return answer.jwt;
    }
    if (answer && answer.errors != null) {
      refusedRefreshToken = record.refreshToken;
      onRefreshRefused().catch(() => undefined);
      return '';
    }
    return record.jwt;
  }

  return async function getJwt(): Promise<string> {
    const record = readSessionRecord();
    if (!record) return '';
    if (!isExpiring(record.jwt)) return record.jwt;
    // The session is being ended; asking again with the same token would only be refused again.
    if (record.refreshToken === refusedRefreshToken) return '';
    if (inFlight?.refreshToken !== record.refreshToken) {
      const jwt = refresh(record).finally(() => {
        if (inFlight?.jwt === jwt) inFlight = undefined;
      });
      inFlight = { refreshToken: record.refreshToken, jwt };
    }
    return inFlight.jwt;
  };
}

export const getJwt: GetJwt = createJwtGetter({ core: client, onRefreshRefused: endRefusedSession });

/**
 * The authentication and header steps of the rating and chat clients: the headers become exactly the
 * Bearer JWT followed by `fixedHeaders`; whatever the caller passed is dropped. When `getJwt` fails, the
 * request fails like a network error.
 */
export function createBearerLink(jwtSource: GetJwt, fixedHeaders: Record<string, string>): ApolloLink {
  return new SetContextLink(async () => ({
    headers: { Authorization: `Bearer ${await jwtSource()}`, ...fixedHeaders },
  }));
}
