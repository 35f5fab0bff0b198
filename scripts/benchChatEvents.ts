// The cost of live chat events: "new-message" events of other members, as the socket provider
// writes them into a chat cache holding a long rooms list that a screen is watching.
import { performance } from 'perf_hooks';

import { createChatCache } from '../app/api/chatCache';
import { writeUnreadTotal } from '../app/screens/chat/chatCache';
import { GET_ROOMS } from '../app/screens/chat/documents';
import { applyNotification } from '../app/screens/chat/notificationEvents';
import { cacheRooms, makeLastMessage, makeRoom, makeRoomUser } from '../test/factories/chat';

const ROOMS = 300;
const EVENTS = 200;
/**
 * BENCH_RUNS sets the number of measured runs, and 5 applies when it is unset. The warm-up run
 * comes on top of it.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Builds its own cache, rooms and watch, so nothing that one run writes carries over to the next.
 */
function run(): { perEventMs: number; worstMs: number; worstIndex: number; reads: number } {
  const cache = createChatCache();
  // Room n has the other member 1000 + n - 1, and the events below derive their sender by the same
  // sum. Room 8, for instance, holds user 1007, "Player 7". Change both places together, or events
  // come from users outside the room.
  const rooms = Array.from({ length: ROOMS }, (_, index) =>
    makeRoom({
      id: String(index + 1),
      category: 'RESERVATION',
      name: `Group ${index + 1}`,
      users: [makeRoomUser({ userId: 101 }), makeRoomUser({ userId: 1000 + index, name: `Player ${index}` })],
      messages: [makeLastMessage({ id: `m${index}` })],
    }),
  );
  cacheRooms(cache, 'RESERVATION', rooms);
  writeUnreadTotal(cache, 0);
  // The list screen has read the list when it drew it; each write is then broadcast to its watch,
  // which reads the list again.
  const list = { category: 'RESERVATION', filter: 'OPEN', page: 1 } as const;
  cache.readQuery({ query: GET_ROOMS, variables: list, optimistic: true });
  let reads = 0;
  const stop = cache.watch({
    query: GET_ROOMS,
    variables: list,
    optimistic: true,
    callback: () => {
      reads += 1;
    },
  });
  // User 101 is a member of every room but sends none of the events, since all senders have ids
  // from 1000 up.
  const context = { cache, userId: '101', now: () => new Date().toISOString() };
  let worstMs = 0;
  let worstIndex = -1;
  const started = performance.now();
  for (let index = 0; index < EVENTS; index += 1) {
    // 7 and 300 share no factor, so the 200 events hit 200 different rooms, scattered over the
    // list: event 0 goes to room 1, event 1 to room 8, event 43 to room 2 (301 % 300 + 1).
    const roomId = ((index * 7) % ROOMS) + 1;
    const before = performance.now();
    applyNotification(
      {
        type: 'new-message',
        roomId,
        payload: {
          id: `e${index}`,
          text: `Message ${index}`,
          createdAt: new Date().toISOString(),
          readByAll: false,
          messageReplied: null,
          details: [],
          user: { userId: 1000 + roomId - 1, name: `Player ${roomId - 1}`, avatar: null, role: 'PLAYER' },
          category: 'reservation',
          roomCategory: 'reservation',
          file: null,
        },
      },
      context,
    );
    // The time includes building the event object, which is created after the first clock reading.
    const took = performance.now() - before;
    if (took > worstMs) {
      worstMs = took;
      worstIndex = index;
    }
  }
  // Taken over the whole loop, so the clock readings and the search for the slowest event count in
  // the average too.
  const perEventMs = (performance.now() - started) / EVENTS;
  stop();
  return { perEventMs, worstMs, worstIndex, reads };
}

export function reportChatEvents(): void {
  run(); // warm-up
  const runs = Array.from({ length: RUNS }, run);
  // Sorts a copy, leaving the caller's array in order. An even count gives the upper of the two
  // middle values: of four values, the third smallest.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(`Chat: ${EVENTS} "new-message" events into a cached list of ${ROOMS} rooms (${RUNS} runs):`);
  runs.forEach((result, index) =>
    console.log(
      `  run ${index + 1}: ${result.perEventMs.toFixed(3)} ms per event, slowest ${result.worstMs.toFixed(2)} ms (event ${result.worstIndex + 1}), ${result.reads} list broadcasts`,
    ),
  );
  // Only the first figure is a median. The slowest event is the maximum over all the measured
  // runs.
  console.log(
    `  median: ${median(runs.map((result) => result.perEventMs)).toFixed(3)} ms per event, slowest event ${Math.max(...runs.map((result) => result.worstMs)).toFixed(2)} ms`,
  );
}
