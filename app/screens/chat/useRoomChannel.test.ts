/**
 * @jest-environment node
 */
import type { ApolloClient } from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';

import { DEMO_PLAYER } from '../../../devserver/fixture';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import {
  cachedMessages,
  cachedRooms,
  cacheMessages,
  cacheRooms,
  makeMessage,
  makeRoom,
} from '../../../test/factories/chat';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { GET_MESSAGES } from './documents';
import { openNotificationSocket, type NotificationSocket } from './notificationSocket';
import { mergeNewestPage } from './roomMessages';
import { BURST_GAP_MS, BURST_MS, typingText, useRoomChannel, type Typer } from './useRoomChannel';

let mockChatClient: ApolloClient | undefined;
// readMessage goes through the app's chat client: here the test's, on the stand-in.
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    get: () => mockChatClient,
  }),
);
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

const ROOM = '101';
const CHANNEL = `socket:chat:room:${ROOM}`;
const NOTIFICATIONS = 'socket:notifications:101';
const VIEWER = { id: '101', name: 'Alex Moreno' };

let server: DevServer;
let jwt: string;
let connection: NotificationSocket | undefined;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  jwt = (await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password)).jwt;
});
afterAll(() => server.close());
beforeEach(() => {
  mockChatClient = createChatClient({
    uri: `${server.url}/chat/graphql`,
    fetch: loopbackFetch,
    getJwt: async () => jwt,
    securityKey: `${server.settings.securityHeader.name},${server.settings.securityHeader.value}`,
    emptiedWith: null,
  });
});
afterEach(() => {
  connection?.close();
  connection = undefined;
  jest.useRealTimers();
});

async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

const viewerSocket = () => server.sockets().find((socket) => socket.userId === '101');

async function connected(delayOf?: (attempt: number) => number) {
  connection = openNotificationSocket({
    url: server.url,
    userId: '101',
    getJwt: async () => jwt,
    onNotification: () => undefined,
    delayOf,
  });
  const { socket } = connection;
  // The server may still list the previous test's socket for a moment.
  await until(() => socket.connected && viewerSocket()?.channels.includes(NOTIFICATIONS) === true);
  return socket;
}

/** Records what the client emits, in order, while still sending it. */
function recordEmits(socket: NotificationSocket['socket']) {
  const sent: [string, unknown][] = [];
  const emit = socket.emit.bind(socket);
  jest.spyOn(socket, 'emit').mockImplementation((event: string, ...args: unknown[]) => {
    sent.push([event, args[0]]);
    return emit(event, ...args);
  });
  return sent;
}

type ReadVariables = { input: { messageId: string; roomId: string } };

// The read marks the client's link sends, in order.
function recordReads(client: ApolloClient): ReadVariables[] {
  const reads: ReadVariables[] = [];
  const request = client.link.request.bind(client.link);
  jest.spyOn(client.link, 'request').mockImplementation((operation, forward) => {
    if (operation.operationName === 'SetMessageRead') reads.push(operation.variables as ReadVariables);
    return request(operation, forward);
  });
  return reads;
}

const messageIdOf = (read: ReadVariables) => read.input.messageId;

const newMessage = (id: string, userId: number, text = 'Court 4 tonight?') => ({
  type: 'new-message' as const,
  roomId: Number(ROOM),
  payload: {
    id,
    text,
    createdAt: new Date().toISOString(),
    readByAll: false,
    messageReplied: null,
    details: [],
    user: { userId, name: userId === 103 ? 'Sam Rivera' : 'Alex Moreno' },
    category: 'reservation',
    roomCategory: 'reservation',
    file: null,
  },
});

