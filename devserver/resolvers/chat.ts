/*
 * Answers the chat queries and mutations straight from the room records in the store, where each
 * room carries its own members and messages. Being a member is what opens a room: reads start from
 * the viewer's rooms, and calls that name a room go through one shared membership check. Mutations
 * change the stored record in place and then emit realtime events, so anything counted for an
 * event already reflects the change. Rooms and messages leave through the same shaping helpers,
 * which keeps query and mutation answers alike.
 */
import { GraphQLError } from 'graphql';

import {
  channelOfRoom,
  channelOfUser,
  idArg,
  notFound,
  requireViewer,
  textArg,
  type ServiceContext,
} from '../context';
import type { Resolvers } from '../execution';
import type { ChatMessageRecord, ChatRoomRecord, UserRecord } from '../store';
import { ROLE } from '../fixture';

type Context = ServiceContext;

/**
 * Shared by the room list and the message list, and reported to the client as limitValue.
 */
const PAGE_SIZE = 30;

/**
 * A user missing from the store still gets an entry, named Unknown and without an avatar, so old
 * messages and member lists keep their shape. The connection time is the request's own clock.
 */
function chatUser(context: Context, userId: string, role: string) {
  const user = context.store.users.get(userId);
  return {
    id: userId,
    userId: Number(userId),
    name: user?.name ?? 'Unknown',
    role,
    status: 'ONLINE',
    avatar: user?.avatar ?? null,
    lastConnectionAt: new Date(context.nowMs).toISOString(),
  };
}

/**
 * Someone who is not among the room's members counts as a PLAYER, so the lookup has a role for any
 * author or reader.
 */
function roleIn(room: ChatRoomRecord, userId: string): string {
  return room.members.find((member) => member.userId === userId)?.role ?? 'PLAYER';
}

/**
 * Read state comes from readBy alone. With members 1, 2 and 3, a message by 1 and readBy [1, 2],
 * readByAll is false and details lists only 2, because the sender is left out. The record keeps
 * who read but not when, so readAt repeats the creation time.
 */
function messageOut(context: Context, room: ChatRoomRecord, message: ChatMessageRecord) {
  return {
    id: message.id,
    text: message.text,
    createdAt: message.createdAt,
    readByAll: room.members.every((member) => message.readBy.includes(member.userId)),
    senderDeleted: false,
    messageReplied: null,
    details: message.readBy
      .filter((userId) => userId !== message.userId)
      .map((userId) => ({
        readAt: message.createdAt,
        user: chatUser(context, userId, roleIn(room, userId)),
      })),
    user: chatUser(context, message.userId, roleIn(room, message.userId)),
  };
}

/**
 * A viewer's own messages do not count when they come from createMessage, which puts the author in
 * readBy at once.
 */
function unreadIn(room: ChatRoomRecord, userId: string): number {
  return room.messages.filter((message) => !message.readBy.includes(userId)).length;
}

/**
 * The result depends on the viewer through unreadMessages, so one shaped room must not be handed
 * to several people. A null transactionId is kept as null because Number(null) would turn it into
 * 0.
 */
function roomOut(context: Context, room: ChatRoomRecord, viewer: UserRecord) {
  const facility = context.store.facilities.get(room.facilityId);
  return {
    id: room.id,
    name: room.name,
    pinned: room.pinned,
    status: room.status,
    category: room.category,
    createdAt: room.createdAt,
    facilityId: Number(room.facilityId),
    transactionId: room.transactionId === null ? null : Number(room.transactionId),
    unreadMessages: unreadIn(room, viewer.id),
    facility: facility
      ? { id: facility.id, name: facility.name, enableChat: facility.enableChat === true }
      : null,
    users: room.members.map((member) => chatUser(context, member.userId, member.role)),
    // Left as a function so that it receives the arguments of the field; onlyLastMessage then cuts
    // the list to the newest message before anything is shaped.
    messages: (args: { onlyLastMessage?: unknown }) => {
      // The copy matters: reverse works in place and would flip the stored order, which
      // setMessageReadAt relies on being oldest first.
      const newestFirst = [...room.messages].reverse();
      return (args.onlyLastMessage ? newestFirst.slice(0, 1) : newestFirst).map((message) =>
        messageOut(context, room, message),
      );
    },
  };
}

function roomsOf(context: Context, viewer: UserRecord): ChatRoomRecord[] {
  return [...context.store.chatRooms.values()].filter((room) =>
    room.members.some((member) => member.userId === viewer.id),
  );
}

