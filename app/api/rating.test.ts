/*
 * Runs the rating client against two local GraphQL servers, one playing the core API that renews
 * JWTs and one playing the rating service. A test stores a session, scripts the answers, sends an
 * operation through the real link chain, and then inspects the requests received, the result, the
 * log or the cache. The servers live for the whole file, while their recorded requests, the stored
 * session and the fakes are reset before each test. The clock used for JWT expiry is fixed.
 */
import { gql } from '@apollo/client';

import { makeJwtExpiringIn } from '../../test/factories/jwt';
import { errorReporterFake } from '../../test/fakes/errorReporter';
import {
  APOLLO_ACCEPT,
  applicationHeaders,
  type GraphQLServer,
  startGraphQLServer,
} from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { createCoreClient } from './client';
import { createJwtGetter } from './jwt';
import { createRatingClient } from './rating';
import { readSessionRecord, writeSessionRecord } from './session';

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * With 3600 seconds left, well above the 10-second margin, this JWT is sent as it is and no
 * refresh is made.
 */
const FRESH_JWT = makeJwtExpiringIn(3600, NOW);

const PLAYER_NAME = gql`
  query playerName($playerId: ID!) {
    player(externalIdentifier: $playerId) {
      id
      name
    }
  }
`;
/**
 * Asks for the same player as the query above but selects another field, which the cache merging
 * test relies on.
 */
const PLAYER_MATCHES = gql`
  query playerMatches($playerId: ID!) {
    player(externalIdentifier: $playerId) {
      id
      totalMatches
    }
  }
`;

let core: GraphQLServer;
let service: GraphQLServer;
let logged: jest.SpyInstance;
/**
 * Takes the place of the real sign-out, so a refused refresh would be recorded here without ending
 * a session.
 */
const onRefreshRefused = jest.fn(async () => undefined);

