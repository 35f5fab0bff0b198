/**
 * @jest-environment node
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_PLAYER, DEMO_TEACHER } from './fixture';
import { startDevServer, type DevServer } from './server';
import { chatHeaders, graphql, signIn, type Tokens } from './testClient';

/**
 * `roomId` is absent from events that concern no room, such as unread-messages. The payload stays
 * loosely typed, so tests cast the fields they read.
 */
type ServerEvent = { type: string; roomId?: number | string; payload: Record<string, unknown> };

/**
 * One server and one pair of sign-ins serve the whole file, so state such as rooms and failure
 * rules carries over between tests. Sockets do not: each one opened is listed here for the cleanup
 * after its test.
 */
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
  // `splice(0)` empties the list as it hands it over, so no socket is closed twice. An explicit
  // disconnect also stops a reconnecting client from trying again.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

afterAll(async () => {
  await server.close();
});

/**
 * Without reconnection a refused handshake stays a single `connect_error`. `forceNew` gives each
 * socket its own connection, so two users in one test do not share one with the same query.
 */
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

/**
 * The reverse of `connected`: an unexpected connection rejects at once instead of leaving the test
 * to time out. For a refusal by the server's middleware, the message is the text of the error
 * passed to `next`.
 */
function refusal(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/**
 * Call it before whatever triggers the event, because a past event is not replayed. It never
 * rejects, so a missing event shows up as a test timeout.
 */
function next(socket: Socket, channel: string): Promise<ServerEvent> {
  return new Promise((resolve) => socket.once(channel, (event: ServerEvent) => resolve(event)));
}

// The server confirms joins to a client that asks; events emitted after that reach the client.
function join(socket: Socket, channels: string[]): Promise<string[]> {
  return socket.timeout(5000).emitWithAck('room', channels) as Promise<string[]>;
}

const notifications = (userId: string) => `socket:notifications:${userId}`;
/**
 * The server checks this prefix and looks up the rest, the room id, in its store to decide who may
 * join.
 */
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
    // The table is built when the file loads, before `beforeAll` has signed anyone in, so the word
    // TEACHER stands in until the real JWT can be put here. That token passes the bearer check and
    // fails only because user 102 claims to be 101.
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
    // Channels are judged one by one: the two refused ones are left out without an error, and the
    // acknowledgement names just the one joined.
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
    // The room has to exist before anyone joins its channel, since the server looks up its members
    // at that moment. Its id comes back as a string, while events carry it as a number.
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
    // Two entries mean that both channels were granted; a refused one would shorten the list.
    await expect(join(jordan, [notifications('102'), chatRoom(roomId)])).resolves.toHaveLength(2);

    const typing = next(alex, chatRoom(roomId));
    // The payload claims to come from user 101, but the server builds the notice from the sender's
    // own session, so Alex receives 102 and Jordan Lee. `roomIds` must contain the same channel as
    // `event`, or nothing is relayed.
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
    // Both listeners are in place before the mutation, and they wait on different channels, so it
    // does not matter which event comes first.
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

describe('the failure switch on the socket', () => {
  // The server outlives each test, so a rule without `times` would otherwise reach into the next
  // one.
  afterEach(() => server.failures.clear());

  // A client that reconnects by itself, quickly, as the app's does.
  function openReconnecting(): Socket {
    // Equal delays and no random factor make the client retry about every 20 ms, which keeps tests
    // with refused attempts short.
    const socket = io(server.url, {
      transports: ['websocket'],
      query: { token: player.jwt, userId: '101' },
      forceNew: true,
      reconnectionDelay: 20,
      reconnectionDelayMax: 20,
      randomizationFactor: 0,
    });
    sockets.push(socket);
    return socket;
  }

  // Listeners go on before the connection is up, so the log and the received events are complete
  // from the start. Refusals and reconnections are reported by the manager, `socket.io`, not by
  // the socket. The join awaited at the end makes sure that events emitted after this returns
  // reach the channel.
  async function joined(): Promise<{ socket: Socket; received: ServerEvent[]; log: string[] }> {
    const socket = openReconnecting();
    const received: ServerEvent[] = [];
    const log: string[] = [];
    socket.on(notifications('101'), (event: ServerEvent) => received.push(event));
    socket.on('disconnect', (reason) => log.push(`disconnect: ${reason}`));
    socket.io.on('reconnect_error', () => log.push('refused'));
    socket.io.on('reconnect', () => log.push('reconnected'));
    // Each connection joins the channel again, as the app does on connect.
    socket.on('connect', () => void join(socket, [notifications('101')]));
    await connected(socket);
    await join(socket, [notifications('101')]);
    return { socket, received, log };
  }

  const unread = (total: number) => ({ type: 'unread-messages' as const, payload: { total } });

  // The last event emitted arrives after every one before it that was delivered.
  async function deliveredUpTo(socket: Socket, received: ServerEvent[], total: number): Promise<number[]> {
    const last = next(socket, notifications('101'));
    server.emit(notifications('101'), unread(total));
    await last;
    // The collecting listener was added before `last`, so it has already stored the final event. A
    // lost event is simply missing: with total 1 dropped and 2 delivered, the result is [2].
    return received.map((event) => event.payload.total as number);
  }

  // Start it before the emit that closes the connection, or the `reconnect` event could be missed.
  // The new connection has no channels on the server, hence the awaited join before anything more
  // is emitted.
  async function reconnectedAgain(socket: Socket): Promise<void> {
    await new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    await join(socket, [notifications('101')]);
  }

  it('closes the connection instead of delivering a matching event, and the client reconnects', async () => {
    const { socket, received, log } = await joined();
    // The event that sets off the rule is lost along with the connection, not sent again later.
    // `times: 1` uses the rule up, so total 2 gets through.
    server.failures.add({ match: 'unread-messages', effect: { type: 'socket-drop' }, times: 1 });
    const back = reconnectedAgain(socket);
    server.emit(notifications('101'), unread(1));
    await back;
    expect(await deliveredUpTo(socket, received, 2)).toEqual([2]);
    expect(log).toEqual(['disconnect: transport close', 'reconnected']);
  });

  it('refuses the given number of reconnects after closing the connection', async () => {
    const { socket, received, log } = await joined();
    // This rule matches by channel name, where others match by event type; the server offers both
    // for matching. The count of 2 falls to 1 and then 0 with each refused handshake, and the
    // third attempt is let in.
    server.failures.add({
      match: notifications('101'),
      effect: { type: 'socket-refuse-reconnect', count: 2 },
      times: 1,
    });
    const back = reconnectedAgain(socket);
    server.emit(notifications('101'), unread(1));
    await back;
    expect(log).toEqual(['disconnect: transport close', 'refused', 'refused', 'reconnected']);
    expect(await deliveredUpTo(socket, received, 2)).toEqual([2]);
  });

  it('refuses connection attempts named "connection"; "*" leaves them alone', async () => {
    // This rule has no limit, so if it applied to connections too, the retry would also be refused
    // and `connected` would reject.
    server.failures.add({ match: '*', effect: { type: 'socket-drop-event' } });
    server.failures.add({ match: 'connection', effect: { type: 'socket-drop' }, times: 1 });
    const socket = openReconnecting();
    const refused = new Promise<string>((resolve) =>
      socket.once('connect_error', (error) => resolve(error.message)),
    );
    // Just the presence of a message is checked, as a failed websocket handshake is worded by the
    // client rather than by the server.
    await expect(refused).resolves.toBeTruthy();
    await connected(socket);
  });

  it('holds up a matching event by the given time', async () => {
    const { socket } = await joined();
    server.failures.add({ match: notifications('101'), effect: { type: 'socket-delay-event', ms: 300 } });
    const started = Date.now();
    const arrived = next(socket, notifications('101'));
    server.emit(notifications('101'), unread(1));
    await expect(arrived).resolves.toEqual(unread(1));
    // The 10 ms of slack allow for timer and clock rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Unlike a socket-drop, this leaves the connection open, so total 2 arrives without a new join.
  it('loses one matching event and delivers the next', async () => {
    const { socket, received } = await joined();
    server.failures.add({ match: 'unread-messages', effect: { type: 'socket-drop-event' }, times: 1 });
    server.emit(notifications('101'), unread(1));
    expect(await deliveredUpTo(socket, received, 2)).toEqual([2]);
  });

  it('loses an event a client sends: the join goes unanswered once, then works', async () => {
    const { socket } = await joined();
    // Added after `joined`, whose own joins would otherwise use the rule up. The dropped event
    // never reaches the `room` handler, so no acknowledgement is sent and the 300 ms timeout
    // rejects.
    server.failures.add({ match: 'room', effect: { type: 'socket-drop-event' }, times: 1 });
    await expect(socket.timeout(300).emitWithAck('room', [notifications('101')])).rejects.toThrow();
    await expect(join(socket, [notifications('101')])).resolves.toEqual([notifications('101')]);
  });
});
