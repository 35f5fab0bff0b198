import { cachedRooms, cacheRooms, makeRoom } from '../../../test/factories/chat';
import { createChatCache } from '../../api/chatCache';
import { readUnreadTotal, writeUnreadTotal } from './chatCache';
import { applyNotification } from './notificationEvents';
import type { ServerEvent } from './socketProtocol';

const VIEWER = '101';
const NOW = '2025-05-01T14:00:00+02:00';

function newMessage(from: number, roomId: number, unreadMessages?: number): ServerEvent {
  return {
    type: 'new-message',
    roomId,
    payload: {
      id: `m${roomId}`,
      text: 'Anyone for doubles?',
      createdAt: '2025-05-01T12:00:00.000Z',
      readByAll: false,
      messageReplied: null,
      details: [],
      user: { userId: from, name: from === 101 ? 'Alex Moreno' : 'Sam Rivera', avatar: null, role: 'PLAYER' },
      category: 'reservation',
      roomCategory: 'reservation',
      file: null,
      ...(unreadMessages === undefined ? {} : { unreadMessages }),
    },
  };
}

const newRoom = (roomId: number, category = 'RESERVATION'): ServerEvent => ({
  type: 'new-room',
  roomId,
  payload: {
    category,
    facilityId: 1,
    name: 'Fri, May 02 18:00',
    transactionId: 5001,
    users: [{ userId: 103, name: 'Sam Rivera', avatar: null, lastConnectionAt: null }],
  },
});

type Row = { id: string; unreadMessages: number | null; last: string | null };

function arrange(listed: boolean) {
  const cache = createChatCache();
  writeUnreadTotal(cache, 4);
  if (listed) {
    cacheRooms(cache, 'RESERVATION', [
      makeRoom({ id: '2', category: 'RESERVATION', name: 'Court 1 doubles', unreadMessages: 1 }),
      makeRoom({ id: '3', category: 'RESERVATION', name: 'Padel', unreadMessages: 0 }),
    ]);
  }
  return cache;
}

function rowsOf(cache: ReturnType<typeof createChatCache>): Row[] | undefined {
  return cachedRooms(cache, 'RESERVATION')?.map((room) => ({
    id: room.id,
    unreadMessages: room.unreadMessages,
    last: room.messages?.[0]?.id ?? null,
  }));
}

const BEFORE: Row[] = [
  { id: '2', unreadMessages: 1, last: null },
  { id: '3', unreadMessages: 0, last: null },
];

it.each<[string, ServerEvent, boolean, number, Row[] | undefined]>([
  ["the viewer's own message", newMessage(101, 2), true, 4, BEFORE],
  [
    "another's message without a count",
    newMessage(103, 2),
    true,
    5,
    [{ id: '2', unreadMessages: 2, last: 'm2' }, BEFORE[1]!],
  ],
  [
    "another's message with a count of 2",
    newMessage(103, 3, 2),
    true,
    5,
    [BEFORE[0]!, { id: '3', unreadMessages: 3, last: 'm3' }],
  ],
  ['a message of a room not listed', newMessage(103, 9), true, 5, BEFORE],
  ['a message while no list is cached', newMessage(103, 2), false, 5, undefined],
  ['an unknown room', newRoom(7), true, 4, [{ id: '7', unreadMessages: 0, last: null }, ...BEFORE]],
  ['a room already listed', newRoom(3), true, 4, BEFORE],
  ['a room while its list is not cached', newRoom(7), false, 4, undefined],
  ['a new total of 0', { type: 'unread-messages', payload: { total: 0 } }, true, 0, BEFORE],
  ['a typing notice', { type: 'typing', roomId: 2, payload: { userId: 103, name: 'Sam' } }, true, 4, BEFORE],
])('writes %s into the cache', (_case, event, listed, total, rows) => {
  const cache = arrange(listed);
  applyNotification(event, { cache, userId: VIEWER, now: () => NOW });
  expect(readUnreadTotal(cache)).toBe(total);
  expect(rowsOf(cache)).toEqual(rows);
});

it('counts up from an unread total that was never fetched', () => {
  const cache = createChatCache();
  applyNotification(newMessage(103, 2), { cache, userId: VIEWER, now: () => NOW });
  expect(readUnreadTotal(cache)).toBe(1);
});

it('ignores events without a payload', () => {
  const cache = arrange(true);
  const before = cache.extract();
  applyNotification({ type: 'new-message', roomId: 2 }, { cache, userId: VIEWER, now: () => NOW });
  applyNotification(null as unknown as ServerEvent, { cache, userId: VIEWER, now: () => NOW });
  expect(cache.extract()).toEqual(before);
});
