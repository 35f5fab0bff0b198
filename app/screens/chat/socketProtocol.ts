// Names of the live-update socket: channels are server-side rooms the client joins, and the server
// delivers each channel's events under the channel's own name.

export const WS_EVENTS = {
  NOTIFICATIONS: 'socket:notifications:',
  ONLINE_STATUS: 'socket:onlineStatus:',
  CHAT_ROOM: 'socket:chat:room:',
  SESSION_PING: 'session-ping',
  ROOM: 'room',
} as const;

export const WS_EVENT_TYPES = {
  NEW_MESSAGE: 'new-message',
  NEW_ROOM: 'new-room',
  UNREAD_MESSAGES: 'unread-messages',
  TYPING: 'typing',
} as const;

/** Client events besides "room". */
export const LEAVE_ROOM = 'leaveRoom';
export const SEND_EVENT = 'sendEvent';

export function notificationChannel(userId: string | number): string {
  return `${WS_EVENTS.NOTIFICATIONS}${userId}`;
}

export function chatRoomChannel(roomId: string | number): string {
  return `${WS_EVENTS.CHAT_ROOM}${roomId}`;
}

/** An event as the server delivers it on a channel. */
export type ServerEvent = { type?: unknown; roomId?: unknown; payload?: unknown };

/** What a development build logs of an event: never the message text or the people in it. */
export function describeEvent(event: ServerEvent): string {
  const payload = (event?.payload ?? {}) as { id?: unknown };
  return JSON.stringify({ type: event?.type, roomId: event?.roomId, id: payload.id });
}

export const RECONNECTION = {
  attempts: 10,
  delayMs: 1000,
  maxDelayMs: 5000,
  factor: 2,
  jitter: 0.5,
} as const;

/**
 * The wait before reconnection attempt `attempt` (from 0), by the socket client's own rule: doubling
 * from 1 s, half of it at random added or taken away, at most 5 s.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  let ms = RECONNECTION.delayMs * RECONNECTION.factor ** attempt;
  const rand = random();
  const deviation = Math.floor(rand * RECONNECTION.jitter * ms);
  ms = (Math.floor(rand * 10) & 1) === 0 ? ms - deviation : ms + deviation;
  return Math.min(ms, RECONNECTION.maxDelayMs) | 0;
}
