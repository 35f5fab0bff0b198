/*
 * Draws the pressable title of a chat room: avatar, name and a second line that depends on the
 * room and on who is typing. Typers take that line first; otherwise a reservation room lists its
 * members there, and other categories leave it out. The component holds no typing state, so the
 * line follows the typers prop at each render.
 */
import { Pressable, View } from 'react-native';
import Animated, { FadeIn, ZoomIn, ZoomOut } from 'react-native-reanimated';

import { CategoryFilterEnum } from '../../api/enums/chat';
import type { RouteRecord } from '../../navigation/routeParams';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { shortUserName } from './roomLook';
import { TypingDots } from './TypingDots';
import { typingText, type Typer } from './useRoomChannel';

export type ChatRoomHeaderProps = {
  roomName: string;
  category: string;
  users: readonly RouteRecord[];
  avatar: string;
  iconColor: string;
  bgColor: string;
  typers: readonly Typer[];
  onPress: () => void;
};

/**
 * Milliseconds, shared by the animations of both second lines so that they change at the same
 * pace.
 */
const FADE_MS = 200;

/** "A. Ruiz, E. Sol": the room's members under its name. */
export function participantsLine(users: readonly RouteRecord[]): string {
  // A name that is not a string is passed on as an empty one, so bad route data does not break the
  // header.
  return users.map((user) => shortUserName(typeof user.name === 'string' ? user.name : '')).join(', ');
}

/** The room's header title: its avatar and name, and who is in it or who is typing. */
export function ChatRoomHeader({
  roomName,
  category,
  users,
  avatar,
  iconColor,
  bgColor,
  typers,
  onPress,
}: ChatRoomHeaderProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isTyping = typers.length > 0;
  const isSupport = category === CategoryFilterEnum.SUPPORT;

  // Stays null for a room that is not a reservation while nobody types, and the title then has the
  // name alone.
  let subtitle = null;
  if (isTyping) {
    // The key differs from that of the participants line, so React replaces one with the other
    // instead of reusing the view. That is what makes the entering and exiting animations run.
    subtitle = (
      <Animated.View
        key="typing"
        testID="chat-room-typing"
        entering={ZoomIn.duration(FADE_MS)}
        exiting={ZoomOut.duration(FADE_MS)}
        style={styles.line}
      >
        <TypingDots color={colors.primary} />
        <Text style={[styles.subtitle, { color: colors.primary }]} numberOfLines={1}>
          {typingText([...typers])}
        </Text>
      </Animated.View>
    );
  } else if (category === CategoryFilterEnum.RESERVATION) {
    subtitle = (
      <Animated.View key="participants" entering={FadeIn.duration(FADE_MS)} style={styles.line}>
        <Text testID="chat-room-participants" style={styles.subtitle} numberOfLines={1}>
          {participantsLine(users)}
        </Text>
      </Animated.View>
    );
  }

  // A support room cannot be pressed and is not announced as a button; the two settings have to
  // stay in step.
  return (
    <Pressable
      testID="chat-room-title"
      accessibilityRole={isSupport ? undefined : 'button'}
      disabled={isSupport}
      onPress={onPress}
      style={styles.title}
    >
      <View style={[styles.avatar, { backgroundColor: bgColor }]}>
        <Icon name={avatar} size={18} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {roomName}
        </Text>
        {subtitle}
      </View>
    </Pressable>
  );
}

/**
 * The texts may shrink within the title's maximum width of 280, so a long name is cut to one line
 * and the avatar keeps its size.
 */
const useStyles = makeStyles((theme) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: 280 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
}));
