/*
 * Turns a room into a row: the category decides avatar and colours, while the title also depends
 * on the room's name, users, facility and the viewer's roles. The first message supplies text and
 * time, and the unread count decides font and marker. A press hands over the room together with
 * the look and title already worked out, so the receiver need not compute them again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';
import { rowTime } from './chatRooms';
import type { FragmentRoom } from './documents';
import { getAvatarChatRoom, getChatRoomName } from './roomLook';
import type { OpenedRoom } from './useOpenRoom';

export type ChatItemProps = {
  chat: FragmentRoom;
  roles: readonly string[];
  /**
   * The second argument carries the avatar, its colours and the title exactly as this row shows
   * them.
   */
  onPress: (room: FragmentRoom, look: OpenedRoom) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Exported below wrapped in memo, which compares props by identity: a room changed in place would
 * not redraw its row, so updates must arrive as new objects.
 */
function ChatItemView({ chat, roles, onPress, containerStyle }: ChatItemProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const look = getAvatarChatRoom(chat.category);
  const roomName = getChatRoomName(chat.category, chat.name, chat.users, chat.facility?.name, roles);
  // Takes the first entry as the last message, so the list has to come newest first. Without one,
  // the row shows the invitation to start and leaves out the whole end column, pin and unread
  // marker included.
  const last = chat.messages?.[0];
  // A missing count is taken as 0, so such a room shows as read.
  const hasUnread = (chat.unreadMessages ?? 0) > 0;

  return (
    <Pressable
      testID={`chat-item-${chat.id}`}
      accessibilityRole="button"
      accessibilityLabel={roomName}
      onPress={() => onPress(chat, { ...look, roomName })}
      style={[styles.row, containerStyle]}
    >
      <View style={[styles.avatar, look.bgColor]}>
        <Icon name={look.avatar} size={24} color={look.iconColor} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {roomName}
        </Text>
        <Text
          testID={`chat-item-${chat.id}-text`}
          numberOfLines={2}
          style={[styles.text, hasUnread ? styles.unreadText : null]}
        >
          {last ? last.text : t('screens.chat.startChat')}
        </Text>
      </View>
      {last ? (
        <View style={styles.end}>
          <Text style={styles.time}>{rowTime(last.createdAt)}</Text>
          <View style={styles.marks}>
            {chat.pinned ? <Icon name="pin-angle-fill" size={14} color={styles.time.color} /> : null}
            {hasUnread ? <View testID={`chat-item-${chat.id}-unread`} style={styles.unreadMark} /> : null}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One room row: its look, title and last message, with the unread marker. */
export const ChatItem = memo(ChatItemView);

/**
 * unreadText follows text in the style array and overrides only colour and font, so the size stays
 * 14. marks has a minimum height of 14, the size of the pin, so the column keeps its height when
 * neither pin nor marker is shown.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  unreadText: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  end: { alignItems: 'flex-end', alignSelf: 'flex-start', gap: 6, paddingTop: 2 },
  time: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 14 },
  unreadMark: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.success },
}));
