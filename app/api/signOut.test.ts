/*
 * Runs sign-out with real Apollo clients against a local GraphQL server and checks what happens,
 * in which order, on success and on failure. The hooks wrap the brand update, the record removal
 * and the reporter so that each pushes a line to the shared steps list, and setUp adds the server
 * requests and the emptying of the caches. setUp must run before steps is compared, since it fills
 * the caches and then clears the list.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import * as Sentry from '@sentry/react-native';
import { Alert } from 'react-native';

import { makeFacility } from '../../test/factories/facility';
import { envOverrides, resetEnvOverrides } from '../../test/fakes/envOverrides';
import {
  type GraphQLServer,
  type RecordedRequest,
  startGraphQLServer,
} from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { defaultTheme } from '../theme/themes';
import { useTheme } from '../theme/useTheme';
import { createChatClient } from './chat';
import { createCoreClient } from './client';
import { GET_WHITE_LABEL_FACILITY } from './documents/facilities';
import { createRatingClient } from './rating';
import { writeSessionRecord } from './session';
import { createSessionEnd } from './signOut';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name. The overridable settings let a case switch
// WHITE_LABEL_FACILITY.
jest.mock('../config/envs', () => jest.requireActual('../../test/fakes/envOverrides').envsWithOverrides());

const OPERATOR = makeFacility({ id: '1', name: 'Operator Club', mainColor: '#112233' });
const PROFILE: TypedDocumentNode<
  { profile: { __typename: string; id: string; firstName: string } | null },
  Record<string, never>
> = gql`
  query profileName {
    profile {
      id
      firstName
    }
  }
`;
const UNREAD: TypedDocumentNode<{ unreadMessagesCount: number }, Record<string, never>> = gql`
  query unreadMessagesCount {
    unreadMessagesCount
  }
`;

/**
 * Taken once, before any hook replaces it. Read inside beforeEach it could be the wrapper of the
 * case before, and one brand update would then push several steps.
 */
const { updateBrand } = useTheme.getState();
let server: GraphQLServer;
let steps: string[];
let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  // The server lives for the whole file, so its log is emptied in place; otherwise requests[0]
  // would be a request of an earlier case.
  server.requests.length = 0;
  steps = [];
  useTheme.setState({
    updateBrand: (facility) => {
      steps.push('brand');
      updateBrand(facility);
    },
  });
  // The theme store also outlives a case, so a brand colour applied by the previous one is put
  // back to the default here.
  useTheme.getState().updateTheme(defaultTheme);
  // The real method is bound before the spy goes in. Calling AppStorage.remove inside the mock
  // would call the mock again without end.
  const remove = AppStorage.remove.bind(AppStorage);
  jest.spyOn(AppStorage, 'remove').mockImplementation((key) => {
    if (key === ENVS.AUTH_STORAGE_KEY) steps.push('record removed');
    remove(key);
  });
  jest.spyOn(Sentry, 'setUser').mockImplementation((user) => {
    // JSON.stringify shows the argument itself, so forgetting the user reads "reporter user null".
    steps.push(`reporter user ${JSON.stringify(user)}`);
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  remove(ENVS.AUTH_STORAGE_KEY);
  // The default record. A successful sign-out must send its token and its notificationToken,
  // "push-1", as the mutation's variables.
  writeSessionRecord({ jwt: 'j', token: 'session-token', refreshToken: 'r', notificationToken: 'push-1' });
});
afterEach(() => {
  jest.restoreAllMocks();
  warn.mockRestore();
});

type Answers = Record<string, (request: RecordedRequest) => unknown>;

/**
 * Answers are looked up by operation name; an operation without an entry gets { data: null } from
 * setUp.
 */
const SIGNED_OUT: Answers = {
  signOut: () => ({ data: { signOutUser: { __typename: 'Result', success: true } } }),
  getWhiteLabelFacility: () => ({ data: { whiteLabelFacility: OPERATOR } }),
};

/**
 * Builds the three clients, fills their caches and returns a signOut bound to the test's core
 * client. With operatorCached false the operator's facility is absent from the cache, so sign-out
 * has to fetch it.
 */