describe('joining and leaving', () => {
  it('joins on open, leaves on close and returns to the notification channel alone', async () => {
    const socket = await connected();
    const sent = recordEmits(socket);
    const hook = renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    expect(sent).toEqual([['room', [NOTIFICATIONS, CHANNEL]]]);

    hook.unmount();
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === false);
    expect(sent.slice(1)).toEqual([
      ['leaveRoom', [CHANNEL]],
      ['room', [NOTIFICATIONS]],
    ]);
    // Stopped listening: the room's events no longer reach the cache.
    cacheMessages(mockChatClient!.cache, Number(ROOM), []);
    server.emit(CHANNEL, newMessage('7001', 103));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cachedMessages(mockChatClient!.cache, Number(ROOM))).toEqual([]);
  });

  it('joins once the socket appears after the screen opened', async () => {
    const { rerender } = renderHook(
      ({ socket }: { socket: NotificationSocket['socket'] | null }) =>
        useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }),
      { initialProps: { socket: null } },
    );
    const socket = await connected();
    expect(viewerSocket()?.channels).not.toContain(CHANNEL);
    rerender({ socket });
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
  });

  it('joins again after a forced reconnect and merges the missed messages once', async () => {
    const socket = await connected();
    const client = mockChatClient!;
    const held = makeMessage({ id: '5', createdAt: '2020-01-01T10:00:00.000Z' });
    cacheMessages(client.cache, Number(ROOM), [held]);
    renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);

    server.failures.add({ match: NOTIFICATIONS, effect: { type: 'socket-drop' }, times: 1 });
    server.emit(NOTIFICATIONS, { type: 'unread-messages', roomId: 0, payload: { total: 1 } });
    await until(() => viewerSocket() === undefined, 4000).catch(() => undefined);
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);

    // The newest page came back and was merged by id: the seed's message once, the held one kept.
    await until(() => (cachedMessages(client.cache, Number(ROOM))?.length ?? 0) > 1);
    const ids = cachedMessages(client.cache, Number(ROOM))!.map((message) => message.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.at(-1)).toBe('5');
  });
});

describe('messages', () => {
  it("patches both caches with another member's message, scrolls and marks it read; ignores the viewer's own", async () => {
    const socket = await connected();
    const client = mockChatClient!;
    cacheMessages(client.cache, Number(ROOM), [makeMessage({ id: '5' })]);
    cacheRooms(client.cache, 'RESERVATION', [makeRoom({ id: ROOM, category: 'RESERVATION' })]);
    const sent = recordEmits(socket);
    const onMessage = jest.fn();
    const reads = recordReads(client);
    renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER, onMessage }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);

    server.emit(CHANNEL, newMessage('7001', 101, 'from my other phone'));
    server.emit(CHANNEL, newMessage('7002', 103));
    await until(() => reads.length === 1);

    const ids = cachedMessages(client.cache, Number(ROOM))?.map((message) => message.id);
    expect(ids?.[0]).toBe('7002');
    expect(ids).toContain('5');
    expect(ids).not.toContain('7001');
    expect(cachedRooms(client.cache, 'RESERVATION')?.[0]?.messages?.[0]?.id).toBe('7002');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(reads).toEqual([{ input: { messageId: '7002', roomId: ROOM } }]);
    expect(sent.filter(([event]) => event !== 'room')).toEqual([]);
  });
});

