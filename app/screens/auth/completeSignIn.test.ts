/*
 * Runs the sign-in and sign-up completions against a fake core API and writes their steps into one
 * shared log, so that the order of server reads and store updates can be compared as a whole.
 * Entries come from two sides: the answer handlers note when a read reaches the server, and the
 * callbacks passed in note when the app state is changed. The log, the client and the session
 * record are set up again before each test. Tests for failures or other facilities replace an
 * answer before they start the completion.
 */
import type { ApolloClient } from '@apollo/client';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { envOverrides, resetEnvOverrides } from '../../../test/fakes/envOverrides';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { readCachedCurrentFacility, writeCurrentFacility, writeFacilityWhiteLabel } from '../../api/facility';
import { readSessionRecord, removeSessionRecord } from '../../api/session';
import { ENVS } from '../../config/envs';
import { AppStorage } from '../../storage/AppStorage';
import { completeSignIn, completeSignUp, type CompletionSteps } from './completeSignIn';

// The factory loads the fake itself because Jest lifts this call above the imports. Going through
// the overrides lets a single test change the white-label flag.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * Facility 1 with its child 2 forms the operator family: annex (2) belongs to it, outside (99)
 * does not. The white-label rule is tested with that difference.
 */
const operator = makeFacility({
  id: '1',
  name: 'Operator Club',
  childFacilities: [{ id: '2', name: 'Annex' }],
});
const annex = makeFacility({ id: '2', name: 'Annex', mainColor: '#222222' });
const outside = makeFacility({ id: '99', name: 'Other Club', mainColor: '#999999' });
const tokens = { jwt: 'jwt-1', token: 'token-1', refreshToken: 'refresh-1' };

const currentFacilityAnswer = (facility: unknown) => ({
  data: { profile: { __typename: 'Profile', currentFacility: facility } },
});

const api = serveCoreApi();
let core: ApolloClient;
/**
 * Replaced by a new array before each test; the callbacks and handlers look the variable up when
 * they run, so they write to the current one.
 */
let log: string[];

/**
 * Call it inside a test, since it picks up the client that beforeEach assigns. Two callbacks are
 * Jest mocks so that a test can also prove they were not called.
 */
function steps(): CompletionSteps & {
  updateFirstStart: jest.Mock;
  setFirstTimeFacility: jest.Mock;
} {
  return {
    core,
    notificationToken: '',
    updateBrand: (facility) => log.push(`brand ${(facility as { id: string }).id}`),
    updateLoggedIn: (value) => log.push(`isLoggedIn ${value}`),
    updateFacility: (value) => log.push(`chooseFacility ${value}`),
    updateFirstStart: jest.fn((value: boolean) => log.push(`justRegistered ${value}`)),
    setFirstTimeFacility: jest.fn((value: boolean) => log.push(`first-time flag ${value}`)),
  };
}

// The core client logs every failed request; the failures here are on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  removeSessionRecord();
  core = api.client();
  log = [];
  // The facility and profile reads note what the session looked like when they reached the server.
  api.answer('getCurrentFacility', (request: RecordedRequest) => {
    // The record was removed before the test, so a token in this header shows that the session was
    // stored before the read went out.
    log.push(`facility read with TOKEN ${request.headers.token}`);
    return currentFacilityAnswer(annex);
  });
  api.answer('getWhiteLabelFacility', () => {
    // Appears when the build's facility has to be fetched; tests that write it into the cache
    // first expect no such entry.
    log.push('build facility read');
    return { data: { whiteLabelFacility: operator } };
  });
  api.answer('getProfile', () => {
    // Shows whether the current facility was already in the cache when the profile was requested;
    // with none cached the text ends in "undefined".
    log.push(`profile read, cached facility ${readCachedCurrentFacility(core)?.id}`);
    return { data: { profile: makeProfile() } };
  });
});