async function setUp(answers: Answers = SIGNED_OUT, { operatorCached = true } = {}) {
  server.respondWith((request) => {
    const name = request.body?.operationName ?? '';
    // The token header is part of the step, so the expected lists also show which token went with
    // each request.
    steps.push(`server ${name} TOKEN=${String(request.headers.token)}`);
    return answers[name]?.(request) ?? { data: null };
  });
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  // The rating and chat clients only need caches here, and no case sends a request through them.
  // They are tied to the core client by emptiedWith, so clearing its store must empty them as
  // well.
  const unused = { uri: 'http://127.0.0.1:9/graphql', fetch: loopbackFetch, emptiedWith: core };
  const rating = createRatingClient(unused);
  const chat = createChatClient(unused);
  core.writeQuery({
    query: PROFILE,
    data: { profile: { __typename: 'Profile', id: '7', firstName: 'Ana' } },
  });
  chat.writeQuery({ query: UNREAD, data: { unreadMessagesCount: 4 } });
  rating.writeQuery({ query: UNREAD, data: { unreadMessagesCount: 2 } });
  if (operatorCached)
    core.writeQuery({ query: GET_WHITE_LABEL_FACILITY, data: { whiteLabelFacility: OPERATOR } });
  // Apollo runs this callback once clearStore has emptied the cache, which places the step between
  // the sign-out request and the restored brand.
  core.onClearStore(async () => {
    steps.push('caches emptied');
  });
  steps.length = 0;
  return { core, rating, chat, signOut: createSessionEnd(core).signOut };
}

const storedRecord = () => AppStorage.get(ENVS.AUTH_STORAGE_KEY);

describe('a successful sign-out', () => {
  it('tells the server, empties the caches, restores the brand, removes the record, forgets the user', async () => {
    const { core, rating, chat, signOut } = await setUp();
    expect(await signOut()).toBe(true);
    // No getWhiteLabelFacility request appears: the facility is read from the cache before the
    // caches are emptied and then written back.
    expect(steps).toEqual([
      'server signOut TOKEN=session-token',
      'caches emptied',
      'brand',
      'record removed',
      'reporter user null',
    ]);
    expect(server.requests[0]!.body?.variables).toEqual({
      token: 'session-token',
      registrationToken: 'push-1',
    });
    // The profile written by setUp is gone, and the operator's facility is the only entity left.
    expect(core.cache.extract()).toEqual({
      'Facility:1': expect.objectContaining({ name: 'Operator Club' }),
      ROOT_QUERY: { __typename: 'Query', whiteLabelFacility: { __ref: 'Facility:1' } },
    });
    expect(chat.cache.extract()).toEqual({});
    expect(rating.cache.extract()).toEqual({});
    expect(useTheme.getState().theme.colors.primary).toBe('#112233');
    expect(storedRecord()).toBeUndefined();
  });

  // Nothing is cached, so the facility is asked for after clearStore, which would otherwise wipe
  // the result. The record is removed last, in a finally block, so this request still carries
  // session-token.
  it("fetches the operator's facility after the caches are emptied, while the token is still stored", async () => {
    const { core, signOut } = await setUp(SIGNED_OUT, { operatorCached: false });
    expect(await signOut()).toBe(true);
    expect(steps).toEqual([
      'server signOut TOKEN=session-token',
      'caches emptied',
      'server getWhiteLabelFacility TOKEN=session-token',
      'brand',
      'record removed',
      'reporter user null',
    ]);
    expect(core.readQuery({ query: GET_WHITE_LABEL_FACILITY })?.whiteLabelFacility?.id).toBe('1');
  });

  // Without the white-label setting the restore step is skipped altogether, even though the server
  // would have answered it.
  it('in a build that is not white-label restores no facility and no brand', async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    const { core, signOut } = await setUp(SIGNED_OUT, { operatorCached: false });
    expect(await signOut()).toBe(true);
    expect(steps).toEqual([
      'server signOut TOKEN=session-token',
      'caches emptied',
      'record removed',
      'reporter user null',
    ]);
    expect(core.cache.extract()).toEqual({});
  });

  it('sends null as registrationToken for a record without notificationToken', async () => {
    // Stored as raw text because the SessionRecord type demands all four keys. The parser would
    // turn the absent key into an empty string, so sign-out looks for the key in the raw JSON and
    // sends null when it is not there.
    AppStorage.set(
      ENVS.AUTH_STORAGE_KEY,
      JSON.stringify({ jwt: 'j', token: 'session-token', refreshToken: 'r' }),
    );
    const { signOut } = await setUp();
    await signOut();
    expect(server.requests[0]!.body?.variables).toEqual({ token: 'session-token', registrationToken: null });
  });

  // The cut-off JSON yields no session, so the server step is skipped while the device step still
  // runs. The operator's facility is cached here, hence no request at all.
  it('with a record that is not JSON ends the session on the device without asking the server', async () => {
    AppStorage.set(ENVS.AUTH_STORAGE_KEY, '{"token": "sess');
    const { signOut } = await setUp();
    expect(await signOut()).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(storedRecord()).toBeUndefined();
  });
});

