import { CombinedGraphQLErrors } from '@apollo/client';
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { chat } from '../../api/chat';
import { RoomStatusEnum } from '../../api/enums/chat';
import { moveRoomOnStatus } from './chatCache';
import { UPDATE_ROOM, type FragmentRoom } from './documents';

/**
 * Archives an open room or unarchives a closed one. The row moves at once; a refusal moves it back
 * and says why, a request without an answer moves it back silently.
 */
export function useArchiveToggle() {
  return useCallback(async (room: FragmentRoom) => {
    const wasClosed = room.status === RoomStatusEnum.CLOSED;
    const status = wasClosed ? RoomStatusEnum.OPEN : RoomStatusEnum.CLOSED;
    const { data, error } = await chat.mutate({
      mutation: UPDATE_ROOM,
      fetchPolicy: 'no-cache',
      variables: { input: { status, id: room.id, name: room.name, pinned: room.pinned } },
      optimisticResponse: {
        updateRoom: { __typename: 'RoomPayload', errors: [], room: { ...room, status } },
      },
      update: (cache, result) => {
        const answer = result.data?.updateRoom;
        if (result.errors?.length || !answer?.room || (answer.errors?.length ?? 0) > 0) return;
        moveRoomOnStatus(cache, wasClosed, answer.room);
      },
    });
    if (error) {
      if (CombinedGraphQLErrors.is(error)) {
        Alert.alert('', wasClosed ? 'Failed to unarchive chat' : 'Failed to archive chat');
      }
      return;
    }
    const errors = data?.updateRoom?.errors ?? [];
    if (errors.length > 0) Alert.alert('', errors.join(', '));
  }, []);
}
