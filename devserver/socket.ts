import type http from 'http';

import { Server, type Socket } from 'socket.io';

import { channelOfUser, type Realtime, type RealtimeEvent } from './context';
import type { FailureSwitch } from './failures';
import type { Sessions } from './sessions';
import type { DevStore } from './store';

// The live-update socket: a signed-in user connects with the JWT as `token` and the user id as
// `userId`, joins the own notification channel and the channels of chat rooms the user belongs
// to, and relays typing notices to a room. Every event arrives under the channel's name. The
// failure switch may hold up or lose an event, close a connection or refuse the next ones, or end a
// connection from the server's side soon after letting it in.

/** A connected socket as the server sees it: its user, handshake and joined channels. */
export type SocketConnection = {
  userId: string;
  query: Record<string, unknown>;
  auth: Record<string, unknown>;
  channels: string[];
};

export type SocketHub = Realtime & {
  /** The sockets connected now, oldest first. */
  connections(): SocketConnection[];
  /** Closes the sockets and the HTTP server they share. */
  close(): Promise<void>;
};

const ROOM_PREFIX = 'socket:chat:room:';

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return undefined;
}

function channelNames(payload: unknown): string[] {
  const names = Array.isArray(payload) ? payload : [payload];
  return names.filter((name): name is string => typeof name === 'string');
}

type SocketPlan = ReturnType<FailureSwitch['planEvent']>;

// Closing the transport looks like a lost network to the client, which then reconnects; a
// disconnect from the server would tell it to stay away.
function closeTransport(sockets: readonly Socket[]): void {
  for (const socket of sockets) socket.conn.close();
}

export function attachSocket(
  server: http.Server,
  sessions: Sessions,
  store: DevStore,
  failures: FailureSwitch,
): SocketHub {
  let refusalsLeft = 0;
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Refused at the handshake, so the client's own reconnection keeps trying.
  const allowRequest = (
    _req: http.IncomingMessage,
    answer: (message: string | null, ok: boolean) => void,
  ) => {
    if (refusalsLeft > 0) {
      refusalsLeft -= 1;
      answer('Refused by the failure switch.', false);
      return;
    }
    const { delayMs, effect } = failures.planConnection();
    if (effect?.type === 'socket-refuse-reconnect') refusalsLeft = effect.count - 1;
    const decide = () => (effect ? answer('Refused by the failure switch.', false) : answer(null, true));
    if (delayMs > 0) later(delayMs, decide);
    else decide();
  };

  const io = new Server(server, { path: '/socket.io', serveClient: false, allowRequest });

  // Runs `deliver` as the plan says: at once, later, never; or closes the given connections.
  const carryOut = (plan: SocketPlan, sockets: () => readonly Socket[], deliver: () => void) => {
    const { effect } = plan;
    if (effect?.type === 'socket-drop-event') return;
    if (effect?.type === 'socket-drop' || effect?.type === 'socket-refuse-reconnect') {
      if (effect.type === 'socket-refuse-reconnect') refusalsLeft = effect.count;
      closeTransport(sockets());
      return;
    }
    if (plan.delayMs > 0) later(plan.delayMs, deliver);
    else deliver();
  };

  const userIdOf = (socket: Socket): string => socket.data.userId as string;

  const mayJoin = (userId: string, channel: string): boolean => {
    if (channel === channelOfUser(userId)) return true;
    if (!channel.startsWith(ROOM_PREFIX)) return false;
    const room = store.chatRooms.get(channel.slice(ROOM_PREFIX.length));
    return !!room && room.members.some((member) => member.userId === userId);
  };

  io.use((socket, next) => {
    const { auth, query } = socket.handshake;
    const token = firstText((auth as Record<string, unknown>).token, query.token);
    const claimed = firstText((auth as Record<string, unknown>).userId, query.userId);
    const check = sessions.checkBearer(token ? `Bearer ${token}` : undefined);
    if (!check.ok) {
      next(new Error(check.message));
      return;
    }
    if (claimed !== undefined && claimed !== check.user.id) {
      next(new Error('userId does not match the token'));
      return;
    }
    socket.data.userId = check.user.id;
    next();
  });

  io.on('connection', (socket) => {
    const userId = userIdOf(socket);
    // A server that lets the socket in and then ends it: the client is told to go away.
    const { effect: afterConnect } = failures.planConnected();
    if (afterConnect) later(afterConnect.ms, () => socket.disconnect(true));

    socket.use(([event], next) => {
      const plan = failures.planEvent([String(event)]);
      carryOut(
        plan,
        () => [socket],
        () => next(),
      );
    });

    // A client that asks for an acknowledgement gets the channels the request reached.
    socket.on('room', (payload: unknown, ack?: unknown) => {
      // Channels the user may not see are skipped; the others are joined.
      const joined = channelNames(payload).filter((channel) => mayJoin(userId, channel));
      for (const channel of joined) void socket.join(channel);
      if (typeof ack === 'function') ack(joined);
    });

    socket.on('leaveRoom', (payload: unknown, ack?: unknown) => {
      const left = channelNames(payload);
      for (const channel of left) void socket.leave(channel);
      if (typeof ack === 'function') ack(left);
    });

    socket.on('sendEvent', (payload: unknown) => {
      if (!payload || typeof payload !== 'object') return;
      const { roomIds, event, message } = payload as {
        roomIds?: unknown;
        event?: unknown;
        message?: unknown;
      };
      const type = (message as { type?: unknown } | null | undefined)?.type;
      // Only typing notices travel between clients, under the room's own name and as the sender.
      if (type !== 'typing' || typeof event !== 'string') return;
      const user = store.users.get(userId);
      for (const channel of channelNames(roomIds)) {
        if (channel !== event || !channel.startsWith(ROOM_PREFIX) || !socket.rooms.has(channel)) continue;
        socket.to(channel).emit(channel, {
          type: 'typing',
          roomId: Number(channel.slice(ROOM_PREFIX.length)),
          payload: { userId: Number(userId), name: user?.name ?? '' },
        });
      }
    });
  });

  return {
    emit(channel: string, event: RealtimeEvent) {
      const plan = failures.planEvent([channel, event.type]);
      carryOut(
        plan,
        () => [...io.sockets.sockets.values()].filter((socket) => socket.rooms.has(channel)),
        () => io.to(channel).emit(channel, event),
      );
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      return io.close();
    },
    connections: () =>
      [...io.sockets.sockets.values()].map((socket) => ({
        userId: userIdOf(socket),
        query: { ...socket.handshake.query },
        auth: { ...(socket.handshake.auth as Record<string, unknown>) },
        channels: [...socket.rooms].filter((room) => room !== socket.id),
      })),
  };
}
