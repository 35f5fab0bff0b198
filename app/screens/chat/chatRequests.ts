import { chat } from '../../api/chat';
import { CategoryFilterEnum } from '../../api/enums/chat';
import { CREATE_NEW_ROOMS, SET_MESSAGE_READ_AT } from './documents';

/** Marks a message read; callers ignore the answer (the server's "unread-messages" event follows). */
export function readMessage(messageId: string, roomId: string) {
  return chat.mutate({
    mutation: SET_MESSAGE_READ_AT,
    variables: { input: { messageId, roomId } },
    fetchPolicy: 'no-cache',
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
