/*
 * Runs the chat client against a local GraphQL server and checks the request it sends, its
 * handling of GraphQL errors, what its cache keeps and when that cache is emptied. One server
 * serves the whole run, so its recorded requests, the error reporter fake and the stored session
 * are reset before each test. makeChat builds a fresh core and chat client together, so no cached
 * data passes from one test to the next. The core client supplies the JWT getter and is the one
 * whose clearing empties the chat cache.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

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
import { createChatClient } from './chat';
import { createCoreClient } from './client';
import { createJwtGetter } from './jwt';
import { createRatingClient } from './rating';
import { writeSessionRecord } from './session';

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * The expiry is counted from NOW, the same instant the getter's clock returns in makeChat, so the
 * token's remaining life does not depend on the day the tests run.
 */
const JWT = makeJwtExpiringIn(3600, NOW);

type Room = { __typename: 'Room'; id: string; name: string };

const ROOMS: TypedDocumentNode<{ rooms: Room[] }, { category: string; page: number }> = gql`
  query rooms($category: CategoryFilterEnum, $page: Int) {
    rooms(category: $category, page: $page) {
      id
      name
    }
  }
`;
const UNREAD: TypedDocumentNode<{ unreadMessagesCount: number }, Record<string, never>> = gql`
  query unreadMessagesCount {
    unreadMessagesCount
  }
`;
/**
 * Selects the same root field as UNREAD, but as an object with a total. The server answers with
 * whatever respondWith returns, so each test picks the shape that fits its query.
 */
const UNREAD_TOTAL: TypedDocumentNode<
  { unreadMessagesCount: { __typename: 'UnreadMessages'; total: number } | null },
  Record<string, never>
> = gql`
  query unreadTotal {
    unreadMessagesCount {
      total
    }
  }
`;
/**
 * userId has to be selected: the chat cache builds a User's key from it, and writing a User
 * without it would fail.
 */
const CHAT_USER = gql`
  query chatUser {
    me {
      id
      userId
      name
    }
  }
`;
const USER_BY_USER_ID = gql`
  fragment ChatUserName on User {
    name
    status
  }
`;

let server: GraphQLServer;
let logged: jest.SpyInstance;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on recording into this same array.
  server.requests.length = 0;
  errorReporterFake.reset();
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  // The only way the JWT reaches the client under test: makeChat passes no token itself.
  writeSessionRecord({ jwt: JWT, token: 'session-token', refreshToken: 'r', notificationToken: '' });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

function makeChat() {
  // Points away from the test server, so a request made through the core client would not be
  // counted in server.requests.
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql', fetch: loopbackFetch });
  const getJwt = createJwtGetter({ core, onRefreshRefused: async () => undefined, now: () => NOW });
  // emptiedWith replaces the app's shared core client, which createChatClient would otherwise
  // listen to.
  return {
    core,
    chat: createChatClient({ uri: server.url, fetch: loopbackFetch, getJwt, emptiedWith: core }),
  };
}

it('sends the Bearer JWT, the security header and Content-Type, no key, and drops the caller headers', async () => {
  server.respondWith(() => ({ data: { unreadMessagesCount: 3 } }));
  await makeChat().chat.query({
    query: UNREAD,
    fetchPolicy: 'network-only',
    context: { headers: { 'x-caller': 'mine', key: 'forged' } },
  });
  // The setting holds the header's name and value separated by a comma. The name is lowercased
  // below because Node lowercases the names of incoming headers.
  const [securityName, securityValue] = ENVS.API_SECURITY_KEY.split(',');
  // Exactly these: any other header the app or its GraphQL library adds fails here.
  expect(applicationHeaders(server.requests[0]!.headers)).toEqual({
    authorization: `Bearer ${JWT}`,
    [securityName!.toLowerCase()]: securityValue,
    'content-type': 'application/json',
    accept: APOLLO_ACCEPT,
  });
  // With its enhanced awareness left on, Apollo Client would describe itself in the body's
  // extensions.
  expect(server.requests[0]!.body).not.toHaveProperty('extensions');
});

it('only logs GraphQL errors, reporting none', async () => {
  server.respondWith(() => ({ data: null, errors: [{ message: 'room closed' }] }));
  // Resolves although the answer holds errors, because the client's queries default to errorPolicy
  // 'all'.
  await makeChat().chat.query({ query: UNREAD, fetchPolicy: 'network-only' });
  expect(logged).toHaveBeenCalledWith('[GraphQL - CHAT][GraphQL error]: Message: room closed');
  expect(errorReporterFake.of('captureException')).toHaveLength(0);
});

