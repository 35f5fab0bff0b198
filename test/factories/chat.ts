/*
 * Builds chat rooms, messages and their users, and puts them into or reads them from an Apollo
 * cache. The page makers wrap records in the paginated shape of the service's answers, and the
 * cache helpers write that shape under the chat queries. A reader finds what a writer stored when
 * both use the same query and variables, so the page is fixed at 1 on both sides.
 */
import type { ApolloCache } from '@apollo/client';

import { GET_MESSAGES, GET_ROOMS } from '../../app/screens/chat/documents';
import type {
  FragmentMessage,
  FragmentRoom,
  GetRoomsVariables,
  MessageUser,
  RoomLastMessage,
  RoomUser,
} from '../../app/screens/chat/documents';

// Chat records as the chat service answers them: ids are text, user ids numbers.

export function makeRoomUser(overrides: Partial<RoomUser> = {}): RoomUser {
  // Taken out first so the default name follows the id: 105 becomes "Player 105". A name given in
  // the overrides still wins.
  const userId = overrides.userId ?? 101;
  return {
    __typename: 'User',
    role: 'PLAYER',
    name: `Player ${userId}`,
    userId,
    status: 'ONLINE',
    avatar: null,
    lastConnectionAt: '2025-05-01T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * The default id '900' is also that of `makeMessage`. A cache that identifies records by type and
 * id would treat the two as one, so give distinct ids where they must stay apart.
 */
export function makeLastMessage(overrides: Partial<RoomLastMessage> = {}): RoomLastMessage {
  return {
    __typename: 'Message',
    id: '900',
    text: 'See you on court',
    createdAt: '2025-05-01T11:00:00.000Z',
    readByAll: false,
    user: { __typename: 'User', userId: 103, name: 'Sam Rivera' },
    details: [],
    ...overrides,
  };
}

export function makeRoom(overrides: Partial<FragmentRoom> = {}): FragmentRoom {
  // The club does not follow `facilityId`: that is the number 1, while `facility.id` is the text
  // '1', so a test moving the room to another club overrides both.
  const id = overrides.id ?? '1';
  return {
    __typename: 'Room',
    id,
    name: '',
    pinned: false,
    status: 'OPEN',
    category: 'SUPPORT',
    createdAt: '2025-04-30T12:00:00.000Z',
    facilityId: 1,
    transactionId: null,
    unreadMessages: 0,
    facility: { __typename: 'Facility', id: '1', name: 'Harbour Point', enableChat: true },
    users: [
      makeRoomUser({ userId: 101 }),
      makeRoomUser({ userId: 105, role: 'MANAGER', name: 'Morgan Hale' }),
    ],
    messages: [],
    ...overrides,
  };
}

export function makeMessageUser(overrides: Partial<MessageUser> = {}): MessageUser {
  // The default sender, 103, is not among the default users of `makeRoom`, which are 101 and 105.
  const userId = overrides.userId ?? 103;
  return { __typename: 'User', name: `Player ${userId}`, role: 'PLAYER', avatar: null, userId, ...overrides };
}

export function makeMessage(overrides: Partial<FragmentMessage> = {}): FragmentMessage {
  // A given `user` replaces the sender whole; build it with `makeMessageUser` to keep the other
  // fields filled.
  return {
    __typename: 'Message',
    id: '900',
    text: 'See you on court',
    createdAt: '2025-05-01T11:00:00.000Z',
    readByAll: false,
    senderDeleted: false,
    messageReplied: null,
    details: [],
    user: makeMessageUser(),
    ...overrides,
  };
}

/**
 * `count` is passed on as the total as it stands, not multiplied by the number of pages.
 */
export function makePagination(count: number, currentPage = 1, totalPages = 1) {
  return { __typename: 'Pagination' as const, totalCount: count, totalPages, limitValue: 30, currentPage };
}

/** A page of rooms as `GetRooms` answers it. */
export function makeRoomsPage(records: FragmentRoom[], currentPage = 1, totalPages = 1) {
  // The total is the number of records on this page, so two records on page 1 of 3 report a total
  // of 2.
  return {
    rooms: {
      __typename: 'RoomPaginated' as const,
      records,
      pagination: makePagination(records.length, currentPage, totalPages),
    },
  };
}

/**
 * Without a filter, 'ALL' is stored under 'CLOSED' and other categories under 'OPEN'.
 * `cachedRooms` asks for 'OPEN', so pass that filter for 'ALL' when reading back through it.
 */
export function cacheRooms(
  cache: ApolloCache,
  category: GetRoomsVariables['category'],
  records: FragmentRoom[],
  filter: GetRoomsVariables['filter'] = category === 'ALL' ? 'CLOSED' : 'OPEN',
): void {
  cache.writeQuery({
    query: GET_ROOMS,
    variables: { category, filter, page: 1 },
    data: makeRoomsPage(records),
  });
}

export function cachedRooms(
  cache: ApolloCache,
  category: GetRoomsVariables['category'],
): FragmentRoom[] | undefined {
  // `readQuery` answers null when the cache lacks part of the query, which becomes undefined here.
  // An empty list means the page is cached and has no rooms.
  return (
    cache.readQuery({ query: GET_ROOMS, variables: { category, filter: 'OPEN', page: 1 } })?.rooms?.records ??
    undefined
  );
}

/**
 * The query takes the room id as a number, though the room records hold theirs as text.
 */
export function cacheMessages(cache: ApolloCache, roomId: number, records: FragmentMessage[]): void {
  cache.writeQuery({
    query: GET_MESSAGES,
    variables: { roomId, page: 1 },
    data: {
      messages: { __typename: 'MessagePaginated', records, pagination: makePagination(records.length) },
    },
  });
}

export function cachedMessages(cache: ApolloCache, roomId: number): FragmentMessage[] | undefined {
  return (
    cache.readQuery({ query: GET_MESSAGES, variables: { roomId, page: 1 } })?.messages?.records ?? undefined
  );
}
