import type { ApolloClient } from '@apollo/client';
import { Alert } from 'react-native';

import { chat } from '../../api/chat';
import { outboxOf, type OutboxEntry } from '../../api/chatOutbox';
import { addLastMessageToRoom, addNewMessageToRoom, type ChatEvent } from './chatCache';
import { matchDeliveredCopies, newestServerMark } from './deliveredCopies';
import { CREATE_NEW_MESSAGE, GET_MESSAGES, type FragmentMessage, type MessageUser } from './documents';
import { refreshNewestPage } from './roomMessages';
import { dropRoomMessage, renameRoomMessage } from './roomMessagesCache';

/** The viewer's message as the room screen builds it before the server knows it. */
export type OutgoingMessage = {
  id: string;
  text: string;
  createdAt: string;
  messageReplied: null;
  readByAll: boolean;
  details: [];
  user: Omit<MessageUser, '__typename'>;
};

export type SendOutcome = { status: 'sent'; id: string } | { status: 'refused' } | { status: 'unsent' };

// Milliseconds alone collide for two sends in the same millisecond. The fraction is written out
// digit by digit, never below .000001: a sum of floating-point numbers can round to a whole number,
// which would read as a server id.
export function temporaryMessageId(now = Date.now(), random = Math.random()): string {
  const fraction = 1 + Math.min(Math.floor(random * 999_999), 999_998);
  return `${Math.trunc(now)}.${String(fraction).padStart(6, '0')}`;
}

/** Takes a message out of the room's cached list. */
export function removeRoomMessage(client: ApolloClient, roomId: number, id: string): void {
  dropRoomMessage(client.cache, roomId, id);
}

/**
 * Gives the temporary bubble the server's id where it stands. When a refetch already listed the
 * server's message, the bubble goes instead of becoming a second copy.
 */
export function confirmRoomMessage(client: ApolloClient, roomId: number, temporaryId: string, id: string) {
  renameRoomMessage(client.cache, roomId, temporaryId, id);
}

const listedMessages = (client: ApolloClient, roomId: number) =>
  client.cache.readQuery({ query: GET_MESSAGES, variables: { roomId, page: 1 } })?.messages?.records ??
  undefined;

/** Sends the message, showing it at once in the room and as the last one of its row. */
export async function createNewMessageByRoom(
  message: OutgoingMessage,
  roomId: string,
  category: string,
  client: ApolloClient = chat,
): Promise<SendOutcome> {
  const roomNumber = Number(roomId);
  const lowerCategory = category.toLowerCase();
  // Taken before the bubble shows: a copy of this message on the server is newer than this.
  outboxOf(client).add({
    id: message.id,
    roomId: roomNumber,
    text: message.text,
    after: newestServerMark(listedMessages(client, roomNumber), outboxOf(client).inRoom(roomNumber)),
  });
  const event: ChatEvent = {
    type: 'new-message',
    roomId: roomNumber,
    payload: {
      id: message.id,
      text: message.text,
      createdAt: message.createdAt,
      messageReplied: message.messageReplied,
      readByAll: message.readByAll,
      details: message.details,
      user: message.user,
      file: null,
      unreadMessages: 0,
      category: lowerCategory,
      roomCategory: lowerCategory,
    },
  };
  addNewMessageToRoom(event, client.cache);
  addLastMessageToRoom(event, client.cache);

  return deliverMessage(message, roomId, client);
}

