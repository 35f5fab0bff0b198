/**
 * @jest-environment node
 */
import { DEMO_PLAYER, DEMO_TEACHER } from './fixture';
import { verifyJwt } from './jwt';
import { startDevServer, type DevServer } from './server';
import { chatHeaders, coreHeaders, graphql, ratingHeaders, signIn, SIGN_IN_TEXT } from './testClient';

const REFRESH = `
  mutation refreshToken($refreshToken: String!) {
    refreshJwt(refreshToken: $refreshToken) { jwt errors success refreshToken }
  }
`;
const SIGN_OUT = `
  mutation signOut($token: String!, $registrationToken: String) {
    signOutUser(token: $token, registrationToken: $registrationToken) { success }
  }
`;
const PROFILE = 'query getProfile { profile { user { id name isTeacher } } }';
const PLAYER = 'query getPlayer($playerId: ID!) { player(externalIdentifier: $playerId) { name } }';

/**
 * A refusal arrives in these fields, not as a GraphQL error: success is false, errors is filled
 * and both tokens are null. On success errors is null.
 */
type RefreshAnswer = {
  jwt: string | null;
  errors: string[] | null;
  success: boolean;
  refreshToken: string | null;
};

let server: DevServer;
/**
 * The server's clock. The now callback reads this variable on each call, so raising it ages JWTs
 * and magic links without waiting.
 */
let nowMs: number;

// A new server per test keeps sessions and outbox from carrying over, and port 0 lets the system
// choose a free port. Date.UTC counts months from 0, so 4 is May. The time is a whole second,
// which keeps the exp sums below exact.
beforeEach(async () => {
  nowMs = Date.UTC(2030, 4, 4, 12, 0, 0);
  server = await startDevServer({ port: 0, jwtKey: 'session-test-key', jwtTtlSeconds: 60, now: () => nowMs });
});

afterEach(async () => {
  await server.close();
});

/**
 * Sends no session token, since the refresh token alone finds the session. An answer without data
 * comes back as undefined despite the cast.
 */
async function refresh(refreshToken: string): Promise<RefreshAnswer> {
  const reply = await graphql(server, '/graphql', coreHeaders(server), REFRESH, { refreshToken });
  return reply.json.data?.refreshJwt as RefreshAnswer;
}

/**
 * Gives the HTTP status, not a boolean: 200 when the JWT passes, 401 when contextFor refuses it
 * before the query runs.
 */
async function ratingAccepts(jwt: string): Promise<number> {
  return (await graphql(server, '/rating/graphql', ratingHeaders(server, jwt), PLAYER, { playerId: '101' }))
    .status;
}

describe('sign-in', () => {
  it('returns a session token, a refresh token and a JWT for the user that the rating API accepts', async () => {
    const tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    // Uses the key given in beforeEach; the expected exp is the issue time in seconds plus the 60
    // of jwtTtlSeconds.
    const check = verifyJwt(tokens.jwt, 'session-test-key', nowMs);
    expect(check).toMatchObject({ ok: true, claims: { sub: '101', exp: nowMs / 1000 + 60, f_roles: {} } });
    expect(tokens.token).not.toBe(tokens.refreshToken);
    expect(await ratingAccepts(tokens.jwt)).toBe(200);
    const profile = await graphql(server, '/graphql', coreHeaders(server, tokens.token), PROFILE);
    expect(profile.json.data).toEqual({
      profile: { user: { id: '101', name: 'Alex Moreno', isTeacher: false } },
    });
  });

  it('gives the teacher a JWT with the teacher role at the club', async () => {
    // The address is sent in capitals, so this also shows that sign-in ignores its case.
    const { jwt } = await signIn(server, DEMO_TEACHER.email.toUpperCase(), DEMO_TEACHER.password);
    expect(verifyJwt(jwt, 'session-test-key', nowMs)).toMatchObject({
      claims: { sub: '102', f_roles: { '1': 4 } },
    });
  });

  // The same message for each row keeps the answer from telling whether an address is known. The
  // last row makes sure that an empty password does not match a member who has none.
  it.each([
    ['a wrong password', DEMO_PLAYER.email, 'player-pas'],
    ['an unknown address', 'nobody@velnora.test', DEMO_PLAYER.password],
    ['a member without a password', 'sam.rivera@velnora.test', ''],
  ])('refuses %s with one message for all', async (_name, email, password) => {
    const reply = await graphql(server, '/graphql', coreHeaders(server), SIGN_IN_TEXT, {
      input: { email, password, deviceId: 'd', registrationToken: '', service: 'GCM' },
    });
    expect(reply.json.data).toEqual({ signInUser: null });
    expect(reply.json.errors?.map((error) => error.message)).toEqual(['Invalid email or password.']);
  });
});

