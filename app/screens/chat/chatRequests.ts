import { ApolloLink } from '@apollo/client';

import { chat } from '../../api/chat';
import { CategoryFilterEnum } from '../../api/enums/chat';
import { CREATE_NEW_ROOMS, SET_MESSAGE_READ_AT } from './documents';

/**
 * Marks a message read; callers ignore the answer (the server's "unread-messages" event follows).
 * Sent through the client's link alone: the answer changes no cached data, and a request made by
 * the client itself has every watched query looked over when it goes out and when it is answered,
 * which in a long room costs a frame per mark.
 */
export function readMessage(messageId: string, roomId: string): Promise<void> {
  const client = chat;
  return new Promise((resolve, reject) => {
    ApolloLink.execute(
      client.link,
      { query: SET_MESSAGE_READ_AT, variables: { input: { messageId, roomId } } },
      { client },
    ).subscribe({ complete: resolve, error: reject });
  });
}

/** Opens a support conversation with a facility's staff. */
export function createNewRoom(facilityId: string) {
  return chat.mutate({
    mutation: CREATE_NEW_ROOMS,
    variables: { input: { facilityId, category: CategoryFilterEnum.SUPPORT, name: '' } },
    fetchPolicy: 'no-cache',
  });
}
