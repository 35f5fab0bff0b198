/*
 * Shows one chat room, with the message list above the input and a header placed in the navigation
 * bar. The route params say which room it is and how it looks, and the current user supplies the
 * viewer. The room's channel brings in the names of those typing, which go to the header, and
 * takes the viewer's own typing from the input. A text from the input becomes a message with a
 * temporary id and is handed to the outbox; a failed one comes back through the list's retry.
 * Until the viewer's id is known, sending and retrying do nothing.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserRoleEnum } from '../../api/enums/chat';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { ChatInput } from './ChatInput';
import { ChatMessageList, type ChatMessageListHandle } from './ChatMessageList';
import { ChatRoomHeader } from './ChatRoomHeader';
import type { FragmentMessage } from './documents';
import {
  createNewMessageByRoom,
  retryMessage,
  temporaryMessageId,
  type OutgoingMessage,
} from './sendMessage';
import { useSocket } from './SocketProvider';
import { useRoomChannel } from './useRoomChannel';

export type ChatRoomScreenProps = AppStackScreenProps<'ChatRoom'>;

/** One room: its messages live, who is typing, and the viewer's own messages shown as they are sent. */
export function ChatRoomScreen({ navigation, route }: ChatRoomScreenProps) {
  const { roomId, roomName, users, category, reservationId, avatar, bgColor, iconColor } = route.params;
  // The channel, the list and the outbox all get this one string form of the id.
  const room = String(roomId);
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  // The context has no value outside a screen with a header; 0 then means no top padding.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { bottom } = useSafeAreaInsets();
  const socket = useSocket();
  // Undefined until the profile is available, which is why `viewerId` is checked before it is
  // used.
  const user = useCurrentUser().currentUser?.user;
  const viewerId = user?.id;
  const viewerName = user?.name ?? '';
  const list = useRef<ChatMessageListHandle>(null);
  // The ref is read at call time, so the callback needs no dependencies and keeps its identity,
  // and it does nothing while the list is not mounted.
  const scrollToNewest = useCallback(() => list.current?.scrollToNewest(), []);
  const { typers, onTyping } = useRoomChannel({
    socket,
    roomId: room,
    viewer: viewerId ? { id: viewerId, name: viewerName } : null,
    onMessage: scrollToNewest,
  });

  const send = useCallback(
    (text: string) => {
      // A message needs its author: without this check `Number(undefined)` would put NaN in
      // `userId`.
      if (!viewerId) return;
      const message: OutgoingMessage = {
        id: temporaryMessageId(),
        text,
        createdAt: dayjs().format(),
        messageReplied: null,
        readByAll: false,
        details: [],
        user: {
          userId: Number(viewerId),
          avatar: user?.avatar ?? null,
          name: viewerName,
          role: UserRoleEnum.PLAYER,
        },
      };
      // The outbox follows the send from here, whether or not the room stays open.
      void createNewMessageByRoom(message, room, category);
      // Runs without waiting for the send, so the viewer is taken to the new message at once even
      // on a slow connection.
      scrollToNewest();
    },
    [category, room, scrollToNewest, user?.avatar, viewerId, viewerName],
  );

  // The outbox refuses a message that is already on its way: a second tap sends nothing.
  const retry = useCallback(
    (message: FragmentMessage) => {
      if (viewerId) void retryMessage(message, room, viewerId);
    },
    [room, viewerId],
  );

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first. `typers` has to be among the dependencies: the header is built from the values
  // captured here, and without it the typing line would never change.
  useLayoutEffect(() => {
    const openDetails = () =>
      navigation.navigate('ChatRoomDetails', { reservationId, roomName, users, iconColor, avatar, bgColor });
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: () => (
        <ChatRoomHeader
          roomName={roomName}
          category={category}
          users={users}
          avatar={avatar}
          iconColor={iconColor}
          bgColor={bgColor}
          typers={typers}
          onPress={openDetails}
        />
      ),
      ...(isAndroid ? { headerStyle: { backgroundColor: colors.white }, headerBackVisible: false } : {}),
    });
  }, [
    avatar,
    bgColor,
    category,
    colors.white,
    iconColor,
    isAndroid,
    navigation,
    reservationId,
    roomName,
    typers,
    users,
  ]);

  return (
    <KeyboardAvoidingView testID="ChatRoom" style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
      <View style={[styles.fill, { paddingTop: headerHeight }]}>
        <ChatMessageList ref={list} roomId={room} category={category} viewerId={viewerId} onRetry={retry} />
      </View>
      <View style={{ paddingBottom: bottom }}>
        <ChatInput onTyping={onTyping} onSend={send} />
      </View>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
}));
