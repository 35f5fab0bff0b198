import type { ApolloClient } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';

import { chat } from '../../api/chat';
import { addLastMessagesToRoom, addNewMessagesToRoom, type ChatEvent } from './chatCache';
import { readMessage } from './chatRequests';
import type { LiveSocket } from './notificationSocket';
import { refreshNewestPage } from './roomMessages';
import {
  chatRoomChannel,
  LEAVE_ROOM,
  notificationChannel,
  SEND_EVENT,
  WS_EVENT_TYPES,
  WS_EVENTS,
  type ServerEvent,
} from './socketProtocol';

export const TYPING_MS = 2000;
/** Live messages arriving within this of each other are written together. */
export const BURST_MS = 16;
/**
 * While messages keep pouring in, the room is written at most this often: each write has the
 * client look its long list of messages over again, whatever the number of messages written.
 */
export const BURST_GAP_MS = 100;
const MARKS_PER_TASK = 2;
const MARK_GAP_MS = 32;

export type Typer = { userId: number; name: string };

export type RoomChannelOptions = {
  socket: LiveSocket | null;
  roomId: string;
  viewer: { id: string; name: string } | null;
  /** Another member's message arrived and is in the caches (the screen scrolls to it). */
  onMessage?: () => void;
  client?: ApolloClient;
};

/**
 * The room's live side: joins the room's channel whenever the socket (re)connects, patches the
 * caches with other members' messages and marks them read, lists who is typing and sends the
 * viewer's own typing notices, at most one per TYPING_MS.
 */
export function useRoomChannel({ socket, roomId, viewer, onMessage, client = chat }: RoomChannelOptions) {
  const [typers, setTypers] = useState<Typer[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const typingOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);
  const viewerId = viewer?.id;
  const viewerName = viewer?.name ?? '';

  const later = useCallback((task: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  useEffect(() => {
    if (!socket || !viewerId) return undefined;
    const channel = chatRoomChannel(roomId);
    const notifications = notificationChannel(viewerId);
    const join = () => socket.emit(WS_EVENTS.ROOM, [notifications, channel]);

    // Messages that pour in are written in one go per frame: the room redraws once for a burst, not
    // once per message.
    let arrived: ChatEvent[] = [];
    let flushTimer: ReturnType<typeof setTimeout> | undefined;
    let flushedAt = -Infinity;
    // Read marks go out after the burst is drawn, two every other frame: each request and its answer
    // make the client look over its watched queries, and a hundred of them close together hold up the
    // frames.
    let unmarked: ChatEvent[] = [];
    let markTimer: ReturnType<typeof setTimeout> | undefined;
    const sendMarks = (count: number) => {
      if (markTimer !== undefined) clearTimeout(markTimer);
      markTimer = undefined;
      const events = unmarked.slice(0, count);
      unmarked = unmarked.slice(count);
      for (const message of events)
        readMessage(String(message.payload.id), String(message.roomId ?? roomId)).catch(() => undefined);
      if (unmarked.length > 0) markTimer = setTimeout(() => sendMarks(MARKS_PER_TASK), MARK_GAP_MS);
    };
    const flush = () => {
      if (flushTimer !== undefined) clearTimeout(flushTimer);
      flushTimer = undefined;
      const events = arrived;
      arrived = [];
      if (events.length === 0) return;
      flushedAt = Date.now();
      client.cache.batch({
        update: (cache) => {
          addNewMessagesToRoom(Number(roomId), events, cache);
          addLastMessagesToRoom(events, cache);
        },
      });
      onMessageRef.current?.();
      unmarked.push(...events);
      markTimer ??= setTimeout(() => sendMarks(MARKS_PER_TASK), MARK_GAP_MS);
    };

    const onRoomEvent = (event: ServerEvent) => {
      const payload = (event?.payload ?? {}) as {
        id?: unknown;
        userId?: unknown;
        name?: unknown;
        user?: { userId?: unknown };
      };
      if (event?.type === WS_EVENT_TYPES.NEW_MESSAGE) {
        if (Number(payload.user?.userId) === Number(viewerId) || payload.id == null) return;
        arrived.push(event as ChatEvent);
        flushTimer ??= setTimeout(flush, Math.max(BURST_MS, flushedAt + BURST_GAP_MS - Date.now()));
      } else if (event?.type === WS_EVENT_TYPES.TYPING) {
        const userId = Number(payload.userId);
        if (!Number.isFinite(userId) || userId === Number(viewerId)) return;
        const name = typeof payload.name === 'string' ? payload.name : '';
        setTypers((listed) =>
          listed.some((typer) => typer.userId === userId) ? listed : [...listed, { userId, name }],
        );
        // Each notice removes its user on its own clock; later notices do not push it back.
        later(() => setTypers((listed) => listed.filter((typer) => typer.userId !== userId)), TYPING_MS);
      }
    };
    // After a drop the server forgot the channel and delivered nothing in between.
    const onConnect = () => {
      join();
      refreshNewestPage(client, Number(roomId)).catch(() => undefined);
    };

    join();
    socket.on(channel, onRoomEvent);
    socket.on('connect', onConnect);
    const pending = timers.current;
    return () => {
      // What arrived just before closing still reaches the caches and is marked read.
      flush();
      sendMarks(unmarked.length);
      socket.off(channel, onRoomEvent);
      socket.off('connect', onConnect);
      socket.emit(LEAVE_ROOM, [channel]);
      socket.emit(WS_EVENTS.ROOM, [notifications]);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (typingOut.current !== undefined) clearTimeout(typingOut.current);
      typingOut.current = undefined;
      setTypers([]);
    };
  }, [client, later, roomId, socket, viewerId]);

  /** Called on every key press: one notice TYPING_MS after it, none while one is pending. */
  const onTyping = useCallback(() => {
    if (!socket || !viewerId || typingOut.current !== undefined) return;
    const channel = chatRoomChannel(roomId);
    typingOut.current = later(() => {
      typingOut.current = undefined;
      // While the socket is down the notice is dropped: sent on reconnect it would be stale.
      if (!socket.connected) return;
      socket.volatile.emit(SEND_EVENT, {
        roomIds: [channel],
        event: channel,
        message: { type: WS_EVENT_TYPES.TYPING, payload: { userId: Number(viewerId), name: viewerName } },
      });
    }, TYPING_MS);
  }, [later, roomId, socket, viewerId, viewerName]);

  return { typers, onTyping };
}

/** The header's line while people type, from their first names in the order they started. */
export function typingText(typers: Typer[]): string {
  const names = typers.map((typer) => typer.name.trim().split(/\s+/)[0] ?? '');
  if (names.length === 0) return '';
  if (names.length === 1) return `${names[0]} is typing...`;
  if (names.length === 2) return `${names[0]} and ${names[1]} are typing...`;
  return `${names.join(', ')} typing...`;
}
