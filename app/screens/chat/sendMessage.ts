import type { ApolloClient } from '@apollo/client';
import { Alert } from 'react-native';

import { chat } from '../../api/chat';
import { addLastMessageToRoom, addNewMessageToRoom, type ChatEvent } from './chatCache';
import { CREATE_NEW_MESSAGE, type FragmentMessage, type MessageUser } from './documents';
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

/**
 * sent: the bubble carries the server's id. refused: the server said why and the bubble is gone.
 * unsent: no usable answer; the bubble keeps its temporary id and may be sent again.
 */
export type SendOutcome = { status: 'sent'; id: string } | { status: 'refused' } | { status: 'unsent' };

// Milliseconds alone collide for two sends in the same millisecond; the fraction keeps them apart
// and can never equal a server id, which is a whole number.
export function temporaryMessageId(now = Date.now(), random = Math.random()): string {
  return String(now + random);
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

/** Sends the message, showing it at once in the room and as the last one of its row. */
export async function createNewMessageByRoom(
  message: OutgoingMessage,
  roomId: string,
  category: string,
  client: ApolloClient = chat,
): Promise<SendOutcome> {
  const roomNumber = Number(roomId);
  const lowerCategory = category.toLowerCase();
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

// Steps after the bubble shows: send, then confirm or take the bubble out.
async function deliverMessage(
  message: Pick<OutgoingMessage, 'id' | 'text'>,
  roomId: string,
  client: ApolloClient,
): Promise<SendOutcome> {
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
    Alert.alert('', errors.join(', '));
    return { status: 'refused' };
  }
  const serverId = answer?.message?.id;
  if (serverId == null) return { status: 'unsent' };
  confirmRoomMessage(client, roomNumber, message.id, String(serverId));
  return { status: 'sent', id: String(serverId) };
}

const timeOf = (createdAt: string | null | undefined) => {
  const ms = Date.parse(createdAt ?? '');
  return Number.isNaN(ms) ? 0 : ms;
};

/**
 * The viewer's message on a fresh newest page that an unanswered send may have delivered after all:
 * same sender and text, made no earlier than the bubble. The earliest such one is taken.
 */
export function findDeliveredCopy(
  bubble: Pick<FragmentMessage, 'id' | 'text' | 'createdAt'>,
  fresh: readonly FragmentMessage[],
  viewerId: string | number,
): FragmentMessage | undefined {
  const since = timeOf(bubble.createdAt);
  const copies = fresh.filter(
    (message) =>
      message.id !== bubble.id &&
      Number(message.user?.userId) === Number(viewerId) &&
      (message.text ?? '') === (bubble.text ?? '') &&
      timeOf(message.createdAt) >= since,
  );
  return copies.reduce<FragmentMessage | undefined>(
    (earliest, message) =>
      earliest === undefined || timeOf(message.createdAt) < timeOf(earliest.createdAt) ? message : earliest,
    undefined,
  );
}

/**
 * Sends an unanswered bubble again, unless the server got it the first time: the newest page is
 * asked for first, and a copy found there gives the bubble its id instead of a second send.
 */
export async function retryMessage(
  bubble: Pick<FragmentMessage, 'id' | 'text' | 'createdAt'>,
  roomId: string,
  viewerId: string | number,
  client: ApolloClient = chat,
): Promise<SendOutcome> {
  let fresh: FragmentMessage[] | undefined;
  try {
    fresh = await refreshNewestPage(client, Number(roomId));
  } catch {
    fresh = undefined;
  }
  // Without knowing what the server holds, a second send could repeat the message.
  if (fresh === undefined) return { status: 'unsent' };
  const copy = findDeliveredCopy(bubble, fresh, viewerId);
  if (copy) {
    confirmRoomMessage(client, Number(roomId), bubble.id, copy.id);
    return { status: 'sent', id: copy.id };
  }
  return deliverMessage({ id: bubble.id, text: bubble.text ?? '' }, roomId, client);
}