describe('the JWT', () => {
  it('is refused once it has expired, and a refresh brings one that is accepted', async () => {
    const tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    // The JWT lives 60 seconds. At 59 it still passes; one second later the clock equals exp and
    // it is refused, so exp itself is already too late.
    nowMs += 59_000;
    expect(await ratingAccepts(tokens.jwt)).toBe(200);
    nowMs += 1_000;
    // Asks chat this time, since both services go through the same checkBearer.
    const expired = await graphql(
      server,
      '/chat/graphql',
      chatHeaders(server, tokens.jwt),
      '{ unreadMessagesCount { total } }',
    );
    expect(expired.status).toBe(401);
    expect(expired.json.errors?.[0]?.message).toBe('Token expired');

    // Works although the JWT has expired, because neither a session nor a refresh token has an
    // expiry of its own.
    const renewed = await refresh(tokens.refreshToken);
    expect(renewed).toMatchObject({ success: true, errors: null });
    expect(await ratingAccepts(renewed.jwt!)).toBe(200);
  });
});

describe('refreshJwt', () => {
  it('rotates the refresh token and refuses the old one with errors', async () => {
    const tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    const first = await refresh(tokens.refreshToken);
    expect(first.success).toBe(true);
    expect(first.refreshToken).not.toBe(tokens.refreshToken);

    // A spent entry stays in the map marked as used, which is why the answer differs from the
    // 'Invalid refresh token' of an unknown one.
    const reused = await refresh(tokens.refreshToken);
    expect(reused).toEqual({
      success: false,
      errors: ['Refresh token already used'],
      jwt: null,
      refreshToken: null,
    });

    // Reusing the old token did not end the session, so the replacement from the first refresh
    // still works.
    const second = await refresh(first.refreshToken!);
    expect(second.success).toBe(true);
    // The session token does not change with a refresh.
    expect(
      (await graphql(server, '/graphql', coreHeaders(server, tokens.token), PROFILE)).json.errors,
    ).toBeUndefined();
  });

  it('refuses a refresh token it never issued', async () => {
    expect(await refresh('made-up')).toMatchObject({ success: false, errors: ['Invalid refresh token'] });
  });
});

describe('signOutUser', () => {
  it('revokes the session token, its refresh token and its JWT, and leaves other sessions alone', async () => {
    // Two sign-ins of one user make two session records with their own ids; signing out marks just
    // the one its token leads to.
    const phone = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    const tablet = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);

    const reply = await graphql(server, '/graphql', coreHeaders(server, phone.token), SIGN_OUT, {
      token: phone.token,
      registrationToken: '',
    });
    expect(reply.json.data).toEqual({ signOutUser: { success: true } });

    // A revoked token still gets through contextFor, which merely leaves viewer undefined. The
    // refusal comes from the operation, so it is read from the error code.
    const profile = await graphql(server, '/graphql', coreHeaders(server, phone.token), PROFILE);
    expect(profile.json.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    // This refresh token was still unused; it fails because its session is revoked.
    expect(await refresh(phone.refreshToken)).toMatchObject({ success: false, errors: ['Session ended'] });
    // The clock has not moved, so the JWT is unexpired and correctly signed. The 401 comes from
    // looking up the session named in its sid claim.
    expect(await ratingAccepts(phone.jwt)).toBe(401);

    expect(await ratingAccepts(tablet.jwt)).toBe(200);
    expect(
      (await graphql(server, '/graphql', coreHeaders(server, tablet.token), PROFILE)).json.errors,
    ).toBeUndefined();
  });

  it('answers success for a session that has already ended', async () => {
    const tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    // The second round finds the same session, already revoked, and marks it again without effect.
    // No session token goes in the headers, as the mutation names the session by its argument.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await graphql(server, '/graphql', coreHeaders(server), SIGN_OUT, { token: tokens.token });
      expect(reply.json.data).toEqual({ signOutUser: { success: true } });
    }
  });
});

