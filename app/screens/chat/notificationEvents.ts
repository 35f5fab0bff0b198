import type { ApolloCache } from '@apollo/client';

import {
  addAnnouncedRoom,
  addLastMessageToRoom,
  readListedRoomIds,
  readUnreadTotal,
  writeUnreadTotal,
  type ChatEventPayload,
  type NewRoomPayload,
} from './chatCache';
import { WS_EVENT_TYPES, type ServerEvent } from './socketProtocol';

export type NotificationContext = {
  cache: ApolloCache;
  /** The signed-in user's id. */
  userId: string;
  /** The current local time as ISO 8601 text with its offset. */
  now: () => string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function onNewMessage(roomId: unknown, payload: ChatEventPayload, { cache, userId }: NotificationContext) {
  // The viewer's own messages (from another device) never count as unread.
  if (Number(payload.user?.userId) === Number(userId)) return;
  writeUnreadTotal(cache, readUnreadTotal(cache) + 1);
  if (!readListedRoomIds(cache, payload.category ?? '')) return;
  addLastMessageToRoom(
    {
      type: WS_EVENT_TYPES.NEW_MESSAGE,
      roomId: roomId as string | number,
      payload: {
        file: null,
        id: payload.id,
        user: payload.user,
        text: payload.text,
        details: payload.details,
        category: payload.category,
        readByAll: payload.readByAll,
        createdAt: payload.createdAt,
        roomCategory: payload.roomCategory,
        messageReplied: payload.messageReplied,
        unreadMessages: (payload.unreadMessages ?? 0) + 1,
      },
    },
    cache,
  );
}

/** Writes an event of the user's notification channel into the chat cache. */
export function applyNotification(event: ServerEvent, context: NotificationContext): void {
  if (!isRecord(event) || !isRecord(event.payload)) return;
  const { type, roomId, payload } = event;
  switch (type) {
    case WS_EVENT_TYPES.NEW_MESSAGE:
      if (payload.id === undefined || roomId === undefined) return;
      onNewMessage(roomId, payload as ChatEventPayload, context);
      return;
    case WS_EVENT_TYPES.NEW_ROOM:
      if (roomId === undefined) return;
      addAnnouncedRoom(roomId as string | number, payload as NewRoomPayload, context.cache, context.now());
      return;
    case WS_EVENT_TYPES.UNREAD_MESSAGES:
      if (typeof payload.total === 'number') writeUnreadTotal(context.cache, payload.total);
      return;
    default:
  }
}
