/**
 * @jest-environment node
 */
import { io, type Socket } from 'socket.io-client';

import { DEMO_PLAYER } from './fixture';
import {
  CHAT_SEED_ROOMS,
  DEMO_MANAGER,
  DEMO_SECOND_PLAYER,
  DEMO_UNREAD_TOTAL,
  RESERVATION_ROOM_COUNT,
  RESERVATION_WITHOUT_ROOM_ID,
} from './seed/chat';
import { startDevServer, type DevServer } from './server';
import { chatHeaders, graphql, signIn, type Tokens } from './testClient';

/**
 * A fixed moment in place of the real time, so that token expiry and the seeded dates do not
 * depend on the day of the run.
 */
const START = Date.UTC(2025, 4, 1, 12, 0, 0);
const TTL_SECONDS = 60;
/**
 * The server reads this variable through `now` on each call, so assigning to it moves the server's
 * time at once, without real waiting.
 */
let clock = START;
let server: DevServer;
let player: Tokens;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, jwtTtlSeconds: TTL_SECONDS, now: () => clock });
});
// The clock goes back before the sign-in, because one test moves it past the token's life. In the
// other order the new token would be issued at the moved time.
beforeEach(async () => {
  clock = START;
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with none
  // and no socket is disconnected twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => server.close());

const ROOMS = `
  query GetRooms($page: Int, $filter: RoomFilterEnum, $category: CategoryFilterEnum) {
    rooms(page: $page, filter: $filter, category: $category) {
      records { id status facility { id enableChat } users { userId role name } }
      pagination { totalCount totalPages currentPage }
    }
  }
`;

type RoomsAnswer = {
  rooms: {
    records: {
      id: string;
      status: string;
      facility: { id: string; enableChat: boolean };
      users: { role: string; name: string }[];
    }[];
    pagination: { totalCount: number; totalPages: number; currentPage: number };
  };
};

/**
 * Hands back just the `data` part; if the query fails as a whole, the caller trips over the
 * missing `rooms` and does not see the GraphQL error.
 */
async function rooms(jwt: string, variables: Record<string, unknown>) {
  const reply = await graphql(server, '/chat/graphql', chatHeaders(server, jwt), ROOMS, variables);
  return reply.json.data as RoomsAnswer;
}

describe('the chat demo data', () => {
  it('holds more than a page of reservation groups', async () => {
    const first = await rooms(player.jwt, { category: 'RESERVATION', filter: 'OPEN', page: 1 });
    // A full page is 30 rooms, and two pages in all mean that the total lies between 31 and 60.
    // With fewer seeded rooms, paging would have nothing to show.
    expect(first.rooms.records).toHaveLength(30);
    expect(first.rooms.pagination).toEqual({
      totalCount: RESERVATION_ROOM_COUNT + 1,
      totalPages: 2,
      currentPage: 1,
    });
  });

  it('holds an archived room and a support room of a facility whose chat is off', async () => {
    const archive = await rooms(player.jwt, { category: 'ALL', filter: 'CLOSED', page: 1 });
    expect(archive.rooms.records.map((room) => room.id)).toEqual(['200']);
    const support = await rooms(player.jwt, { category: 'SUPPORT', filter: 'OPEN', page: 1 });
    // The order counts as well as the content: room 1 has to come before room 201.
    expect(support.rooms.records.map((room) => [room.id, room.facility.enableChat])).toEqual([
      ['1', true],
      ['201', false],
    ]);
    // Looks at the seed itself, not at an answer: facility 2 must stay without a support room.
    expect(CHAT_SEED_ROOMS.some((room) => room.facilityId === '2' && room.category === 'SUPPORT')).toBe(
      false,
    );
  });

  it("lets the operator's manager sign in, who sees the player in the support room", async () => {
    const manager = await signIn(server, DEMO_MANAGER.email, DEMO_MANAGER.password);
    const support = await rooms(manager.jwt, { category: 'SUPPORT', filter: 'OPEN', page: 1 });
    // The comparison is exact, so `userId` has to arrive as the number 101; the text "101" would
    // not match.
    expect(support.rooms.records[0]?.users).toContainEqual({
      userId: 101,
      role: 'PLAYER',
      name: 'Alex Moreno',
    });
  });
});

describe("the demo player's group chat", () => {
  // Resolves to the answer's `data` alone, so a test can tell a field that is null from one that
  // is filled without unpacking the reply.
  const chat = (jwt: string, query: string, variables: Record<string, unknown> = {}) =>
    graphql(server, '/chat/graphql', chatHeaders(server, jwt), query, variables).then(
      (reply) => reply.json.data as Record<string, unknown>,
    );

  it('starts with enough unread messages for the badge to read "+9"', async () => {
    const data = await chat(player.jwt, 'query UnReadMessages { unreadMessagesCount { total } }');
    expect(data.unreadMessagesCount).toEqual({ total: DEMO_UNREAD_TOTAL });
  });

  it('lets the other player of the group room sign in and read it', async () => {
    const sam = await signIn(server, DEMO_SECOND_PLAYER.email, DEMO_SECOND_PLAYER.password);
    const data = await chat(
      sam.jwt,
      'query GetRoom($id: ID) { room(category: RESERVATION, transactionId: $id) { id } }',
      { id: '5001' },
    );
    expect(data.room).toEqual({ id: '2' });
  });

  // The case where a room is asked for and none exists. The query must answer null, not an error,
  // while the reservation itself is in the store.
  it('has a coming two-player reservation without a room', async () => {
    const sam = await signIn(server, DEMO_SECOND_PLAYER.email, DEMO_SECOND_PLAYER.password);
    const data = await chat(
      sam.jwt,
      'query GetRoom($id: ID) { room(category: RESERVATION, transactionId: $id) { id } }',
      { id: RESERVATION_WITHOUT_ROOM_ID },
    );
    expect(data.room).toBeNull();
    const reservation = server.store.reservations.get(RESERVATION_WITHOUT_ROOM_ID);
    // The participants are compared in order, the second demo player first.
    expect(reservation?.participants.map((participant) => participant.userId)).toEqual([
      DEMO_SECOND_PLAYER.userId,
      '104',
    ]);
    // Measured against the test's clock, not real time: the reservation has to start after noon
    // UTC on 1 May 2025.
    expect(reservation?.startsAtMs).toBeGreaterThan(clock);
  });
});

describe('the socket handshake', () => {
  // Tries one connection and resolves to "connected" or to the server's refusal text. It does not
  // reject on a refusal, so both outcomes can be compared as plain text.
  function attempt(options: {
    query?: Record<string, string>;
    auth?: Record<string, string>;
  }): Promise<string> {
    // `forceNew` gives each attempt its own connection; a shared one could skip the handshake
    // under test. Without reconnection, a refused socket does not go on trying after the test has
    // its answer.
    const socket = io(server.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      ...options,
    });
    sockets.push(socket);
    return new Promise((resolve) => {
      socket.once('connect', () => resolve('connected'));
      socket.once('connect_error', (error) => resolve(error.message));
    });
  }

  it('checks the JWT on every connect, in the query or in auth', async () => {
    await expect(attempt({ query: { token: player.jwt, userId: '101' } })).resolves.toBe('connected');
    await expect(attempt({ query: { userId: '101' }, auth: { token: player.jwt } })).resolves.toBe(
      'connected',
    );
    // 61 seconds on, one more than the token's life of 60. The same JWT that was accepted above
    // must now be refused in both places.
    clock += (TTL_SECONDS + 1) * 1000;
    await expect(attempt({ query: { token: player.jwt, userId: '101' } })).resolves.toBe('Token expired');
    await expect(attempt({ query: { userId: '101' }, auth: { token: player.jwt } })).resolves.toBe(
      'Token expired',
    );
  });
});