/**
 * A room that does not exist and a room the viewer is not in give the same not-found error, so the
 * answer does not tell them apart.
 */
function memberRoom(context: Context, roomId: unknown): ChatRoomRecord {
  const viewer = requireViewer(context);
  const room = context.store.chatRooms.get(idArg(roomId) ?? '');
  if (!room || !room.members.some((member) => member.userId === viewer.id)) throw notFound('Room');
  return room;
}

/**
 * Pages count from 1. With 65 items, page 2 holds items 30 to 59 and totalPages is 3. A page past
 * the end has no records but correct totals, and an empty list still reports one page.
 */
function page<T>(items: T[], pageArg: unknown) {
  const current = typeof pageArg === 'number' && pageArg > 0 ? pageArg : 1;
  return {
    records: items.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    pagination: {
      currentPage: current,
      limitValue: PAGE_SIZE,
      totalCount: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    },
  };
}

function unreadTotal(context: Context, viewer: UserRecord): number {
  return roomsOf(context, viewer).reduce((total, room) => total + unreadIn(room, viewer.id), 0);
}

/**
 * Roles are bit flags per facility, so the mask also finds managers who hold other roles there. No
 * entry for the facility counts as 0, meaning no role.
 */
function facilityManagers(context: Context, facilityId: string): string[] {
  return [...context.store.users.values()]
    .filter((user) => ((user.roles[facilityId] ?? 0) & ROLE.MANAGER) !== 0)
    .map((user) => user.id);
}