describe('magic links', () => {
  const GENERATE =
    'mutation generateMagicLink($email: String!) { generateMagicLink(email: $email) { success } }';
  const LOGIN = `
    mutation magicLogin($token: String!, $email: String!, $registrationToken: String, $service: TokenServiceEnum, $deviceId: String) {
      magicLogin(email: $email, token: $token, registrationToken: $registrationToken, service: $service, deviceId: $deviceId) {
        token refreshToken jwt userProfile { firstName }
      }
    }
  `;

  // Reads the two bracketed parameters sendMagicLink writes; searchParams also undoes their
  // percent-encoding.
  function linkParameters(link: string) {
    const query = new URL(link).searchParams;
    return { email: query.get('user[email]')!, token: query.get('user[token]')! };
  }

  it('mails a one-time link whose token signs the user in once', async () => {
    const generated = await graphql(server, '/graphql', coreHeaders(server), GENERATE, {
      email: DEMO_PLAYER.email,
    });
    expect(generated.json.data).toEqual({ generateMagicLink: { success: true } });
    const mail = server.outbox.at(-1)!;
    expect(mail.to).toBe(DEMO_PLAYER.email);
    expect(mail.link).toContain('/users/');

    // Both logins send these same variables with the clock unmoved, so the second can fail only
    // because the link is spent.
    const variables = { ...linkParameters(mail.link!), registrationToken: '', service: 'GCM', deviceId: 'd' };
    const first = await graphql(server, '/graphql', coreHeaders(server), LOGIN, variables);
    expect(first.json.data?.magicLogin).toMatchObject({ userProfile: { firstName: 'Alex' } });
    const { jwt } = first.json.data?.magicLogin as { jwt: string };
    expect(await ratingAccepts(jwt)).toBe(200);

    const again = await graphql(server, '/graphql', coreHeaders(server), LOGIN, variables);
    expect(again.json.errors?.[0]?.message).toMatch(/invalid or has expired/);
  });

  // The answer equals the one for a known address and so gives nothing away; only the outbox shows
  // the difference.
  it('answers success for an unknown address without mailing anything', async () => {
    const reply = await graphql(server, '/graphql', coreHeaders(server), GENERATE, {
      email: 'nobody@velnora.test',
    });
    expect(reply.json.data).toEqual({ generateMagicLink: { success: true } });
    expect(server.outbox).toHaveLength(0);
  });

  it('refuses a link after 15 minutes, and one used with another address', async () => {
    await graphql(server, '/graphql', coreHeaders(server), GENERATE, { email: DEMO_PLAYER.email });
    const { token } = linkParameters(server.outbox.at(-1)!.link!);
    // The address is compared before the link is marked as used, so this failed try does not spend
    // it and the refusal below comes from its age.
    const other = await graphql(server, '/graphql', coreHeaders(server), LOGIN, {
      token,
      email: DEMO_TEACHER.email,
    });
    expect(other.json.errors).toHaveLength(1);
    // Exactly 900,000 ms later the clock equals expiresAtMs, and useMagicLink already counts that
    // as expired.
    nowMs += 15 * 60_000;
    const late = await graphql(server, '/graphql', coreHeaders(server), LOGIN, {
      token,
      email: DEMO_PLAYER.email,
    });
    expect(late.json.errors?.[0]?.message).toMatch(/expired/);
  });
});

describe('signUpUser', () => {
  const SIGN_UP = `
    mutation ($input: UserInput!, $registrationToken: String, $preferredFacilities: [ID!], $service: TokenServiceEnum, $deviceId: String) {
      signUpUser(input: $input, registrationToken: $registrationToken, preferredFacilities: $preferredFacilities, service: $service, deviceId: $deviceId) {
        jwt token refreshToken userErrors { key message }
      }
    }
  `;
  // The address has capitals on purpose: the first test signs in with it in lower case. The second
  // test overrides single fields of this object.
  const input = {
    firstName: 'Robin',
    lastName: 'Shaw',
    phoneNumber: '+1 401 555 0199',
    email: 'Robin.Shaw@velnora.test',
    password: 'robin-pass',
    passwordConfirmation: 'robin-pass',
    defaultPaymentMethod: 'CARD',
  };

  it('creates a member who can then sign in', async () => {
    const reply = await graphql(server, '/graphql', coreHeaders(server), SIGN_UP, {
      input,
      preferredFacilities: ['2'],
    });
    const answer = reply.json.data?.signUpUser as { token: string; userErrors: unknown[] };
    expect(answer.userErrors).toEqual([]);
    // The token from signing up works at once, without a separate sign-in.
    const profile = await graphql(server, '/graphql', coreHeaders(server, answer.token), PROFILE);
    expect(profile.json.data).toMatchObject({ profile: { user: { name: 'Robin Shaw' } } });
    await expect(signIn(server, 'robin.shaw@velnora.test', 'robin-pass')).resolves.toHaveProperty('jwt');
  });

  it('answers userErrors for a taken address and a confirmation that differs', async () => {
    const reply = await graphql(server, '/graphql', coreHeaders(server), SIGN_UP, {
      input: { ...input, email: DEMO_PLAYER.email, passwordConfirmation: 'other' },
    });
    // Both problems are reported together, as data and not as GraphQL errors, and no tokens are
    // handed out. toEqual also fixes their order.
    expect(reply.json.data?.signUpUser).toEqual({
      jwt: null,
      token: null,
      refreshToken: null,
      userErrors: [
        { key: 'email', message: 'Email has already been taken' },
        { key: 'passwordConfirmation', message: "Password confirmation doesn't match Password" },
      ],
    });
  });
});