describe('a failed sign-out', () => {
  const refusedWithErrors: Answers = {
    signOut: () => ({
      data: { signOutUser: null },
      errors: [{ message: 'Session locked' }, { message: 'Try later' }],
    }),
  };
  const refusedWithoutSuccess: Answers = {
    signOut: () => ({ data: { signOutUser: { __typename: 'Result', success: false } } }),
  };

  // The alert's title and text depend on the failure: GraphQL messages are joined with a line
  // break under an empty title, while a plain refusal shows the fixed text, titled "Failed" only
  // when the stored token is empty.
  it.each([
    ['GraphQL errors', refusedWithErrors, 'session-token', ['', 'Session locked\nTry later']],
    ['no success', refusedWithoutSuccess, 'session-token', ['', 'Sign out failed. Please try again.']],
    [
      'no success for a record without token',
      refusedWithoutSuccess,
      '',
      ['Failed', 'Sign out failed. Please try again.'],
    ],
  ])('on %s alerts and keeps the record, the caches and the brand', async (_case, answers, token, shown) => {
    writeSessionRecord({ jwt: 'j', token, refreshToken: 'r', notificationToken: '' });
    const { core, chat, signOut } = await setUp(answers);
    const theme = useTheme.getState().theme;
    expect(await signOut()).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]).toEqual(shown);
    expect(steps).toEqual([`server signOut TOKEN=${token}`]);
    expect(storedRecord()).toBeDefined();
    expect(core.readQuery({ query: PROFILE })?.profile?.firstName).toBe('Ana');
    expect(chat.readQuery({ query: UNREAD })?.unreadMessagesCount).toBe(4);
    // Compared by identity: the theme object must be the very same one, not an equal one built
    // again.
    expect(useTheme.getState().theme).toBe(theme);
  });

  // A 503 is not a GraphQL error, so the server's own text is not shown and the fixed message
  // appears instead.
  it('when the server cannot be reached says it failed and keeps everything', async () => {
    const { core, signOut } = await setUp({ signOut: () => ({ status: 503, body: 'unavailable' }) });
    expect(await signOut()).toBe(false);
    expect(alert.mock.calls).toEqual([['', 'Sign out failed. Please try again.']]);
    expect(storedRecord()).toBeDefined();
    expect(core.readQuery({ query: PROFILE })?.profile?.firstName).toBe('Ana');
  });

  // The server has already ended the session, so a failing facility request must not undo that:
  // the record still goes, the result is true and no alert appears. The cache stays empty, as
  // nothing was fetched to write back.
  it("still ends on the device when the operator's facility cannot be fetched after the server ended it", async () => {
    const { core, signOut } = await setUp(
      { ...SIGNED_OUT, getWhiteLabelFacility: () => ({ status: 502, body: 'bad gateway' }) },
      { operatorCached: false },
    );
    expect(await signOut()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(storedRecord()).toBeUndefined();
    expect(core.cache.extract()).toEqual({});
  });
});