export const chatResolvers: Resolvers<Context> = {
  Query: {
    rooms: (_source, args, context) => {
      const viewer = requireViewer(context);
      const category = textArg(args.category) ?? 'ALL';
      const filter = textArg(args.filter) ?? 'ALL';
      const facilityId = idArg(args.facilityId);
      // ALL and a missing argument both switch a condition off; the remaining conditions must hold
      // together.
      const rooms = roomsOf(context, viewer).filter(
        (room) =>
          (category === 'ALL' || room.category === category) &&
          (filter === 'ALL' || room.status === filter) &&
          (!facilityId || room.facilityId === facilityId),
      );
      return page(
        rooms.map((room) => roomOut(context, room, viewer)),
        args.page,
      );
    },
    room: (_source, args, context) => {
      const viewer = requireViewer(context);
      const transactionId = idArg(args.transactionId);
      const category = textArg(args.category);
      // No match is answered with null rather than an error, unlike the lookups by room id.
      const room = roomsOf(context, viewer).find(
        (candidate) =>
          candidate.transactionId === transactionId &&
          (!category || category === 'ALL' || candidate.category === category),
      );
      return room ? roomOut(context, room, viewer) : null;
    },
    messages: (_source, args, context) => {
      const room = memberRoom(context, args.roomId);
      const newestFirst = [...room.messages].reverse();
      return page(
        newestFirst.map((message) => messageOut(context, room, message)),
        args.page,
      );
    },
    unreadMessagesCount: (_source, _args, context) => ({
      total: unreadTotal(context, requireViewer(context)),
    }),
  },

  Mutation: {
    setMessageReadAt: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = (args.input ?? {}) as { messageId?: unknown; roomId?: unknown };
      const room = memberRoom(context, input.roomId);
      const index = room.messages.findIndex((message) => message.id === idArg(input.messageId));
      if (index < 0) return { success: false, errors: ['Message not found'] };
      // Reading one message reads everything before it. With five messages and the third one
      // named, the first three are marked and the last two stay unread.
      for (const message of room.messages.slice(0, index + 1)) {
        // Keeps each reader in the list once, so repeating the call changes nothing.
        if (!message.readBy.includes(viewer.id)) message.readBy.push(viewer.id);
      }
      // Sent after the marking, so the total no longer includes the messages just read. It goes to
      // the viewer's own channel, not to the room.
      context.realtime.emit(channelOfUser(viewer.id), {
        type: 'unread-messages',
        payload: { total: unreadTotal(context, viewer) },
      });
      return { success: true, errors: [] };
    },
    createMessage: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = (args.input ?? {}) as { roomId?: unknown; text?: unknown };
      const room = memberRoom(context, input.roomId);
      // Trimming comes before the check, so a message of spaces only is refused as blank and
      // stored text has no outer whitespace.
      const text = textArg(input.text)?.trim() ?? '';
      if (!text) return { errors: ["Text can't be blank"], message: null };
      if (room.status === 'CLOSED') return { errors: ['The conversation is closed'], message: null };
      const message: ChatMessageRecord = {
        id: context.store.newId(),
        roomId: room.id,
        userId: viewer.id,
        text,
        createdAt: new Date(context.nowMs).toISOString(),
        readBy: [viewer.id],
      };
      // Appending keeps the room's messages oldest first.
      room.messages.push(message);
      const out = messageOut(context, room, message);
      const category = room.category.toLowerCase();
      // The later keys replace those spread from the answer: the event carries a shorter user and
      // an empty details list, and its category is in lower case, whereas room answers keep the
      // stored case.
      const payload = {
        ...out,
        user: {
          userId: Number(viewer.id),
          name: viewer.name,
          avatar: viewer.avatar,
          role: roleIn(room, viewer.id),
        },
        details: [],
        category,
        roomCategory: category,
        file: null,
      };
      const event = { type: 'new-message', roomId: Number(room.id), payload } as const;
      context.realtime.emit(channelOfRoom(room.id), event);
      // The other members also get the event on their own channels, so it does not depend on
      // listening to the room. The author is skipped here and has the message in the answer.
      for (const member of room.members) {
        if (member.userId !== viewer.id) context.realtime.emit(channelOfUser(member.userId), event);
      }
      return { errors: [], message: out };
    },
    createRoom: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = (args.input ?? {}) as Record<string, unknown>;
      const facilityId = idArg(input.facilityId);
      if (!facilityId || !context.store.facilities.has(facilityId))
        return { errors: ['Facility not found'], room: null };
      const category = input.category === 'RESERVATION' ? 'RESERVATION' : 'SUPPORT';
      // This throw makes the SUPPORT fallback above harmless: any other category ends here, and
      // the code below can rely on one of the two values.
      if (input.category !== 'RESERVATION' && input.category !== 'SUPPORT') {
        throw new GraphQLError('Rooms are SUPPORT or RESERVATION rooms.', {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      // An open support room of the viewer at this facility is returned as it is, without a new
      // record or events. A closed one does not count, so asking again after closing starts a new
      // room.
      if (category === 'SUPPORT') {
        const open = roomsOf(context, viewer).find(
          (room) => room.category === 'SUPPORT' && room.facilityId === facilityId && room.status === 'OPEN',
        );
        if (open) return { errors: [], room: roomOut(context, open, viewer) };
      }
      // Support rooms invite the facility's managers and ignore userIds. Reservation rooms take
      // userIds, dropping entries that are not usable ids.
      const invited =
        category === 'SUPPORT'
          ? facilityManagers(context, facilityId)
          : (Array.isArray(input.userIds) ? input.userIds : []).flatMap((id) => idArg(id) ?? []);
      // The creator comes first and ids without a user are dropped. Duplicates may remain here;
      // the Set in the members list below removes them.
      const memberIds = [
        viewer.id,
        ...invited.filter((id) => id !== viewer.id && context.store.users.has(id)),
      ];
      const room: ChatRoomRecord = {
        id: context.store.newId(),
        category,
        facilityId,
        name: textArg(input.name) ?? '',
        transactionId: category === 'RESERVATION' ? (idArg(input.transactionId) ?? null) : null,
        status: 'OPEN',
        pinned: false,
        createdAt: new Date(context.nowMs).toISOString(),
        members: [...new Set(memberIds)].map((userId) => ({
          userId,
          role: category === 'SUPPORT' && userId !== viewer.id ? 'MANAGER' : 'PLAYER',
        })),
        messages: [],
      };
      // Stored before the events go out, so a member reacting to one can already find the room.
      context.store.chatRooms.set(room.id, room);
      const payload = {
        category: room.category,
        facilityId: Number(room.facilityId),
        name: room.name,
        transactionId: room.transactionId === null ? null : Number(room.transactionId),
        users: room.members.map((member) => chatUser(context, member.userId, member.role)),
      };
      for (const member of room.members) {
        if (member.userId !== viewer.id) {
          context.realtime.emit(channelOfUser(member.userId), {
            type: 'new-room',
            roomId: Number(room.id),
            payload,
          });
        }
      }
      return { errors: [], room: roomOut(context, room, viewer) };
    },
    updateRoom: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = (args.input ?? {}) as Record<string, unknown>;
      const room = memberRoom(context, input.id);
      // Each field changes only when its value has an accepted form; anything else is skipped
      // without an error and the old value stays.
      if (input.status === 'OPEN' || input.status === 'CLOSED') room.status = input.status;
      if (typeof input.pinned === 'boolean') room.pinned = input.pinned;
      if (typeof input.name === 'string') room.name = input.name;
      return { errors: [], room: roomOut(context, room, viewer) };
    },
  },
};
