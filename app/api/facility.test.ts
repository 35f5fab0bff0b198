/*
 * Tests how the current facility is chosen, using a real Apollo client against a local GraphQL
 * server that records its requests. In a white-label build the operator facility and its children
 * are kept, and anything else is replaced by the operator. The tests look at three results: the
 * facility returned, the requests sent and what the client's cache holds. Settings, recorded
 * requests, the session record and the server's answers are reset before each test, and each
 * client starts with an empty cache.
 */
import { gql } from '@apollo/client';

import { makeFacility } from '../../test/factories/facility';
import { envOverrides, resetEnvOverrides } from '../../test/fakes/envOverrides';
import { type GraphQLServer, startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { createCoreClient } from './client';
import { GET_CURRENT_FACILITY, GET_WHITE_LABEL_FACILITY } from './documents/facilities';
import {
  getCurrentFacility,
  getCurrentFacilityFromProfile,
  getFacilityWhiteLabel,
  whatIsTheCurrentFacility,
} from './facility';
import { writeSessionRecord } from './session';

// Jest hoists this call above the imports, so the code under test sees the replaced settings too.
// For the same reason the factory loads its helper itself instead of using an imported name.
jest.mock('../config/envs', () => jest.requireActual('../../test/fakes/envOverrides').envsWithOverrides());

/**
 * Makes 10, 11 and 12 the permitted ids. CHILD below is 12 and so is kept; OUTSIDE is 99 and is
 * not.
 */
const OPERATOR = makeFacility({
  id: '10',
  name: 'Operator Club',
  haveChildFacilities: true,
  childFacilities: [
    { __typename: 'Facility', id: '11', name: 'Operator North' },
    { __typename: 'Facility', id: '12', name: 'Operator South' },
  ] as unknown as { id: string; name: string }[],
});
const CHILD = makeFacility({ id: '12', name: 'Operator South' });
const OUTSIDE = makeFacility({ id: '99', name: 'Other Club' });

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  // Empties the array in place, so the server's own list is cleared and no request from an earlier
  // test is counted.
  server.requests.length = 0;
  // Without this, the record written by a signed-in case would leave the next test signed in.
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  // The answer is worked out when a request arrives, so a test can still change operatorAnswer
  // after this hook. Operations other than getWhiteLabelFacility all get the second answer.
  server.respondWith((request) =>
    request.body?.operationName === 'getWhiteLabelFacility'
      ? { data: { whiteLabelFacility: operatorAnswer } }
      : { data: { setCurrentFacility: { __typename: 'Result', success: true } } },
  );
  operatorAnswer = OPERATOR;
});

/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let operatorAnswer: ReturnType<typeof makeFacility> | null = OPERATOR;

const makeCore = () => createCoreClient({ uri: server.url, fetch: loopbackFetch });
const operations = () => server.requests.map((request) => request.body?.operationName);
/**
 * readQuery gives null when the query is not in the cache, and the chain turns that into
 * undefined, so undefined here means nothing was cached.
 */
const cachedCurrent = (core: ReturnType<typeof makeCore>) =>
  core.readQuery({ query: GET_CURRENT_FACILITY })?.profile?.currentFacility?.id;

const PROBE = gql`
  mutation probe {
    probe
  }
`;

// The rule sends without waiting: a later request through the same client shows what went before it.
async function sentBefore(core: ReturnType<typeof makeCore>) {
  // By the time the probe is answered, a request sent before it has been recorded as well. Reading
  // the list at once could miss a mutation that nobody awaited.
  await core.mutate({ mutation: PROBE });
  return server.requests.map((request) => request.body?.operationName).filter((name) => name !== 'probe');
}

