import { GraphQLError } from 'graphql';

import type { MockContext } from './mocks';
import type { Sessions } from './sessions';
import type { DevStore, UserRecord } from './store';

/** An event of the realtime socket, delivered under a channel's name. */
export type RealtimeEvent = {
  type: 'new-message' | 'new-room' | 'unread-messages' | 'typing';
  roomId?: string | number;
  payload: Record<string, unknown>;
};

export type Realtime = { emit(channel: string, event: RealtimeEvent): void };

export type ServiceContext = MockContext & {
  store: DevStore;
  sessions: Sessions;
  realtime: Realtime;
  /** The signed-in user: by "TOKEN" on the core API, by the bearer JWT on the others. */
  viewer: UserRecord | undefined;
  nowMs: number;
};

export function requireViewer(context: ServiceContext): UserRecord {
  if (!context.viewer)
    throw new GraphQLError('You need to sign in.', { extensions: { code: 'UNAUTHENTICATED' } });
  return context.viewer;
}

export function notFound(what: string): GraphQLError {
  return new GraphQLError(`${what} not found.`, { extensions: { code: 'NOT_FOUND' } });
}

/** An id argument as text (ids arrive as text or numbers). */
export function idArg(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function textArg(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function channelOfUser(userId: string): string {
  return `socket:notifications:${userId}`;
}

export function channelOfRoom(roomId: string): string {
  return `socket:chat:room:${roomId}`;
}