beforeAll(async () => {
  [core, service] = await Promise.all([startGraphQLServer(), startGraphQLServer()]);
});
afterAll(() => Promise.all([core.close(), service.close()]));
beforeEach(() => {
  // Emptied in place, because the tests read the requests through the same server objects.
  core.requests.length = 0;
  service.requests.length = 0;
  errorReporterFake.reset();
  onRefreshRefused.mockClear();
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  // Keeps expected errors out of the test output and lets tests assert on what was logged.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Builds a fresh client, cache and JWT getter on each call, so no refresh state or cached answer
 * leaks between tests. Tying it to this coreClient keeps the app's shared core client out of the
 * picture.
 */
function makeRating(coreUri = core.url) {
  const coreClient = createCoreClient({ uri: coreUri, fetch: loopbackFetch });
  const getJwt = createJwtGetter({ core: coreClient, onRefreshRefused, now: () => NOW });
  return createRatingClient({ uri: service.url, fetch: loopbackFetch, getJwt, emptiedWith: coreClient });
}

function signIn(jwt = FRESH_JWT) {
  writeSessionRecord({ jwt, token: 'session-token', refreshToken: 'refresh-1', notificationToken: 'push-1' });
}

const player = (fields: Record<string, unknown>) => ({
  data: { player: { __typename: 'Player', id: 'p1', ...fields } },
});

it('sends the Bearer JWT, the security header, Content-Type and key, and drops the caller headers', async () => {
  signIn();
  service.respondWith(() => player({ name: 'Ana' }));
  // The caller's headers must not survive: the link replaces the whole headers object, so neither
  // x-caller nor the forged Authorization may reach the service.
  await makeRating().query({
    query: PLAYER_NAME,
    variables: { playerId: 'p1' },
    context: { headers: { 'x-caller': 'mine', Authorization: 'Bearer forged' } },
  });
  // The configured key holds the header's name and value separated by a comma. The name is
  // lowercased below because Node reports received header names in lower case.
  const [securityName, securityValue] = ENVS.API_SECURITY_KEY.split(',');
  // Exactly these: any other header the app or its GraphQL library adds fails here.
  expect(applicationHeaders(service.requests[0]!.headers)).toEqual({
    authorization: `Bearer ${FRESH_JWT}`,
    [securityName!.toLowerCase()]: securityValue,
    'content-type': 'application/json',
    key: ENVS.API_RATING_SECURITY_KEY,
    accept: APOLLO_ACCEPT,
  });
  // Apollo Client adds __typename to the selections, and the cache needs it to identify objects.
  expect(service.requests[0]!.body?.query).toContain('__typename');
  // The library would describe itself in extensions if its enhanced client awareness were left on.
  expect(service.requests[0]!.body).not.toHaveProperty('extensions');
});

it('waits for the refresh of an expiring JWT and goes out with the new one', async () => {
  // With 5 seconds left the margin check gives 5 - 10 = -5, which is not above 0, so the getter
  // refreshes first.
  signIn(makeJwtExpiringIn(5, NOW));
  const renewed = makeJwtExpiringIn(900, NOW);
  core.respondWith(() => ({
    data: {
      refreshJwt: {
        __typename: 'Refresh',
        jwt: renewed,
        errors: null,
        success: true,
        refreshToken: 'refresh-2',
      },
    },
  }));
  service.respondWith(() => player({ name: 'Ana' }));
  await makeRating().query({ query: PLAYER_NAME, variables: { playerId: 'p1' } });
  // Exactly one refresh reached the core API, and the rating query did not go there.
  expect(core.requests.map((request) => request.body?.operationName)).toEqual(['refreshToken']);
  expect(service.requests[0]!.headers.authorization).toBe(`Bearer ${renewed}`);
});

it('fails the request like a network error when the refresh cannot reach the core API', async () => {
  signIn(makeJwtExpiringIn(5, NOW));
  // The query resolves instead of rejecting because the client's error policy for queries is
  // 'all'; the failure arrives in result.error.
  const result = await makeRating('http://127.0.0.1:9/graphql').query({
    query: PLAYER_NAME,
    variables: { playerId: 'p1' },
  });
  expect(result.data).toBeUndefined();
  expect(result.error).toBeDefined();
  // The getter fails before the HTTP link runs, so nothing is sent without a valid JWT.
  expect(service.requests).toHaveLength(0);
  expect(logged).toHaveBeenCalledWith('[GraphQL - RATING][Network error]');
  // A refresh that got no answer is not a refusal: the stored session stays, and a later request
  // can try the same refresh token again.
  expect(readSessionRecord()?.refreshToken).toBe('refresh-1');
});

it('logs and reports each GraphQL error', async () => {
  signIn();
  service.respondWith(() => ({ data: { player: null }, errors: [{ message: 'unknown player' }] }));
  const result = await makeRating().query({ query: PLAYER_NAME, variables: { playerId: 'p9' } });
  expect(result.error?.message).toContain('unknown player');
  expect(logged).toHaveBeenCalledWith('[GraphQL - RATING][GraphQL error]: Message: unknown player');
  // One GraphQL error in the answer makes one report.
  expect(errorReporterFake.of('captureException')).toHaveLength(1);
});

it('merges two player answers that select different fields', async () => {
  signIn();
  // Answers by operation name, so each query gets just the field it selected.
  service.respondWith((request) =>
    request.body?.operationName === 'playerName' ? player({ name: 'Ana' }) : player({ totalMatches: 12 }),
  );
  // Both queries must go through one client, since every makeRating call starts with an empty
  // cache.
  const rating = makeRating();
  await rating.query({ query: PLAYER_NAME, variables: { playerId: 'p1' } });
  await rating.query({ query: PLAYER_MATCHES, variables: { playerId: 'p1' } });
  // The cache keys objects by type name and id, so both answers land in Player:p1, and the second
  // must leave the name from the first in place.
  expect((rating.cache.extract() as Record<string, unknown>)['Player:p1']).toMatchObject({
    name: 'Ana',
    totalMatches: 12,
  });
});

it('sends mutations uncached and resolves them with both errors and data', async () => {
  signIn();
  const SAVE = gql`
    mutation saveScore($matchId: ID!) {
      saveScore(matchId: $matchId) {
        success
      }
    }
  `;
  // A partial answer, with data and an error together. Under the default error policy 'none' the
  // mutation would reject and the data would be lost to the caller.
  service.respondWith(() => ({
    data: { saveScore: { __typename: 'Result', success: false } },
    errors: [{ message: 'match closed' }],
  }));
  const rating = makeRating();
  const result = await rating.mutate({ mutation: SAVE, variables: { matchId: 'm1' } });
  expect(result.data).toEqual({ saveScore: { __typename: 'Result', success: false } });
  expect(result.error?.message).toContain('match closed');
  // The cache is still empty because mutations use 'no-cache', so a screen showing cached data has
  // to refetch after a mutation.
  expect(rating.cache.extract()).toEqual({});
});
