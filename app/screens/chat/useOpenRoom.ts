import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { chat } from '../../api/chat';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { updateUnreadMessages } from './chatCache';
import { readMessage } from './chatRequests';
import { needsReadMark } from './chatRooms';
import type { FragmentRoom } from './documents';
import type { RoomLook } from './roomLook';

export type OpenedRoom = RoomLook & { roomName: string };

/**
 * Opens a room from a list, first marking its last message read when another person wrote it;
 * `listCategory` names the cached list the row came from ("ALL" for the archive).
 */
export function useOpenRoom(listCategory?: string) {
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const viewerId = useCurrentUser().currentUser?.user?.id;

  return useCallback(
    (room: FragmentRoom, { avatar, bgColor, iconColor, roomName }: OpenedRoom) => {
      const last = room.messages?.[0];
      if (last && needsReadMark(room, viewerId)) {
        readMessage(last.id, room.id).catch(() => undefined);
        updateUnreadMessages(listCategory ?? room.category ?? '', room.id, 0, chat.cache);
      }
      navigation.navigate('ChatRoom', {
        roomId: room.id,
        users: room.users ?? [],
        category: room.category ?? '',
        reservationId: room.transactionId,
        avatar,
        bgColor: bgColor.backgroundColor,
        iconColor,
        roomName,
      });
    },
    [listCategory, navigation, viewerId],
  );
}
