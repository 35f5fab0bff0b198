import type http from 'http';

import { Server, type Socket } from 'socket.io';

import { channelOfUser, type Realtime, type RealtimeEvent } from './context';
import type { Sessions } from './sessions';
import type { DevStore } from './store';

// The live-update socket: a signed-in user connects with the JWT as `token` and the user id as
// `userId`, joins the own notification channel and the channels of chat rooms the user belongs
// to, and relays typing notices to a room. Every event arrives under the channel's name.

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

export function attachSocket(server: http.Server, sessions: Sessions, store: DevStore): SocketHub {
  const io = new Server(server, { path: '/socket.io', serveClient: false });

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
      io.to(channel).emit(channel, event);
    },
    connections: () =>
      [...io.sockets.sockets.values()].map((socket) => ({
        userId: userIdOf(socket),
        query: { ...socket.handshake.query },
        auth: { ...(socket.handshake.auth as Record<string, unknown>) },
        channels: [...socket.rooms].filter((room) => room !== socket.id),
      })),
    close: () => io.close(),
  };
}