describe('whatIsTheCurrentFacility', () => {
  // The numeric cases show that ids are compared by their text: 12 has to match '12'.
  it.each([
    ['the operator facility', OPERATOR],
    ['a child facility', CHILD],
    ['a child facility whose id is a number', { ...CHILD, id: 12 }],
    ['the operator facility whose id is a number', { ...OPERATOR, id: 10 }],
  ])('keeps %s, writing and sending nothing', async (_case, given) => {
    const core = makeCore();
    // toBe asks for the very object passed in, so a copy or the operator's own record would fail.
    expect(await whatIsTheCurrentFacility(given, true, core)).toBe(given);
    // Persisting was requested, yet the only request is the one that fetches the operator
    // facility.
    expect(await sentBefore(core)).toEqual(['getWhiteLabelFacility']);
    expect(cachedCurrent(core)).toBeUndefined();
  });

  // The columns are the case name, the persist flag, the facility given and the variables expected
  // in setCurrentFacility requests; an empty list means none may be sent.
  it.each([
    ['an outside facility', false, OUTSIDE, []],
    ['an outside facility', true, OUTSIDE, [{ facilityId: '10' }]],
    ['no facility', false, null, []],
    ['no facility', true, undefined, [{ facilityId: '10' }]],
  ])(
    'replaces %s by the operator facility and caches it, persist %s',
    async (_case, persist, given, sent) => {
      const core = makeCore();
      expect(await whatIsTheCurrentFacility(given, persist, core)).toMatchObject({ id: '10' });
      // The mutation is not awaited by the rule, so this wait has to come before the requests are
      // read.
      await sentBefore(core);
      const setRequests = server.requests.filter((r) => r.body?.operationName === 'setCurrentFacility');
      expect(setRequests.map((request) => request.body?.variables)).toEqual(sent);
      // The cache is updated in both modes; persist only decides whether the server is told.
      expect(cachedCurrent(core)).toBe('10');
    },
  );

  it('leaves persisting out unless asked', async () => {
    const core = makeCore();
    // Passing undefined selects the parameter's default while still supplying the client as third
    // argument.
    await whatIsTheCurrentFacility(OUTSIDE, undefined, core);
    expect(await sentBefore(core)).toEqual(['getWhiteLabelFacility']);
  });

  it('allows only its own id to an operator facility without child facilities', async () => {
    // With null children only id 10 is permitted, so facility 12, accepted in the earlier tests,
    // is now replaced.
    operatorAnswer = makeFacility({ id: '10', childFacilities: null });
    const core = makeCore();
    expect(await whatIsTheCurrentFacility(CHILD, false, core)).toMatchObject({ id: '10' });
  });

  it('reads the operator facility from the cache when it is there', async () => {
    const core = makeCore();
    // Fills the cache beforehand, so the facility comes back without a single request.
    core.writeQuery({ query: GET_WHITE_LABEL_FACILITY, data: { whiteLabelFacility: OPERATOR } });
    expect(await whatIsTheCurrentFacility(OUTSIDE, false, core)).toMatchObject({ id: '10' });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an outside facility', OUTSIDE],
    ['no facility', null],
  ])('passes %s through when the server names no operator facility', async (_case, given) => {
    operatorAnswer = null;
    const core = makeCore();
    // With no operator to fall back on, the input is returned untouched, null included, and the
    // persist flag has no effect.
    expect(await whatIsTheCurrentFacility(given, true, core)).toBe(given);
    expect(await sentBefore(core)).toEqual(['getWhiteLabelFacility']);
    expect(cachedCurrent(core)).toBeUndefined();
  });

  it.each([
    ['an outside facility', OUTSIDE],
    ['no facility', null],
    ['a missing facility', undefined],
  ])('passes %s through in a build that is not white-label', async (_case, given) => {
    // The setting is checked before anything is fetched: the expected list is empty, without even
    // the operator query.
    envOverrides.WHITE_LABEL_FACILITY = false;
    const core = makeCore();
    expect(await whatIsTheCurrentFacility(given, true, core)).toBe(given);
    expect(await sentBefore(core)).toEqual([]);
  });

  it('ends in an error when the operator facility cannot be fetched', async () => {
    // The body is not JSON and the status is 502, so the query fails, and the rule passes that
    // failure on instead of returning the given facility.
    server.respondWith(() => ({ status: 502, body: 'bad gateway' }));
    // Silences a single console.error call; a second one would still be printed.
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    await expect(whatIsTheCurrentFacility(OUTSIDE, false, makeCore())).rejects.toThrow();
  });
});

describe('getters', () => {
  // Runs after the outer hook and replaces its answers, so the profile query now returns facility
  // 99.
  beforeEach(() => {
    server.respondWith((request) =>
      request.body?.operationName === 'getWhiteLabelFacility'
        ? { data: { whiteLabelFacility: OPERATOR } }
        : { data: { profile: { __typename: 'Profile', currentFacility: OUTSIDE } } },
    );
  });

  it('reads the operator facility and the profile facility, the second time from the cache', async () => {
    const core = makeCore();
    expect((await getFacilityWhiteLabel(core))?.id).toBe('10');
    expect((await getCurrentFacilityFromProfile(core))?.id).toBe('99');
    expect((await getFacilityWhiteLabel(core))?.id).toBe('10');
    // Three calls but two requests: the repeated operator lookup is served from the cache.
    expect(operations()).toEqual(['getWhiteLabelFacility', 'getCurrentFacility']);
  });

  // The white-label setting decides first, so signing in makes no difference there. Otherwise the
  // profile's facility is used when signed in, and without a session there is no facility.
  it.each([
    [true, false, '10'],
    [true, true, '10'],
    [false, true, '99'],
    [false, false, undefined],
  ])(
    'getCurrentFacility in a white-label build %s, signed in %s, gives %s',
    async (whiteLabel, signedIn, id) => {
      envOverrides.WHITE_LABEL_FACILITY = whiteLabel;
      // Being signed in means having a stored session record; it is written before the call
      // because getCurrentFacility looks for it then.
      if (signedIn) writeSessionRecord({ jwt: 'j', token: 't', refreshToken: 'r', notificationToken: '' });
      expect((await getCurrentFacility(makeCore()))?.id).toBe(id);
    },
  );
});
