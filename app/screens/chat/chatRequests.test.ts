/**
 * @jest-environment node
 */
import type { ApolloClient } from '@apollo/client';

import { DEMO_PLAYER } from '../../../devserver/fixture';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import { cacheMessages, makeMessage } from '../../../test/factories/chat';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { readMessage } from './chatRequests';
import { GET_MESSAGES } from './documents';

/**
 * Filled before each test. The name must start with "mock", since Jest lifts the mock factory
 * above the imports and refuses other outer variables in it.
 */
let mockChatClient: ApolloClient | undefined;
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    // A getter rather than a plain value: `readMessage` looks `chat` up on every call, so it gets
    // the client built for the current test, not the undefined held when the module loads.
    get: () => mockChatClient,
  }),
);
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

/**
 * Kept as a number because the cached list is keyed by a numeric `roomId`; `readMessage` takes it
 * as a string.
 */
const ROOM = 2;
let server: DevServer;
let jwt: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  jwt = (await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password)).jwt;
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole suite, so a failure rule left from one test would reach the
  // next.
  server.failures.clear();
  mockChatClient = createChatClient({
    uri: `${server.url}/chat/graphql`,
    fetch: loopbackFetch,
    getJwt: async () => jwt,
    securityKey: `${server.settings.securityHeader.name},${server.settings.securityHeader.value}`,
    emptiedWith: null,
  });
});

describe('readMessage', () => {
  it('marks the message read on the server and leaves the watched room alone', async () => {
    const client = mockChatClient!;
    cacheMessages(client.cache, ROOM, [makeMessage({ id: '5' })]);
    const heard = jest.fn();
    const subscription = client
      .watchQuery({ query: GET_MESSAGES, variables: { roomId: ROOM, page: 1 }, fetchPolicy: 'cache-only' })
      .subscribe(heard);
    // Lets the watcher deliver the cached list first; clearing the mock then leaves only calls
    // caused by the read mark to be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    heard.mockClear();

    const before = server.failures.performed('SetMessageRead');
    await expect(readMessage('5', String(ROOM))).resolves.toBeUndefined();

    expect(server.failures.performed('SetMessageRead')).toBe(before + 1);
    // Watchers may be told after the promise settles, so the check for silence waits too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  it('fails when the answer is lost, for the caller to let go', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.failures.add({ match: 'SetMessageRead', effect: { type: 'drop' } });
    const before = server.failures.performed('SetMessageRead');

    await expect(readMessage('5', String(ROOM))).rejects.toBeDefined();

    // The count stays put: the dropped request never counts as performed, and the promise rejects
    // through the link's error callback.
    expect(server.failures.performed('SetMessageRead')).toBe(before);
    expect(errors).toHaveBeenCalledWith('[GraphQL - CHAT][Network error]');
    errors.mockRestore();
  });
});
