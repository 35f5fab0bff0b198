import crypto from 'crypto';

import { signJwt, verifyJwt, type JwtClaims } from './jwt';
import type { DevStore, UserRecord } from './store';

// Sessions as the platform keeps them: an opaque session token for the core API, a JWT for the
// rating and chat services, and a refresh token that is good for one refresh only. Only digests of
// the tokens are kept.

export type SessionTokens = { jwt: string; token: string; refreshToken: string };

type Session = {
  id: string;
  userId: string;
  revoked: boolean;
  registrationToken: string | null;
};

type RefreshEntry = { sessionId: string; used: boolean };

type MagicLink = { userId: string; expiresAtMs: number; used: boolean };

/** What the server would have e-mailed. */
export type Mail = { to: string; subject: string; link?: string };

export type BearerCheck = { ok: true; user: UserRecord; claims: JwtClaims } | { ok: false; message: string };

const MAGIC_LINK_TTL_MS = 15 * 60_000;

function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

function randomToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly byToken = new Map<string, string>();
  private readonly refreshTokens = new Map<string, RefreshEntry>();
  private readonly magicLinks = new Map<string, MagicLink>();
  readonly outbox: Mail[] = [];

  constructor(
    private readonly store: DevStore,
    private readonly settings: { jwtKey: string; jwtTtlSeconds: number; now: () => number },
  ) {}

  start(user: UserRecord, registrationToken: string | null): SessionTokens {
    const session: Session = { id: randomToken(), userId: user.id, revoked: false, registrationToken };
    this.sessions.set(session.id, session);
    const token = randomToken();
    this.byToken.set(digest(token), session.id);
    return { token, jwt: this.jwtFor(session, user), refreshToken: this.issueRefreshToken(session) };
  }

  /** The user a core request's "TOKEN" header names, when its session holds. */
  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const session = this.liveSession(this.byToken.get(digest(token)));
    return session ? this.store.users.get(session.userId) : undefined;
  }

  /** Rotates: the refresh token given is spent whatever happens next. */
  refresh(
    refreshToken: string,
  ): { ok: true; jwt: string; refreshToken: string } | { ok: false; error: string } {
    const entry = this.refreshTokens.get(digest(refreshToken));
    if (!entry) return { ok: false, error: 'Invalid refresh token' };
    if (entry.used) return { ok: false, error: 'Refresh token already used' };
    entry.used = true;
    const session = this.liveSession(entry.sessionId);
    const user = session && this.store.users.get(session.userId);
    if (!session || !user) return { ok: false, error: 'Session ended' };
    return { ok: true, jwt: this.jwtFor(session, user), refreshToken: this.issueRefreshToken(session) };
  }

  /** Ends the session of the token; an unknown or ended one is already signed out. */
  signOut(token: string): void {
    const sessionId = this.byToken.get(digest(token));
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    if (session) session.revoked = true;
  }

  /** Checks an "Authorization: Bearer <jwt>" header. */
  checkBearer(header: string | undefined): BearerCheck {
    const jwt = /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1];
    if (!jwt) return { ok: false, message: 'Missing bearer token' };
    const check = verifyJwt(jwt, this.settings.jwtKey, this.settings.now());
    if (!check.ok)
      return { ok: false, message: check.reason === 'expired' ? 'Token expired' : 'Invalid token' };
    const session = this.liveSession(check.claims.sid);
    const user = session && this.store.users.get(check.claims.sub);
    if (!session || !user || session.userId !== user.id) return { ok: false, message: 'Session ended' };
    return { ok: true, user, claims: check.claims };
  }

  /** Records the e-mail with a one-time sign-in link; nothing tells whether the address is known. */
  sendMagicLink(email: string): void {
    const user = this.store.userByEmail(email);
    if (!user) return;
    const token = randomToken();
    this.magicLinks.set(digest(token), {
      userId: user.id,
      expiresAtMs: this.settings.now() + MAGIC_LINK_TTL_MS,
      used: false,
    });
    const query = `user[email]=${encodeURIComponent(user.email)}&user[token]=${encodeURIComponent(token)}`;
    this.outbox.push({
      to: user.email,
      subject: 'Your sign-in link',
      link: `${this.store.origin}/users/magic_link?${query}`,
    });
  }

  /** The user of a valid, unused, unexpired link for that address; the link is spent. */
  useMagicLink(email: string, token: string): UserRecord | undefined {
    const link = this.magicLinks.get(digest(token));
    if (!link || link.used || link.expiresAtMs <= this.settings.now()) return undefined;
    const user = this.store.users.get(link.userId);
    if (!user || user.email.toLowerCase() !== email.trim().toLowerCase()) return undefined;
    link.used = true;
    return user;
  }

  sendPasswordReset(email: string): void {
    const user = this.store.userByEmail(email);
    if (user) this.outbox.push({ to: user.email, subject: 'Reset your password' });
  }

  private liveSession(sessionId: string | undefined): Session | undefined {
    const session = sessionId ? this.sessions.get(sessionId) : undefined;
    return session && !session.revoked ? session : undefined;
  }

  private issueRefreshToken(session: Session): string {
    const refreshToken = randomToken();
    this.refreshTokens.set(digest(refreshToken), { sessionId: session.id, used: false });
    return refreshToken;
  }

  private jwtFor(session: Session, user: UserRecord): string {
    const iat = Math.floor(this.settings.now() / 1000);
    return signJwt(
      {
        sub: user.id,
        sid: session.id,
        iat,
        exp: iat + this.settings.jwtTtlSeconds,
        f_roles: { ...user.roles },
      },
      this.settings.jwtKey,
    );
  }
}
