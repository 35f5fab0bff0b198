/*
 * Checks the getter that hands out the session's JWT and renews it shortly before it ends, over a
 * local GraphQL server and the app's own storage. Most tests store a session record, set the
 * server's answer, call the getter, and look at the returned JWT, the operations sent or the
 * record left behind. A refusal leads on to the session end, which runs in the background and is
 * awaited through the login flag. The clock is passed in, so expiry cases are exact; records
 * changed during a refresh cover the races.
 */
import { gql } from '@apollo/client';
import { Alert } from 'react-native';

import { makeFacility } from '../../test/factories/facility';
import { makeJwt, makeJwtExpiringIn } from '../../test/factories/jwt';
import {
  type GraphQLServer,
  type RecordedRequest,
  startGraphQLServer,
} from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { createCoreClient } from './client';
import { createJwtGetter } from './jwt';
import { readSessionRecord, useAuth, writeSessionRecord } from './session';
import { createSessionEnd } from './signOut';

/**
 * Handed to the getter as its clock, so a JWT made to expire in 10 s has exactly 10 s left
 * whenever the tests run.
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * 900 s is far beyond the 10 s limit, so a renewed JWT is not due again at once.
 */
const RENEWED = makeJwtExpiringIn(900, NOW, { sub: 'renewed' });
const OPERATOR = makeFacility({ id: '1', name: 'Operator Club' });

type RefreshAnswer = { jwt?: string | null; errors?: string[] | null; success?: boolean | null };
/**
 * Fields not given are null, so refreshAnswer({}) is an answer with neither success nor errors.
 */
const refreshAnswer = (answer: RefreshAnswer) => ({
  data: {
    refreshJwt: {
      __typename: 'RefreshJwt',
      jwt: null,
      errors: null,
      success: null,
      refreshToken: null,
      ...answer,
    },
  },
});
const renewedAnswer = () =>
  refreshAnswer({ jwt: RENEWED, success: true, refreshToken: 'refresh-2' } as RefreshAnswer);

const PROFILE_TYPE = gql`
  query profileType {
    profile {
      id
    }
  }
`;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Polls every 5 ms and gives up after 201 waits, about a second, so a condition that is not met
 * fails with an error.
 */
