import type { ApolloCache } from '@apollo/client';

import { CategoryFilterEnum, RoomFilterEnum, type UserRole } from '../../api/enums/chat';
import {
  FACILITY_FIELDS,
  LISTED_ROOM_IDS,
  MEMBER_FIELDS,
  ROOM_ROW,
  UNREAD_ONLY,
  USER_FIELDS,
} from './cacheDocuments';
import {
  FRAGMENT_ROOM,
  GET_ROOMS,
  GET_UNREAD_MESSAGES,
  type FragmentMessage,
  type FragmentRoom,
  type GetRoomsData,
  type GetRoomsVariables,
  type RoomLastMessage,
  type RoomUser,
} from './documents';
import { prependRoomMessage, prependRoomMessages } from './roomMessagesCache';

// Patches of the chat client's cache that keep the lists, the rooms and the unread total current
// without asking the server. Each does nothing when what it patches is not cached.

export type ChatEventUser = {
  userId?: number | string | null;
  /** Readers of a message come with `id` in place of `userId`. */
  id?: number | string | null;
  name?: string | null;
  avatar?: string | null;
  role?: UserRole | null;
};

export type ChatEventPayload = {
  id: string | number;
  text?: string | null;
  createdAt?: string | null;
  readByAll?: boolean | null;
  messageReplied?: FragmentMessage['messageReplied'] | null;
  details?: { readAt?: string | null; user?: ChatEventUser | null }[] | null;
  user?: ChatEventUser | null;
  /** The room's category in lower case. */
  category?: string | null;
  roomCategory?: string | null;
  file?: unknown;
  /** Added to the room's unread count; 0 when absent. */
  unreadMessages?: number | null;
};

/** A message as the socket delivers it and as an optimistic send builds it. */
export type ChatEvent = { type: 'new-message'; roomId: number | string; payload: ChatEventPayload };

export type NewRoomPayload = {
  category?: string | null;
  facilityId?: number | string | null;
  name?: string | null;
  transactionId?: number | string | null;
  users?:
    | {
        userId: number | string;
        name?: string | null;
        avatar?: string | null;
        lastConnectionAt?: string | null;
      }[]
    | null;
};

type ChatCache = ApolloCache;

/** The one cached list of a category: pages and filters all share it. */
export function roomsListVariables(category: string): GetRoomsVariables {
  return {
    category: category.toUpperCase() as GetRoomsVariables['category'],
    filter: RoomFilterEnum.OPEN,
    page: 1,
  };
}

export const ARCHIVE_VARIABLES: GetRoomsVariables = {
  category: CategoryFilterEnum.ALL,
  filter: RoomFilterEnum.CLOSED,
  page: 1,
};

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);

export function readRooms(cache: ChatCache, category: string): GetRoomsData['rooms'] {
  return cache.readQuery({ query: GET_ROOMS, variables: roomsListVariables(category) })?.rooms ?? null;
}

function writeRooms(
  cache: ChatCache,
  variables: GetRoomsVariables,
  rooms: NonNullable<GetRoomsData['rooms']>,
) {
  cache.writeQuery({
    query: GET_ROOMS,
    variables,
    data: { rooms: { ...rooms, __typename: rooms.__typename ?? 'RoomPaginated' } },
  });
}

type UserRecord = {
  __typename: 'User';
  userId: number;
  name: string | null;
  role: UserRole | null;
  avatar: string | null;
};

// A normalised user: fields the event lacks keep what the cache knows, so a sender written from an
// event never loses the role or picture that the room's messages show.
function userRecord(cache: ChatCache, user: ChatEventUser | null | undefined): UserRecord | null {
  const userId = Number(user?.userId ?? user?.id);
  if (!user || !Number.isFinite(userId)) return null;
  const known = cache.readFragment({
    id: cache.identify({ __typename: 'User', userId }),
    fragment: USER_FIELDS,
    returnPartialData: true,
  });
  const pick = <K extends 'name' | 'role' | 'avatar'>(key: K) => user[key] ?? known?.[key] ?? null;
  return { __typename: 'User', userId, name: pick('name'), role: pick('role'), avatar: pick('avatar') };
}

function detailsOf(cache: ChatCache, payload: ChatEventPayload) {
  return (payload.details ?? []).map((detail) => ({
    __typename: 'MessageReadDetail' as const,
    readAt: detail.readAt ?? null,
    user: userRecord(cache, detail.user),
  }));
}

/** Puts the event's message at the newest end of the room's cached messages. */
export function addNewMessageToRoom(event: ChatEvent, cache: ChatCache): void {
  prependRoomMessage(cache, Number(event.roomId), eventMessage(event, cache));
}