describe('a burst of messages', () => {
  it('is written in one go, newest first, with one scroll and a read mark for each', async () => {
    const socket = await connected();
    const client = mockChatClient!;
    cacheMessages(client.cache, Number(ROOM), [makeMessage({ id: '5' })]);
    const onMessage = jest.fn();
    const reads = recordReads(client);
    const broadcasts = jest.fn();
    const watch = client.watchQuery({
      query: GET_MESSAGES,
      variables: { roomId: Number(ROOM), page: 1 },
      fetchPolicy: 'cache-only',
    });
    const subscription = watch.subscribe(broadcasts);
    renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER, onMessage }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    await until(() => broadcasts.mock.calls.length > 0);
    broadcasts.mockClear();

    const listeners = socket.listeners(CHANNEL);
    act(() => {
      for (const id of ['7001', '7002', '7003'])
        for (const listener of listeners) listener(newMessage(id, 103));
    });
    await until(() => reads.length === 3);

    expect(cachedMessages(client.cache, Number(ROOM))?.map((message) => message.id)).toEqual([
      '7003',
      '7002',
      '7001',
      '5',
    ]);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(broadcasts).toHaveBeenCalledTimes(1);
    expect(reads.map(messageIdOf)).toEqual(['7001', '7002', '7003']);
    subscription.unsubscribe();
  });
  it('while messages keep coming, is written at most once a gap, the first message at once', async () => {
    const socket = await connected();
    const client = mockChatClient!;
    cacheMessages(client.cache, Number(ROOM), [makeMessage({ id: '5' })]);
    const onMessage = jest.fn();
    const hook = renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER, onMessage }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    const listeners = socket.listeners(CHANNEL);
    const deliver = (id: string) => act(() => listeners.forEach((listener) => listener(newMessage(id, 103))));
    const held = () => cachedMessages(client.cache, Number(ROOM))?.map((message) => message.id);
    jest.useFakeTimers();

    deliver('7001');
    act(() => jest.advanceTimersByTime(BURST_MS));
    expect(held()).toEqual(['7001', '5']);
    // Five ms apart, as a burst comes: held back until the gap since the last write has passed.
    for (const id of ['7002', '7003', '7004']) {
      deliver(id);
      act(() => jest.advanceTimersByTime(5));
    }
    // The first write was at BURST_MS; 15 ms have passed since.
    act(() => jest.advanceTimersByTime(BURST_GAP_MS - 15 - 1));
    expect(held()).toEqual(['7001', '5']);
    act(() => jest.advanceTimersByTime(1));
    expect(held()).toEqual(['7004', '7003', '7002', '7001', '5']);
    expect(onMessage).toHaveBeenCalledTimes(2);

    // After a quiet spell the next message is written at once again.
    act(() => jest.advanceTimersByTime(BURST_GAP_MS));
    deliver('7005');
    act(() => jest.advanceTimersByTime(BURST_MS));
    expect(held()?.[0]).toBe('7005');
    hook.unmount();
  });
});

describe('read marks of a long burst', () => {
  it.each([
    ['the room stays open', false],
    ['the room closes before the burst is written', true],
  ])('marks each message read once, in order, when %s', async (_case, closes) => {
    const socket = await connected();
    const client = mockChatClient!;
    cacheMessages(client.cache, Number(ROOM), [makeMessage({ id: '5' })]);
    const reads = recordReads(client);
    const hook = renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    const ids = Array.from({ length: 12 }, (_, index) => String(7001 + index));

    const listeners = socket.listeners(CHANNEL);
    act(() => {
      for (const id of ids) for (const listener of listeners) listener(newMessage(id, 103));
    });
    if (closes) hook.unmount();
    await until(() => reads.length >= ids.length);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(reads.map(messageIdOf)).toEqual(ids);
    expect(cachedMessages(client.cache, Number(ROOM))?.map((message) => message.id)).toEqual([
      ...[...ids].reverse(),
      '5',
    ]);
  });
});

