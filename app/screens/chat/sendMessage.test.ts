import {
  cachedMessages,
  cachedRooms,
  cacheMessages,
  cacheRooms,
  makeMessage,
  makeRoom,
} from '../../../test/factories/chat';
import { alertFake } from '../../../test/fakes/alert';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { startGraphQLServer, type GraphQLServer } from '../../../test/servers/graphqlServer';
import { createChatClient } from '../../api/chat';
import {
  confirmRoomMessage,
  createNewMessageByRoom,
  temporaryMessageId,
  type OutgoingMessage,
} from './sendMessage';

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  alertFake.install();
});
afterEach(() => jest.restoreAllMocks());

const makeClient = () =>
  createChatClient({ uri: server.url, fetch: loopbackFetch, getJwt: async () => 'jwt-1', emptiedWith: null });

function outgoing(id: string, text = 'On my way'): OutgoingMessage {
  return {
    id,
    text,
    createdAt: '2025-05-01T12:00:00.000Z',
    messageReplied: null,
    readByAll: false,
    details: [],
    user: { userId: 101, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
  };
}

const serverMessage = (id: string, text = 'On my way') =>
  makeMessage({
    id,
    text,
    user: { __typename: 'User', userId: 101, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
  });

function primed() {
  const client = makeClient();
  cacheMessages(client.cache, 7, [makeMessage({ id: '900' })]);
  cacheRooms(client.cache, 'RESERVATION', [makeRoom({ id: '7', category: 'RESERVATION' })]);
  return client;
}

const ids = (client: ReturnType<typeof makeClient>) => cachedMessages(client.cache, 7)?.map((m) => m.id);

describe('temporaryMessageId', () => {
  it('is the milliseconds plus a fraction, apart from any whole server id', () => {
    expect(temporaryMessageId(1_700_000_000_000, 0.25)).toBe('1700000000000.25');
    expect(Number.isInteger(Number(temporaryMessageId()))).toBe(false);
  });
});

describe('createNewMessageByRoom', () => {
  it('shows the message at once, sends it and gives the bubble the server id', async () => {
    const client = primed();
    let release: () => void = () => undefined;
    server.respondWith(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { createMessage: { errors: [], message: serverMessage('951') } } });
        }),
    );

    const sending = createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client);
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(cachedRooms(client.cache, 'RESERVATION')?.[0]).toMatchObject({
      unreadMessages: 0,
      messages: [{ id: '17.5', text: 'On my way' }],
    });

    await new Promise<void>((resolve) => {
      const wait = () => (server.requests.length ? resolve() : setTimeout(wait, 5));
      wait();
    });
    release();
    await expect(sending).resolves.toEqual({ status: 'sent', id: '951' });
    expect(ids(client)).toEqual(['951', '900']);
    expect(server.requests[0]?.body).toMatchObject({
      operationName: 'CreateNewMessage',
      variables: { input: { roomId: '7', file: null, text: 'On my way', messageRepliedId: null } },
    });
  });

  it('takes a refused message out, says why, and leaves the room row showing it', async () => {
    const client = primed();
    server.respondWith(() => ({
      data: { createMessage: { errors: ['Room is closed', 'Try later'], message: null } },
    }));

    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client)).resolves.toEqual({
      status: 'refused',
    });

    expect(ids(client)).toEqual(['900']);
    expect(alertFake.texts()).toEqual([['', 'Room is closed, Try later']]);
    expect(cachedRooms(client.cache, 'RESERVATION')?.[0]?.messages?.[0]?.text).toBe('On my way');
  });

  it.each([
    [
      'an answer with neither errors nor message',
      { body: { data: { createMessage: { errors: null, message: null } } } },
    ],
    ['a server failure', { status: 502, body: { message: 'Bad gateway' } }],
    ['a GraphQL error', { body: { errors: [{ message: 'boom' }] } }],
  ])('keeps the bubble with its temporary id after %s, silently', async (_case, answer) => {
    const client = primed();
    server.respondWith(() => answer);

    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client)).resolves.toEqual({
      status: 'unsent',
    });
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(alertFake.alerts).toEqual([]);
  });

  it('drops the bubble when a refetch already listed the server message', async () => {
    const client = primed();
    server.respondWith(() => {
      // The newest page came back while the send was under way.
      cacheMessages(client.cache, 7, [serverMessage('951'), ...(cachedMessages(client.cache, 7) ?? [])]);
      return { data: { createMessage: { errors: [], message: serverMessage('951') } } };
    });

    await createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client);
    expect(ids(client)).toEqual(['951', '900']);
  });

  it('keeps three quick sends in order, each confirmed on its own', async () => {
    const client = primed();
    let next = 960;
    server.respondWith(async (request) => {
      const text = (request.body?.variables?.input as { text: string }).text;
      // Answers come back out of order.
      await new Promise((resolve) => setTimeout(resolve, text === 'one' ? 40 : 5));
      return { data: { createMessage: { errors: [], message: serverMessage(String(next++), text) } } };
    });

    await Promise.all([
      createNewMessageByRoom(outgoing('1.1', 'one'), '7', 'RESERVATION', client),
      createNewMessageByRoom(outgoing('1.2', 'two'), '7', 'RESERVATION', client),
      createNewMessageByRoom(outgoing('1.3', 'three'), '7', 'RESERVATION', client),
    ]);

    const texts = cachedMessages(client.cache, 7)?.map((m) => [m.id.includes('.'), m.text]);
    expect(texts).toEqual([
      [false, 'three'],
      [false, 'two'],
      [false, 'one'],
      [false, 'See you on court'],
    ]);
  });

  it('sends even when the room was never loaded, and patches nothing', async () => {
    const client = makeClient();
    server.respondWith(() => ({ data: { createMessage: { errors: [], message: serverMessage('951') } } }));
    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'SUPPORT', client)).resolves.toEqual({
      status: 'sent',
      id: '951',
    });
    expect(cachedMessages(client.cache, 7)).toBeUndefined();
  });
});

describe('confirmRoomMessage', () => {
  it('finds the bubble wherever newer messages put it', () => {
    const client = makeClient();
    cacheMessages(client.cache, 7, [
      makeMessage({ id: '990' }),
      serverMessage('17.5'),
      makeMessage({ id: '900' }),
    ]);
    confirmRoomMessage(client, 7, '17.5', '951');
    expect(ids(client)).toEqual(['990', '951', '900']);
  });
});