/** Puts the messages of events of one room (oldest first) at its newest end in one change. */
export function addNewMessagesToRoom(roomId: number, events: readonly ChatEvent[], cache: ChatCache): void {
  prependRoomMessages(
    cache,
    roomId,
    events.map((event) => eventMessage(event, cache)),
  );
}

function eventMessage(event: ChatEvent, cache: ChatCache): FragmentMessage {
  const { payload } = event;
  return {
    __typename: 'Message',
    id: String(payload.id),
    text: payload.text ?? null,
    createdAt: payload.createdAt ?? null,
    readByAll: payload.readByAll ?? false,
    senderDeleted: false,
    messageReplied: payload.messageReplied ?? null,
    details: detailsOf(cache, payload),
    user: userRecord(cache, payload.user),
  };
}

/** The rooms' ids of a category's cached list, or nothing when the list is not cached. */
export function readListedRoomIds(cache: ChatCache, category: string): string[] | undefined {
  const records = cache.readQuery({ query: LISTED_ROOM_IDS, variables: roomsListVariables(category) })?.rooms
    ?.records;
  return records?.map((room) => room.id);
}

/** The cache id of a room the list holds, or nothing. */
function listedRoomId(cache: ChatCache, category: string, roomId: unknown): string | undefined {
  const id = readListedRoomIds(cache, category)?.find((listed) => sameId(listed, roomId));
  return id === undefined ? undefined : cache.identify({ __typename: 'Room', id });
}

/**
 * Shows the event's message as the last one of the room's row in its category's list and adds the
 * event's count to the row's unread messages. Only the room's own record is written: the list keeps
 * its order.
 */
export function addLastMessageToRoom(event: ChatEvent, cache: ChatCache): void {
  writeLastMessage(event, event.payload.unreadMessages ?? 0, cache);
}

/**
 * `addLastMessageToRoom` for a burst of events (oldest first): each room's row is written once, with
 * the last of its messages and the counts of all of them, as one by one would leave it.
 */
export function addLastMessagesToRoom(events: readonly ChatEvent[], cache: ChatCache): void {
  const rows = new Map<string, { last: ChatEvent; unread: number }>();
  for (const event of events) {
    const key = `${(event.payload.roomCategory ?? '').toUpperCase()}:${Number(event.roomId)}`;
    const unread = (rows.get(key)?.unread ?? 0) + (event.payload.unreadMessages ?? 0);
    rows.set(key, { last: event, unread });
  }
  for (const { last, unread } of rows.values()) writeLastMessage(last, unread, cache);
}

function writeLastMessage(event: ChatEvent, addedUnread: number, cache: ChatCache): void {
  const { payload } = event;
  const id = listedRoomId(cache, payload.roomCategory ?? '', event.roomId);
  if (!id) return;
  const unread = cache.readFragment({ id, fragment: UNREAD_ONLY })?.unreadMessages ?? 0;
  const lastMessage: RoomLastMessage = {
    __typename: 'Message',
    id: String(payload.id),
    text: payload.text ?? null,
    createdAt: payload.createdAt ?? null,
    readByAll: payload.readByAll ?? false,
    user: userRecord(cache, payload.user),
    details: detailsOf(cache, payload),
  };
  cache.writeFragment({
    id,
    fragment: ROOM_ROW,
    data: { unreadMessages: unread + addedUnread, messages: [lastMessage] },
  });
}

/** Sets one row's unread count in a category's list ("ALL" is the archive's). */
export function updateUnreadMessages(
  category: string,
  roomId: string | number,
  count: number,
  cache: ChatCache,
): void {
  const id = listedRoomId(cache, category, roomId);
  if (!id) return;
  cache.writeFragment({ id, fragment: UNREAD_ONLY, data: { unreadMessages: count } });
}

/** The cached unread total; before the first fetch there is none, which counts as 0. */
export function readUnreadTotal(cache: ChatCache): number {
  return cache.readQuery({ query: GET_UNREAD_MESSAGES })?.unreadMessagesCount?.total ?? 0;
}

export function writeUnreadTotal(cache: ChatCache, total: number): void {
  cache.writeQuery({
    query: GET_UNREAD_MESSAGES,
    data: { unreadMessagesCount: { __typename: 'UnreadMessages', total } },
  });
}

function knownRoom(cache: ChatCache, id: string): Partial<FragmentRoom> | null {
  return cache.readFragment({
    id: cache.identify({ __typename: 'Room', id }),
    fragment: FRAGMENT_ROOM,
    returnPartialData: true,
  });
}