describe('cache', () => {
  const room = (id: string): Room => ({ __typename: 'Room', id, name: `Room ${id}` });

  it('keeps one rooms entry per category, whatever the page, and replaces it with a newer answer', async () => {
    // The room's id names the category and page asked for, so the assertions can tell which
    // request wrote the entry.
    server.respondWith((request) => {
      const { category, page } = request.body?.variables as { category: string; page: number };
      return { data: { rooms: [room(`${category}-${page}`)] } };
    });
    const { chat } = makeChat();
    await chat.query({ query: ROOMS, variables: { category: 'SOCIAL', page: 1 } });
    // network-only is needed: page 2 shares its cache entry with page 1, so a cache-first query
    // would be answered with page 1 and send nothing.
    await chat.query({
      query: ROOMS,
      variables: { category: 'SOCIAL', page: 2 },
      fetchPolicy: 'network-only',
    });
    await chat.query({ query: ROOMS, variables: { category: 'SUPPORT', page: 1 } });

    const root = (chat.cache.extract() as Record<string, object>).ROOT_QUERY!;
    expect(
      Object.keys(root)
        .filter((key) => key.startsWith('rooms'))
        .sort(),
    ).toEqual(['rooms:{"category":"SOCIAL"}', 'rooms:{"category":"SUPPORT"}']);
    // Asks for page 1 and gets page 2's room: the page is not part of the key, and merge: false
    // lets the later answer replace the list.
    expect(chat.readQuery({ query: ROOMS, variables: { category: 'SOCIAL', page: 1 } })?.rooms).toEqual([
      room('SOCIAL-2'),
    ]);
  });

  it('identifies a User by its userId and merges a newer one into it', async () => {
    server.respondWith(() => ({
      data: { me: { __typename: 'User', id: 'chat-91', userId: '7', name: 'Ana' } },
    }));
    const { chat } = makeChat();
    await chat.query({ query: CHAT_USER });
    // Written without the service's own id: typename and userId alone lead to the same record.
    // Name overlaps the fetched data and status is new, so the result shows both overwriting and
    // adding.
    chat.cache.writeFragment({
      id: chat.cache.identify({ __typename: 'User', userId: '7' }),
      fragment: USER_BY_USER_ID,
      data: { __typename: 'User', name: 'Ana María', status: 'ONLINE' },
    });
    expect((chat.cache.extract() as Record<string, unknown>)['User:{"userId":"7"}']).toMatchObject({
      id: 'chat-91',
      userId: '7',
      name: 'Ana María',
      status: 'ONLINE',
    });
  });

  it('has no unread total before one is fetched, so a cache-first query asks the server', async () => {
    server.respondWith(() => ({ data: { unreadMessagesCount: { __typename: 'UnreadMessages', total: 3 } } }));
    const { chat } = makeChat();
    // null means the cache cannot satisfy the query. A default value for the field would make this
    // read succeed, and the cache-first query below would then never reach the server.
    expect(chat.readQuery({ query: UNREAD_TOTAL })).toBeNull();
    const { data } = await chat.query({ query: UNREAD_TOTAL, fetchPolicy: 'cache-first' });
    expect(data?.unreadMessagesCount?.total).toBe(3);
    expect(server.requests).toHaveLength(1);
  });
});

it('is emptied, with the rating client, when the core cache is', async () => {
  server.respondWith(() => ({ data: { unreadMessagesCount: 3 } }));
  const { core, chat } = makeChat();
  const rating = createRatingClient({ uri: server.url, fetch: loopbackFetch, emptiedWith: core });
  await chat.query({ query: UNREAD, fetchPolicy: 'network-only' });
  // Puts data straight into the rating cache, so that finding it empty at the end proves it was
  // cleared.
  rating.cache.writeQuery({ query: UNREAD, data: { unreadMessagesCount: 1 } });

  await core.clearStore();

  // The chat client's handler starts its own clearStore without waiting for it, so core.clearStore
  // can resolve first. Waiting one setImmediate turn lets the pending promise callbacks run.
  await new Promise((resolve) => setImmediate(resolve));
  expect(chat.cache.extract()).toEqual({});
  expect(rating.cache.extract()).toEqual({});
});
