/**
 * @jest-environment node
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_PLAYER, DEMO_TEACHER } from './fixture';
import { startDevServer, type DevServer } from './server';
import { chatHeaders, graphql, signIn, type Tokens } from './testClient';

type ServerEvent = { type: string; roomId?: number | string; payload: Record<string, unknown> };

let server: DevServer;
let player: Tokens;
let teacher: Tokens;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
  teacher = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password);
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

afterAll(async () => {
  await server.close();
});

function open(query: Record<string, string>): Socket {
  const socket = io(server.url, { transports: ['websocket'], query, reconnection: false, forceNew: true });
  sockets.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

function refusal(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

function next(socket: Socket, channel: string): Promise<ServerEvent> {
  return new Promise((resolve) => socket.once(channel, (event: ServerEvent) => resolve(event)));
}

// The server confirms joins to a client that asks; events emitted after that reach the client.
function join(socket: Socket, channels: string[]): Promise<string[]> {
  return socket.timeout(5000).emitWithAck('room', channels) as Promise<string[]>;
}

const notifications = (userId: string) => `socket:notifications:${userId}`;
const chatRoom = (roomId: string) => `socket:chat:room:${roomId}`;

describe('the realtime socket', () => {
  it('lets a signed-in user join the notification channel and delivers events emitted into it', async () => {
    const socket = open({ token: player.jwt, userId: '101' });
    await connected(socket);
    await expect(join(socket, [notifications('101')])).resolves.toEqual([notifications('101')]);

    for (const event of [
      { type: 'unread-messages', payload: { total: 3 } },
      { type: 'new-room', roomId: 44, payload: { category: 'SUPPORT', facilityId: 1, name: '', users: [] } },
    ] as const) {
      const received = next(socket, notifications('101'));
      server.emit(notifications('101'), event);
      await expect(received).resolves.toEqual(event);
    }
  });

  it.each([
    ['no token', {}, 'Missing bearer token'],
    ['a token that is no JWT', { token: 'nonsense', userId: '101' }, 'Invalid token'],
    ['the JWT of another user', { token: 'TEACHER', userId: '101' }, 'userId does not match the token'],
  ])('refuses a connection with %s', async (_name, query, message) => {
    const withTokens = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, value === 'TEACHER' ? teacher.jwt : value]),
    );
    await expect(refusal(open(withTokens))).resolves.toBe(message);
  });

  it("does not let a user into another user's channel or a room the user is not in", async () => {
    const socket = open({ token: teacher.jwt, userId: '102' });
    await connected(socket);
    const leaked: string[] = [];
    socket.on(notifications('101'), () => leaked.push('notifications'));
    socket.on(chatRoom('2'), () => leaked.push('room'));
    await expect(join(socket, [notifications('102'), notifications('101'), chatRoom('2')])).resolves.toEqual([
      notifications('102'),
    ]);

    server.emit(notifications('101'), { type: 'unread-messages', payload: { total: 1 } });
    server.emit(chatRoom('2'), { type: 'typing', payload: { userId: 103, name: 'Sam Rivera' } });
    // Events of one connection arrive in order: this one comes after anything that leaked.
    const last = next(socket, notifications('102'));
    server.emit(notifications('102'), { type: 'unread-messages', payload: { total: 0 } });
    await last;
    expect(leaked).toEqual([]);
  });

  it('relays typing notices to the other members of a chat room, as sent by the sender', async () => {
    const created = await graphql(
      server,
      '/chat/graphql',
      chatHeaders(server, player.jwt),
      `
        mutation CreateNewRoom($input: CreateRoomInput!) {
          createRoom(input: $input) {
            errors
            room {
              id
              users {
                userId
                role
              }
            }
          }
        }
      `,
      {
        input: {
          name: 'Lesson',
          facilityId: '1',
          category: 'RESERVATION',
          userIds: [102],
          transactionId: 5002,
        },
      },
    );
    const roomId = (created.json.data?.createRoom as { room: { id: string } }).room.id;

    const alex = open({ token: player.jwt, userId: '101' });
    const jordan = open({ token: teacher.jwt, userId: '102' });
    await Promise.all([connected(alex), connected(jordan)]);
    await join(alex, [notifications('101'), chatRoom(roomId)]);
    await expect(join(jordan, [notifications('102'), chatRoom(roomId)])).resolves.toHaveLength(2);

    const typing = next(alex, chatRoom(roomId));
    jordan.emit('sendEvent', {
      roomIds: [chatRoom(roomId)],
      event: chatRoom(roomId),
      message: { type: 'typing', payload: { userId: 101, name: 'Someone else' } },
    });
    await expect(typing).resolves.toEqual({
      type: 'typing',
      roomId: Number(roomId),
      payload: { userId: 102, name: 'Jordan Lee' },
    });

    // A message sent through the chat API reaches the room and the other member's notifications.
    const inRoom = next(jordan, chatRoom(roomId));
    const notified = next(jordan, notifications('102'));
    await graphql(
      server,
      '/chat/graphql',
      chatHeaders(server, player.jwt),
      `
        mutation CreateNewMessage($input: CreateMessageInput!) {
          createMessage(input: $input) {
            errors
            message {
              id
              text
            }
          }
        }
      `,
      { input: { roomId, text: 'See you at nine', file: null, messageRepliedId: null } },
    );
    for (const event of await Promise.all([inRoom, notified])) {
      expect(event).toMatchObject({
        type: 'new-message',
        roomId: Number(roomId),
        payload: {
          text: 'See you at nine',
          roomCategory: 'reservation',
          user: { userId: 101, name: 'Alex Moreno' },
        },
      });
    }
  });
});