function definedFields<T extends object>(record: T | null): Partial<T> {
  if (!record) return {};
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

// Facilities and users are shared records of the cache: the event's guesses (a facility named
// "Unknown" without chat, every member a PLAYER online) must not overwrite what other rooms show.
function announcedFacility(cache: ChatCache, facilityId: string): NonNullable<FragmentRoom['facility']> {
  const known = cache.readFragment({
    id: cache.identify({ __typename: 'Facility', id: facilityId }),
    fragment: FACILITY_FIELDS,
    returnPartialData: true,
  });
  return {
    __typename: 'Facility',
    id: facilityId,
    name: 'Unknown',
    enableChat: false,
    ...definedFields(known),
  };
}

function announcedMember(cache: ChatCache, user: NonNullable<NewRoomPayload['users']>[number]): RoomUser {
  const userId = Number(user.userId);
  const known = cache.readFragment({
    id: cache.identify({ __typename: 'User', userId }),
    fragment: MEMBER_FIELDS,
    returnPartialData: true,
  });
  const { name, avatar, lastConnectionAt } = user;
  return {
    __typename: 'User',
    userId,
    name: null,
    avatar: null,
    lastConnectionAt: null,
    role: 'PLAYER',
    status: 'ONLINE',
    ...definedFields(known),
    // What the event does carry is newer than the cache.
    ...definedFields({ name, avatar, lastConnectionAt }),
  };
}

/**
 * A room announced by the socket goes first in its category's cached list. A room the list already
 * shows stays as it is, and a room the cache knows from elsewhere keeps what it knows: the event's
 * placeholder values only fill what is missing. An uncached list stays uncached.
 */
export function addAnnouncedRoom(
  roomId: string | number,
  payload: NewRoomPayload,
  cache: ChatCache,
  createdAt: string,
): void {
  const category = (payload.category ?? '').toUpperCase();
  if (!category) return;
  const list = readRooms(cache, category);
  if (!list) return;
  const records = list.records ?? [];
  if (records.some((room) => sameId(room.id, roomId))) return;
  const id = String(roomId);
  const placeholder: FragmentRoom = {
    __typename: 'Room',
    id,
    name: payload.name ?? '',
    pinned: false,
    status: 'OPEN',
    category: category as FragmentRoom['category'],
    createdAt,
    facilityId: payload.facilityId == null ? null : Number(payload.facilityId),
    transactionId: payload.transactionId == null ? null : Number(payload.transactionId),
    unreadMessages: 0,
    facility: payload.facilityId == null ? null : announcedFacility(cache, String(payload.facilityId)),
    users: (payload.users ?? []).map((user) => announcedMember(cache, user)),
    messages: [],
  };
  const room = { ...placeholder, ...definedFields(knownRoom(cache, id)) } as FragmentRoom;
  writeRooms(cache, roomsListVariables(category), { ...list, records: [room, ...records] });
}

function withoutRoom(records: FragmentRoom[], roomId: unknown): FragmentRoom[] {
  return records.filter((room) => !sameId(room.id, roomId));
}

/** Puts a room first in a cached list (once), when the list is cached. */
export function putRoomFirst(cache: ChatCache, variables: GetRoomsVariables, room: FragmentRoom): void {
  const list = cache.readQuery({ query: GET_ROOMS, variables })?.rooms;
  if (!list) return;
  writeRooms(cache, variables, { ...list, records: [room, ...withoutRoom(list.records ?? [], room.id)] });
}

function takeRoomOut(cache: ChatCache, variables: GetRoomsVariables, roomId: unknown): void {
  const list = cache.readQuery({ query: GET_ROOMS, variables })?.rooms;
  if (!list?.records?.some((room) => sameId(room.id, roomId))) return;
  writeRooms(cache, variables, { ...list, records: withoutRoom(list.records, roomId) });
}

/**
 * Moves an archived room from its category's list to the top of the archive, or an unarchived one
 * back to the top of its category's list. Lists that are not cached stay so: they show the room
 * once they are fetched.
 */
export function moveRoomOnStatus(cache: ChatCache, wasClosed: boolean, room: FragmentRoom): void {
  const categoryList = roomsListVariables(room.category ?? '');
  if (wasClosed) {
    takeRoomOut(cache, ARCHIVE_VARIABLES, room.id);
    putRoomFirst(cache, categoryList, room);
  } else {
    takeRoomOut(cache, categoryList, room.id);
    putRoomFirst(cache, ARCHIVE_VARIABLES, room);
  }
}