async function waitFor(condition: () => boolean) {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const waitForSignedOut = () => waitFor(() => !useAuth.getState().isLoggedIn);

let server: GraphQLServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  // Starts as signed in; waitForSignedOut would otherwise return at once.
  useAuth.setState({ isLoggedIn: true });
  // The refusals below log through the error link; keep the output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const operations = () => server.requests.map((request) => request.body?.operationName);

function signIn(jwt: string) {
  writeSessionRecord({ jwt, token: 'session-token', refreshToken: 'refresh-1', notificationToken: 'push-1' });
}

/**
 * Wires the getter to the app's session end through a mock, so tests can count refusals and still
 * see the sign-out happen. Each call makes a new getter, so tests on concurrent calls must share
 * one.
 */
function makeGetJwt(uri = server.url) {
  const core = createCoreClient({ uri, fetch: loopbackFetch });
  const sessionEnd = createSessionEnd(core);
  const onRefreshRefused = jest.fn(() => sessionEnd.endRefusedSession());
  return { core, onRefreshRefused, getJwt: createJwtGetter({ core, onRefreshRefused, now: () => NOW }) };
}

function answerByOperation(answers: Record<string, (request: RecordedRequest) => unknown>) {
  server.respondWith((request) => answers[request.body?.operationName ?? '']?.(request) ?? { data: null });
}

// The limit of 10 s is inclusive: 10 s left refreshes, 11 s does not. At -60 s the JWT has already
// ended and is refreshed too.
it.each([
  [10, true],
  [5, true],
  [-60, true],
  [11, false],
])('a JWT expiring in %i s is refreshed: %s', async (seconds, refreshed) => {
  const jwt = makeJwtExpiringIn(seconds, NOW);
  signIn(jwt);
  server.respondWith(renewedAnswer);
  expect(await makeGetJwt().getJwt()).toBe(refreshed ? RENEWED : jwt);
  expect(operations()).toEqual(refreshed ? ['refreshToken'] : []);
});

describe('a device clock behind the server', () => {
  // The server issues each JWT for 60 s at its own time; the device reads its clock 60 s earlier.
  const BEHIND_MS = 60_000;
  const issuedAt = (deviceMs: number) => Math.floor((deviceMs + BEHIND_MS) / 1000);
  // iat and exp come after claims, so claims cannot change them. Issued at NOW, iat is NOW + 60 s
  // and exp is NOW + 120 s on the device clock, though the JWT lives for just 60 s.
  const issued = (deviceMs: number, claims: Record<string, unknown> = {}) =>
    makeJwt({ sub: '7', ...claims, iat: issuedAt(deviceMs), exp: issuedAt(deviceMs) + 60 });

  function clockedGetJwt() {
    const clock = { now: NOW };
    const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
    const sessionEnd = createSessionEnd(core);
    const getJwt = createJwtGetter({
      core,
      onRefreshRefused: () => sessionEnd.endRefusedSession(),
      now: () => clock.now,
    });
    return { clock, getJwt };
  }

  it.each([
    [0, false],
    [49, false],
    [50, true],
    [100, true],
  ])(
    'refreshes a JWT held for %i s once its lifetime ends within 10 s: %s',
    async (heldSeconds, refreshed) => {
      const jwt = issued(NOW);
      signIn(jwt);
      server.respondWith(renewedAnswer);
      const { clock, getJwt } = clockedGetJwt();
      // The first call shows the JWT to the getter at NOW. With 60 s of life, 49 s held leaves 11
      // s and 50 s leaves 10 s; exp on the device clock would still show 70 s at that point.
      expect(await getJwt()).toBe(jwt);
      clock.now = NOW + heldSeconds * 1000;
      expect(await getJwt()).toBe(refreshed ? RENEWED : jwt);
      expect(operations()).toEqual(refreshed ? ['refreshToken'] : []);
    },
  );

  it("counts a refreshed JWT's lifetime from its refresh", async () => {
    signIn(issued(NOW));
    const { clock, getJwt } = clockedGetJwt();
    await getJwt();
    // Issued 50 s in with 60 s of life: at 99 s it has been held for 49 s and stays, at 100 s for
    // 50 s and is refreshed. Counting from the first JWT would refresh it on the call at 99 s.
    const next = issued(NOW + 50_000, { sub: 'next' });
    server.respondWith(() =>
      refreshAnswer({ jwt: next, success: true, refreshToken: 'refresh-2' } as RefreshAnswer),
    );
    clock.now = NOW + 50_000;
    expect(await getJwt()).toBe(next);
    clock.now = NOW + 99_000;
    expect(await getJwt()).toBe(next);
    server.respondWith(renewedAnswer);
    clock.now = NOW + 100_000;
    expect(await getJwt()).toBe(RENEWED);
    expect(operations()).toEqual(['refreshToken', 'refreshToken']);
  });

  it('still refreshes a JWT stored long ago by its expiry on the device clock', async () => {
    // The lifetime is 3600 s, so counting from the first sight alone would leave an hour. With exp
    // 10 s away on the device clock, the getter must refresh at once.
    const jwt = makeJwt({ sub: '7', iat: Math.floor(NOW / 1000) - 3590, exp: Math.floor(NOW / 1000) + 10 });
    signIn(jwt);
    server.respondWith(renewedAnswer);
    expect(await clockedGetJwt().getJwt()).toBe(RENEWED);
  });
});

it('never refreshes a JWT without exp', async () => {
  const jwt = makeJwt({ sub: '7' });
  signIn(jwt);
  expect(await makeGetJwt().getJwt()).toBe(jwt);
  expect(server.requests).toHaveLength(0);
});

it('sends the refresh token and keeps token and notificationToken in the new record', async () => {
  signIn(makeJwtExpiringIn(3, NOW));
  server.respondWith(renewedAnswer);
  await makeGetJwt().getJwt();
  expect(server.requests[0]!.body?.variables).toEqual({ refreshToken: 'refresh-1' });
  expect(readSessionRecord()).toEqual({
    jwt: RENEWED,
    refreshToken: 'refresh-2',
    token: 'session-token',
    notificationToken: 'push-1',
  });
});

// None of these is a refusal: that takes an errors list inside refreshJwt, even an empty one. With
// errors null or no refreshJwt, the old JWT stays in use.
it.each([
  ['neither success nor errors', refreshAnswer({})],
  ['success false without errors', refreshAnswer({ success: false })],
  ['no data', { data: null, errors: [{ message: 'refresh unavailable' }] }],
  ['no refreshJwt', { data: { refreshJwt: null } }],
])('keeps the old JWT on an answer with %s', async (_case, answer) => {
  const old = makeJwtExpiringIn(3, NOW);
  signIn(old);
  server.respondWith(() => answer);
  const { getJwt, onRefreshRefused } = makeGetJwt();
  expect(await getJwt()).toBe(old);
  expect(readSessionRecord()?.refreshToken).toBe('refresh-1');
  expect(onRefreshRefused).not.toHaveBeenCalled();
});

it('ends in an error when the refresh fails on the network, keeping the record', async () => {
  signIn(makeJwtExpiringIn(3, NOW));
  // A network failure rejects and does not fall back to the old JWT; the kept refresh token leaves
  // a later call something to try again with.
  await expect(makeGetJwt('http://127.0.0.1:9/graphql').getJwt()).rejects.toThrow(/Network request failed/);
  expect(readSessionRecord()?.refreshToken).toBe('refresh-1');
});

describe('a refused refresh', () => {
  it.each([
    ['an empty errors list', { success: false, errors: [] }],
    ['errors', { success: false, errors: ['refresh token revoked'] }],
  ])('with %s gives "" at once and signs out', async (_case, refused) => {
    signIn(makeJwtExpiringIn(3, NOW));
    answerByOperation({
      refreshToken: () => refreshAnswer(refused),
      signOut: () => ({ data: { signOutUser: { __typename: 'Result', success: true } } }),
      getWhiteLabelFacility: () => ({ data: { whiteLabelFacility: OPERATOR } }),
    });
    const { getJwt, onRefreshRefused } = makeGetJwt();
    // The getter returns without waiting for the sign-out, hence the separate wait below; the
    // storage check could come too early otherwise.
    expect(await getJwt()).toBe('');
    expect(onRefreshRefused).toHaveBeenCalledTimes(1);
    await waitForSignedOut();
    expect(operations()).toEqual(['refreshToken', 'signOut', 'getWhiteLabelFacility']);
    expect(AppStorage.get(ENVS.AUTH_STORAGE_KEY)).toBeUndefined();
  });

  it('clears the session on the device even when the server sign-out fails, without an alert', async () => {
    signIn(makeJwtExpiringIn(3, NOW));
    answerByOperation({
      refreshToken: () => refreshAnswer({ success: false, errors: ['revoked'] }),
      signOut: () => ({ data: { signOutUser: null }, errors: [{ message: 'Invalid token' }] }),
      getWhiteLabelFacility: () => ({ status: 502, body: { errors: [{ message: 'down' }] } }),
    });
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const { core, getJwt } = makeGetJwt();
    // Puts a row in the cache, so that the empty extract at the end shows it was cleared.
    core.writeQuery({ query: PROFILE_TYPE, data: { profile: { __typename: 'Profile', id: '7' } } });
    expect(await getJwt()).toBe('');
    await waitForSignedOut();
    expect(AppStorage.get(ENVS.AUTH_STORAGE_KEY)).toBeUndefined();
    expect(core.cache.extract()).toEqual({});
    expect(alert).not.toHaveBeenCalled();
  });

  it('is not asked again while the sign-out runs', async () => {
    signIn(makeJwtExpiringIn(3, NOW));
    // Kept open so that the second call falls while the sign-out is still under way; resolved at
    // the end so that it finishes within this test.
    const signOutAnswer = deferred<unknown>();
    answerByOperation({
      refreshToken: () => refreshAnswer({ success: false, errors: [] }),
      signOut: () => signOutAnswer.promise,
      getWhiteLabelFacility: () => ({ data: { whiteLabelFacility: OPERATOR } }),
    });
    const { getJwt } = makeGetJwt();
    expect(await getJwt()).toBe('');
    expect(await getJwt()).toBe('');
    expect(operations().filter((name) => name === 'refreshToken')).toHaveLength(1);
    signOutAnswer.resolve({ data: { signOutUser: { __typename: 'Result', success: true } } });
    await waitForSignedOut();
  });
});

it('sends one refresh for five concurrent callers, and all get the new JWT', async () => {
  signIn(makeJwtExpiringIn(3, NOW));
  server.respondWith(renewedAnswer);
  const { getJwt } = makeGetJwt();
  // The five calls start before the first answer can arrive, so they must share one refresh in
  // flight.
  const jwts = await Promise.all([getJwt(), getJwt(), getJwt(), getJwt(), getJwt()]);
  expect(jwts).toEqual(Array(5).fill(RENEWED));
  expect(operations()).toEqual(['refreshToken']);
});

it('does not bring back a record removed while the refresh answer travelled', async () => {
  signIn(makeJwtExpiringIn(3, NOW));
  const answer = deferred<unknown>();
  server.respondWith(() => answer.promise);
  const { getJwt } = makeGetJwt();
  const pending = getJwt();
  // The refresh must have reached the server before the record goes; removed earlier, the getter
  // might find no record and send nothing.
  await waitFor(() => server.requests.length === 1);
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  answer.resolve(renewedAnswer());
  expect(await pending).toBe('');
  expect(AppStorage.get(ENVS.AUTH_STORAGE_KEY)).toBeUndefined();
});

it("leaves a new sign-in alone when the old session's refusal arrives after it", async () => {
  signIn(makeJwtExpiringIn(3, NOW));
  const answer = deferred<unknown>();
  server.respondWith(() => answer.promise);
  const { getJwt, onRefreshRefused } = makeGetJwt();
  const pending = getJwt();
  await waitFor(() => server.requests.length === 1);
  // The new JWT has 900 s left, so the waiting caller gets it without another refresh; the refusal
  // concerns a refresh token no longer stored and must not end this session.
  const next = makeJwtExpiringIn(900, NOW, { sub: 'next' });
  writeSessionRecord({ jwt: next, token: 'next-token', refreshToken: 'next-refresh', notificationToken: '' });
  answer.resolve(refreshAnswer({ success: false, errors: ['revoked'] }));
  expect(await pending).toBe(next);
  expect(onRefreshRefused).not.toHaveBeenCalled();
  expect(readSessionRecord()?.token).toBe('next-token');
});

it.each([
  ['no record', undefined],
  ['a record that is not JSON', '{"jwt": "abc'],
])('gives "" with %s, sending nothing', async (_case, stored) => {
  // beforeEach has removed the record, so undefined leaves storage empty; the other case stores
  // JSON cut off halfway.
  if (stored !== undefined) AppStorage.set(ENVS.AUTH_STORAGE_KEY, stored);
  const { getJwt } = makeGetJwt();
  expect(await getJwt()).toBe('');
  expect(await getJwt()).toBe('');
  expect(server.requests).toHaveLength(0);
});
