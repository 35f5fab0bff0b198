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
  findDeliveredCopy,
  retryMessage,
  temporaryMessageId,
  type OutgoingMessage,
} from './sendMessage';
import { expectPrinted } from '../../../test/console';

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
    // Silently for the member; the chat client logs what went wrong.
    if ('status' in answer) expectPrinted('error', /CHAT\]\[Network error\]/);
    if ('errors' in answer.body) expectPrinted('error', /Message: boom/);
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

describe('retryMessage', () => {
  const bubble = { id: '17.5', text: 'On my way', createdAt: '2025-05-01T12:00:00.000Z' };
  const at = (id: string, createdAt: string, userId = 101, text = 'On my way') =>
    makeMessage({
      id,
      text,
      createdAt,
      user: { __typename: 'User', userId, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
    });
  const operations = () => server.requests.map((request) => request.body?.operationName);

  function unsentBubble() {
    const client = primed();
    cacheMessages(client.cache, 7, [at('17.5', bubble.createdAt), makeMessage({ id: '900' })]);
    return client;
  }

  function newestPage(records: ReturnType<typeof makeMessage>[]) {
    return {
      data: {
        messages: {
          __typename: 'MessagePaginated',
          records,
          pagination: {
            __typename: 'Pagination',
            totalCount: 1,
            totalPages: 1,
            limitValue: 30,
            currentPage: 1,
          },
        },
      },
    };
  }

  it('takes the id of the copy the first send delivered, and sends nothing', async () => {
    const client = unsentBubble();
    server.respondWith(() => newestPage([at('951', '2025-05-01T12:00:01.000Z'), makeMessage({ id: '900' })]));

    await expect(retryMessage(bubble, '7', 101, client)).resolves.toEqual({ status: 'sent', id: '951' });
    expect(operations()).toEqual(['GetMessageByRoomId']);
    expect(ids(client)).toEqual(['951', '900']);
  });

  it('sends the text once more when the server does not have it, and confirms the same bubble', async () => {
    const client = unsentBubble();
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? // Same text, but earlier or from someone else: not this bubble.
          newestPage([
            at('940', '2025-05-01T11:59:00.000Z'),
            at('941', '2025-05-01T12:00:02.000Z', 103),
            makeMessage({ id: '900' }),
          ])
        : { data: { createMessage: { errors: [], message: serverMessage('952') } } },
    );

    await expect(retryMessage(bubble, '7', 101, client)).resolves.toEqual({ status: 'sent', id: '952' });
    expect(operations()).toEqual(['GetMessageByRoomId', 'CreateNewMessage']);
    expect(server.requests[1]?.body?.variables).toEqual({
      input: { roomId: '7', file: null, text: 'On my way', messageRepliedId: null },
    });
    expect(ids(client)).toEqual(['941', '952', '940', '900']);
  });

  it('sends nothing while the newest page cannot be read', async () => {
    expectPrinted('error', /CHAT\]\[Network error\]/);
    const client = unsentBubble();
    server.respondWith(() => ({ status: 502, body: { message: 'Bad gateway' } }));

    await expect(retryMessage(bubble, '7', 101, client)).resolves.toEqual({ status: 'unsent' });
    expect(operations()).toEqual(['GetMessageByRoomId']);
    expect(ids(client)).toEqual(['17.5', '900']);
  });

  it('leaves the bubble unsent when the second send gets no answer either', async () => {
    const client = unsentBubble();
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? newestPage([makeMessage({ id: '900' })])
        : { data: { createMessage: { errors: null, message: null } } },
    );
    await expect(retryMessage(bubble, '7', 101, client)).resolves.toEqual({ status: 'unsent' });
    expect(ids(client)).toEqual(['17.5', '900']);
  });
});

describe('findDeliveredCopy', () => {
  const bubble = { id: '17.5', text: 'ok', createdAt: '2025-05-01T12:00:00.000Z' };
  const mine = (id: string, createdAt: string, text = 'ok') =>
    makeMessage({
      id,
      text,
      createdAt,
      user: { __typename: 'User', userId: 101, name: 'A', avatar: null, role: 'PLAYER' },
    });

  it('takes the earliest copy made since the bubble', () => {
    const fresh = [mine('953', '2025-05-01T12:05:00.000Z'), mine('952', '2025-05-01T12:00:01.000Z')];
    expect(findDeliveredCopy(bubble, fresh, '101')?.id).toBe('952');
  });

  it.each([
    ['another text', [mine('952', '2025-05-01T12:00:01.000Z', 'ok!')]],
    ['an earlier message', [mine('952', '2025-05-01T11:00:00.000Z')]],
    ['the bubble itself', [mine('17.5', '2025-05-01T12:00:00.000Z')]],
  ])('ignores %s', (_case, fresh) => {
    expect(findDeliveredCopy(bubble, fresh, 101)).toBeUndefined();
  });
});
