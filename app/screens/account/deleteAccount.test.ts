/*
 * Checks how a deletion answer is classified and in which order the device session is taken down.
 * The collaborators are wrapped so that each pushes a line to `steps` and, except for the crash
 * reporter, still does its real work; one array therefore shows the order across Apollo clients,
 * storage and stores. `beforeEach` installs the wrappers and a signed-in session in a white-label
 * setting, and `afterEach` puts the real functions back.
 */
import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import * as Sentry from '@sentry/react-native';

import { makeFacility } from '../../../test/factories/facility';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { envOverrides, resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { createChatClient } from '../../api/chat';
import { GET_PROFILE } from '../../api/documents/profile';
import { readCachedFacilityWhiteLabel, writeFacilityWhiteLabel } from '../../api/facility';
import { createRatingClient } from '../../api/rating';
import { readSessionRecord, useAuth, writeSessionRecord } from '../../api/session';
import { ENVS } from '../../config/envs';
import { AppStorage } from '../../storage/AppStorage';
import { defaultTheme, images, useTheme } from '../../theme';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { deletionOutcome, endDeletedSession } from './deleteAccount';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const OPERATOR = makeFacility({ id: '1', name: 'Operator Club', mainColor: '#112233' });
const api = serveCoreApi();
/**
 * The real actions, taken before a test wraps them: the wrappers call them, and `afterEach`
 * restores them.
 */
const { updateBrand } = useTheme.getState();
const { updateLoggedIn } = useAuth.getState();

let steps: string[];
let core: ApolloClient;
let rating: ApolloClient;
let chat: ApolloClient;

/**
 * The real method is bound before the spy replaces it; calling `client.clearStore` inside the mock
 * would call the mock again. The step is pushed synchronously at the call, so it is recorded even
 * for a clear that nobody awaits.
 */
function spyClear(client: ApolloClient, name: string) {
  const clear = client.clearStore.bind(client);
  jest.spyOn(client, 'clearStore').mockImplementation(() => {
    steps.push(`${name} cleared`);
    return clear();
  });
}

beforeEach(() => {
  // White-label is the default here; the last test turns it off for itself.
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  steps = [];
  core = api.client();
  // Tied to no core client, so each clear below is the clean-up's own.
  rating = createRatingClient({ uri: 'http://127.0.0.1:9/rating', emptiedWith: null });
  chat = createChatClient({ uri: 'http://127.0.0.1:9/chat', emptiedWith: null });
  spyClear(rating, 'rating');
  spyClear(chat, 'chat');
  spyClear(core, 'core');
  // Resets the theme, since a brand colour set by an earlier test would stay in the shared store.
  useTheme.getState().updateTheme(defaultTheme);
  useTheme.setState({
    updateBrand: (facility) => {
      steps.push('brand');
      updateBrand(facility);
    },
  });
  const remove = AppStorage.remove.bind(AppStorage);
  jest.spyOn(AppStorage, 'remove').mockImplementation((key) => {
    // Only the session record counts as a step; other keys are removed without a note.
    if (key === ENVS.AUTH_STORAGE_KEY) steps.push('record removed');
    remove(key);
  });
  // Replaced outright, so nothing reaches the real reporter. The user goes into the step as JSON,
  // which makes clearing it read "reporter user null".
  jest.spyOn(Sentry, 'setUser').mockImplementation((user) => {
    steps.push(`reporter user ${JSON.stringify(user)}`);
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  writeSessionRecord({ jwt: 'j', token: 'session-token', refreshToken: 'r', notificationToken: '' });
  // Set directly on the store before `updateLoggedIn` is wrapped, so signing in adds no step.
  useAuth.setState({ isLoggedIn: true });
  useAuth.setState({
    updateLoggedIn: (value) => {
      steps.push(`logged in ${value}`);
      updateLoggedIn(value);
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only; actions swapped in through `setState` have to be put back
  // by hand.
  useTheme.setState({ updateBrand });
  useAuth.setState({ updateLoggedIn });
});

describe('deletionOutcome', () => {
  const graphQLErrors = new CombinedGraphQLErrors({ errors: [{ message: 'Not allowed' }] });
  // The error is looked at before the data, so a success that arrives with GraphQL errors is still
  // `ignored`. Without an error only `success: true` counts as deleted; a null result or missing
  // data is `refused`. An error of another kind, such as the `TypeError`, means `unanswered`.
  it.each([
    ['success', 'deleted', { data: { deleteAccount: { success: true, errors: null } } }],
    ['success false', 'refused', { data: { deleteAccount: { success: false, errors: ['Has debts'] } } }],
    ['no result', 'refused', { data: { deleteAccount: null } }],
    ['no data', 'refused', { data: undefined }],
    ['GraphQL errors', 'ignored', { data: undefined, error: graphQLErrors }],
    [
      'GraphQL errors beside a success',
      'ignored',
      { data: { deleteAccount: { success: true, errors: null } }, error: graphQLErrors },
    ],
    ['a network failure', 'unanswered', { error: new TypeError('Network request failed') }],
  ])('treats %s as %s', (_case, outcome, answer) => {
    expect(deletionOutcome(answer)).toBe(outcome);
  });
});

describe('endDeletedSession', () => {
  it('in a white-label build with the facility cached: clears, puts the brand back, sends nothing', async () => {
    // Puts the facility and a profile in the core cache: after the clean-up the first must be back
    // and the second gone.
    writeFacilityWhiteLabel(core, OPERATOR);
    core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });

    await endDeletedSession({ core, rating, chat });

    // The facility is read before the core cache is cleared and written back after it, which is
    // why "brand" follows "core cleared" with no fetch between them.
    expect(steps).toEqual([
      'rating cleared',
      'chat cleared',
      'core cleared',
      'brand',
      'reporter user null',
      'record removed',
      'logged in false',
    ]);
    expect(api.operations()).toEqual([]);
    // `readQuery` gives null when the cache cannot answer the whole query.
    expect(core.readQuery({ query: GET_PROFILE })).toBeNull();
    expect(readCachedFacilityWhiteLabel(core)?.id).toBe('1');
    expect(useTheme.getState().theme.colors.primary).toBe('#112233');
    expect(readSessionRecord()).toBeUndefined();
    expect(useAuth.getState().isLoggedIn).toBe(false);
  });

  it('fetches a facility that was not cached before the record is removed', async () => {
    api.answer('getWhiteLabelFacility', () => {
      // Runs while the request is being served, so the step records whether the session record
      // still existed at that moment.
      steps.push(`facility fetched, record ${readSessionRecord() ? 'kept' : 'gone'}`);
      return { data: { whiteLabelFacility: OPERATOR } };
    });

    await endDeletedSession({ core, rating, chat });

    expect(steps).toEqual([
      'rating cleared',
      'chat cleared',
      'core cleared',
      'facility fetched, record kept',
      'brand',
      'reporter user null',
      'record removed',
      'logged in false',
    ]);
    expect(readCachedFacilityWhiteLabel(core)?.id).toBe('1');
  });

  it('still ends the session when the facility cannot be fetched', async () => {
    api.answer('getWhiteLabelFacility', { status: 500, body: { errors: [{ message: 'down' }] } });

    await endDeletedSession({ core, rating, chat });

    // Without a facility there is no brand to apply, yet the last three steps run because they sit
    // in a `finally` block.
    expect(steps).not.toContain('brand');
    expect(steps.slice(-3)).toEqual(['reporter user null', 'record removed', 'logged in false']);
    expect(useAuth.getState().isLoggedIn).toBe(false);
  });

  it('outside a white-label build shows the product logos and green and fetches no facility', async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    // Applies another brand first, so that the change back to the product colours can be seen.
    useTheme.getState().updateBrand({ mainColor: '#1A2B3C' });
    // The wrapped `updateBrand` has just pushed "brand"; emptying the array leaves only the steps
    // of the call under test.
    steps = [];

    await endDeletedSession({ core, rating, chat });

    const { theme } = useTheme.getState();
    // The expected primary is the default theme's green, not its own primary.
    expect(theme.colors.primary).toBe(defaultTheme.colors.green);
    expect(theme.images.logo).toBe(images.dark.logo);
    expect(theme.images.logoFull).toBe(images.dark.logoFull);
    expect(api.operations()).toEqual([]);
    expect(steps).toEqual([
      'rating cleared',
      'chat cleared',
      'core cleared',
      'reporter user null',
      'record removed',
      'logged in false',
    ]);
  });
});
