/*
 * Wraps a chat row in a swipe container whose right-hand button archives the room, or unarchives
 * it when it is closed. Starting a drag sets a flag; letting go clears it and stamps the time, and
 * the row's press handler reads both before it passes a press on to the caller. Both live in refs
 * because nothing drawn depends on them, so changing them causes no render.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { RoomStatusEnum } from '../../api/enums/chat';
import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';
import { ChatItem } from './ChatItem';
import type { FragmentRoom } from './documents';
import { useArchiveToggle } from './useArchiveToggle';
import type { OpenedRoom } from './useOpenRoom';

/**
 * Serves as both the button's width and the slide's range, so the two ends of the slide stay lined
 * up with the button.
 */
const ACTION_WIDTH = 128;
const RELEASE_CLICK_MS = 300;

export type ChatItemSwipeableProps = {
  chat: FragmentRoom;
  roles: readonly string[];
  onPress: (room: FragmentRoom, look: OpenedRoom) => void;
};

function ChatItemSwipeableView({ chat, roles, onPress }: ChatItemSwipeableProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const row = useRef<Swipeable>(null);
  const toggleArchive = useArchiveToggle();
  const label = chat.status === RoomStatusEnum.CLOSED ? t('common.unarchive') : t('common.archive');
  // A browser sends a click when the mouse is let go after a drag: that is no press on the row.
  const isDragging = useRef(false);
  const releasedAt = useRef(0);
  const onDragStarted = () => {
    isDragging.current = true;
  };
  // Runs whether the row springs open or falls back shut, so the flag cannot stay set after a drag
  // that ends in either way.
  const onReleased = () => {
    isDragging.current = false;
    releasedAt.current = Date.now();
  };
  const onRowPress = (room: FragmentRoom, look: OpenedRoom) => {
    // A press 120 ms after release is dropped (120 < 300) and one 450 ms after goes through. With
    // no drag yet, `releasedAt` is 0 and the difference is huge, so a first press passes.
    if (isDragging.current || Date.now() - releasedAt.current < RELEASE_CLICK_MS) return;
    onPress(room, look);
  };

  // At a drag of -128 the button sits at 0, fully shown; at -64 it is still 64 to the right, and
  // at 0 it is a full width away. The clamp keeps it in place when the row is pulled past -128.
  const renderAction = (
    _progress: Animated.AnimatedInterpolation<number>,
    drag: Animated.AnimatedInterpolation<number>,
  ) => {
    // Slides in from the right edge as the row is dragged open.
    const translateX = drag.interpolate({
      inputRange: [-ACTION_WIDTH, 0],
      outputRange: [0, ACTION_WIDTH],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[fixed.action, { transform: [{ translateX }] }]}>
        <Pressable
          testID={`chat-item-${chat.id}-archive`}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
          onPress={() => {
            // Closing comes first, while the row is still mounted, since archiving may take it out
            // of the list.
            row.current?.close();
            void toggleArchive(chat);
          }}
        >
          <Icon name="archive-fill" size={22} color={styles.label.color} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <Swipeable
      ref={row}
      friction={2}
      rightThreshold={40}
      renderRightActions={renderAction}
      onSwipeableOpenStartDrag={onDragStarted}
      onSwipeableCloseStartDrag={onDragStarted}
      onSwipeableWillOpen={onReleased}
      onSwipeableWillClose={onReleased}
    >
      <ChatItem chat={chat} roles={roles} onPress={onRowPress} containerStyle={styles.item} />
    </Swipeable>
  );
}

/** A room row that swipes left to archive the room, or to unarchive it from the archive. */
export const ChatItemSwipeable = memo(ChatItemSwipeableView);

const fixed = StyleSheet.create({ action: { width: ACTION_WIDTH } });

const useStyles = makeStyles((theme) => ({
  item: { backgroundColor: theme.colors.backgroundScaffold, paddingHorizontal: 16 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: theme.colors.gray,
  },
  label: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
}));