// Steps after the bubble shows: send, then confirm or take the bubble out. The outbox hears of the
// outcome whether or not the room is still open.
async function deliverMessage(
  message: Pick<OutgoingMessage, 'id' | 'text'>,
  roomId: string,
  client: ApolloClient,
): Promise<SendOutcome> {
  const outbox = outboxOf(client);
  const roomNumber = Number(roomId);
  let answer;
  try {
    const { data } = await client.mutate({
      mutation: CREATE_NEW_MESSAGE,
      fetchPolicy: 'no-cache',
      variables: { input: { roomId, file: null, text: message.text ?? '', messageRepliedId: null } },
    });
    answer = data?.createMessage;
  } catch {
    answer = null;
  }
  const errors = answer?.errors ?? [];
  if (errors.length > 0) {
    // The room's row keeps the refused text: the list shows what was last typed there.
    removeRoomMessage(client, roomNumber, message.id);
    outbox.settle(message.id, 'refused');
    Alert.alert('', errors.join(', '));
    return { status: 'refused' };
  }
  const serverId = answer?.message?.id;
  if (serverId == null) {
    outbox.settle(message.id, 'unsent');
    return { status: 'unsent' };
  }
  confirmRoomMessage(client, roomNumber, message.id, String(serverId));
  outbox.settle(message.id, 'sent', { id: String(serverId), createdAt: answer?.message?.createdAt ?? '' });
  return { status: 'sent', id: String(serverId) };
}

/**
 * Confirms the room's unsent messages whose copies the server lists in the room's cached messages:
 * sends that were performed although their answer was lost. Gives the copies found, by temporary id.
 */
export function settleDeliveredCopies(
  roomId: number,
  viewerId: string | number,
  client: ApolloClient = chat,
  listed: readonly FragmentMessage[] | undefined = listedMessages(client, roomId),
): Map<string, FragmentMessage> {
  const outbox = outboxOf(client);
  const matches = matchDeliveredCopies(outbox.inRoom(roomId), listed ?? [], viewerId);
  for (const [id, copy] of matches) {
    if (outbox.get(id)?.status !== 'unsent') continue;
    confirmRoomMessage(client, roomId, id, copy.id);
    outbox.settle(id, 'sent', { id: copy.id, createdAt: copy.createdAt ?? '' });
  }
  return matches;
}

/**
 * Sends an unanswered bubble again, unless the server got it the first time: the newest page is
 * asked for first, and a copy found there gives the bubble its id instead of a second send. A
 * message already on its way, or already confirmed, is not sent again.
 */
export async function retryMessage(
  bubble: Pick<FragmentMessage, 'id' | 'text'>,
  roomId: string,
  viewerId: string | number,
  client: ApolloClient = chat,
): Promise<SendOutcome> {
  const outbox = outboxOf(client);
  const roomNumber = Number(roomId);
  // A bubble the outbox never held (sent before it existed): without a mark, any copy counts.
  if (!outbox.get(bubble.id)) {
    outbox.add({ id: bubble.id, roomId: roomNumber, text: bubble.text ?? '', after: null });
    outbox.settle(bubble.id, 'unsent');
  }
  if (!outbox.begin(bubble.id)) return outcomeOf(outbox.get(bubble.id));
  let fresh: FragmentMessage[] | undefined;
  try {
    fresh = await refreshNewestPage(client, roomNumber);
  } catch {
    fresh = undefined;
  }
  // Without knowing what the server holds, a second send could repeat the message.
  if (fresh === undefined) {
    outbox.settle(bubble.id, 'unsent');
    return { status: 'unsent' };
  }
  const listed = listedMessages(client, roomNumber) ?? fresh;
  const copy = matchDeliveredCopies(outbox.inRoom(roomNumber), listed, viewerId).get(bubble.id);
  // Other unsent messages of the room whose copies the page shows are confirmed on the way.
  settleDeliveredCopies(roomNumber, viewerId, client, listed);
  if (copy) {
    confirmRoomMessage(client, roomNumber, bubble.id, copy.id);
    outbox.settle(bubble.id, 'sent', { id: copy.id, createdAt: copy.createdAt ?? '' });
    return { status: 'sent', id: copy.id };
  }
  return deliverMessage({ id: bubble.id, text: bubble.text ?? '' }, roomId, client);
}

function outcomeOf(entry: OutboxEntry | undefined): SendOutcome {
  if (entry?.status === 'sent' && entry.serverId) return { status: 'sent', id: entry.serverId };
  if (entry?.status === 'refused') return { status: 'refused' };
  return { status: 'unsent' };
}
