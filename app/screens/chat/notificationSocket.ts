import { io, type Socket } from 'socket.io-client';

import {
  notificationChannel,
  reconnectDelay,
  RECONNECTION,
  WS_EVENTS,
  type ServerEvent,
} from './socketProtocol';

/**
 * What consumers of the live socket use of it. `volatile` (with `connected`) sends only while
 * connected: a notice that is stale by the time the socket is back (typing) is dropped, not queued.
 */
export type LiveSocket = Pick<Socket, 'emit' | 'on' | 'off' | 'volatile' | 'connected'>;

export type SocketLog = {
  info: (message: string) => void;
  warn: (message: string, detail?: unknown) => void;
};

export const SILENT_LOG: SocketLog = { info: () => undefined, warn: () => undefined };

export type NotificationSocketOptions = {
  url: string;
  userId: string;
  /** The session's current JWT, renewed when it is about to expire; empty without a session. */
  getJwt: () => Promise<string>;
  onNotification: (event: ServerEvent) => void;
  /** After a connect that follows a drop: what happened in between was not delivered. */
  onReconnected?: () => void;
  log?: SocketLog;
  random?: () => number;
  /** The wait before reconnection attempt n (from 0); the client's own rule unless a test sets one. */
  delayOf?: (attempt: number) => number;
  /** How long a connection must last before its end counts as a drop rather than a failed attempt. */
  stableMs?: number;
};

export type NotificationSocket = {
  socket: Socket;
  close: () => void;
  /**
   * After the attempts ran out: a fresh round, each attempt with the session's current JWT (the app
   * came back to the foreground or the device back online). Does nothing before that.
   */
  revive: () => void;
};

/** A connection the server ends sooner than this after opening it was not a working one. */
export const STABLE_CONNECTION_MS = 5000;

/**
 * Opens the user's socket and joins the notification channel on every connect. The client's own
 * reconnection would send the handshake it started with, an expired JWT after a refresh, so the
 * connection reconnects itself: before each attempt it asks for the current JWT, which goes in the
 * handshake query (`token`, read by the server) and in `auth`.
 */
export function openNotificationSocket({
  url,
  userId,
  getJwt,
  onNotification,
  onReconnected,
  log = SILENT_LOG,
  random,
  delayOf = (attempt) => reconnectDelay(attempt, random),
  stableMs = STABLE_CONNECTION_MS,
}: NotificationSocketOptions): NotificationSocket {
  const channel = notificationChannel(userId);
  const socket = io(url, {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    query: { userId },
  });
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let stableTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  let hasConnected = false;
  let givenUp = false;

  const retry = () => {
    if (closed || retryTimer !== undefined) return;
    // Given up until the app comes back to the foreground or the device back online.
    if (failures >= RECONNECTION.attempts) {
      givenUp = true;
      return;
    }
    const delay = delayOf(failures);
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void connect();
    }, delay);
  };

  const connect = async () => {
    let jwt = '';
    try {
      jwt = await getJwt();
    } catch {
      jwt = '';
    }
    if (closed) return;
    if (!jwt) {
      retry();
      return;
    }
    // A refused handshake leaves the transport open with the old query: start over.
    socket.disconnect();
    socket.io.opts.query = { token: jwt, userId };
    socket.auth = { token: jwt };
    socket.connect();
  };

  const onConnect = () => {
    // A server that accepts the socket and ends it at once must not get attempts for ever: the
    // count starts again only once the connection has held.
    if (stableTimer !== undefined) clearTimeout(stableTimer);
    stableTimer = setTimeout(() => {
      stableTimer = undefined;
      failures = 0;
    }, stableMs);
    log.info('socket connected!');
    socket.emit(WS_EVENTS.ROOM, [channel]);
    if (hasConnected) onReconnected?.();
    hasConnected = true;
  };
  const onDisconnect = (reason: Socket.DisconnectReason) => {
    log.warn('socket disconnected!');
    if (stableTimer !== undefined) clearTimeout(stableTimer);
    stableTimer = undefined;
    if (reason !== 'io client disconnect') retry();
  };
  const onConnectError = (error: Error) => {
    log.warn('socket error! ', error.message);
    retry();
  };

  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  socket.on('connect_error', onConnectError);
  socket.on(channel, onNotification);
  void connect();

  return {
    socket,
    revive: () => {
      if (closed || !givenUp) return;
      givenUp = false;
      failures = 0;
      void connect();
    },
    close: () => {
      closed = true;
      if (retryTimer !== undefined) clearTimeout(retryTimer);
      if (stableTimer !== undefined) clearTimeout(stableTimer);
      log.warn('socket disconnected!');
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.off('connect_error', onConnectError);
      socket.off(channel, onNotification);
      socket.disconnect();
    },
  };
}