describe('typing', () => {
  function typingHook(socket: NotificationSocket['socket']) {
    return renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }));
  }
  const typing = (userId: number, name: string) => ({
    type: 'typing',
    roomId: Number(ROOM),
    payload: { userId, name },
  });
  const names = (typers: Typer[]) => typers.map((typer) => typer.name);

  it('lists each typer once in order of starting, each removed 2000 ms after its own notice', async () => {
    const socket = await connected();
    const hook = typingHook(socket);
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    const listeners = socket.listeners(CHANNEL);
    jest.useFakeTimers();
    const deliver = (event: ReturnType<typeof typing>) =>
      act(() => listeners.forEach((listener) => listener(event)));

    deliver(typing(103, 'Sam Rivera'));
    act(() => jest.advanceTimersByTime(1000));
    deliver(typing(104, 'Taylor Brooks'));
    deliver(typing(103, 'Sam Rivera'));
    deliver(typing(101, 'Alex Moreno'));
    expect(names(hook.result.current.typers)).toEqual(['Sam Rivera', 'Taylor Brooks']);

    // The first notice's removal is not pushed back by the second.
    act(() => jest.advanceTimersByTime(1000));
    expect(names(hook.result.current.typers)).toEqual(['Taylor Brooks']);
    act(() => jest.advanceTimersByTime(1000));
    expect(hook.result.current.typers).toEqual([]);
  });

  it('sends one notice 2000 ms after a key press however fast the keys come, and nothing after close', async () => {
    const socket = await connected();
    const sent = recordEmits(socket);
    const hook = typingHook(socket);
    jest.useFakeTimers();

    for (let press = 0; press < 20; press += 1) {
      act(() => hook.result.current.onTyping());
      act(() => jest.advanceTimersByTime(50));
    }
    act(() => jest.advanceTimersByTime(2000));
    const notices = () => sent.filter(([event]) => event === 'sendEvent');
    expect(notices()).toEqual([
      [
        'sendEvent',
        {
          roomIds: [CHANNEL],
          event: CHANNEL,
          message: { type: 'typing', payload: { userId: 101, name: 'Alex Moreno' } },
        },
      ],
    ]);

    act(() => hook.result.current.onTyping());
    hook.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(notices()).toHaveLength(1);
  });
});

describe('typing while the socket is down', () => {
  it('sends nothing, then or on reconnect; a notice once connected again arrives', async () => {
    // Reconnects after the notice's 2000 ms have passed.
    const socket = await connected(() => 2500);
    const hook = renderHook(() => useRoomChannel({ socket, roomId: ROOM, viewer: VIEWER }));
    await until(() => viewerSocket()?.channels.includes(CHANNEL) === true);
    // Counts the notices that reach the server.
    server.failures.add({ match: 'sendEvent', effect: { type: 'socket-delay-event', ms: 0 } });
    const arrived = () => server.failures.applied('sendEvent');
    server.failures.add({ match: NOTIFICATIONS, effect: { type: 'socket-drop' }, times: 1 });
    server.emit(NOTIFICATIONS, { type: 'unread-messages', payload: { total: 0 } });
    await until(() => !socket.connected && viewerSocket() === undefined);

    act(() => hook.result.current.onTyping());
    await until(() => socket.connected && viewerSocket()?.channels.includes(CHANNEL) === true, 10000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(arrived()).toBe(0);

    act(() => hook.result.current.onTyping());
    await until(() => arrived() === 1, 5000);
    hook.unmount();
    server.failures.clear();
  });
});

describe('typingText', () => {
  it.each([
    [[], ''],
    [['Sam Rivera'], 'Sam is typing...'],
    [['Sam Rivera', 'Taylor Brooks'], 'Sam and Taylor are typing...'],
    [['Sam Rivera', 'Taylor Brooks', 'Morgan Hale'], 'Sam, Taylor, Morgan typing...'],
  ])('%j gives %j', (typerNames, text) => {
    expect(typingText(typerNames.map((name, index) => ({ userId: index, name })))).toBe(text);
  });
});

describe('mergeNewestPage', () => {
  it('adds the missed messages once, newest first, and keeps older pages and unconfirmed bubbles', () => {
    const at = (id: string, minute: number) =>
      makeMessage({ id, createdAt: `2025-05-01T10:${String(minute).padStart(2, '0')}:00.000Z` });
    const held = [at('1700.5', 30), at('12', 20), at('3', 1)];
    const fresh = [at('14', 25), at('13', 22), at('12', 20)];
    expect(mergeNewestPage(held, fresh).map((message) => message.id)).toEqual([
      '1700.5',
      '14',
      '13',
      '12',
      '3',
    ]);
  });
});