describe('completeSignIn', () => {
  it('stores the session, settles the facility, brands, loads the profile, then signs in', async () => {
    writeFacilityWhiteLabel(core, operator);
    await completeSignIn(tokens, 'password', steps());

    // Compares the full list, so an extra, missing or swapped step fails. The signed-in flag must
    // come after the profile read, as a failure there has to leave it down.
    expect(log).toEqual([
      'facility read with TOKEN token-1',
      'brand 2',
      'profile read, cached facility 2',
      'isLoggedIn true',
      'chooseFacility true',
    ]);
  });

  it('writes the record with its four keys in order, the push token "" before one arrived', async () => {
    await completeSignIn(tokens, 'magicLink', steps());
    const raw = AppStorage.get(ENVS.AUTH_STORAGE_KEY) ?? '';
    // The raw string is parsed because an array of keys is compared in order, while toEqual on the
    // record itself ignores key order.
    expect(Object.keys(JSON.parse(raw))).toEqual(['jwt', 'token', 'refreshToken', 'notificationToken']);
    expect(readSessionRecord()).toEqual({ ...tokens, notificationToken: '' });
  });

  it('keeps the push token of the moment in the record', async () => {
    await completeSignIn(tokens, 'password', { ...steps(), notificationToken: 'push-7' });
    expect(readSessionRecord()?.notificationToken).toBe('push-7');
  });

  it('uses a current facility the cache already holds without asking the server', async () => {
    writeFacilityWhiteLabel(core, operator);
    writeCurrentFacility(core, annex);
    await completeSignIn(tokens, 'password', steps());

    // No facility query appears, because both the operator and the current facility were written
    // into the cache beforehand.
    expect(api.operations()).toEqual(['getProfile']);
    expect(log[0]).toBe('brand 2');
  });

  it('replaces a facility outside the operator family by the operator, without telling the server', async () => {
    api.answer('getCurrentFacility', currentFacilityAnswer(outside));
    await completeSignIn(tokens, 'password', steps());

    // Id 99 is neither 1 nor among the children [2], so the operator takes its place. The list
    // holds three reads and no mutation, which shows that the change stays on the device.
    expect(api.operations()).toEqual(['getCurrentFacility', 'getWhiteLabelFacility', 'getProfile']);
    expect(log).toContain('brand 1');
    expect(log).toContain('profile read, cached facility 1');
    expect(readCachedCurrentFacility(core)?.id).toBe('1');
  });

  // The columns are the sign-in method, the white-label flag and whether chooseFacility is
  // expected. It takes both a password sign-in and a white-label build to set it.
  it.each([
    ['a password sign-in in a white-label build sets chooseFacility', 'password', true, true],
    ['a magic login in a white-label build leaves chooseFacility', 'magicLink', true, false],
    ['a password sign-in in a build that is not white-label leaves it', 'password', false, false],
  ] as const)('%s', async (_name, method, isWhiteLabel, setsChooseFacility) => {
    envOverrides.WHITE_LABEL_FACILITY = isWhiteLabel;
    api.answer('getCurrentFacility', currentFacilityAnswer(outside));
    await completeSignIn(tokens, method, steps());

    expect(log.includes('chooseFacility true')).toBe(setsChooseFacility);
    expect(log).toContain('isLoggedIn true');
    // Without the white-label rule the profile's own facility stays.
    expect(log).toContain(isWhiteLabel ? 'brand 1' : 'brand 99');
  });

  // The two rows fail at different points: the facility read comes before branding, the profile
  // read after it. In both cases the stored record has to go again.
  it.each([
    ['the profile cannot be loaded', 'getProfile'],
    ['the current facility cannot be read', 'getCurrentFacility'],
  ])('removes the record again when %s, and keeps the session flag down', async (_name, failing) => {
    writeFacilityWhiteLabel(core, operator);
    api.answer(failing, { status: 502, body: { message: 'bad gateway' } });

    await expect(completeSignIn(tokens, 'password', steps())).rejects.toBeDefined();
    expect(readSessionRecord()).toBeUndefined();
    expect(log).not.toContain('isLoggedIn true');
    expect(log).not.toContain('chooseFacility true');
    // The failed session's facility does not stay for the next sign-in to find.
    expect(readCachedCurrentFacility(core)).toBeNull();
  });

  it('puts back the facility the cache held before a failed completion', async () => {
    writeFacilityWhiteLabel(core, operator);
    // The cache starts with facility 1 while the server would answer 2, so finding 1 afterwards
    // shows that the earlier entry survived the failure.
    writeCurrentFacility(core, operator);
    api.answer('getCurrentFacility', currentFacilityAnswer(annex));
    api.answer('getProfile', { status: 502, body: {} });

    await expect(completeSignIn(tokens, 'password', steps())).rejects.toBeDefined();
    expect(readCachedCurrentFacility(core)?.id).toBe('1');
  });
});

describe('completeSignUp', () => {
  it("white-label: brands with the build's facility and re-arms the facility list", async () => {
    const recorded = steps();
    await completeSignUp(tokens, recorded);

    // "undefined" in the profile entry shows that this path brands with the build's facility
    // without caching it as the current one. The first-time flag is lowered before chooseFacility
    // is raised.
    expect(log).toEqual([
      'build facility read',
      'brand 1',
      'profile read, cached facility undefined',
      'isLoggedIn true',
      'first-time flag false',
      'chooseFacility true',
    ]);
    expect(recorded.updateFirstStart).not.toHaveBeenCalled();
    expect(readSessionRecord()).toEqual({ ...tokens, notificationToken: '' });
  });

  it("not white-label: brands with the profile's facility and raises the first-start flag", async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    const recorded = steps();
    await completeSignUp(tokens, recorded);

    // The full comparison also rules out a chooseFacility entry: outside a white-label build the
    // new user gets justRegistered instead.
    expect(log).toEqual([
      'facility read with TOKEN token-1',
      'brand 2',
      'profile read, cached facility 2',
      'isLoggedIn true',
      'justRegistered true',
    ]);
    expect(recorded.setFirstTimeFacility).not.toHaveBeenCalled();
  });

  it('removes the record again when the profile cannot be loaded', async () => {
    api.answer('getProfile', { status: 502, body: {} });
    // The build's facility can still be read here, so it is the profile step that rejects, after
    // the session was stored and before the signed-in flag is set.
    await expect(completeSignUp(tokens, steps())).rejects.toBeDefined();
    expect(readSessionRecord()).toBeUndefined();
    expect(log).not.toContain('isLoggedIn true');
  });
});
